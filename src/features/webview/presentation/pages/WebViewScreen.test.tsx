/*
 * Renders the real RouterView, pushes a WebViewRoute and watches where the address ends up: in the
 * sandboxed frame, in the in-app browser or refused. The screen decides in an effect and asks the
 * host before it falls back to its frame, so results appear some turns after the push and the
 * tests wait for them. Utility and Crashlytics are replaced in the service locator, which is where
 * the launches and reports are looked up.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { WebViewRoute } from "@/core/router/appRoutes";
import { WebViewRouteArgs } from "@/core/router/routeArgs";
import { RouterView } from "@/core/router/RouterView";
import { Crashlytics } from "@/core/services/Crashlytics";
import { AppRouter } from "@/app/AppRouter";
import { HttpInspector } from "@/core/services/HttpInspector";
import { SentryService } from "@/core/services/SentryService";
import { UgcStore } from "@/core/ugc_store/UgcStore";
import { initTestFlow } from "@/dataflow/testSupport";
import { Utility } from "@/utils/Utility";
import { currentWebView } from "@/features/webview/currentWebView";
import { NativeWebPageHost } from "../NativeWebPageHost";
import { RefusedWebAddressError } from "./WebViewScreen";

let root: UgcStore;
const forceLaunchURL = vi.fn<(url: string, options?: object) => Promise<boolean>>(async () => true);
const trackError = vi.fn<(error: unknown) => Promise<void>>(async () => {});

beforeEach(() => {
  root = initTestFlow(new UgcStore(new HttpInspector(), new SentryService(), new AppRouter()));
  root.router.openPath("/");
  serviceLocator.registerSingleton(Utility, {
    forceLaunchURL,
    launchURL: vi.fn<() => Promise<boolean>>(),
  } as unknown as Utility);
  serviceLocator.registerSingleton(Crashlytics, { trackError } as unknown as Crashlytics);
});

afterEach(() => {
  serviceLocator.unregister(Utility);
  serviceLocator.unregister(Crashlytics);
  // Clears the recorded calls but keeps the implementations; the mocks are shared by all tests,
  // and a leftover launch would break the check that nothing was opened.
  vi.clearAllMocks();
});

async function open(urlToLoad: string): Promise<void> {
  render(<RouterView router={root.router} />);
  await act(async () => {
    // The push is not awaited because it completes only when the screen closes. The surrounding
    // act lets the screen mount and its effects run.
    void root.router.push(new WebViewRoute(new WebViewRouteArgs({ urlToLoad })));
  });
}

describe("WebViewScreen", () => {
  it("loads a writers' page into its sandboxed frame and is the current web view until it closes", async () => {
    await open("https://writers.fernlight.example/earn?uid=1");
    const frame = await screen.findByTestId("web-view-frame");
    // The frame is rendered at once, but its address is set only after the host has not taken the
    // page.
    await waitFor(() => expect(frame).toHaveAttribute("src", "https://writers.fernlight.example/earn?uid=1"));
    expect(frame).toHaveAttribute("referrerpolicy", "no-referrer");
    // Without this permission the page cannot navigate the window that holds the module. The
    // substring check also covers the longer variants of the token.
    expect(frame.getAttribute("sandbox")).not.toContain("allow-top-navigation");
    // Registered in the same callback that loads the frame, so no further wait is needed.
    expect(currentWebView()).toBeDefined();

    await act(async () => {
      await root.router.pop();
    });
    // Unmounting runs the effect's clean-up, which withdraws the registration.
    await waitFor(() => expect(currentWebView()).toBeUndefined());
  });

  it("asks the host to show the page once", async () => {
    // The spy still calls the real method, so the screen goes on to load its frame as usual.
    const asked = vi.spyOn(NativeWebPageHost, "open");
    await open("https://writers.fernlight.example/faqs");
    const frame = await screen.findByTestId("web-view-frame");
    await waitFor(() => expect(frame).toHaveAttribute("src", "https://writers.fernlight.example/faqs"));
    expect(asked).toHaveBeenCalledOnce();
    // Clearing mocks after each test would leave the spy in place, so it is restored here.
    asked.mockRestore();
  });

  it("also loads the signed-in environment's writers' site", async () => {
    // The allowed origins are read from the store when the link is decided, so this has to be set
    // before the screen opens.
    root.appStartupStore.updateAppStartupStore({ writerBaseUrl: "https://qa-writers.example/" });
    await open("https://qa-writers.example/faqs");
    const frame = await screen.findByTestId("web-view-frame");
    await waitFor(() => expect(frame).toHaveAttribute("src", "https://qa-writers.example/faqs"));
  });

  it("opens another site in the in-app browser and closes again", async () => {
    await open("https://www.youtube.com/watch?v=abc");
    // The screen pops itself once the address is handed over, leaving only the startup screen.
    await waitFor(() => expect(root.router.stack.map((e) => e.name)).toEqual(["StartupRoute"]));
    expect(forceLaunchURL).toHaveBeenCalledWith("https://www.youtube.com/watch?v=abc", { mode: "inAppBrowserView" });
  });

  it("refuses a javascript address: reported, nothing opened, closed", async () => {
    await open("javascript:alert(1)");
    await waitFor(() => expect(root.router.stack.map((e) => e.name)).toEqual(["StartupRoute"]));
    expect(forceLaunchURL).not.toHaveBeenCalled();
    // A dropped address is reported by the screen itself and never reaches followLinkOutside.
    expect(trackError).toHaveBeenCalledWith(expect.any(RefusedWebAddressError));
  });
});
