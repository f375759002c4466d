/*
 * Runs the editor's copilot from store actions: it loads a token and a tool list, posts a passage
 * as a task, and turns the socket states that follow into panel state, analytics and error
 * reports. A submit action sets the panel to processing and goes through runTask, which gets or
 * creates the visit's client and records the task's id as inFlight. States then reach
 * handleSocketState, which moves the panel to its result or back to its initial view. Async work
 * remembers the visit it began in and leaves the store alone once another is open.
 */
import "@/features/editor/editorStoreSlot";
import { AppException } from "@/common/base/AppException";
import { CommonStringExtension } from "@/common/extensions/CommonStringExtension";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import { Crashlytics } from "@/core/services/Crashlytics";
import { InspectorSocketLogger } from "@/core/services/InspectorSocketLogger";
import { SentryUtils } from "@/core/services/SentryService";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { ApiException } from "@/api_contract/exceptions";
import { Success, type Result } from "@/api_contract/result";
import type { CopilotTool } from "@/data_client/models/response/editor/CopilotResponses";
import { EditorRepository } from "@/data_client/repositories/EditorRepository";
import { SocketClientImpl } from "@/data_client/socket/SocketClient";
import { copilotRequestHeaders, copilotServiceSettings } from "@/data_client/socket/copilotSettings";
import type { SocketState } from "@/data_client/socket/SocketState";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { DataFlow } from "@/dataflow/DataFlow";
import type { Subscription } from "@/dataflow/ReplayStream";
import type { EditorVisit } from "../common/EditorVisit";
import type { EditorStore } from "../EditorStore";
import { CopilotData, CopilotToolbarType, type SelectedEditorText } from "./copilotData";
import { CopilotMessages, postRefused, receivedDataForReport, socketOutcome, truncateText } from "./copilotSocketState";

/**
 * Looked up on each call rather than held in a constant, so loading the module does not need the
 * store, and code after an await reads its current state.
 */
const root = () => DataFlow.getStore<UgcStore>();
const editorStore = (): EditorStore => root().editorStore;

/** The store, when the editor visit the work began in is still the open one. */
function storeOf(visit: EditorVisit): EditorStore | undefined {
  // Compared by identity, so reopening the editor with a new visit object counts as a different
  // visit even for the same chapter.
  const store = editorStore();
  return store.visit === visit ? store : undefined;
}

/**
 * Unwraps a repository result or throws. A Success whose data is null or undefined counts as a
 * failure too, and becomes ApiException.other() when the result carries no error. Values such as
 * 0, false or an empty string pass through.
 */
function dataOf<T>(result: Result<T>): T {
  if (result instanceof Success && result.data !== undefined && result.data !== null) return result.data;
  throw result.error ?? ApiException.other();
}

/**
 * Records the error first, then throws: an ApiException goes on unchanged so callers can still
 * tell it apart, and anything else becomes an AppException with the given message.
 */
async function failWith(error: unknown, message: string): Promise<never> {
  await serviceLocator.get(Crashlytics).trackError(error, { stack: error instanceof Error ? error.stack : undefined });
  if (error instanceof ApiException) throw error;
  throw new AppException(message);
}

function track(name: string, params: Record<string, unknown>): void {
  // The promise is not awaited, so a panel update that follows does not wait for analytics.
  void serviceLocator.get(Analytics).track(name, params);
}

/** Loads the copilot token, then the tool list. */
export const GetCopilotTokenAction = defineAction(
  class GetCopilotTokenAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      // Taken before the first await, because the writer may leave the editor while the request
      // runs. The token is then dropped and the tool list is not requested.
      const visit = editorStore().visit;
      try {
        const token = dataOf(await serviceLocator.get(EditorRepository).getCopilotToken());
        const store = storeOf(visit);
        if (!store) return;
        store.updateEditorStore({ copilotAccessToken: token.accessToken });
        // Constructing an action is what dispatches it here, so the bare expression matters. It is
        // not awaited: the config action reports its own failure, outside this try block.
        new GetCopilotConfigAction();
      } catch (error) {
        await failWith(error, "Failed to load copilot token");
      }
    }
  },
);
export type GetCopilotTokenAction = InstanceType<typeof GetCopilotTokenAction>;

