/*
 * Defines the classes whose instances are handed to the router to open a page, plus the list and
 * the name union derived from them. Three factory functions build a base class for a given name
 * and argument shape; the short declarations extend the result with an empty body and so inherit
 * both its constructor and its static name. Four classes extend RouteInfo directly and also pass
 * path parameters taken from their arguments. StackRouter finds the table row by the instance's
 * route name, so the string written here has to equal the name of that row.
 */
import { RouteInfo } from "./RouteInfo";
import type {
  AadhaarVerifiedRouteArgs,
  AudioBgmRouteArgs,
  BankVerifyLimitReachRouteArgs,
  ContestDetailsRouteArgs,
  ContractDownloadRouteArgs,
  CqbChapterListRouteArgs,
  CreateNovelRouteArgs,
  EarnRouteArgs,
  EditorPreviewRouteArgs,
  EditorRouteArgs,
  EnterAadhaarOtpRouteArgs,
  EnterYourAadhaarRouteArgs,
  ErrorRouteArgs,
  LeaderboardRouteArgs,
  NovelChapterDetailRouteArgs,
  NovelDetailRouteArgs,
  PaymentBreakdownDetailsRouteArgs,
  PaymentBreakdownRouteArgs,
  PersonFinanceDetailsRouteArgs,
  RestoreRevisionHistoryRouteArgs,
  RevisionHistoryRouteArgs,
  SignContractRouteArgs,
  StartupRouteArgs,
  SubGenreSelectionRouteArgs,
  SuccessRouteArgs,
  WbpIntroductionRouteArgs,
  WebViewRouteArgs,
  YearlyCreationBreakdownRouteArgs,
  YoutubePlayerRouteArgs,
} from "./routeArgs";

/*
 * One class per navigation target, named after its screen with "Route" in place of "Screen". Each writes its name
 * out (`routeName`), because class names do not survive the production build. Routes whose arguments are all
 * optional may be built without them; the route table then builds the arguments from the parameters.
 */

/** A route class without arguments. */
function routeWithoutArgs<N extends string>(name: N) {
  // The parameter `name` is captured once and feeds both the static field and the instance, so the
  // two cannot drift apart. A subclass such as IntroRoute needs no body: `new IntroRoute()` runs
  // the constructor below, and `IntroRoute.routeName` is found through the inherited static.
  return class extends RouteInfo<undefined> {
    /**
     * Typed as N and not as string, so IntroRoute.routeName has the literal type "IntroRoute".
     * Widening it here would widen the RouteName union to plain string as well.
     */
    static readonly routeName: N = name;

    constructor() {
      super(name, undefined);
    }
  };
}

/** A route class whose screen needs its arguments object; `R` is what the screen is popped with. */
function routeWithArgs<A, R = unknown>() {
  // Split into two calls because TypeScript cannot infer some type arguments while others are
  // given. In `routeWithArgs<WebViewRouteArgs, boolean>()("WebViewRoute")` the first call fixes A
  // and R, and the second infers N from the string.
  return <N extends string>(name: N) =>
    class extends RouteInfo<A, R> {
      static readonly routeName: N = name;

      /**
       * The parameter is required, so leaving out the arguments is a compile error here and not a
       * failure when the page is pushed.
       */
      constructor(args: A) {
        super(name, args);
      }
    };
}

/** A route class whose arguments are all optional: without them the table builds them from the parameters. */
function routeWithOptionalArgs<A>() {
  // Two calls for the same inference reason as in routeWithArgs. The base type carries `A |
  // undefined`, so code that reads the arguments from such a route has to deal with their absence.
  return <N extends string>(name: N) =>
    class extends RouteInfo<A | undefined> {
      static readonly routeName: N = name;

      /**
       * `new EarnRoute()` passes undefined on to RouteInfo, while `new EarnRoute(args)` passes the
       * object through unchanged.
       */
      constructor(args?: A) {
        super(name, args);
      }
    };
}

export class StartupRoute extends routeWithOptionalArgs<StartupRouteArgs>()("StartupRoute") {}
export class IntroRoute extends routeWithoutArgs("IntroRoute") {}
/**
 * Pushing this route is typed to give `boolean | undefined`, undefined covering a page that leaves
 * without a result. The type is a compile-time promise only: StackRouter's pop takes an unknown
 * result and does not check it.
 */
