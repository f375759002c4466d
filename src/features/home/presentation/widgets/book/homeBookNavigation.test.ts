import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "@/common/json";
import { NativeAppType } from "@/core/config/NativeAppType";
import type { NavContext } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { Success } from "@/api_contract/result";
import { KestrinConfig } from "@/data_client/models/response/auth/KestrinConfig";
import { NotificationRepository } from "@/data_client/repositories/NotificationRepository";
import { DataFlow } from "@/dataflow/DataFlow";
import { flushEvents } from "@/dataflow/testSupport";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { Helper } from "@/utils/Helper";
import { HomePageBook } from "@/features/home/domain/entities/HomePageBook";
import {
  programme,
  programmeBookJson,
  replacing,
  retention,
  retentionJson,
} from "@/features/home/testing/homeFixtures";
import { academyNavigation } from "@/features/home/presentation/pages/AcademyScreen";
import { handlePrimaryCtaClick, handleWbpStateNavigation } from "./homeBookNavigation";

const sheets = vi.hoisted(() => ({ offline: [] as string[] }));
vi.mock("./WbpContractingOfflineBottomSheet", () => ({
  showWbpContractingOfflineBottomSheet: (title: string) => {
    sheets.offline.push(title);
    return Promise.resolve();
  },
}));

let setup: SignedInRoot;
let calls: string[];
let events: [string, unknown][];
const context = {} as NavContext;

function useHost(hostType: NativeAppType, inAppFlow = false) {
  setup?.restore();
  setup = signedInRoot({ hostType });
  setup.provide(Helper, new Helper());
  calls = [];
  events = [];
  sheets.offline = [];
  setup.provide(Analytics, {
    track: async (name: string, params: unknown) => void events.push([name, params]),
  } as unknown as Analytics);
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(`${name} ${JSON.stringify(args.slice(1))}`);
      return Promise.resolve(undefined);
    };
  setup.provide(NavigatorHelper, {
    goToNovelChapterDetailScreen: record("chapter"),
    goToWBPScreen: record("programme"),
    goToWebViewScreen: record("web"),
  } as unknown as NavigatorHelper);
  setup.provide(NotificationRepository, {
    markNotificationAsRead: async (id: string) => {
      calls.push(`read ${id}`);
      return Success.empty;
    },
  } as unknown as NotificationRepository);
  setup.root.appStartupStore.updateAppStartupStore({
    kestrinConfig: KestrinConfig.fromJson(decodeJson(`{"isWbpInAppFlowEnabled": ${inAppFlow}}`)),
    writerBaseUrl: "https://writers.example/",
  });
}

beforeEach(() => useHost(NativeAppType.novel));
afterEach(() => setup.restore());

const state = (wbpState: string, language = "english") =>
  replacing(
    replacing(programmeBookJson, '"invite_received"', `"${wbpState}"`),
    '"language": "english"',
    `"language": "${language}"`,
  );
const book = (json = programmeBookJson, table?: string) =>
  HomePageBook.fromApiData(undefined, programme(json), table === undefined ? undefined : retention(table), undefined);

describe("the main button", () => {
  it("a flagged book opens its chapter screen with the flagged sheet, marks the notification read, reloads the book and reports the banner tap", async () => {
    const flagged = book(
      replacing(
        programmeBookJson,
        '"show_id"',
        '"content_moderation": {"status": "flagged", "notification_id": "n-7"}, "show_id"',
      ),
    );
    const reloads: string[] = [];
    const subscription = DataFlow.events.listen((action) =>
      reloads.push(`${action.constructor.name}:${(action as { bookId?: string }).bookId}`),
    );
    handlePrimaryCtaClick(context, flagged);
    await flushEvents();
    await flushEvents();
    subscription.cancel();
    expect(calls).toEqual([
      'chapter ["book-1",{"showCqbTaskSheet":false,"showContentFlaggedTaskSheet":true}]',
      "read n-7",
    ]);
    expect(reloads).toContain("LoadHomeScreenBookAction:book-1");
    expect(events.map(([name]) => name)).toEqual(["view_click", "content_moderation_homepage_banner_click"]);
    expect(events[0]?.[1]).toEqual({
      view_id: "invite_received",
      screen_name: "main_action_writer_homepage",
      view_type: "button",
      entity_type: "book_id",
      entity_id: "book-1",
    });
    expect(events[1]?.[1]).toEqual({ book_id: "book-1", book_status: "content_flagged" });
  });

  it("a book with an edit-chapter nudge opens the chapter-quality sheet and reports the edit button too", () => {
    handlePrimaryCtaClick(context, book(programmeBookJson, retentionJson));
    expect(calls).toEqual(['chapter ["book-1",{"showCqbTaskSheet":true,"showContentFlaggedTaskSheet":false}]']);
    expect(events[1]).toEqual([
      "view_click",
      { screen_name: "edit_chapter_button_homepage", view_type: "button", entity_type: "book_id", entity_id: "book-1" },
    ]);
  });
});

describe("the programme block", () => {
  it.each([
    // host, in-app flow, state, language, what opens
    [NativeAppType.novel, false, "invite_received", "english", "offline sheet"],
    [NativeAppType.novel, true, "invite_received", "english", "programme"],
    [NativeAppType.novel, true, "under_review", "english", "chapter"],
    [NativeAppType.twk, true, "invite_received", "hindi", "programme"],
    [NativeAppType.twk, true, "failed", "hindi", "chapter"],
    [NativeAppType.twk, false, "under_review", "english", "web"],
    [NativeAppType.twk, false, "under_review", "tamil", "offline sheet"],
    [NativeAppType.twk, true, "invite_received", "bengali", "nothing"],
  ])("host %s, in-app flow %s, %s, %s book: %s", (host, inApp, wbpState, language, opens) => {
    useHost(host, inApp);
    handleWbpStateNavigation(context, book(state(wbpState, language)));
    const opened = sheets.offline.length > 0 ? "offline sheet" : (calls[0]?.split(" ")[0] ?? "nothing");
    expect(opened).toBe(opens);
  });

  it("opens the web form with the book id encoded into the address, and the flow with the writer's data", () => {
    useHost(NativeAppType.twk);
    handleWbpStateNavigation(context, book(replacing(state("under_review", "english"), '"book-1"', '"book 1&x"')));
    expect(calls[0]).toContain("&redirect_to=wbp-form/book%201%26x");
    useHost(NativeAppType.novel, true);
    handleWbpStateNavigation(context, book());
    expect(calls[0]).toContain('"userId":"u1"');
    expect(calls[0]).toContain('"bookId":"book-1"');
  });
});

describe("the academy page", () => {
  it.each([
    ["intent://play.example/app#Intent;scheme=https;end", false, "https://play.example/app#Intent;scheme=https;end"],
    ["https://www.example.com/watch?v=1", true, undefined],
  ])("%s: followed %s", (url, followed, opened) => {
    const outside: string[] = [];
    expect(academyNavigation(url, (target) => outside.push(target))).toBe(followed);
    expect(outside[0]).toBe(opened);
  });
});
