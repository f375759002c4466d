/*
 * Checks what a host back press does and in which order the candidates get it: an open overlay, a
 * registered flow step, the top page, the active tab, then the web view. Every case starts with a
 * fresh router at the landing page, marked as shown. Overlays, web views and flow steps are
 * registered outside the router, so they outlive it and have to be undone after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EditorRoute, EmailSendRoute, IntroRoute, SignContractRoute } from "./appRoutes";
import { AppRouter } from "@/app/AppRouter";
import { handleBackPress, isWbpRoute, registerCurrentWebView, registerWbpBackStep } from "./backPress";
import { closeTopOverlay, registerOverlay } from "./overlayStack";
import { EditorRouteArgs, SignContractRouteArgs } from "./routeArgs";

let router: AppRouter;
let detach: () => void;
/**
 * Undo functions of the registrations made by a case; emptied after it, or by the case itself.
 */
const cleanups: (() => void)[] = [];

/**
 * Attaching matters as much as opening the path: a router that no view shows has nothing to pop.
 * The detach function is kept for the teardown.
 */
function shownAt(path: string): AppRouter {
  router = new AppRouter();
  router.openPath(path);
  detach = router.attach();
  return router;
}

function webView(canGoBack: boolean) {
  const view = { canGoBack: vi.fn<() => boolean>(() => canGoBack), goBack: vi.fn<() => void>() };
  cleanups.push(registerCurrentWebView(view));
  return view;
}

beforeEach(() => {
  shownAt("/landing");
});

afterEach(() => {
  detach();
  // `splice(0)` empties the list while handing over its content, so no undo function runs again in
  // a later case.
  for (const cleanup of cleanups.splice(0)) cleanup();
  // The condition does the work: each call closes one overlay, until none is left.
  while (closeTopOverlay()) {
    // leave no overlay behind for the next case
  }
});

describe("the host's back press", () => {
  it("closes the top overlay first and leaves the pages alone", async () => {
    // Not awaited, because the promise settles only once the page leaves the stack.
    void router.push(new IntroRoute());
    const close = vi.fn<() => void>();
    registerOverlay(close);
    await expect(handleBackPress(router)).resolves.toBe(true);
    expect(close).toHaveBeenCalledOnce();
    expect(router.top?.name).toBe("IntroRoute");
  });

  it("answers false while no view shows the router", async () => {
    // The teardown calls this same function again, so it has to tolerate a second call.
    detach();
    void router.push(new IntroRoute());
    await expect(handleBackPress(router)).resolves.toBe(false);
    expect(router.stack).toHaveLength(2);
  });

  it("pops a pushed page", async () => {
    void router.push(new IntroRoute());
    await expect(handleBackPress(router)).resolves.toBe(true);
    expect(router.stack.map((entry) => entry.name)).toEqual(["LandingRoute"]);
  });

  it("honours the top page's guard: refused still counts as handled", async () => {
    void router.push(new EditorRoute(new EditorRouteArgs({ bookId: "1" })));
    const top = router.top;
    if (!top) throw new Error("nothing pushed");
    const guard = vi.fn<() => boolean>(() => false);
    // Registered before the press, since the guards are consulted at the moment of the pop.
    router.addPopGuard(top.key, guard);
    await expect(handleBackPress(router)).resolves.toBe(true);
    expect(guard).toHaveBeenCalledOnce();
    // Compares identity, so a page that was popped and pushed anew would fail here.
    expect(router.top).toBe(top);
  });

  it("lets the benefit-programme flow step back on its own screens", async () => {
    void router.push(new SignContractRoute(new SignContractRouteArgs({ contractUrl: "https://x.example/c" })));
    const step = vi.fn<() => void>();
    cleanups.push(registerWbpBackStep(step));
    expect(isWbpRoute(router)).toBe(true);
    await expect(handleBackPress(router)).resolves.toBe(true);
    expect(step).toHaveBeenCalledOnce();
    expect(router.top?.name).toBe("SignContractRoute");
  });

  it("pops a benefit-programme screen when no flow registered its step, and ignores the step elsewhere", async () => {
    void router.push(new EmailSendRoute());
    await expect(handleBackPress(router)).resolves.toBe(true);
    expect(router.top?.name).toBe("LandingRoute");

    // Registered only now: the first half needs a flow screen without a step, the second a step
    // without a flow screen.
    const step = vi.fn<() => void>();
    cleanups.push(registerWbpBackStep(step));
    void router.push(new IntroRoute());
    await handleBackPress(router);
    expect(step).not.toHaveBeenCalled();
  });

  it.each([1, 2, 3])("at the landing root on tab %i goes to the first tab", async (tab) => {
    // Able to go back on purpose, which shows that the tab switch wins over the web view.
    const view = webView(true);
    // No tab view is rendered, so TabRouter knows no tab count and accepts any non-negative
    // integer.
    router.top?.tabs?.setActiveIndex(tab);
    await expect(handleBackPress(router)).resolves.toBe(true);
    expect(router.top?.tabs?.activeIndex).toBe(0);
    expect(view.goBack).not.toHaveBeenCalled();
  });

  it("at the landing root on the first tab goes back in a web view that can", async () => {
    const view = webView(true);
    await expect(handleBackPress(router)).resolves.toBe(true);
    expect(view.goBack).toHaveBeenCalledOnce();
  });

  it("answers false at the root when the web view cannot go back, none was opened, or it was forgotten", async () => {
    const stuck = webView(false);
    await expect(handleBackPress(router)).resolves.toBe(false);
    expect(stuck.goBack).not.toHaveBeenCalled();

    // Forgets the stuck web view midway, so the next press finds none registered.
    for (const cleanup of cleanups.splice(0)) cleanup();
    await expect(handleBackPress(router)).resolves.toBe(false);

    const forget = registerCurrentWebView({ canGoBack: () => true, goBack: () => {} });
    forget();
    await expect(handleBackPress(shownAt("/"))).resolves.toBe(false);
  });

  it("keeps the latest web view when an earlier one is forgotten", async () => {
    const forgetFirst = registerCurrentWebView({ canGoBack: () => true, goBack: () => {} });
    const latest = webView(true);
    // Runs after the second registration, so it must not clear the newer view.
    forgetFirst();
    await handleBackPress(router);
    expect(latest.goBack).toHaveBeenCalledOnce();
  });
});
