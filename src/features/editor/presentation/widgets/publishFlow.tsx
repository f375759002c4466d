import "@/features/novel/novelStoreSlot";
import "@/features/editor/editorStoreSlot";
import "@/features/audio_bgm/audioBgmStoreSlot";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import type { Exception } from "@/common/base/Exception";
import { AppConfig } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { PublishSuccessScreenType } from "@/core/router/routeArgTypes";
import type { NavContext } from "@/core/router/RouterView";
import { getExceptionMessage } from "@/core/services/errorMessages";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { CustomApiException } from "@/api_contract/exceptions";
import { DataFlow } from "@/dataflow/DataFlow";
import { FetchCqbChapterListAction, FetchCqbNudgeListAction, FetchCqbSummaryAction } from "@/features/cqb";
import { RefreshNovelChapterDetailAction, UpdateChapterTabAction } from "@/features/novel";
import { ChapterTab } from "@/common/enums/bookEnums";
import { RefreshCoinRewardsAction } from "@/features/coin_rewards";
import { FetchContentModerationTaskAction } from "@/features/moderation";
import { Analytics } from "@/core/services/Analytics";
import { ContentModerationAnalyticsModel } from "@/core/services/analyticsModels";
import { EditorContentType } from "@/features/editor/domain/entities/editorTypes";
import { ScheduleUtils } from "@/features/editor/common/ScheduleUtils";
import { SavePublishedChapterAction } from "../actions/saveChapterActions";
import { startEditorAction, capitalised } from "../editorRuntime";
import { SheetFrame } from "./SheetFrame";

const FALLBACK = "Oops, something went wrong!";

/** Whether a voice and music were chosen for the audio series (its payload is set). */
function voiceAndMusicChosen(): boolean {
  const store = DataFlow.getStore<UgcStore>().audioBgmStore as unknown as { configureUgcShowPayload?: unknown };
  return store.configureUgcShowPayload !== undefined && store.configureUgcShowPayload !== null;
}
const editorStore = () => DataFlow.getStore<UgcStore>().editorStore;
const texts = () => AppConfig.instance.texts;

/** What follows a successful publish or update (the store is read before the editor closes and clears it). */
export function onPublishSucceeded(
  context: NavContext,
  args: { bookId: string; chapterId?: string; isFromContentModeration?: boolean; cqbNudgeId?: string },
  close: () => Promise<void>,
  isUpdate: boolean,
  titleText = "",
  publishDate?: string,
): void {
  const store = editorStore();
  const book = store.novelDetailResults;
  const navigator = serviceLocator.get(NavigatorHelper);
  const noun = capitalised(texts().unitNoun);
  (document.activeElement as HTMLElement | null)?.blur();
  const inCoinExperiment = book?.coinsRewardExperimentEligibility === true;
  if (!isUpdate) {
    new UpdateChapterTabAction(ChapterTab.published);
    const title = `${noun} ${(book?.stats.publishedChapterCount ?? 0) + 1}`;
    const showId = book?.showId ?? undefined;
    let type: PublishSuccessScreenType = "normal";
    if (inCoinExperiment) {
      new RefreshCoinRewardsAction(args.bookId);
      type = "coinMilestone";
    } else if (store.isShowPublishShareScreen) type = "share";
    else if (store.isShowTrackContractSuccessScreen(voiceAndMusicChosen())) type = "trackContract";
    // A scheduled chapter is not live yet: the page says when it will be.
    const message = publishDate === undefined ? undefined : ScheduleUtils.goesLive(publishDate);
    const options =
      type === "trackContract" ? { bookId: args.bookId, message } : { bookId: args.bookId, showId, message };
    // The success page goes over the screen the editor was opened from, once the editor has gone.
    void close().then(() => navigator.goToChapterPublishSuccessPage(context, title, type, options));
    return;
  }
  if (args.isFromContentModeration) {
    const root = DataFlow.getStore<UgcStore>();
    void serviceLocator.get(Analytics).track(
      "chapter_update_click",
      new ContentModerationAnalyticsModel({
        bookId: args.bookId,
        bookModerationStatus: root.novelStore.bookBanner?.type,
        chapterId: args.chapterId,
        chapterTaskStatus: "pending",
      }).toJson(),
    );
    new FetchContentModerationTaskAction(root.novelStore.novelDetailData?.bookId ?? "", true);
    new RefreshNovelChapterDetailAction(true);
    const title = `${noun} ${store.naturalSequenceNumber ?? ""}`.trim();
    const message = "Changes published successfully";
    void close().then(() =>
      navigator.goToChapterPublishSuccessPage(context, title, "normal", { bookId: args.bookId, message }),
    );
  } else {
    void close();
  }
  refreshChapterQualityTask(args.cqbNudgeId, book?.bookId ?? args.bookId);
  if (inCoinExperiment) new RefreshCoinRewardsAction(args.bookId);
  if (args.isFromContentModeration) return;
  const suffix = book?.contentEditing === true ? " sent for review successfully" : " updated successfully";
  CustomSnackBar.showInfoSnackBar(`${titleText.trim()}${suffix}`, "", { considerKeyboardHeight: false });
}

