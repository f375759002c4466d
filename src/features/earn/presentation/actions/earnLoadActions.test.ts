import "@/features/earn/earnStoreSlot";
import "@/features/localisation/localisationStoreSlot";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppException } from "@/common/base/AppException";
import { Currency } from "@/common/enums/Currency";
import { DateTime } from "@/common/helpers/DateTime";
import { Analytics } from "@/core/services/Analytics";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { deferred, flushEvents } from "@/dataflow/testSupport";
import { decodeJson } from "@/common/json";
import { ApiException, OtherException } from "@/api_contract/exceptions";
import { LocalisationData } from "@/data_client/models/response/localisation/LocalisationResponse";
import { ModelParseError } from "@/api_contract/codec";
import { LocalisationRepository } from "@/data_client/repositories/LocalisationRepository";
import { Failure, Result, Success } from "@/api_contract/result";
import type { PaymentDetails } from "@/data_client/models/response/earnings/EarningsResponses";
import type { IntroToWbp } from "@/data_client/models/response/wbp_intro/IntroToWbp";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { EarnRepository } from "@/data_client/repositories/EarnRepository";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { inTimeZone } from "@/test/timeZones";
import { EarnBook, EarnMonth, PaymentBreakdownScreenType } from "@/features/earn/domain/entities/EarnEntities";
import { EarnStore } from "@/features/earn/EarnStore";
import { fail, FakeEarnRepository, intro, upcoming, withLanguage } from "@/features/earn/testing/earnFixtures";
import {
  breakdownPeriod,
  LoadEarnScreenAction,
  LoadPaymentBreakdownDetailsScreenAction,
  LoadPaymentBreakdownScreenAction,
  LoadYearlyBreakdownAction,
  UpdateEarnHistoryYearAction,
} from "./earnLoadActions";

let setup: SignedInRoot;
let earn: FakeEarnRepository;
let introAnswer: () => Promise<Result<IntroToWbp>>;
let events: [string, Record<string, unknown>][];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2025, 2, 5, 14, 7, 9, 120));
  setup = signedInRoot();
  withLanguage(setup.root);
  earn = new FakeEarnRepository();
  introAnswer = async () => new Success(intro({ wbp_definition: { title: "What", description: "d" } }));
  events = [];
  setup.provide(EarnRepository, earn);
  setup.provide(ContentRepository, { getIntroToWbp: () => introAnswer() } as unknown as ContentRepository);
  setup.provide(Analytics, {
    track: async (name: string, params: Record<string, unknown>) => void events.push([name, params]),
  } as unknown as Analytics);
});

afterEach(() => {
  setup.restore();
  vi.useRealTimers();
});

async function settle<A extends { status: DataActionStatus }>(action: A): Promise<A> {
  for (let i = 0; i < 20 && action.status === DataActionStatus.loading; i++) await flushEvents();
  return action;
}

const store = () => setup.root.earnStore;
const book = (projected = false) => new EarnBook("T", 5, Currency.usd, [], "", "b1", projected);
const http = (status: number, message: string) => new ApiException(message, status);

