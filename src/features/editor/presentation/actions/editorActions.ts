import "@/features/editor/editorStoreSlot";
import { AppException } from "@/common/base/AppException";
import type { TextEditingController } from "@/common_ui/widgets/textfiled/TextEditingController";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Crashlytics } from "@/core/services/Crashlytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { ApiException } from "@/api_contract/exceptions";
import { Success, type Result } from "@/api_contract/result";
import { EditorRepository } from "@/data_client/repositories/EditorRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { DataFlow } from "@/dataflow/DataFlow";
import { EditorAnalytics } from "@/features/editor/common/EditorAnalytics";
import { MAX_TITLE_LENGTH, type EditorVisit } from "@/features/editor/common/EditorVisit";
import { SaveQueue, chapterKey } from "@/features/editor/common/SaveQueue";
import type { WordCountResult } from "@/features/editor/common/wordCount";
import { countWordsInBackground } from "@/features/editor/document/background";
import { deltaPlainText } from "@/features/editor/document/chapterFile";
import { loadChapterIntoEditor, removeTitlePrefix } from "@/features/editor/document/EditorDocumentFunctions";
import { ChapterTitleErrorType, EditorContentType } from "@/features/editor/domain/entities/editorTypes";
import type { DeltaOp, EditorStore } from "@/features/editor/EditorStore";
import {
  editInPlaceWhileTasksOpen,
  fetchChapterModerationTask,
  loadChapterModeration,
} from "@/features/editor/moderation/contentModerationActions";
import type { ChapterModerationTask } from "@/features/editor/moderation/moderationEntities";
import type { EditorController } from "../widgets/EditorController";
import { AutoSaveChapterAction } from "./saveChapterActions";
import { isEditorAction, startEditorAction } from "../editorRuntime";

export { MAX_TITLE_LENGTH };

const editorStore = (): EditorStore => DataFlow.getStore<UgcStore>().editorStore;

/** The store, when the editor visit the work began in is still the open one. */
function storeOf(visit: EditorVisit): EditorStore | undefined {
  const store = editorStore();
  return store.visit === visit ? store : undefined;
}

/** Reports a load failure to the host and raises it: a backend failure as it came, anything else with `prefix`. */
async function failLoad(error: unknown, prefix: string): Promise<never> {
  await serviceLocator.get(Crashlytics).trackError(error, { stack: error instanceof Error ? error.stack : undefined });
  if (error instanceof ApiException) throw error;
  throw new AppException(`${prefix}${error instanceof Error ? error.message : String(error)}`);
}

function dataOf<T>(result: Result<T>): T {
  if (result instanceof Success && result.data !== undefined && result.data !== null) return result.data;
  throw result.error ?? ApiException.other();
}

/** Loads the book's details into the store. */
export const GetNovelDetailAction = defineAction(
  class GetNovelDetailAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      const visit = editorStore().visit;
      try {
        const book = dataOf(await serviceLocator.get(EditorRepository).getNovelDetails(editorStore().bookId ?? ""));
        const store = storeOf(visit);
        if (!store) return;
        store.updateEditorStore({ novelDetailResults: book });
        editInPlaceWhileTasksOpen();
        EditorAnalytics.trackEvent("novels_chapter_editor_viewed");
      } catch (error) {
        await failLoad(error, "Failed to load novel details : ");
      }
    }
  },
);
export type GetNovelDetailAction = InstanceType<typeof GetNovelDetailAction>;

export const UpdateEditorContentTypeAction = defineAction(
  class UpdateEditorContentTypeAction extends DataAction<UgcStore> {
    constructor(readonly type: EditorContentType) {
      super();
    }

    execute(): void {
      editorStore().updateEditorStore({ editorContentType: this.type });
    }
  },
);
export type UpdateEditorContentTypeAction = InstanceType<typeof UpdateEditorContentTypeAction>;

export const UpdateTitleErrorAction = defineAction(
  class UpdateTitleErrorAction extends DataAction<UgcStore> {
    constructor(readonly type: ChapterTitleErrorType) {
      super();
    }

    execute(): void {
      editorStore().updateEditorStore({ titleErrorType: this.type });
    }
  },
);
export type UpdateTitleErrorAction = InstanceType<typeof UpdateTitleErrorAction>;

