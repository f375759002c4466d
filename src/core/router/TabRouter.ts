type Listener = () => void;

/**
 * The nested router of a route with tab pages (the landing route): which tab is active. The tab pages have no stack
 * of their own; pushes from inside them go to the top-level stack.
 */
export class TabRouter {
  /** The child route names the route declares, in table order. */
  readonly declaredChildren: readonly string[];
  private index = 0;
  /** A tab the address asked for, settled once the screen says which tabs it shows. */
  private requestedChild: string | undefined;
  private shownTabCount: number | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(declaredChildren: readonly string[], requestedChild?: string) {
    this.declaredChildren = declaredChildren;
    this.requestedChild = requestedChild;
  }

  get activeIndex(): number {
    return this.index;
  }

  /** Switches to the tab at `index`; an index outside the shown tabs is refused. */
  setActiveIndex(index: number): void {
    const count = this.shownTabCount;
    if (!Number.isInteger(index) || index < 0 || (count !== undefined && index >= count)) {
      throw new RangeError(`There is no tab at index ${index}.`);
    }
    if (index === this.index) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Called by the tab view with the route names of the tabs it shows, before it reads the index: a tab asked for by
   * the address becomes the active one. Idempotent, so a repeated render settles the same way.
   */
  adoptTabs(tabNames: readonly string[]): void {
    this.shownTabCount = tabNames.length;
    const requested = this.requestedChild;
    if (requested === undefined) return;
    this.requestedChild = undefined;
    const found = tabNames.indexOf(requested);
    if (found > 0) this.index = found;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.index;
}
