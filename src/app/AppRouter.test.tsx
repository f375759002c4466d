import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { appRouteTable, placeholder } from "./appRouteTable";
import { EarnRoute, ImproveRoute, routeClasses, StartupRoute } from "@/core/router/appRoutes";
import { AppRouter } from "./AppRouter";
import {
  ContestDetailsRouteArgs,
  EarnRouteArgs,
  NovelChapterDetailRouteArgs,
  NovelDetailRouteArgs,
  StartupRouteArgs,
} from "@/core/router/routeArgs";
import { MissingRouteParameterError, RouteNotFoundError, RouteTableError } from "@/core/router/RouteInfo";
import { checkRouteTable, defineRoute } from "@/core/router/routeTable";
import { RouterView } from "@/core/router/RouterView";
import { StackRouter } from "@/core/router/StackRouter";

const record = '{"uid":"u1","access_token":"t&k=1","is_prod":false}';

function opened(path: string, query?: string) {
  const router = new AppRouter();
  router.openPath(path, query);
  const top = router.top;
  if (!top) throw new Error("nothing opened");
  return top;
}

describe("the route table", () => {
  it("declares the 39 top-level routes in order and the landing route's five tab pages", () => {
    expect(appRouteTable).toHaveLength(39);
    expect(appRouteTable.map((row) => row.name)).toEqual(routeClasses.slice(0, 39).map((c) => c.routeName));
    const landing = appRouteTable.find((row) => row.name === "LandingRoute");
    expect(landing?.children.map((row) => [row.name, row.path])).toEqual([
      ["HomeRoute", "home"],
      ["MyCreationRoute", "novels"],
      ["ImproveRoute", "improve"],
      ["AnalyticsRoute", "analytics"],
      ["EarnRoute", "earn"],
    ]);
  });

  it.each([
    ["StartupRoute", undefined],
    ["NotificationRoute", "/webView/notifications"],
    ["PaymentBreakdownDetailsRoute", "/webView/earn/paymentBreakdown/paymentBreakdownDetails"],
    ["YearlyCreationBreakdownRoute", "/webView/earn/earnHistory/yearlyCreationBreakdown"],
    ["PersonFinanceDetailsRoute", "/webView/wbp-personal"],
    ["WbpIntroductionRoute", "/wbp-introduction"],
    ["NovelDetailRoute", "/novel-detail-update/:id"],
    ["AcademyRoute", "/home//home"],
    ["LeaderboardRoute", "/leaderboard/:id"],
  ])("gives %s the path %s", (name, path) => {
    expect(appRouteTable.find((row) => row.name === name)?.path).toBe(path);
  });

  it("keeps every page alive while covered except the personal-details step, and fades only the landing page", () => {
    expect(appRouteTable.filter((row) => !row.maintainState).map((row) => row.name)).toEqual([
      "PersonFinanceDetailsRoute",
    ]);
    expect(appRouteTable.filter((row) => !row.keepHistory).map((row) => row.name)).toEqual([
      "PersonFinanceDetailsRoute",
    ]);
    const faded = appRouteTable.filter((row) => row.transition.kind === "fade");
    expect(faded.map((row) => [row.name, row.transition])).toEqual([
      ["LandingRoute", { kind: "fade", durationMs: 400 }],
    ]);
  });

  const noScreen = () => null;
  it.each([
    [
      "a second initial route",
      [
        ...appRouteTable,
        defineRoute(StartupRoute, {
          initial: true,
          path: "/again",
          args: { type: StartupRouteArgs },
          screen: noScreen,
        }),
      ],
    ],
    [
      "a top-level path without a leading slash",
      [defineRoute(EarnRoute, { path: "earn", args: { type: EarnRouteArgs }, screen: noScreen })],
    ],
    [
      "a route without a path that is not the initial one",
      [defineRoute(EarnRoute, { args: { type: EarnRouteArgs }, screen: noScreen })],
    ],
  ])("is refused with %s", (_case, table) => {
    expect(() => checkRouteTable(table)).toThrow(RouteTableError);
    expect(() => new StackRouter(table)).toThrow(RouteTableError);
  });
});

