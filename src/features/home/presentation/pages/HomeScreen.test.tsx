import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "@/common/json";
import { HomeRoute } from "@/core/router/appRoutes";
import { RouterView } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { ApiException } from "@/api_contract/exceptions";
import { Failure, Success } from "@/api_contract/result";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { LocalisationData } from "@/data_client/models/response/localisation/LocalisationResponse";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { EarnRepository } from "@/data_client/repositories/EarnRepository";
import { FeedRepository } from "@/data_client/repositories/FeedRepository";
import { LocalisationRepository } from "@/data_client/repositories/LocalisationRepository";
import { NotificationRepository } from "@/data_client/repositories/NotificationRepository";
import { SocialRepository } from "@/data_client/repositories/SocialRepository";
import { WebAcademyRepository } from "@/data_client/repositories/WebAcademyRepository";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { Helper } from "@/utils/Helper";
import { Utility } from "@/utils/Utility";
import { LoadHomeScreenContestsAction } from "../actions/LoadHomeScreenContestsAction";

// The sections themselves are counted, not drawn: what is under test is which of them a load re-renders.
const renders = vi.hoisted(() => ({ book: 0, contests: 0, guides: 0 }));
vi.mock("../widgets/book/HomePageBookSection", () => ({
  HomePageBookSection: () => {
    renders.book++;
    return <div data-testid="book-stub" />;
  },
}));
vi.mock("../widgets/contests/HomeContestsSection", () => ({
  HomeContestsSection: () => {
    renders.contests++;
    return <div data-testid="contests-stub" />;
  },
  HomePageContestSectionShimmer: () => <div data-testid="contests-shimmer" />,
}));
vi.mock("../widgets/guides/HomeQuickGuideSection", () => ({
  HomeQuickGuideSection: () => {
    renders.guides++;
    return <div data-testid="guides-stub" />;
  },
  HomePageQuickGuideSectionShimmer: () => <div data-testid="guides-shimmer" />,
}));

const down = async () => new Failure(new ApiException("Down", 503));
let setup: SignedInRoot;
let feedAnswers: number;

beforeEach(() => {
  renders.book = renders.contests = renders.guides = 0;
  feedAnswers = 0;
  setup = signedInRoot();
  setup.provide(Helper, new Helper());
  setup.provide(Analytics, { track: async () => undefined } as unknown as Analytics);
  setup.provide(NavigatorHelper, new NavigatorHelper({ rootRouter: () => setup.root.router }));
  setup.provide(Utility, { forceLaunchURL: async () => true } as unknown as Utility);
  const settings =
    '{"location": "in", "content_format": "novel", "language": {"novel": "english"}, "available_languages": {"novel": ["english"]}, "available_formats": ["novel"]}';
  setup.provide(LocalisationRepository, {
    getLocalisation: async () => new Success(LocalisationData.fromJson(decodeJson(settings))),
  } as unknown as LocalisationRepository);
  setup.provide(ContentRepository, {
    getLatestCbpBook: async () => new Success(null),
    getContentAssets: down,
  } as unknown as ContentRepository);
  setup.provide(EarnRepository, { getRewardsSummary: down } as unknown as EarnRepository);
  setup.provide(FeedRepository, {
    getContests: async () => {
      feedAnswers++;
      return down();
    },
  } as unknown as FeedRepository);
  setup.provide(SocialRepository, { getWritersReviews: down } as unknown as SocialRepository);
  setup.provide(WebAcademyRepository, { getMediaInfo: down } as unknown as WebAcademyRepository);
  setup.provide(NotificationRepository, {
    getNotificationUnreadCount: async () => new Success(3),
  } as unknown as NotificationRepository);
  setup.root.router.openPath("/");
});

afterEach(() => setup.restore());

describe("HomeScreen", () => {
  it("starts the languages and testimonials, then, on the languages' success, the sections in their order", async () => {
    const started: string[] = [];
    const subscription = DataFlow.events.listen((action) => {
      if (action.status === DataActionStatus.loading) started.push(action.constructor.name);
    });
    try {
      render(<RouterView router={setup.root.router} />);
      await act(async () => {
        void setup.root.router.push(new HomeRoute());
      });
      await screen.findByTestId("home-screen", undefined, { timeout: 10_000 });
      await waitFor(() => expect(started).toContain("LoadQuickGuideAction"), { timeout: 10_000 });
      const home = started.slice(started.indexOf("LoadLocalisationAction"));
      expect(home).toEqual([
        "LoadLocalisationAction",
        "LoadHomeScreenTestimonialsAction",
        "LoadHomeScreenBookAction",
        "LoadHomeScreenEarnSectionAction",
        "LoadHomeScreenContestsAction",
        "LoadUnreadNotificationCountAction",
        "LoadQuickGuideAction",
      ]);
    } finally {
      subscription.cancel();
    }
  });

  it("a section's own load re-renders that section only", async () => {
    render(<RouterView router={setup.root.router} />);
    await act(async () => {
      void setup.root.router.push(new HomeRoute());
    });
    await screen.findByTestId("home-screen");
    await waitFor(() => expect(screen.getByTestId("contests-stub")).toBeInTheDocument());
    await screen.findByTestId("book-stub");
    await screen.findByTestId("guides-stub");
    expect(feedAnswers).toBe(1);
    const before = { ...renders };
    await act(async () => {
      new LoadHomeScreenContestsAction();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(feedAnswers).toBe(2);
    // The contests section showed its placeholder and came back; the book block and the guides were left alone.
    expect(renders.contests).toBeGreaterThan(before.contests);
    expect(renders.book).toBe(before.book);
    expect(renders.guides).toBe(before.guides);
  });
});
