import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { io, type Socket } from "socket.io-client";
import { PlatformControl } from "../controlClient";
import type { Platform } from "../platform";
import { call, startPlatform } from "../testing";
import copilot, {
  ANSWER_DELAY_MS,
  ANSWER_MODE_PATH,
  COPILOT_SOCKET_PATH,
  SOCKET_COUNT_PATH,
  TASK_POST_PATH,
} from "./copilot";

const KEY = "k".repeat(32);
const TASK_ID = "abcd1234";
const BODY = {
  action: "shorten",
  text: "A long passage",
  prevtext: "",
  nexttext: "",
  context: "",
  ep_number: "",
  ep_text: "",
  prompt: "",
  input_language: "Hindi",
  style_template: "",
  chapter_id: "c1",
  book_id: "b1",
  uid: null,
};

let platform: Platform;
let control: PlatformControl;
const opened: Socket[] = [];

beforeAll(async () => {
  platform = await startPlatform({ routes: [copilot] });
  control = new PlatformControl(platform.origin);
});
afterAll(() => platform.close());
beforeEach(() => control.reset());
afterEach(() => {
  for (const socket of opened.splice(0)) socket.disconnect();
});

/** A raw socket.io client as a task's connection would be, with quick reconnection. */
function open(auth: Record<string, unknown>, extra: Record<string, unknown> = {}): Socket {
  const socket = io(platform.origin, {
    path: COPILOT_SOCKET_PATH,
    transports: ["websocket"],
    forceNew: true,
    reconnectionAttempts: 5,
    reconnectionDelay: 10,
    reconnectionDelayMax: 20,
    auth,
    ...extra,
  });
  opened.push(socket);
  return socket;
}

function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once("connect", () => resolve());
    socket.once("connect_error", reject);
  });
}

