import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { generateTaskId, taskSocketAddress, taskSocketOptions, type TaskSocketOptions } from "./copilotTask";
import { SocketClientImpl, type SocketClientOptions } from "./SocketClient";
import type { SocketEventDetails } from "./SocketLogger";
import type { SocketState, TaskSocket } from "./SocketState";

type Listener = (...args: unknown[]) => void;

class FakeEmitter {
  readonly listenersByEvent = new Map<string, Listener[]>();

  on(event: string, listener: Listener): this {
    this.listenersByEvent.set(event, [...(this.listenersByEvent.get(event) ?? []), listener]);
    return this;
  }

  off(event: string, listener: Listener): this {
    this.listenersByEvent.set(
      event,
      (this.listenersByEvent.get(event) ?? []).filter((l) => l !== listener),
    );
    return this;
  }

  emit(event: string, ...args: unknown[]): void {
    for (const listener of this.listenersByEvent.get(event) ?? []) listener(...args);
  }

  get listenerCount(): number {
    return [...this.listenersByEvent.values()].reduce((sum, list) => sum + list.length, 0);
  }
}

/** Stands in for a socket.io-client socket and its own manager; the test plays the server. */
class FakeSocket extends FakeEmitter {
  readonly io = new FakeEmitter();
  connected = false;
  active = false;
  connectCalls = 0;
  anyListeners: Listener[] = [];

  constructor(
    readonly uri: string,
    readonly options: TaskSocketOptions,
  ) {
    super();
  }

  connect(): this {
    this.connectCalls += 1;
    this.active = true;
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
    this.anyListeners.push(listener);
    return this;
  }

  offAny(listener: Listener): this {
    this.anyListeners = this.anyListeners.filter((l) => l !== listener);
    return this;
  }

  serverAccepts(): void {
    this.connected = true;
    this.emit("connect");
  }

  /** The server's handshake check refused: the library closes the socket and does not retry. */
  serverRefuses(error: Error): void {
    this.active = false;
    this.emit("connect_error", error);
  }

  /** The transport could not connect: the socket stays active and the library retries it. */
  transportFails(error: Error): void {
    this.emit("connect_error", error);
  }

  /** The transport dropped: the library keeps the socket active and will reconnect. */
  transportDrops(): void {
    this.connected = false;
    this.emit("disconnect", "transport close");
  }

  receive(event: string, data: unknown): void {
    for (const listener of [...this.anyListeners]) listener(event, data);
  }

  get totalListeners(): number {
    return this.listenerCount + this.io.listenerCount + this.anyListeners.length;
  }
}

interface LoggedEvent {
  readonly event: string;
  readonly method: string;
  readonly statusCode: number;
  readonly taskId: string;
  readonly details: SocketEventDetails | undefined;
}

const TOKEN = "copilot-token-1";
const SETTINGS = { baseUrl: "https://copilot.example", serviceKey: "k".repeat(32) };

function setup(overrides: Partial<SocketClientOptions> = {}) {
  const sockets: FakeSocket[] = [];
  const logged: LoggedEvent[] = [];
  const posts: Array<{ url: string; init: RequestInit }> = [];
  let answer: () => Promise<Response> = async () => new Response("{}", { status: 200 });
  const client = new SocketClientImpl({
    accessToken: () => TOKEN,
    settings: SETTINGS,
    socketLogger: {
      logSocketEvent: (event, method, statusCode, taskId, details) =>
        logged.push({ event, method, statusCode, taskId, details }),
    },
    socketFactory: (uri, options) => {
      const socket = new FakeSocket(uri, options);
      sockets.push(socket);
      return socket as unknown as TaskSocket;
    },
    fetch: (async (url: string, init: RequestInit) => {
      posts.push({ url, init });
      return answer();
    }) as typeof fetch,
    ...overrides,
  });
  const states: SocketState[] = [];
  client.stateStream.listen((state) => states.push(state));
  return {
    client,
    sockets,
    logged,
    posts,
    states,
    answerWith(next: () => Promise<Response>) {
      answer = next;
    },
    socket(index = 0): FakeSocket {
      const socket = sockets[index];
      if (!socket) throw new Error(`no socket ${index} was created`);
      return socket;
    },
  };
}

