import type { HomePageContest } from "@/features/contest/domain/entities/HomePageContest";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Currency } from "@/common/enums/Currency";
import { DateTime } from "@/common/helpers/DateTime";
import { EarnBook, EarnMonth } from "@/features/earn/domain/entities/EarnEntities";
import { serviceLocator } from "../di/ServiceRegistry";
import { EditorPreviewRoute, HomeRoute, IntroRoute } from "../router/appRoutes";
import { AppRouter } from "@/app/AppRouter";
import { publishSuccessPageName } from "../router/plainPages";
import {
  AudioBgmRouteArgs,
  ContestDetailsRouteArgs,
  CqbChapterListRouteArgs,
  CreateNovelRouteArgs,
  EarnRouteArgs,
  EditorPreviewRouteArgs,
  EditorRouteArgs,
  ErrorRouteArgs,
  LeaderboardRouteArgs,
  NovelChapterDetailRouteArgs,
  NovelDetailRouteArgs,
  PaymentBreakdownDetailsRouteArgs,
  PaymentBreakdownRouteArgs,
  SubGenreSelectionRouteArgs,
  SuccessRouteArgs,
  WbpIntroductionRouteArgs,
  WebViewRouteArgs,
  YearlyCreationBreakdownRouteArgs,
  YoutubePlayerRouteArgs,
} from "../router/routeArgs";
import type { NavContext } from "../router/RouterView";
import { StackRouter } from "../router/StackRouter";
import { Crashlytics } from "./Crashlytics";
import { NavigatorHelper, type NavigationErrorTracker } from "./NavigatorHelper";

const month = new EarnMonth(DateTime.local(2024, 3, 1), 120, undefined);
const book = new EarnBook("Book", 120, Currency.usd, [], "", "b1", false);
const nudge = { id: "n1" };
const contest = { contestId: "c9" } as unknown as HomePageContest;
const retry = () => {};

let router: AppRouter;
let context: NavContext;
let errors: { trackError: ReturnType<typeof vi.fn<NavigationErrorTracker["trackError"]>> };
let navigator: NavigatorHelper;
let detach: () => void;

beforeEach(() => {
  router = new AppRouter();
  router.openPath("/landing");
  detach = router.attach();
  context = { router };
  errors = { trackError: vi.fn<NavigationErrorTracker["trackError"]>() };
  navigator = new NavigatorHelper({ errors: () => errors, rootRouter: () => router });
});

afterEach(() => detach());

type Call = (n: NavigatorHelper, c: NavContext) => Promise<unknown>;