function post(body: unknown = BODY, headers: Record<string, string> = {}, taskId = TASK_ID) {
  return call(platform.origin, "POST", `${TASK_POST_PATH}?task_id=${taskId}`, {
    headers: { authorization: "Bearer tok-1", "api-key": KEY, "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
}

/** The events a socket receives, by name. */
function received(socket: Socket): Array<[string, unknown]> {
  const events: Array<[string, unknown]> = [];
  socket.onAny((name: string, data: unknown) => events.push([name, data]));
  return events;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("the copilot handshake", () => {
  it("is refused without a token, and the client is not asked to retry", async () => {
    const socket = open({});
    await expect(connected(socket)).rejects.toThrow("Unauthorized: the handshake carries no copilot token");
    expect(socket.active).toBe(false);
  });

  it("passes with a token in the auth payload", async () => {
    const socket = open({ token: "tok-1" });
    await connected(socket);
    const count = await call(platform.origin, "GET", SOCKET_COUNT_PATH);
    expect(JSON.parse(count.text)).toEqual({ sockets: 1, connections: 1, pending: 0 });
  });

  it("refuses a page of another origin", async () => {
    const socket = open(
      { token: "tok-1" },
      { extraHeaders: { origin: "https://elsewhere.example" }, reconnection: false },
    );
    await expect(connected(socket)).rejects.toThrow("websocket error");
  });
});

describe("the task post", () => {
  it("answers 200 and then emits the rewrite to the sockets of the same token only", async () => {
    const mine = open({ token: "tok-1" });
    const other = open({ token: "tok-2" });
    await Promise.all([connected(mine), connected(other)]);
    const mineGot = received(mine);
    const otherGot = received(other);
    const answer = await post();
    expect([answer.status, JSON.parse(answer.text)]).toEqual([200, { task_id: TASK_ID, status: "accepted" }]);
    expect(mineGot).toEqual([]); // only after a short delay
    await pause(ANSWER_DELAY_MS + 100);
    expect(mineGot).toEqual([
      [TASK_ID, { task_id: TASK_ID, result: { result: "Rewritten (shorten): A long passage" } }],
    ]);
    expect(otherGot).toEqual([]);
  });

  it("rewrites a free prompt by the prompt", async () => {
    const socket = open({ token: "tok-1" });
    await connected(socket);
    const got = received(socket);
    await post({ ...BODY, action: "custom", prompt: "Make it rhyme" });
    await pause(ANSWER_DELAY_MS + 100);
    expect(got[0]?.[1]).toEqual({ task_id: TASK_ID, result: { result: "Rewritten (Make it rhyme): A long passage" } });
  });

  const { uid: _uid, ...withoutUid } = BODY;
  it.each([
    ["a task id of the wrong shape", BODY, {}, "ABCD1234", 400, "task_id must be 8 lower-case letters or digits"],
    ["no bearer token", BODY, { authorization: "" }, TASK_ID, 401, "Authorization must be"],
    ["a short service key", BODY, { "api-key": "short" }, TASK_ID, 401, "API-Key must be the 32-character service key"],
    ["a body that is not JSON text", "x", { "content-type": "text/plain" }, TASK_ID, 415, "The task body is JSON"],
    ["a missing member", withoutUid, {}, TASK_ID, 400, 'missing ["uid"]'],
    ["an unknown member", { ...BODY, extra: "" }, {}, TASK_ID, 400, 'extra ["extra"]'],
    ["a number where a text belongs", { ...BODY, book_id: 7 }, {}, TASK_ID, 400, '"book_id" must be a text'],
    ["an empty action", { ...BODY, action: "" }, {}, TASK_ID, 400, '"action" is empty'],
  ])("refuses %s", async (_, body, headers, taskId, status, reason) => {
    const answer = await post(body, headers, taskId);
    expect(answer.status).toBe(status);
    const fault = Object.entries(JSON.parse(answer.text) as Record<string, unknown>)
      .map(([key, value]) => (typeof value === "string" ? value : `${key} ${JSON.stringify(value)}`))
      .join("; ");
    expect(fault).toContain(reason);
  });

  it("records members out of order as a broken contract", async () => {
    const { action, ...rest } = BODY;
    const answer = await post({ ...rest, action });
    expect(answer.status).toBe(200);
    const [entry] = await control.log({ method: "POST", path: TASK_POST_PATH });
    expect(entry?.violations?.[0]).toContain("task body members in the order action, text");
  });

  it("lets the module's preflight through with the headers the client sends", async () => {
    const answer = await call(platform.origin, "OPTIONS", TASK_POST_PATH, {
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization,api-key,content-type",
      },
    });
    expect(answer.status).toBe(204);
  });
});

describe("answer scenarios", () => {
  async function taskWith(answer: string) {
    if (answer !== "result") {
      await control.scenario({ path: ANSWER_MODE_PATH, status: 200, body: { answer } });
    }
    const socket = open({ token: "tok-1" });
    await connected(socket);
    const got = received(socket);
    return { socket, got, answer: await post() };
  }

  it("no-result emits the answer with a result that holds no text", async () => {
    const { got, answer } = await taskWith("no-result");
    expect(answer.status).toBe(200);
    await pause(ANSWER_DELAY_MS + 100);
    expect(got).toEqual([[TASK_ID, { task_id: TASK_ID, result: { result: null } }]]);
  });

  it("none answers the post and emits nothing", async () => {
    const { got, answer } = await taskWith("none");
    expect(answer.status).toBe(200);
    await pause(ANSWER_DELAY_MS + 200);
    expect(got).toEqual([]);
  });

  it("a failed post (a plain control scenario) emits nothing", async () => {
    await control.scenario({ method: "POST", path: TASK_POST_PATH, status: 500, body: { error: "down" } });
    const { got, answer } = await taskWith("result");
    expect(answer.status).toBe(500);
    await pause(ANSWER_DELAY_MS + 200);
    expect(got).toEqual([]);
  });

  it("drop closes the transport and refuses the five reconnections, then lets a new connection in", async () => {
    const { socket } = await taskWith("drop");
    const events: string[] = [];
    socket.on("disconnect", (reason) => events.push(`disconnect ${reason}`));
    socket.io.on("reconnect_attempt", (n) => events.push(`attempt ${n}`));
    const failed = new Promise<void>((resolve) => socket.io.on("reconnect_failed", () => resolve()));
    await failed;
    expect(events).toEqual([
      "disconnect transport close",
      "attempt 1",
      "attempt 2",
      "attempt 3",
      "attempt 4",
      "attempt 5",
    ]);
    await expect(connected(open({ token: "tok-1" }))).resolves.toBeUndefined();
  });

  it("a reset forgets a pending answer", async () => {
    const { got } = await taskWith("result");
    await control.reset();
    await pause(ANSWER_DELAY_MS + 100);
    expect(got).toEqual([]);
  });

  it("a reset forgets the refusals of a drop", async () => {
    const { socket } = await taskWith("drop");
    // Stop this client before its first reconnection, so that all five refusals are still to come.
    await new Promise<void>((resolve) => socket.once("disconnect", () => resolve(void socket.disconnect())));
    await control.reset();
    await expect(connected(open({ token: "tok-1" }))).resolves.toBeUndefined();
  });

  it("refuses an answer mode it does not know", async () => {
    await control.scenario({ path: ANSWER_MODE_PATH, status: 200, body: { answer: "maybe" } });
    const answer = await post();
    expect(answer.status).toBe(500);
    expect(JSON.parse(answer.text).error).toContain('must answer {"answer": result | no-result | none | drop}');
  });
});

it("closes with sockets still open", async () => {
  const own = await startPlatform({ routes: [copilot] });
  const socket = io(own.origin, {
    path: COPILOT_SOCKET_PATH,
    transports: ["websocket"],
    forceNew: true,
    auth: { token: "t" },
  });
  await connected(socket);
  const closedBy = await Promise.race([own.close().then(() => "close"), pause(2000).then(() => "timeout")]);
  socket.disconnect();
  expect(closedBy).toBe("close");
});
