import type { CopilotTool } from "@/data_client/models/response/editor/CopilotResponses";

/** Which view the copilot panel shows. */
export enum CopilotToolbarType {
  normal = "normal",
  processing = "processing",
  result = "result",
}

/** The passage a copilot task works on: its plain text and its offsets in the document (`end` exclusive). */
export class SelectedEditorText {
  constructor(
    readonly text: string = "",
    readonly start: number = 0,
    readonly end: number = 0,
  ) {}
}

export interface CopilotDataFields {
  readonly isCopilotViewVisible?: boolean;
  readonly toolbarType?: CopilotToolbarType;
  readonly prompt?: string;
  readonly selectedEditorText?: SelectedEditorText;
  readonly modifiedText?: string;
  readonly currentTool?: CopilotTool | null;
  readonly errorMessage?: string | null;
}

/** The copilot panel's state in the editor store. Immutable; the default is the reset value. */
export class CopilotData {
  readonly isCopilotViewVisible: boolean;
  readonly toolbarType: CopilotToolbarType;
  /** The writer's free prompt as typed. */
  readonly prompt: string;
  readonly selectedEditorText: SelectedEditorText;
  /** The suggestion of the last finished task. */
  readonly modifiedText: string;
  /** The tool of the last tool task; none for a free prompt, so a retry reruns the prompt. */
  readonly currentTool: CopilotTool | undefined;
  /** Shown in the panel's initial view until a reset or a newer message. */
  readonly errorMessage: string | undefined;

  constructor(fields: CopilotDataFields = {}) {
    this.isCopilotViewVisible = fields.isCopilotViewVisible ?? false;
    this.toolbarType = fields.toolbarType ?? CopilotToolbarType.normal;
    this.prompt = fields.prompt ?? "";
    this.selectedEditorText = fields.selectedEditorText ?? new SelectedEditorText();
    this.modifiedText = fields.modifiedText ?? "";
    this.currentTool = fields.currentTool ?? undefined;
    this.errorMessage = fields.errorMessage ?? undefined;
  }

  /** A copy with the given fields; an absent one keeps its value. `currentTool: null` clears the tool. */
  copyWith(changes: CopilotDataFields): CopilotData {
    return new CopilotData({
      isCopilotViewVisible: changes.isCopilotViewVisible ?? this.isCopilotViewVisible,
      toolbarType: changes.toolbarType ?? this.toolbarType,
      prompt: changes.prompt ?? this.prompt,
      selectedEditorText: changes.selectedEditorText ?? this.selectedEditorText,
      modifiedText: changes.modifiedText ?? this.modifiedText,
      currentTool: changes.currentTool === null ? undefined : (changes.currentTool ?? this.currentTool),
      errorMessage: changes.errorMessage ?? this.errorMessage,
    });
  }

  get hasWritingPrompt(): boolean {
    return this.prompt.length > 0;
  }

  /** While a task runs or its suggestion stands in the document, the text keeps still. */
  get locksDocument(): boolean {
    return (
      this.isCopilotViewVisible &&
      (this.toolbarType === CopilotToolbarType.processing || this.toolbarType === CopilotToolbarType.result)
    );
  }
}
