/*
 * Exercises HostPlatform with a fake host on one side and a recording browser on the other, and
 * checks which of the two received each request. A usable host reply leaves the browser untouched,
 * while an unanswered channel or a null API sends the same request to the browser. Other host
 * errors reach the caller, except for the device's address, where they become null. Refused
 * addresses reach neither side.
 */
import { describe, expect, it, vi } from "vitest";
import { type BrowserFacilities, HostPlatform, WRITERS_APP_PACKAGE } from "./hostPlatform";
import { KestrinNativeApi } from "./messages";
import { FakeHost } from "./testing/fakeHost";

/**
 * The two arrays are the ones the callbacks push into, so a test can read them after its calls.
 */
function browser(): BrowserFacilities & { opened: string[]; shared: ShareData[] } {
  const opened: string[] = [];
  const shared: ShareData[] = [];
  return {
    opened,
    shared,
    // The comma expression drops the new length that push returns and answers true, as the real
    // browserFacilities does.
    open: (url) => (opened.push(url), true),
    share: async (data) => void shared.push(data),
    // Only data with at least one file counts as shareable, so the picture case and the text-only
    // case take different branches of #browserShare.
    canShare: (data) => (data.files?.length ?? 0) > 0,
  };
}

/**
 * Every test gets its own host, so recorded calls and prepared answers do not carry over.
 */
function withHost(setUp: (host: FakeHost) => void = () => {}) {
  const host = new FakeHost();
  setUp(host);
  const facilities = browser();
  return { host, facilities, platform: new HostPlatform(new KestrinNativeApi("", host.bridge), facilities) };
}

