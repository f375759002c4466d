const settled = (): void => undefined;

/** Per chapter ("bookId/chapterId"): settled once the last save asked for it, in any editor session, has ended. */
const chapterLines = new Map<string, Promise<void>>();

/** The key under which a chapter's saves are ordered across editor sessions. */
export function chapterKey(bookId: string | undefined, chapterId: string | undefined): string | undefined {
  return bookId && chapterId ? `${bookId}/${chapterId}` : undefined;
}

/**
 * Runs one editor session's saves one after another, so at most one is in flight: a manual save, publish or update
 * waits for an auto-save still uploading and builds on the chapter id it produced (a new chapter is created once),
 * and older text never lands after newer. A saved chapter's saves are also ordered across sessions: a save of a
 * reopened chapter waits for those of the visit before, and the reopened chapter's load can wait for them too.
 */
export class SaveQueue {
  #tail: Promise<void> = Promise.resolve();
  #queuedAutoSave: Promise<void> | undefined;
  #running = 0;

  /** `chapter` answers the key of the chapter the session saves, once it has one. */
  constructor(private readonly chapter: () => string | undefined = () => undefined) {}

  /** Saves queued or running. */
  get size(): number {
    return this.#running;
  }

  /** Settles once every save of this session queued so far has ended, whatever their outcomes. */
  idle(): Promise<void> {
    return this.#tail;
  }

  /** Settles once every save of the chapter asked for so far, in any session, has ended. */
  static settledFor(key: string | undefined): Promise<void> {
    return (key !== undefined ? chapterLines.get(key) : undefined) ?? Promise.resolve();
  }

  /** Runs `save` after every save queued before it; its failure is the caller's and does not stop later saves. */
  run<T>(save: () => Promise<T>): Promise<T> {
    this.#running += 1;
    const key = this.chapter();
    const before = key !== undefined ? chapterLines.get(key) : undefined;
    const mine = this.#tail;
    const result = (before ? Promise.all([mine, before]) : mine).then(save);
    const done = result.then(settled, settled).then(() => {
      this.#running -= 1;
    });
    this.#tail = done;
    if (key !== undefined) {
      chapterLines.set(key, done);
      void done.then(() => {
        if (chapterLines.get(key) === done) chapterLines.delete(key);
      });
    }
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