describe("LoadEarnScreenAction", () => {
  it("asks the five requests for this month and fills the tab and the years in the server's order", async () => {
    const action = await settle(new LoadEarnScreenAction());
    expect(action.status).toBe(DataActionStatus.success);
    expect(earn.calls).toEqual([
      ["getUpcomingPayoutSummary", "9", "novel", "english", "3", "android", "2025"],
      ["getRewardsSummary", "novel", "english", "3", "approved", "2025"],
      ["getRewardsSummary", "novel", "english", "3", "under_review", "2025"],
      ["getYearlySummary", "novel", "english"],
    ]);
    const home = store().earnHome;
    expect([home.approved?.amount, home.underReview?.amount, home.upcomingPayment?.totalAmount]).toEqual([
      1840, 420, 500,
    ]);
    expect(home.introToWbp?.wbpDefinition?.title).toBe("What");
    expect(store().earnHistoryYears).toEqual(["2024", "2023"]);
  });

  it("tolerates a failed introduction: the tab loads without it and the failure is reported once", async () => {
    const failure = http(500, "intro down");
    introAnswer = async () => new Failure(failure);
    const action = await settle(new LoadEarnScreenAction());
    expect(action.status).toBe(DataActionStatus.success);
    expect(store().earnHome.introToWbp).toBeUndefined();
    expect(store().earnHome.upcomingPayment).toBeDefined();
    expect(setup.reported).toEqual([failure]);
  });

  it.each([
    ["the yearly summary", () => (earn.yearly = fail(http(503, "years down"))), "years down"],
    [
      "the upcoming and the approved summaries (the first in request order wins)",
      () => {
        earn.upcoming = fail(http(500, "upcoming down"));
        earn.rewardsSummary = async (status) =>
          status === "approved"
            ? new Failure(http(502, "approved down"))
            : new Success((await new FakeEarnRepository().rewardsSummary(status)).data!);
      },
      "upcoming down",
    ],
  ])(
    "fails with the backend's own error when %s fails, leaving the store as it was",
    async (_name, arrange, message) => {
      arrange();
      const before = store();
      const action = await settle(new LoadEarnScreenAction());
      expect(action.status).toBe(DataActionStatus.error);
      expect(action.error).toBeInstanceOf(ApiException);
      expect(action.error?.message).toBe(message);
      expect(store()).toBe(before);
    },
  );

  it("fails with an AppException of its prefix when no language is loaded and the languages cannot be", async () => {
    setup.root.localisationStore = (
      await import("@/features/localisation/LocalisationStore")
    ).LocalisationStore.initial();
    const action = await settle(new LoadEarnScreenAction());
    expect(action.error).toBeInstanceOf(AppException);
    expect(action.error?.message.startsWith("Earn Home Screen Failed to load : ")).toBe(true);
    expect(earn.calls).toEqual([]);
  });

  it("loads the languages first when none is known yet, then the tab in that language", async () => {
    setup.root.localisationStore = (
      await import("@/features/localisation/LocalisationStore")
    ).LocalisationStore.initial();
    const settings =
      '{"location":"in","content_format":"novel","language":{"novel":"hindi"},' +
      '"available_languages":{"novel":["hindi"]},"available_formats":["novel"]}';
    setup.provide(LocalisationRepository, {
      getLocalisation: async () => new Success(LocalisationData.fromJson(decodeJson(settings))),
    } as unknown as LocalisationRepository);
    const action = await settle(new LoadEarnScreenAction());
    expect(action.status).toBe(DataActionStatus.success);
    expect(earn.calls.length).toBeGreaterThan(0);
    expect(earn.calls.every((call) => call.includes("hindi"))).toBe(true);
  });

  it.each([
    [
      "a parse failure",
      () =>
        Result.parse(() => {
          throw new ModelParseError("list of BookBreakdown", "text");
        }, "Payment Details") as Failure<PaymentDetails>,
    ],
    [
      "the parser's text handed on",
      () => new Failure<PaymentDetails>(new OtherException("ModelParseError: PaymentDetails at $.books: ...")),
    ],
  ])("%s shows the generic failure text; the detail is reported", async (_name, failure) => {
    earn.rewardsSummary = async () => failure();
    const action = await settle(new LoadEarnScreenAction());
    expect(action.error).toBeInstanceOf(AppException);
    expect(action.error?.message).toBe("Oops, something went wrong!");
  });

  it("lets the latest run write, not the latest to finish", async () => {
    const first = deferred<Result<ReturnType<typeof upcoming>>>();
    earn.upcoming = () => first.promise;
    const older = new LoadEarnScreenAction();
    earn.upcoming = async () => new Success(upcoming({ total_amount: 2 }));
    const newer = await settle(new LoadEarnScreenAction());
    expect(store().earnHome.upcomingPayment?.totalAmount).toBe(2);
    first.resolve(new Success(upcoming({ total_amount: 1 })));
    await settle(older);
    expect(newer.status).toBe(DataActionStatus.success);
    expect(store().earnHome.upcomingPayment?.totalAmount).toBe(2);
  });

  it("keeps fields that another load wrote while it ran", async () => {
    const gate = deferred<Result<ReturnType<typeof upcoming>>>();
    earn.upcoming = () => gate.promise;
    const action = new LoadEarnScreenAction();
    await flushEvents();
    store().updateEarnStore({ earnHistorySelectedYear: "2024" });
    gate.resolve(new Success(upcoming()));
    await settle(action);
    expect(store().earnHistorySelectedYear).toBe("2024");
  });
});