/** Lets the client's awaits and the stream's microtask deliveries run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Starts a task and lets the fake server accept its socket; the post then runs. */
async function startTask(t: ReturnType<typeof setup>, text = "The passage", index = 0) {
  const done = t.client.createTask("shorten", "Hindi", text, { bookId: "b1", chapterId: "c1", uid: "u1" });
  await settle();
  t.socket(index).serverAccepts();
  await done;
  await settle();
  return t.client.state.currentTaskId as string;
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("task connection options", () => {
  it.each([
    ["https://copilot.example", "https://copilot.example", "/socket.io"],
    ["http://127.0.0.1:4010/copilot", "http://127.0.0.1:4010", "/copilot/socket.io"],
    ["http://127.0.0.1:4010/copilot/", "http://127.0.0.1:4010", "/copilot/socket.io"],
  ])("%s connects to %s on %s", (baseUrl, uri, path) => {
    expect(taskSocketAddress(baseUrl)).toEqual({ uri, path });
  });

  it("opens a new websocket-only connection per task with the token and key in the handshake", async () => {
    const t = setup();
    await startTask(t);
    await startTask(t, "Another passage", 1);
    expect(t.sockets).toHaveLength(2);
    for (const socket of t.sockets) {
      expect(socket.uri).toBe("https://copilot.example");
      expect(socket.options).toEqual({
        path: "/socket.io",
        transports: ["websocket"],
        forceNew: true,
        reconnection: true,
        reconnectionAttempts: 5,
        reconnectionDelay: 1000,
        timeout: 60000,
        autoConnect: false,
        auth: { token: TOKEN, apiKey: SETTINGS.serviceKey },
      });
      expect(socket.options).not.toHaveProperty("query");
      expect(socket.options).not.toHaveProperty("extraHeaders");
    }
    expect(taskSocketOptions("/socket.io", "x", "y").reconnectionDelayMax).toBeUndefined();
  });
});

describe("task ids", () => {
  it("are 8 lower-case letters or digits", () => {
    const t = setup();
    const ids = Array.from({ length: 500 }, () => t.client.generateTaskId());
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]{8}$/);
    expect(new Set(ids).size).toBeGreaterThan(490);
  });

  it("draw each character uniformly: bytes past the last whole alphabet round are drawn again", () => {
    const rounds = [[252, 255, 0, 35, 36, 71, 251, 253, 1, 2, 3, 4, 5, 6, 7, 8], Array.from({ length: 16 }, () => 9)];
    let call = 0;
    const id = generateTaskId((bytes) => bytes.set(rounds[call++] ?? []));
    // 252..255 skipped; 0 → a, 35 → 9, 36 → a, 71 → 9, 251 → 9 (251 % 36 = 35), then 1..3 → b, c, d.
    expect(id).toBe("a9a99bcd");
    expect(call).toBe(1);
  });
});

