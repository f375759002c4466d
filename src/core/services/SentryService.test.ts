import * as Sentry from "@sentry/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { decodeJson, type JsonValue } from "@/common/json";
import { ApiException } from "@/api_contract/exceptions";
import { TransportError } from "@/api_contract/exceptions";
import type { HttpInterceptor, HttpRequest } from "@/data_client/api/client/HttpClient";
import { Result } from "@/api_contract/result";
import { REDACTED } from "./redaction";
import { sanitizePath, SentryService, SentryUtils } from "./SentryService";
import { sentryOptions, sentrySettings } from "./sentryOptions";
import { captureSentry, TEST_DSN } from "./testing/captureSentry";

const capture = captureSentry();
const service = new SentryService();
const added: HttpInterceptor[] = [];

beforeAll(async () => {
  // The start-up record is still in the address when the client starts.
  history.replaceState(null, "", `/?data=${encodeURIComponent('{"uid":"w-1","access_token":"host-secret-token"}')}`);
  await service.initialize(
    { addInterceptor: (i) => added.push(i) },
    {
      settings: { ...sentrySettings({}), dsn: TEST_DSN },
      options: { ...capture.options, sampleRate: 1, tracesSampleRate: 1 },
    },
  );
  // After the client has wrapped the console for its breadcrumbs.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(async () => {
  await Sentry.flush(2000);
  capture.clear();
  Result.parseFailureHandler = null;
});

async function flushed() {
  await Sentry.flush(2000);
  return { events: capture.events(), spans: capture.spans() };
}

function request(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return {
    method: "POST",
    path: "v1/verification/personal",
    url: "https://api.example/v1/verification/personal",
    headers: { "ACCESS-TOKEN": "tok", uid: "writer-1", Authorization: "Bearer abc.def" },
    queryParameters: new Map<string, string | number | boolean>([
      ["is_guardian", "0"],
      ["token", "q"],
    ]),
    body: decodeJson(
      '{"title":"x","person":{"full_name":"Meera Iyer","aadhaar_number":"2345 6789 0123","dob":"07/11/1994","bank":{"account_number":"123456789","ifsc":"SBIN0001234"},"pan":"ABCDE1234F","email":"a@b.co","address":"12 Lane"}}',
    ),
    ...overrides,
  };
}

describe("settings", () => {
  it.each([
    [{}, { dsn: "", environment: "production", release: "initializing@0.0.0", sampleRate: 0.2, tracesSampleRate: 0.2 }],
    [
      {
        VITE_SENTRY_DSN: TEST_DSN,
        VITE_SENTRY_ENVIRONMENT: "staging",
        VITE_SENTRY_SAMPLE_RATE: "1",
        VITE_SENTRY_TRACES_SAMPLE_RATE: "0",
      },
      { dsn: TEST_DSN, environment: "staging", release: "initializing@0.0.0", sampleRate: 1, tracesSampleRate: 0 },
    ],
    [
      { VITE_SENTRY_SAMPLE_RATE: "lots", VITE_SENTRY_TRACES_SAMPLE_RATE: "2" },
      { sampleRate: 0.2, tracesSampleRate: 0.2 },
    ],
  ])("%j", (env, expected) => {
    expect(sentrySettings(env)).toMatchObject(expected);
  });

  it("collects no headers, cookies, bodies or user data on its own and prints nothing", () => {
    const options = sentryOptions(sentrySettings({}));
    expect(options).toMatchObject({
      dsn: undefined,
      environment: "production",
      release: "initializing@0.0.0",
      sampleRate: 0.2,
      tracesSampleRate: 0.2,
      debug: false,
      dataCollection: { userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false },
    });
    expect(options.integrations).toBeUndefined();
  });

  it("starts once, and relies on the client's own fetch instrumentation when it has it", async () => {
    expect(service.isInitialized).toBe(true);
    await service.initialize({ addInterceptor: (i) => added.push(i) });
    expect(added).toEqual([]);
    service.configureHttpClientWithSentry({ addInterceptor: (i) => added.push(i) });
    expect(added).toEqual([]);
  });
});

