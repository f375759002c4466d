import type { Currency } from "@/common/enums/Currency";
import { DataFlow } from "@/dataflow/DataFlow";
import { serviceLocator } from "../di/ServiceRegistry";
import {
  AudioBgmRoute,
  ContestAdoptionRoute,
  ContestDetailsRoute,
  CqbChapterListRoute,
  CreateNovelRoute,
  EarnHistoryRoute,
  EarnRoute,
  EditorRoute,
  ErrorRoute,
  IntroRoute,
  LandingRoute,
  LeaderboardRoute,
  NotificationRoute,
  NovelChapterDetailRoute,
  NovelDetailRoute,
  PaymentBreakdownDetailsRoute,
  PaymentBreakdownRoute,
  SubGenreSelectionRoute,
  SuccessRoute,
  WbpIntroductionRoute,
  WebViewRoute,
  YearlyCreationBreakdownRoute,
  YoutubePlayerRoute,
  type RouteName,
} from "../router/appRoutes";
import { hasLeftStack } from "../router/navScope";
import { popOverlayOf } from "../router/overlayStack";
import { buildPublishSuccessPage, publishSuccessPageName } from "../router/plainPages";
import {
  AudioBgmRouteArgs,
  ContestDetailsRouteArgs,
  CqbChapterListRouteArgs,
  CreateNovelRouteArgs,
  EarnRouteArgs,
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
import type {
  AudioBgmScreenType,
  HomePageContest,
  CqbNudge,
  CreateNovelScreenSource,
  EarnBook,
  EarnCallbackData,
  EarnMonth,
  PaymentBreakdownScreenType,
  PublishSuccessScreenType,
  WbpCallbackData,
} from "../router/routeArgTypes";
import type { RouteInfo } from "../router/RouteInfo";
import type { NavContext } from "../router/RouterView";
import type { StackRouter } from "../router/StackRouter";
import type { UgcStore } from "../ugc_store/UgcStore";
import { Crashlytics } from "./Crashlytics";

/** Where a caught navigation failure is reported (the host's error forwarder). */
export interface NavigationErrorTracker {
  trackError(error: unknown, options?: { stack?: string }): void | Promise<void>;
}

/** The title of the success page, the only one the module shows. */
export const taskSubmittedTitle = "Task submitted successfully";

const rootStoreRouter = (): StackRouter => DataFlow.getStore<UgcStore>().router;
// Looked up when needed: the registry creates the navigator helper before the error forwarder.
const registeredCrashlytics = (): NavigationErrorTracker => serviceLocator.get(Crashlytics);

export interface NavigatorHelperDeps {
  readonly errors?: () => NavigationErrorTracker;
  readonly rootRouter?: () => StackRouter;
}

/**
 * Every push, replace and pop of the module: one destination operation per screen plus the generic ones. The
 * context is the caller's place (`useNavContext()`); the `...WithRouter` operations act on the top-level router
 * without one. An operation that pushes completes with the value the pushed screen is later popped with.
 */
export class NavigatorHelper {
  readonly #errors: () => NavigationErrorTracker;
  readonly #rootRouter: () => StackRouter;

  constructor({ errors = registeredCrashlytics, rootRouter = rootStoreRouter }: NavigatorHelperDeps = {}) {
    this.#errors = errors;
    this.#rootRouter = rootRouter;
  }

  /**
   * Fetches ahead the code of a screen the writer is likely to open next (the root router's route of that name);
   * call it once the current screen is drawn, so the fetch never holds back what is on its way.
   */
  prefetchScreen(routeName: RouteName): void {
    void this.#rootRouter().prefetch(routeName);
  }

  // A screen that has left the stack navigates no more: the late answer of a write sent from it (the writer pressed
  // back while it was on its way) pushes, replaces and pops nothing. A screen that closed itself through `pop` may
  // still finish its flow (open the next page in its place).
  readonly #closedThemselves = new WeakSet<object>();

  #hasLeft(context: NavContext): boolean {
    return hasLeftStack(context) && !this.#closedThemselves.has(context.page!);
  }

  push<R>(context: NavContext, route: RouteInfo<unknown, R>): Promise<R | undefined> {
    if (this.#hasLeft(context)) return Promise.resolve(undefined);
    return context.router.push(route);
  }

  replace<R>(context: NavContext, route: RouteInfo<unknown, R>): Promise<R | undefined> {
    if (this.#hasLeft(context)) return Promise.resolve(undefined);
    return context.router.replace(route);
  }

  /**
   * A back request on the context's router, handing back the result: a sheet or dialog shown over its top page
   * closes first (with the result), else the top page is popped; false when nothing may be popped.
   */
  pop(context: NavContext, { result }: { result?: unknown } = {}): Promise<boolean> {
    if (this.#hasLeft(context)) return Promise.resolve(false);
    if (popOverlayOf(context.router, result)) return Promise.resolve(true);
    const { page } = context;
    const popped = context.router.pop(result);
    if (page) void popped.then((done) => done && hasLeftStack(context) && this.#closedThemselves.add(page));
    return popped;
  }

  popWithResult(context: NavContext): Promise<boolean> {
    return this.pop(context, { result: true });
  }

  /**
   * With `keepCompletion` the replaced page's pusher completes only when the new page leaves. With `page` (a stack
   * key) only that page is replaced: once another page is on top (it was popped, or covered), nothing happens.
   */
  replaceWithRouter<R>(
    route: RouteInfo<unknown, R>,
    { keepCompletion, page }: { keepCompletion?: boolean; page?: string } = {},
  ): Promise<R | undefined> {
    const router = this.#rootRouter();
    if (page !== undefined && router.top?.key !== page) return Promise.resolve(undefined);
    return router.replace(route, { keepCompletion });
  }

  popWithRouter(): Promise<boolean> {
    return this.pop({ router: this.#rootRouter() });
  }

  goToOnboardingScreen(context: NavContext): Promise<unknown> {
    return this.replace(context, new IntroRoute());
  }

  goToLandingPage(context: NavContext): Promise<unknown> {
    return this.replace(context, new LandingRoute());
  }

  /** A failure to start the push is reported and the operation completes without a result. */
  async goToWebViewScreen(context: NavContext, address: string): Promise<boolean | undefined> {
    try {
      return await this.push(context, new WebViewRoute(new WebViewRouteArgs({ urlToLoad: address })));
    } catch (error) {
      await this.#errors().trackError(error, { stack: error instanceof Error ? error.stack : undefined });
      return undefined;
    }
  }

  /** One inbox at a time: while one is open anywhere in the stack, asking again opens no second one. */
  goToNotificationScreen(context: NavContext): Promise<unknown> {
    if (context.router.stack.some((entry) => entry.name === NotificationRoute.routeName)) {
      return Promise.resolve(undefined);
    }
    return this.push(context, new NotificationRoute());
  }

  goToEarnScreen(context: NavContext, earnCallbackData?: EarnCallbackData): Promise<unknown> {
    return this.push(context, new EarnRoute(new EarnRouteArgs({ earnCallbackData })));
  }

  goToEarnHistoryScreen(context: NavContext): Promise<unknown> {
    return this.push(context, new EarnHistoryRoute());
  }

  goToPaymentBreakdownScreen(
    context: NavContext,
    appBarTitle: string,
    currency: Currency,
    earnMonth: EarnMonth | undefined,
    type: PaymentBreakdownScreenType,
    { navigatedFromPaymentSuccessfulBanner = false }: { navigatedFromPaymentSuccessfulBanner?: boolean } = {},
  ): Promise<unknown> {
    const args = new PaymentBreakdownRouteArgs({
      type,
      appBarTitle,
      currency,
      earnMonth,
      navigatedFromPaymentSuccessfulBanner,
    });
    return this.push(context, new PaymentBreakdownRoute(args));
  }

  goToPaymentBreakdownDetailsScreen(
    context: NavContext,
    appBarTitle: string,
    book: EarnBook,
    earnMonth: EarnMonth | undefined,
    type: PaymentBreakdownScreenType,
  ): Promise<unknown> {
    const args = new PaymentBreakdownDetailsRouteArgs({ type, appBarTitle, book, earnMonth });
    return this.push(context, new PaymentBreakdownDetailsRoute(args));
  }

  goToYearlyCreationBreakdownScreen(context: NavContext, earnBook: EarnBook): Promise<unknown> {
    return this.push(context, new YearlyCreationBreakdownRoute(new YearlyCreationBreakdownRouteArgs({ earnBook })));
  }

  goToWBPScreen(context: NavContext, callbackData?: WbpCallbackData): Promise<unknown> {
    return this.push(context, new WbpIntroductionRoute(new WbpIntroductionRouteArgs({ callbackData })));
  }

  /** Replaces the current screen when asked (right after a book is created, so closing the editor skips that). */
  goToEditorScreen(
    context: NavContext,
    bookId: string,
    chapterId?: string,
    {
      cqbNudgeId,
      isFromContentModeration = false,
      isPreviewOnly = false,
      naturalSequenceNumber,
      replaceCurrentScreen = false,
    }: {
      cqbNudgeId?: string;
      isFromContentModeration?: boolean;
      isPreviewOnly?: boolean;
      naturalSequenceNumber?: number;
      replaceCurrentScreen?: boolean;
    } = {},
  ): Promise<unknown> {
    const route = new EditorRoute(
      new EditorRouteArgs({
        bookId,
        naturalSequenceNumber,
        chapterId,
        cqbNudgeId,
        isFromContentModeration,
        isPreviewOnly,
      }),
    );
    return replaceCurrentScreen ? this.replace(context, route) : this.push(context, route);
  }

  goToAudioBgmScreen(context: NavContext, type: AudioBgmScreenType): Promise<unknown> {
    return this.push(context, new AudioBgmRoute(new AudioBgmRouteArgs({ type })));
  }

  goToSubGenreSelectionScreen(
    context: NavContext,
    contestId: string,
    genreName: string,
    genreTopicId: string,
  ): Promise<unknown> {
    const args = new SubGenreSelectionRouteArgs({ contestId, genreTopicId, genreName });
    return this.push(context, new SubGenreSelectionRoute(args));
  }

  goToCreateNovelScreen(
    context: NavContext,
    source: CreateNovelScreenSource,
    { contest }: { contest?: HomePageContest } = {},
  ): Promise<unknown> {
    return this.push(context, new CreateNovelRoute(new CreateNovelRouteArgs({ source, contest })));
  }

  /** Never passes a contest id: the book-details screen always opens without one. */
  goToNovelDetailScreen(context: NavContext, bookId: string): Promise<boolean | undefined> {
    return this.push(context, new NovelDetailRoute(new NovelDetailRouteArgs({ id: bookId })));
  }

  goToNovelChapterDetailScreen(
    context: NavContext,
    bookId: string,
    {
      showContentFlaggedTaskSheet = false,
      showCqbTaskSheet = false,
    }: { showContentFlaggedTaskSheet?: boolean; showCqbTaskSheet?: boolean } = {},
  ): Promise<unknown> {
    const args = new NovelChapterDetailRouteArgs({ id: bookId, showCqbTaskSheet, showContentFlaggedTaskSheet });
    return this.push(context, new NovelChapterDetailRoute(args));
  }

  goToContestAdoptionScreen(context: NavContext): Promise<unknown> {
    return this.push(context, new ContestAdoptionRoute());
  }

  goToContestScreen(context: NavContext, contestId: string): Promise<unknown> {
    return this.push(context, new ContestDetailsRoute(new ContestDetailsRouteArgs({ contestId })));
  }

  goToLeaderboardScreen(
    context: NavContext,
    { bookId, contestId, leaderboardId }: { bookId: string; contestId: string; leaderboardId: string },
  ): Promise<unknown> {
    return this.push(context, new LeaderboardRoute(new LeaderboardRouteArgs({ leaderboardId, bookId, contestId })));
  }

  goToCqbChapterEditScreen(context: NavContext, nudge: CqbNudge): Promise<unknown> {
    return this.push(context, new CqbChapterListRoute(new CqbChapterListRouteArgs({ nudge })));
  }

  /** The route's `videoUrl` carries the video id, which the player reads as such. */
  goToYoutubePlayerScreen(context: NavContext, videoId: string): Promise<unknown> {
    return this.push(context, new YoutubePlayerRoute(new YoutubePlayerRouteArgs({ videoUrl: videoId })));
  }

  goToErrorScreen(context: NavContext, error: string | undefined, onRetry: () => void): Promise<unknown> {
    const args = new ErrorRouteArgs({ onRetry, error, hasScaffold: true, hasBottomBar: true });
    return this.push(context, new ErrorRoute(args));
  }

  goToSuccessScreen(context: NavContext): Promise<unknown> {
    return this.replace(context, new SuccessRoute(new SuccessRouteArgs({ title: taskSubmittedTitle })));
  }

  /** Pushes the publish-success page (outside the route table) and completes at once, while the page shows. */
  async goToChapterPublishSuccessPage(
    context: NavContext,
    title: string,
    type: PublishSuccessScreenType,
    { bookId, message, showId }: { bookId?: string; message?: string; showId?: string } = {},
  ): Promise<void> {
    if (this.#hasLeft(context)) return;
    const page = buildPublishSuccessPage({ title, message, type, bookId, showId });
    void context.router.pushPage(publishSuccessPageName, page);
  }
}
