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

export class StartupRoute extends RouteInfo<StartupRouteArgs | undefined> {
  static readonly routeName = "StartupRoute";

  constructor(args?: StartupRouteArgs) {
    super(StartupRoute.routeName, args);
  }
}

export class IntroRoute extends RouteInfo {
  static readonly routeName = "IntroRoute";

  constructor() {
    super(IntroRoute.routeName, undefined);
  }
}

export class WebViewRoute extends RouteInfo<WebViewRouteArgs, boolean> {
  static readonly routeName = "WebViewRoute";

  constructor(args: WebViewRouteArgs) {
    super(WebViewRoute.routeName, args);
  }
}

export class NotificationRoute extends RouteInfo {
  static readonly routeName = "NotificationRoute";

  constructor() {
    super(NotificationRoute.routeName, undefined);
  }
}

export class EarnHistoryRoute extends RouteInfo {
  static readonly routeName = "EarnHistoryRoute";

  constructor() {
    super(EarnHistoryRoute.routeName, undefined);
  }
}

export class PaymentBreakdownRoute extends RouteInfo<PaymentBreakdownRouteArgs> {
  static readonly routeName = "PaymentBreakdownRoute";

  constructor(args: PaymentBreakdownRouteArgs) {
    super(PaymentBreakdownRoute.routeName, args);
  }
}

export class PaymentBreakdownDetailsRoute extends RouteInfo<PaymentBreakdownDetailsRouteArgs> {
  static readonly routeName = "PaymentBreakdownDetailsRoute";

  constructor(args: PaymentBreakdownDetailsRouteArgs) {
    super(PaymentBreakdownDetailsRoute.routeName, args);
  }
}

export class YearlyCreationBreakdownRoute extends RouteInfo<YearlyCreationBreakdownRouteArgs> {
  static readonly routeName = "YearlyCreationBreakdownRoute";

  constructor(args: YearlyCreationBreakdownRouteArgs) {
    super(YearlyCreationBreakdownRoute.routeName, args);
  }
}

export class PersonFinanceDetailsRoute extends RouteInfo<PersonFinanceDetailsRouteArgs | undefined> {
  static readonly routeName = "PersonFinanceDetailsRoute";

  constructor(args?: PersonFinanceDetailsRouteArgs) {
    super(PersonFinanceDetailsRoute.routeName, args);
  }
}

export class EnterYourAadhaarRoute extends RouteInfo<EnterYourAadhaarRouteArgs> {
  static readonly routeName = "EnterYourAadhaarRoute";

  constructor(args: EnterYourAadhaarRouteArgs) {
    super(EnterYourAadhaarRoute.routeName, args);
  }
}

export class EnterAadhaarOtpRoute extends RouteInfo<EnterAadhaarOtpRouteArgs> {
  static readonly routeName = "EnterAadhaarOtpRoute";

  constructor(args: EnterAadhaarOtpRouteArgs) {
    super(EnterAadhaarOtpRoute.routeName, args);
  }
}

export class AadhaarVerifiedRoute extends RouteInfo<AadhaarVerifiedRouteArgs> {
  static readonly routeName = "AadhaarVerifiedRoute";

  constructor(args: AadhaarVerifiedRouteArgs) {
    super(AadhaarVerifiedRoute.routeName, args);
  }
}

export class EmailSendRoute extends RouteInfo {
  static readonly routeName = "EmailSendRoute";

  constructor() {
    super(EmailSendRoute.routeName, undefined);
  }
}

export class SignContractRoute extends RouteInfo<SignContractRouteArgs> {
  static readonly routeName = "SignContractRoute";

  constructor(args: SignContractRouteArgs) {
    super(SignContractRoute.routeName, args);
  }
}

export class WbpIntroductionRoute extends RouteInfo<WbpIntroductionRouteArgs | undefined> {
  static readonly routeName = "WbpIntroductionRoute";

  constructor(args?: WbpIntroductionRouteArgs) {
    super(WbpIntroductionRoute.routeName, args);
  }
}

export class ContractDownloadRoute extends RouteInfo<ContractDownloadRouteArgs> {
  static readonly routeName = "ContractDownloadRoute";

  constructor(args: ContractDownloadRouteArgs) {
    super(ContractDownloadRoute.routeName, args);
  }
}

export class BankVerifyLimitReachRoute extends RouteInfo<BankVerifyLimitReachRouteArgs> {
  static readonly routeName = "BankVerifyLimitReachRoute";

  constructor(args: BankVerifyLimitReachRouteArgs) {
    super(BankVerifyLimitReachRoute.routeName, args);
  }
}

export class LandingRoute extends RouteInfo {
  static readonly routeName = "LandingRoute";

  constructor() {
    super(LandingRoute.routeName, undefined);
  }
}

export class EditorRoute extends RouteInfo<EditorRouteArgs> {
  static readonly routeName = "EditorRoute";

  constructor(args: EditorRouteArgs) {
    super(EditorRoute.routeName, args);
  }
}

export class EditorPreviewRoute extends RouteInfo<EditorPreviewRouteArgs> {
  static readonly routeName = "EditorPreviewRoute";