export const GetCopilotConfigAction = defineAction(
  class GetCopilotConfigAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      const visit = editorStore().visit;
      try {
        const config = dataOf(await serviceLocator.get(EditorRepository).getCopilotConfig());
        // dataOf runs before the visit is checked, so a failed load is still reported after the
        // editor closes, while a good answer for a past visit is dropped.
        storeOf(visit)?.updateEditorStore({ copilotConfig: config });
      } catch (error) {
        await failWith(error, "Failed to load copilot configuration");
      }
    }
  },
);
export type GetCopilotConfigAction = InstanceType<typeof GetCopilotConfigAction>;

/**
 * A field left out keeps its current value, and a true isResetCopilotData overrides all the
 * others. For currentTool, a tool sets it, null clears it and undefined keeps it. The prompt has
 * its own action, UpdateCopilotPromptAction.
 */
export interface UpdateCopilotDataArgs {
  readonly copilotToolbarType?: CopilotToolbarType;
  readonly isCopilotViewVisible?: boolean;
  readonly selectedEditorText?: SelectedEditorText;
  readonly modifiedText?: string;
  readonly currentTool?: CopilotTool | null;
  readonly errorMessage?: string;
  readonly isResetCopilotData?: boolean;
}

/** Sets the panel's state: the reset value, or a copy with the given fields. */
export const UpdateCopilotDataAction = defineAction(
  class UpdateCopilotDataAction extends DataAction<UgcStore> {
    constructor(readonly args: UpdateCopilotDataArgs = {}) {
      super();
    }

    execute(): void {
      const store = editorStore();
      if (this.args.isResetCopilotData) {
        // A closed panel has no task in flight: what a running task still publishes changes nothing.
        const run = runs.get(store.visit);
        // Only the id is cleared; the socket itself stays until the next runTask, a stop or
        // closeCopilot disconnects it.
        if (run) run.inFlight = undefined;
        store.updateEditorStore({ copilotData: new CopilotData() });
        return;
      }
      // The toolbar field has another name in CopilotData, so it is taken out and passed on
      // separately. The rest may still hold a false reset flag, which copyWith does not read.
      const { copilotToolbarType, ...rest } = this.args;
      store.updateEditorStore({
        copilotData: store.copilotData.copyWith({ ...rest, toolbarType: copilotToolbarType }),
      });
    }
  },
);
export type UpdateCopilotDataAction = InstanceType<typeof UpdateCopilotDataAction>;

export const UpdateCopilotPromptAction = defineAction(
  class UpdateCopilotPromptAction extends DataAction<UgcStore> {
    constructor(readonly prompt: string) {
      super();
    }

    execute(): void {
      const store = editorStore();
      // copyWith keeps a field it is not given; an emptied prompt is written whole.
      const data = store.copilotData;
      // Each field of CopilotData has to be listed here: one that is left out falls back to its
      // default on every prompt change.
      store.updateEditorStore({
        copilotData: new CopilotData({
          isCopilotViewVisible: data.isCopilotViewVisible,
          toolbarType: data.toolbarType,
          prompt: this.prompt,
          selectedEditorText: data.selectedEditorText,
          modifiedText: data.modifiedText,
          currentTool: data.currentTool,
          errorMessage: data.errorMessage,
        }),
      });
    }
  },
);
export type UpdateCopilotPromptAction = InstanceType<typeof UpdateCopilotPromptAction>;

/** Does nothing itself: the editor screen shows the suggestion in the document when it succeeds. */
export const UpdateEditorHighLightAction = defineAction(
  class UpdateEditorHighLightAction extends DataAction<UgcStore> {
    execute(): void {}
  },
);
export type UpdateEditorHighLightAction = InstanceType<typeof UpdateEditorHighLightAction>;

export const SubmitCopilotToolAction = defineAction(
  class SubmitCopilotToolAction extends DataAction<UgcStore> {
    constructor(readonly tool: CopilotTool) {
      super();
    }

    async execute(): Promise<void> {
      try {
        // The tool is stored with the processing view, so that a retry can find it after the task
        // ends.
        new UpdateCopilotDataAction({ copilotToolbarType: CopilotToolbarType.processing, currentTool: this.tool });
        await connectSocketWithTool(editorStore().copilotData.selectedEditorText.text, this.tool);
      } catch (error) {
        console.error(`🔴 Error in SubmitCopilotToolAction: ${String(error)}`);
      }
    }
  },
);
export type SubmitCopilotToolAction = InstanceType<typeof SubmitCopilotToolAction>;

