import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "@/common/json";
import { TransportError } from "@/api_contract/exceptions";
import type { HttpRequest } from "@/data_client/api/client/HttpClient";
import { HttpInspector } from "./HttpInspector";
import { InspectorSocketLogger } from "./InspectorSocketLogger";
import { redactBody } from "./redactedCopy";
import { REDACTED } from "./redaction";

function request(): HttpRequest {
  return {
    method: "POST",
    path: "v1/aadhaar/otp",
    url: "https://id.example/v1/aadhaar/otp",
    headers: { "access-token": "t", uid: "w-1" },
    queryParameters: new Map([["view", "kestrin"]]),
    body: decodeJson('{"aadhaar_number":"2345 6789 0123","consent":true}'),
  };
}

describe("HttpInspector", () => {
  it("records a request and completes it with its answer, redacted", async () => {
    const inspector = new HttpInspector();
    const adapter = inspector.createHttpAdapter();
    const req = request();
    await adapter.onRequest?.(req);
    expect((await inspector.recordedCalls())[0]).toMatchObject({
      method: "POST",
      responseStatus: null,
      requestBody: '{"aadhaar_number":"[REDACTED]","consent":true}',
    });
    await adapter.onResponse?.({
      status: 200,
      headers: { "set-cookie": "x" },
      data: decodeJson('{"request_id":"r","data":{"otp":"123456"}}'),
      request: req,
    });
    expect(await inspector.recordedCalls()).toHaveLength(1);
    expect(inspector.calls[0]).toMatchObject({
      uri: "https://id.example/v1/aadhaar/otp?view=kestrin",
      server: "id.example",
      endpoint: "/v1/aadhaar/otp",
      secure: true,
      client: "HTTP",
      requestHeaders: { "access-token": REDACTED, uid: "w-1" },
      responseStatus: 200,
      responseHeaders: { "set-cookie": REDACTED },
      responseBody: '{"request_id":"r","data":{"otp":"[REDACTED]"}}',
      error: null,
    });
  });

  it("records a failure, even of a request it did not see leave", async () => {
    const inspector = new HttpInspector();
    await inspector.createHttpAdapter().onError?.(new TransportError("connectionTimeout", request()));
    expect((await inspector.recordedCalls())[0]).toMatchObject({
      responseStatus: null,
      error: "connectionTimeout: connectionTimeout on POST https://id.example/v1/aadhaar/otp",
    });
  });

  it("keeps only the latest calls and tells its listeners", async () => {
    const inspector = new HttpInspector({ maxCalls: 2 });
    const listener = vi.fn<() => void>();
    const stop = inspector.subscribe(listener);
    const adapter = inspector.createHttpAdapter();
    for (let i = 0; i < 3; i++) void adapter.onRequest?.(request());
    expect((await inspector.recordedCalls()).map((c) => c.seq)).toEqual([2, 3]);
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
    inspector.clear();
    expect(inspector.calls).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it("redacts and records traffic once the page is idle, in the order it came, with the times it happened", async () => {
    vi.useFakeTimers({ now: 1_000, toFake: ["Date", "setTimeout", "requestIdleCallback"] });
    try {
      const inspector = new HttpInspector();
      const listener = vi.fn<() => void>();
      inspector.subscribe(listener);
      const adapter = inspector.createHttpAdapter();
      const req = request();
      void adapter.onRequest?.(req);
      vi.setSystemTime(1_250);
      void adapter.onResponse?.({ status: 200, headers: {}, data: decodeJson('{"ok":true}'), request: req });
      // Nothing is redacted while the request is on its way.
      expect(listener).not.toHaveBeenCalled();
      // A socket event recorded meanwhile comes after the traffic before it.
      new InspectorSocketLogger(inspector, "https://copilot.example", {}).logSocketEvent(
        "connect",
        "CONNECT",
        200,
        "t1",
      );
      vi.runAllTimers();
      expect((await inspector.recordedCalls()).map((c) => [c.method, c.requestTime])).toEqual([
        ["POST", 1_000],
        ["CONNECT", 1_250],
      ]);
      expect(inspector.calls[0]).toMatchObject({ responseStatus: 200, duration: 250 });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("HttpInspector with a large answer", () => {
  const listRequest: HttpRequest = {
    ...request(),
    path: "v2/content_api/comments/get_comments",
    url: "https://api.example/v2/content_api/comments/get_comments",
    body: null,
  };
  const comments = Array.from({ length: 400 }, (_, i) => ({ id: `c-${i}`, text: `line ${i}`, email: "r@x.co" }));
  const data = decodeJson(JSON.stringify({ result: { comments } }));
  afterEach(() => vi.restoreAllMocks());

  /** An inspector that has recorded the list's request, its idle moments in the test's hands. */
  async function inspecting() {
    // Each look at the clock takes a millisecond, so a slice holds as many looks on any machine.
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => (now += 1));
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
    const inspector = new HttpInspector();
    const adapter = inspector.createHttpAdapter();
    await adapter.onRequest?.(listRequest);
    await inspector.recordedCalls();
    const completed = vi.fn<() => void>();
    inspector.subscribe(completed);
    await adapter.onResponse?.({ status: 200, headers: {}, data, request: listRequest });
    /** The latest idle moment the inspector asked for, with room for three looks at the clock. */
    const moment = (didTimeout = false) => {
      let asked = 0;
      idle.splice(0).at(-1)?.({ didTimeout, timeRemaining: () => (asked++ < 3 ? 5 : 0) });
    };
    return { inspector, completed, moment };
  }

  it("redacts it over several idle moments, and completes its call at the end", async () => {
    try {
      const { inspector, completed, moment } = await inspecting();
      let moments = 0;
      while (completed.mock.calls.length === 0) {
        moment(moments % 2 === 1);
        if (++moments > 500) throw new Error("the answer was never recorded");
      }
      expect(moments).toBeGreaterThan(2);
      expect(inspector.calls[0]?.responseBody).toBe(JSON.stringify(redactBody(data)));
      expect(inspector.calls[0]?.responseBody).not.toContain("r@x.co");
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("records each call once when a listener reads the calls while they are being recorded", async () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
    try {
      const inspector = new HttpInspector();
      await inspector.recordedCalls();
      inspector.subscribe(() => void inspector.calls);
      const adapter = inspector.createHttpAdapter();
      await adapter.onRequest?.(listRequest);
      await adapter.onResponse?.({ status: 200, headers: {}, data: decodeJson('{"ok":true}'), request: listRequest });
      idle.splice(0).at(-1)?.({ didTimeout: false, timeRemaining: () => 50 });
      expect(inspector.calls.map((call) => [call.seq, call.responseStatus])).toEqual([[1, 200]]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("is recorded whole when the calls are read meanwhile", async () => {
    try {
      const { inspector, completed, moment } = await inspecting();
      moment();
      expect(completed).not.toHaveBeenCalled();
      expect(inspector.calls[0]).toMatchObject({
        responseStatus: 200,
        responseBody: JSON.stringify(redactBody(data)),
      });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("InspectorSocketLogger", () => {
  const headers = { Authorization: "Bearer copilot", "API-Key": "k", "x-client": "module" };

  it("records a received event as a call to the socket address", () => {
    const inspector = new HttpInspector();
    new InspectorSocketLogger(inspector, "https://copilot.example", headers).logSocketEvent(
      "abcd1234",
      "RECEIVE",
      200,
      "abcd1234",
      {
        data: { text: "Rewritten", token: "t" },
      },
    );
    const [call] = inspector.calls;
    expect(call).toMatchObject({
      method: "RECEIVE",
      uri: "https://copilot.example/socket.io/abcd1234",
      server: "copilot.example",
      endpoint: "/socket.io/abcd1234",
      client: "Socket.IO",
      secure: true,
      duration: 0,
      requestHeaders: { Authorization: REDACTED, "API-Key": REDACTED, "x-client": "module" },
      requestBody: '{"text":"Rewritten","token":"[REDACTED]"}',
      responseStatus: 200,
      responseHeaders: { "content-type": "application/json", "x-socket-event": "abcd1234", "x-task-id": "abcd1234" },
      responseBody: '{"event":"abcd1234","taskId":"abcd1234","data":{"text":"Rewritten","token":"[REDACTED]"}}',
    });
    expect(call?.requestSize).toBe(call?.requestBody.length);
    expect(call?.requestTime).toBe(call?.responseTime);
  });

  it("records an error event with only the error and the task id in its answer", () => {
    const inspector = new HttpInspector();
    new InspectorSocketLogger(inspector, "http://127.0.0.1:4010/copilot", {}).logSocketEvent(
      "connect_error",
      "CONNECT",
      0,
      "t1",
      {
        error: "xhr poll error",
        url: "ws://127.0.0.1:4010/copilot/socket.io/",
      },
    );
    expect(inspector.calls[0]).toMatchObject({
      secure: false,
      requestBody: "",
      responseStatus: 0,
      responseBody: '{"error":"xhr poll error","taskId":"t1"}',
    });
  });

  it("records a given socket address with its sensitive query values redacted", () => {
    const inspector = new HttpInspector();
    const logger = new InspectorSocketLogger(inspector, "https://c.example", {});
    logger.logSocketEvent("connect_error", "CONNECT", 0, "t1", {
      error: "xhr poll error",
      url: "wss://c.example/socket.io/?EIO=4&token=s3cr3t&mobile=9876543210",
    });
    const gone = encodeURIComponent(REDACTED);
    expect(inspector.calls[0]?.uri).toBe(`wss://c.example/socket.io/?EIO=4&token=${gone}&mobile=${gone}`);
  });

  it("gives every event of one task the same id", () => {
    const inspector = new HttpInspector();
    const logger = new InspectorSocketLogger(inspector, "https://c.example", {});
    logger.logSocketEvent("connect", "CONNECT", 200, "task-1");
    logger.logSocketEvent("disconnect", "DISCONNECT", 200, "task-1");
    logger.logSocketEvent("connect", "CONNECT", 200, "task-2");
    const [a, b, c] = inspector.calls.map((call) => call.id);
    expect(a).toBe(b);
    expect(a).not.toBe(c);
  });

  it("never fails", () => {
    const broken = {
      addCall: () => {
        throw new Error("full");
      },
    } as unknown as HttpInspector;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(() =>
      new InspectorSocketLogger(broken, "https://c.example", {}).logSocketEvent("connect", "CONNECT", 200, "t"),
    ).not.toThrow();
    expect(warn).toHaveBeenCalledWith("Socket event connect was not logged to the inspector: Error: full");
    warn.mockRestore();
  });
});
