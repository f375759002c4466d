import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LogRecord } from "./LevelledLogger";
import { SocketLogFormatter, SocketMetrics, SocketMonitor } from "./SocketMonitor";
import { SocketState, type SocketConnectionStatus } from "./SocketState";

let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  debug = vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const counters = (m: SocketMetrics) => ({
  total: m.totalConnections,
  active: m.activeConnections,
  failed: m.failedConnections,
  reconnections: m.totalReconnections,
  errors: m.totalErrors,
});

describe("tracking", () => {
  it.each([
    [
      "trackConnection",
      (m: SocketMonitor) => m.trackConnection("t1"),
      { total: 1, active: 1 },
      "[CONNECT] New connection established",
    ],
    [
      "trackDisconnection",
      (m: SocketMonitor) => m.trackDisconnection("t1"),
      { active: -1 },
      "[DISCONNECT] Disconnected",
    ],
    [
      "trackConnectionFailure",
      (m: SocketMonitor) => m.trackConnectionFailure("t1", "timeout"),
      { failed: 1, active: -1 },
      "[FAILURE] Connection failed: timeout",
    ],
    [
      "trackReconnection",
      (m: SocketMonitor) => m.trackReconnection("t1"),
      { reconnections: 1 },
      "[RECONNECT] Reconnection attempt",
    ],
    ["trackError", (m: SocketMonitor) => m.trackError("t1", "boom"), { errors: 1 }, "[ERROR] Error occurred: boom"],
    ["trackEvent", (m: SocketMonitor) => m.trackEvent("t1", "abc"), {}, "[EVENT] Event received: abc"],
    ["trackLatency", (m: SocketMonitor) => m.trackLatency("t1", 12.9), {}, "[LATENCY] Latency: 12ms"],
  ])("%s updates its counters and prints one line", (_, track, changed, line) => {
    const monitor = new SocketMonitor();
    track(monitor);
    expect(counters(monitor.metrics)).toEqual({
      total: 0,
      active: 0,
      failed: 0,
      reconnections: 0,
      errors: 0,
      ...changed,
    });
    expect(debug.mock.calls).toEqual([[`🔌 [Socket] [t1] ${line}`]]);
  });

  it("counts error texts and event names", () => {
    const monitor = new SocketMonitor();
    monitor.trackError("t1", "boom");
    monitor.trackConnectionFailure("t1", "boom");
    monitor.trackError("t2", "other");
    monitor.trackEvent("t1", "abc");
    monitor.trackEvent("t2", "abc");
    const { errorCounts, eventCounts } = monitor.metrics;
    expect([...errorCounts]).toEqual([
      ["boom", 2],
      ["other", 1],
    ]);
    expect([...eventCounts]).toEqual([["abc", 2]]);
  });

  it("keeps event names such as __proto__ as plain counts", () => {
    const monitor = new SocketMonitor();
    monitor.trackEvent("t1", "__proto__");
    expect(monitor.metrics.eventCounts.get("__proto__")).toBe(1);
  });

  it("gives snapshots that later tracking does not change", () => {
    const monitor = new SocketMonitor();
    monitor.trackError("t1", "boom");
    const before = monitor.metrics;
    monitor.trackError("t1", "boom");
    expect(before.errorCounts.get("boom")).toBe(1);
    expect(before.totalErrors).toBe(1);
  });

  it("publishes a snapshot per tracked event to its listeners", async () => {
    const monitor = new SocketMonitor();
    const seen: number[] = [];
    monitor.metricsStream.listen((metrics) => seen.push(metrics.totalErrors));
    monitor.trackError("t1", "a");
    monitor.trackError("t1", "b");
    await Promise.resolve();
    expect(seen).toEqual([1, 2]);
  });
});

