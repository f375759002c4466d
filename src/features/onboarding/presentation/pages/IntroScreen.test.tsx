import "@/features/onboarding/onboardingStoreSlot";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "@/common/json";
import { IntroRoute, LandingRoute } from "@/core/router/appRoutes";
import { PlaceholderScreen } from "@/core/router/PlaceholderScreen";
import { defineRoute } from "@/core/router/routeTable";
import { RouterView } from "@/core/router/RouterView";
import { StackRouter } from "@/core/router/StackRouter";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { ApiException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import { OnboardingResponse } from "@/data_client/models/response/auth/OnboardingResponse";
import { ContentAssetsResult } from "@/data_client/models/response/content/ContentAssetsResult";
import { UserRepository } from "@/data_client/repositories/UserRepository";
import { Helper } from "@/utils/Helper";
import { BannerAssets } from "@/features/home/domain/entities/BannerAssets";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { IntroScreen } from "./IntroScreen";

const WIDTH = 360;

let setup: SignedInRoot;
let router: StackRouter;
let events: [string, unknown][];
const letsBeginApi = vi.fn<() => Promise<Result<OnboardingResponse>>>();

function banner(json: string): BannerAssets {
  return BannerAssets.fromApiResponse(ContentAssetsResult.fromJson(decodeJson(`{"banner":${json}}`)).banner);
}

function open({ signedIn = true, withBanner }: { signedIn?: boolean; withBanner?: BannerAssets } = {}) {
  setup = signedInRoot({ signedIn });
  events = [];
  setup.provide(Analytics, {
    track: async (name: string, params: unknown) => void events.push([name, params]),
  } as unknown as Analytics);
  setup.provide(UserRepository, { letsBeginApi } as unknown as UserRepository);
  setup.provide(Helper, new Helper());
  if (withBanner) setup.root.onboardingStore.updateOnboardingStore(withBanner);
  router = new StackRouter([
    defineRoute(IntroRoute, { initial: true, screen: () => <IntroScreen /> }),
    defineRoute(LandingRoute, { path: "/landing", screen: () => <PlaceholderScreen routeName="LandingRoute" /> }),
  ]);
  setup.provide(NavigatorHelper, new NavigatorHelper({ rootRouter: () => router }));
  router.openPath("/");
  render(<RouterView router={router} />);
}

beforeEach(() => {
  letsBeginApi.mockResolvedValue(new Success(OnboardingResponse.fromJson(decodeJson('{"status":false}'))));
  // jsdom lays nothing out: the media area is given the phone's width.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: WIDTH, height: 600 } as DOMRect);
});

afterEach(() => {
  setup.restore();
  vi.restoreAllMocks();
  letsBeginApi.mockReset();
});

const bannerBox = () => screen.getByTestId("onboarding-banner");

describe("the onboarding page", () => {
  it("without a banner shows the built-in intro, and its events carry an empty entity id", () => {
    open();
    expect(screen.getByRole("heading", { name: "Create to earn" })).toBeVisible();
    expect(screen.getByText(/Have a story to tell the world\?/).textContent).toBe(
      "Have a story to tell the world?\nYou’ll be paid for it.",
    );
    expect(screen.getByTestId("onboarding-intro").querySelector("img")?.getAttribute("src")).toMatch(/intro1/);
    expect(events).toEqual([["writing_onboarding_ps_viewed", { view_type: "image", entity_id: "" }]]);
  });

  it.each([
    [
      "an image banner without a ratio at 16:9",
      '{"type":"image","url":"https://cdn.test/b.png","fallback":{"url":""}}',
      "https://cdn.test/b.png",
      WIDTH / (16 / 9),
    ],
    [
      "an image banner at its own ratio",
      '{"type":"image","url":"https://cdn.test/b.png","meta_data":{"ratio":2},"fallback":{"url":""}}',
      "https://cdn.test/b.png",
      WIDTH / 2,
    ],
    [
      "a video banner's fallback at 0.75",
      '{"type":"video","url":"https://cdn.test/v.mp4","fallback":{"url":"https://cdn.test/f.png"}}',
      "https://cdn.test/f.png",
      WIDTH / 0.75,
    ],
  ])("shows %s", (_case, json, src, height) => {
    open({ withBanner: banner(json) });
    expect(bannerBox().querySelector("img")?.getAttribute("src")).toBe(src);
    expect(bannerBox().style.height).toBe(`${height}px`);
    expect(screen.queryByText("Create to earn")).toBeNull();
  });

  it("a video banner without a fallback shows the built-in intro, with the banner's address as entity id", () => {
    open({ withBanner: banner('{"type":"video","url":"https://cdn.test/v.mp4","fallback":{"url":""}}') });
    expect(screen.getByText("Create to earn")).toBeVisible();
    expect(events[0]).toEqual([
      "writing_onboarding_ps_viewed",
      { view_type: "image", entity_id: "https://cdn.test/v.mp4" },
    ]);
  });
});

describe('"Get started"', () => {
  it("marks the begin, opens the landing tabs and sends its event", async () => {
    open({ withBanner: banner('{"type":"image","url":"https://cdn.test/b.png","fallback":{"url":""}}') });
    await userEvent.click(screen.getByRole("button", { name: "Get started" }));
    await waitFor(() => expect(router.stack.map((e) => e.name)).toEqual(["LandingRoute"]));
    expect(letsBeginApi).toHaveBeenCalledOnce();
    expect(events.map(([name]) => name)).toEqual(["writing_onboarding_ps_viewed", "writing_onboarding_ps_cta_clicked"]);
    expect(events[1]?.[1]).toEqual({ view_type: "image", entity_id: "https://cdn.test/b.png" });
  });

  it("without a uid opens the landing tabs without calling the backend", async () => {
    open({ signedIn: false });
    await userEvent.click(screen.getByRole("button", { name: "Get started" }));
    await waitFor(() => expect(router.stack.map((e) => e.name)).toEqual(["LandingRoute"]));
    expect(letsBeginApi).not.toHaveBeenCalled();
  });

  it("a failed begin mark is reported to the host and does not stop the writer", async () => {
    letsBeginApi.mockResolvedValue(new Failure(new ApiException("Not now", 400, decodeJson('{"message":"Not now"}'))));
    open();
    await userEvent.click(screen.getByRole("button", { name: "Get started" }));
    await waitFor(() => expect(setup.reported).toEqual(["Not now"]));
    expect(router.stack.map((e) => e.name)).toEqual(["LandingRoute"]);
  });
});
