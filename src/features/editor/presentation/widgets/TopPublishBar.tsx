import "@/features/novel/novelStoreSlot";
import "@/features/editor/editorStoreSlot";
import "@/features/audio_bgm/audioBgmStoreSlot";
import { useState } from "react";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { PopupTooltip, tooltipThemes } from "@/common_ui/widgets/tooltip/PopupTooltip";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { PopupTooltipController } from "@/common_ui/widgets/tooltip/PopupTooltipController";
import { Analytics } from "@/core/services/Analytics";
import { GiftIconTooltipContent } from "@/features/coin_rewards";
import type { TextEditingController } from "@/common_ui/widgets/textfiled/TextEditingController";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import type { DataAction } from "@/dataflow/DataAction";
import { DataFlow } from "@/dataflow/DataFlow";
import { EditorAnalytics } from "@/features/editor/common/EditorAnalytics";
import { EditorContentType } from "@/features/editor/domain/entities/editorTypes";
import type { EditorStore } from "@/features/editor/EditorStore";
import { UpdateEditorContentTypeAction, flushTyping } from "../actions/editorActions";
import {
  handleChapterPublishedClick,
  MAX_WORDS_TO_PUBLISH,
  performValidationOnPublishChapter,
} from "../actions/validateChapterActions";
import { showAudioBgmSelectionSheet } from "./placeholders";
import type { EditorController } from "./EditorController";
import { showEditorMoreOptionsSheet } from "./EditorMoreOptionsSheet";
import { TrackContractInfoIcon } from "./editorNotices";
import { ResolveTaskButton } from "@/features/editor/moderation/widgets/ResolveModerationTaskBottomSheet";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { screenPicture } from "@/common_ui/assets/screenPictures";

const editorStore = (): EditorStore => DataFlow.getStore<UgcStore>().editorStore;

