import { io } from "socket.io-client";
import { AppException } from "@/common/base/AppException";
import { encodeStrictJson } from "@/common/helpers/strictJson";
import { BroadcastStream, type EventStream } from "./BroadcastStream";
import {
  copilotTaskBody,
  generateTaskId,
  taskSocketAddress,
  taskSocketOptions,
  type CopilotTaskOptions,
  type RandomFill,
  type TaskSocketOptions,
} from "./copilotTask";
import { LevelledLogger, type LogSink } from "./LevelledLogger";
import { copilotRequestHeaders, copilotServiceSettings, type CopilotServiceSettings } from "./copilotSettings";
import type { SocketEventDetails, SocketLogger } from "./SocketLogger";
import { SocketMonitor, type SocketMetrics } from "./SocketMonitor";
import { SocketConnectionStatus, SocketState, type SocketStateFields, type TaskSocket } from "./SocketState";

/** Creates one task's socket; `io` of socket.io-client in the app, a fake in tests. */
export type SocketFactory = (uri: string, options: TaskSocketOptions) => TaskSocket;

/** The copilot token the editor fetched from the content backend; read each time a task connects and posts. */
export type CopilotTokenProvider = () => string | null | undefined;

/** Follows AI copilot tasks: a socket.io connection per task, the task post, and the answer event. */
export interface SocketClient {
  /** Every state the client publishes, delivered later, in order; a new listener gets only later states. */
  readonly stateStream: EventStream<SocketState>;
  readonly state: SocketState;
  /** The statistics so far (the editor sends the average latency with its analytics). */
  readonly metrics: SocketMetrics;
  /** Creates and posts one task; completes when the post is answered or has failed, and never throws. */
  createTask(action: string, inputLanguage: string, text: string, options?: CopilotTaskOptions): Promise<void>;
  /** Opens the task's socket; completes once it is connected, throws when the connection fails. */
  connect(taskId: string): Promise<void>;
  /** Closes and forgets one task's socket. */
  disconnect(taskId: string): void;
  /** Closes every task's socket and stops the task posts still waiting for their answer. */
  disconnectAll(): void;
  generateTaskId(): string;
}

export interface SocketClientOptions {
  readonly accessToken: CopilotTokenProvider;
  /** Records the traffic in the HTTP inspector. */
  readonly socketLogger: SocketLogger;
  readonly settings?: CopilotServiceSettings;
  readonly socketFactory?: SocketFactory;
  /** The plain HTTP client of the task post. */
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  readonly randomBytes?: RandomFill;
  /** Where the levelled records of the client and its monitor go; nowhere by default. */
  readonly logSink?: LogSink;
}

/** Ends a task that the writer stopped before it was posted (its socket was closed first). */
export class TaskStoppedError extends Error {
  constructor(taskId: string) {
    super(`Task ${taskId} was stopped`);
    this.name = "TaskStoppedError";
  }
}

interface TaskEntry {
  readonly socket: TaskSocket;
  /** Removes every listener the client attached to the socket and its manager. */
  detach(): void;
  /** Ends the wait of `connect`, if it is still waiting. */
  cancelWait(error: Error): void;
  /** The first connection failed and the task was given up; the library may still be retrying the socket. */
  abandoned: boolean;
}

/**
 * The copilot socket client. Each task gets its own socket.io connection (never shared), then an HTTP post; the
 * answer is the socket event named after the task id, after which the socket is closed. Every change is published
 * as a whole new `SocketState`. When a task's first connection fails the task fails at once, but a socket the library
 * is retrying is kept through its reconnection attempts (published as `reconnecting`) and closed when they give up
 * (`failed`) or when a late reconnection succeeds: no task is posted then, and nothing is left retrying.
 */
