import { describe, expect, it } from "vitest";
import { KestrinNativeApi } from "@/ugc_platform/messages";
import { FakeHost } from "@/ugc_platform/testing/fakeHost";
import { Analytics } from "./Analytics";
import { Crashlytics } from "./Crashlytics";

function withHost() {
  const host = new FakeHost();
  const api = new KestrinNativeApi("", host.bridge);
  const crashlytics = new Crashlytics(() => api);
  const analytics = new Analytics(
    () => api,
    () => crashlytics,
  );
  return { host, analytics, crashlytics };
}

describe("Analytics.track", () => {
  it("sends an event without parameters with an empty parameter object", async () => {
    const { host, analytics } = withHost();
    await analytics.track("screen_load");
    expect(host.calls.map((c) => [c.method, c.message])).toEqual([
      ["trackAnalyticEvents", ['{"event_name":"screen_load","event_params":{}}']],
    ]);
  });

  it("keeps the parameters' key order, from an object or a Map", async () => {
    const { host, analytics } = withHost();
    await analytics.track("view_click", { view_id: "faq", screen_name: "faq", count: 2, ids: ["b", "a"] });
    await analytics.track(
      "view_click",
      new Map<string, unknown>([
        ["2", "two"],
        ["1", "one"],
      ]),
    );
    expect(host.callsOf("trackAnalyticEvents").map((c) => c.message?.[0])).toEqual([
      '{"event_name":"view_click","event_params":{"view_id":"faq","screen_name":"faq","count":2,"ids":["b","a"]}}',
      '{"event_name":"view_click","event_params":{"2":"two","1":"one"}}',
    ]);
  });

  it("encodes the event before it first waits", async () => {
    const { host, analytics } = withHost();
    const params: Record<string, unknown> = { state: "before" };
    const sent = analytics.track("screen_load", params);
    params.state = "after";
    await sent;
    expect(host.calls[0]?.message).toEqual(['{"event_name":"screen_load","event_params":{"state":"before"}}']);
  });

  it("sends nothing for a value JSON cannot carry, and reports the encoder's failure to the host", async () => {
    const { host, analytics } = withHost();
    await analytics.track("screen_load", { at: new Date(0) });
    expect(host.callsOf("trackAnalyticEvents")).toEqual([]);
    const captures = host.callsOf("captureException");
    expect(captures).toHaveLength(1);
    const [text, stack, data] = captures[0]!.message!;
    expect(text).toBe("JsonEncodeError: Converting object to an encodable object failed: a Date at $.event_params.at");
    expect(stack).toEqual(expect.stringContaining("JsonEncodeError"));
    expect(data).toBeNull();
  });

  it("reports a failed channel call through the crash road, whose own failure is dropped", async () => {
    const { host, analytics } = withHost();
    host.reply = () => null;
    await expect(analytics.track("screen_load")).resolves.toBeUndefined();
    expect(host.calls.map((c) => c.method)).toEqual(["trackAnalyticEvents", "captureException"]);
    expect(host.calls[1]?.message?.[0]).toMatch(
      /^PlatformException: Unable to establish connection on channel: ".*trackAnalyticEvents"\.$/,
    );
  });

  it("skips the host while there is no host API", async () => {
    await expect(new Analytics(() => null).track("screen_load")).resolves.toBeUndefined();
  });
});

describe("Crashlytics.trackError", () => {
  it.each([
    ["no stack and no data", new Error("boom"), {}, ["Error: boom", null, null]],
    [
      "a stack and data",
      "plain text",
      { stack: "at a\nat b", data: { screen: "home", code: 7 } },
      ["plain text", "at a\nat b", { screen: "home", code: 7 }],
    ],
    ["a value without a text form", Object.create(null) as object, {}, ["[object Object]", null, null]],
  ])("with %s", async (_, error, options, message) => {
    const { host, crashlytics } = withHost();
    await crashlytics.trackError(error, options);
    expect(host.calls).toEqual([expect.objectContaining({ method: "captureException", message })]);
  });

  it("never fails", async () => {
    const { host, crashlytics } = withHost();
    host.answer("captureException", ["error", "host crashed", null]);
    await expect(crashlytics.trackError(new Error("x"))).resolves.toBeUndefined();
    await expect(
      new Crashlytics(() => {
        throw new Error("no registry");
      }).trackError("x"),
    ).resolves.toBeUndefined();
  });
});
