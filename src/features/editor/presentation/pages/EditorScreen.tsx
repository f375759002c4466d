import "@/features/editor/editorStoreSlot";
import "@/features/audio_bgm/audioBgmStoreSlot";
import { useEffect, useEffectEvent, useState, type CSSProperties } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { getExceptionMessage } from "@/core/services/errorMessages";
import { OverlayLoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { PopupTooltipController } from "@/common_ui/widgets/tooltip/PopupTooltipController";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { TextEditingController } from "@/common_ui/widgets/textfiled/TextEditingController";
import { AppConfig } from "@/core/config/AppConfig";
import { useNavContext } from "@/core/router/RouterView";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import type { DataAction } from "@/dataflow/DataAction";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { EditorContentType } from "@/features/editor/domain/entities/editorTypes";
import type { EditorStore } from "@/features/editor/EditorStore";
import { GetChapterAction, GetNovelDetailAction, UpdateEditorContentTypeAction } from "../actions/editorActions";
import {
  ManualSaveChapterAction,
  PublishChapterAction,
  SavePublishedChapterAction,
} from "../actions/saveChapterActions";
import { ValidateChapterTitle } from "../actions/validateChapterActions";
import { capitalised, isEditorAction, startEditorAction } from "../editorRuntime";
import { EditorController } from "../widgets/EditorController";
import { EditorTitleField } from "../widgets/EditorTitleField";
import { MinimumWordsHint } from "../widgets/MinimumWordsHint";
import { TopPublishBar } from "../widgets/TopPublishBar";
import { WYSIWYGEditor } from "../widgets/WYSIWYGEditor";
import { WYSIWYGToolbar } from "../widgets/WYSIWYGToolbar";
import { EditorWhatChangesMadeSheet } from "../widgets/EditorWhatChangesMadeSheet";
import { ContentGuidelineOverlay, PublishedStateBanner } from "../widgets/editorNotices";
import { showPublishChapterSheet } from "../widgets/publishSheets";
import { startOneTimeSheets } from "../widgets/oneTimeSheets";
import { onPublishFailed, onPublishSucceeded } from "../widgets/publishFlow";
import "../widgets/editor.css";
import { CopilotToolbar } from "@/features/editor/copilot/CopilotToolbar";
import { useEditorCopilot } from "@/features/editor/copilot/useEditorCopilot";
import { ModerationView } from "@/features/editor/moderation/moderationEntities";
import { useEditorModeration } from "@/features/editor/moderation/useEditorModeration";
import { ContentModerationPanel } from "@/features/editor/moderation/widgets/ContentModerationPanel";
import { isEditable, useEditorLoads } from "./editorGate";
import { useEditorStatuses } from "./editorStatuses";
import { useEditorBack } from "./useEditorBack";
import { useEditorVisit } from "./useEditorVisit";

export { LOCAL_COPY_DELAY_MS, LocalCopyTexts } from "./copyKeeper";
export { FOCUS_DELAY_MS } from "./editorGate";
export { DEBOUNCE_MS } from "./typingBuffer";

const FALLBACK_ERROR = "Oops, something went wrong!";

const editorStore = (): EditorStore => DataFlow.getStore<UgcStore>().editorStore;

export interface EditorScreenProps {
  readonly bookId: string;
  readonly chapterId?: string;
  readonly naturalSequenceNumber?: number;
  readonly cqbNudgeId?: string;
  readonly isFromContentModeration?: boolean;
  readonly isPreviewOnly?: boolean;
}

/** The page on which the writer writes one chapter. */
export function EditorScreen(props: EditorScreenProps) {
  const context = useNavContext();
  const [editorController] = useState(() => new EditorController());
  const [titleController] = useState(() => new TextEditingController());
  const [guidelineTooltip] = useState(() => new PopupTooltipController());
  const [loads, recordLoad] = useEditorLoads(props.chapterId === undefined);
  const [statuses, record] = useEditorStatuses();
  const reload = () => startEditorAction(() => new GetChapterAction(editorController, titleController));
  const load = () => (props.chapterId === undefined ? startEditorAction(() => new GetNovelDetailAction()) : reload());
  const back = useEditorBack(context, {
    statuses: statuses.latest,
    flushTyping: () => visit.countTyping(),
    discard: () => visit.copies()?.discard(),
    restoring: () => loads.restoring,
  });
  const visit = useEditorVisit(props, editorController, titleController, {
    load,
    reload,
    closing: back.closing,
    restoring: (running) => recordLoad({ kind: "restoring", running }),
  });

  // A remount (StrictMode, a hidden screen shown again) runs this again on the controller its clean-up disposed.
  useEffect(() => {
    editorController.reopen();
    return () => editorController.dispose();
  }, [editorController]);
  useEditorCopilot(editorController);
  useEditorModeration(editorController);

  /** After the title check of a draft: the book needs a language; then the publish sheet or the publish. */
  const onValidated = () => {
    const book = editorStore().novelDetailResults;
    if (!book || book.language === undefined || book.language === null || book.language === "") {
      CustomSnackBar.showInfoSnackBar(
        `Please make sure language is linked to the ${AppConfig.instance.texts.contentNoun}`,
        "",
      );
      return;
    }
    if (book.eligibleForChapterScheduling) void showPublishChapterSheet(context);
    else startEditorAction(() => new PublishChapterAction());
  };

  const onEvent = useEffectEvent((action: DataAction) => {
    const type = action.constructor;
    const status = action.status;
    record(action);
    if (!isEditorAction(action)) return;
    if (type === GetChapterAction) {
      if (status === DataActionStatus.error) {
        recordLoad({ kind: "chapterFailed", message: getExceptionMessage(action.error) ?? FALLBACK_ERROR });
      }
      if (status === DataActionStatus.success) {
        recordLoad({ kind: "chapterLoaded" });
        void visit.copies()?.restore();
        if (editorStore().editorContentType === EditorContentType.published) {
          requestAnimationFrame(() => editorController.quill?.blur());
        }
      }
    } else if (type === GetNovelDetailAction) {
      if (status === DataActionStatus.loading) return;
      visit.copies()?.bookSettled();
      // A failed book load still lets the writer type: the editor never stays locked without a reason shown.
      if (status === DataActionStatus.error) return recordLoad({ kind: "bookEnded", focusLater: false });
      if (!editorStore().isPreviewOnly) startOneTimeSheets(context);
      const draft = editorStore().editorContentType === EditorContentType.draft;
      recordLoad({ kind: "bookEnded", focusLater: !draft });
      if (draft) editorController.moveCursorToEnd();
    } else if (type === ManualSaveChapterAction) {
      if (status === DataActionStatus.error) {
        CustomSnackBar.showInfoSnackBar(getExceptionMessage(action.error) ?? FALLBACK_ERROR, "info.svg");
      } else if (status === DataActionStatus.success) {
        CustomSnackBar.showInfoSnackBar(`${capitalised(AppConfig.instance.texts.unitNoun)} saved successfully`, "");
        void back.close();
      }
    } else if (type === ValidateChapterTitle) {
      if (status === DataActionStatus.success) onValidated();
    } else if (type === PublishChapterAction) {
      if (status === DataActionStatus.success)
        onPublishSucceeded(context, props, back.close, false, "", (action as PublishChapterAction).publishDate);
      else if (status === DataActionStatus.error) onPublishFailed(action.error, true);
    } else if (type === SavePublishedChapterAction) {
      if (status === DataActionStatus.success) {
        onPublishSucceeded(context, props, back.close, true, titleController.text);
      } else if (status === DataActionStatus.error) onPublishFailed(action.error, false);
    }
  });

  useEffect(() => {
    const subscription = DataFlow.events.listen(onEvent);
    return () => subscription.cancel();
  }, []);

  /** The publish button waits for the chapter's and the book's loads, and stays away after one failed. */
  const publishHidden = statuses.loadingOrFailed([
    GetChapterAction,
    GetNovelDetailAction,
    UpdateEditorContentTypeAction,
  ]);
  const bannerHidden = statuses.loadingOrFailed([GetChapterAction, UpdateEditorContentTypeAction]);

  /** A preview of a completed book takes no cursor: it says why instead. */
  const onEditorTap = () => {
    const current = editorStore();
    if (!current.isPreviewOnly || current.novelDetailResults?.completed !== 1) return false;
    const texts = AppConfig.instance.texts;
    CustomSnackBar.showInfoSnackBar(
      `You won't be able to edit any ${texts.unitNounPlural} because your ${texts.contentNoun} is marked as complete`,
      "info.svg",
      { imageWight: 20, imageHeight: 20, bottomSpacing: 24 },
    );
    return true;
  };

  const store = editorStore();
  const moderationList = store.isModerationViewVisible && store.moderationData.view === ModerationView.list;

  if (loads.loadError !== undefined) {
    return (
      <div data-testid="editor-screen" data-state="load-error" style={screenStyle}>
        <ErrorScreen
          error={loads.loadError}
          onRetry={() => {
            recordLoad({ kind: "retry" });
            load();
          }}
          hasScaffold
        />
      </div>
    );
  }

  return (
    <div data-testid="editor-screen" data-state={loads.chapterLoaded ? "ready" : "loading"} style={screenStyle}>
      <TopPublishBar
        editorController={editorController}
        titleController={titleController}
        onBack={() => void back.onBack()}
        store={store}
        hidePublish={!loads.chapterLoaded || publishHidden}
        guidelineTooltip={guidelineTooltip}
      />
      <PublishedStateBanner store={store} hidden={bannerHidden} />
      <div style={{ height: 12 }} />
      <EditorTitleField controller={titleController} store={store} />
      <div style={{ height: 16 }} />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <WYSIWYGEditor controller={editorController} readOnly={!isEditable(loads, store)} onTap={onEditorTap} />
        <MinimumWordsHint store={store} />
      </div>
      <ContentGuidelineOverlay store={store} onClose={() => guidelineTooltip.show()} />
      {store.copilotData.isCopilotViewVisible ? (
        <CopilotToolbar type={store.copilotData.toolbarType} store={store} controller={editorController} />
      ) : store.isModerationViewVisible && store.moderationData.view !== ModerationView.list ? (
        <ContentModerationPanel store={store} editorController={editorController} />
      ) : (
        store.isShowToolBar && <WYSIWYGToolbar controller={editorController} store={store} />
      )}
      <div className="moderation-scrim" data-shown={moderationList} aria-hidden={!moderationList} />
      <div className="moderation-list-sheet" data-shown={moderationList} data-testid="moderation-list-sheet">
        {moderationList && <ContentModerationPanel store={store} editorController={editorController} />}
      </div>
      {store.showWhatChangesMadeSheet && <EditorWhatChangesMadeSheet />}
      {statuses.overlayUp && <OverlayLoadingSpinner />}
    </div>
  );
}

const screenStyle: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  height: "100%",
  background: "var(--cadence-surface-primary)",
  paddingTop: "env(safe-area-inset-top, 0px)",
  boxSizing: "border-box",
};
