import "@/features/editor/editorStoreSlot";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Analytics } from "@/core/services/Analytics";
import { SentryUtils } from "@/core/services/SentryService";
import { CopilotTool } from "@/data_client/models/response/editor/CopilotResponses";
import { SocketConnectionStatus, SocketState } from "@/data_client/socket/SocketState";
import { decodeJson } from "@/common/json";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { bookFixture } from "../testing/editorBackend";
import {
  StopCopilotAction,
  SubmitCopilotToolAction,
  SubmitCustomPromptAction,
  UpdateCopilotDataAction,
  UpdateCopilotPromptAction,
  closeCopilot,
  copilotRunOf,
} from "./copilotActions";
import { CopilotToolbarType, SelectedEditorText } from "./copilotData";
import { CopilotMessages, receivedDataForReport, socketOutcome, truncateText } from "./copilotSocketState";

type Listener = (...args: unknown[]) => void;

class FakeEmitter {
  readonly listeners = new Map<string, Listener[]>();
  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }
  off(event: string, listener: Listener): this {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((l) => l !== listener),
    );
    return this;
  }
  emit(event: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }
}

/** A socket.io socket whose server the test plays. */
class FakeSocket extends FakeEmitter {
  readonly io = new FakeEmitter();
  connected = false;
  active = false;
  any: Listener[] = [];
  constructor(readonly options: Record<string, unknown>) {
    super();
  }
  connect(): this {
    this.active = true;
    // The server accepts at once.
    queueMicrotask(() => {
      this.connected = true;
      this.emit("connect");
    });
    return this;
  }
  disconnect(): this {
    const was = this.connected;
    this.active = false;
    this.connected = false;
    if (was) this.emit("disconnect", "io client disconnect");
    return this;
  }
  onAny(listener: Listener): this {
    this.any.push(listener);
    return this;
  }
  offAny(listener: Listener): this {
    this.any = this.any.filter((l) => l !== listener);
    return this;
  }
  receive(event: string, data: unknown): void {
    for (const listener of [...this.any]) listener(event, data);
  }
}

const sockets: FakeSocket[] = [];
vi.mock(import("socket.io-client"), async (original) => ({
  ...(await original()),
  io: ((_uri: string, options: Record<string, unknown>) => {
    const socket = new FakeSocket(options);
    sockets.push(socket);
    return socket;
  }) as never,
}));

let setup: SignedInRoot;
let posts: Array<{ url: string; body: Record<string, unknown>; headers: Record<string, string> }>;
let postStatus: number;
let tracked: Array<[string, Record<string, unknown>]>;
let reports: Array<{ error: unknown; extras: Record<string, unknown>; tags: Record<string, string> }>;
let throwOnSuccessEvent: boolean;

const store = () => setup.root.editorStore;
const data = () => store().copilotData;
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const lastSocket = () => {
  const socket = sockets.at(-1);
  if (!socket) throw new Error("no socket was opened");
  return socket;
};
const taskId = () => store().socketClient?.state.currentTaskId ?? "";

const TOOL = CopilotTool.fromJson(
  decodeJson('{"slug":"shorten","prompt":"Shorten it.","position":"1","name":"Shorten"}'),
);

beforeEach(() => {
  sockets.length = 0;
  posts = [];
  postStatus = 200;
  tracked = [];
  reports = [];
  throwOnSuccessEvent = false;
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(SentryUtils, "reportError").mockImplementation((error, _stack, extras = {}, tags = {}) => {
    reports.push({ error, extras, tags });
  });
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    posts.push({
      url,
      body: JSON.parse(String(init.body)) as Record<string, unknown>,
      headers: init.headers as Record<string, string>,
    });
    return new Response("{}", { status: postStatus });
  });
  setup = signedInRoot();
  setup.provide(Analytics, {
    track: (name: string, params: Record<string, unknown>) => {
      if (throwOnSuccessEvent && params.view_id === "copilot_prompt_generation_success") throw new Error("boom");
      tracked.push([name, params]);
      return Promise.resolve();
    },
  } as unknown as Analytics);
  store().clearStore({ bookId: "b1", chapterId: "c1" });
  store().updateEditorStore({
    novelDetailResults: bookFixture({ language: "ENGLISH", is_copilot_enabled: true }),
    copilotAccessToken: "copilot-token",
  });
  new UpdateCopilotDataAction({
    selectedEditorText: new SelectedEditorText("fox", 10, 13),
    copilotToolbarType: CopilotToolbarType.normal,
    isCopilotViewVisible: true,
  });
});

