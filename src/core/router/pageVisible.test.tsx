import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HomeRoute, NotificationRoute } from "./appRoutes";
import { defineRoute } from "./routeTable";
import { RouterView, usePageVisible } from "./RouterView";
import { StackRouter } from "./StackRouter";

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
});
