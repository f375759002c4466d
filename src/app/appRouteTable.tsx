/*
 * Binds route classes to their paths, their arguments and the screens that draw them. The screens
 * declared here with `lazyScreen` bring their code in by dynamic import, and the rows below refer
 * to them. For a page opened by path, `fromParams` turns path or query parameters into the
 * arguments object; `screen` then maps that object, or the one a pushed route carries, to props.
 * Rows with `ahead` describe work that can run before the screen mounts, and what `start` returns
 * reaches `screen` as its second argument. Importing the module also registers the publish-success
 * page, as a side effect.
 */
import {
  AadhaarVerifiedRoute,
  AcademyRoute,
  AnalyticsRoute,
  AudioBgmRoute,
  BankVerifyLimitReachRoute,
  ContestAdoptionRoute,
  ContestDetailsRoute,
  ContractDownloadRoute,
  CqbChapterListRoute,
  CreateNovelRoute,
  EarnHistoryRoute,
  EarnRoute,
  EditorFaqRoute,
  EditorPreviewRoute,
  EditorRoute,
  EmailSendRoute,
  EnterAadhaarOtpRoute,
  EnterYourAadhaarRoute,
  ErrorRoute,
  HomeRoute,
  ImproveRoute,
  IntroRoute,
  LandingRoute,
  LeaderboardRoute,
  MyCreationRoute,
  NotificationRoute,
  NovelChapterDetailRoute,
  NovelDetailRoute,
  PaymentBreakdownDetailsRoute,
  PaymentBreakdownRoute,
  PersonFinanceDetailsRoute,
  RestoreRevisionHistoryRoute,
  RevisionHistoryRoute,
  SignContractRoute,
  StartupRoute,
  SubGenreSelectionRoute,
  SuccessRoute,
  WbpIntroductionRoute,
  WebViewRoute,
  YearlyCreationBreakdownRoute,
  YoutubePlayerRoute,
  type RouteName,
} from "@/core/router/appRoutes";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { ErrorPageBar } from "@/features/bottombar/presentation/widgets/ErrorPageBar";
import {
  homeScreen as HomeScreen,
  introScreen as IntroScreen,
  landingScreen as LandingScreen,
  successScreen as SuccessScreen,
} from "./screenLoaders";
import { StartupScreen } from "@/features/startup/presentation/pages/StartupScreen";
import type { CreateNovelScreenSource } from "@/common/enums/bookEnums";
import type { CqbNudge } from "@/features/cqb/domain/entities/cqbEntities";
import { lazyScreen } from "@/core/router/lazyScreen";
import { PlaceholderScreen } from "@/core/router/PlaceholderScreen";
import { setPlainPageScreens } from "@/core/router/plainPages";
import {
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
} from "@/core/router/routeArgs";
import { defineRoute, type RouteDefinition } from "@/core/router/routeTable";
import {
  aadhaarVerifiedRoute,
  academyRoute,
  audioBgmRoute,
  bankMaxLimitRoute,
  contestListRoute,
  contestRoute,
  contractDownloadRoute,
  cqbChapterListRoute,
  earnHistoryRoute,
  earnRoute,
  editorFaqRoute,
  editorPreviewRoute,
  editorRevisionHistoryRoute,
  editorRoute,
  enterOtpRoute,
  enterYourAadhaarRoute,
  errorRoute,
  homeRoute,
  landingRoute,
  leaderboardRoute,
  myCreationRoute,
  notificationsRoute,
  novelCreateRoute,
  novelDetailUpdateRoute,
  onboardingRoute,
  paymentBreakdownRoute,
  restoreRevisionHistoryRoute,
  signContractRoute,
  subgenreRoute,
  successRoute,
  wbpIntroductionRoute,
  wbpMailSentRoute,
  wbpPersonalDetailsRoute,
  webViewRoute,
  youtubeRoute,
} from "@/core/router/routes";

/** The landing route's fade, the one custom transition. */
export const landingFadeMs = 400;

/**
 * A screen whose feature has not landed yet. When it lands, the row's `screen` builds the real screen from the
 * arguments, loaded in its own chunk: `lazyScreen(() => import("…/EditorScreen").then((m) => m.EditorScreen))`.
 */