describe("createTask", () => {
  it("publishes the new task before connecting, then connects, posts and reports success", async () => {
    const t = setup();
    const done = t.client.createTask("shorten", "Hindi", "The passage", { bookId: "b1", chapterId: "c1", uid: "u1" });
    await settle();
    const id = t.client.state.currentTaskId as string;
    expect(t.states[0]).toMatchObject({
      status: "disconnected",
      currentTaskId: id,
      originalText: "The passage",
      receivedData: `Creating task with ID: ${id}`,
      modifiedText: "",
    });
    expect(t.posts).toHaveLength(0); // not before the socket is connected
    t.socket().serverAccepts();
    await done;

    expect(t.posts).toHaveLength(1);
    const post = t.posts[0]!;
    expect(post.url).toBe(`https://copilot.example/aicopilot/lasertools?task_id=${id}`);
    expect(post.init.method).toBe("POST");
    expect(post.init.headers).toEqual({
      Authorization: `Bearer ${TOKEN}`,
      "API-Key": SETTINGS.serviceKey,
      "Content-Type": "application/json",
    });
    expect(post.init.body).toBe(
      '{"action":"shorten","text":"The passage","prevtext":"","nexttext":"","context":"","ep_number":"","ep_text":"",' +
        '"prompt":"","input_language":"Hindi","style_template":"","chapter_id":"c1","book_id":"b1","uid":"u1"}',
    );
    expect(t.client.state.taskId).toBe(`Task ${id} created successfully`);
    expect(t.client.state.status).toBe("connected");
    expect(t.logged.find((l) => l.event === "create_task")).toEqual({
      event: "create_task",
      method: "POST",
      statusCode: 200,
      taskId: id,
      details: { url: post.url, data: JSON.parse(post.init.body as string) },
    });
  });

  it("sends a free prompt with empty ids and a null uid", async () => {
    const t = setup();
    const done = t.client.createTask("custom", "English", "Text", { prompt: "Make it rhyme" });
    await settle();
    t.socket().serverAccepts();
    await done;
    expect(JSON.parse(t.posts[0]!.init.body as string)).toMatchObject({
      action: "custom",
      prompt: "Make it rhyme",
      chapter_id: "",
      book_id: "",
      uid: null,
    });
  });

  it.each([
    [201, (id: string) => `Task ${id} created successfully`],
    [299, (id: string) => `Task ${id} created successfully`],
    [500, () => "Failed to create task: 500"],
    [404, () => "Failed to create task: 404"],
  ])("a post answered %i gives its outcome and leaves the socket open", async (status, outcome) => {
    const t = setup();
    t.answerWith(async () => new Response("", { status }));
    const id = await startTask(t);
    expect(t.client.state.taskId).toBe(outcome(id));
    expect(t.logged.find((l) => l.event === "create_task")?.statusCode).toBe(status);
    expect(t.client.state.sockets.has(id)).toBe(true);
  });

  it("a post that fails gives the error text and never throws", async () => {
    const t = setup();
    t.answerWith(async () => {
      throw new TypeError("Failed to fetch");
    });
    await startTask(t);
    expect(t.client.state.taskId).toBe("Error creating task: TypeError: Failed to fetch");
  });

  it("a refused connection ends in error, closes the socket and posts nothing", async () => {
    const t = setup();
    const done = t.client.createTask("shorten", "Hindi", "Text");
    await settle();
    t.socket().serverRefuses(new Error("Unauthorized"));
    await expect(done).resolves.toBeUndefined();
    await settle();
    expect(t.posts).toHaveLength(0);
    expect(t.client.state).toMatchObject({ status: "error", taskId: "Error creating task: Error: Unauthorized" });
    expect(t.client.state.sockets.size).toBe(0);
    expect(t.socket().active).toBe(false);
    expect(t.socket().totalListeners).toBe(0);
    expect(t.logged.map((l) => [l.event, l.method, l.statusCode, l.details?.error])).toEqual([
      ["connect_error", "CONNECT", 0, "Error: Unauthorized"],
    ]);
    // The library's later reconnection events reach nobody.
    t.socket().io.emit("reconnect_attempt", 1);
    await settle();
    expect(t.client.state.status).toBe("error");
  });

  it("a transport failure fails the task at once but keeps the socket through the library's 5 attempts", async () => {
    const t = setup();
    const statuses: string[] = [];
    t.client.stateStream.listen((state) => statuses.push(state.status));
    const done = t.client.createTask("shorten", "Hindi", "Text");
    await settle();
    t.socket().transportFails(new Error("websocket error"));
    await expect(done).resolves.toBeUndefined();
    expect(t.client.state).toMatchObject({ status: "error", taskId: "Error creating task: Error: websocket error" });
    expect(t.client.state.sockets.size).toBe(1);
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      t.socket().io.emit("reconnect_attempt", attempt);
      t.socket().io.emit("reconnect_error", new Error("websocket error"));
    }
    t.socket().io.emit("reconnect_failed");
    await settle();
    expect(statuses.filter((status) => status === "reconnecting")).toHaveLength(5);
    expect(t.client.state.status).toBe("failed");
    expect(t.client.state.sockets.size).toBe(0);
    expect(t.socket().active).toBe(false);
    expect(t.socket().totalListeners).toBe(0);
    expect(t.posts).toHaveLength(0);
  });

  it("a late reconnection after a failed first connection posts nothing and closes the socket", async () => {
    const t = setup();
    const done = t.client.createTask("shorten", "Hindi", "Text");
    await settle();
    t.socket().transportFails(new Error("websocket error"));
    await done;
    t.socket().io.emit("reconnect_attempt", 1);
    t.socket().connected = true;
    t.socket().io.emit("reconnect");
    await settle();
    expect(t.posts).toHaveLength(0);
    expect(t.client.state.status).toBe("disconnected");
    expect(t.client.state.sockets.size).toBe(0);
    expect(t.socket().totalListeners).toBe(0);
  });

  it("without a copilot token no socket is opened", async () => {
    const t = setup({ accessToken: () => undefined });
    await t.client.createTask("shorten", "Hindi", "Text");
    await settle();
    expect(t.sockets).toHaveLength(0);
    expect(t.client.state).toMatchObject({
      status: "error",
      taskId: "Error creating task: AppException: The copilot token has not been loaded",
    });
  });
});