describe("average latency", () => {
  it.each([
    ["no latency", [], 0],
    ["10, 15 and 16 ms", [10, 15, 16], 13],
    ["fractions, each truncated first", [10.9, 10.9], 10],
  ])("of %s is %i ms", (_, latencies, average) => {
    const monitor = new SocketMonitor();
    for (const ms of latencies) monitor.trackLatency("t1", ms);
    expect(monitor.metrics.averageLatency).toBe(average);
  });

  it("uses the last 100 latencies", () => {
    const monitor = new SocketMonitor();
    monitor.trackLatency("t1", 10_100); // the 101st from the end: dropped
    for (let i = 0; i < 100; i += 1) monitor.trackLatency("t1", 100);
    expect(monitor.metrics.averageLatency).toBe(100);
  });
});

describe("updateFromState", () => {
  const state = (status: SocketConnectionStatus, receivedData?: string) =>
    SocketState.initial().copyWith({ status, currentTaskId: "t1", receivedData });

  it.each<[SocketConnectionStatus, Partial<ReturnType<typeof counters>>, string[]]>([
    ["failed", { failed: 1, active: -1 }, ["Connection failed"]],
    ["error", { errors: 1 }, ["Error"]],
    ["reconnecting", { reconnections: 1 }, []],
    ["connected", { total: 1, active: 1 }, []],
    ["disconnected", { active: -1 }, []],
    ["connecting", {}, []],
  ])("counts a %s state", (status, changed, errors) => {
    const monitor = new SocketMonitor();
    monitor.updateFromState(state(status));
    expect(counters(monitor.metrics)).toEqual({
      total: 0,
      active: 0,
      failed: 0,
      reconnections: 0,
      errors: 0,
      ...changed,
    });
    expect([...monitor.metrics.errorCounts.keys()]).toEqual(errors);
    expect(monitor.metrics.eventCounts.size).toBe(0);
  });

  it("counts a data_received event for every state carrying data", () => {
    const monitor = new SocketMonitor();
    monitor.updateFromState(state("connected", "Creating task with ID: t1"));
    monitor.updateFromState(state("disconnected", "Event: t1"));
    expect(monitor.metrics.eventCounts.get("data_received")).toBe(2);
  });

  it("ignores a state without a task id, with one warning", () => {
    const records: LogRecord[] = [];
    const monitor = new SocketMonitor({ logSink: (record) => records.push(record) });
    monitor.updateFromState(SocketState.initial().copyWith({ status: "error", receivedData: "x" }));
    expect(counters(monitor.metrics)).toEqual({ total: 0, active: 0, failed: 0, reconnections: 0, errors: 0 });
    expect(monitor.metrics.eventCounts.size).toBe(0);
    expect(records.map((r) => [r.loggerName, r.level, r.message])).toEqual([
      ["SocketMonitor", "warning", "Received state update with null taskId"],
    ]);
  });
});

describe("text forms", () => {
  it("formats a console line with task id and type in brackets", () => {
    expect(SocketLogFormatter.formatSocketLog("Disconnected", "ab12cd34", "DISCONNECT")).toBe(
      "🔌 [Socket] [ab12cd34] [DISCONNECT] Disconnected",
    );
  });

  it("writes the metrics as lines, each ended by a line break", () => {
    const metrics = new SocketMetrics(
      3,
      -1,
      1,
      2,
      4,
      13,
      new Map([
        ["Error", 3],
        ["timeout", 1],
      ]),
      new Map([["data_received", 5]]),
    );
    expect(metrics.toString()).toBe(
      "🔌 Socket Metrics:\n" +
        "  ℹ️ Total Connections: 3\n" +
        "  ✅ Active Connections: -1\n" +
        "  ❌ Failed Connections: 1\n" +
        "  ⚠️ Total Reconnections: 2\n" +
        "  ❌ Total Errors: 4\n" +
        "  ℹ️ Average Latency: 13ms\n" +
        "  ❌ Error Counts:\n" +
        "    - Error: 3\n" +
        "    - timeout: 1\n" +
        "  ℹ️ Event Counts:\n" +
        "    - data_received: 5\n",
    );
  });

  it("writes empty count lists as their headings only", () => {
    expect(new SocketMonitor().metrics.toString()).toMatch(/ {2}❌ Error Counts:\n {2}ℹ️ Event Counts:\n$/);
  });
});