export class SocketClientImpl implements SocketClient {
  readonly monitor: SocketMonitor;
  readonly #sockets = new Map<string, TaskEntry>();
  readonly #posts = new Set<AbortController>();
  readonly #stateStream = new BroadcastStream<SocketState>();
  readonly #logger: LevelledLogger;
  readonly #socketLogger: SocketLogger;
  readonly #settings: CopilotServiceSettings;
  readonly #accessToken: CopilotTokenProvider;
  readonly #socketFactory: SocketFactory;
  readonly #fetch: typeof fetch;
  readonly #now: () => number;
  readonly #randomBytes: RandomFill | undefined;
  #state = SocketState.initial();

  constructor(options: SocketClientOptions) {
    this.#accessToken = options.accessToken;
    this.#socketLogger = options.socketLogger;
    this.#settings = options.settings ?? copilotServiceSettings;
    this.#socketFactory = options.socketFactory ?? ((uri, socketOptions) => io(uri, socketOptions));
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#now = options.now ?? Date.now;
    this.#randomBytes = options.randomBytes;
    this.#logger = new LevelledLogger("SocketClientImpl", options.logSink);
    this.monitor = new SocketMonitor({ now: this.#now, logSink: options.logSink });
    this.#logger.info(`SocketClientImpl initialized with baseUrl: ${this.#settings.baseUrl}`);
    this.#stateStream.listen((state) => this.monitor.updateFromState(state));
  }

  get stateStream(): EventStream<SocketState> {
    return this.#stateStream;
  }

  get state(): SocketState {
    return this.#state;
  }

  get metrics(): SocketMetrics {
    return this.monitor.metrics;
  }

  generateTaskId(): string {
    return generateTaskId(this.#randomBytes);
  }

  async createTask(
    action: string,
    inputLanguage: string,
    text: string,
    options: CopilotTaskOptions = {},
  ): Promise<void> {
    const id = this.generateTaskId();
    this.#logger.info(`Creating task with ID: ${id}`);
    this.#publish({
      currentTaskId: id,
      originalText: text,
      receivedData: `Creating task with ID: ${id}`,
      modifiedText: "",
    });
    const post = new AbortController();
    try {
      await this.connect(id);
      // A stop can land between the connection and this line: then there is no task to post.
      if (!this.#sockets.has(id)) throw new TaskStoppedError(id);
      console.debug(`\n📝 [Socket] Original Text: ${text}`);
      const body = copilotTaskBody(action, inputLanguage, text, options);
      const url = `${this.#settings.baseUrl}/aicopilot/lasertools?task_id=${encodeURIComponent(id)}`;
      this.#posts.add(post);
      const response = await this.#fetch(url, {
        method: "POST",
        headers: copilotRequestHeaders(this.#requireToken(), this.#settings.serviceKey),
        body: encodeStrictJson(body),
        signal: post.signal,
      });
      // The answer comes on the socket; the post's own body says nothing the client uses.
      response.body?.cancel().catch(() => {});
      this.#record("create_task", "POST", response.status, id, { url, data: body });
      if (response.status >= 200 && response.status <= 299) {
        const outcome = `Task ${id} created successfully`;
        this.#logger.info(outcome);
        this.#publish({ taskId: outcome });
      } else {
        const outcome = `Failed to create task: ${response.status}`;
        this.#logger.severe(outcome);
        this.#publish({ taskId: outcome });
      }
    } catch (error) {
      const outcome = `Error creating task: ${errorText(error)}`;
      this.#logger.severe(outcome);
      this.#publish({ taskId: outcome });
    } finally {
      this.#posts.delete(post);
    }
  }

  async connect(taskId: string): Promise<void> {
    if (this.#sockets.has(taskId)) {
      this.#logger.info(`Already connected for task ${taskId}`);
      this.#publish({ status: SocketConnectionStatus.connected });
      return;
    }
    let entry: TaskEntry | undefined;
    try {
      const start = this.#now();
      const token = this.#requireToken();
      const { uri, path } = taskSocketAddress(this.#settings.baseUrl);
      const socket = this.#socketFactory(uri, taskSocketOptions(path, token, this.#settings.serviceKey));
      // A promise settles once: later connect or connect_error events no longer touch it.
      let wait!: { resolve(): void; reject(error: unknown): void };
      const connected = new Promise<void>((resolve, reject) => (wait = { resolve, reject }));
      entry = this.#attach(taskId, socket, start, wait);
      this.#sockets.set(taskId, entry);
      this.#publish({ sockets: this.#socketsCopy() });
      socket.connect();
      await connected;
    } catch (error) {
      // The library retries a socket whose transport failed (it stays active); a refused one is closed now.
      if (entry && !(error instanceof TaskStoppedError) && entry.socket.active && this.#sockets.get(taskId) === entry) {
        entry.abandoned = true;
      } else if (entry) this.#dispose(taskId, entry);
      if (!(error instanceof TaskStoppedError)) {
        this.monitor.trackError(taskId, errorText(error));
        this.#logger.severe(`Connection failed for task ${taskId}: ${errorText(error)}`);
        this.#publish({ status: SocketConnectionStatus.error, sockets: this.#socketsCopy() });
      }
      throw error;
    }
  }

  disconnect(taskId: string): void {
    const entry = this.#sockets.get(taskId);
    if (!entry) return;
    this.#dispose(taskId, entry);
    this.#logger.info(`Disconnected task ${taskId}`);
    this.#publish({ status: SocketConnectionStatus.disconnected, sockets: this.#socketsCopy() });
  }

  disconnectAll(): void {
    for (const [taskId, entry] of [...this.#sockets]) this.#dispose(taskId, entry);
    for (const post of this.#posts) post.abort();
    this.#posts.clear();
    this.#logger.info("All connections disconnected");
    this.#publish({ status: SocketConnectionStatus.disconnected, sockets: new Map() });
  }

  #attach(
    taskId: string,
    socket: TaskSocket,
    start: number,
    wait: { resolve(): void; reject(error: unknown): void },
  ): TaskEntry {
    const detachers: Array<() => void> = [];
    const onSocket = (event: string, listener: (...args: never[]) => void) => {
      const untyped = socket as unknown as Emitter;
      untyped.on(event, listener);
      detachers.push(() => untyped.off(event, listener));
    };
    const onManager = (event: string, listener: (...args: never[]) => void) => {
      const untyped = socket.io as unknown as Emitter;
      untyped.on(event, listener);
      detachers.push(() => untyped.off(event, listener));
    };

    const entry: TaskEntry = {
      socket,
      detach: () => {
        for (const detach of detachers.splice(0)) detach();
      },
      cancelWait: (error) => wait.reject(error),
      abandoned: false,
    };

    onSocket("connect", () => {
      const latency = this.#now() - start;
      this.monitor.trackLatency(taskId, latency);
      this.#logger.info(`Connected for task ${taskId}`);
      this.#record("connect", "CONNECT", 200, taskId, { data: { latency: Math.trunc(latency) } });
      this.#publish({ status: SocketConnectionStatus.connected });
      wait.resolve();
    });
    onSocket("connect_error", (error: unknown) => {
      this.monitor.trackConnectionFailure(taskId, errorText(error));
      this.#logger.severe(`Connection error for task ${taskId}: ${errorText(error)}`);
      this.#record("connect_error", "CONNECT", 0, taskId, { error: errorText(error) });
      this.#publish({ status: SocketConnectionStatus.error });
      wait.reject(error);
    });
    onSocket("disconnect", () => {
      this.monitor.trackDisconnection(taskId);
      this.#logger.info(`Disconnected for task ${taskId}`);
      this.#record("disconnect", "DISCONNECT", 200, taskId);
      // A socket the library is about to reconnect stays, so that a stop still reaches it.
      if (!socket.active) this.#forget(taskId, entry);
      this.#publish({ status: SocketConnectionStatus.disconnected, sockets: this.#socketsCopy() });
    });
    onManager("error", (error: unknown) => {
      // Before the socket is connected the same failure also arrives as connect_error: count it once.
      if (!socket.connected) return;
      this.monitor.trackError(taskId, errorText(error));
      this.#logger.severe(`Error for task ${taskId}: ${errorText(error)}`);
      this.#record("error", "ERROR", 0, taskId, { error: errorText(error) });
      this.#publish({ status: SocketConnectionStatus.error });
    });
    onManager("reconnect", () => {
      this.monitor.trackReconnection(taskId);
      this.#logger.info(`Reconnected for task ${taskId}`);
      this.#publish({ status: SocketConnectionStatus.connected });
      // The task already failed: nothing is posted on this late connection, which is closed.
      if (entry.abandoned) this.disconnect(taskId);
    });
    onManager("reconnect_attempt", (attempt: number) => {
      this.monitor.trackReconnection(taskId);
      this.#logger.info(`Reconnection attempt ${attempt} for task ${taskId}`);
      this.#publish({ status: SocketConnectionStatus.reconnecting });
    });
    onManager("reconnect_error", (error: unknown) => {
      this.monitor.trackError(taskId, errorText(error));
      this.#logger.severe(`Reconnection error for task ${taskId}: ${errorText(error)}`);
      this.#publish({ status: SocketConnectionStatus.error });
    });
    onManager("reconnect_failed", () => {
      this.monitor.trackError(taskId, "Reconnection failed");
      this.#logger.severe(`Reconnection failed for task ${taskId}`);
      this.#dispose(taskId, entry);
      this.#publish({ status: SocketConnectionStatus.failed, sockets: this.#socketsCopy() });
    });

    const onAny = (event: string, ...args: unknown[]) => this.#onEvent(taskId, event, args[0]);
    socket.onAny(onAny);
    detachers.push(() => socket.offAny(onAny));
    return entry;
  }

  /** The answer rule: only the event named after the task, carrying the task's id, ends the task. */
  #onEvent(taskId: string, name: string, data: unknown): void {
    if (name !== taskId) return;
    this.monitor.trackEvent(taskId, name);
    if (!isRecord(data) || data.task_id !== taskId) return;
    const description = `Event: ${name}\nData: ${textOf(data)}`;
    const result = data.result;
    const rewritten =
      isRecord(result) && result.result !== undefined && result.result !== null ? textOf(result.result) : undefined;
    this.#logger.info(`Received data for task ${taskId}: ${description}`);
    this.#record(name, "RECEIVE", 200, taskId, { data });
    // Without a rewritten text the previous one stays (copyWith keeps what it is not given).
    this.#publish({ receivedData: description, modifiedText: rewritten });
    this.disconnect(taskId);
  }

  /** Closes the socket (its disconnect listener still runs), then drops the client's listeners and the entry. */
  #dispose(taskId: string, entry: TaskEntry): void {
    entry.socket.disconnect();
    this.#forget(taskId, entry);
  }

  #forget(taskId: string, entry: TaskEntry): void {
    entry.detach();
    entry.cancelWait(new TaskStoppedError(taskId));
    if (this.#sockets.get(taskId) === entry) this.#sockets.delete(taskId);
  }

  #socketsCopy(): Map<string, TaskSocket> {
    return new Map([...this.#sockets].map(([id, entry]) => [id, entry.socket]));
  }

  #requireToken(): string {
    const token = this.#accessToken();
    if (!token) throw new AppException("The copilot token has not been loaded");
    return token;
  }

  #record(event: string, method: string, statusCode: number, taskId: string, details?: SocketEventDetails): void {
    this.#socketLogger.logSocketEvent(event, method, statusCode, taskId, details);
  }

  #publish(changes: Partial<SocketStateFields>): void {
    this.#state = this.#state.copyWith(changes);
    this.#stateStream.add(this.#state);
  }
}

/** socket.io's emitters, without their per-event typing (the client attaches by event name). */
interface Emitter {
  on(event: string, listener: (...args: never[]) => void): unknown;
  off(event: string, listener: (...args: never[]) => void): unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function errorText(error: unknown): string {
  return String(error);
}