/** The publish button's label by the chapter's state. */
export function getButtonText(store: EditorStore): string {
  switch (store.editorContentType) {
    case EditorContentType.draft:
      return "PUBLISH";
    case EditorContentType.published:
      return store.novelDetailResults?.contentEditing === true ? "Edit" : "Update";
    case EditorContentType.revision:
      return "Save";
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The publish gate: the switch to a revision for "Edit", the publish checks, the contest sub-genre, the book's
 * details, the voice-and-music choice, then the save by the chapter's state. Each screen it opens is awaited;
 * leaving one without a result ends the gate with nothing published. Ends with the save or check it started, if any.
 */
export async function handleChapterPublishing(
  context: NavContext,
  titleBlur: () => void,
): Promise<DataAction | undefined> {
  (document.activeElement as HTMLElement | null)?.blur();
  titleBlur();
  // The checks count the words: the last keystrokes still in the debounce count too.
  await flushTyping();
  const navigator = serviceLocator.get(NavigatorHelper);
  let store = editorStore();
  const book = store.novelDetailResults;
  if (store.editorContentType === EditorContentType.published && book?.contentEditing === true) {
    new UpdateEditorContentTypeAction(EditorContentType.revision);
    EditorAnalytics.trackEvent("edit_published_chapter_click");
    return;
  }
  if (!performValidationOnPublishChapter()) return;
  const topicId = book?.categoryObj?.topicId;
  const topicName = book?.categoryObj?.topicName;
  const contestId = book?.contestData?.contestId;
  if (book?.showSubCategory === true && topicId && topicName && contestId) {
    const chosen = await navigator.goToSubGenreSelectionScreen(context, contestId, topicName, topicId);
    await pause(500);
    if (chosen !== true) return;
  }
  store = editorStore();
  if (store.isShowNovelDetailScreen && book) {
    if ((await navigator.goToNovelDetailScreen(context, book.bookId)) !== true) return;
  }
  store = editorStore();
  if (store.isShowBGMSelectionDialog) {
    showAudioBgmSelectionSheet(context, () => {
      // Skipping publishes without a voice and music: a choice made before (a failed publish) goes too.
      DataFlow.getStore<UgcStore>().audioBgmStore.clearAudioSelection();
      DataFlow.getStore<UgcStore>().audioBgmStore.clearBgmSelection();
      void handleChapterPublishedClick(editorStore());
    });
    return;
  }
  if (store.isShowAudioBGMScreen) {
    void navigator.goToAudioBgmScreen(context, "audio");
    return;
  }
  return handleChapterPublishedClick(editorStore());
}

/** The editor's top row: back, the word count against the publish limit, the publish button and more options. */
export function TopPublishBar({
  editorController,
  titleController,
  onBack,
  store,
  hidePublish,
  guidelineTooltip,
}: {
  editorController: EditorController;
  titleController: TextEditingController;
  onBack: () => void;
  store: EditorStore;
  /** While the chapter's load or the book's details are loading or failed. */
  hidePublish: boolean;
  /** The screen's guideline tooltip on the more-options button (the guideline overlay opens it when closed). */
  guidelineTooltip?: PopupTooltipController;
}) {
  const context = useNavContext();
  const [giftTooltip] = useState(() => new PopupTooltipController());
  const rewards = DataFlow.getStore<UgcStore>().novelStore.coinRewards;
  const book = store.novelDetailResults;
  const showGift =
    !store.isPreviewOnly &&
    !store.isShowTrackContractInfoIcon &&
    book?.coinsRewardGiftIconVisibility === true &&
    rewards !== undefined;
  const pendingReview = store.chapterDetailResult?.updateChapterStatus === "PENDING";
  // While the writer edits a flagged passage the bar offers only the resolve.
  const resolving = store.isModerationResolveButtonVisible;
  const showPublish = !store.isPreviewOnly && !pendingReview && !resolving;
  return (
    <div className="editor-top-bar" data-testid="top-publish-bar">
      <button
        type="button"
        className="editor-round-button"
        aria-label="Back"
        data-testid="editor-back"
        onClick={onBack}
      >
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15 5l-7 7 7 7"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <span className="editor-top-bar__count" data-testid="editor-word-count">
        {`${store.totalNumberOfWords ?? 0}/${MAX_WORDS_TO_PUBLISH} `}
        <span className="editor-top-bar__count-unit">words</span>
      </span>
      <span style={{ flex: 1 }} />
      {resolving && (
        <ResolveTaskButton context={context} editorController={editorController} enabled={store.hasContentChanged} />
      )}
      {showPublish && (
        <span
          data-testid="publish-button-slot"
          style={{ minWidth: 72, display: "inline-flex", justifyContent: "flex-end" }}
        >
          {!hidePublish &&
            CadenceButton.createTertiary(
              // Busy until the publish gate and the check or save it started are done: a second tap sends nothing.
              () => handleChapterPublishing(context, () => undefined),
              getButtonText(store),
              "small",
              { isDisabled: !store.isPublishButtonEnable, checkForNetworkConnectivity: true, testId: "publish-button" },
            )}
        </span>
      )}
      {!resolving && <TrackContractInfoIcon store={store} />}
      {!resolving && showGift && rewards && (
        <PopupTooltip
          direction="down"
          theme="dark"
          showOnTap={false}
          controller={giftTooltip}
          testId="gift-tooltip"
          content={
            <GiftIconTooltipContent
              rewards={rewards}
              controller={{ close: () => giftTooltip.hide() }}
              context={context}
            />
          }
          child={
            <button
              type="button"
              className="editor-round-button"
              aria-label="Coin rewards"
              data-testid="gift-icon"
              onClick={() => {
                (document.activeElement as HTMLElement | null)?.blur();
                giftTooltip.show();
                const params: Record<string, string> = {
                  view_id: "reward_milestone_gift_icon_click",
                  view_type: "banner",
                  screen_name: "chapter_publish_page",
                  entity_type: "content_format_language",
                  entity_id: rewards.wordCoinMapping,
                };
                if (book?.bookId) params.book_id = book.bookId;
                void serviceLocator.get(Analytics).track("view_click", params);
              }}
            >
              <SvgIcon src={screenPicture("gift.png")} width={20} height={20} />
            </button>
          }
        />
      )}
      {!resolving && (
        <PopupTooltip
          direction="down"
          theme="dark"
          showOnTap={false}
          controller={guidelineTooltip}
          autoDismissDuration={3000}
          content={
            <span style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
              <span style={textStyleCss({ ...CadenceTextStyle.body.medium, color: tooltipThemes.dark.text })}>
                Check writing and content guideline from here
              </span>
              <button
                type="button"
                className="cds-button-reset"
                aria-label="Close"
                data-testid="guideline-tooltip-close"
                onClick={() => guidelineTooltip?.hide()}
                style={{ flex: "none", display: "inline-flex" }}
              >
                <SvgIcon src="cross-small.svg" width={16} height={16} color={tooltipThemes.dark.text} />
              </button>
            </span>
          }
          testId="guideline-tooltip"
          child={
            <button
              type="button"
              className="editor-round-button"
              aria-label="More options"
              data-testid="editor-more-options"
              onContextMenu={(event) => {
                // A long press shows where the guidelines are.
                event.preventDefault();
                guidelineTooltip?.show();
              }}
              onClick={() => {
                EditorAnalytics.trackEvent("novels_chapter_three_dots_clicked");
                EditorAnalytics.trackEvent("novels_chapter_three_dots_menu_viewed");
                void showEditorMoreOptionsSheet(
                  context,
                  editorController,
                  titleController,
                  store.totalNumberOfWords ?? 0,
                );
              }}
            >
              <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
                <circle cx="5" cy="12" r="2" fill="currentColor" />
                <circle cx="12" cy="12" r="2" fill="currentColor" />
                <circle cx="19" cy="12" r="2" fill="currentColor" />
              </svg>
            </button>
          }
        />
      )}
    </div>
  );
}
