// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { io } from "socket.io-client";
import { PlatformControl } from "../../../local-platform/controlClient";
import type { Platform } from "../../../local-platform/platform";
import copilot, {
  ANSWER_DELAY_MS,
  ANSWER_MODE_PATH,
  SOCKET_COUNT_PATH,
  TASK_POST_PATH,
} from "../../../local-platform/routes/copilot";
import { startPlatform } from "../../../local-platform/testing";
import { HttpInspector } from "@/core/services/HttpInspector";
import { InspectorSocketLogger } from "@/core/services/InspectorSocketLogger";
import type { TaskSocketOptions } from "./copilotTask";
import { SocketClientImpl, type SocketFactory } from "./SocketClient";
import { copilotRequestHeaders } from "./copilotSettings";
import type { SocketState, TaskSocket } from "./SocketState";

// The copilot client against the local platform's real socket.io server, one scenario at a time.

const TOKEN = "copilot-token-7";
const SERVICE_KEY = "s".repeat(32);

let platform: Platform;
let control: PlatformControl;

beforeAll(async () => {
  platform = await startPlatform({ routes: [copilot] });
  control = new PlatformControl(platform.origin);
});
afterAll(() => platform.close());
beforeEach(async () => {
  await control.reset();
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * How the editor reads a state (its copilot state handler): a suggestion, a message for the panel, or nothing.
 * A connected state is an answer only once its description mentions "result".
 */
function editorReading(state: SocketState): string | undefined {
  switch (state.status) {
    case "failed":
      return "Connection failed. Please check your internet connection.";
    case "error":
      return "Something went wrong. Please try again.";
    case "connected":
      if (!state.receivedData?.includes("result")) return undefined;
      return state.modifiedText ? `suggestion: ${state.modifiedText}` : "No result received from the server.";
    default:
      return undefined;
  }
}

const CLIENT_EVENTS = ["connect", "connect_error", "disconnect"] as const;
const MANAGER_EVENTS = ["error", "reconnect", "reconnect_attempt", "reconnect_error", "reconnect_failed"] as const;

/** Every listener on a socket and its manager: the client's and the library's own, which go when it is closed. */
function listenersOn(socket: TaskSocket): number {
  return (
    CLIENT_EVENTS.reduce((sum, event) => sum + socket.listeners(event).length, 0) +
    MANAGER_EVENTS.reduce((sum, event) => sum + socket.io.listeners(event).length, 0) +
    socket.listenersAny().length
  );
}

function setup(adjust: (options: TaskSocketOptions) => TaskSocketOptions = (options) => options) {
  const created: TaskSocket[] = [];
  const factory: SocketFactory = (uri, options) => {
    const socket = io(uri, adjust(options));
    created.push(socket);
    return socket;
  };
  const inspector = new HttpInspector();
  const baseUrl = `${platform.origin}/copilot`;
  const client = new SocketClientImpl({
    accessToken: () => TOKEN,
    settings: { baseUrl, serviceKey: SERVICE_KEY },
    socketLogger: new InspectorSocketLogger(inspector, baseUrl, copilotRequestHeaders(TOKEN, SERVICE_KEY)),
    socketFactory: factory,
  });
  const states: SocketState[] = [];
  client.stateStream.listen((state) => states.push(state));
  return {
    client,
    created,
    inspector,
    states,
    statuses: () => states.map((s) => s.status),
    readings: () => states.map(editorReading).filter((r) => r !== undefined),
  };
}

async function until(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

async function serverSockets(): Promise<{ sockets: number; connections: number }> {
  return (await fetch(`${platform.origin}${SOCKET_COUNT_PATH}`)).json() as Promise<{
    sockets: number;
    connections: number;
  }>;
}

/** Nothing is left: no socket in the client, no listener on the sockets it made, no connection on the server. */
async function expectNothingLeft(t: ReturnType<typeof setup>): Promise<void> {
  expect(t.client.state.sockets.size).toBe(0);
  for (const socket of t.created) {
    expect(socket.active).toBe(false);
    expect(listenersOn(socket)).toBe(0);
  }
  await until("the server has no copilot socket left", async () => (await serverSockets()).connections === 0);
  expect(await serverSockets()).toMatchObject({ sockets: 0, connections: 0 });
}

const answerMode = (answer: string) => control.scenario({ path: ANSWER_MODE_PATH, status: 200, body: { answer } });

describe("a task against the local copilot", () => {
  it("with a result: the suggestion arrives and the task's socket closes", async () => {
    const t = setup();
    await t.client.createTask("shorten", "Hindi", "The passage", { bookId: "b1", chapterId: "c1", uid: "u1" });
    const id = t.client.state.currentTaskId as string;
    expect(id).toMatch(/^[a-z0-9]{8}$/);
    expect(t.client.state.taskId).toBe(`Task ${id} created successfully`);
    await until("the answer closed the socket", () => t.client.state.sockets.size === 0 && t.states.length >= 7);

    expect(t.statuses()).toEqual([
      "disconnected", // the task is created
      "disconnected", // its socket is in the map
      "connected",
      "connected", // the post's outcome
      "connected", // the answer
      "disconnected", // the socket's own disconnect event
      "disconnected", // the client's disconnect
    ]);
    expect(t.readings()).toEqual(["suggestion: Rewritten (shorten): The passage"]);
    expect(t.states[4]?.receivedData).toBe(
      `Event: ${id}\nData: {"task_id":"${id}","result":{"result":"Rewritten (shorten): The passage"}}`,
    );
    await expectNothingLeft(t);

    const [post] = await control.log({ method: "POST", path: TASK_POST_PATH });
    expect(post?.query).toEqual([["task_id", id]]);
    expect(post?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    const calls = await t.inspector.recordedCalls();
    const records = calls.map((c) => [c.method, c.responseStatus]);
    expect(records).toEqual([
      ["CONNECT", 200],
      ["POST", 200],
      ["RECEIVE", 200],
      ["DISCONNECT", 200],
    ]);
    for (const call of calls) {
      expect(call.requestHeaders.Authorization).toBe("[REDACTED]");
      expect(call.requestHeaders["API-Key"]).toBe("[REDACTED]");
    }
    expect(t.client.metrics.averageLatency).toBeGreaterThanOrEqual(0);
  });

  it("with an answer without a result: no result received, and the socket closes", async () => {
    await answerMode("no-result");
    const t = setup();
    await t.client.createTask("custom", "English", "Text", { prompt: "Rhyme" });
    await until("the answer closed the socket", () => t.client.state.sockets.size === 0 && t.states.length >= 7);
    expect(t.readings()).toEqual(["No result received from the server."]);
    expect(t.client.state.modifiedText).toBe("");
    await expectNothingLeft(t);
  });

  it("with a failed post: the outcome says so and the socket waits for the stop", async () => {
    await control.scenario({ method: "POST", path: TASK_POST_PATH, status: 500, body: { error: "down" } });
    const t = setup();
    await t.client.createTask("shorten", "Hindi", "Text");
    expect(t.client.state.taskId).toBe("Failed to create task: 500");
    await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS + 200));
    expect(t.readings()).toEqual([]); // the panel stays busy until the writer stops
    expect(t.client.state.sockets.size).toBe(1);
    expect((await serverSockets()).sockets).toBe(1);

    t.client.disconnectAll();
    expect(t.client.state.status).toBe("disconnected");
    await expectNothingLeft(t);
  });

  it("with no answer at all: nothing arrives until the stop, which leaves nothing behind", async () => {
    await answerMode("none");
    const t = setup();
    await t.client.createTask("shorten", "Hindi", "Text");
    const id = t.client.state.currentTaskId as string;
    expect(t.client.state.taskId).toBe(`Task ${id} created successfully`);
    await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS + 200));
    expect(t.statuses().at(-1)).toBe("connected");
    expect(t.readings()).toEqual([]);

    t.client.disconnectAll();
    await expectNothingLeft(t);
    await until("the last state is delivered", () => t.states.at(-1)?.status === "disconnected");
    expect(t.states.at(-1)?.sockets.size).toBe(0);
  });

  it("with a dropped connection: five reconnection attempts, then failed, and the socket is gone", async () => {
    await answerMode("drop");
    // The library's back-off (1 s doubling to 5 s) would make this take about 17 s: shorten it, keep the attempts.
    const t = setup((options) => ({ ...options, reconnectionDelay: 10, reconnectionDelayMax: 20 }));
    await t.client.createTask("shorten", "Hindi", "Text");
    await until("reconnection gave up", () => t.states.at(-1)?.status === "failed");

    const afterPost = t.statuses().slice(4);
    expect(afterPost).toEqual([
      "disconnected",
      ...Array.from({ length: 4 }, () => ["reconnecting", "error", "error"]).flat(),
      "reconnecting",
      "error",
      "failed",
    ]);
    expect(t.readings().at(0)).toBe("Something went wrong. Please try again.");
    expect(t.readings().at(-1)).toBe("Connection failed. Please check your internet connection.");
    await expectNothingLeft(t);
  });
});