export const UpdateChapterTitleAction = defineAction(
  class UpdateChapterTitleAction extends DataAction<UgcStore> {
    constructor(readonly title: string) {
      super();
    }

    execute(): void {
      const store = editorStore();
      if (store.titleErrorType === ChapterTitleErrorType.emptyTitle && this.title.length > 0) {
        new UpdateTitleErrorAction(ChapterTitleErrorType.none);
      }
      if (this.title.length >= MAX_TITLE_LENGTH) new UpdateTitleErrorAction(ChapterTitleErrorType.titleTooLong);
      editorStore().updateEditorStore({ chapterTitle: this.title });
    }
  },
);
export type UpdateChapterTitleAction = InstanceType<typeof UpdateChapterTitleAction>;

/** Lets the formatting toolbar show again. */
export const ToggleToolbarAction = defineAction(
  class ToggleToolbarAction extends DataAction<UgcStore> {
    execute(): void {
      editorStore().updateEditorStore({ isToolBarVisible: true });
    }
  },
);
export type ToggleToolbarAction = InstanceType<typeof ToggleToolbarAction>;

/**
 * Arms the auto-save gate and asks it. Never for a published chapter or a revision, nor a chapter of 0 words, nor
 * one whose load has not succeeded. While a manual save runs the edit is only marked pending, so it is saved later.
 */
export function triggerAutoSave(store: EditorStore): void {
  if (store.editorContentType !== EditorContentType.draft) return;
  if (store.totalNumberOfWords === 0) return;
  if (!store.visit.chapterLoaded) return;
  const gate = store.autoSaveModel;
  gate.pending = true;
  if (store.performingManualSave) return;
  gate.performSave(() => {
    new AutoSaveChapterAction();
    storeOf(store.visit)?.updateEditorStore({ lastUpdated: new Date() });
  });
}

/**
 * Counts the words of `document` in the background and stores the document with its counts. Each count is
 * numbered: one that lands after a newer one was stored is dropped, so older text never replaces newer.
 * Answers whether the document was stored.
 */
export async function updateContent(document: readonly DeltaOp[], isEdit: boolean): Promise<boolean> {
  const visit = editorStore().visit;
  const number = ++visit.countsStarted;
  let counted;
  try {
    counted = await countWordsInBackground(deltaPlainText(document));
  } catch {
    counted = NO_WORDS;
  }
  const store = storeOf(visit);
  if (!store || number < visit.countsWritten) return false;
  visit.countsWritten = number;
  if (
    isEdit &&
    !store.hasContentChanged &&
    store.totalNumberOfWords !== undefined &&
    store.totalNumberOfWords !== counted.count
  ) {
    store.updateEditorStore({ hasContentChanged: true });
  }
  store.updateEditorStore({
    deltaContent: document,
    totalNumberOfWords: counted.count,
    repeatedWordsCount: counted.repeatedWordsCount,
  });
  if (counted.milestone !== undefined) {
    if (counted.milestone > (store.thresholdWordCount ?? 0)) {
      EditorAnalytics.trackEvent(`novels_chapter_${counted.milestone}_words_written`);
    }
    store.updateEditorStore({ thresholdWordCount: counted.milestone });
  }
  triggerAutoSave(editorStore());
  return true;
}

const NO_WORDS: WordCountResult = { count: 0, repeatedWordsCount: 0, milestone: undefined };

/**
 * Stores `document` at once, ahead of its word count (a save is about to take its snapshot, and counting a long
 * chapter here would hold the main thread): the count runs in the background and its figures land unless a newer
 * document was stored meanwhile. A save of this document sends that count (`EditorVisit.typingCount`).
 */