export const SubmitCustomPromptAction = defineAction(
  class SubmitCustomPromptAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      try {
        // The null is needed: undefined would keep the tool of an earlier task, and a retry would
        // then run that tool instead of the prompt.
        new UpdateCopilotDataAction({ copilotToolbarType: CopilotToolbarType.processing, currentTool: null });
        // Passage and prompt come from one snapshot, so the task gets a pair that belonged
        // together.
        const data = editorStore().copilotData;
        await connectSocketForCustomPrompt(data.selectedEditorText.text, data.prompt);
      } catch (error) {
        console.error(`🔴 Error in SubmitCustomPromptAction: ${String(error)}`);
      }
    }
  },
);
export type SubmitCustomPromptAction = InstanceType<typeof SubmitCustomPromptAction>;

/** Ends the running task: its sockets close, the panel returns to its initial view with the selection kept. */
export const StopCopilotAction = defineAction(
  class StopCopilotAction extends DataAction<UgcStore> {
    execute(): void {
      console.info("🛑 [Copilot] Stopping copilot process");
      const store = editorStore();
      const run = runs.get(store.visit);
      // Cleared before the sockets close, so that states published by the disconnect no longer
      // belong to a task that counts.
      if (run) run.inFlight = undefined;
      store.socketClient?.disconnectAll();
      // Only the view changes; selection, prompt and current tool go through copyWith untouched.
      new UpdateCopilotDataAction({ copilotToolbarType: CopilotToolbarType.normal });
    }
  },
);
export type StopCopilotAction = InstanceType<typeof StopCopilotAction>;

type Variant = "tool" | "custom_prompt";

/** The editor visit's copilot client, its one state subscription and the task whose states count. */
interface CopilotRun {
  readonly client: SocketClientImpl;
  /**
   * Set when the client is created; a later task that reuses the client leaves it as it is.
   */
  readonly variant: Variant;
  /** The tool whose task created the client (the stream-error report names it). */
  readonly tool: CopilotTool | undefined;
  subscription: Subscription | undefined;
  /**
   * Id of the task whose states may change the panel. It is undefined before the first task and
   * after a stop, a reset, a refusal or a finished task.
   */
  inFlight: string | undefined;
  /**
   * Stays true after the first task, and tells runTask that there may be an old socket to close.
   */
  hadTask: boolean;
}

/**
 * Keyed weakly by visit, so this map alone does not keep a closed visit in memory. Actions above
 * read it only when they execute, after the module has loaded.
 */
const runs = new WeakMap<EditorVisit, CopilotRun>();

/** Closes the editor visit's copilot: every task socket and the state subscription. */
export function closeCopilot(visit: EditorVisit): void {
  const run = runs.get(visit);
  if (!run) return;
  // The entry goes first, which makes a second call return early. The subscription is cancelled
  // before the disconnect, so the closing states do not reach handleSocketState.
  runs.delete(visit);
  run.inFlight = undefined;
  run.subscription?.cancel();
  run.subscription = undefined;
  run.client.disconnectAll();
}

/** The visit's client, created on the first task with a token; undefined without a token. */
function clientFor(visit: EditorVisit, variant: Variant, tool: CopilotTool | undefined): CopilotRun | undefined {
  const existing = runs.get(visit);
  const store = storeOf(visit);
  // Reused only while the store still holds this very client; if the visit has ended or the store
  // has another client, the token check below decides.
  if (existing && store?.socketClient === existing.client) return existing;
  const token = store?.copilotAccessToken;
  if (!store || !token) return undefined;
  const settings = copilotServiceSettings;
  const client = new SocketClientImpl({
    // Passed as a function, so the client gets the store's token as it stands when it asks, and
    // undefined once the visit is over.
    accessToken: () => storeOf(visit)?.copilotAccessToken,
    socketLogger: new InspectorSocketLogger(
      root().inspector,
      settings.baseUrl,
      copilotRequestHeaders(token, settings.serviceKey),
    ),
  });
  // Built before the subscription because the listener closes over it. With inFlight undefined, a
  // state that arrives before a task is named has no task to match.
  const run: CopilotRun = { client, variant, tool, subscription: undefined, inFlight: undefined, hadTask: false };
  run.subscription = client.stateStream.listen((state) => {
    // An exception from the handler is turned into a panel message and a report here instead of
    // escaping into the stream.
    try {
      handleSocketState(visit, run, state);
    } catch (error) {
      onStreamError(visit, run, error);
    }
  });
  runs.set(visit, run);
  store.updateEditorStore({ socketClient: client });
  return run;
}