export const placeholder = (routeName: RouteName) => () => <PlaceholderScreen routeName={routeName} />;

/**
 * `lazyScreen` is given a function and not a promise, which leaves it to the wrapper when the
 * import runs. The `then` picks the named export, so this form of the loader resolves to the
 * component itself and not to its module.
 */
const WebViewScreen = lazyScreen(() =>
  import("@/features/webview/presentation/pages/WebViewScreen").then((m) => m.WebViewScreen),
);
/**
 * These wrappers have to stay at module level. One created inside a row's `screen` function would
 * be a new component type on each call, and React would then unmount the page and drop its state.
 */
const AudioBgmScreen = lazyScreen(() =>
  import("@/features/audio_bgm/presentation/pages/AudioBgmScreen").then((m) => m.AudioBgmScreen),
);
// The editor's chunk (Quill and the editor's screens) loads only when the editor opens.
const EditorScreen = lazyScreen(() =>
  import("@/features/editor/presentation/pages/EditorScreen").then((m) => m.EditorScreen),
);
const EditorFaqScreen = lazyScreen(() =>
  import("@/features/editor/faq/EditorFaqScreen").then((m) => m.EditorFaqScreen),
);
const RevisionHistoryScreen = lazyScreen(() =>
  import("@/features/editor/revision_history/RevisionHistoryScreen").then((m) => m.RevisionHistoryScreen),
);
const RestoreRevisionHistoryScreen = lazyScreen(() =>
  import("@/features/editor/revision_history/RestoreRevisionHistoryScreen").then((m) => m.RestoreRevisionHistoryScreen),
);
const EditorPreviewScreen = lazyScreen(() =>
  import("@/features/editor/presentation/pages/EditorPreviewScreen").then((m) => m.EditorPreviewScreen),
);
const SubGenreSelectionScreen = lazyScreen(() =>
  import("@/features/editor/presentation/pages/SubGenreSelectionScreen").then((m) => m.SubGenreSelectionScreen),
);
const NotificationScreen = lazyScreen(() =>
  import("@/features/notifications/presentation/pages/NotificationScreen").then((m) => m.NotificationScreen),
);
const ImproveScreen = lazyScreen(() =>
  import("@/features/improve/presentation/pages/ImproveScreen").then((m) => m.ImproveScreen),
);
const AnalyticsScreen = lazyScreen(() =>
  import("@/features/analytics/presentation/pages/AnalyticsScreen").then((m) => m.AnalyticsScreen),
);
/**
 * Used by two rows, the "novels" tab of the landing route and the page at `myCreationRoute`. Both
 * share this wrapper, so the code loaded for one is there for the other.
 */
const MyCreationScreen = lazyScreen(() =>
  import("@/features/novel/presentation/pages/MyCreationScreen").then((m) => m.MyCreationScreen),
);
const CreateNovelScreen = lazyScreen(() =>
  import("@/features/novel/presentation/pages/CreateNovelScreen").then((m) => m.CreateNovelScreen),
);
const NovelDetailScreen = lazyScreen(() =>
  import("@/features/novel/presentation/pages/NovelDetailScreen").then((m) => m.NovelDetailScreen),
);
const CqbChapterListScreen = lazyScreen(() =>
  import("@/features/cqb/presentation/pages/CqbChapterListScreen").then((m) => m.CqbChapterListScreen),
);
// Its module also gives the screen's load, which a push starts before the screen mounts once the code is in.
const NovelChapterDetailScreen = lazyScreen(
  () => import("@/features/novel/presentation/pages/NovelChapterDetailScreen"),
  (m) => m.NovelChapterDetailScreen,
);
const ContestAdoptionScreen = lazyScreen(() =>
  import("@/features/contest/presentation/pages/ContestAdoptionScreen").then((m) => m.ContestAdoptionScreen),
);
const ContestDetailsScreen = lazyScreen(() =>
  import("@/features/contest/presentation/pages/ContestDetailsScreen").then((m) => m.ContestDetailsScreen),
);
const LeaderboardScreen = lazyScreen(() =>
  import("@/features/leaderboard/presentation/pages/LeaderboardScreen").then((m) => m.LeaderboardScreen),
);
const YoutubePlayerScreen = lazyScreen(() =>
  import("@/common/widgets/video/YoutubePlayerScreen").then((m) => m.YoutubePlayerScreen),
);
/**
 * This screen, EnterYourAadhaarScreen and EnterAadhaarOtpScreen import the same module and differ
 * only in the export they pick. A module is loaded and evaluated once, so opening the first of the
 * three also brings in the code of the other two.
 */
