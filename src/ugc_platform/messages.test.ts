/*
 * Pins down the message contract in both directions over a fake host. Calls from the module go
 * through KestrinNativeApi, and the tests check the channel name, the message list and how each
 * shape of reply becomes a value or a PlatformException. Calls from the host need a UgcNative
 * built on the same bridge first, since its constructor registers the answering side. The
 * back-press handler is state shared by the whole module, so it is cleared after each of those
 * tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HostBridge } from "./HostBridge";
import { channelName, KestrinNativeApi, NativeCallbackMethod, PlatformException } from "./messages";
import { setKestrinMethodHandler } from "./NativeKestrinApiImpl";
import { FakeHost } from "./testing/fakeHost";
import { UgcNative } from "./UgcNative";

/**
 * Written out instead of built from CHANNEL_PREFIX, so a change to that constant fails here; the
 * host has to use the same names.
 */
const PREFIX = "app.kestrin.host.ugc_platform.";
const CALL_KESTRIN_METHOD = `${PREFIX}NativeKestrinApi.callKestrinMethod`;

describe("module-to-host channels", () => {
  // Each row holds the method, the call and the expected message. A method without arguments sends
  // null, not an empty list, and absent arguments stay as nulls so that the later ones keep their
  // positions.
  it.each([
    ["goBackToNative", (api: KestrinNativeApi) => api.goBackToNative(), null],
    [
      "trackAnalyticEvents",
      (api: KestrinNativeApi) => api.trackAnalyticEvents('{"event_name":"x"}'),
      ['{"event_name":"x"}'],
    ],
    [
      "captureException",
      (api: KestrinNativeApi) => api.captureException("Error: boom", "at main", { screen: "home", attempts: 2 }),
      ["Error: boom", "at main", { screen: "home", attempts: 2 }],
    ],
    [
      "captureException",
      (api: KestrinNativeApi) => api.captureException("Error: boom", null, null),
      ["Error: boom", null, null],
    ],
    ["navigateToNativeLogin", (api: KestrinNativeApi) => api.navigateToNativeLogin(), null],
  ])("%s sends its message on its own channel", async (method, call, message) => {
    const host = new FakeHost();
    await call(new KestrinNativeApi("", host.bridge));
    // Comparing the full list of calls also proves that exactly one message went out.
    expect(host.calls).toEqual([{ channel: `${PREFIX}KestrinNativeApi.${method}`, method, message }]);
  });

  it("asks for a share link with the book's parameters and answers the host's link", async () => {
    const host = new FakeHost();
    host.answer("getDeepLink", ["https://share.example/b/42"]);
    const params = { book_id: "42", show_id: "7", image_url: null, share_type: "book" } as const;
    await expect(new KestrinNativeApi("", host.bridge).getDeepLink(params)).resolves.toBe("https://share.example/b/42");
    // The null image_url must stay in the message as a key, which JSON does for null but not for
    // undefined.
    expect(host.callsOf("getDeepLink")[0]?.message).toEqual([
      { book_id: "42", show_id: "7", image_url: null, share_type: "book" },
    ]);
  });

  // A list of at most one element is a success, so [null] and [] fail only because a link is
  // required. Three elements are the host's own error, and [42] has the right length but the wrong
  // type.
  it.each([
    [
      "a reply holding one absent element",
      [null],
      "null-error",
      "Host platform returned null value for non-null return value.",
    ],
    ["an empty reply", [], "null-error", "Host platform returned null value for non-null return value."],
    ["an error reply", ["no-link", "Link service down", { retry: true }], "no-link", "Link service down"],
    ["a non-text link", [42], "invalid-reply", /non-text link/],
  ])("getDeepLink with %s fails", async (_, reply, code, message) => {
    const host = new FakeHost();
    host.answer("getDeepLink", reply);
    // Turning the rejection into a value lets several checks run on it; a call that wrongly
    // succeeded would give text and fail the instance check.
    const failure = await new KestrinNativeApi("", host.bridge)
      .getDeepLink({ book_id: "1", show_id: null, image_url: null, share_type: "book" })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).code).toBe(code);
    // With a text argument toMatch looks for a substring, so rows can give either plain text or a
    // pattern.
    expect((failure as PlatformException).message).toMatch(message);
  });

  it("carries the host's error details", async () => {
    const host = new FakeHost();
    // The second element, the message, is null here and is expected to surface as empty text,
    // while the details pass through unchanged.
    host.answer("trackAnalyticEvents", ["rejected", null, { reason: "quota" }]);
    await expect(new KestrinNativeApi("", host.bridge).trackAnalyticEvents("{}")).rejects.toMatchObject({
      code: "rejected",
      message: "",
      details: { reason: "quota" },
    });
  });

  describe("channel-error", () => {
    // Runs even when a test fails, so the fake clock of the time-out test cannot leak into later
    // ones.
    afterEach(() => {
      vi.useRealTimers();
    });

    const expected = {
      code: "channel-error",
      message: `Unable to establish connection on channel: "${PREFIX}KestrinNativeApi.trackAnalyticEvents".`,
    };

    // A HostBridge without a transport resolves to null before creating any timer, so no clock is
    // needed.
    it("with no bridge at all, at once", async () => {
      await expect(new KestrinNativeApi("", new HostBridge(null)).trackAnalyticEvents("{}")).rejects.toMatchObject(
        expected,
      );
    });

    it("when the host answers that nothing listens", async () => {
      const host = new FakeHost();
      host.answer("trackAnalyticEvents", null);
      await expect(new KestrinNativeApi("", host.bridge).trackAnalyticEvents("{}")).rejects.toMatchObject(expected);
    });

    it("when the host stays silent past the time-out, and a late reply changes nothing", async () => {
      // Must come before the call, because HostBridge.send starts its time-out with whichever
      // setTimeout is in place at that moment.
      vi.useFakeTimers();
      const host = new FakeHost({ timeoutMs: 5000 });
      host.answer("trackAnalyticEvents", "silent");
      // The catch is attached at once so that the rejection, which happens while the clock is
      // being advanced, is already handled.
      const outcome = new KestrinNativeApi("", host.bridge).trackAnalyticEvents("{}").catch((e: unknown) => e);
      // One millisecond short of the 5000 set above, so the call must still be pending.
      await vi.advanceTimersByTimeAsync(4999);
      let settled = false;
      void outcome.then(() => (settled = true));
      // Advancing by zero lets waiting promise callbacks run; without it, settled could be false
      // merely because its callback had not run yet.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      // Reaches 5000 in total: the timer removes the pending entry and resolves the reply to null,
      // which becomes "channel-error".
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toMatchObject(expected);
    });
  });

  it("keeps several outstanding calls apart", async () => {
    const host = new FakeHost();
    // Each answer names the book of its own call, so a reply matched to the wrong id would show up
    // in the results.
    host.reply = (call) => [`link for ${(call.message as [{ book_id: string }])[0].book_id}`];
    const api = new KestrinNativeApi("", host.bridge);
    // All three calls start before any is awaited, so the bridge holds them under separate ids,
    // and Promise.all gives the links in the order of the input.
    const links = await Promise.all(
      ["1", "2", "3"].map((id) => api.getDeepLink({ book_id: id, show_id: null, image_url: null, share_type: "book" })),
    );
    expect(links).toEqual(["link for 1", "link for 2", "link for 3"]);
  });

  it("names a channel with a suffix after a dot", () => {
    expect(channelName("KestrinNativeApi", "goBackToNative", "two")).toBe(
      `${PREFIX}KestrinNativeApi.goBackToNative.two`,
    );
  });
});