describe("opening by path", () => {
  it.each([
    ["/", `data=${encodeURIComponent(record)}`, "StartupRoute", new StartupRouteArgs({ initialData: record })],
    ["/", undefined, "StartupRoute", new StartupRouteArgs()],
    ["/", "other=1", "StartupRoute", new StartupRouteArgs()],
    ["/novels/42", undefined, "NovelChapterDetailRoute", new NovelChapterDetailRouteArgs({ id: "42" })],
    ["/novels/42/", undefined, "NovelChapterDetailRoute", new NovelChapterDetailRouteArgs({ id: "42" })],
    ["/novels/a%20b", undefined, "NovelChapterDetailRoute", new NovelChapterDetailRouteArgs({ id: "a b" })],
    ["/novels", undefined, "MyCreationRoute", undefined],
    ["/contest/7", undefined, "ContestDetailsRoute", new ContestDetailsRouteArgs({ contestId: "7" })],
    ["/novel-detail-update/5", undefined, "NovelDetailRoute", new NovelDetailRouteArgs({ id: "5" })],
    ["/earn", undefined, "EarnRoute", new EarnRouteArgs()],
    ["/home", undefined, "HomeRoute", undefined],
    ["/home//home", undefined, "AcademyRoute", undefined],
    ["/landing", undefined, "LandingRoute", undefined],
  ])("%s?%s opens %s with its arguments", (path, query, name, args) => {
    const top = opened(path, query);
    expect(top.name).toBe(name);
    expect(top.args).toEqual(args);
  });

  it("keeps the address's query on the opened route", () => {
    const top = opened("/novels/42", "x=1&x=2&y=");
    expect([...(top.route?.queryParams ?? [])]).toEqual([
      ["x", "1"],
      ["y", ""],
    ]);
    expect(top.args).toMatchObject({ showCqbTaskSheet: false, showContentFlaggedTaskSheet: false });
  });

  it.each([
    [
      "/leaderboard/7",
      MissingRouteParameterError,
      'Failed to parse the required path parameter "leaderboard-id" of LeaderboardRoute.',
    ],
    ["/webView", MissingRouteParameterError, "WebViewRoute needs its arguments object."],
    ["/nowhere", RouteNotFoundError, 'No route answers the path "/nowhere".'],
    ["/novels/%E0%A4", RouteNotFoundError, 'No route answers the path "/novels/%E0%A4".'],
    ["/landing/nowhere", RouteNotFoundError, 'No route answers the path "/landing/nowhere".'],
  ])("refuses %s", (path, kind, message) => {
    const router = new AppRouter();
    expect(() => router.openPath(path)).toThrow(kind);
    expect(() => router.openPath(path)).toThrow(message);
    expect(router.stack).toHaveLength(0);
  });

  it("shows the placeholder of a screen that has not landed", () => {
    // Every route has its screen now: a row without one would be drawn like this.
    const Screen = placeholder("AudioBgmRoute");
    render(<Screen />);
    expect(screen.getByTestId("placeholder-AudioBgmRoute")).toBeVisible();
  });
});

describe("pushing", () => {
  it("builds an earnings screen without callback data when EarnRoute comes without arguments", async () => {
    const router = new AppRouter();
    // Not the start route: its screen runs the start-up, which needs the whole module.
    router.openPath("/novels");
    render(<RouterView router={router} />);
    act(() => void router.push(new EarnRoute()));
    expect(router.top?.args).toEqual(new EarnRouteArgs());
    // The earnings screen itself (in its own chunk) takes the place of the route's old placeholder.
    expect(screen.queryByTestId("placeholder-EarnRoute")).toBeNull();
  });

  it("refuses a tab page that only the landing route declares", async () => {
    const router = new AppRouter();
    await expect(router.push(new ImproveRoute())).rejects.toThrow("The route table declares no route ImproveRoute.");
  });
});
