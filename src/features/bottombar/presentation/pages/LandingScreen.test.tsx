import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "@/common/json";
import { useFocusNodeProvider } from "@/common/widgets/FocusNodeProvider";
import {
  AnalyticsRoute,
  EarnRoute,
  HomeRoute,
  ImproveRoute,
  LandingRoute,
  MyCreationRoute,
} from "@/core/router/appRoutes";
import { handleBackPress } from "@/core/router/backPress";
import { PlaceholderScreen } from "@/core/router/PlaceholderScreen";
import { EarnRouteArgs } from "@/core/router/routeArgs";
import { defineRoute, type RouteDefinition } from "@/core/router/routeTable";
import { RouterView } from "@/core/router/RouterView";
import { StackRouter } from "@/core/router/StackRouter";
import { Analytics } from "@/core/services/Analytics";
import { KestrinConfig } from "@/data_client/models/response/auth/KestrinConfig";
import { UgcNative } from "@/ugc_platform/UgcNative";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { appBackPress } from "@/features/bottombar/bottomBarBack";
import { LandingScreen } from "./LandingScreen";

let setup: SignedInRoot;
let router: StackRouter;
let events: [string, unknown][];
const goBackToNative = vi.fn<() => Promise<void>>(async () => undefined);

/** The insights tab's chapter input, to see the landing screen take its focus away. */
function ChapterInput() {
  const { startFocusNode } = useFocusNodeProvider();
  return (
    <>
      <input aria-label="from chapter" ref={startFocusNode.ref} />
      <ul role="listbox">
        <li role="option" aria-selected="false">
          Ch 6
        </li>
      </ul>
    </>
  );
}

const tab = (name: string, page = () => <PlaceholderScreen routeName={name} />) => ({
  path: name.toLowerCase(),
  screen: page,
});

function open({ signedIn = true, insights }: { signedIn?: boolean; insights?: boolean } = {}) {
  setup = signedInRoot({ signedIn });
  if (insights !== undefined) {
    setup.root.appStartupStore.updateAppStartupStore({
      kestrinConfig: KestrinConfig.fromJson(decodeJson(`{"isInsightsEnabled":${insights}}`)),
    });
  }
  events = [];
  setup.provide(Analytics, {
    track: async (name: string, params: unknown) => void events.push([name, params]),
  } as unknown as Analytics);
  setup.provide(UgcNative, { api: { goBackToNative } } as unknown as UgcNative);
  const tabs: RouteDefinition[] = [
    defineRoute(HomeRoute, tab("HomeRoute")),
    defineRoute(MyCreationRoute, tab("MyCreationRoute")),
    defineRoute(
      ImproveRoute,
      tab("ImproveRoute", () => <ChapterInput />),
    ),
    defineRoute(AnalyticsRoute, tab("AnalyticsRoute")),
    defineRoute(EarnRoute, {
      path: "earn",
      args: { type: EarnRouteArgs, fromParams: () => new EarnRouteArgs() },
      screen: () => <PlaceholderScreen routeName="EarnRoute" />,
    }),
  ];
  router = new StackRouter([
    defineRoute(LandingRoute, { initial: true, children: tabs, screen: () => <LandingScreen /> }),
  ]);
  router.openPath("/");
  render(<RouterView router={router} />);
}

afterEach(() => {
  setup.restore();
  vi.clearAllMocks();
});

const selected = () =>
  screen.getAllByRole("tab").find((item) => item.getAttribute("aria-selected") === "true")?.textContent;

describe("the landing screen", () => {
  it('sends its event once the tabs are painted, with the uid, or "NULL" without one', async () => {
    open({ signedIn: false });
    expect(events).toEqual([]);
    await waitFor(() => expect(events).toEqual([["kestrin_landing_page", { uid: "NULL" }]]));
  });

  it("shows the first tab, keeps its tab router in the root store, and switches tabs from the bar", async () => {
    open({ insights: true });
    await waitFor(() => expect(events).toEqual([["kestrin_landing_page", { uid: "u1" }]]));
    expect(screen.getByTestId("placeholder-HomeRoute")).toBeVisible();
    expect(setup.root.tabsRouter).toBe(router.top?.tabs);
    await userEvent.click(screen.getByRole("tab", { name: "IMPROVE" }));
    expect(selected()).toBe("IMPROVE");
    expect(router.top?.tabs?.activeIndex).toBe(2);
  });

  it.each([
    [true, "ImproveRoute"],
    [false, "AnalyticsRoute"],
  ])("with the insights flag %s the third tab shows %s", async (insights, page) => {
    open({ insights });
    await userEvent.click(screen.getByRole("tab", { name: "IMPROVE" }));
    expect(document.querySelector(`[data-tab="${page}"]`)).not.toBeNull();
  });

  it("a tap that no control takes removes the keyboard focus from the chapter inputs", async () => {
    open({ insights: true });
    await userEvent.click(screen.getByRole("tab", { name: "IMPROVE" }));
    const input = screen.getByLabelText("from chapter");
    await userEvent.click(input);
    expect(input).toHaveFocus();
    await userEvent.click(screen.getByTestId("tabs-outlet"));
    expect(input).not.toHaveFocus();
  });

  it("a finger on an entry of the input's menu leaves the input its focus, so the entry can be chosen", async () => {
    open({ insights: true });
    await userEvent.click(screen.getByRole("tab", { name: "IMPROVE" }));
    const input = screen.getByLabelText("from chapter");
    await userEvent.click(input);
    fireEvent.pointerDown(screen.getByRole("option", { name: "Ch 6" }), { pointerType: "touch" });
    expect(input).toHaveFocus();
  });

  it("the host's back press: a later tab goes to the first, the first hands control to the host", async () => {
    open();
    await userEvent.click(screen.getByRole("tab", { name: "EARN" }));
    const back = () => act(() => appBackPress(() => handleBackPress(router)));
    await expect(back()).resolves.toBe(true);
    expect(selected()).toBe("QUORVEL");
    expect(goBackToNative).not.toHaveBeenCalled();
    await expect(back()).resolves.toBe(true);
    expect(goBackToNative).toHaveBeenCalledOnce();
    expect(selected()).toBe("QUORVEL");
  });
});
