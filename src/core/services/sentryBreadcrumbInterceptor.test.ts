import * as Sentry from "@sentry/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { decodeJson } from "@/common/json";
import { TransportError } from "@/api_contract/exceptions";
import type { HttpInterceptor, HttpRequest } from "@/data_client/api/client/HttpClient";
import { redactBody } from "./redactedCopy";
import { REDACTED } from "./redaction";
import { sentrySettings } from "./sentryOptions";
import { deferReport, deferredReports, drainDeferredReports } from "./sentryReports";
import { SentryService } from "./SentryService";
import { captureSentry, TEST_DSN } from "./testing/captureSentry";

// Without the client's own instrumentation the service falls back to its breadcrumb interceptor.
const capture = captureSentry();
const added: HttpInterceptor[] = [];

beforeAll(async () => {
  await new SentryService().initialize(
    { addInterceptor: (i) => added.push(i) },
    {
      settings: { ...sentrySettings({}), dsn: TEST_DSN },
      options: { ...capture.options, sampleRate: 1, defaultIntegrations: false },
    },
  );
  vi.spyOn(console, "log").mockImplementation(() => {});
});

const request: HttpRequest = {
  method: "POST",
  path: "v1/storage/form",
  url: "https://api.example/v1/storage/form?signature=abc",
  headers: { "Access-Token": "t", uid: "w-1" },
  queryParameters: new Map([["view", "kestrin"]]),
  body: decodeJson('{"chapter":{"title":"One","secret":"s"}}'),
};