describe("the destination operations", () => {
  it.each<[string, Call, string, "push" | "replace", unknown, Record<string, string>]>([
    ["goToOnboardingScreen", (n, c) => n.goToOnboardingScreen(c), "IntroRoute", "replace", undefined, {}],
    ["goToLandingPage", (n, c) => n.goToLandingPage(c), "LandingRoute", "replace", undefined, {}],
    [
      "goToWebViewScreen",
      (n, c) => n.goToWebViewScreen(c, "https://writers.example/earn"),
      "WebViewRoute",
      "push",
      new WebViewRouteArgs({ urlToLoad: "https://writers.example/earn" }),
      {},
    ],
    ["goToNotificationScreen", (n, c) => n.goToNotificationScreen(c), "NotificationRoute", "push", undefined, {}],
    ["goToEarnScreen", (n, c) => n.goToEarnScreen(c), "EarnRoute", "push", new EarnRouteArgs(), {}],
    [
      "goToEarnScreen with callback data",
      (n, c) => n.goToEarnScreen(c, { userId: "u1", location: "banner" }),
      "EarnRoute",
      "push",
      new EarnRouteArgs({ earnCallbackData: { userId: "u1", location: "banner" } }),
      {},
    ],
    ["goToEarnHistoryScreen", (n, c) => n.goToEarnHistoryScreen(c), "EarnHistoryRoute", "push", undefined, {}],
    [
      "goToPaymentBreakdownScreen",
      (n, c) => n.goToPaymentBreakdownScreen(c, "March", Currency.usd, month, "live"),
      "PaymentBreakdownRoute",
      "push",
      new PaymentBreakdownRouteArgs({ type: "live", appBarTitle: "March", currency: Currency.usd, earnMonth: month }),
      {},
    ],
    [
      "goToPaymentBreakdownDetailsScreen",
      (n, c) => n.goToPaymentBreakdownDetailsScreen(c, "Book", book, month, "history"),
      "PaymentBreakdownDetailsRoute",
      "push",
      new PaymentBreakdownDetailsRouteArgs({ type: "history", appBarTitle: "Book", book, earnMonth: month }),
      {},
    ],
    [
      "goToYearlyCreationBreakdownScreen",
      (n, c) => n.goToYearlyCreationBreakdownScreen(c, book),
      "YearlyCreationBreakdownRoute",
      "push",
      new YearlyCreationBreakdownRouteArgs({ earnBook: book }),
      {},
    ],
    ["goToWBPScreen", (n, c) => n.goToWBPScreen(c), "WbpIntroductionRoute", "push", new WbpIntroductionRouteArgs(), {}],
    [
      "goToEditorScreen",
      (n, c) => n.goToEditorScreen(c, "b1", "ch1", { cqbNudgeId: "n1", naturalSequenceNumber: 3 }),
      "EditorRoute",
      "push",
      new EditorRouteArgs({ bookId: "b1", chapterId: "ch1", cqbNudgeId: "n1", naturalSequenceNumber: 3 }),
      {},
    ],
    [
      "goToEditorScreen replacing the current screen",
      (n, c) => n.goToEditorScreen(c, "b1", undefined, { replaceCurrentScreen: true, isPreviewOnly: true }),
      "EditorRoute",
      "replace",
      new EditorRouteArgs({ bookId: "b1", isPreviewOnly: true }),
      {},
    ],
    [
      "goToAudioBgmScreen",
      (n, c) => n.goToAudioBgmScreen(c, "audio"),
      "AudioBgmRoute",
      "push",
      new AudioBgmRouteArgs({ type: "audio" }),
      {},
    ],
    [
      "goToSubGenreSelectionScreen",
      (n, c) => n.goToSubGenreSelectionScreen(c, "c1", "Romance", "t7"),
      "SubGenreSelectionRoute",
      "push",
      new SubGenreSelectionRouteArgs({ contestId: "c1", genreTopicId: "t7", genreName: "Romance" }),
      {},
    ],
    [
      "goToCreateNovelScreen",
      (n, c) => n.goToCreateNovelScreen(c, "contest_detail_page", { contest }),
      "CreateNovelRoute",
      "push",
      new CreateNovelRouteArgs({ source: "contest_detail_page", contest }),
      {},
    ],
    [
      "goToNovelDetailScreen",
      (n, c) => n.goToNovelDetailScreen(c, "b1"),
      "NovelDetailRoute",
      "push",
      new NovelDetailRouteArgs({ id: "b1" }),
      { id: "b1" },
    ],
    [
      "goToNovelChapterDetailScreen",
      (n, c) => n.goToNovelChapterDetailScreen(c, "b1", { showCqbTaskSheet: true }),
      "NovelChapterDetailRoute",
      "push",
      new NovelChapterDetailRouteArgs({ id: "b1", showCqbTaskSheet: true }),
      { id: "b1" },
    ],
    [
      "goToContestAdoptionScreen",
      (n, c) => n.goToContestAdoptionScreen(c),
      "ContestAdoptionRoute",
      "push",
      undefined,
      {},
    ],
    [
      "goToContestScreen",
      (n, c) => n.goToContestScreen(c, "c7"),
      "ContestDetailsRoute",
      "push",
      new ContestDetailsRouteArgs({ contestId: "c7" }),
      { id: "c7" },
    ],
    [
      "goToLeaderboardScreen",
      (n, c) => n.goToLeaderboardScreen(c, { bookId: "b1", contestId: "c1", leaderboardId: "l1" }),
      "LeaderboardRoute",
      "push",
      new LeaderboardRouteArgs({ leaderboardId: "l1", bookId: "b1", contestId: "c1" }),
      { "leaderboard-id": "l1", "book-id": "b1", "contest-id": "c1" },
    ],
    [
      "goToCqbChapterEditScreen",
      (n, c) => n.goToCqbChapterEditScreen(c, nudge),
      "CqbChapterListRoute",
      "push",
      new CqbChapterListRouteArgs({ nudge }),
      {},
    ],
    [
      "goToYoutubePlayerScreen",
      (n, c) => n.goToYoutubePlayerScreen(c, "dQw4w9WgXcQ"),
      "YoutubePlayerRoute",
      "push",
      new YoutubePlayerRouteArgs({ videoUrl: "dQw4w9WgXcQ" }),
      {},
    ],
    [
      "goToErrorScreen",
      (n, c) => n.goToErrorScreen(c, "Oops", retry),
      "ErrorRoute",
      "push",
      new ErrorRouteArgs({ onRetry: retry, error: "Oops", hasScaffold: true, hasBottomBar: true }),
      {},
    ],
    [
      "goToSuccessScreen",
      (n, c) => n.goToSuccessScreen(c),
      "SuccessRoute",
      "replace",
      new SuccessRouteArgs({ title: "Task submitted successfully" }),
      {},
    ],
  ])("%s opens %s by %s with its arguments", (_name, call, routeName, mode, args, pathParams) => {
    void call(navigator, context);
    expect(router.top?.name).toBe(routeName);
    expect(router.top?.args).toEqual(args);
    expect(Object.fromEntries(router.top?.route?.pathParams ?? [])).toEqual(pathParams);
    expect(router.stack.map((entry) => entry.name)).toEqual(
      mode === "push" ? ["LandingRoute", routeName] : [routeName],
    );
  });

  it("completes a push with what the screen is popped with", async () => {
    const saved = navigator.goToNovelDetailScreen(context, "b1");
    await navigator.popWithResult(context);
    await expect(saved).resolves.toBe(true);
  });

  it("replaces the create-book screen with the editor, so closing the editor skips it", async () => {
    void navigator.goToCreateNovelScreen(context, "contest_adoption_page");
    void navigator.goToEditorScreen(context, "b1", undefined, { replaceCurrentScreen: true });
    await navigator.pop(context);
    expect(router.stack.map((entry) => entry.name)).toEqual(["LandingRoute"]);
  });

  it("returns from the publish-success page at once, while the page still shows", async () => {
    await navigator.goToChapterPublishSuccessPage(context, "Chapter 4", "share", { bookId: "b1" });
    expect(router.top?.name).toBe(publishSuccessPageName);
    expect(router.top?.route).toBeUndefined();
  });

  it("reports a web view push that cannot start and completes without a result", async () => {
    const bare = new StackRouter([]);
    await expect(navigator.goToWebViewScreen({ router: bare }, "https://x.example")).resolves.toBeUndefined();
    expect(errors.trackError).toHaveBeenCalledOnce();
    const [error, options] = errors.trackError.mock.calls[0] ?? [];
    expect(error).toBeInstanceOf(Error);
    expect(options?.stack).toContain("WebViewRoute");
  });

  it("reports to the registry's error forwarder when none is given, looked up only when needed", async () => {
    const helper = new NavigatorHelper({ rootRouter: () => router });
    const forwarder = { trackError: vi.fn<Crashlytics["trackError"]>(async () => {}) };
    serviceLocator.registerSingleton(Crashlytics, forwarder as unknown as Crashlytics);
    try {
      await helper.goToWebViewScreen({ router: new StackRouter([]) }, "https://x.example");
      expect(forwarder.trackError).toHaveBeenCalledOnce();
    } finally {
      serviceLocator.unregister(Crashlytics);
    }
  });

  it("lets a failure of any other operation reach its caller", async () => {
    await expect(navigator.goToEarnScreen({ router: new StackRouter([]) })).rejects.toThrow(
      "The route table declares no route EarnRoute.",
    );
  });
});

