import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomeRoute, NotificationRoute } from "./appRoutes";
import { defineRoute } from "./routeTable";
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
  const router = (prefetch: () => Promise<unknown>) =>
    new StackRouter([
      defineRoute(HomeRoute, { initial: true, path: "/", screen: () => null }),
      defineRoute(NotificationRoute, { path: "/n", prefetch, screen: () => null }),
    ]);

  it("fetches the named route's screen code, and nothing for a route without code of its own", () => {
    const prefetch = vi.fn<() => Promise<void>>(() => Promise.resolve());
    const routes = router(prefetch);
    routes.prefetch(HomeRoute.routeName);
    expect(prefetch).not.toHaveBeenCalled();
    routes.prefetch(NotificationRoute.routeName);
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it("lets a failed fetch go unreported (the route fetches again when it opens)", async () => {
    const prefetch = vi.fn<() => Promise<void>>(() => Promise.reject(new Error("offline")));
    await expect(router(prefetch).prefetch(NotificationRoute.routeName)).resolves.toBeUndefined();
    expect(prefetch).toHaveBeenCalledTimes(1);
  });
});