export class WebViewRoute extends routeWithArgs<WebViewRouteArgs, boolean>()("WebViewRoute") {}
export class NotificationRoute extends routeWithoutArgs("NotificationRoute") {}
export class EarnHistoryRoute extends routeWithoutArgs("EarnHistoryRoute") {}
export class PaymentBreakdownRoute extends routeWithArgs<PaymentBreakdownRouteArgs>()("PaymentBreakdownRoute") {}
export class PaymentBreakdownDetailsRoute extends routeWithArgs<PaymentBreakdownDetailsRouteArgs>()(
  "PaymentBreakdownDetailsRoute",
) {}
export class YearlyCreationBreakdownRoute extends routeWithArgs<YearlyCreationBreakdownRouteArgs>()(
  "YearlyCreationBreakdownRoute",
) {}
export class PersonFinanceDetailsRoute extends routeWithOptionalArgs<PersonFinanceDetailsRouteArgs>()(
  "PersonFinanceDetailsRoute",
) {}
export class EnterYourAadhaarRoute extends routeWithArgs<EnterYourAadhaarRouteArgs>()("EnterYourAadhaarRoute") {}
export class EnterAadhaarOtpRoute extends routeWithArgs<EnterAadhaarOtpRouteArgs>()("EnterAadhaarOtpRoute") {}
export class AadhaarVerifiedRoute extends routeWithArgs<AadhaarVerifiedRouteArgs>()("AadhaarVerifiedRoute") {}
export class EmailSendRoute extends routeWithoutArgs("EmailSendRoute") {}
export class SignContractRoute extends routeWithArgs<SignContractRouteArgs>()("SignContractRoute") {}
export class WbpIntroductionRoute extends routeWithOptionalArgs<WbpIntroductionRouteArgs>()("WbpIntroductionRoute") {}
export class ContractDownloadRoute extends routeWithArgs<ContractDownloadRouteArgs>()("ContractDownloadRoute") {}
export class BankVerifyLimitReachRoute extends routeWithArgs<BankVerifyLimitReachRouteArgs>()(
  "BankVerifyLimitReachRoute",
) {}
/**
 * Takes no arguments itself; which tab is active lives in the TabRouter of its stack entry, not in
 * the route.
 */
export class LandingRoute extends routeWithoutArgs("LandingRoute") {}
export class EditorRoute extends routeWithArgs<EditorRouteArgs>()("EditorRoute") {}
export class EditorPreviewRoute extends routeWithArgs<EditorPreviewRouteArgs>()("EditorPreviewRoute") {}
export class EditorFaqRoute extends routeWithoutArgs("EditorFaqRoute") {}
export class RevisionHistoryRoute extends routeWithArgs<RevisionHistoryRouteArgs>()("RevisionHistoryRoute") {}
export class RestoreRevisionHistoryRoute extends routeWithArgs<RestoreRevisionHistoryRouteArgs>()(
  "RestoreRevisionHistoryRoute",
) {}
export class AudioBgmRoute extends routeWithArgs<AudioBgmRouteArgs>()("AudioBgmRoute") {}
export class CreateNovelRoute extends routeWithArgs<CreateNovelRouteArgs>()("CreateNovelRoute") {}

/**
 * Written out in full because the factories pass no path parameters. The second type argument
 * makes a push of this route complete with a boolean, or with undefined when the page leaves
 * without a result.
 */
export class NovelDetailRoute extends RouteInfo<NovelDetailRouteArgs, boolean> {
  static readonly routeName = "NovelDetailRoute";

  constructor(args: NovelDetailRouteArgs) {
    // The name is read through the class because `this` cannot be used before super has run. The
    // parameter keys are spelled separately from the argument properties, so `contestId` travels
    // as "contest-id"; renaming a property must leave the key alone.
    super(NovelDetailRoute.routeName, args, {
      pathParams: [
        ["id", args.id],
        ["contest-id", args.contestId],
      ],
    });
  }
}

/**
 * Only the id becomes a path parameter; whatever else the arguments hold travels in the arguments
 * object alone.
 */
export class NovelChapterDetailRoute extends RouteInfo<NovelChapterDetailRouteArgs> {
  static readonly routeName = "NovelChapterDetailRoute";

