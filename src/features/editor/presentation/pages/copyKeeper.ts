import "@/features/editor/editorStoreSlot";
import { showActionBottomSheet } from "@/common_ui/widgets/bottomsheet/sheets";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import type { NovelDetailResults } from "@/data_client/models/response/editor/NovelDetailResponse";
import type { EditorVisit } from "@/features/editor/common/EditorVisit";
import { LocalCopies, type LocalCopy } from "@/features/editor/common/localCopy";
import { hasWords } from "@/features/editor/common/wordCount";
import { deltaPlainText } from "@/features/editor/document/chapterFile";
import { EditorContentType } from "@/features/editor/domain/entities/editorTypes";
import type { DeltaOp, EditorStore } from "@/features/editor/EditorStore";

/** The local copy of the text follows a change at most this late. */
export const LOCAL_COPY_DELAY_MS = 300;

export const LocalCopyTexts = {
  title: "Unsaved text found",
  description:
    "This phone kept text you typed that was never saved, but the chapter was changed since. Restore it to continue from that text.",
  restore: "Restore my text",
  newChapterDescription:
    "This phone kept text you typed in a new chapter that was never saved. Restore it to continue from that text.",
} as const;

/** What the keeper needs of the open editor: the writer's text as it is now, and a way to put a copy back. */
export interface CopyEditor {
  /** The writer's document now; none while the editor is not built yet. */
  document(): readonly DeltaOp[] | undefined;
  isEmpty(): boolean;
  /** Puts a copy back as an unsaved change (a published chapter's, `asRevision`, reopens its revision). */
  put(copy: LocalCopy, asRevision: boolean): void;
}

export interface CopyKeeperOptions {
  readonly bookId: string;
  /** The visit opened an existing chapter (else a new one of the book). */
  readonly existing: boolean;
  readonly previewOnly: boolean;
  readonly editor: CopyEditor;
  /** Typing still waiting in the debounce: a save confirmed now does not hold it. */
  readonly typingWaiting: () => boolean;
}

const root = () => DataFlow.getStore<UgcStore>();
const editorStore = (): EditorStore => root().editorStore;

/** Whether two documents hold the same operations, text and formats (cheap when they differ early). */
function sameDocument(a: readonly DeltaOp[], b: readonly DeltaOp[] | undefined): boolean {
  if (!b || a.length !== b.length) return false;
  return a.every((op, i) => {
    const other = b[i];
    return (
      other !== undefined &&
      JSON.stringify(op.insert) === JSON.stringify(other.insert) &&
      JSON.stringify(op.attributes ?? {}) === JSON.stringify(other.attributes ?? {})
    );
  });
}

/** Per book, the latest visit of its new chapter: the next one waits for its saves before taking up its copy. */
const newChapterVisits = new Map<string, EditorVisit>();

/**
 * One visit's local copy of the writer's text, kept on the phone until the server holds it all: written a little
 * after each change (at once when the page goes), dropped when saved or discarded, and offered or put back when the
 * chapter opens again. The only user of the phone's copy store.
 */
export class CopyKeeper {
  readonly #visit: EditorVisit;
  readonly #options: CopyKeeperOptions;
  #timer: ReturnType<typeof setTimeout> | undefined;
  /** Copies being written in slices: a page going meanwhile writes the text at once instead. */
  #writing = 0;
  #dropped = false;
  #closed = false;
  /** The first confirmed save of a new chapter gives it an id: its book's copy becomes that chapter's. */
  #adopted: boolean;
  /** The document in the store when the visit closed: what its closing save holds. */
  #finalDocument: readonly DeltaOp[] | undefined;
  #bookSettled!: () => void;
  readonly #book = new Promise<void>((resolve) => (this.#bookSettled = resolve));

  constructor(visit: EditorVisit, options: CopyKeeperOptions) {
    this.#visit = visit;
    this.#options = options;
    this.#adopted = options.existing;
    void LocalCopies.adoptWriter(root().uid);
  }

