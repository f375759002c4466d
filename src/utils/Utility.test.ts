import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppException } from "../common/base/AppException";
import { EmailSendRoute, IntroRoute } from "../core/router/appRoutes";
import { AppRouter } from "../app/AppRouter";
import type { HostPlatform } from "../ugc_platform/hostPlatform";
import type { KestrinNativeApi } from "../ugc_platform/messages";
import { NativeKestrinApiImpl, setKestrinMethodHandler } from "../ugc_platform/NativeKestrinApiImpl";
import { Utility, type UtilityErrorTracker } from "./Utility";

let router: AppRouter;
let detach: () => void;
const openUrl = vi.fn<HostPlatform["openUrl"]>(async () => true);
const share = vi.fn<HostPlatform["share"]>(async () => {});
const trackError = vi.fn<UtilityErrorTracker["trackError"]>();

function utility(nativeApi: KestrinNativeApi | null = null) {
  const platform = { openUrl, share } as unknown as HostPlatform;
  return new Utility({
    errors: () => ({ trackError }),
    rootRouter: () => router,
    platform: () => platform,
    nativeApi: () => nativeApi,
  });
}

beforeEach(() => {
  router = new AppRouter();
  router.openPath("/landing");
  detach = router.attach();
  openUrl.mockClear();
  share.mockClear();
  trackError.mockClear();
});

afterEach(() => {
  detach();
  setKestrinMethodHandler(null);
});

describe("the host's back button", () => {
  it("is answered through the back-press road once the utility exists", async () => {
    const host = new NativeKestrinApiImpl();
    await expect(host.callKestrinMethod("onBackPressed")).resolves.toBe("0");

    utility();
    void router.push(new IntroRoute());
    await expect(host.callKestrinMethod("onBackPressed")).resolves.toBe("1");
    expect(router.top?.name).toBe("LandingRoute");
    await expect(host.callKestrinMethod("onBackPressed")).resolves.toBe("0");
  });

  it("knows the benefit-programme screens", () => {
    const u = utility();
    expect(u.isWbpRoutes(router)).toBe(false);
    void router.push(new EmailSendRoute());
    expect(u.isWbpRoutes(router)).toBe(true);
  });
});

describe("opening links", () => {
  it.each([
    ["https://writers.example/page", true],
    ["fernlight://open?x=1", true],
    ["tel:+911234", true],
    ["whatsapp://send?text=hi", true],
    ["http://writers.example/page", false],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["not a link", false],
  ])("%s may be opened: %s", async (url, opened) => {
    await expect(utility().launchURL(url)).resolves.toBe(opened);
    expect(openUrl).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it("answers true for an allowed link whatever the platform reports", async () => {
    openUrl.mockResolvedValueOnce(false);
    await expect(utility().launchURL("https://writers.example")).resolves.toBe(true);
    expect(openUrl).toHaveBeenCalledWith("https://writers.example", "externalApplication");
  });

  it("forces a launch in the mode asked, and refuses a scheme that is never opened", async () => {
    openUrl.mockResolvedValueOnce(false);
    await expect(utility().forceLaunchURL("https://cdn.example/doc.pdf", { mode: "inAppBrowserView" })).resolves.toBe(
      false,
    );
    expect(openUrl).toHaveBeenCalledWith("https://cdn.example/doc.pdf", "inAppBrowserView");
    await expect(utility().forceLaunchURL("javascript:alert(1)")).rejects.toBeInstanceOf(AppException);
    expect(openUrl).toHaveBeenCalledOnce();
  });

  it.each([
    ["writers@fernlight.example", undefined, "mailto:writers@fernlight.example"],
    ["writers@fernlight.example", "Hello & bye?", "mailto:writers@fernlight.example?subject=Hello%20%26%20bye%3F"],
    ["a?cc=x@y.example", undefined, "mailto:a%3Fcc=x@y.example"],
  ])("writes to %s with subject %s as %s", async (address, subject, mailto) => {
    await utility().writeEmail(address, subject === undefined ? {} : { subject });
    expect(openUrl).toHaveBeenCalledWith(mailto, "externalApplication");
  });
});

describe("sharing", () => {
  it("shares the text alone, or the files with it", async () => {
    const picture = new File(["x"], "image_1.JPEG");
    await utility().share(undefined, "Read my book");
    await utility().share([picture], "Read my book");
    await utility().share([picture], "Read my book", { imageUrl: "data:image/png;base64,eA==" });
    expect(share.mock.calls).toEqual([
      ["Read my book", { files: [] }],
      ["Read my book", { files: [picture] }],
      ["Read my book", { files: [picture], imageUrl: "data:image/png;base64,eA==" }],
    ]);
  });

  it("asks the host for a short link with the book's parameters, and answers nothing without a host", async () => {
    await expect(utility().createShortDeepLink("b1", "s1")).resolves.toBeUndefined();
    const getDeepLink = vi.fn<KestrinNativeApi["getDeepLink"]>(async () => "https://l.example/x");
    const api = { getDeepLink } as unknown as KestrinNativeApi;
    await expect(utility(api).createShortDeepLink("b1", "s1")).resolves.toBe("https://l.example/x");
    expect(getDeepLink).toHaveBeenCalledWith({ book_id: "b1", show_id: "s1", image_url: null, share_type: "book" });
  });

  it("passes a failed host reply on to the caller", async () => {
    const api = { getDeepLink: () => Promise.reject(new Error("null-error")) } as unknown as KestrinNativeApi;
    await expect(utility(api).createShortDeepLink("b1", "s1")).rejects.toThrow("null-error");
  });
});

describe("rendering a view to a picture", () => {
  it("reports a view that cannot be drawn and answers nothing", async () => {
    const failing = new Utility({
      errors: () => ({ trackError }),
      rootRouter: () => router,
      capture: { rasterize: () => Promise.reject(new Error("no canvas")), passWaitMs: 0 },
    });
    await expect(failing.imageFromWidget("card")).resolves.toBeUndefined();
    expect(trackError).toHaveBeenCalledWith(expect.objectContaining({ message: "no canvas" }), {
      stack: expect.stringContaining("no canvas"),
    });
  });
});