const WbpIntroductionScreen = lazyScreen(() =>
  import("@/features/wbp/wbpRouteScreens").then((m) => m.WbpIntroductionRouteScreen),
);
const SignContractScreen = lazyScreen(() =>
  import("@/features/wbp/contract/SignContractScreen").then((m) => m.SignContractScreen),
);
const ContractDownloadScreen = lazyScreen(() =>
  import("@/features/wbp/contract/ContractDownloadScreen").then((m) => m.ContractDownloadScreen),
);
const EmailSendScreen = lazyScreen(() => import("@/features/wbp/email/EmailSendScreen").then((m) => m.EmailSendScreen));
const PersonFinanceDetailsScreen = lazyScreen(() =>
  import("@/features/wbp/personal/PersonFinanceDetailsScreen").then((m) => m.PersonFinanceDetailsScreen),
);
const BankVerifyLimitReachScreen = lazyScreen(() =>
  import("@/features/wbp/personal/BankVerifyLimitReachScreen").then((m) => m.BankVerifyLimitReachScreen),
);
const EnterYourAadhaarScreen = lazyScreen(() =>
  import("@/features/wbp/wbpRouteScreens").then((m) => m.EnterYourAadhaarRouteScreen),
);
const EnterAadhaarOtpScreen = lazyScreen(() =>
  import("@/features/wbp/wbpRouteScreens").then((m) => m.EnterAadhaarOtpRouteScreen),
);
const AadhaarVerifiedScreen = lazyScreen(() =>
  import("@/features/wbp/aadhaarAuth/AadhaarVerifiedScreen").then((m) => m.AadhaarVerifiedScreen),
);
const AcademyScreen = lazyScreen(() =>
  import("@/features/home/presentation/pages/AcademyScreen").then((m) => m.AcademyScreen),
);
const EarnScreen = lazyScreen(() =>
  import("@/features/earn/presentation/pages/EarnRouteScreens").then((m) => m.EarnRouteScreen),
);
const EarnHistoryScreen = lazyScreen(() =>
  import("@/features/earn/presentation/pages/EarnHistoryScreen").then((m) => m.EarnHistoryScreen),
);
const PaymentBreakdownScreen = lazyScreen(() =>
  import("@/features/earn/presentation/pages/PaymentBreakdownScreen").then((m) => m.PaymentBreakdownScreen),
);
const PaymentBreakdownDetailsScreen = lazyScreen(() =>
  import("@/features/earn/presentation/pages/PaymentBreakdownDetailsScreen").then(
    (m) => m.PaymentBreakdownDetailsScreen,
  ),
);
const YearlyCreationBreakdownScreen = lazyScreen(() =>
  import("@/features/earn/presentation/pages/YearlyCreationBreakdownScreen").then(
    (m) => m.YearlyCreationBreakdownScreen,
  ),
);

/** Tab pages of the landing route, paths relative to "/landing". */
const landingTabs: readonly RouteDefinition[] = [
  defineRoute(HomeRoute, { path: "home", screen: () => <HomeScreen /> }),
  defineRoute(MyCreationRoute, { path: "novels", screen: () => <MyCreationScreen /> }),
  defineRoute(ImproveRoute, { path: "improve", screen: () => <ImproveScreen /> }),
  defineRoute(AnalyticsRoute, { path: "analytics", screen: () => <AnalyticsScreen /> }),
  defineRoute(EarnRoute, {
    path: "earn",
    args: { type: EarnRouteArgs, fromParams: () => new EarnRouteArgs() },
    // A path carries no callback data, so `fromParams` ignores its parameter and builds the
    // arguments without values. Only a pushed EarnRoute can bring `earnCallbackData`. The
    // top-level earn row repeats this mapping, and a change to one has to be made in the other as
    // well.
    screen: (args) => <EarnScreen earnCallbackData={args.earnCallbackData} />,
  }),
];

