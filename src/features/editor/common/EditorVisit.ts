import type { ChapterDetailResult } from "@/data_client/models/response/editor/ChapterDetailResponse";
import type { DeltaOp } from "../EditorStore";
import { AutoSaveModel, type Clock } from "./AutoSaveModel";
import { SaveQueue, chapterKey } from "./SaveQueue";
import type { WordCountResult } from "./wordCount";

/** A title is cut to this many characters, and reaching it shows the too-long banner. */
export const MAX_TITLE_LENGTH = 150;

/** What the open editor screen does for its visit's saves; one object, attached once per visit. */
export interface VisitHooks {
  /** Stores the typing the screen's debounce still holds, so a save starting now has it. */
  flushTyping(): void;
  /** Told of each successful save: the document it sent and the file it is at (the local copy follows it). */
  saved(document: readonly DeltaOp[] | undefined, fileUrl: string): void;
  /**
   * Told of a new chapter's creation about to be sent with its file, and awaited (briefly): a page torn down while
   * it is on its way leaves that file noted, so the text typed here, taken up again, updates what it made.
   */
  beforeCreation?(fileUrl: string): Promise<void>;
  /** A version is being restored over the chapter (`false`: the restore failed, the text stays). */
  restoring(running: boolean): void;
  /** The server's version replaced the chapter: the phone's copy of the text typed over it goes, the editor reloads. */
  restored(chapterId: string | undefined): Promise<void>;
}

/** What a visit opens with: its book and chapter (none for a new one), and the auto-save gate's clock. */
export interface VisitOpening {
  readonly clock?: Clock;
  readonly bookId?: string;
  readonly chapterId?: string;
}

/**
 * One visit of the editor, from the store's clear at opening to the clear at closing. Every copy of the store
 * made in between shares it; a save or a word count compares the visit it began in with the store's before it
 * writes, so nothing from a closed visit lands in the next one.
 */
export class EditorVisit {
  readonly autoSaveModel: AutoSaveModel;
  /** The book the visit writes in; with the chapter id it orders the chapter's saves across visits. */
  bookId: string | undefined;
  /** The chapter the visit writes: the one opened, or the one its first save made (none for a new chapter before). */
  chapterId: string | undefined;
  readonly saveQueue = new SaveQueue(() => chapterKey(this.bookId, this.chapterId));
  /** False while an existing chapter has not loaded: no save of any kind may be sent for it then. */
  chapterLoaded: boolean;
  /** The number given to the latest word count started, and to the latest one written. */
  countsStarted = 0;
  countsWritten = 0;
  /** The title the latest successful save of this visit sent; a later rename is measured against it. */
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
  /** A publish of this visit reached the server: the chapter is no draft any more, so no auto-save may follow. */
  published = false;
  /**
   * The document `flushTyping` stored, while its words are counted in the background (a long chapter's count would
   * hold the main thread): a save of that document sends this count. It never fails (a failed count is 0 words).
   */
  typingCount: { readonly document: readonly DeltaOp[]; readonly counted: Promise<WordCountResult> } | undefined;
  /** The open screen's part in the visit's saves. */
  hooks: Partial<VisitHooks> = {};

  constructor({ clock, bookId, chapterId }: VisitOpening = {}) {
    this.autoSaveModel = new AutoSaveModel(clock);
    this.bookId = bookId;
    this.chapterId = chapterId;
    this.chapterLoaded = true;
  }

  /** The open screen takes its part in the visit's saves. */
  attach(hooks: Partial<VisitHooks>): void {
    this.hooks = hooks;
  }

  /** The title the server holds: the one the latest save sent, else the loaded one (cut as the field cuts it). */
  titleOnServer(details: ChapterDetailResult | undefined): string {
    return this.savedTitle ?? details?.chapterTitle.slice(0, MAX_TITLE_LENGTH) ?? "";
  }
}
