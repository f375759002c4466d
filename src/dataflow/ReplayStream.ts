/** A listener's handle on a stream; cancelling stops every delivery not yet made to it. */
export interface Subscription {
  cancel(): void;
}

export type Listener<T> = (event: T) => void;

export interface ListenOptions {
  /**
   * Events up to this count (a `publishedCount` read earlier) are not for this listener: the latest event is
   * replayed only when it was published after them. A listener that wants only what happens from its own start on
   * passes the count read as it started.
   */
  readonly after?: number;
}

interface Entry<T> {
  readonly listener: Listener<T>;
  active: boolean;
}

/** A failing listener must not stop the others: its failure goes to the page's uncaught-error handling. */
function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === "function") report(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}

/**
 * An event stream that replays its latest event to each new listener and delivers every event later, on a
 * microtask, in the order of publication. Delivery is never synchronous: a listener sees an event only after the
 * publishing code has returned, which is what lets an action finish its synchronous work before anyone reacts.
 */
export class ReplayStream<T> {
  #latest: { readonly value: T; readonly number: number } | undefined;
  #published = 0;
  // Copy-on-write, so that an event keeps the listeners it was published to without copying on every publish.
  #entries: readonly Entry<T>[] = [];
  readonly #onListenerError: (error: unknown) => void;

  constructor(onListenerError: (error: unknown) => void = reportUncaught) {
    this.#onListenerError = onListenerError;
  }

  /** How many events were published so far. */
  get publishedCount(): number {
    return this.#published;
  }

  /** Publishes an event to everyone listening now. */
  add(value: T): void {
    this.#published++;
    this.#latest = { value, number: this.#published };
    const targets = this.#entries;
    if (targets.length === 0) return;
    queueMicrotask(() => this.#deliver(targets, value));
  }

  /** Starts listening: the latest event so far (if any, and later than `after`) arrives first, then every later one. */
  listen(listener: Listener<T>, { after = 0 }: ListenOptions = {}): Subscription {
    const entry: Entry<T> = { listener, active: true };
    this.#entries = [...this.#entries, entry];
    const latest = this.#latest;
    if (latest && latest.number > after) queueMicrotask(() => this.#deliver([entry], latest.value));
    return {
      cancel: () => {
        if (!entry.active) return;
        entry.active = false;
        this.#entries = this.#entries.filter((other) => other !== entry);
      },
    };
  }

  #deliver(targets: readonly Entry<T>[], value: T): void {
    for (const entry of targets) {
      if (!entry.active) continue;
      try {
        entry.listener(value);
      } catch (error) {
        this.#onListenerError(error);
      }
    }
  }
}
