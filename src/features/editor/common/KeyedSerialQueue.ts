/** What work is ordered by: a text, or an object standing for itself (an editor visit). */
export type QueueKey = string | object;

/** Told to work as it runs: whether urgent work of one of its keys was asked after it (see `runNow`). */
export interface Turn {
  overtaken(): boolean;
}

const settled = (): void => undefined;

/**
 * Runs work one piece after another per key; different keys run independently. Work given several keys waits for
 * the work before it under each of them, and the work after it under any of them waits for it. A failure is its
 * caller's and does not stop the work after it.
 */
export class KeyedSerialQueue {
  /** Per key: settled once the work asked so far under it has ended. */
  readonly #tails = new Map<QueueKey, Promise<void>>();
  /** Per key with work in it: how many urgent pieces have been asked under it. */
  readonly #urgent = new Map<QueueKey, number>();

  /** Runs `work` once the work asked before it under each of `keys` has ended. */
  run<T>(keys: QueueKey | readonly QueueKey[], work: (turn: Turn) => Promise<T> | T): Promise<T> {
    const list = keyList(keys);
    const before = list.flatMap((key) => this.#tails.get(key) ?? []);
    const turn = this.#turn(list);
    const result = (before.length > 0 ? Promise.all(before) : Promise.resolve()).then(() => work(turn));
    this.#append(list, result);
    return result;
  }

  /**
   * Starts `work` at once, ahead of the work of its keys still running or waiting, for a page about to go. That work
   * sees it is overtaken (its next step must check, and leave what the urgent work did alone); the work asked later
   * waits for both.
   */
  runNow<T>(keys: QueueKey | readonly QueueKey[], work: (turn: Turn) => Promise<T> | T): Promise<T> {
    const list = keyList(keys);
    for (const key of list) this.#urgent.set(key, (this.#urgent.get(key) ?? 0) + 1);
    const before = list.flatMap((key) => this.#tails.get(key) ?? []);
    const turn = this.#turn(list);
    // Started in this very task: a page being torn down may not get another.
    const result = new Promise<T>((resolve) => resolve(work(turn)));
    this.#append(list, Promise.all([...before, result]));
    return result;
  }

  /** Settles once the work asked so far under `key` has ended, whatever its outcome. */
  settled(key: QueueKey): Promise<void> {
    return this.#tails.get(key) ?? Promise.resolve();
  }

  /** Settles once the work asked so far under every key has ended. */
  idle(): Promise<void> {
    return Promise.all(this.#tails.values()).then(settled);
  }

  #turn(keys: readonly QueueKey[]): Turn {
    const seen = keys.map((key) => this.#urgent.get(key) ?? 0);
    return { overtaken: () => keys.some((key, i) => (this.#urgent.get(key) ?? 0) !== seen[i]) };
  }

  #append(keys: readonly QueueKey[], work: Promise<unknown>): void {
    const done = work.then(settled, settled);
    for (const key of keys) {
      this.#tails.set(key, done);
      void done.then(() => {
        if (this.#tails.get(key) !== done) return;
        this.#tails.delete(key);
        this.#urgent.delete(key);
      });
    }
  }
}

function keyList(keys: QueueKey | readonly QueueKey[]): readonly QueueKey[] {
  return Array.isArray(keys) ? keys : [keys as QueueKey];
}