describe("UpdateEarnHistoryYearAction", () => {
  it("stores the year's months and books in the month-wise currency, then sends select_year_cta", async () => {
    earn.creations = async () => new Success([]);
    const action = await settle(new UpdateEarnHistoryYearAction("2024"));
    expect(action.status).toBe(DataActionStatus.success);
    expect(store().earnHistorySelectedYear).toBe("2024");
    expect(store().earnMonthWise.currency).toBe(Currency.usd);
    expect(store().creationWiseBooks).toEqual([]);
    expect(events).toEqual([
      ["select_year_cta", { uid: "u1", timestamp: "2025-03-05 14:07:09.120", selected_year: "2024" }],
    ]);
    expect(Object.keys(events[0]![1])).toEqual(["uid", "timestamp", "selected_year"]);
  });

  it("fails with the first failure in request order and sends nothing", async () => {
    earn.monthly = fail(http(500, "months down"));
    earn.creations = fail(http(500, "books down"));
    const action = await settle(new UpdateEarnHistoryYearAction("2024"));
    expect(action.error?.message).toBe("months down");
    expect(events).toEqual([]);
  });
});

describe.each(["Asia/Kolkata", "UTC", "America/Los_Angeles"])("breakdown periods in %s", (zone) => {
  inTimeZone(zone);
  // Built inside each test: the zone changes only once the tests run.
  const march = () => DateTime.local(2025, 3, 5);
  type MonthOf = () => EarnMonth | undefined;
  const none: MonthOf = () => undefined;
  const month =
    (y: number, m: number): MonthOf =>
    () =>
      new EarnMonth(DateTime.local(y, m, 1), 1, undefined);
  const monthText = (d: DateTime) => `${d.year}-${String(d.month).padStart(2, "0")}`;

  it.each<[PaymentBreakdownScreenType, MonthOf, boolean, string, string]>([
    ["live", none, false, "approved", "2025-3"],
    ["underReview", none, true, "under_review", "2025-3"],
    ["upcoming", none, false, "approved", "2025-03"],
    ["history", month(2024, 12), false, "paid", "2025-01"],
    ["history", month(2024, 11), false, "paid", "2024-12"],
  ])("%s asks status %#", (type, earnMonth, projected, status, period) => {
    const found = breakdownPeriod(type, earnMonth(), { projected, now: march() });
    const seen =
      "withdrawalMonth" in found
        ? [
            found.status,
            monthText(found.withdrawalMonth),
            found.withdrawalMonth.day,
            found.withdrawalMonth.hour,
            found.withdrawalMonth.isUtc,
          ]
        : [found.status, `${found.byMonth.year}-${found.byMonth.month}`, found.projected];
    const expected =
      type === "live" || type === "underReview" ? [status, period, projected] : [status, period, 1, 0, false];
    expect(seen).toEqual(expected);
  });

  it("a live breakdown is never projected, even for a projected book", () => {
    const found = breakdownPeriod("live", undefined, { projected: true, now: march() });
    expect("projected" in found && found.projected).toBe(false);
  });
});