afterEach(() => {
  closeCopilot(store().visit);
  setup.restore();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Starts a tool task and lets its socket connect and its post be answered. */
async function startToolTask(): Promise<string> {
  new SubmitCopilotToolAction(TOOL);
  await settle();
  return taskId();
}

describe("what each answer does to the panel", () => {
  it.each([
    {
      name: "a result: the suggestion",
      play: (id: string) => lastSocket().receive(id, { task_id: id, result: { result: "wolf" } }),
      type: CopilotToolbarType.result,
      message: undefined,
      modified: "wolf",
    },
    {
      name: "an empty result",
      play: (id: string) => lastSocket().receive(id, { task_id: id, result: { result: "" } }),
      type: CopilotToolbarType.normal,
      message: CopilotMessages.noResult,
      modified: "",
    },
    {
      name: "a connection that gave up reconnecting",
      play: () => lastSocket().io.emit("reconnect_failed"),
      type: CopilotToolbarType.normal,
      message: CopilotMessages.connectionFailed,
      modified: "",
    },
    {
      name: "a socket error",
      play: () => lastSocket().io.emit("error", new Error("transport error")),
      type: CopilotToolbarType.normal,
      message: CopilotMessages.socketError,
      modified: "",
    },
  ])("$name", async ({ play, type, message, modified }) => {
    const id = await startToolTask();
    expect(data().toolbarType).toBe(CopilotToolbarType.processing);
    play(id);
    await settle();
    expect(data().toolbarType).toBe(type);
    expect(data().errorMessage).toBe(message);
    expect(data().modifiedText).toBe(modified);
    // The passage is kept for Replace, Discard or a new request.
    expect(data().selectedEditorText).toEqual(new SelectedEditorText("fox", 10, 13));
    expect(data().isCopilotViewVisible).toBe(true);
  });

  it("a post answered outside 200-299 returns to the initial view with the request message", async () => {
    postStatus = 500;
    await startToolTask();
    expect(data().toolbarType).toBe(CopilotToolbarType.normal);
    expect(data().errorMessage).toBe(CopilotMessages.requestFailed);
    expect(reports.at(-1)?.tags).toEqual({ operation: "copilot_create_task", action: "tool", tool: "shorten" });
    expect(reports.at(-1)?.extras).toEqual({
      action_name: "shorten",
      tool_name: "Shorten",
      text_length: 3,
      prompt_length: 11,
      has_token: true,
    });
  });

  it("a failure while following the states returns to the initial view with the stream message", async () => {
    throwOnSuccessEvent = true;
    const id = await startToolTask();
    lastSocket().receive(id, { task_id: id, result: { result: "wolf" } });
    await settle();
    expect(data().toolbarType).toBe(CopilotToolbarType.normal);
    expect(data().errorMessage).toBe(CopilotMessages.streamError);
    expect(reports.at(-1)?.tags).toEqual({ operation: "copilot_socket_stream", action: "tool", tool: "shorten" });
  });

  it("without a token the panel closes and no socket opens", async () => {
    store().updateEditorStore({ copilotAccessToken: "" });
    await startToolTask();
    expect(data().isCopilotViewVisible).toBe(false);
    expect(data().errorMessage).toBeUndefined();
    expect(sockets).toEqual([]);
  });

  it("the first connected state and an answer without a result entry leave the panel processing", async () => {
    const id = await startToolTask();
    lastSocket().receive(id, { task_id: id, other: "x" });
    await settle();
    expect(data().toolbarType).toBe(CopilotToolbarType.processing);
  });

  it("a repeated socket error repeats the message, the event and the report", async () => {
    await startToolTask();
    lastSocket().io.emit("error", new Error("one"));
    lastSocket().io.emit("error", new Error("two"));
    await settle();
    const failures = tracked.filter(([, p]) => p.view_id === "copilot_prompt_generation_failure");
    expect(failures).toHaveLength(2);
    expect(reports.filter((r) => r.tags.status === "error")).toHaveLength(2);
  });
});

describe("the task sent", () => {
  it("a tool task: the tool's slug, the language with one capital, the chapter, book and writer; token as bearer", async () => {
    await startToolTask();
    expect(posts).toHaveLength(1);
    expect(posts[0]?.body).toMatchObject({
      action: "shorten",
      text: "fox",
      prompt: "",
      input_language: "English",
      chapter_id: "c1",
      book_id: "b1",
      uid: "u1",
    });
    expect(posts[0]?.headers.Authorization).toBe("Bearer copilot-token");
    expect(lastSocket().options.auth).toMatchObject({ token: "copilot-token" });
  });

  it("a free prompt: action custom with the writer's prompt and no chapter, book or writer", async () => {
    new UpdateCopilotPromptAction("make it rhyme");
    new SubmitCustomPromptAction();
    await settle();
    expect(posts[0]?.body).toMatchObject({
      action: "custom",
      prompt: "make it rhyme",
      chapter_id: "",
      book_id: "",
      uid: null,
    });
    expect(data().currentTool).toBeUndefined();
  });
});

describe("Stop, later tasks and closing", () => {
  it("Stop keeps the selection, prompt and tool and ignores what the stopped task still sends", async () => {
    new UpdateCopilotPromptAction("");
    const id = await startToolTask();
    new StopCopilotAction();
    expect(data().toolbarType).toBe(CopilotToolbarType.normal);
    expect(data().selectedEditorText).toEqual(new SelectedEditorText("fox", 10, 13));
    expect(data().currentTool).toBe(TOOL);
    expect(lastSocket().connected).toBe(false);
    lastSocket().receive(id, { task_id: id, result: { result: "late" } });
    await settle();
    expect(data().toolbarType).toBe(CopilotToolbarType.normal);
    expect(data().modifiedText).toBe("");
  });

  it("a new task after Stop reuses the client and its one subscription, with a new task id", async () => {
    const first = await startToolTask();
    const client = store().socketClient;
    const run = copilotRunOf(store().visit);
    new StopCopilotAction();
    const second = await startToolTask();
    expect(store().socketClient).toBe(client);
    expect(copilotRunOf(store().visit)).toBe(run);
    expect(second).not.toBe(first);
    expect(second).toMatch(/^[a-z0-9]{8}$/);
    lastSocket().receive(second, { task_id: second, result: { result: "wolf" } });
    await settle();
    expect(data().toolbarType).toBe(CopilotToolbarType.result);
  });

  it("a tool task that failed, then a free prompt: try again reruns the prompt, not the tool", async () => {
    postStatus = 500;
    await startToolTask();
    postStatus = 200;
    new UpdateCopilotPromptAction("darker");
    new SubmitCustomPromptAction();
    await settle();
    expect(data().currentTool).toBeUndefined();
    expect(posts.at(-1)?.body.action).toBe("custom");
  });

  it("after the editor closed, a late answer reaches neither the old nor the next editor's store", async () => {
    const id = await startToolTask();
    const socket = lastSocket();
    closeCopilot(store().visit);
    store().clearStore();
    socket.receive(id, { task_id: id, result: { result: "late" } });
    await settle();
    expect(data().toolbarType).toBe(CopilotToolbarType.normal);
    expect(data().isCopilotViewVisible).toBe(false);
    expect(socket.connected).toBe(false);
  });
});

describe("reading the client's states", () => {
  const state = (fields: Partial<ConstructorParameters<typeof SocketState>[0]>) =>
    new SocketState({ status: SocketConnectionStatus.connected, sockets: new Map(), ...fields });

  it.each([
    [
      "another task's answer",
      state({ currentTaskId: "other123", receivedData: "result", modifiedText: "x" }),
      "ignore",
    ],
    [
      "the creating line",
      state({ currentTaskId: "task0001", receivedData: "Creating task with ID: task0001" }),
      "ignore",
    ],
    [
      "an answer",
      state({ currentTaskId: "task0001", receivedData: 'Event: task0001\nData: {"result":{}}', modifiedText: "y" }),
      "result",
    ],
    [
      "an empty answer",
      state({ currentTaskId: "task0001", receivedData: 'Data: {"result":{}}', modifiedText: "" }),
      "noResult",
    ],
    ["reconnecting", state({ currentTaskId: "task0001", status: SocketConnectionStatus.reconnecting }), "ignore"],
  ])("%s", (_name, given, kind) => {
    expect(socketOutcome(given, "task0001").kind).toBe(kind);
  });

  it("reports carry the writer's text only as its length, the event line kept", () => {
    const received = 'Event: task0001\nData: {"task_id":"task0001","result":{"result":"Secret words"}}';
    expect(receivedDataForReport(received)).toBe(
      'Event: task0001\nData: {"task_id":"task0001","result":{"result":"[12 characters]"}}',
    );
    expect(receivedDataForReport("Creating task with ID: task0001")).toBe("Creating task with ID: task0001");
  });

  it("console lines shorten texts over 100 characters", () => {
    expect(truncateText("a".repeat(100))).toBe("a".repeat(100));
    expect(truncateText("a".repeat(103))).toBe(`${"a".repeat(100)}... (3 more characters)`);
  });
});