  constructor(args: NovelChapterDetailRouteArgs) {
    super(NovelChapterDetailRoute.routeName, args, {
      pathParams: [["id", args.id]],
    });
  }
}

export class HomeRoute extends routeWithoutArgs("HomeRoute") {}
export class AcademyRoute extends routeWithoutArgs("AcademyRoute") {}
export class MyCreationRoute extends routeWithoutArgs("MyCreationRoute") {}
export class EarnRoute extends routeWithOptionalArgs<EarnRouteArgs>()("EarnRoute") {}
export class CqbChapterListRoute extends routeWithArgs<CqbChapterListRouteArgs>()("CqbChapterListRoute") {}
export class SuccessRoute extends routeWithArgs<SuccessRouteArgs>()("SuccessRoute") {}
export class SubGenreSelectionRoute extends routeWithArgs<SubGenreSelectionRouteArgs>()("SubGenreSelectionRoute") {}
export class ErrorRoute extends routeWithArgs<ErrorRouteArgs>()("ErrorRoute") {}

/**
 * The contest's id goes under the plain key "id" here, whereas NovelDetailRoute and
 * LeaderboardRoute send their contestId as "contest-id". The keys belong to the individual route
 * and are not interchangeable.
 */
export class ContestDetailsRoute extends RouteInfo<ContestDetailsRouteArgs> {
  static readonly routeName = "ContestDetailsRoute";

  constructor(args: ContestDetailsRouteArgs) {
    super(ContestDetailsRoute.routeName, args, {
      pathParams: [["id", args.contestId]],
    });
  }
}

export class ContestAdoptionRoute extends routeWithoutArgs("ContestAdoptionRoute") {}
export class YoutubePlayerRoute extends routeWithArgs<YoutubePlayerRouteArgs>()("YoutubePlayerRoute") {}

/**
 * Three ids become path parameters, each under its own hyphenated key, so none of them uses the
 * bare "id" of the detail routes above.
 */
export class LeaderboardRoute extends RouteInfo<LeaderboardRouteArgs> {
  static readonly routeName = "LeaderboardRoute";

  constructor(args: LeaderboardRouteArgs) {
    super(LeaderboardRoute.routeName, args, {
      pathParams: [
        ["leaderboard-id", args.leaderboardId],
        ["book-id", args.bookId],
        ["contest-id", args.contestId],
      ],
    });
  }
}

/**
 * StackRouter looks up pushed routes among the table's top-level rows only. A route declared just
 * as a child is therefore built through buildTab, and pushing it rejects with RouteNotFoundError.
 */
export class ImproveRoute extends routeWithoutArgs("ImproveRoute") {}
export class AnalyticsRoute extends routeWithoutArgs("AnalyticsRoute") {}

/**
 * Every route class of the module: the 39 top-level routes in table order, then the two tab pages that only the
 * landing route declares.
 */
export const routeClasses = [
  StartupRoute,
  IntroRoute,
  WebViewRoute,
  NotificationRoute,
  EarnHistoryRoute,
  PaymentBreakdownRoute,
  PaymentBreakdownDetailsRoute,
  YearlyCreationBreakdownRoute,
  PersonFinanceDetailsRoute,
  EnterYourAadhaarRoute,
  EnterAadhaarOtpRoute,
  AadhaarVerifiedRoute,
  EmailSendRoute,
  SignContractRoute,
  WbpIntroductionRoute,
  ContractDownloadRoute,
  BankVerifyLimitReachRoute,
  LandingRoute,
  EditorRoute,
  EditorPreviewRoute,
  EditorFaqRoute,
  RevisionHistoryRoute,
  RestoreRevisionHistoryRoute,
  AudioBgmRoute,
  CreateNovelRoute,
  NovelDetailRoute,
  NovelChapterDetailRoute,
  HomeRoute,
  AcademyRoute,
  MyCreationRoute,
  EarnRoute,
  CqbChapterListRoute,
  SuccessRoute,
  SubGenreSelectionRoute,
  ErrorRoute,
  ContestDetailsRoute,
  ContestAdoptionRoute,
  YoutubePlayerRoute,
  LeaderboardRoute,
  ImproveRoute,
  AnalyticsRoute,
] as const;

/** The closed set of route names. */
export type RouteName = (typeof routeClasses)[number]["routeName"];