interface TaskRequest {
  readonly action: string;
  readonly text: string;
  readonly prompt: string;
  readonly tool: CopilotTool | undefined;
}

/**
 * Posts one task and handles its own failures: they end in the catch block as a panel message and
 * a report, so the submit actions do not normally see them. It settles once the post is answered;
 * the suggestion comes later through handleSocketState.
 */
async function runTask(request: TaskRequest): Promise<void> {
  const visit = editorStore().visit;
  const variant: Variant = request.tool ? "tool" : "custom_prompt";
  const hasToken = () => Boolean(storeOf(visit)?.copilotAccessToken);
  try {
    const run = clientFor(visit, variant, request.tool);
    if (!run) {
      console.error("🔴 Error: Copilot token not available");
      // A reset also hides the panel, since the default CopilotData is not visible.
      new UpdateCopilotDataAction({ isResetCopilotData: true });
      return;
    }
    const store = editorStore();
    // One task at a time: a socket an earlier task left (stopped, failed) is closed before the next one opens.
    if (run.hadTask) run.client.disconnectAll();
    run.hadTask = true;
    // A language that is missing or not a string becomes an empty string before it is capitalised.
    const language = CommonStringExtension.capitalizeFirstLetter(
      typeof store.novelDetailResults?.language === "string" ? store.novelDetailResults.language : "",
    );
    const options = request.tool
      ? { chapterId: store.chapterId, bookId: store.bookId, uid: root().uid }
      : { prompt: request.prompt };
    // The promise is kept and awaited further down, so the task's id is recorded while the post is
    // still under way. Awaiting here would let early states of this task be matched against the
    // previous id.
    const posted = run.client.createTask(request.action, language, request.text, options);
    // The client names the task synchronously, before its first wait.
    run.inFlight = run.client.state.currentTaskId;
    // A local copy, because a stop, a reset, a result or another task can change run.inFlight
    // during the wait.
    const taskId = run.inFlight;
    await posted;
    // A refusal matters only if the visit is still open and this task is still the one in flight.
    // If the writer pressed stop meanwhile, inFlight is undefined, differs from taskId, and the
    // late answer is ignored.
    if (!storeOf(visit) || run.inFlight !== taskId || !postRefused(run.client.state, taskId)) return;
    run.inFlight = undefined;
    throw new AppException(run.client.state.taskId ?? "Failed to create task");
  } catch (error) {
    console.error(`🔴 Error creating task: ${String(error)}`);
    // After the editor has closed there is no panel to update, and the failure is logged but not
    // reported.
    if (!storeOf(visit)) return;
    new UpdateCopilotDataAction({
      copilotToolbarType: CopilotToolbarType.normal,
      errorMessage: CopilotMessages.requestFailed,
    });
    const tags: Record<string, string> = request.tool
      ? { operation: "copilot_create_task", action: "tool", tool: request.tool.slug }
      : { operation: "copilot_create_task", action: "custom_prompt" };
    // The passage and the prompt are reported by length, not by content.
    const extras: Record<string, unknown> = request.tool
      ? {
          action_name: request.tool.slug,
          tool_name: request.tool.name,
          text_length: request.text.length,
          prompt_length: request.tool.prompt.length,
          has_token: hasToken(),
        }
      : { text_length: request.text.length, prompt_length: request.prompt.length, has_token: hasToken() };
    SentryUtils.reportError(error, error instanceof Error ? error.stack : null, extras, tags);
  }
}

export function connectSocketWithTool(text: string, tool: CopilotTool): Promise<void> {
  return runTask({ action: tool.slug, text, prompt: "", tool });
}