describe("a connection that fails", () => {
  it("refused by the server for want of a token: error, no post, nothing left retrying", async () => {
    const t = setup((options) => ({ ...options, auth: {} }));
    await t.client.createTask("shorten", "Hindi", "Text");
    expect(t.client.state).toMatchObject({
      status: "error",
      taskId: "Error creating task: Error: Unauthorized: the handshake carries no copilot token",
    });
    expect(await control.log({ method: "POST", path: TASK_POST_PATH })).toEqual([]);
    expect(t.readings()).toContain("Something went wrong. Please try again.");
    await expectNothingLeft(t);
  });

  it("refused at the transport (a foreign origin): the task fails at once, the library retries 5 times, then failed", async () => {
    const t = setup((options) => ({
      ...options,
      extraHeaders: { origin: "https://elsewhere.example" },
      reconnectionDelay: 10,
      reconnectionDelayMax: 20,
    }));
    const statuses: string[] = [];
    t.client.stateStream.listen((state) => statuses.push(state.status));
    await t.client.createTask("shorten", "Hindi", "Text");
    expect(t.client.state.taskId).toBe("Error creating task: Error: websocket error");
    await vi.waitFor(() => expect(t.client.state.status).toBe("failed"));
    expect(statuses.filter((status) => status === "reconnecting")).toHaveLength(5);
    expect(await control.log({ method: "POST", path: TASK_POST_PATH })).toEqual([]);
    await expectNothingLeft(t);
  });
});

it("runs one task after another on the same client, each on its own connection", async () => {
  const t = setup();
  await t.client.createTask("shorten", "Hindi", "One");
  await until("the first answer", () => t.client.state.modifiedText === "Rewritten (shorten): One");
  await t.client.createTask("expand", "Hindi", "Two");
  await until("the second answer", () => t.client.state.modifiedText === "Rewritten (expand): Two");
  await until("both sockets closed", () => t.client.state.sockets.size === 0);
  expect(t.created).toHaveLength(2);
  expect(t.created[0]).not.toBe(t.created[1]);
  expect(t.readings()).toEqual(["suggestion: Rewritten (shorten): One", "suggestion: Rewritten (expand): Two"]);
  await expectNothingLeft(t);
});
