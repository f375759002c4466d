import type { DeltaOp } from "../EditorStore";
import { AutoSaveModel, type Clock } from "./AutoSaveModel";
import { SaveQueue, chapterKey } from "./SaveQueue";
import type { WordCountResult } from "./wordCount";

/**
 * One opening of the editor, from the store's clear at opening to the clear at closing. Every copy of the store
 * made in between shares it; a save or a word count compares the session it began in with the store's before it
 * writes, so nothing from a closed session lands in the next one.
 */
export class EditorSession {
  readonly autoSaveModel: AutoSaveModel;
  /** The book the session writes in; with the chapter id it orders the chapter's saves across sessions. */
  bookId: string | undefined;
  readonly saveQueue = new SaveQueue(() => chapterKey(this.bookId, this.savedChapterId));
  /** False while an existing chapter has not loaded: no save of any kind may be sent for it then. */
  chapterLoaded: boolean;
  /** The number given to the latest word count started, and to the latest one written. */
  countsStarted = 0;
  countsWritten = 0;
  /** The chapter id the latest save of this session answered; a queued save builds on it. */
  savedChapterId: string | undefined;
  /** The title the latest successful save of this session sent; a later rename is measured against it. */
  savedTitle: string | undefined;
  /** The document as the server has it: the one loaded, then the one of the latest successful save. */
  savedDocument: readonly DeltaOp[] | undefined;
  /** The file address the server's text is at: the one loaded, then the latest saved. */
  savedFileUrl: string | undefined;
  /**
   * Files of chapter creations whose outcome is unknown (no answer in time, or the connection dropped): the
   * server may have made the chapter, so the next save looks for it before creating another.
   */
  readonly unansweredCreations: string[] = [];
  /**
   * Told of a new chapter's creation about to be sent with its file, and awaited (briefly): a page torn down while
   * it is on its way leaves that file noted, so the text typed here, taken up again, updates what it made.
   */
  beforeCreation: ((fileUrl: string) => Promise<void>) | undefined;
  /** The document in the store when the visit closed: what its closing save holds. */
  finalDocument: readonly DeltaOp[] | undefined;
  /** Told of each successful save: the document it sent and the file it is at (the local copy follows it). */
  onSaved: ((document: readonly DeltaOp[] | undefined, fileUrl: string) => void) | undefined;
  /** A publish of this session reached the server: the chapter is no draft any more, so no auto-save may follow. */
  published = false;
  /** Set by the open editor screen: stores the typing its debounce still holds, so a save starting now has it. */
  flushTyping: (() => void) | undefined;
  /**
   * The document `flushTyping` stored, while its words are counted in the background (a long chapter's count would
   * hold the main thread): a save of that document sends this count. It never fails (a failed count is 0 words).
   */
  typingCount: { readonly document: readonly DeltaOp[]; readonly counted: Promise<WordCountResult> } | undefined;

  constructor({ clock, chapterLoaded = true }: { clock?: Clock; chapterLoaded?: boolean } = {}) {
    this.autoSaveModel = new AutoSaveModel(clock);
    this.chapterLoaded = chapterLoaded;
  }
}
