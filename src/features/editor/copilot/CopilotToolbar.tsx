import "@/features/editor/editorStoreSlot";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import "@/common_ui/assets/designPictures";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { GradientBlinkingText } from "@/common_ui/widgets/loaders/GradientBlinkingText";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import type { EditorStore } from "../EditorStore";
import { UpdateContentAction } from "../presentation/actions/editorActions";
import type { EditorController } from "../presentation/widgets/EditorController";
import {
  StopCopilotAction,
  SubmitCopilotToolAction,
  SubmitCustomPromptAction,
  UpdateCopilotDataAction,
  UpdateCopilotPromptAction,
} from "./copilotActions";
import { CopilotToolbarType } from "./copilotData";
import {
  clearSuggestionForRetry,
  discardSuggestion,
  replaceWithSuggestion,
  type SuggestionRange,
} from "./copilotDocument";
import "./copilot.css";

const editorStore = (): EditorStore => DataFlow.getStore<UgcStore>().editorStore;
const viewClick = (viewId: string, extra: Record<string, string> = {}) =>
  void serviceLocator.get(Analytics).track("view_click", { view_id: viewId, ...extra });

function suggestionRange(store: EditorStore): SuggestionRange {
  const { selectedEditorText, modifiedText } = store.copilotData;
  return { start: selectedEditorText.start, end: selectedEditorText.end, modifiedText };
}

/** Replace: passage and suggestion become the suggestion; the panel closes and the change is counted. */
export function onReplace(controller: EditorController | undefined): void {
  const quill = controller?.quill;
  if (!controller || !quill) return;
  const store = editorStore();
  const cursor = replaceWithSuggestion(quill, suggestionRange(store), store.moderationData.hasTasks);
  viewClick("copilot_replace_button_clicked");
  new UpdateCopilotDataAction({ isResetCopilotData: true });
  controller.enableCursor();
  requestAnimationFrame(() => {
    new UpdateContentAction(controller.contents(), true);
    controller.quill?.setSelection(cursor, 0, "silent");
  });
}

export function onDiscard(controller: EditorController | undefined): void {
  const quill = controller?.quill;
  if (!controller || !quill) return;
  controller.enableCursor();
  discardSuggestion(quill, suggestionRange(editorStore()));
  viewClick("copilot_discard_button_clicked");
  new UpdateCopilotDataAction({ isResetCopilotData: true });
}

/** Try again: the suggestion goes, and the same tool (or the stored prompt) runs on the same passage. */
export function onRetry(controller: EditorController | undefined): void {
  const quill = controller?.quill;
  if (!controller || !quill) return;
  const store = editorStore();
  clearSuggestionForRetry(quill, suggestionRange(store));
  viewClick("copilot_retry_button_clicked");
  const tool = store.copilotData.currentTool;
  if (tool) new SubmitCopilotToolAction(tool);
  else new SubmitCustomPromptAction();
}

function ErrorOutlineIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v6M12 16.5v.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function SparklesIcon() {
  return (
    <img
      src={screenPicture("sparkles_round.png")}
      alt=""
      aria-hidden="true"
      draggable={false}
      width={32}
      height={32}
      data-testid="copilot-sparkles"
    />
  );
}

export function InitialCopilotView({ store }: { store: EditorStore }) {
  const data = store.copilotData;
  const tools = store.copilotConfig?.tools;
  const send = () => {
    if (!editorStore().copilotData.hasWritingPrompt) return;
    viewClick("copilot_custom_prompt_button_clicked");
    new SubmitCustomPromptAction();
  };
  return (
    <div data-testid="copilot-initial-view">
      {data.errorMessage !== undefined && (
        <div className="copilot-error" role="alert" data-testid="copilot-error">
          <ErrorOutlineIcon />
          <span>{data.errorMessage}</span>
        </div>
      )}
      {!data.hasWritingPrompt &&
        (tools ? (
          <div className="copilot-chips" data-testid="copilot-tools">
            {tools.map((tool) => (
              <button
                key={tool.slug}
                type="button"
                className="copilot-chip"
                data-testid={`copilot-tool-${tool.slug}`}
                onPointerDown={(event) => event.preventDefault()}
                onClick={() => {
                  const current = editorStore();
                  viewClick(`copilot_${tool.slug}_button_clicked`, {
                    chapter_id: current.chapterId ?? "",
                    book_id: current.bookId ?? "",
                  });
                  new SubmitCopilotToolAction(tool);
                }}
              >
                {tool.name}
              </button>
            ))}
          </div>
        ) : (
          <div className="copilot-tools-unavailable" data-testid="copilot-tools-unavailable">
            Tools unavailable
          </div>
        ))}
      <div className="copilot-prompt-row">
        <textarea
          className="copilot-prompt"
          data-testid="copilot-prompt"
          rows={1}
          placeholder="Ask me anything..."
          value={data.prompt}
          onChange={(event) => new UpdateCopilotPromptAction(event.target.value)}
        />
        <button
          type="button"
          className="copilot-round-button copilot-send"
          aria-label="Send"
          data-testid="copilot-send"
          data-enabled={data.hasWritingPrompt}
          onClick={send}
        >
          <SvgIcon src="arrow_up.svg" width={16} height={16} />
        </button>
      </div>
    </div>
  );
}

export function CopilotProcessingView() {
  return (
    <div className="copilot-processing" data-testid="copilot-processing-view">
      <SparklesIcon />
      <span style={{ flex: 1 }}>
        <GradientBlinkingText text="Getting things done..." style={CadenceTextStyle.body.large} />
      </span>
      <button
        type="button"
        className="copilot-round-button copilot-stop"
        aria-label="Stop"
        title="Stop"
        data-testid="copilot-stop"
        onPointerDown={(event) => event.preventDefault()}
        onClick={() => {
          viewClick("copilot_stop_button_clicked");
          new StopCopilotAction();
        }}
      >
        <span className="copilot-stop__square" />
      </button>
    </div>
  );
}

const SIDE_ROOM = { left: 12, right: 12, top: 0, bottom: 0 } as const;

export function CopilotResultView({ controller }: { controller: EditorController | undefined }) {
  return (
    <div className="copilot-result" data-testid="copilot-result-view">
      <button type="button" className="copilot-retry" data-testid="copilot-retry" onClick={() => onRetry(controller)}>
        <SvgIcon src="refresh.svg" width={16} height={16} />
        try again
      </button>
      <span style={{ flex: 1 }} />
      {CadenceButton.createTertiary(() => onDiscard(controller), "Discard", "small", {
        prefixSvgIcon: "cross.svg",
        testId: "copilot-discard",
        // Beside each other in one row: each as wide as its label, with room inside its outline.
        mainAxisSize: "min",
        contentPadding: SIDE_ROOM,
      })}
      {CadenceButton.createTertiary(() => onReplace(controller), "Replace", "small", {
        prefixSvgIcon: "done_thin.svg",
        testId: "copilot-replace",
        mainAxisSize: "min",
        contentPadding: SIDE_ROOM,
      })}
    </div>
  );
}

/** The copilot panel shown in place of the formatting toolbar. */
export function CopilotToolbar({
  type,
  store,
  controller,
}: {
  type: CopilotToolbarType;
  store: EditorStore;
  controller: EditorController | undefined;
}) {
  return (
    <div className="copilot-panel" data-testid="copilot-panel" data-type={type}>
      {type === CopilotToolbarType.normal && <InitialCopilotView store={store} />}
      {type === CopilotToolbarType.processing && <CopilotProcessingView />}
      {type === CopilotToolbarType.result && <CopilotResultView controller={controller} />}
    </div>
  );
}