export function storeDocumentNow(document: readonly DeltaOp[]): void {
  const store = editorStore();
  const visit = store.visit;
  // A background count still running holds older text: it must not land after this document.
  const number = ++visit.countsStarted;
  visit.countsWritten = number;
  store.updateEditorStore({ deltaContent: document });
  const counted = countWordsInBackground(deltaPlainText(document))
    .catch(() => NO_WORDS)
    .then((result) => {
      const current = storeOf(visit);
      if (current && visit.countsWritten === number) {
        current.updateEditorStore({
          totalNumberOfWords: result.count,
          repeatedWordsCount: result.repeatedWordsCount,
        });
      }
      return result;
    });
  visit.typingCount = { document, counted };
}

/**
 * Stores the typing the screen's debounce still holds and waits for its word count: a check or a preview that
 * follows sees every word.
 */
export async function flushTyping(): Promise<void> {
  const visit = editorStore().visit;
  visit.hooks.flushTyping?.();
  await visit.typingCount?.counted;
}

/** The debounced content update: `isEdit` when it comes from the writer's typing. */
export const UpdateContentAction = defineAction(
  class UpdateContentAction extends DataAction<UgcStore> {
    constructor(
      readonly document: readonly DeltaOp[],
      readonly isEdit: boolean,
    ) {
      super();
    }

    async execute(): Promise<void> {
      await updateContent(this.document, this.isEdit);
    }
  },
);
export type UpdateContentAction = InstanceType<typeof UpdateContentAction>;

/**
 * Loads the open chapter: its details, then its file into the editor with the title. Until this has succeeded the
 * visit sends no save of any kind, so a failed load can never write over the chapter.
 */
export const GetChapterAction = defineAction(
  class GetChapterAction extends DataAction<UgcStore> {
    constructor(
      readonly editorController: EditorController,
      readonly titleController: TextEditingController,
    ) {
      super();
    }

    async execute(): Promise<void> {
      const opened = editorStore();
      const visit = opened.visit;
      try {
        const repository = serviceLocator.get(EditorRepository);
        // A save of an earlier visit still on its way lands first: the chapter then opens with the newest words.
        await SaveQueue.settledFor(chapterKey(opened.bookId, opened.chapterId));
        if (!storeOf(visit)) return;
        const asked = repository.getChapterDetail(opened.bookId ?? "", opened.chapterId ?? "");
        // The chapter's moderation tasks need nothing of its details: asked for with them, marked once the text is in.
        const tasks = fetchChapterModerationTask(opened.bookId ?? "", opened.chapterId ?? "");
        const details = dataOf(await asked);
        if (!storeOf(visit)) return;
        // The book's details are the screen's too when the screen started this load: it reacts to their success.
        if (isEditorAction(this)) startEditorAction(() => new GetNovelDetailAction());
        else new GetNovelDetailAction();
        editorStore().updateEditorStore({ chapterDetailResult: details });
        new UpdateEditorContentTypeAction(
          details.status === "published" ? EditorContentType.published : EditorContentType.draft,
        );
        await this.preFill(visit, tasks);
      } catch (error) {
        await failLoad(error, "Failed to fetch chapter details : ");
      }
    }

    /** The file into the editor, the title into the store and the field, then the first content update. */
    async preFill(visit: EditorVisit, tasks: Promise<ChapterModerationTask[]>): Promise<void> {
      const details = storeOf(visit)?.chapterDetailResult;
      if (!details) return;
      try {
        const document = await loadChapterIntoEditor(details.fileUrl, this.editorController);
        if (!storeOf(visit)) return;
        const title = details.chapterTitle.slice(0, MAX_TITLE_LENGTH);
        // The field first: the screen forwards its changes to the store, which keeps the title, prefix included.
        this.titleController.text = removeTitlePrefix(details.status, title);
        new UpdateChapterTitleAction(title);
        await updateContent(document, false);
        if (!storeOf(visit)) return;
        visit.savedDocument = document;
        visit.savedFileUrl = details.fileUrl;
        // Only now may anything be saved: the store holds the whole document as loaded.
        visit.chapterLoaded = true;
        visit.autoSaveModel.pending = false;
        await loadChapterModeration(visit, this.editorController, tasks);
      } catch (error) {
        throw new AppException(
          `Failed to pre-fill the editor : ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  },
);
export type GetChapterAction = InstanceType<typeof GetChapterAction>;
