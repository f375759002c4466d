import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serviceLocator } from "../core/di/ServiceRegistry";
import { NotificationRoute, StartupRoute, SuccessRoute } from "../core/router/appRoutes";
import { PlaceholderScreen } from "../core/router/PlaceholderScreen";
import { StartupRouteArgs, SuccessRouteArgs } from "../core/router/routeArgs";
import { defineRoute } from "../core/router/routeTable";
import { RouterView } from "../core/router/RouterView";
import { StackRouter } from "../core/router/StackRouter";
import { NavigatorHelper } from "../core/services/NavigatorHelper";
import { successScreenMs, SuccessScreen } from "./SuccessScreen";

// The animation player needs a real browser; the page's timing is what is tested here.
vi.mock("lottie-web/build/player/lottie_light", () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}));

let router: StackRouter;

beforeEach(() => {
  vi.useFakeTimers();
  router = new StackRouter([
    defineRoute(StartupRoute, {
      initial: true,
      args: { type: StartupRouteArgs, fromParams: () => new StartupRouteArgs() },
      screen: () => <PlaceholderScreen routeName="StartupRoute" />,
    }),
    defineRoute(SuccessRoute, {
      path: "/success",
      args: { type: SuccessRouteArgs },
      screen: (args) => <SuccessScreen title={args.title} />,
    }),
    defineRoute(NotificationRoute, {
      path: "/notifications",
      screen: () => <PlaceholderScreen routeName="NotificationRoute" />,
    }),
  ]);
  router.openPath("/");
  if (serviceLocator.isRegistered(NavigatorHelper)) serviceLocator.unregister(NavigatorHelper);
  serviceLocator.registerSingleton(NavigatorHelper, new NavigatorHelper({ rootRouter: () => router }));
  render(<RouterView router={router} />);
});

afterEach(() => vi.useRealTimers());

const names = () => router.stack.map((entry) => entry.name);

describe("the success page", () => {
  it("shows its title and closes itself 2500 ms after it opens", async () => {
    act(() => void router.push(new SuccessRoute(new SuccessRouteArgs({ title: "Task submitted successfully" }))));
    expect(screen.getByText("Task submitted successfully")).toBeVisible();
    await act(async () => vi.advanceTimersByTime(successScreenMs - 1));
    expect(names()).toEqual(["StartupRoute", "SuccessRoute"]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(names()).toEqual(["StartupRoute"]);
  });

  it("closed before then, its delayed close does nothing", async () => {
    act(() => void router.push(new SuccessRoute(new SuccessRouteArgs({ title: "Done" }))));
    await act(async () => vi.advanceTimersByTime(1000));
    await act(async () => void (await router.pop()));
    act(() => void router.push(new SuccessRoute(new SuccessRouteArgs({ title: "Again" }))));
    // The first page's close would have come now: it must not take the second page with it.
    await act(async () => vi.advanceTimersByTime(1600));
    expect(names()).toEqual(["StartupRoute", "SuccessRoute"]);
    await act(async () => vi.advanceTimersByTime(900));
    expect(names()).toEqual(["StartupRoute"]);
  });

  it("under a page pushed over it, closes only itself: the pushed page stays on top", async () => {
    act(() => void router.push(new SuccessRoute(new SuccessRouteArgs({ title: "Done" }))));
    await act(async () => vi.advanceTimersByTime(1000));
    let pushedResult: unknown = "open";
    act(() => void router.push(new NotificationRoute()).then((result) => (pushedResult = result)));
    await act(async () => vi.advanceTimersByTime(successScreenMs));
    expect(names()).toEqual(["StartupRoute", "NotificationRoute"]);
    expect(pushedResult).toBe("open");
    expect(screen.queryByText("Done")).toBeNull();
  });
});
