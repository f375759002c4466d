import { editorWriteQueue } from "./editorWriteQueue";

/** The key under which a chapter's saves are ordered across editor visits. */
export function chapterKey(bookId: string | undefined, chapterId: string | undefined): string | undefined {
  return bookId && chapterId ? `${bookId}/${chapterId}` : undefined;
}

/** A chapter's line of saves on the editor's write queue. */
const chapterLine = (key: string) => `save/${key}`;

/**
 * Runs one editor visit's saves one after another on the editor's write queue, so at most one is in flight: a
 * manual save, publish or update waits for an auto-save still uploading and builds on the chapter id it produced (a
 * new chapter is created once), and older text never lands after newer. A saved chapter's saves are also ordered
 * across visits: a save of a reopened chapter waits for those of the visit before, and the reopened chapter's load
 * can wait for them too.
 */
export class SaveQueue {
  #running = 0;

  /** `chapter` answers the key of the chapter the visit saves, once it has one. */
  constructor(private readonly chapter: () => string | undefined = () => undefined) {}

  /** Saves queued or running. */
  get size(): number {
    return this.#running;
  }

  /** Settles once every save of this visit queued so far has ended, whatever their outcomes. */
  idle(): Promise<void> {
    return editorWriteQueue().settled(this);
  }

  /** Settles once every save of the chapter asked for so far, in any visit, has ended. */
  static settledFor(key: string | undefined): Promise<void> {
    return key === undefined ? Promise.resolve() : editorWriteQueue().settled(chapterLine(key));
  }

  /** Runs `save` after every save queued before it; its failure is the caller's and does not stop later saves. */
  run<T>(save: () => Promise<T>): Promise<T> {
    this.#running += 1;
    const key = this.chapter();
    const result = editorWriteQueue().run(key === undefined ? this : [this, chapterLine(key)], save);
    const done = () => {
      this.#running -= 1;
    };
    void result.then(done, done);
    return result;
  }
}