/** Opened from a chapter-quality task: its chapters, the task list and the summary follow the saved change. */
function refreshChapterQualityTask(nudgeId: string | undefined, bookId: string): void {
  if (!nudgeId || !bookId) return;
  new FetchCqbChapterListAction(nudgeId, true);
  new FetchCqbNudgeListAction(bookId, true);
  new FetchCqbSummaryAction(bookId, true);
}

/** A refused publish or update: the refusal sheet for the server's own answer, else a snack bar. */
export function onPublishFailed(error: Exception | undefined, withIcon: boolean): void {
  (document.activeElement as HTMLElement | null)?.blur();
  if (error instanceof CustomApiException) {
    void showIssuePublishingSheet();
    return;
  }
  CustomSnackBar.showInfoSnackBar(getExceptionMessage(error) ?? FALLBACK, withIcon ? "info.svg" : "");
}

/** The server refused the content; the writer stays in the editor with the text. */
export function showIssuePublishingSheet(): Promise<void> {
  return showModalBottomSheet<undefined>(
    (sheet) => (
      <SheetFrame testId="issue-publishing-sheet" icon="alert.svg" centred>
        <h2 className="editor-sheet__title">Looks like your content is repeated or objectionable</h2>
        <p className="editor-sheet__text">
          {`Your ${texts().unitNoun} couldn’t be published. Please review and edit any repeated or objectionable content to publish it successfully.`}
        </p>
        {CadenceButton.createPrimary(() => sheet.close(), "Review & edit", { testId: "issue-review-edit" })}
      </SheetFrame>
    ),
    {
      isDismissible: false,
      enableDrag: false,
      backgroundColor: 0x00000000,
      label: "Looks like your content is repeated or objectionable",
    },
  ).then(() => undefined);
}

/**
 * Leaving a published chapter or a revision: save or discard. "Save" sends the update of a published chapter of a
 * book without content editing, and leads a revision to the what-changed sheet.
 */
export function openSaveExitSheet(
  context: NavContext,
  close: () => void,
  showWhatChangesMade?: () => void,
): Promise<void> {
  return showModalBottomSheet<"save" | "discard">(
    (sheet) => (
      <SheetFrame testId="editor-save-exit-sheet">
        <h2 className="editor-sheet__title">Save changes</h2>
        <p className="editor-sheet__text">The changes you recently made will be saved</p>
        {CadenceButton.createPrimary(() => sheet.close("save"), "Save", { testId: "save-exit-save" })}
        <div style={{ height: 8 }} />
        {CadenceButton.createTertiary(() => sheet.close("discard"), "Discard", "large", {
          testId: "save-exit-discard",
        })}
      </SheetFrame>
    ),
    { backgroundColor: 0x00000000, label: "Save changes", context },
  ).then((choice) => {
    if (choice === "discard") close();
    if (choice !== "save") return;
    const store = editorStore();
    const book = store.novelDetailResults;
    if (store.editorContentType === EditorContentType.published && book && book.contentEditing !== true) {
      startEditorAction(() => new SavePublishedChapterAction());
    } else {
      showWhatChangesMade?.();
    }
  });
}