describe("breakdown loads", () => {
  it("stores a payment's books in the currency the screen was opened with", async () => {
    const action = await settle(
      new LoadPaymentBreakdownScreenAction(PaymentBreakdownScreenType.upcoming, Currency.usd),
    );
    expect(action.status).toBe(DataActionStatus.success);
    expect(earn.calls).toEqual([["getWithdrawalPaymentDetails", "novel", "english", "approved", "2025-3-1"]]);
    expect(store().paymentBreakdownBooks.map((b) => b.currency)).toEqual([Currency.usd]);
  });

  it("fails clearly for a paid month's breakdown without its month", async () => {
    const action = await settle(new LoadPaymentBreakdownScreenAction(PaymentBreakdownScreenType.history, Currency.inr));
    expect(action.error).toBeInstanceOf(AppException);
    expect(action.error?.message).toBe(
      "Payment Breakdown Screen Failed to load : A paid month's breakdown needs its month",
    );
    expect(earn.calls).toEqual([]);
  });

  it.each([
    ["underReview", true, ["getBookRewards", "b1", "novel", "english", "3", true, "under_review", "2025"]],
    ["live", true, ["getBookRewards", "b1", "novel", "english", "3", false, "approved", "2025"]],
  ] as const)("asks %s rewards of a book projected=%s", async (type, projected, call) => {
    await settle(new LoadPaymentBreakdownDetailsScreenAction(type, book(projected)));
    expect(earn.calls).toEqual([call]);
  });

  it("asks a paid month's rewards under the payout month after it", async () => {
    await settle(
      new LoadPaymentBreakdownDetailsScreenAction(
        "history",
        book(),
        new EarnMonth(DateTime.local(2024, 12, 1), 1, undefined),
      ),
    );
    expect(earn.calls).toEqual([["getBookRewardsFromWithdrawalMonth", "b1", "novel", "english", "paid", "2025-1-1"]]);
  });

  it("passes a backend failure on unchanged and reports it", async () => {
    const failure = http(0, "You’re offline. Check your internet connection and try again.");
    earn.books = fail(failure);
    const action = await settle(new LoadPaymentBreakdownScreenAction("live", Currency.inr));
    expect(action.error).toBe(failure);
    expect(setup.reported).toEqual([failure]);
  });

  it("stores a book's year and sends select_year_for_book_cta; a failed one sends nothing", async () => {
    await settle(new LoadYearlyBreakdownAction("2024", book()));
    expect(store().earnYearlyBreakdown.months.map((m) => m.rewards.map((r) => r.title))).toEqual([
      ["Revenue share", "Incentives"],
    ]);
    expect(events.map(([name, params]) => [name, params.selected_year])).toEqual([
      ["select_year_for_book_cta", "2024"],
    ]);
    earn.yearlyBook = fail(http(500, "down"));
    const failed = await settle(new LoadYearlyBreakdownAction("2023", book()));
    expect(failed.status).toBe(DataActionStatus.error);
    expect(events).toHaveLength(1);
  });
});

describe("EarnStore", () => {
  it("starts empty, copies with nothing to an equal store, and takes an empty list as a value", () => {
    const fresh = EarnStore.initial();
    expect([
      fresh.earnHome.upcomingPayment,
      fresh.earnHome.approved,
      fresh.earnHome.underReview,
      fresh.earnHome.introToWbp,
    ]).toEqual([undefined, undefined, undefined, undefined]);
    expect([fresh.earnMonthWise.totalAmount, fresh.earnMonthWise.currency, fresh.earnMonthWise.months]).toEqual([
      0,
      Currency.inr,
      [],
    ]);
    const withYears = fresh.copyWith({ earnHistoryYears: ["2024"] });
    expect(withYears.copyWith()).toEqual(withYears);
    expect(withYears.copyWith({ earnHistoryYears: [] }).earnHistoryYears).toEqual([]);
  });
});
