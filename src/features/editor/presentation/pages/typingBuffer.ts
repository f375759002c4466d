import type { DeltaOp } from "@/features/editor/EditorStore";

export const DEBOUNCE_MS = 500;

export interface TypingBufferOptions {
  /** The writer's document as it is now. */
  readonly document: () => DeltaOp[];
  /** While true (the copilot panel shows) a settled change is held, not handed on. */
  readonly holding: () => boolean;
  /** A change settled: `DEBOUNCE_MS` after the last keystroke, or once the hold ends. */
  readonly settled: (document: DeltaOp[]) => void;
}

/**
 * The writer's typing on its way to the store: each change restarts the debounce; a change that settles while the
 * copilot panel shows is held until it closes. Whatever is waiting (in the debounce or held) can be taken at once,
 * by a save about to take its snapshot or by leaving.
 */
export class TypingBuffer {
  readonly #options: TypingBufferOptions;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #held = false;
  #stopped = false;

  constructor(options: TypingBufferOptions) {
    this.#options = options;
  }

  /** A change is in the debounce or held. */
  get waiting(): boolean {
    return this.#timer !== undefined || this.#held;
  }

  /** The document changed. */
  changed(): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      if (this.#stopped) return;
      if (this.#options.holding()) {
        this.#held = true;
        return;
      }
      this.#options.settled(this.#options.document());
    }, DEBOUNCE_MS);
  }

  /** The hold may have ended: a held change is handed on now. */
  released(): void {
    if (!this.#held || this.#stopped || this.#options.holding()) return;
    this.#held = false;
    this.#options.settled(this.#options.document());
  }

  /** Takes whatever is waiting, ahead of its debounce: the document to store now, or none. */
  take(): DeltaOp[] | undefined {
    if (!this.waiting) return undefined;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#held = false;
    return this.#options.document();
  }

  /** The screen went: a debounce that fires later does nothing (what is waiting can still be taken). */
  stop(): void {
    this.#stopped = true;
  }

  /** Shown again (a remount). */
  start(): void {
    this.#stopped = false;
  }
}
