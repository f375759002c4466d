/**
 * Runs one editor session's saves one after another, so at most one is in flight: a manual save, publish or update
 * waits for an auto-save still uploading and builds on the chapter id it produced (a new chapter is created once),
 * and older text never lands after newer.
 */
export class SaveQueue {
  #tail: Promise<unknown> = Promise.resolve();
  #queuedAutoSave: Promise<void> | undefined;
  #running = 0;

  /** Saves queued or running. */
  get size(): number {
    return this.#running;
  }

  /** Runs `save` after every save queued before it; its failure is the caller's and does not stop later saves. */
  run<T>(save: () => Promise<T>): Promise<T> {
    this.#running += 1;
    const result = this.#tail.then(save);
    const settle = () => {
      this.#running -= 1;
    };
    this.#tail = result.then(settle, settle);
    return result;
  }

  /**
   * An auto-save joins the queue only when none is already waiting: the waiting one reads the document when it
   * starts, so a second would upload the same text again.
   */
  runAutoSave(save: () => Promise<void>): Promise<void> {
    if (this.#queuedAutoSave) return this.#queuedAutoSave;
    const queued = this.run(async () => {
      if (this.#queuedAutoSave === queued) this.#queuedAutoSave = undefined;
      await save();
    });
    this.#queuedAutoSave = queued;
    return queued;
  }
}