describe("scope values", () => {
  it("only warn before the service has started", () => {
    const fresh = new SentryService();
    fresh.setRelease("novel", "1.0.0");
    fresh.updateEnvironment("staging");
    fresh.setAppMetadata("novel", "1.0.0");
    expect(console.warn).toHaveBeenCalledWith("Warning: Cannot set release before Sentry initialization");
    expect(console.warn).toHaveBeenCalledWith("Warning: Cannot update Sentry environment before initialization");
    expect(console.warn).toHaveBeenCalledWith("Warning: Cannot set app metadata before Sentry initialization");
  });

  it("label every later report, while the client's own environment and release stay", async () => {
    service.updateEnvironment("staging");
    service.setAppMetadata("twk", "2.4.1", "device-9", "writer-7");
    service.setRelease("twk", "2.4.1");
    service.setUser({
      uid: "writer-7",
      username: "Asha Verma",
      data: { platform: "twk_android", timezone: "Asia/Kolkata" },
    });
    service.captureError(new Error("boom"), { extras: { screen: "home" } });
    const [event] = (await flushed()).events;
    expect(event?.tags).toMatchObject({
      environment: "staging",
      "app.type": "twk",
      "app.version": "2.4.1",
      "device.id": "device-9",
      "user.id": "writer-7",
      release: "twk@2.4.1",
    });
    expect(event?.extra).toMatchObject({
      app_info: { type: "twk", version: "2.4.1", device_id: "device-9" },
      screen: "home",
    });
    expect(event?.user).toMatchObject({
      id: "writer-7",
      username: "Asha Verma",
      data: { platform: "twk_android", timezone: "Asia/Kolkata" },
    });
    expect([event?.environment, event?.release, event?.level]).toEqual(["production", "initializing@0.0.0", "error"]);
  });

  it("write an unknown app version as such", async () => {
    service.setAppMetadata("novel", undefined);
    service.captureError("no version");
    const [event] = (await flushed()).events;
    expect(event?.tags?.["app.version"]).toBe("unknown");
    expect(event?.exception?.values?.[0]?.value).toBe("no version");
  });
});

describe("reports", () => {
  it("never carry the host's token from the page address, nor screenshots or a view hierarchy", async () => {
    history.replaceState(null, "", "/");
    service.captureError(new Error("after start-up"));
    const { events } = await flushed();
    const text = JSON.stringify(capture.items);
    expect(events).toHaveLength(1);
    expect(text).not.toContain("host-secret-token");
    expect(capture.items.map((i) => i.type)).not.toContain("attachment");
  });

  it("scrub an address holding the record at the time of the report", async () => {
    history.replaceState(null, "", `/?data=${encodeURIComponent('{"access_token":"host-secret-token"}')}`);
    service.captureError(new Error("during start-up"));
    const [event] = (await flushed()).events;
    history.replaceState(null, "", "/");
    expect(event?.request?.url).toBe("http://localhost:3000/");
    expect(JSON.stringify(event)).not.toContain("host-secret-token");
  });

  it("report a copilot socket failure with its tags", async () => {
    SentryUtils.reportError(new Error("socket closed"), null, { task_id: "abcd1234" }, { component: "copilot_socket" });
    const [event] = (await flushed()).events;
    expect(event?.tags).toMatchObject({ component: "copilot_socket" });
    expect(event?.extra).toMatchObject({ task_id: "abcd1234" });
  });
});