  constructor(args: EditorPreviewRouteArgs) {
    super(EditorPreviewRoute.routeName, args);
  }
}

export class EditorFaqRoute extends RouteInfo {
  static readonly routeName = "EditorFaqRoute";

  constructor() {
    super(EditorFaqRoute.routeName, undefined);
  }
}

export class RevisionHistoryRoute extends RouteInfo<RevisionHistoryRouteArgs> {
  static readonly routeName = "RevisionHistoryRoute";

  constructor(args: RevisionHistoryRouteArgs) {
    super(RevisionHistoryRoute.routeName, args);
  }
}

export class RestoreRevisionHistoryRoute extends RouteInfo<RestoreRevisionHistoryRouteArgs> {
  static readonly routeName = "RestoreRevisionHistoryRoute";

  constructor(args: RestoreRevisionHistoryRouteArgs) {
    super(RestoreRevisionHistoryRoute.routeName, args);
  }
}

export class AudioBgmRoute extends RouteInfo<AudioBgmRouteArgs> {
  static readonly routeName = "AudioBgmRoute";

  constructor(args: AudioBgmRouteArgs) {
    super(AudioBgmRoute.routeName, args);
  }
}

export class CreateNovelRoute extends RouteInfo<CreateNovelRouteArgs> {
  static readonly routeName = "CreateNovelRoute";

  constructor(args: CreateNovelRouteArgs) {
    super(CreateNovelRoute.routeName, args);
  }
}

export class NovelDetailRoute extends RouteInfo<NovelDetailRouteArgs, boolean> {
  static readonly routeName = "NovelDetailRoute";

  constructor(args: NovelDetailRouteArgs) {
    super(NovelDetailRoute.routeName, args, {
      pathParams: [["id", args.id], ["contest-id", args.contestId]],
    });
  }
}

export class NovelChapterDetailRoute extends RouteInfo<NovelChapterDetailRouteArgs> {
  static readonly routeName = "NovelChapterDetailRoute";

  constructor(args: NovelChapterDetailRouteArgs) {
    super(NovelChapterDetailRoute.routeName, args, {
      pathParams: [["id", args.id]],
    });
  }
}

export class HomeRoute extends RouteInfo {
  static readonly routeName = "HomeRoute";

  constructor() {
    super(HomeRoute.routeName, undefined);
  }
}

export class AcademyRoute extends RouteInfo {
  static readonly routeName = "AcademyRoute";

  constructor() {
    super(AcademyRoute.routeName, undefined);
  }
}

export class MyCreationRoute extends RouteInfo {
  static readonly routeName = "MyCreationRoute";

  constructor() {
    super(MyCreationRoute.routeName, undefined);
  }
}

export class EarnRoute extends RouteInfo<EarnRouteArgs | undefined> {
  static readonly routeName = "EarnRoute";

  constructor(args?: EarnRouteArgs) {
    super(EarnRoute.routeName, args);
  }
}

export class CqbChapterListRoute extends RouteInfo<CqbChapterListRouteArgs> {
  static readonly routeName = "CqbChapterListRoute";

  constructor(args: CqbChapterListRouteArgs) {
    super(CqbChapterListRoute.routeName, args);
  }
}

export class SuccessRoute extends RouteInfo<SuccessRouteArgs> {
  static readonly routeName = "SuccessRoute";

  constructor(args: SuccessRouteArgs) {
    super(SuccessRoute.routeName, args);
  }
}

export class SubGenreSelectionRoute extends RouteInfo<SubGenreSelectionRouteArgs> {
  static readonly routeName = "SubGenreSelectionRoute";

  constructor(args: SubGenreSelectionRouteArgs) {
    super(SubGenreSelectionRoute.routeName, args);
  }
}

export class ErrorRoute extends RouteInfo<ErrorRouteArgs> {
  static readonly routeName = "ErrorRoute";

  constructor(args: ErrorRouteArgs) {
    super(ErrorRoute.routeName, args);
  }
}

export class ContestDetailsRoute extends RouteInfo<ContestDetailsRouteArgs> {
  static readonly routeName = "ContestDetailsRoute";

  constructor(args: ContestDetailsRouteArgs) {
    super(ContestDetailsRoute.routeName, args, {
      pathParams: [["id", args.contestId]],
    });
  }
}

export class ContestAdoptionRoute extends RouteInfo {
  static readonly routeName = "ContestAdoptionRoute";

  constructor() {
    super(ContestAdoptionRoute.routeName, undefined);
  }
}

export class YoutubePlayerRoute extends RouteInfo<YoutubePlayerRouteArgs> {
  static readonly routeName = "YoutubePlayerRoute";

  constructor(args: YoutubePlayerRouteArgs) {
    super(YoutubePlayerRoute.routeName, args);
  }
}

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

export class ImproveRoute extends RouteInfo {
  static readonly routeName = "ImproveRoute";

  constructor() {
    super(ImproveRoute.routeName, undefined);
  }
}

export class AnalyticsRoute extends RouteInfo {
  static readonly routeName = "AnalyticsRoute";

  constructor() {
    super(AnalyticsRoute.routeName, undefined);
  }
}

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
