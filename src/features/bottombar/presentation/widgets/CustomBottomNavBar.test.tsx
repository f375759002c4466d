import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "@/common/json";
import { errorBars } from "@/common_ui/widgets/dialogs/overlayStore";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import { Analytics } from "@/core/services/Analytics";
import { KestrinConfig } from "@/data_client/models/response/auth/KestrinConfig";
import { UgcNative } from "@/ugc_platform/UgcNative";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { appBackPress, bottomBarBack } from "@/features/bottombar/bottomBarBack";
import { setInsightsTabStarters } from "@/features/bottombar/insightsTab";
import { navItems } from "@/features/bottombar/navItems";
import { CustomBottomNavBar, loginRequiredMessage } from "./CustomBottomNavBar";

let setup: SignedInRoot;
let events: [string, unknown][];
let goBackToNative: ReturnType<typeof vi.fn<() => Promise<void>>>;
const starters = { openWebAnalytics: vi.fn<(url: string) => void>(), loadImprove: vi.fn<() => void>() };

function start(options: { signedIn?: boolean; insights?: boolean } = {}) {
  setup = signedInRoot({ signedIn: options.signedIn ?? true });
  if (options.insights !== undefined) {
    const flags = KestrinConfig.fromJson(decodeJson(`{"isInsightsEnabled":${options.insights}}`));
    setup.root.appStartupStore.updateAppStartupStore({ kestrinConfig: flags, writerBaseUrl: "https://writers.test/" });
  }
  events = [];
  goBackToNative = vi.fn<() => Promise<void>>(async () => undefined);
  setup.provide(Analytics, {
    track: async (name: string, params: unknown) => void events.push([name, params]),
  } as unknown as Analytics);
  setup.provide(UgcNative, { api: { goBackToNative } } as unknown as UgcNative);
}

function bar(currentIndex = 0) {
  const onTap = vi.fn<(index: number) => void>();
  const view = render(<CustomBottomNavBar items={navItems()} currentIndex={currentIndex} onTap={onTap} />);
  return { onTap, view };
}

beforeEach(() => {
  setInsightsTabStarters(starters);
  errorBars.set([]);
});

afterEach(() => {
  setup.restore();
  setInsightsTabStarters(undefined);
  vi.clearAllMocks();
});

describe("the landing tab list", () => {
  it.each([
    [true, "ImproveRoute"],
    [false, "AnalyticsRoute"],
    [undefined, "AnalyticsRoute"],
  ])("with the insights flag %s the third tab is %s", (insights, route) => {
    start({ insights });
    const items = navItems();
    expect(items.map((item) => [item.index, item.route.routeName, item.label])).toEqual([
      [0, "HomeRoute", "QUORVEL"],
      [1, "MyCreationRoute", "CREATIONS"],
      [2, route, "IMPROVE"],
      [3, "EarnRoute", "EARN"],
    ]);
    expect(items[3]?.route.args).toBeDefined();
  });
});

describe("a tap on an item", () => {
  it.each([1, 2, 3])("a writer who is not signed in gets the sign-in message on tab %i and stays", async (index) => {
    start({ signedIn: false });
    const { onTap } = bar();
    await userEvent.click(screen.getByTestId(`nav-item-${index}`));
    expect(errorBars.get().map((entry) => entry.message)).toEqual([loginRequiredMessage]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("the first tab is open to a writer who is not signed in", async () => {
    start({ signedIn: false });
    const { onTap } = bar(1);
    await userEvent.click(screen.getByTestId("nav-item-0"));
    expect(onTap).toHaveBeenCalledWith(0);
    expect(errorBars.get()).toEqual([]);
  });

  it("with insights off, the third tab gets the web analytics address before the switch", async () => {
    start({ insights: false });
    const { onTap } = bar();
    await userEvent.click(screen.getByTestId("nav-item-2"));
    expect(starters.openWebAnalytics).toHaveBeenCalledOnce();
    expect(starters.openWebAnalytics.mock.calls[0]?.[0]).toMatch(
      /^https:\/\/writers\.test\/\?origin=.*&redirect_to=book-analytics$/,
    );
    expect(starters.openWebAnalytics.mock.invocationCallOrder[0]).toBeLessThan(onTap.mock.invocationCallOrder[0] ?? 0);
    expect(starters.loadImprove).not.toHaveBeenCalled();
    expect(events).toEqual([["insights_bottomnav_click", undefined]]);
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it("with insights on, the third tab loads the insights' book list", async () => {
    start({ insights: true });
    bar();
    await userEvent.click(screen.getByTestId("nav-item-2"));
    expect(starters.loadImprove).toHaveBeenCalledOnce();
    expect(starters.openWebAnalytics).not.toHaveBeenCalled();
  });

  it("the back-to-host control hands control to the host whatever the tab", async () => {
    start();
    bar(3);
    await userEvent.click(screen.getByTestId("back-to-native"));
    expect(goBackToNative).toHaveBeenCalledOnce();
  });
});

describe("the back press at the root", () => {
  it("on the first tab hands control to the host; on another goes to the first tab", () => {
    start();
    const { onTap, view } = bar(0);
    expect(bottomBarBack()).toBe(true);
    expect(goBackToNative).toHaveBeenCalledOnce();

    view.rerender(<CustomBottomNavBar items={navItems()} currentIndex={2} onTap={onTap} />);
    expect(bottomBarBack()).toBe(true);
    expect(onTap).toHaveBeenCalledWith(0);
    expect(goBackToNative).toHaveBeenCalledOnce();
  });

  it("reaches the bar only when the router's road leaves the press unhandled, and not once the bar is gone", async () => {
    start();
    const { view } = bar(0);
    await expect(appBackPress(async () => true)).resolves.toBe(true);
    expect(goBackToNative).not.toHaveBeenCalled();
    await expect(appBackPress(async () => false)).resolves.toBe(true);
    expect(goBackToNative).toHaveBeenCalledOnce();
    view.unmount();
    await expect(appBackPress(async () => false)).resolves.toBe(false);
  });
});

describe("the back label", () => {
  it.each([
    [NativeAppType.novel, "FERNLIGHT"],
    [NativeAppType.twk, "TARNWICK"],
  ])("is the host app's name in capitals (%s)", (type, label) => {
    start();
    AppConfig.instance.initialize(type, AppConfig.instance.env);
    bar();
    expect(screen.getByTestId("back-to-native")).toHaveTextContent(label);
  });

  it('is "BACK" while the wording is not known', () => {
    start();
    vi.spyOn(AppConfig.instance, "isInitialized", "get").mockReturnValue(false);
    bar();
    expect(screen.getByTestId("back-to-native")).toHaveTextContent("BACK");
    vi.restoreAllMocks();
  });

  it("marks the selected item for accessibility", () => {
    start();
    bar(1);
    expect(screen.getByRole("tab", { name: "CREATIONS" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("tab", { name: "QUORVEL" })).toHaveAttribute("aria-selected", "false");
  });
});
