import { BroadcastStream, type EventStream } from "./BroadcastStream";
import { LevelledLogger, type LogSink } from "./LevelledLogger";
import { SocketConnectionStatus, type SocketState } from "./SocketState";

const LATENCY_WINDOW = 100;

/** The one-line console form of socket events. */
export const SocketLogFormatter = {
  formatSocketLog(message: string, taskId: string, type: string): string {
    return `🔌 [Socket] [${taskId}] [${type}] ${message}`;
  },

  logSocketEvent(message: string, taskId: string, type: string): void {
    console.debug(SocketLogFormatter.formatSocketLog(message, taskId, type));
  },
};

/** A snapshot of the copilot socket statistics. */
export class SocketMetrics {
  constructor(
    readonly totalConnections: number,
    readonly activeConnections: number,
    readonly failedConnections: number,
    readonly totalReconnections: number,
    readonly totalErrors: number,
    /** Whole milliseconds. */
    readonly averageLatency: number,
    readonly errorCounts: ReadonlyMap<string, number>,
    readonly eventCounts: ReadonlyMap<string, number>,
  ) {}

  toString(): string {
    const lines = [
      "🔌 Socket Metrics:",
      `  ℹ️ Total Connections: ${this.totalConnections}`,
      `  ✅ Active Connections: ${this.activeConnections}`,
      `  ❌ Failed Connections: ${this.failedConnections}`,
      `  ⚠️ Total Reconnections: ${this.totalReconnections}`,
      `  ❌ Total Errors: ${this.totalErrors}`,
      `  ℹ️ Average Latency: ${this.averageLatency}ms`,
      "  ❌ Error Counts:",
      ...[...this.errorCounts].map(([text, count]) => `    - ${text}: ${count}`),
      "  ℹ️ Event Counts:",
      ...[...this.eventCounts].map(([name, count]) => `    - ${name}: ${count}`),
    ];
    return lines.map((line) => `${line}\n`).join("");
  }
}

export interface SocketMonitorOptions {
  readonly now?: () => number;
  readonly logSink?: LogSink;
}

/**
 * Running statistics of one copilot client, for diagnosis only (the editor sends the average latency with its
 * analytics). The client both tracks its socket events here and feeds every state it publishes through
 * `updateFromState`, so one event can count twice: the figures are what they are, never reset.
 */
export class SocketMonitor {
  readonly #logger: LevelledLogger;
  readonly #metricsStream = new BroadcastStream<SocketMetrics>();
  readonly #now: () => number;

  #totalConnections = 0;
  #activeConnections = 0;
  #failedConnections = 0;
  #totalReconnections = 0;
  #totalErrors = 0;
  /** The last connection latencies in milliseconds, oldest first. */
  #latencies: number[] = [];
  // Maps, not objects: error texts and event names come from outside.
  readonly #errorCounts = new Map<string, number>();
  readonly #eventCounts = new Map<string, number>();
  readonly #connectionTimes = new Map<string, number>();
  readonly #lastActivity = new Map<string, number>();

  constructor(options: SocketMonitorOptions = {}) {
    this.#now = options.now ?? Date.now;
    this.#logger = new LevelledLogger("SocketMonitor", options.logSink);
  }

  /** Every new snapshot; nothing in the app listens. */
  get metricsStream(): EventStream<SocketMetrics> {
    return this.#metricsStream;
  }

  trackConnection(taskId: string): void {
    this.#totalConnections += 1;
    this.#activeConnections += 1;
    const now = this.#now();
    this.#connectionTimes.set(taskId, now);
    this.#lastActivity.set(taskId, now);
    this.#tracked(taskId, "New connection established", "CONNECT");
  }

  trackDisconnection(taskId: string): void {
    // Can go below zero: a disconnect is counted from its event and from the published state.
    this.#activeConnections -= 1;
    this.#connectionTimes.delete(taskId);
    this.#lastActivity.delete(taskId);
    this.#tracked(taskId, "Disconnected", "DISCONNECT");
  }

  trackConnectionFailure(taskId: string, error: string): void {
    this.#failedConnections += 1;
    this.#activeConnections -= 1;
    increment(this.#errorCounts, error);
    this.#tracked(taskId, `Connection failed: ${error}`, "FAILURE");
  }

  trackReconnection(taskId: string): void {
    this.#totalReconnections += 1;
    this.#tracked(taskId, "Reconnection attempt", "RECONNECT");
  }

  trackEvent(taskId: string, event: string): void {
    increment(this.#eventCounts, event);
    this.#lastActivity.set(taskId, this.#now());
    this.#tracked(taskId, `Event received: ${event}`, "EVENT");
  }

  trackError(taskId: string, error: string): void {
    this.#totalErrors += 1;
    increment(this.#errorCounts, error);
    this.#tracked(taskId, `Error occurred: ${error}`, "ERROR");
  }

  /** `latencyMs`: the time from creating the socket to its connection. */
  trackLatency(taskId: string, latencyMs: number): void {
    this.#latencies.push(latencyMs);
    if (this.#latencies.length > LATENCY_WINDOW) this.#latencies.shift();
    this.#tracked(taskId, `Latency: ${Math.trunc(latencyMs)}ms`, "LATENCY");
  }

  /** Counts one published client state. */
  updateFromState(state: SocketState): void {
    const task = state.currentTaskId;
    if (task === undefined) {
      this.#logger.warning("Received state update with null taskId");
      return;
    }
    switch (state.status) {
      case SocketConnectionStatus.failed:
        this.trackConnectionFailure(task, "Connection failed");
        break;
      case SocketConnectionStatus.error:
        this.trackError(task, "Error");
        break;
      case SocketConnectionStatus.reconnecting:
        this.trackReconnection(task);
        break;
      case SocketConnectionStatus.connected:
        this.trackConnection(task);
        break;
      case SocketConnectionStatus.disconnected:
        this.trackDisconnection(task);
        break;
      case SocketConnectionStatus.connecting:
        break;
    }
    if (state.receivedData !== undefined) this.trackEvent(task, "data_received");
  }

  get metrics(): SocketMetrics {
    const latencies = this.#latencies;
    const average =
      latencies.length === 0
        ? 0
        : Math.trunc(latencies.reduce((sum, ms) => sum + Math.trunc(ms), 0) / latencies.length);
    return new SocketMetrics(
      this.#totalConnections,
      this.#activeConnections,
      this.#failedConnections,
      this.#totalReconnections,
      this.#totalErrors,
      average,
      new Map(this.#errorCounts),
      new Map(this.#eventCounts),
    );
  }

  #tracked(taskId: string, message: string, type: string): void {
    // Nothing listens in the app: skip building snapshots for nobody.
    if (this.#metricsStream.listenerCount > 0) this.#metricsStream.add(this.metrics);
    SocketLogFormatter.logSocketEvent(message, taskId, type);
  }
}

function increment(counts: Map<string, number>, key: string): void {
  counts.set(key, (counts.get(key) ?? 0) + 1);
}