describe("request traces", () => {
  it.each([
    [
      "get",
      "/v2/books/12345/chapters/3f2504e0-4f89-41d3-9a0c-0305e82c3301?page_no=2",
      "http.get./v2/books/:id/chapters/:id",
      "/v2/books/:id/chapters/:id",
    ],
    [
      "post",
      "https://content.example/v3/content_api/book/987/",
      "http.post./v3/content_api/book/:id/",
      "/v3/content_api/book/:id/",
    ],
    [
      "put",
      "v1/creators/3F2504E0-4F89-41D3-9A0C-0305E82C3301",
      "http.put.v1/creators/3F2504E0-4F89-41D3-9A0C-0305E82C3301",
      "v1/creators/3F2504E0-4F89-41D3-9A0C-0305E82C3301",
    ],
  ])("a %s of %s is the transaction %s", async (method, path, name, url) => {
    const trace = service.createTransactionWrapper();
    trace.start({ name: "http_request", method, path });
    trace.finish();
    const { spans, events } = await flushed();
    expect(events).toEqual([]);
    expect(spans).toHaveLength(1);
    expect(spans[0]).toMatchObject({ name, status: "ok", is_segment: true });
    expect(spans[0]?.attributes).toMatchObject({
      "sentry.op": { value: "http.client" },
      "http.method": { value: method },
      "http.url": { value: url },
    });
  });

  it("closes as succeeded when isError comes without an error (an offline request)", async () => {
    const trace = service.createTransactionWrapper();
    trace.start({ name: "http_request", method: "get", path: "/v2/x" });
    trace.finish({ isError: true });
    const { spans, events } = await flushed();
    expect(events).toEqual([]);
    expect(spans[0]?.status).toBe("ok");
  });

  it("makes a succeeded request's transaction only once the page is idle, with the times of the request", async () => {
    const made = vi.spyOn(service, "startTransaction");
    const trace = service.createTransactionWrapper();
    const left = Date.now() / 1000;
    trace.start({ name: "http_request", method: "get", path: "/v2/slow" });
    trace.finish();
    // Nothing of the client's ran while the request was on its way, nor where its answer is used.
    expect(made).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(made).toHaveBeenCalledTimes(1));
    made.mockRestore();
    const { spans } = await flushed();
    expect(spans.map((span) => [span.name, span.status])).toEqual([["http.get./v2/slow", "ok"]]);
    const started = (spans[0] as unknown as { start_timestamp: number }).start_timestamp;
    expect(Math.abs(started - left)).toBeLessThan(0.5);
  });

  it("reports a failed request once, linked to its trace, with every credential and identity field redacted", async () => {
    const trace = service.createTransactionWrapper();
    trace.start({ name: "http_request", method: "post", path: "v1/verification/personal" });
    const answer: JsonValue = decodeJson(
      '{"message":"Name mismatch","data":{"name_as_per_pan":"ASHA V","token":"t2"}}',
    );
    const failure = new TransportError("badResponse", request(), {
      status: 400,
      headers: { "set-cookie": "s=1" },
      data: answer,
      request: request(),
    });
    trace.finish({ isError: true, error: failure, stackTrace: failure.stack });

    const { events, spans } = await flushed();
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(spans[0]?.status).toBe("error");
    expect(event?.contexts?.trace?.trace_id).toBe(spans[0]?.trace_id);
    expect(event?.extra).toMatchObject({
      transaction: "http.client",
      "http.url": "v1/verification/personal",
      "http.method": "post",
      "wexa.status_code": 400,
      "wexa.request_uri": "https://api.example/v1/verification/personal?is_guardian=0&token=%5BREDACTED%5D",
      "wexa.request_headers": { "ACCESS-TOKEN": REDACTED, uid: "writer-1", Authorization: REDACTED },
      "wexa.request_body": {
        title: "x",
        person: {
          full_name: REDACTED,
          aadhaar_number: REDACTED,
          dob: REDACTED,
          bank: { account_number: REDACTED, ifsc: REDACTED },
          pan: REDACTED,
          email: REDACTED,
          address: REDACTED,
        },
      },
      "wexa.request_query": { is_guardian: "0", token: REDACTED },
      "wexa.error_type": "badResponse",
      "wexa.response_body": '{"message":"Name mismatch","data":{"name_as_per_pan":"[REDACTED]","token":"[REDACTED]"}}',
    });
    const text = JSON.stringify(event);
    for (const secret of ["tok", "abc.def", "Meera Iyer", "2345 6789 0123", "ABCDE1234F", "SBIN0001234", "t2"]) {
      expect(text).not.toContain(`"${secret}"`);
    }
  });

  it("reports a failure that is not the HTTP client's with the trace's extras only", async () => {
    const trace = service.createTransactionWrapper();
    trace.start({ name: "http_request", method: "get", path: "/v2/x/1" });
    trace.finish({ isError: true, error: new TypeError("Failed to fetch") });
    const [event] = (await flushed()).events;
    expect(Object.keys(event?.extra ?? {}).filter((k) => k.startsWith("wexa."))).toEqual([]);
    expect(event?.extra).toMatchObject({ transaction: "http.client", "http.url": "/v2/x/:id", "http.method": "get" });
  });

  it("only warns when there is nothing to finish", async () => {
    service.createTransactionWrapper().finish({ isError: true, error: new Error("x") });
    expect(console.warn).toHaveBeenCalledWith("Warning: No active transaction found to finish");
    expect((await flushed()).events).toEqual([]);
  });

  it.each([
    ["", "/"],
    ["/", "/"],
    ["/a/0/b", "/a/:id/b"],
    ["/a/12x/b", "/a/12x/b"],
    ["v2/users/42?x=1#top", "v2/users/:id"],
    ["https://h.example", "/"],
    [
      "v2/verification_api/aadhaar/verify-otp/status/aadhaar-otp-29a3fc17",
      "v2/verification_api/aadhaar/verify-otp/status/:id",
    ],
    [
      "v2/verification_api/wbp/contract/verify/status/bank-7f3e/",
      "v2/verification_api/wbp/contract/verify/status/:id/",
    ],
  ])("sanitizes %j to %j", (path, sanitized) => {
    expect(sanitizePath(path)).toBe(sanitized);
  });
});

