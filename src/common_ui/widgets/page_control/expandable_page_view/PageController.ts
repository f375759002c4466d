/**
 * The position of a horizontal pager, owned by its caller: the fractional page, and moves to a page. A pager view
 * attaches its scrolling element while it is on screen.
 */
export class PageController {
  #element: HTMLElement | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #onScroll = () => this.#notify();

  constructor(readonly initialPage = 0) {}

  /** The page shown, as a fraction while a swipe is under way; the initial page before a view attaches. */
  get page(): number {
    const element = this.#element;
    if (!element || element.clientWidth === 0) return this.initialPage;
    return element.scrollLeft / element.clientWidth;
  }

  get hasClients(): boolean {
    return this.#element !== null;
  }

  attach(element: HTMLElement): () => void {
    this.#element = element;
    element.addEventListener("scroll", this.#onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", this.#onScroll);
      if (this.#element === element) this.#element = null;
    };
  }

  jumpToPage(page: number): void {
    const element = this.#element;
    if (element) element.scrollLeft = page * element.clientWidth;
  }

  animateToPage(page: number): void {
    const element = this.#element;
    if (!element) return;
    if (typeof element.scrollTo === "function")
      element.scrollTo({ left: page * element.clientWidth, behavior: "smooth" });
    else element.scrollLeft = page * element.clientWidth;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
