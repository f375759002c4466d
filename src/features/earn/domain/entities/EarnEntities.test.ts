import { describe, expect, it } from "vitest";
import { Currency } from "@/common/enums/Currency";
import { BookBreakdown, MonthlyReward, Month, Reward } from "@/data_client/models/response/earnings/EarningsResponses";
import { inTimeZone } from "@/test/timeZones";
import { intro, json, paymentDetails, upcoming } from "@/features/earn/testing/earnFixtures";
import {
  DEFAULT_UPCOMING_TITLE,
  EarnBook,
  EarnHome,
  EarnMonth,
  EarnMonthlyRewards,
  EarnMonthWise,
  EarnPayment,
  EarnReward,
  EarnUpcomingPayment,
  getEarnedFromNovelsSeries,
} from "./EarnEntities";

describe.each(["Asia/Kolkata", "UTC", "America/Los_Angeles"])("earnings entities in %s", (zone) => {
  inTimeZone(zone);

  it("reads a month as the first day of that month at local midnight, and an unreadable payment date as none", () => {
    const [month] = EarnMonth.getFromMonths([Month.fromJson(json({ month: "2024-11", amount: 5, paid_on: "soon" }))]);
    expect(month?.month.toDate()).toEqual(new Date(2024, 10, 1, 0, 0, 0, 0));
    expect(month?.paidOn).toBeUndefined();
    const [paid] = EarnMonth.getFromMonths([
      Month.fromJson(json({ month: "2024-12", amount: 5, paid_on: "2025-01-10" })),
    ]);
    expect(paid?.paidOn?.toDate()).toEqual(new Date(2025, 0, 10));
  });

  it("splits a yearly month into revenue share and incentives, each 0 when absent, without dates", () => {
    const [month] = EarnMonthlyRewards.getFromMonthlyReward([
      MonthlyReward.fromJson(json({ month: "2024-03", amount: 70 })),
    ]);
    expect(month?.month.toDate()).toEqual(new Date(2024, 2, 1));
    expect(month?.total).toBe(70);
    expect(month?.rewards).toEqual([
      new EarnReward("Revenue share", 0, undefined),
      new EarnReward("Incentives", 0, undefined),
    ]);
  });
});

describe("earnings conversions", () => {
  it("gives an upcoming payout without title the fallback with its U+2018 apostrophe", () => {
    expect(EarnUpcomingPayment.fromSummary(upcoming()).title).toBe("AMOUNT YOU\u2018LL GET");
    expect(DEFAULT_UPCOMING_TITLE).toBe("AMOUNT YOU‘LL GET");
    const titled = EarnUpcomingPayment.fromSummary(upcoming({ title: "Next payout", payout_expected_date: "10 Aug" }));
    expect([titled.title, titled.payoutExpectedDate]).toEqual(["Next payout", "10 Aug"]);
  });

  it("gives a payment's books its currency, with empty rewards and not projected when the keys are absent", () => {
    const payment = EarnPayment.fromPaymentDetails(
      paymentDetails({
        currency: "usd",
        subtitle: "Paid on the 10th",
        books: [
          { book_id: "b1", book_title: "One", amount: 3, image_url: "x" },
          {
            book_id: "b2",
            book_title: "Two",
            amount: -2,
            image_url: "y",
            projected: true,
            latest_rewards: [
              {
                reward_id: "r",
                reward_type: "t",
                reward_title: "Bonus",
                amount: 4,
                create_time: "2024-07-03T10:00:00Z",
              },
            ],
          },
        ],
      }),
    );
    expect(payment.currency).toBe(Currency.usd);
    expect(payment.subtitle).toBe("Paid on the 10th");
    expect(payment.books.map((b) => [b.bookId, b.currency, b.rewards.length, b.projected])).toEqual([
      ["b1", Currency.usd, 0, false],
      ["b2", Currency.usd, 1, true],
    ]);
    expect(payment.books[1]?.rewards[0]?.createTime?.isUtc).toBe(true);
  });

  it("maps books and rewards one to one in order", () => {
    const books = [
      BookBreakdown.fromJson(json({ book_id: "a", book_title: "A", amount: 1, image_url: "" })),
      BookBreakdown.fromJson(json({ book_id: "b", book_title: "B", amount: 2, image_url: "" })),
    ];
    expect(EarnBook.getFromBookBreakdowns(books, Currency.inr).map((b) => b.bookId)).toEqual(["a", "b"]);
    const rewards = [
      Reward.fromJson(
        json({ reward_id: "1", reward_type: "x", reward_title: "T", amount: 1, create_time: "2024-01-01T00:00:00Z" }),
      ),
    ];
    expect(EarnReward.getFromRewards(rewards).map((r) => [r.title, r.amount])).toEqual([["T", 1]]);
  });

  it.each([
    [2, 1, "2 novel & 1 series"],
    [0, 3, "3 series"],
    [1, 0, "1 novel"],
    [0, 0, ""],
  ])("counts %i novels and %i series as %j", (novels, series, text) => {
    expect(getEarnedFromNovelsSeries(new EarnMonthWise(0, Currency.inr, novels, series, []))).toBe(text);
  });

  it.each([
    ["no media list", {}, undefined],
    ["an empty media list", { web_academy_media: [] }, undefined],
  ])("has no academy video with %s", (_name, value, expected) => {
    expect(new EarnHome(undefined, undefined, undefined, intro(value)).earnAcademyMediaData).toBe(expected);
  });

  it("takes the introduction's first academy item as its video", () => {
    const home = new EarnHome(
      undefined,
      undefined,
      undefined,
      intro({
        web_academy_media: [
          {
            id: "m1",
            type: "video",
            source: "youtube",
            url: "https://www.youtube.com/watch?v=abcDEF12345",
            thumbnail_url: "https://t/1.png",
            duration: "2:10",
          },
          { id: "m2", type: "article" },
        ],
      }),
    );
    const media = home.earnAcademyMediaData;
    expect([media?.id, media?.duration, media?.isYoutubeVideo, media?.youtubeVideoId]).toEqual([
      "m1",
      "2:10",
      true,
      "abcDEF12345",
    ]);
    expect(new EarnHome().earnAcademyMediaData).toBeUndefined();
  });
});
