import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Currency } from "@/common/enums/Currency";
import { DateTime } from "@/common/helpers/DateTime";
import { NativeAppType } from "@/core/config/NativeAppType";
import { Analytics } from "@/core/services/Analytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { UrlConstants } from "@/api_contract/UrlConstants";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { Helper } from "@/utils/Helper";
import { Utility } from "@/utils/Utility";
import { EarnBook, EarnMonth } from "@/features/earn/domain/entities/EarnEntities";
import { withLanguage } from "@/features/earn/testing/earnFixtures";
import { earnTimestamp } from "./earnEvents";
import * as tracking from "./earnTrackingActions";

let setup: SignedInRoot;
let events: [string, Record<string, string>][];
let pushes: [string, ...unknown[]][];
let pages: string[];
let mails: string[];
const context = { router: {} } as never;
const book = new EarnBook("T", 1, Currency.inr, [], "", "b9", false);

function arrange(hostType: NativeAppType = NativeAppType.novel): void {
  setup = signedInRoot({ hostType });
  withLanguage(setup.root, "hindi");
  setup.root.appStartupStore.updateAppStartupStore({ writerBaseUrl: "https://writers.example/" });
  events = [];
  pushes = [];
  pages = [];
  mails = [];
  setup.provide(Analytics, {
    track: async (name: string, params: Record<string, string>) => void events.push([name, params]),
  } as unknown as Analytics);
  const record =
    (name: string) =>
    async (...args: unknown[]) =>
      void pushes.push([name, ...args.slice(1)]);
  setup.provide(NavigatorHelper, {
    goToPaymentBreakdownScreen: record("breakdown"),
    goToPaymentBreakdownDetailsScreen: record("details"),
    goToYearlyCreationBreakdownScreen: record("yearly"),
    goToEarnHistoryScreen: record("history"),
  } as unknown as NavigatorHelper);
  setup.provide(Helper, {
    navigateToExternalUrl: (_c: unknown, url: string) => void pages.push(url),
  } as unknown as Helper);
  setup.provide(Utility, { writeEmail: async (address: string) => void mails.push(address) } as unknown as Utility);
}

afterEach(() => {
  setup.restore();
  vi.useRealTimers();
});

describe("earnings navigation and tracking", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 2, 5, 14, 7, 9, 120));
    arrange();
  });

  it.each([
    ["live", "ongoing_payment_see_details"],
    ["underReview", "under_review_payment_see_details"],
    ["upcoming", "upcoming_payment_see_details"],
    ["history", "payment_successful_banner"],
  ] as const)("a %s card opens its breakdown, then sends %s with uid and timestamp only", (type, event) => {
    new tracking.NavigateToBreakdownAndTrackAction(context, type, "Title", Currency.usd, undefined, type === "history");
    expect(pushes).toEqual([
      [
        "breakdown",
        "Title",
        Currency.usd,
        undefined,
        type,
        { navigatedFromPaymentSuccessfulBanner: type === "history" },
      ],
    ]);
    expect(events).toEqual([[event, { uid: "u1", timestamp: "2025-03-05 14:07:09.120" }]]);
  });

  it("a month tile opens its paid breakdown titled with the month and year, in the history's currency", () => {
    const month = new EarnMonth(DateTime.local(2024, 11, 1), 5, undefined);
    new tracking.NavigateToMonthBreakdownAndTrackAction(context, month);
    expect(pushes).toEqual([["breakdown", "November 2024", Currency.inr, month, "history"]]);
    expect(events).toEqual([
      ["select_month_listing", { uid: "u1", timestamp: "2025-03-05 14:07:09.120", month: "November 2024" }],
    ]);
  });

  it.each([
    [
      () => new tracking.NavigateToCreationBreakdownAndTrackAction(context, book),
      "select_creation_listing",
      { book_id: "b9" },
    ],
    [() => new tracking.NavigateToHistoryAndTrackAction(context), "full_payment_history_details", {}],
    [
      () => new tracking.NavigateToBreakdownDetailsAndTrackAction(context, "underReview", "T", book),
      "click_on_see_more_transaction",
      { book_id: "b9", page_id: "under_review_payment_breakdown_page" },
    ],
    [
      () => new tracking.NavigateToWebViewFromHomeAndTrackAction(context),
      "click_on_payment_faqs",
      { page_id: "earn_page_home" },
    ],
    [() => new tracking.WriteEmailFromHomeAndTrackAction(), "click_on_email_your_query", { page_id: "earn_page_home" }],
    [
      () => new tracking.NavigateToWebViewAndTrackAction(context, "history"),
      "click_on_payment_faqs",
      { page_id: "history_payment_breakdown_page" },
    ],
    [
      () => new tracking.WriteEmailAndTrackAction("upcoming"),
      "click_on_email_your_query",
      { page_id: "upcoming_payment_breakdown_page" },
    ],
    [
      () => new tracking.NavigateToWebViewFromDetailsAndTrackAction(context, "live"),
      "click_on_payment_faqs",
      { page_id: "ongoing_month_creation_breakdown_page" },
    ],
    [
      () => new tracking.WriteEmailFromDetailsAndTrackAction("underReview"),
      "click_on_email_your_query",
      { page_id: "under_review_payment_creation_breakdown_page" },
    ],
    [
      () => new tracking.NavigateToWebViewFromYearlyBreakdownAndTrackAction(context),
      "click_on_payment_faqs",
      { page_id: "creation_wise_payment_history_page" },
    ],
    [
      () => new tracking.WriteEmailFromYearlyBreakdownAndTrackAction(),
      "click_on_email_your_query",
      { page_id: "creation_wise_payment_history_page" },
    ],
    [() => new tracking.TrackTabChangeClicksAction(0), "month_wise_tab", {}],
    [() => new tracking.TrackTabChangeClicksAction(1), "creation_wise_tab", {}],
  ] as const)("%# sends %s with its parameters after uid and timestamp", (run, event, params) => {
    run();
    expect(events).toEqual([[event, { uid: "u1", timestamp: "2025-03-05 14:07:09.120", ...params }]]);
    expect(Object.keys(events[0]![1]).slice(0, 2)).toEqual(["uid", "timestamp"]);
  });

  it("a tab index other than 0 or 1 sends nothing", () => {
    new tracking.TrackTabChangeClicksAction(2);
    expect(events).toEqual([]);
  });

  it("the writers' app opens its FAQ page and writes to the writers' support address", () => {
    new tracking.NavigateToWebViewFromHomeAndTrackAction(context);
    new tracking.WriteEmailFromHomeAndTrackAction();
    expect(pages).toEqual([`https://writers.example/faqs${setup.root.writerUrlParams}#redirectFromKestrin`]);
    expect(mails).toEqual([setup.root.supportEmail]);
  });
});

describe("in the audio app", () => {
  beforeEach(() => arrange(NativeAppType.twk));

  it("opens the series FAQ page of the writer's language", () => {
    new tracking.NavigateToWebViewAndTrackAction(context, "live");
    expect(pages).toEqual([UrlConstants.seriesFaqUrl("hindi")]);
  });
});

describe("earnTimestamp", () => {
  it("writes local time with milliseconds, and microseconds only when there are some", () => {
    expect(earnTimestamp(DateTime.local(2025, 3, 5, 14, 7, 9, 120))).toBe("2025-03-05 14:07:09.120");
    expect(earnTimestamp(DateTime.parse("2025-03-05T14:07:09.120417"))).toBe("2025-03-05 14:07:09.120417");
    expect(earnTimestamp(DateTime.parse("2025-03-05T08:37:09.000Z")).length).toBe(23);
  });
});