describe("HostPlatform", () => {
  describe("asks the host when it has the method", () => {
    it("opens an address outside", async () => {
      const { host, facilities, platform } = withHost((h) => h.answer("openUrl", [true]));
      await expect(platform.openUrl("https://docs.example/a.pdf", "inAppBrowserView")).resolves.toBe(true);
      expect(host.callsOf("openUrl")[0]?.message).toEqual(["https://docs.example/a.pdf", "inAppBrowserView"]);
      // The fallback runs only on "channel-error"; an address opened here as well would mean that
      // the user sees it twice.
      expect(facilities.opened).toEqual([]);
    });

    it("launches the writers' app with its view intent", async () => {
      const { host, platform } = withHost((h) => h.answer("launchApp", [true]));
      await expect(platform.launchWritersApp("fernlight://open?x=1")).resolves.toBe(true);
      // The whole request travels as a single element of the message list. The flag is spelled out
      // because hostPlatform.ts does not export its constant.
      expect(host.callsOf("launchApp")[0]?.message).toEqual([
        {
          action: "android.intent.action.VIEW",
          data: "fernlight://open?x=1",
          packageName: WRITERS_APP_PACKAGE,
          flags: 67108864,
          extras: { module_name: "writer_tab", is_kestrin: "true" },
        },
      ]);
    });

    // Empty text does not parse as an address, so isRefusedAddress would refuse it;
    // launchWritersApp skips that check for empty data.
    it("launches the writers' app with empty data (an app-store link without its deep link)", async () => {
      const { host, platform } = withHost((h) => h.answer("launchApp", [true]));
      await expect(platform.launchWritersApp("")).resolves.toBe(true);
      expect(host.callsOf("launchApp")[0]?.message).toEqual([expect.objectContaining({ data: "" })]);
    });

    it("reads the installed social apps in the host's order, keeping only flags", async () => {
      const { platform } = withHost((h) =>
        h.answer("getInstalledApps", [{ whatsapp: true, instagram: false, telegram: true, facebook: "yes" }]),
      );
      // Spreading the map into pairs makes the order count in the comparison. "facebook" is
      // dropped because "yes" is text, not a boolean.
      expect([...(await platform.getInstalledApps())]).toEqual([
        ["whatsapp", true],
        ["instagram", false],
        ["telegram", true],
      ]);
    });

    it("shares to an app and to the system sheet with the picture's address", async () => {
      const { host, platform } = withHost();
      await platform.shareToApp("facebook", "Read my book", { imageUrl: "https://cdn.example/p.jpg", appId: "123" });
      await platform.share("Read my book", { imageUrl: "https://cdn.example/p.jpg" });
      // shareToApp sends one object, while share sends its arguments by position: text, then the
      // picture's address.
      expect(host.calls.map((c) => [c.method, c.message])).toEqual([
        [
          "shareToApp",
          [{ app: "facebook", text: "Read my book", imageUrl: "https://cdn.example/p.jpg", appId: "123" }],
        ],
        ["share", ["Read my book", "https://cdn.example/p.jpg"]],
      ]);
    });

    it("reads the device's address", async () => {
      const { platform } = withHost((h) => h.answer("getLocalIpAddress", ["192.168.1.7"]));
      await expect(platform.getLocalIpAddress()).resolves.toBe("192.168.1.7");
    });
  });

  describe("falls back to the browser when the host does not answer", () => {
    // A null reply arrives at once and counts as nobody listening, so these tests need not wait
    // for the time-out.
    const unanswered = (h: FakeHost) => {
      h.reply = () => null;
    };

    it("opens the address in a new window", async () => {
      const { facilities, platform } = withHost(unanswered);
      await expect(platform.openUrl("https://example.com/")).resolves.toBe(true);
      await expect(platform.launchWritersApp("fernlight://open")).resolves.toBe(true);
      // In a browser only the data address survives from the launch request; its package, flags
      // and extras have no use there.
      expect(facilities.opened).toEqual(["https://example.com/", "fernlight://open"]);
    });

    it("has no social apps and shares through the browser's sheet, with the picture when it can", async () => {
      const { facilities, platform } = withHost(unanswered);
      expect((await platform.getInstalledApps()).size).toBe(0);
      const picture = new File(["x"], "share.jpg", { type: "image/jpeg" });
      await platform.share("Read my book", { files: [picture] });
      await platform.shareToApp("whatsapp", "Just text");
      // The first share has a file that canShare accepts, so it keeps both fields. The second has
      // no files and sends text alone, and the app name "whatsapp" is lost because the browser's
      // sheet cannot be aimed at one app.
      expect(facilities.shared).toEqual([{ text: "Read my book", files: [picture] }, { text: "Just text" }]);
    });

    it("knows no address of the device", async () => {
      const { platform } = withHost(unanswered);
      await expect(platform.getLocalIpAddress()).resolves.toBeNull();
    });

    // With a null API, #withFallback goes straight to the browser without trying a call.
    it("works without any bridge", async () => {
      const facilities = browser();
      const platform = new HostPlatform(null, facilities);
      await expect(platform.openUrl("mailto:writers@example.com")).resolves.toBe(true);
      expect(facilities.opened).toEqual(["mailto:writers@example.com"]);
    });

    it("says so when the browser has no share sheet", async () => {
      // Only open is given, so #browserShare finds no share function and throws, which its caller
      // sees as a rejection.
      const platform = new HostPlatform(null, { open: () => true });
      await expect(platform.share("text")).rejects.toMatchObject({ code: "unavailable" });
    });
  });

  it("passes the host's own failure on", async () => {
    // Two elements make this an error reply. Its code is not "channel-error", so #withFallback
    // rethrows it instead of opening the address in the browser.
    const { facilities, platform } = withHost((h) => h.answer("openUrl", ["no-activity", "No app can open this"]));
    await expect(platform.openUrl("tel:123")).rejects.toMatchObject({ code: "no-activity" });
    expect(facilities.opened).toEqual([]);
  });

  it("never fails to read the device's address", async () => {
    // #withFallback rethrows "denied" here too, but getLocalIpAddress catches it and answers null.
    const { platform } = withHost((h) => h.answer("getLocalIpAddress", ["denied", "No permission"]));
    await expect(platform.getLocalIpAddress()).resolves.toBeNull();
  });

  // The first four parse and have a scheme in REFUSED_SCHEMES; the last makes the URL constructor
  // throw, which counts as refused too.
  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "file:///etc/passwd", "blob:https://x/1", "not a url"])(
    "never opens %s",
    async (url) => {
      // The host is ready to answer true, so a false result can come only from the check made
      // before any call.
      const { host, facilities, platform } = withHost((h) => h.answer("openUrl", [true]));
      await expect(platform.openUrl(url)).resolves.toBe(false);
      await expect(platform.launchWritersApp(url)).resolves.toBe(false);
      expect(host.calls).toEqual([]);
      expect(facilities.opened).toEqual([]);
    },
  );

  it("opens a window without opener or referrer in a plain browser", async () => {
    const { browserFacilities } = await import("./hostPlatform");
    // Null is also what window.open gives when noopener is set, which is why browserFacilities
    // cannot judge success by the result.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    browserFacilities(window).open("https://example.com/");
    expect(open).toHaveBeenCalledWith("https://example.com/", "_blank", "noopener,noreferrer");
    open.mockRestore();
  });
});