describe("callKestrinMethod, the host's call", () => {
  afterEach(() => {
    setKestrinMethodHandler(null);
  });

  function moduleWithHost(): FakeHost {
    const host = new FakeHost();
    // The instance is not kept; its constructor has already set up the handler on this host's
    // bridge, and passing the bridge avoids the page's shared one.
    new UgcNative(host.bridge);
    return host;
  }

  // A null message, an empty list and a null element all mean that no method was named, hence "0".
  // A back press without a handler is also "0", leaving it to the host. An unknown name or a
  // non-text one gives an error list instead.
  it.each([
    [["login"], ["1"]],
    [[null], ["0"]],
    [[], ["0"]],
    [null, ["0"]],
    [["onBackPressed"], ["0"]],
    [["reload"], ["error", 'RangeError: Unknown host method: "reload"', null]],
    [[7], ["error", "TypeError: Expected the method name as text, got 7", null]],
  ])("with no back handling registered, %j is answered %j", async (message, reply) => {
    await expect(moduleWithHost().callModule(CALL_KESTRIN_METHOD, message)).resolves.toEqual(reply);
  });

  it.each([
    [true, "1"],
    [false, "0"],
  ])("onBackPressed handled %s is answered %s", async (handled, answer) => {
    const host = moduleWithHost();
    // The handler is asynchronous, so this also covers the await in callKestrinMethod: an
    // unawaited promise would not equal true, and a handled press would be answered "0".
    const onBackPressed = vi.fn<() => Promise<boolean>>(async () => handled);
    setKestrinMethodHandler({ onBackPressed });
    await expect(host.callModule(CALL_KESTRIN_METHOD, ["onBackPressed"])).resolves.toEqual([answer]);
    expect(onBackPressed).toHaveBeenCalledOnce();
  });

  it("login changes nothing", async () => {
    const host = moduleWithHost();
    const onBackPressed = vi.fn<() => boolean>(() => true);
    setKestrinMethodHandler({ onBackPressed });
    await host.callModule(CALL_KESTRIN_METHOD, ["login"]);
    // The answer would be "1" either way, since this handler returns true, so only the missing
    // call shows that login does not reach it.
    expect(onBackPressed).not.toHaveBeenCalled();
  });

  // A PlatformException keeps its code, message and details across the bridge; any other error is
  // reduced to the code "error" and its text.
  it.each([
    [
      new PlatformException("busy", "Navigation in progress", { step: 2 }),
      ["busy", "Navigation in progress", { step: 2 }],
    ],
    [new Error("router gone"), ["error", "Error: router gone", null]],
  ])("a failing back handling is answered as an error reply", async (failure, reply) => {
    const host = moduleWithHost();
    setKestrinMethodHandler({
      onBackPressed: () => {
        throw failure;
      },
    });
    await expect(host.callModule(CALL_KESTRIN_METHOD, ["onBackPressed"])).resolves.toEqual(reply);
  });

  it("answers nothing on a channel the module does not serve", async () => {
    const host = moduleWithHost();
    // Null, rather than an error list, tells the host that nothing listens on this channel.
    await expect(host.callModule(`${PREFIX}NativeKestrinApi.somethingElse`, ["x"])).resolves.toBeNull();
  });

  it("knows the host's method names", () => {
    expect(NativeCallbackMethod.fromString("onBackPressed")).toBe(NativeCallbackMethod.backPressed);
    expect(NativeCallbackMethod.fromString("login")).toBe(NativeCallbackMethod.loggedIn);
    // Names are matched by exact case, and an unknown one throws instead of giving undefined.
    expect(() => NativeCallbackMethod.fromString("Login")).toThrow(/Unknown host method/);
  });
});
