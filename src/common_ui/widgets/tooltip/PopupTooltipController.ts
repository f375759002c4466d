/**
 * Opens and closes one tooltip from anywhere: the screen that passes it in keeps it and may call `show` itself.
 */
export class PopupTooltipController {
  #visible = false;
  readonly #listeners = new Set<() => void>();

  get isVisible(): boolean {
    return this.#visible;
  }

  show(): void {
    this.#set(true);
  }

  hide(): void {
    this.#set(false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): boolean => this.#visible;

  #set(visible: boolean): void {
    if (this.#visible === visible) return;
    this.#visible = visible;
    for (const listener of [...this.#listeners]) listener();
  }
}
