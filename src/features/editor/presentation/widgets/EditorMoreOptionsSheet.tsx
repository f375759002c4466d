import "@/features/editor/editorStoreSlot";
import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { DesignSystemStrings } from "@/common_ui/constants/strings";
import { isNetworkConnected } from "@/common_ui/extensions/connectivity";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { showTopErrorMessage } from "@/common_ui/widgets/dialogs/overlayStore";
import type { TextEditingController } from "@/common_ui/widgets/textfiled/TextEditingController";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { EditorFaqRoute, EditorPreviewRoute, RevisionHistoryRoute } from "@/core/router/appRoutes";
import { EditorPreviewRouteArgs, RevisionHistoryRouteArgs } from "@/core/router/routeArgs";
import type { NavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { UrlConstants } from "@/api_contract/UrlConstants";
import { DataFlow } from "@/dataflow/DataFlow";
import { Helper } from "@/utils/Helper";
import { EditorAnalytics } from "@/features/editor/common/EditorAnalytics";
import { editorLinks } from "@/features/editor/common/editorLinks";
import { EditorContentType, ModerationView } from "@/features/editor/domain/entities/editorTypes";
import { flushTyping } from "../actions/editorActions";
import { ManualSaveChapterAction, SavePublishedChapterAction } from "../actions/saveChapterActions";
import { ToggleSaveChangeSheet } from "../actions/validateChapterActions";
import { startEditorAction } from "../editorRuntime";
import { editorScreenEvents } from "../editorScreenEvents";
import type { EditorController } from "./EditorController";
import { showChallengeReviewSheet } from "./placeholders";
import { openSaveExitSheet } from "./publishFlow";
import { SheetFrame } from "./SheetFrame";

export type MoreOption =
  "saveExit" | "preview" | "revisionHistory" | "contentGuidelines" | "writingGuide" | "challengeReview" | "faq";

const LABELS: Readonly<Record<MoreOption, string>> = {
  saveExit: "Save & exit",
  preview: "Preview",
  revisionHistory: "Revision history",
  contentGuidelines: "Content guidelines",
  writingGuide: "Writing guide",
  challengeReview: "Challenge content review",
  faq: "FAQ",
};

const ICONS: Readonly<Record<MoreOption, string>> = {
  saveExit: "save.svg",
  preview: "eye.svg",
  revisionHistory: "history.svg",
  contentGuidelines: "shield-check.svg",
  writingGuide: "pen-line.svg",
  challengeReview: "flag.svg",
  faq: "question.svg",
};

const editorStore = () => DataFlow.getStore<UgcStore>().editorStore;
const isTwk = () => AppConfig.instance.nativeAppType === NativeAppType.twk;

/** The entries, in order, for the store as it is when the sheet is built. */
export function moreOptionsFor(totalNumberOfWords: number): MoreOption[] {
  const store = editorStore();
  const options: MoreOption[] = [];
  if (totalNumberOfWords > 0 && !store.isPreviewOnly) options.push("saveExit");
  options.push("preview", "revisionHistory", "contentGuidelines", "writingGuide");
  if (store.isModerationViewVisible && store.moderationData.view !== ModerationView.list)
    options.push("challengeReview");
  options.push("faq");
  return options;
}

/** "Save & exit" by the chapter's state when the sheet was built; false when nothing was done (offline). */
async function saveAndExit(close: () => void, context: NavContext): Promise<boolean> {
  if (!(await isNetworkConnected())) {
    void showTopErrorMessage(DesignSystemStrings.offline);
    return false;
  }
  close();
  const store = editorStore();
  const book = store.novelDetailResults;
  if (store.editorContentType === EditorContentType.published && book && book.contentEditing !== true) {
    startEditorAction(() => new SavePublishedChapterAction());
    return true;
  }
  EditorAnalytics.trackEvent("novels_save_chapter_clicked");
  if (store.editorContentType === EditorContentType.published) editorScreenEvents.close?.();
  else if (store.editorContentType === EditorContentType.revision) {
    void openSaveExitSheet(
      context,
      () => editorScreenEvents.close?.(),
      () => startEditorAction(() => new ToggleSaveChangeSheet(true)),
    );
  } else startEditorAction(() => new ManualSaveChapterAction());
  return true;
}

/** The more-options sheet of the publish bar. */
export function showEditorMoreOptionsSheet(
  context: NavContext,
  editorController: EditorController,
  titleController: TextEditingController,
  totalNumberOfWords: number,
): Promise<void> {
  const options = moreOptionsFor(totalNumberOfWords);
  const store = editorStore();
  const navigator = serviceLocator.get(NavigatorHelper);
  const openPage = (url: string) => serviceLocator.get(Helper).navigateToExternalUrl(context, url);
  const language = typeof store.novelDetailResults?.language === "string" ? store.novelDetailResults.language : "";

  const choose = async (option: MoreOption, closeSheet: () => void): Promise<void> => {
    if (option === "saveExit") {
      await saveAndExit(closeSheet, context);
      return;
    }
    closeSheet();
    switch (option) {
      case "preview": {
        // The preview shows every word: the last keystrokes still in the debounce are stored first.
        await flushTyping();
        const current = editorStore();
        void navigator.push(
          context,
          new EditorPreviewRoute(
            new EditorPreviewRouteArgs({ delta: current.deltaContent ?? [], chapterTitle: current.chapterTitle ?? "" }),
          ),
        );
        EditorAnalytics.trackEvent("novels_chapter_preview_clicked");
        EditorAnalytics.trackEvent("novels_chapter_preview_viewed");
        break;
      }
      case "revisionHistory":
        void navigator.push(
          context,
          new RevisionHistoryRoute(new RevisionHistoryRouteArgs({ editorController, titleController })),
        );
        EditorAnalytics.trackEvent("novels_chapter_version_history_clicked");
        break;
      case "contentGuidelines":
        openPage(editorLinks.contentGuidelinesUrl(isTwk()));
        EditorAnalytics.trackEvent("novels_chapter_cg_clicked");
        break;
      case "writingGuide":
        openPage(
          isTwk()
            ? UrlConstants.seriesWritingGuidelineUrl(language)
            : UrlConstants.seriesWritingGuidelineUrl("english"),
        );
        EditorAnalytics.trackEvent("novels_chapter_wg_clicked");
        break;
      case "challengeReview":
        void serviceLocator
          .get(Analytics)
          .track("appeal_button_click", { book_id: store.bookId ?? "", chapter_id: store.chapterId ?? "" });
        void showChallengeReviewSheet();
        break;
      case "faq":
        if (isTwk()) openPage(UrlConstants.seriesFaqUrl(DataFlow.getStore<UgcStore>().currentLanguage ?? ""));
        else void navigator.push(context, new EditorFaqRoute());
        EditorAnalytics.trackEvent("novels_chapter_faq_clicked");
        break;
    }
  };

  return showModalBottomSheet<undefined>(
    (sheet) => (
      <SheetFrame testId="editor-more-options-sheet">
        {options.map((option) => (
          <button
            key={option}
            type="button"
            className="editor-option-row"
            data-testid={`more-option-${option}`}
            onClick={() => void choose(option, () => sheet.close())}
            style={{ display: "flex", alignItems: "center", gap: 12 }}
          >
            <SvgIcon src={screenPicture(ICONS[option])} width={20} height={20} />
            {LABELS[option]}
          </button>
        ))}
      </SheetFrame>
    ),
    { backgroundColor: 0x00000000, label: "More options", context },
  ).then(() => undefined);
}