/** The module's route table, in order. */
export const appRouteTable: readonly RouteDefinition[] = [
  defineRoute(StartupRoute, {
    initial: true,
    args: { type: StartupRouteArgs, fromParams: (p) => new StartupRouteArgs({ initialData: p.query("data") }) },
    // `initialData` is the raw text of the `data` query parameter, decoded but not parsed:
    // `data=%7Bbroken` arrives as `{broken`. Malformed or absent data therefore gets as far as
    // StartupScreen, which has to cope with it. The screen is a plain import, so the first page
    // waits for no screen chunk.
    screen: (args) => <StartupScreen initialData={args.initialData} />,
  }),
  defineRoute(IntroRoute, { path: onboardingRoute, screen: () => <IntroScreen /> }),
  defineRoute(WebViewRoute, {
    path: webViewRoute,
    args: { type: WebViewRouteArgs },
    // The row names an argument type but has no `fromParams`, so nothing here can derive the URL
    // from an address. Whoever pushes a WebViewRoute has to supply its WebViewRouteArgs. The same
    // holds for the other rows that give `type` alone.
    screen: (args) => <WebViewScreen urlToLoad={args.urlToLoad} />,
  }),
  defineRoute(NotificationRoute, { path: webViewRoute + notificationsRoute, screen: () => <NotificationScreen /> }),
  defineRoute(EarnHistoryRoute, {
    path: webViewRoute + earnRoute + earnHistoryRoute,
    // The three path constants of this row are joined as they are, so the slashes between them
    // have to come from the constants themselves. The academy row, in contrast, writes its slash
    // in the template.
    screen: () => <EarnHistoryScreen />,
  }),
  defineRoute(PaymentBreakdownRoute, {
    path: webViewRoute + earnRoute + paymentBreakdownRoute,
    args: { type: PaymentBreakdownRouteArgs },
    // The props are listed one by one and not spread, so a field added to
    // PaymentBreakdownRouteArgs reaches the screen only when it is added here too.
    screen: (args) => (
      <PaymentBreakdownScreen
        type={args.type}
        appBarTitle={args.appBarTitle}
        currency={args.currency}
        earnMonth={args.earnMonth}
        navigatedFromPaymentSuccessfulBanner={args.navigatedFromPaymentSuccessfulBanner}
      />
    ),
  }),
  defineRoute(PaymentBreakdownDetailsRoute, {
    path: `${webViewRoute}${earnRoute}${paymentBreakdownRoute}/paymentBreakdownDetails`,
    args: { type: PaymentBreakdownDetailsRouteArgs },
    // This row's path is the breakdown's path plus a literal last segment, so a change to
    // `paymentBreakdownRoute` moves both pages together. The details page takes a `book` where the
    // breakdown takes a currency and the banner flag.
    screen: (args) => (
      <PaymentBreakdownDetailsScreen
        type={args.type}
        appBarTitle={args.appBarTitle}
        book={args.book}
        earnMonth={args.earnMonth}
      />
    ),
  }),
  defineRoute(YearlyCreationBreakdownRoute, {
    path: `${webViewRoute}${earnRoute}${earnHistoryRoute}/yearlyCreationBreakdown`,
    args: { type: YearlyCreationBreakdownRouteArgs },
    // The path extends that of the earn history page, and the argument `earnBook` becomes the prop
    // `book`.
    screen: (args) => <YearlyCreationBreakdownScreen book={args.earnBook} />,
  }),
  defineRoute(PersonFinanceDetailsRoute, {
    path: webViewRoute + wbpPersonalDetailsRoute,
    maintainState: false,
    keepHistory: false,
    args: { type: PersonFinanceDetailsRouteArgs, fromParams: () => new PersonFinanceDetailsRouteArgs() },
    // `type` is also the React key. When the page is rendered again with another type, React
    // unmounts the old screen and mounts a fresh one, so local state from the first type cannot
    // carry over into the second. With the prop alone, React would keep the instance and its
    // state.
    screen: (args) => <PersonFinanceDetailsScreen key={args.type} type={args.type} />,
  }),
  defineRoute(EnterYourAadhaarRoute, {
    path: webViewRoute + enterYourAadhaarRoute,
    args: { type: EnterYourAadhaarRouteArgs },
    screen: (args) => <EnterYourAadhaarScreen jsCallback={args.jsCallback} />,
  }),
  defineRoute(EnterAadhaarOtpRoute, {
    path: webViewRoute + enterOtpRoute,
    args: { type: EnterAadhaarOtpRouteArgs },
    // The Aadhaar number travels in the arguments object, and the path has no placeholder for it,
    // so this page cannot be built from an address alone. `jsCallback` is handed on in the same
    // way as on the page for entering the number.
    screen: (args) => <EnterAadhaarOtpScreen aadhaarNumber={args.aadhaarNumber} jsCallback={args.jsCallback} />,
  }),
  defineRoute(AadhaarVerifiedRoute, {
    path: webViewRoute + aadhaarVerifiedRoute,
    args: { type: AadhaarVerifiedRouteArgs },
    screen: () => <AadhaarVerifiedScreen />,
  }),
  defineRoute(EmailSendRoute, { path: webViewRoute + wbpMailSentRoute, screen: () => <EmailSendScreen /> }),
  defineRoute(SignContractRoute, {
    path: webViewRoute + signContractRoute,
    args: { type: SignContractRouteArgs },
    screen: (args) => <SignContractScreen contractUrl={args.contractUrl} />,
  }),
  defineRoute(WbpIntroductionRoute, {
    path: wbpIntroductionRoute,
    args: { type: WbpIntroductionRouteArgs, fromParams: () => new WbpIntroductionRouteArgs() },
    // Opened by path, the page gets arguments built without values; callback data comes only with
    // a pushed route. Unlike the WBP rows around it, this one does not put `webViewRoute` in front
    // of its path.
    screen: (args) => <WbpIntroductionScreen callbackData={args.callbackData} />,
  }),
  defineRoute(ContractDownloadRoute, {
    path: webViewRoute + contractDownloadRoute,
    args: { type: ContractDownloadRouteArgs },
    screen: (args) => <ContractDownloadScreen contractUrl={args.contractUrl} />,
  }),
  defineRoute(BankVerifyLimitReachRoute, {
    path: webViewRoute + bankMaxLimitRoute,
    args: { type: BankVerifyLimitReachRouteArgs },
    screen: (args) => <BankVerifyLimitReachScreen imageUrl={args.imageUrl} />,
  }),
  defineRoute(LandingRoute, {
    path: landingRoute,
    transition: { kind: "fade", durationMs: landingFadeMs },
    children: landingTabs,
    // The landing screen gets no props. Its tabs hang on the row as `children`, so a new tab page
    // is added to `landingTabs`, with a path such as "home" that continues "/landing".
    screen: () => <LandingScreen />,
  }),
  defineRoute(EditorRoute, {
    path: editorRoute,
    args: { type: EditorRouteArgs },
    ahead: {
      // Besides its code, opening a chapter waits on the code of its first backend calls and on the editor's worker.
      code: () =>
        Promise.all([
          EditorScreen.preload(),
          import("@/features/editor/editorPrefetch").then((m) => m.editorWorkAhead()),
        ]),
    },
    // Only `args` is taken here: the `ahead` of this row has `code` but no `start`, so there is no
    // begun load to hand over. Its `Promise.all` starts both imports together, is fulfilled only
    // when both are done, and rejects as soon as one fails.
    screen: (args) => (
      <EditorScreen
        bookId={args.bookId}
        chapterId={args.chapterId}
        naturalSequenceNumber={args.naturalSequenceNumber}
        cqbNudgeId={args.cqbNudgeId}
        isFromContentModeration={args.isFromContentModeration}
        isPreviewOnly={args.isPreviewOnly}
      />
    ),
  }),
  defineRoute(EditorPreviewRoute, {
    path: editorPreviewRoute,
    args: { type: EditorPreviewRouteArgs },
    // The preview is given the content itself, as `delta`, and no book or chapter id. It shows
    // what its opener hands over.
    screen: (args) => <EditorPreviewScreen delta={args.delta} chapterTitle={args.chapterTitle} />,
  }),
  defineRoute(EditorFaqRoute, { path: editorFaqRoute, screen: () => <EditorFaqScreen /> }),
  defineRoute(RevisionHistoryRoute, {
    path: editorRevisionHistoryRoute,
    args: { type: RevisionHistoryRouteArgs },
    // The two controllers are handed on as the objects found in the arguments; no copy is made
    // here. They cannot be written into a path, so the page depends on its opener to supply them.
    screen: (args) => (
      <RevisionHistoryScreen editorController={args.editorController} titleController={args.titleController} />
    ),
  }),
  defineRoute(RestoreRevisionHistoryRoute, {
    path: restoreRevisionHistoryRoute,
    args: { type: RestoreRevisionHistoryRouteArgs },
    // Takes the same pair of controllers as the history page, plus the chosen
    // `revisionHistoryResult`. All three have to be passed along when this page is pushed.
    screen: (args) => (
      <RestoreRevisionHistoryScreen
        revisionHistoryResult={args.revisionHistoryResult}
        editorController={args.editorController}
        titleController={args.titleController}
      />
    ),
  }),
  defineRoute(AudioBgmRoute, {
    path: audioBgmRoute,
    args: { type: AudioBgmRouteArgs },
    screen: (args) => <AudioBgmScreen type={args.type} />,
  }),
  defineRoute(CreateNovelRoute, {
    path: novelCreateRoute,
    args: { type: CreateNovelRouteArgs },
    // The cast on `source` exists only for the compiler. No check runs, so a value outside
    // CreateNovelScreenSource would reach the screen unchanged; `undefined` is allowed and means
    // that the opener gave no source.
    screen: (args) => (
      <CreateNovelScreen source={args.source as CreateNovelScreenSource | undefined} contest={args.contest} />
    ),
  }),
  defineRoute(NovelDetailRoute, {
    path: `${novelDetailUpdateRoute}/:id`,
    args: {
      type: NovelDetailRouteArgs,
      // For a path ending in "/42", `id` becomes the text "42". The pattern has no "contest-id"
      // placeholder, so that value is read with `optionalPath`, which lets it be absent; `path`
      // would fail with the missing-parameter error.
      fromParams: (p) => new NovelDetailRouteArgs({ id: p.path("id"), contestId: p.optionalPath("contest-id") }),
    },
    screen: (args) => <NovelDetailScreen id={args.id} />,
  }),
  defineRoute(NovelChapterDetailRoute, {
    path: `${myCreationRoute}/:id`,
    args: {
      type: NovelChapterDetailRouteArgs,
      // Only the id can come from a path. The two task-sheet flags are not set here, so a page
      // that should open with one of those sheets has to be pushed with arguments that say so.
      fromParams: (p) => new NovelChapterDetailRouteArgs({ id: p.path("id") }),
    },
    // Fetched once a book is on the books tab; the load starts on the tap once the code is in.
    ahead: {
      code: NovelChapterDetailScreen.preload,
      // The import sits inside the function, so neither the picture code nor the pictures are
      // requested until `pictures` is called.
      pictures: () =>
        import("@/features/novel/presentation/pages/chapterScreenPictures").then((m) => m.fetchChapterScreenPictures()),
      // `loaded` is undefined until the chunk has arrived, and `?.` then skips the whole call, so
      // `start` returns undefined instead of throwing. If chapter 42 is pushed before the code is
      // in, the screen gets no `begun` and does its own load. If 43 is pushed afterwards, its load
      // begins during the push, and the result is what `screen` receives.
      start: (args) => NovelChapterDetailScreen.loaded?.beginChapterScreenLoad(args.id),
    },
    // `begun` may be undefined, and the screen has to work either way. It belongs to the same push
    // as `args`, so its load is for `args.id`. Without this prop the early load would never reach
    // the screen.
    screen: (args, begun) => (
      <NovelChapterDetailScreen
        id={args.id}
        showCqbTaskSheet={args.showCqbTaskSheet}
        showContentFlaggedTaskSheet={args.showContentFlaggedTaskSheet}
        begun={begun}
      />
    ),
  }),
  defineRoute(HomeRoute, { path: homeRoute, screen: () => <HomeScreen /> }),
  defineRoute(AcademyRoute, { path: `${homeRoute}/${academyRoute}`, screen: () => <AcademyScreen /> }),
  defineRoute(MyCreationRoute, { path: myCreationRoute, screen: () => <MyCreationScreen /> }),
  defineRoute(EarnRoute, {
    path: earnRoute,
    args: { type: EarnRouteArgs, fromParams: () => new EarnRouteArgs() },
    // EarnRoute, HomeRoute and MyCreationRoute each have two rows: a tab under the landing route
    // and a page of their own here. A lookup by name in the top level of this table finds these
    // rows, since the tabs are nested in `children`.
    screen: (args) => <EarnScreen earnCallbackData={args.earnCallbackData} />,
  }),
  defineRoute(CqbChapterListRoute, {
    path: cqbChapterListRoute,
    args: { type: CqbChapterListRouteArgs },
    // As with the source of a new novel, the cast checks nothing at run time. Here it also rules
    // out `undefined` for the compiler, so the opener must really supply a nudge.
    screen: (args) => <CqbChapterListScreen nudge={args.nudge as CqbNudge} />,
  }),
  defineRoute(SuccessRoute, {
    path: successRoute,
    args: { type: SuccessRouteArgs },
    // The import renames `successScreen` to a capitalised name because JSX reads a lower-case tag
    // as an HTML element and would not call the component. The same goes for the home, intro and
    // landing screens.
    screen: (args) => <SuccessScreen title={args.title} />,
  }),
  defineRoute(SubGenreSelectionRoute, {
    path: subgenreRoute,
    args: { type: SubGenreSelectionRouteArgs },
    screen: (args) => (
      <SubGenreSelectionScreen contestId={args.contestId} genreTopicId={args.genreTopicId} genreName={args.genreName} />
    ),
  }),
  defineRoute(ErrorRoute, {
    path: errorRoute,
    args: { type: ErrorRouteArgs },
    // The arguments carry only the flag `hasBottomBar`; the bar itself is created here, so openers
    // need not know ErrorPageBar. When the flag is false, `bottomBar` is undefined. ErrorScreen is
    // a plain import, so an error can be shown without first fetching a chunk for it, which
    // matters when a failed download is the error.
    screen: (args) => (
      <ErrorScreen
        onRetry={args.onRetry}
        error={args.error}
        hasScaffold={args.hasScaffold}
        bottomBar={args.hasBottomBar ? <ErrorPageBar /> : undefined}
      />
    ),
  }),
  defineRoute(ContestDetailsRoute, {
    path: `${contestRoute}/:id`,
    args: {
      type: ContestDetailsRouteArgs,
      // The path calls its parameter "id" and the arguments call it `contestId`: a path ending in
      // "/7" gives `contestId` "7". The name passed to `p.path` has to match the placeholder in
      // the pattern.
      fromParams: (p) => new ContestDetailsRouteArgs({ contestId: p.path("id") }),
    },
    screen: (args) => <ContestDetailsScreen contestId={args.contestId} />,
  }),
  defineRoute(ContestAdoptionRoute, { path: contestListRoute, screen: () => <ContestAdoptionScreen /> }),
  defineRoute(YoutubePlayerRoute, {
    path: youtubeRoute,
    args: { type: YoutubePlayerRouteArgs },
    screen: (args) => <YoutubePlayerScreen videoId={args.videoUrl} />,
  }),
  defineRoute(LeaderboardRoute, {
    // The path names its parameter "id" while the arguments read three others, so a leaderboard opened by path
    // fails with the missing-parameter error; the module only ever pushes it.
    path: `${leaderboardRoute}/:id`,
    args: {
      type: LeaderboardRouteArgs,
      fromParams: (p) =>
        new LeaderboardRouteArgs({
          leaderboardId: p.path("leaderboard-id"),
          bookId: p.path("book-id"),
          contestId: p.path("contest-id"),
        }),
    },
    screen: (args) => (
      <LeaderboardScreen leaderboardId={args.leaderboardId} bookId={args.bookId} contestId={args.contestId} />
    ),
  }),
];

// The pages pushed outside the table come with it.
setPlainPageScreens({
  publishSuccess: lazyScreen(() =>
    import("@/features/coin_rewards/presentation/pages/PublishSuccessScreen").then((m) => m.PublishSuccessScreen),
  ),
});