describe("socket listeners", () => {
  it.each([
    {
      event: "disconnect",
      on: "socket",
      args: ["io server disconnect"],
      socketIs: "closed",
      status: "disconnected",
      record: ["disconnect", "DISCONNECT", 200],
    },
    {
      event: "error",
      on: "manager",
      args: [new Error("parse error")],
      socketIs: "open",
      status: "error",
      record: ["error", "ERROR", 0],
    },
    { event: "reconnect", on: "manager", args: [2], socketIs: "dropped", status: "connected", record: undefined },
    {
      event: "reconnect_attempt",
      on: "manager",
      args: [1],
      socketIs: "dropped",
      status: "reconnecting",
      record: undefined,
    },
    {
      event: "reconnect_error",
      on: "manager",
      args: [new Error("websocket error")],
      socketIs: "dropped",
      status: "error",
      record: undefined,
    },
    { event: "reconnect_failed", on: "manager", args: [], socketIs: "dropped", status: "failed", record: undefined },
  ] as const)("$event on the $on publishes $status", async ({ event, on: target, args, socketIs, status, record }) => {
    const t = setup();
    const id = await startTask(t);
    const socket = t.socket();
    if (socketIs === "dropped") socket.transportDrops();
    if (socketIs === "closed") Object.assign(socket, { active: false, connected: false });
    const before = t.logged.length;
    (target === "socket" ? socket : socket.io).emit(event, ...args);
    await settle();
    expect(t.client.state.status).toBe(status);
    const added = t.logged.slice(before).map((l) => [l.event, l.method, l.statusCode]);
    expect(added).toEqual(record ? [record] : []);
    expect(t.logged.every((l) => l.taskId === id)).toBe(true);
  });

  it("connect records the latency and ends the connection wait", async () => {
    let now = 1000;
    const t = setup({ now: () => now });
    const done = t.client.createTask("shorten", "Hindi", "Text");
    await settle();
    now = 1042;
    t.socket().serverAccepts();
    await done;
    expect(t.logged[0]).toMatchObject({
      event: "connect",
      method: "CONNECT",
      statusCode: 200,
      details: { data: { latency: 42 } },
    });
    expect(t.client.metrics.averageLatency).toBe(42);
  });

  it("a dropped transport keeps the reconnecting socket, so a stop still closes it", async () => {
    const t = setup();
    const id = await startTask(t);
    const socket = t.socket();
    socket.transportDrops();
    await settle();
    expect(t.client.state.status).toBe("disconnected");
    expect(t.client.state.sockets.has(id)).toBe(true);
    t.client.disconnectAll();
    expect(socket.active).toBe(false);
    expect(socket.totalListeners).toBe(0);
  });

  it("reconnection that gives up closes the socket and forgets it", async () => {
    const t = setup();
    await startTask(t);
    const socket = t.socket();
    socket.transportDrops();
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      socket.io.emit("reconnect_attempt", attempt);
      socket.io.emit("reconnect_error", new Error("websocket error"));
    }
    socket.io.emit("reconnect_failed");
    await settle();
    expect(t.client.state.status).toBe("failed");
    expect(t.client.state.sockets.size).toBe(0);
    expect(socket.active).toBe(false);
    expect(socket.totalListeners).toBe(0);
    const statuses = t.states.map((s) => s.status);
    expect(statuses.slice(statuses.lastIndexOf("connected") + 1)).toEqual([
      "disconnected",
      ...Array.from({ length: 5 }, () => ["reconnecting", "error"]).flat(),
      "failed",
    ]);
  });

  it("connect for a task that has a socket publishes connected without a second connection", async () => {
    const t = setup();
    const id = await startTask(t);
    t.socket().io.emit("reconnect_attempt", 1);
    await t.client.connect(id);
    await settle();
    expect(t.sockets).toHaveLength(1);
    expect(t.client.state.status).toBe("connected");
  });
});