  get #live(): boolean {
    return !this.#closed && editorStore().visit === this.#visit;
  }

  /**
   * Where this visit's copy goes: a loaded draft, published chapter or revision (whose edits are saved only when the
   * writer leaves) of the signed-in writer, unless the writer discarded the edits. A new chapter's goes under its
   * book (no chapter id) until its first save is confirmed.
   */
  #place() {
    const store = editorStore();
    const writer = root().uid;
    const chapterId = this.#visit.chapterId;
    if (!writer || !store.bookId || store.isPreviewOnly) return undefined;
    if (!chapterId && this.#options.existing) return undefined;
    if (!this.#visit.chapterLoaded || this.#dropped) return undefined;
    const type = store.editorContentType;
    if (
      type !== EditorContentType.draft &&
      type !== EditorContentType.published &&
      type !== EditorContentType.revision
    ) {
      return undefined;
    }
    return { writer, bookId: store.bookId, chapterId };
  }

  /** The writer's text as it is now, over the file the server holds. */
  #current(): LocalCopy | undefined {
    const document = this.#options.editor.document();
    if (!document) return undefined;
    const store = editorStore();
    return { document, title: store.chapterTitle ?? "", baseFileUrl: this.#visit.savedFileUrl, writtenAt: Date.now() };
  }

  #write(now = false): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    const place = this.#place();
    const copy = place && this.#current();
    if (!place || !copy) return;
    if (now) {
      void LocalCopies.write(place.writer, place.bookId, place.chapterId, copy, { now });
      return;
    }
    this.#writing += 1;
    void LocalCopies.write(place.writer, place.bookId, place.chapterId, copy).finally(() => {
      this.#writing -= 1;
    });
  }

  /** A copy not yet written, or not yet written whole. */
  get #owed(): boolean {
    return !this.#dropped && (this.#timer !== undefined || this.#writing > 0);
  }

  /** The text or title changed: the copy follows at most `LOCAL_COPY_DELAY_MS` later, however fast the writer types. */
  changed(): void {
    if (this.#timer === undefined) this.#timer = setTimeout(() => this.#write(), LOCAL_COPY_DELAY_MS);
  }

  /** The page may go now (hidden, torn down, closed): a copy still owed is written at once. */
  flush(): void {
    if (this.#owed) this.#write(true);
  }

  /** The writer discarded the edits: their copy goes, and nothing writes it again. */
  discard(): void {
    const place = this.#place();
    this.#dropped = true;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (place) void LocalCopies.remove(place.writer, place.bookId, place.chapterId);
  }

  /** The server's version replaced the chapter (a restore): the copy of text typed over the replaced one goes. */
  async replaced(chapterId: string | undefined): Promise<void> {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    const writer = root().uid;
    if (writer && chapterId) await LocalCopies.remove(writer, this.#options.bookId, chapterId);
  }

  /** The visit is still the open one. */
  get live(): boolean {
    return this.#live;
  }

  /** A new chapter's creation is about to be sent with its file: noted, so a torn-down page's copy updates it. */
  async beforeCreation(fileUrl: string): Promise<void> {
    const writer = root().uid;
    if (writer && !this.#options.previewOnly) await LocalCopies.noteCreation(writer, this.#options.bookId, fileUrl);
  }

  /**
   * A save was confirmed: the copy goes once the server has everything it holds; else it is written again over the
   * new file. After the visit, the closing save holds the last text. The first save of a new chapter gives it an
   * id: the book's new-chapter copy then becomes that chapter's (or goes, when all of it is saved).
   */
  saved(saved: readonly DeltaOp[] | undefined, fileUrl: string): void {
    const firstOfNew = !this.#adopted;
    this.#adopted = true;
    const visit = this.#visit;
    const current = editorStore();
    const live = this.#live;
    const latest = live ? current.deltaContent : this.#finalDocument;
    const waiting = live && (this.#options.typingWaiting() || this.#timer !== undefined);
    const titleSaved = !live || (current.chapterTitle ?? "") === visit.savedTitle;
    const writer = root().uid;
    const chapterId = visit.chapterId;
    const bookId = this.#options.bookId;
    if (!writer || !chapterId) return;
    const allSaved = saved === latest && !waiting && titleSaved;
    if (firstOfNew) {
      if (allSaved) void LocalCopies.remove(writer, bookId, undefined);
      else {
        clearTimeout(this.#timer);
        this.#timer = undefined;
        const copy = live && !this.#dropped ? this.#current() : undefined;
        void LocalCopies.adoptNewChapter(writer, bookId, chapterId, fileUrl, copy);
      }
      return;
    }
    if (allSaved) void LocalCopies.remove(writer, bookId, chapterId);
    else if (live) this.#write();
  }

  /** The book's details have landed or failed (their request is time-bound): nothing waits for them any more. */
  bookSettled(): void {
    this.#bookSettled();
  }

  /** The visit ends: a copy still owed is written now; what the store holds is what the closing save sends. */
  close(): void {
    this.flush();
    this.#finalDocument = editorStore().deltaContent;
    this.#closed = true;
    this.#bookSettled();
  }

  /**
   * The loaded chapter and this phone's copy of text not yet saved: a copy typed over the text just loaded comes
   * back as an unsaved change (the normal save then uploads it); one typed over an older file is offered. A copy of
   * the book's new chapter whose creation made this chapter (its file is this chapter's) becomes this chapter's.
   */
  async restore(): Promise<void> {
    const place = this.#place();
    if (!place || place.chapterId === undefined) return;
    const { writer, bookId, chapterId } = place;
    const visit = this.#visit;
    let copy = await LocalCopies.read(writer, bookId, chapterId);
    if (!copy && visit.savedFileUrl && (await LocalCopies.creations(writer, bookId)).includes(visit.savedFileUrl)) {
      await LocalCopies.adoptNewChapter(writer, bookId, chapterId, visit.savedFileUrl);
      copy = await LocalCopies.read(writer, bookId, chapterId);
    }
    let store = editorStore();
    if (!copy || !this.#live) return;
    const unchanged =
      sameDocument(copy.document, store.deltaContent) && copy.title === (store.chapterTitle ?? copy.title);
    if (unchanged) {
      void LocalCopies.remove(writer, bookId, chapterId);
      return;
    }
    let asRevision = false;
    if (store.editorContentType === EditorContentType.published) {
      // Whether published chapters are edited in place is the book's to say.
      const book = await this.#bookDetails();
      store = editorStore();
      if (!this.#live) return;
      if (store.editorContentType === EditorContentType.published && book?.contentEditing === true) {
        // Edits waiting for review cannot be edited again; the copy stays for when they can.
        if (store.chapterDetailResult?.updateChapterStatus === "PENDING") return;
        asRevision = true;
      }
    }
    const found = copy;
    const apply = () => {
      if (this.#live) this.#options.editor.put(found, asRevision);
    };
    if (copy.baseFileUrl !== undefined && copy.baseFileUrl === visit.savedFileUrl) {
      apply();
      return;
    }
    void showActionBottomSheet(LocalCopyTexts.restore, "", LocalCopyTexts.title, {
      description: LocalCopyTexts.description,
      onTap: apply,
    });
  }

  async #bookDetails(): Promise<NovelDetailResults | undefined> {
    if (!editorStore().novelDetailResults) await this.#book;
    return editorStore().novelDetailResults;
  }

  /**
   * A new chapter takes up the copy its book's last new chapter left before its first save: back as an unsaved
   * change while nothing is typed yet, else offered. Creations of that chapter that may have reached the server
   * are looked for by the first save, which then updates what they made rather than make another.
   */
  async restoreNewChapter(): Promise<void> {
    const visit = this.#visit;
    const bookId = this.#options.bookId;
    const before = newChapterVisits.get(bookId);
    newChapterVisits.set(bookId, visit);
    // Its saves may yet make the copy a chapter's.
    if (before && before !== visit) await before.saveQueue.idle();
    const writer = root().uid;
    if (!writer || this.#options.previewOnly) return;
    const [copy, creations] = await Promise.all([
      LocalCopies.read(writer, bookId, undefined),
      LocalCopies.creations(writer, bookId),
    ]);
    const store = editorStore();
    if (!copy || !this.#live || visit.chapterId || this.#dropped) return;
    if (!hasWords(deltaPlainText(copy.document)) && copy.title === "") {
      // Nothing in it to take up (the writer cleared the text before the frame went).
      if (creations.length === 0) void LocalCopies.remove(writer, bookId, undefined);
      return;
    }
    for (const file of creations) if (!visit.unansweredCreations.includes(file)) visit.unansweredCreations.push(file);
    const apply = () => {
      if (this.#live) this.#options.editor.put(copy, false);
    };
    if (this.#options.editor.isEmpty() && (store.chapterTitle ?? "") === "") {
      apply();
      return;
    }
    void showActionBottomSheet(LocalCopyTexts.restore, "", LocalCopyTexts.title, {
      description: LocalCopyTexts.newChapterDescription,
      onTap: apply,
    });
  }
}