describe("the generic operations", () => {
  it("push and replace routes that feature code builds itself", async () => {
    void navigator.push(context, new EditorPreviewRoute(new EditorPreviewRouteArgs({ delta: [], chapterTitle: "T" })));
    void navigator.replace(context, new IntroRoute());
    expect(router.stack.map((entry) => entry.name)).toEqual(["LandingRoute", "IntroRoute"]);
  });

  it("pop with nothing to pop, or before a view shows the router, completes with false", async () => {
    await expect(navigator.pop(context)).resolves.toBe(false);
    await expect(navigator.popWithRouter()).resolves.toBe(false);
    void navigator.goToNotificationScreen(context);
    detach();
    await expect(navigator.pop(context)).resolves.toBe(false);
    expect(router.stack).toHaveLength(2);
  });

  it("act on the top-level router without a context, even while a tab page shows", async () => {
    router.top?.tabs?.setActiveIndex(1);
    void navigator.push(context, new HomeRoute());
    void navigator.replaceWithRouter(new IntroRoute());
    expect(router.stack.map((entry) => entry.name)).toEqual(["LandingRoute", "IntroRoute"]);
    await expect(navigator.popWithRouter()).resolves.toBe(true);
    expect(router.stack.map((entry) => entry.name)).toEqual(["LandingRoute"]);
  });

  it("replace only the page named: once it was popped or covered, nothing is replaced", async () => {
    void navigator.goToNotificationScreen(context);
    const asking = router.top!.key;
    void navigator.pop(context);
    // A late answer of the popped page must not take the landing's place.
    await expect(navigator.replaceWithRouter(new IntroRoute(), { page: asking })).resolves.toBeUndefined();
    expect(router.stack.map((entry) => entry.name)).toEqual(["LandingRoute"]);

    void navigator.goToNotificationScreen(context);
    const covered = router.top!.key;
    void navigator.push(context, new HomeRoute());
    void navigator.replaceWithRouter(new IntroRoute(), { page: covered });
    expect(router.stack.map((entry) => entry.name)).toEqual(["LandingRoute", "NotificationRoute", "HomeRoute"]);

    void navigator.replaceWithRouter(new IntroRoute(), { page: router.top!.key });
    expect(router.stack.map((entry) => entry.name)).toEqual(["LandingRoute", "NotificationRoute", "IntroRoute"]);
  });
});