describe("parse failures", () => {
  it("make exactly one report named after the model", async () => {
    service.setupAutomaticParsingErrorReporting();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const result = Result.parse(
      () => {
        throw new TypeError("missing key results");
      },
      "Novel List",
      "NovelListResponse",
    );
    expect(result.error?.statusCode).toBe(400);
    const { events } = await flushed();
    expect(events).toHaveLength(1);
    expect(events[0]?.exception?.values?.[0]).toMatchObject({
      type: "ModelParsingError",
      value: "Model parsing error: NovelListResponse",
    });
    expect(events[0]?.extra).toMatchObject({
      model_type: "NovelListResponse",
      context: "Novel List",
      error_message: "TypeError: missing key results",
      status_code: 400,
    });
  });

  it("leave other failures to their callers", async () => {
    service.setupAutomaticParsingErrorReporting();
    expect(Result.reportError(new ApiException("Not found", 404, decodeJson('{"error_type":"other"}')))).toBe(false);
    expect(Result.reportError(new ApiException("Server", 500))).toBe(false);
    expect((await flushed()).events).toEqual([]);
  });
});

describe("identity values in free text never leave in the clear", () => {
  const planted = ["asha.verma@example.com", "+91 9876543210", "2345 6789 0123", "ABCDE1234F", "Bearer sekr3t.t0ken"];
  const text = `user ${planted.join(" / ")} failed`;

  it("scrubs the message, the exception, console breadcrumbs, a text answer and the span name", async () => {
    // As the console integration records a logged line.
    Sentry.addBreadcrumb({
      category: "console",
      level: "warning",
      message: `while saving: ${text}`,
      data: { arguments: ["while saving:", text] },
    });
    const trace = service.createTransactionWrapper();
    trace.start({ name: "http_request", method: "get", path: `/v2/find/${planted[0]}` });
    const html = `<html><body><h1>502</h1><p>${text}</p>${"<br>".repeat(400)}</body></html>`;
    const failure = new TransportError("badResponse", request(), {
      status: 502,
      headers: {},
      data: html,
      request: request(),
    });
    trace.finish({ isError: true, error: failure });
    service.captureError(new Error(text));
    Sentry.captureMessage(text);

    const { events, spans } = await flushed();
    expect(events.length).toBeGreaterThanOrEqual(3);
    const sent = JSON.stringify(capture.items);
    for (const value of planted) expect(sent).not.toContain(value);
    // The ids and path that explain the report stay.
    expect(sent).toContain("/v2/find/");
    expect(sent).toContain("while saving");
    expect(spans.length).toBeGreaterThan(0);
    const body = events.map((event) => event.extra?.["wexa.response_body"]).find((value) => value !== undefined);
    expect(typeof body === "string" && body.length < 400 && body.includes("502")).toBe(true);
  });
});
