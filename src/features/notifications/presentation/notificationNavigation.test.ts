import { beforeEach, describe, expect, it } from "vitest";
import { NotificationRoute } from "@/core/router/appRoutes";
import { AppRouter } from "@/app/AppRouter";
import { NovelChapterDetailRouteArgs } from "@/core/router/routeArgs";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { TabRouter } from "@/core/router/TabRouter";
import { signedInRoot } from "@/features/localisation/testing/signedInRoot";
import { item } from "../testing/notificationFixtures";
import {
  EARN_TAB_DELAY_MS,
  handleNotificationClickNavigation,
  RefusedRedirectError,
  type NotificationNavigationDeps,
} from "./notificationNavigation";

let router: AppRouter;
let launched: string[];
let reported: unknown[];
let waits: number[];
let deps: NotificationNavigationDeps;
const root = signedInRoot().root;

beforeEach(() => {
  router = new AppRouter();
  router.attach();
  router.openPath("/");
  void router.push(new NotificationRoute());
  launched = [];
  reported = [];
  waits = [];
  root.tabsRouter = new TabRouter(["HomeRoute", "MyCreationRoute", "ImproveRoute", "EarnRoute"]);
  deps = {
    navigator: () => new NavigatorHelper({ rootRouter: () => router }),
    utility: () => ({ forceLaunchURL: async (url: string) => launched.push(url) > 0 }),
    errors: () => ({ trackError: async (error: unknown) => void reported.push(error) }),
    root: () => root,
    wait: async (ms) => void waits.push(ms),
  };
});

const follow = (redirect: string) => handleNotificationClickNavigation({ router }, item({ id: "n", redirect }), deps);
const names = () => router.stack.map((entry) => entry.name);

describe("handleNotificationClickNavigation", () => {
  it.each([
    ["deeplink", '{"type":"deeplink","url":"fernlight://open?book=1"}', ["fernlight://open?book=1"]],
    ["externalweb", '{"type":"externalweb","url":"https://writers.example/blog"}', ["https://writers.example/blog"]],
    ["deeplink without url", '{"type":"deeplink"}', []],
    ["external (not a wire value)", '{"type":"external","url":"https://x.example"}', []],
    ["none", '{"type":"none","url":"https://x.example"}', []],
  ])("%s opens %j outside", async (_case, redirect, expected) => {
    await follow(redirect);
    expect(launched).toEqual(expected);
    expect(names()).toEqual(["StartupRoute", "NotificationRoute"]);
  });

  it.each(["javascript:alert(1)", "http://plain.example", "data:text/html,x", "intent://x"])(
    "refuses the server address %s",
    async (url) => {
      await follow(`{"type":"externalweb","url":${JSON.stringify(url)}}`);
      expect(launched).toEqual([]);
      expect(reported).toEqual([expect.any(RefusedRedirectError)]);
    },
  );

  it.each([
    ["novel_chapter_details", false],
    ["cqb_nudge_bottom_sheet", true],
  ])("%s pushes the book's chapter screen over the inbox", async (screen, showCqbTaskSheet) => {
    await follow(`{"type":"screen","meta_data":{"screen_name":"${screen}","book_id":"b7"}}`);
    expect(names()).toEqual(["StartupRoute", "NotificationRoute", "NovelChapterDetailRoute"]);
    expect(router.top?.args).toEqual(
      new NovelChapterDetailRouteArgs({ id: "b7", showCqbTaskSheet, showContentFlaggedTaskSheet: false }),
    );
  });

  it.each([
    ['{"type":"screen","meta_data":{"screen_name":"novel_chapter_details"}}'],
    ['{"type":"screen","meta_data":{"screen_name":"leaderboard","book_id":"b"}}'],
    ['{"type":"screen"}'],
  ])("does nothing for %s", async (redirect) => {
    await follow(redirect);
    expect(names()).toEqual(["StartupRoute", "NotificationRoute"]);
    expect(reported).toEqual([]);
  });

  it("earn closes the inbox, waits 500 ms and switches to the earnings tab", async () => {
    root.tabsRouter?.adoptTabs(["HomeRoute", "MyCreationRoute", "ImproveRoute", "EarnRoute"]);
    await follow('{"type":"screen","meta_data":{"screen_name":"earn"}}');
    expect(names()).toEqual(["StartupRoute"]);
    expect(waits).toEqual([EARN_TAB_DELAY_MS]);
    expect(root.tabsRouter?.activeIndex).toBe(3);
  });

  it("earn without a landing screen closes the inbox and stops there", async () => {
    root.tabsRouter = undefined;
    await follow('{"type":"screen","meta_data":{"screen_name":"earn"}}');
    expect(names()).toEqual(["StartupRoute"]);
    expect(reported).toEqual([]);
  });
});
