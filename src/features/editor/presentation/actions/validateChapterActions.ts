import "@/features/editor/editorStoreSlot";
import { AppException } from "@/common/base/AppException";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { Success } from "@/api_contract/result";
import { EditorRepository } from "@/data_client/repositories/EditorRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { DataFlow } from "@/dataflow/DataFlow";
import { EditorAnalytics } from "@/features/editor/common/EditorAnalytics";
import { ChapterTitleErrorType, EditorContentType } from "@/features/editor/domain/entities/editorTypes";
import type { EditorStore } from "@/features/editor/EditorStore";
import { startEditorAction } from "../editorRuntime";
import { UpdateTitleErrorAction } from "./editorActions";
import { SavePublishedChapterAction } from "./saveChapterActions";

export const MAX_WORDS_TO_PUBLISH = 5000;
export const VALIDATION_FAILED = "Validation failed";

const editorStore = (): EditorStore => DataFlow.getStore<UgcStore>().editorStore;

/** 250, 500, 750, then 1000 words, by how many chapters come before this one. */
export function getMinimumWordsRequiredToPublishChapter(store: EditorStore = editorStore()): number {
  const before =
    store.editorContentType === EditorContentType.draft
      ? (store.novelDetailResults?.stats.publishedChapterCount ?? 0)
      : Math.max(0, (store.naturalSequenceNumber ?? 0) - 1);
  return [250, 500, 750][before] ?? 1000;
}

/** Title present and the word count within limits; shows its own message when not. */
export function performValidationOnPublishChapter(): boolean {
  const store = editorStore();
  if (!store.chapterTitle) {
    new UpdateTitleErrorAction(ChapterTitleErrorType.emptyTitle);
    return false;
  }
  const words = store.totalNumberOfWords ?? 0;
  const minimum = getMinimumWordsRequiredToPublishChapter(store);
  if (words < minimum) {
    CustomSnackBar.showInfoSnackBar(`Write at least ${minimum} words to publish`, "info.svg");
    return false;
  }
  if (words > MAX_WORDS_TO_PUBLISH) {
    CustomSnackBar.showInfoSnackBar("Write less than 5,000 words to publish", "info.svg");
    return false;
  }
  return true;
}

/** Asks the backend whether the title is unused in its book; a failed request answers false, error unchanged. */
export async function isUniqueChapterTitle(): Promise<boolean> {
  const store = editorStore();
  const result = await serviceLocator
    .get(EditorRepository)
    .validateChapterTitle(store.novelDetailResults?.bookId ?? "", store.chapterId, store.chapterTitle ?? "");
  if (!(result instanceof Success)) return false;
  new UpdateTitleErrorAction(result.data ? ChapterTitleErrorType.none : ChapterTitleErrorType.sameTitle);
  return result.data;
}

async function validate(): Promise<void> {
  if (!performValidationOnPublishChapter() || !(await isUniqueChapterTitle()))
    throw new AppException(VALIDATION_FAILED);
}

/** The publish checks of a draft; the screen publishes when it succeeds. */
export const ValidateChapterTitle = defineAction(
  class ValidateChapterTitle extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      await validate();
    }
  },
);
export type ValidateChapterTitle = InstanceType<typeof ValidateChapterTitle>;

/** Opens the what-changed sheet of a revision after the publish checks, or closes it. */
export const ToggleSaveChangeSheet = defineAction(
  class ToggleSaveChangeSheet extends DataAction<UgcStore> {
    constructor(readonly show: boolean) {
      super();
    }

    async execute(): Promise<void> {
      if (this.show) await validate();
      editorStore().updateEditorStore({ showWhatChangesMadeSheet: this.show });
    }
  },
);
export type ToggleSaveChangeSheet = InstanceType<typeof ToggleSaveChangeSheet>;

/** The last step of the publish gate, by the chapter's state; hands back the action it started. */
export function handleChapterPublishedClick(store: EditorStore = editorStore()): DataAction {
  switch (store.editorContentType) {
    case EditorContentType.published:
      EditorAnalytics.trackEvent("edit_published_chapter_click");
      return startEditorAction(() => new SavePublishedChapterAction());
    case EditorContentType.draft:
      EditorAnalytics.trackEvent("novels_chapter_publish_clicked");
      return startEditorAction(() => new ValidateChapterTitle());
    case EditorContentType.revision:
      return startEditorAction(() => new ToggleSaveChangeSheet(true));
  }
}
