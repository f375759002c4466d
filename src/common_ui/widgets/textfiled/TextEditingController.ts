/** A text field's text held by its owner, who can read and replace it while the field is on screen. */
export class TextEditingController {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(text = "") {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener();
  }

  /** The same as assigning `text`. */
  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = "";
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): string => this.#text;
}
