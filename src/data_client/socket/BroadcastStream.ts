import type { Listener, Subscription } from "@/dataflow/ReplayStream";

/** What a listener of a broadcast stream sees: it can only listen. */
export interface EventStream<T> {
  listen(listener: Listener<T>): Subscription;
}

interface Entry<T> {
  readonly listener: Listener<T>;
}

/**
 * A stream without memory: every event is delivered on a microtask, in the order published, to the listeners
 * present at delivery. A new listener gets only later events.
 */
export class BroadcastStream<T> implements EventStream<T> {
  // Copy-on-write, so that a delivery in progress keeps the list it started with.
  #entries: readonly Entry<T>[] = [];

  get listenerCount(): number {
    return this.#entries.length;
  }

  add(value: T): void {
    queueMicrotask(() => {
      for (const entry of this.#entries) {
        try {
          entry.listener(value);
        } catch (error) {
          // One failing listener must not stop the others; the page's error handling gets it.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  listen(listener: Listener<T>): Subscription {
    const entry: Entry<T> = { listener };
    this.#entries = [...this.#entries, entry];
    return {
      cancel: () => {
        this.#entries = this.#entries.filter((other) => other !== entry);
      },
    };
  }
}