export function connectSocketForCustomPrompt(text: string, prompt: string): Promise<void> {
  return runTask({ action: "custom", text, prompt, tool: undefined });
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  disconnected: "Disconnected",
  connecting: "Connecting",
  connected: "Connected",
  reconnecting: "Reconnecting",
  error: "Error",
  failed: "Failed",
};

/**
 * Returns the panel to its initial view with a message. Selection, prompt and tool are kept, so
 * the writer can try again.
 */
const backToNormal = (errorMessage: string) =>
  new UpdateCopilotDataAction({ copilotToolbarType: CopilotToolbarType.normal, errorMessage });

/** Reacts to one state of the visit's client (states of a closed editor or another task change nothing). */
export function handleSocketState(visit: EditorVisit, run: CopilotRun, state: SocketState): void {
  const store = storeOf(visit);
  if (!store) return;
  const latency = Math.trunc(run.client.metrics.averageLatency);
  // A hidden panel passes undefined, just as if no task were running, so a suggestion that arrives
  // then is not shown.
  const outcome = socketOutcome(state, store.copilotData.isCopilotViewVisible ? run.inFlight : undefined);
  console.debug(
    "🔌 [Socket] State Update:",
    STATUS_LABELS[state.status] ?? state.status,
    state.currentTaskId,
    `${latency}ms`,
    outcome.kind === "result" ? truncateText(outcome.modifiedText) : "",
  );
  const failure = { view_id: "copilot_prompt_generation_failure", latency };
  switch (outcome.kind) {
    case "ignore":
      return;
    // Unlike noResult and result, this case and the error case leave inFlight set, so later states
    // are still matched against the same task.
    case "failed":
      track("screen_load", failure);
      backToNormal(CopilotMessages.connectionFailed);
      SentryUtils.reportError(
        new Error("Socket connection failed"),
        null,
        { latency_ms: latency, task_id: state.currentTaskId ?? "" },
        { operation: "copilot_socket_state", status: "failed" },
      );
      return;
    case "error": {
      const received = receivedDataForReport(state.receivedData);
      track("screen_load", { ...failure, error_data: received });
      backToNormal(CopilotMessages.socketError);
      SentryUtils.reportError(
        new Error(`Socket error: ${received}`),
        null,
        { received_data: received, latency_ms: latency, task_id: state.currentTaskId ?? "" },
        { operation: "copilot_socket_state", status: "error" },
      );
      return;
    }
    case "noResult":
      // Cleared before the panel changes, so a repeated final state of this task is not handled
      // twice.
      run.inFlight = undefined;
      track("screen_load", failure);
      backToNormal(CopilotMessages.noResult);
      return;
    case "result": {
      run.inFlight = undefined;
      const success: Record<string, unknown> = { view_id: "copilot_prompt_generation_success", latency };
      if (run.variant === "custom_prompt") {
        success.chapter_id = store.chapterId ?? "";
        success.book_id = store.bookId ?? "";
      }
      track("screen_load", success);
      new UpdateCopilotDataAction({
        copilotToolbarType: CopilotToolbarType.result,
        modifiedText: outcome.modifiedText,
      });
      // Dispatched after the result is stored, so that modifiedText comes before the signal to
      // show it.
      new UpdateEditorHighLightAction();
      return;
    }
  }
}

/** A failure while following the client's states: the panel returns to its initial view. */
function onStreamError(visit: EditorVisit, run: CopilotRun, error: unknown): void {
  console.error(`🔴 [Socket] Stream error: ${String(error)}`);
  if (!storeOf(visit)) return;
  // The task is given up here: states that still follow no longer match it and cannot replace the
  // error message.
  run.inFlight = undefined;
  backToNormal(CopilotMessages.streamError);
  const tags: Record<string, string> = { operation: "copilot_socket_stream", action: run.variant };
  const extras: Record<string, unknown> = {
    socket_url: copilotServiceSettings.baseUrl,
    has_token: Boolean(storeOf(visit)?.copilotAccessToken),
  };
  if (run.tool) {
    tags.tool = run.tool.slug;
    extras.tool_name = run.tool.name;
  }
  SentryUtils.reportError(error, error instanceof Error ? error.stack : null, extras, tags);
}

/** For tests: the visit's run, to feed it states. */
export function copilotRunOf(visit: EditorVisit): CopilotRun | undefined {
  return runs.get(visit);
}
