import "@/features/editor/editorStoreSlot";
import { AppException } from "@/common/base/AppException";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Crashlytics } from "@/core/services/Crashlytics";
import { handleApiError } from "@/core/services/errorMessages";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import type { Exception } from "@/common/base/Exception";
import { ApiException } from "@/api_contract/exceptions";
import { Success, type Result } from "@/api_contract/result";
import { EditorRepository } from "@/data_client/repositories/EditorRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { DataFlow } from "@/dataflow/DataFlow";
import type { EditorVisit } from "../common/EditorVisit";
import { fetchTextFile } from "../document/EditorDocumentFunctions";
import { htmlToDelta } from "../document/htmlToDelta";
import { EditorContentType, ChapterUpdateStatus } from "../domain/entities/editorTypes";
import type { DeltaOp, EditorStore } from "../EditorStore";
import { performUpdateChapter } from "../presentation/actions/saveChapterActions";
import { createChapterQuill } from "../presentation/widgets/quillSetup";

const editorStore = (): EditorStore => DataFlow.getStore<UgcStore>().editorStore;

function storeOf(visit: EditorVisit): EditorStore | undefined {
  const store = editorStore();
  return store.visit === visit ? store : undefined;
}

function dataOf<T>(result: Result<T>): T {
  if (result instanceof Success && result.data !== undefined && result.data !== null) return result.data;
  throw result.error ?? ApiException.other();
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Reports the failure to the host and raises it: a backend failure as it came, anything else as `message`. */
async function fail(error: unknown, message: string): Promise<never> {
  await serviceLocator.get(Crashlytics).trackError(error, { stack: error instanceof Error ? error.stack : undefined });
  if (error instanceof ApiException) throw error;
  throw new AppException(message);
}

/** The open chapter's saved versions, in server order. */
export const GetRevisionHistoryAction = defineAction(
  class GetRevisionHistoryAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      const opened = editorStore();
      const visit = opened.visit;
      opened.updateEditorStore({ revisionHistoryResults: [] });
      try {
        const versions = dataOf(await serviceLocator.get(EditorRepository).getRevisionHistory(opened.chapterId ?? ""));
        storeOf(visit)?.updateEditorStore({ revisionHistoryResults: versions });
      } catch (error) {
        await fail(error, `Failed to load revision history : ${messageOf(error)}`);
      }
    }

    override onException(exception: Exception): void {
      handleApiError(exception);
    }
  },
);
export type GetRevisionHistoryAction = InstanceType<typeof GetRevisionHistoryAction>;

/** A version's chapter file as Delta operations, converted here on a detached editor. */
export async function getJsonDeltaFromHtmlUrl(fileUrl: string): Promise<DeltaOp[]> {
  const raw = await fetchTextFile(fileUrl);
  const quill = createChapterQuill(document.createElement("div"), { readOnly: true });
  return htmlToDelta(quill, raw);
}

export const GetCurrentVersionDeltaAction = defineAction(
  class GetCurrentVersionDeltaAction extends DataAction<UgcStore> {
    constructor(readonly fileUrl: string) {
      super();
    }

    async execute(): Promise<void> {
      const visit = editorStore().visit;
      editorStore().updateEditorStore({}, { resetCurrentVersionDelta: true });
      try {
        const delta = await getJsonDeltaFromHtmlUrl(this.fileUrl);
        storeOf(visit)?.updateEditorStore({ currentVersionDelta: delta });
      } catch (error) {
        await fail(error, "Failed to load current version");
      }
    }
  },
);
export type GetCurrentVersionDeltaAction = InstanceType<typeof GetCurrentVersionDeltaAction>;

/**
 * Makes a version the chapter's content. The saves still in flight finish first, and no save starts until the
 * editor has reloaded the restored chapter: a save of the text on screen would otherwise undo the restore.
 */
export const RestoreVersionAction = defineAction(
  class RestoreVersionAction extends DataAction<UgcStore> {
    constructor(readonly versionId: string) {
      super();
    }

    async execute(): Promise<void> {
      const opened = editorStore();
      const visit = opened.visit;
      const wasLoaded = visit.chapterLoaded;
      // Text typed since the last save becomes a version of its own first, so the restore never discards it.
      const unsaved =
        wasLoaded &&
        opened.editorContentType === EditorContentType.draft &&
        opened.autoSaveModel.pending &&
        (opened.totalNumberOfWords ?? 0) !== 0
          ? performUpdateChapter(ChapterUpdateStatus.draftAutoSave)
          : undefined;
      visit.chapterLoaded = false;
      // The open editor takes no typing from now until the restored version is in it.
      visit.hooks.restoring?.(true);
      try {
        await unsaved;
        await visit.saveQueue.run(async () => undefined);
        dataOf(await serviceLocator.get(EditorRepository).restoreChapterVersion(this.versionId));
        // The editor's reload of the restored chapter opens the gate again.
        visit.autoSaveModel.pending = false;
        // The phone's copy of the text typed over the replaced one goes (a published chapter's edits the writer gave
        // up), and the visit's editor reloads the restored chapter, whether or not a screen of the restore shows.
        await visit.hooks.restored?.(visit.chapterId);
      } catch (error) {
        visit.chapterLoaded = wasLoaded;
        visit.hooks.restoring?.(false);
        await fail(error, `Failed to restore version : ${messageOf(error)}`);
      }
    }
  },
);
export type RestoreVersionAction = InstanceType<typeof RestoreVersionAction>;

/** A new draft chapter of the book whose file is the version's file. */
export const SaveAsNewDraftAction = defineAction(
  class SaveAsNewDraftAction extends DataAction<UgcStore> {
    constructor(
      readonly bookId: string,
      readonly chapterTitle: string,
      readonly fileUrl: string,
      readonly wordCount: number,
    ) {
      super();
    }

    async execute(): Promise<void> {
      try {
        dataOf(
          await serviceLocator
            .get(EditorRepository)
            .saveAsNewDraft(this.bookId, this.chapterTitle, this.fileUrl, this.wordCount),
        );
      } catch (error) {
        await fail(error, `Failed to save new draft : ${messageOf(error)}`);
      }
    }
  },
);
export type SaveAsNewDraftAction = InstanceType<typeof SaveAsNewDraftAction>;
