import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HomeRoute, LandingRoute, MyCreationRoute, NotificationRoute } from "./appRoutes";
import { defineRoute } from "./routeTable";
import { RouterView, usePageVisible } from "./RouterView";
import { StackRouter } from "./StackRouter";
import { TabsOutlet } from "./TabsOutlet";

function Probe({ name }: { name: string }) {
  return <p data-testid={`probe-${name}`}>{usePageVisible() ? "in view" : "covered"}</p>;
}

describe("a page's visibility", () => {
  it("is reported as covered while a page is pushed over it, and in view again once that page pops", async () => {
    const router = new StackRouter([
      defineRoute(HomeRoute, { initial: true, path: "/", screen: () => <Probe name="home" /> }),
      defineRoute(NotificationRoute, { path: "/n", screen: () => <Probe name="notifications" /> }),
    ]);
    router.openPath("/");
    render(<RouterView router={router} />);
    expect(screen.getByTestId("probe-home").textContent).toBe("in view");
    act(() => void router.push(new NotificationRoute()));
    expect(screen.getByTestId("probe-home").textContent).toBe("covered");
    expect(screen.getByTestId("probe-notifications").textContent).toBe("in view");
    await act(async () => void (await router.pop()));
    expect(screen.getByTestId("probe-home").textContent).toBe("in view");
  });

  it("is in view outside a router", () => {
    render(<Probe name="alone" />);
    expect(screen.getByTestId("probe-alone").textContent).toBe("in view");
  });

  it("is reported as covered for a tab behind the active tab, and for every tab while a page covers the landing", async () => {
    const router = new StackRouter([
      defineRoute(LandingRoute, {
        initial: true,
        path: "/landing",
        children: [
          defineRoute(HomeRoute, { path: "home", screen: () => <Probe name="home" /> }),
          defineRoute(MyCreationRoute, { path: "novels", screen: () => <Probe name="creations" /> }),
        ],
        screen: () => <TabsOutlet tabs={[new HomeRoute(), new MyCreationRoute()]} />,
      }),
      defineRoute(NotificationRoute, { path: "/n", screen: () => <Probe name="notifications" /> }),
    ]);
    router.openPath("/landing");
    render(<RouterView router={router} />);
    const read = (name: string) => screen.getByTestId(`probe-${name}`).textContent;
    expect(read("home")).toBe("in view");

    act(() => router.top?.tabs?.setActiveIndex(1));
    expect([read("home"), read("creations")]).toEqual(["covered", "in view"]);

    act(() => void router.push(new NotificationRoute()));
    expect([read("home"), read("creations")]).toEqual(["covered", "covered"]);
    await act(async () => void (await router.pop()));
    expect([read("home"), read("creations")]).toEqual(["covered", "in view"]);

    act(() => router.top?.tabs?.setActiveIndex(0));
    expect([read("home"), read("creations")]).toEqual(["in view", "covered"]);
  });
});