describe("the answer event", () => {
  const answer = (id: string, result: unknown) => ({ task_id: id, result });

  it("sets the rewritten text and the description, then closes the task's socket", async () => {
    const t = setup();
    const id = await startTask(t);
    const socket = t.socket();
    socket.receive(id, answer(id, { result: "Shorter." }));
    await settle();
    const answered = t.states.find((s) => s.modifiedText === "Shorter.");
    expect(answered).toMatchObject({
      status: "connected",
      receivedData: `Event: ${id}\nData: {"task_id":"${id}","result":{"result":"Shorter."}}`,
    });
    expect(t.client.state).toMatchObject({ status: "disconnected", modifiedText: "Shorter." });
    expect(t.client.state.sockets.size).toBe(0);
    expect(socket.active).toBe(false);
    expect(socket.totalListeners).toBe(0);
    expect(t.logged.find((l) => l.method === "RECEIVE")).toMatchObject({
      event: id,
      statusCode: 200,
      details: { data: answer(id, { result: "Shorter." }) },
    });
  });

  it.each([
    ["the result is not a map", (id: string) => answer(id, "plain text")],
    ["the result map has no text", (id: string) => answer(id, { result: null })],
    ["there is no result at all", (id: string) => ({ task_id: id })],
  ])("when %s, the previous rewritten text stays, the description is set and the socket closes", async (_, data) => {
    const t = setup();
    const id = await startTask(t);
    t.socket().receive(id, data(id));
    await settle();
    expect(t.client.state.modifiedText).toBe("");
    expect(t.client.state.receivedData).toMatch(new RegExp(`^Event: ${id}\\nData: `));
    expect(t.client.state.sockets.size).toBe(0);
  });

  it.each<[string, (id: string) => [string, unknown], number]>([
    ["named after another task", () => ["zzzzzzzz", answer("zzzzzzzz", { result: "x" })], 0],
    ["whose data is not a map", (id) => [id, "text"], 1],
    ["whose data is a list", (id) => [id, [id]], 1],
    ["carrying another task id", (id) => [id, answer("zzzzzzzz", { result: "x" })], 1],
  ])("an event %s changes nothing", async (_, make, counted) => {
    const t = setup();
    const id = await startTask(t);
    const before = t.client.state;
    const [name, data] = make(id);
    t.socket().receive(name, data);
    await settle();
    expect(t.client.state).toBe(before);
    expect(t.client.metrics.eventCounts.get(id) ?? 0).toBe(counted);
  });
});