describe("navigation asked from a page that has left the stack", () => {
  const names = () => router.stack.map((entry) => entry.name);
  const contextOfTop = (): NavContext => ({ router, page: router.top });

  it("pushes, replaces and pops nothing once the writer's back took the page away", async () => {
    void navigator.goToNotificationScreen(context);
    const inbox = contextOfTop();
    await router.requestPop();
    await expect(navigator.goToEarnScreen(inbox)).resolves.toBeUndefined();
    await expect(navigator.goToSuccessScreen(inbox)).resolves.toBeUndefined();
    await navigator.goToChapterPublishSuccessPage(inbox, "Title", "normal");
    expect(names()).toEqual(["LandingRoute"]);

    void navigator.goToNotificationScreen(context);
    void navigator.push(context, new HomeRoute());
    const home = contextOfTop();
    router.removePage(home.page!.key);
    await expect(navigator.pop(home)).resolves.toBe(false);
    expect(names()).toEqual(["LandingRoute", "NotificationRoute"]);
  });

  it("lets a page that closed itself finish its flow, and a covered page still navigate", async () => {
    void navigator.goToNotificationScreen(context);
    const inbox = contextOfTop();
    await navigator.pop(inbox);
    void navigator.goToEarnScreen(inbox);
    expect(names()).toEqual(["LandingRoute", "EarnRoute"]);

    const earn = contextOfTop();
    void navigator.push(context, new HomeRoute());
    void navigator.goToEarnHistoryScreen(earn);
    expect(names()).toEqual(["LandingRoute", "EarnRoute", "HomeRoute", "EarnHistoryRoute"]);
  });
});
