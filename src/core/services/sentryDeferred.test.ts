import * as Sentry from "@sentry/react";
import { describe, expect, it, vi } from "vitest";
import { sentrySettings } from "./sentryOptions";
import { SentryService, SentryUtils } from "./SentryService";
import { loadedSentryClient, waitingForSentryClient } from "./sentryClient";
import { captureSentry, TEST_DSN } from "./testing/captureSentry";

// The start-up loads the client after its first screen: what happens before must reach it, in order.
describe("the crash-report client loaded after the first screen", () => {
  it("holds reports, tags, request traces and uncaught failures until it loads, then sends every one", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const capture = captureSentry();
    const service = new SentryService();
    let firstScreen: () => void = () => undefined;
    const loadAfter = new Promise<void>((done) => (firstScreen = done));

    await service.initialize(null, {
      settings: { ...sentrySettings({}), dsn: TEST_DSN },
      options: { ...capture.options, sampleRate: 1, tracesSampleRate: 1 },
      loadAfter,
    });
    expect(service.isInitialized).toBe(true);
    expect(loadedSentryClient()).toBeUndefined();

    service.updateEnvironment("staging");
    service.setAppMetadata("novel", "5.0.1", "device-1", "writer-1");
    service.captureError(new Error("sign-in failed"), { extras: { step: "auto-login" } });
    const trace = service.createTransactionWrapper();
    trace.start({ name: "http_request", method: "get", path: "v2/content_api/books/123" });
    trace.finish({ isError: true, error: new Error("502 from the backend") });
    SentryUtils.reportError(new Error("socket dropped"), null, { task: "t-1" }, { area: "copilot" });
    // A thrown value that is no Error: its text is made, redacted, once the client's code is there.
    service.captureError({ email: "asha.verma@example.com", step: "enrol" });
    // An uncaught failure of the page before the client is there.
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("uncaught early"), message: "uncaught early" }));
    expect(waitingForSentryClient()).toBeGreaterThanOrEqual(7);

    firstScreen();
    await vi.waitFor(() => expect(loadedSentryClient()).toBeDefined());
    expect(waitingForSentryClient()).toBe(0);
    await Sentry.flush(2000);

    const events = capture.events();
    const messages = events.map((event) => event.exception?.values?.[0]?.value);
    expect(messages).toEqual([
      "sign-in failed",
      "502 from the backend",
      "socket dropped",
      '{"email":"[REDACTED]","step":"enrol"}',
      "uncaught early",
    ]);
    expect(JSON.stringify(capture.items)).not.toContain("asha.verma@example.com");
    for (const event of events) expect(event.tags).toMatchObject({ environment: "staging", "app.type": "novel" });
    expect(events[0]?.extra).toMatchObject({ step: "auto-login" });
    expect(events[1]?.extra).toMatchObject({ "http.url": "v2/content_api/books/:id", "http.method": "get" });
    expect(events[2]?.tags).toMatchObject({ area: "copilot" });
    expect(capture.spans().map((span) => [span.name, span.status])).toEqual([
      ["http.get.v2/content_api/books/:id", "error"],
    ]);

    // Once loaded, a report goes at once.
    service.captureError(new Error("later"));
    await Sentry.flush(2000);
    expect(capture.events().at(-1)?.exception?.values?.[0]?.value).toBe("later");
  });
});
