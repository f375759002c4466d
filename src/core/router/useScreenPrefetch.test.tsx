import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomeRoute, NotificationRoute } from "./appRoutes";
import { lazyScreen } from "./lazyScreen";
import { defineRoute, type ScreenAhead } from "./routeTable";
import { RouterView } from "./RouterView";
import { StackRouter } from "./StackRouter";
import { useScreenPrefetch } from "./useScreenPrefetch";

function Prefetcher({ run, ready }: { run: () => void; ready: boolean }) {
  useScreenPrefetch(run, ready);
  return null;
}

/** Lets the frame paint and the page fall quiet (jsdom has no idle callback: the fallback timer). */
async function paintAndIdle() {
  await vi.advanceTimersByTimeAsync(50);
}

describe("useScreenPrefetch", () => {
  afterEach(() => vi.useRealTimers());

  it("fetches once the screen is drawn and the page is quiet, not during the render", async () => {
    vi.useFakeTimers();
    const run = vi.fn<() => void>();
    render(<Prefetcher run={run} ready />);
    expect(run).not.toHaveBeenCalled();
    await paintAndIdle();
    // StrictMode mounts twice: the first mount's schedule is cancelled.
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("waits until what would be tapped is on screen", async () => {
    vi.useFakeTimers();
    const run = vi.fn<() => void>();
    const view = render(<Prefetcher run={run} ready={false} />);
    await paintAndIdle();
    expect(run).not.toHaveBeenCalled();
    view.rerender(<Prefetcher run={run} ready />);
    await paintAndIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("fetches nothing for a screen gone before the page fell quiet", async () => {
    vi.useFakeTimers();
    const run = vi.fn<() => void>();
    render(<Prefetcher run={run} ready />).unmount();
    await paintAndIdle();
    expect(run).not.toHaveBeenCalled();
  });
});

describe("StackRouter.prefetch", () => {
  const router = (ahead: ScreenAhead, Page: () => ReactNode = () => null) =>
    new StackRouter([
      defineRoute(HomeRoute, { initial: true, path: "/", screen: () => <p>home</p> }),
      defineRoute(NotificationRoute, { path: "/n", ahead, screen: () => <Page /> }),
    ]);

  it("fetches the code and the pictures the route's row names, and nothing for a row that names none", async () => {
    const code = vi.fn<() => Promise<void>>(() => Promise.resolve());
    const pictures = vi.fn<() => Promise<void>>(() => Promise.reject(new Error("offline")));
    const routes = router({ code, pictures });
    await routes.prefetch(HomeRoute.routeName);
    expect(code).not.toHaveBeenCalled();
    await expect(routes.prefetch(NotificationRoute.routeName)).resolves.toBeUndefined();
    expect(code).toHaveBeenCalledTimes(1);
    expect(pictures).toHaveBeenCalledTimes(1);
  });

  it("lets a failed fetch go unreported, and the tap still opens the screen, fetching its code again", async () => {
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(() => <p>notifications</p>);
    const Page = lazyScreen(load);
    const routes = router({ code: Page.preload }, () => <Page />);
    await expect(routes.prefetch(NotificationRoute.routeName)).resolves.toBeUndefined();
    routes.openPath("/");
    render(<RouterView router={routes} />);
    act(() => void routes.push(new NotificationRoute()));
    expect(await screen.findByText("notifications")).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