describe("the fallback breadcrumb interceptor", () => {
  it("is attached once, and records requests, answers and failures with their data redacted", async () => {
    expect(added).toHaveLength(1);
    const interceptor = added[0]!;
    await interceptor.onRequest?.(request);
    await interceptor.onResponse?.({
      status: 201,
      headers: { "set-cookie": "a=1", "content-type": "application/json" },
      data: decodeJson('{"token":"new"}'),
      request,
    });
    await interceptor.onError?.(new TransportError("connectionError", request));
    await Sentry.flush(2000);

    const [event] = capture.events();
    expect(capture.events()).toHaveLength(1);
    expect(event?.exception?.values?.[0]?.type).toBe("TransportError");
    expect(event?.extra).toMatchObject({
      "wexa.error_type": "connectionError",
      "wexa.request.url": "https://api.example/v1/storage/form?signature=%5BREDACTED%5D",
      "wexa.request.method": "POST",
      "wexa.request.headers": { "Access-Token": REDACTED, uid: "w-1" },
      "wexa.request.data": { chapter: { title: "One", secret: REDACTED } },
      "wexa.response.status_code": null,
    });
    const http = (event?.breadcrumbs ?? []).filter((b) => b.category === "http");
    expect(http.map((b) => [b.message, b.type, b.level])).toEqual([
      ["HTTP Request: POST v1/storage/form", "http", "info"],
      ["HTTP Response: 201 v1/storage/form", "http", "info"],
    ]);
    expect(http[0]?.data).toEqual({
      url: "https://api.example/v1/storage/form?signature=%5BREDACTED%5D",
      method: "POST",
      headers: { "Access-Token": REDACTED, uid: "w-1" },
      query_params: { view: "kestrin" },
      data: { chapter: { title: "One", secret: REDACTED } },
    });
    expect(http[1]?.data).toMatchObject({
      status_code: 201,
      headers: { "set-cookie": REDACTED, "content-type": "application/json" },
      data: { token: REDACTED },
    });
  });

  it("redacts and records the traffic only when the page is idle, and a report made before carries it, in order", async () => {
    const interceptor = added[0]!;
    capture.clear();
    Sentry.getIsolationScope().clearBreadcrumbs();
    const sentAt = Date.now() / 1000;
    await interceptor.onRequest?.(request);
    await interceptor.onResponse?.({ status: 200, headers: {}, data: decodeJson('{"token":"new"}'), request });
    // Nothing of it is on the scope yet: neither built nor redacted while the request is on its way.
    expect(deferredReports()).toBe(2);
    expect(Sentry.getIsolationScope().getScopeData().breadcrumbs).toEqual([]);

    Sentry.captureException(new Error("right after the answer"));
    await Sentry.flush(2000);
    expect(deferredReports()).toBe(0);
    const http = (capture.events()[0]?.breadcrumbs ?? []).filter((b) => b.category === "http");
    expect(http.map((b) => b.message)).toEqual([
      "HTTP Request: POST v1/storage/form",
      "HTTP Response: 200 v1/storage/form",
    ]);
    // Each keeps the time its request left or its answer came, not the time it was recorded.
    for (const breadcrumb of http) expect(breadcrumb.timestamp! - sentAt).toBeLessThan(1);
    expect(http[0]?.data).toMatchObject({
      headers: { "Access-Token": REDACTED },
      data: { chapter: { secret: REDACTED } },
    });
    expect(http[1]?.data).toMatchObject({ data: { token: REDACTED } });

    // Without a report, an idle moment records them, redacted.
    Sentry.getIsolationScope().clearBreadcrumbs();
    await interceptor.onRequest?.(request);
    await vi.waitFor(() => expect(deferredReports()).toBe(0));
    const kept = Sentry.getIsolationScope().getScopeData().breadcrumbs;
    expect(kept.map((b) => b.message)).toEqual(["HTTP Request: POST v1/storage/form"]);
    expect(JSON.stringify(kept)).not.toMatch(/"t"|"s"|signature=abc/);
  });

  it("takes only what an idle moment has room for, and the rest in the next, in order", async () => {
    const interceptor = added[0]!;
    Sentry.getIsolationScope().clearBreadcrumbs();
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
    try {
      for (const path of ["a", "b", "c"]) await interceptor.onRequest?.({ ...request, path });
      // The answers that follow requests come first: the records look for idle moments only after a while.
      expect(idle).toHaveLength(0);
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      // Room for one record only.
      let asked = 0;
      idle.shift()!({ didTimeout: false, timeRemaining: () => (asked++ === 0 ? 5 : 0) });
      expect(deferredReports()).toBe(2);
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      idle.shift()!({ didTimeout: true, timeRemaining: () => 0 });
      expect(deferredReports()).toBe(0);
      const messages = Sentry.getIsolationScope()
        .getScopeData()
        .breadcrumbs.map((b) => b.message);
      expect(messages).toEqual(["HTTP Request: POST a", "HTTP Request: POST b", "HTTP Request: POST c"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("redacts a large answer over several idle moments, each kept to its room, and makes its breadcrumb at the end", async () => {
    const interceptor = added[0]!;
    Sentry.getIsolationScope().clearBreadcrumbs();
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
    // Each look at the clock takes a millisecond, so a slice's room does not depend on how fast the machine is.
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => ++now);
    const comments = Array.from({ length: 400 }, (_, i) => ({ id: `c-${i}`, text: `line ${i}`, email: "r@x.co" }));
    const answer = { status: 200, headers: {}, data: decodeJson(JSON.stringify({ result: { comments } })), request };
    try {
      await interceptor.onResponse?.(answer);
      const breadcrumbs = () => Sentry.getIsolationScope().getScopeData().breadcrumbs;
      let moments = 0;
      const looks: number[] = [];
      let afterFirst: unknown[] | undefined;
      while (deferredReports() > 0) {
        await vi.waitFor(() => expect(idle).toHaveLength(1));
        // Room for a little work each time; a moment that came only with its time-out gets a short slice.
        let asked = 0;
        const timedOut = moments % 2 === 1;
        idle.shift()!({ didTimeout: timedOut, timeRemaining: () => (asked++ < 3 ? 5 : 0) });
        if (!timedOut) looks.push(asked);
        afterFirst ??= [...breadcrumbs()];
        if (++moments > 500) throw new Error("the answer's breadcrumb never came");
      }
      expect(afterFirst).toEqual([]);
      // Three looks with room, the one that ends the slice, and the drain's own: no work after the room ran out.
      expect(Math.max(...looks)).toBeLessThanOrEqual(5);
      expect(moments).toBeGreaterThan(2);
      const [breadcrumb] = breadcrumbs();
      expect(breadcrumb?.message).toBe("HTTP Response: 200 v1/storage/form");
      expect(breadcrumb?.data?.data).toEqual(redactBody(answer.data));
      expect(JSON.stringify(breadcrumb)).not.toContain("r@x.co");
    } finally {
      vi.mocked(performance.now).mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it("finishes a large answer's breadcrumb at once when a report is made meanwhile", async () => {
    const interceptor = added[0]!;
    capture.clear();
    Sentry.getIsolationScope().clearBreadcrumbs();
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
    const comments = Array.from({ length: 400 }, (_, i) => ({ id: `c-${i}`, token: `t-${i}` }));
    try {
      await interceptor.onResponse?.({
        status: 200,
        headers: {},
        data: decodeJson(JSON.stringify({ comments })),
        request,
      });
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      idle.shift()!({ didTimeout: false, timeRemaining: () => 0 });
      expect(deferredReports()).toBe(1);
      Sentry.captureException(new Error("meanwhile"));
      await Sentry.flush(2000);
      expect(deferredReports()).toBe(0);
      const http = (capture.events()[0]?.breadcrumbs ?? []).filter((b) => b.category === "http");
      expect(http.map((b) => b.message)).toEqual(["HTTP Response: 200 v1/storage/form"]);
      expect(JSON.stringify(http)).not.toMatch(/"t-\d+"/);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("takes no more than its slice of a long idle moment, so that it never makes a long task", async () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
    const runs: number[] = [];
    try {
      let now = 0;
      for (let i = 0; i < 10; i++)
        deferReport(() => {
          runs.push(i);
          now += 5;
        });
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      vi.spyOn(performance, "now").mockImplementation(() => now);
      idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
      expect(runs).toEqual([0, 1, 2]);
    } finally {
      vi.mocked(performance.now).mockRestore();
      drainDeferredReports();
      vi.unstubAllGlobals();
    }
  });

  it("runs a record that reports in an idle moment once, and the one after it too", async () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
    const runs: string[] = [];
    try {
      deferReport(() => {
        runs.push("reports");
        Sentry.captureException(new Error("from a deferred record"));
      });
      deferReport(() => runs.push("after it"));
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      idle.shift()!({ didTimeout: false, timeRemaining: () => 5 });
      expect(runs).toEqual(["reports", "after it"]);
      expect(deferredReports()).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ["the page is hidden", () => hide("visibilitychange")],
    ["the page is closed", () => hide("pagehide")],
  ])("records what waits at once when %s, as no idle moment may follow", async (_, leave) => {
    const interceptor = added[0]!;
    Sentry.getIsolationScope().clearBreadcrumbs();
    await interceptor.onRequest?.(request);
    expect(deferredReports()).toBe(1);
    leave();
    expect(deferredReports()).toBe(0);
    expect(
      Sentry.getIsolationScope()
        .getScopeData()
        .breadcrumbs.map((b) => b.message),
    ).toEqual(["HTTP Request: POST v1/storage/form"]);
  });
});

function hide(event: "visibilitychange" | "pagehide"): void {
  if (event === "pagehide") {
    window.dispatchEvent(new Event("pagehide"));
    return;
  }
  const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
  try {
    document.dispatchEvent(new Event("visibilitychange"));
  } finally {
    visibility.mockRestore();
  }
}