describe("disconnect and disconnectAll", () => {
  it("disconnect of a task without a socket publishes nothing", async () => {
    const t = setup();
    t.client.disconnect("abcdefgh");
    await settle();
    expect(t.states).toHaveLength(0);
  });

  it("disconnectAll closes every socket and keeps the task texts", async () => {
    const t = setup();
    await startTask(t, "First");
    const id = await startTask(t, "Second", 1);
    t.client.disconnectAll();
    await settle();
    expect(t.client.state).toMatchObject({
      status: "disconnected",
      currentTaskId: id,
      originalText: "Second",
      taskId: `Task ${id} created successfully`,
    });
    expect(t.client.state.sockets.size).toBe(0);
    for (const socket of t.sockets) {
      expect(socket.active).toBe(false);
      expect(socket.totalListeners).toBe(0);
    }
  });

  it("a stop while connecting ends the task without an error and posts nothing", async () => {
    const t = setup();
    const done = t.client.createTask("shorten", "Hindi", "Text");
    await settle();
    t.client.disconnectAll();
    await done;
    await settle();
    expect(t.posts).toHaveLength(0);
    expect(t.states.map((s) => s.status)).not.toContain("error");
    expect(t.client.state.status).toBe("disconnected");
    expect(t.client.state.taskId).toMatch(/^Error creating task: TaskStoppedError: /);
    expect(t.socket().totalListeners).toBe(0);
  });

  it("a stop right after the connection, before the post, posts nothing", async () => {
    const t = setup();
    const done = t.client.createTask("shorten", "Hindi", "Text");
    await settle();
    t.socket().serverAccepts();
    t.client.disconnectAll();
    await done;
    expect(t.posts).toHaveLength(0);
    expect(t.client.state.taskId).toMatch(/^Error creating task: TaskStoppedError: /);
  });

  it("a stop while the post is waiting aborts it", async () => {
    let signal: AbortSignal | undefined;
    const waitingPost = (async (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>((_, reject) =>
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
      );
    }) as typeof fetch;
    const stoppable = setup({ fetch: waitingPost });
    const done = stoppable.client.createTask("shorten", "Hindi", "Text");
    await settle();
    stoppable.socket().serverAccepts();
    await settle();
    stoppable.client.disconnectAll();
    await done;
    expect(signal?.aborted).toBe(true);
    expect(stoppable.client.state.taskId).toBe("Error creating task: AbortError: aborted");
  });
});

describe("state stream", () => {
  it("delivers later, in order, and a listener that comes later gets only later states", async () => {
    const t = setup();
    const done = t.client.createTask("shorten", "Hindi", "Text");
    const published = t.client.state;
    expect(t.states).toEqual([]); // nothing is delivered inside the publishing call
    await settle();
    expect(t.states.map((s) => s.receivedData)).toEqual([published.receivedData, published.receivedData]);
    expect(t.states.at(-1)).toBe(published);
    const seen: SocketState[] = [];
    t.client.stateStream.listen((state) => seen.push(state));
    await settle();
    expect(seen).toEqual([]); // no replay of the current state
    t.socket().serverAccepts();
    await done;
    await settle();
    expect(seen.map((s) => s.status)).toEqual(["connected", "connected"]);
    expect(t.states.slice(-2)).toEqual(seen);
  });

  it("feeds every published state to the monitor", async () => {
    const t = setup();
    const id = await startTask(t);
    t.socket().receive(id, { task_id: id, result: { result: "x" } });
    await settle();
    const metrics = t.client.metrics;
    // One connect event plus one per published connected state; data_received once per state carrying data.
    expect(metrics.totalConnections).toBe(t.states.filter((s) => s.status === "connected").length);
    expect(metrics.eventCounts.get("data_received")).toBe(t.states.filter((s) => s.receivedData).length);
    expect(metrics.eventCounts.get(id)).toBe(1);
  });
});
