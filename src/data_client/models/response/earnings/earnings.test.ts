import { describe, expect, it } from "vitest";
import { Currency } from "@/common/enums/Currency";
import { decodeJson, encodeJson, type JsonValue } from "@/common/json";
import { fuzzModelReader, reachedBothOutcomes } from "@/api_contract/codec/propertyTesting";
import { inTimeZone, parseFailure } from "@/api_contract/codec/testSupport";
import {
  BookBreakdown,
  Month,
  MonthlyReward,
  MonthlySummary,
  PaymentDetails,
  Reward,
  UpcomingPayoutSummary,
  Year,
  YearlyBookBreakdown,
  YearlySummary,
} from "./EarningsResponses";

const BOOK = '{"book_title":"Rain","amount":120,"book_id":"b1","image_url":"i"}';
const REWARD =
  '{"reward_id":"r1","reward_type":"revenue_share","reward_title":"Revenue share","amount":40.5,"create_time":"2024-03-05T10:00:00Z"}';
const summary = (text: string) => PaymentDetails.fromJson(decodeJson(text));

describe("currencies", () => {
  it.each([
    ['"usd"', Currency.usd],
    ['"USD"', Currency.usd],
    ['"inr"', Currency.inr],
    ['"eur"', Currency.inr],
    ['""', Currency.inr],
  ])("%s is read as %s", (value, currency) => {
    expect(UpcomingPayoutSummary.fromJson(decodeJson(`{"currency":${value},"payout_status":"PENDING"}`)).currency).toBe(
      currency,
    );
    expect(YearlySummary.fromJson(decodeJson(`{"currency":${value}}`)).currency).toBe(currency);
  });

  it.each(["5", "null", "true"])("%s fails every summary", (value) => {
    const kind = value === "5" ? "integer" : value === "null" ? "null" : "boolean";
    expect(parseFailure(() => summary(`{"books":[],"currency":${value},"title":"T"}`))).toBe(
      `PaymentDetails at $.currency: expected currency text, found ${kind}`,
    );
    expect(parseFailure(() => YearlySummary.fromJson(decodeJson(`{"currency":${value}}`)))).toBe(
      `YearlySummary at $.currency: expected currency text, found ${kind}`,
    );
  });
});

describe("rewards summary", () => {
  it("defaults the total to 0 and shows on the home tab", () => {
    const s = summary(`{"books":[${BOOK}],"currency":"inr","title":"This month"}`);
    expect([s.totalAmount, s.showOnHomepage, s.subtitle, s.books[0]?.amount, s.books[0]?.projected]).toEqual([
      0,
      true,
      null,
      120,
      false,
    ]);
    expect([s.books[0]?.latestRewards, s.books[0]?.latestRewardTime]).toEqual([null, null]);
  });

  it.each([
    ['{"currency":"inr","title":"T"}', "$.books: expected list of BookBreakdown, found missing"],
    ['{"books":[],"title":"T"}', "$.currency: expected currency text, found missing"],
    ['{"books":[],"currency":"inr"}', "$.title: expected text, found missing"],
    [
      '{"books":[{"book_title":"R","amount":1,"book_id":"b","image_url":"i","latest_reward_time":5}],"currency":"inr","title":"T"}',
      "$.books[0].latest_reward_time (in BookBreakdown): expected date-time, found integer",
    ],
    [
      `{"books":[{"book_title":"R","amount":1,"book_id":"b","image_url":"i","latest_rewards":["r"]}],"currency":"inr","title":"T"}`,
      "$.books[0].latest_rewards[0] (in BookBreakdown): expected Reward, found text",
    ],
  ])("fails: %s", (text, message) => {
    expect(parseFailure(() => summary(text))).toBe(`PaymentDetails at ${message}`);
  });

  it("writes the record back in its field order, amounts as decimals", () => {
    const s = summary(
      `{"books":[{"book_title":"Rain","amount":120,"book_id":"b1","image_url":"i","projected":true,"latest_reward_time":null,` +
        `"latest_rewards":[${REWARD}]}],"total_amount":500,"currency":"usd","show_on_homepage":false,"title":"T"}`,
    );
    expect(encodeJson(s.toJson())).toBe(
      '{"total_amount":500.0,"currency":"usd","books":[{"book_id":"b1","book_title":"Rain","amount":120.0,"status":null,' +
        '"image_url":"i","latest_rewards":[{"reward_id":"r1","reward_type":"revenue_share","reward_title":"Revenue share",' +
        '"amount":40.5,"create_time":"2024-03-05T10:00:00.000Z"}],"latest_reward_time":null,"projected":true}],' +
        '"show_on_homepage":false,"title":"T","subtitle":null}',
    );
  });

  it("orders the books by latest reward into a new record, newest first and those without a time last", () => {
    const book = (id: string, time: string) =>
      `{"book_title":"${id}","amount":1,"book_id":"${id}","image_url":"i"${time ? `,"latest_reward_time":"${time}"` : ""}}`;
    const s = summary(
      `{"books":[${book("none", "")},${book("old", "2024-01-01T00:00:00Z")},${book("new", "2024-03-01T00:00:00Z")},` +
        `${book("none2", "")},${book("mid", "2024-02-01T00:00:00+05:30")}],"currency":"inr","title":"T"}`,
    );
    const sorted = s.withBooksByLatestReward();
    expect(sorted.books.map((b) => b.bookId)).toEqual(["new", "mid", "old", "none", "none2"]);
    expect(s.books.map((b) => b.bookId)).toEqual(["none", "old", "new", "none2", "mid"]);
    expect(sorted).toBeInstanceOf(PaymentDetails);
  });

  it("lists the books of a data object and the rewards of a list", () => {
    expect(BookBreakdown.listFromJson(decodeJson(`{"books":[${BOOK}]}`)).map((b) => b.bookId)).toEqual(["b1"]);
    expect(parseFailure(() => BookBreakdown.listFromJson(decodeJson('{"books":null}')))).toBe(
      "BookBreakdown at $.books: expected list of BookBreakdown, found null",
    );
    expect(Reward.listFromJson(decodeJson("[]"))).toEqual([]);
    expect(Reward.listFromJson(decodeJson(`[${REWARD}]`))[0]).toBeInstanceOf(Reward);
    expect(parseFailure(() => Reward.listFromJson(decodeJson(`[${REWARD},"r2"]`)))).toBe(
      "Reward at $[1]: expected Reward, found text",
    );
  });
});

describe("summaries by year and month", () => {
  it.each([
    ["a yearly summary", () => YearlySummary.fromJson(decodeJson('{"currency":"inr"}')).totalAmount],
    [
      "an upcoming payout",
      () => UpcomingPayoutSummary.fromJson(decodeJson('{"currency":"inr","payout_status":"COMPLETED"}')).totalAmount,
    ],
    ["a yearly book breakdown", () => YearlyBookBreakdown.fromJson(decodeJson('{"months":[]}')).totalAmount],
  ])("%s without total_amount gives 0", (_, read) => {
    expect(read()).toBe(0);
  });

  it("a monthly summary without total_amount fails", () => {
    expect(
      parseFailure(() =>
        MonthlySummary.fromJson(decodeJson('{"currency":"inr","months":[],"total_series":1,"total_novels":1}')),
      ),
    ).toBe("MonthlySummary at $.total_amount: expected number, found missing");
  });

  it.each([
    ['"total_series":3.9,"total_novels":2', [3, 2]],
    ['"total_series":0,"total_novels":-1.5', [0, -1]],
  ])("counts %s", (counts, expected) => {
    const m = MonthlySummary.fromJson(decodeJson(`{"total_amount":10,"currency":"inr","months":[],${counts}}`));
    expect([m.totalSeries, m.totalNovels]).toEqual(expected);
  });

  it("fails on a count sent as text", () => {
    expect(
      parseFailure(() =>
        MonthlySummary.fromJson(
          decodeJson('{"total_amount":10,"currency":"inr","months":[],"total_series":1,"total_novels":"3"}'),
        ),
      ),
    ).toBe("MonthlySummary at $.total_novels: expected number, found text");
  });

  it.each(["{}", '{"years":null}'])("a yearly summary %s gives no years", (rest) => {
    const text = rest === "{}" ? '{"currency":"inr"}' : '{"currency":"inr","years":null}';
    expect(YearlySummary.fromJson(decodeJson(text)).years).toEqual([]);
  });

  it.each([
    ['{"year":2024,"amount":5}', "2024"],
    ['{"year":"2024","amount":5}', "2024"],
    ['{"amount":5}', "null"],
    ['{"year":null,"amount":5}', "null"],
  ])("year %s gives the text %s", (text, expected) => {
    expect(Year.fromJson(decodeJson(text)).year).toBe(expected);
  });

  it("a monthly reward with only its month gives zeros", () => {
    const r = MonthlyReward.fromJson(decodeJson('{"month":"2024-03"}'));
    expect([r.incentive, r.revenueShare, r.amount]).toEqual([0, 0, 0]);
  });
});

describe.each(["UTC", "Asia/Kolkata"])("months in %s", (zone) => {
  inTimeZone(zone);

  it.each([
    ['"2024-03"', "2024-03-01T00:00:00.000"],
    ['"2023-12"', "2023-12-01T00:00:00.000"],
  ])("month %s is the first day at local midnight", (value, iso) => {
    const month = Month.fromJson(decodeJson(`{"month":${value},"amount":1}`)).month;
    expect([month.isUtc, month.hour, month.day, month.toIso8601String()]).toEqual([false, 0, 1, iso]);
  });

  it.each([
    ['"March 2024"', "text that is no year and month"],
    ['"2024-03-15"', "text that is no year and month"],
    ['"2024-13"', "text that is no year and month"],
    ['"999999-03"', "text that is no year and month"],
    ["202403", "integer"],
  ])("month %s fails", (value, found) => {
    expect(parseFailure(() => Month.fromJson(decodeJson(`{"month":${value},"amount":1}`)))).toBe(
      `Month at $.month: expected year and month, found ${found}`,
    );
  });

  it.each([
    ['"paid_on":"2024-04-05T10:00:00Z"', "2024-04-05T10:00:00.000Z"],
    ['"paid_on":"2024-04-05"', "2024-04-05T00:00:00.000"],
    ['"paid_on":"soon"', null],
    ['"paid_on":null', null],
    // A date without its dashes is no date-time.
    ['"paid_on":20240405', null],
    ['"paid_on":true', null],
    ['"paid_on":"+275761-01-01"', null],
  ])("%s", (paidOn, iso) => {
    const month = Month.fromJson(decodeJson(`{"month":"2024-03","amount":1,${paidOn}}`));
    expect(month.paidOn?.toIso8601String() ?? null).toBe(iso);
  });

  it("writes months back as full dates", () => {
    const text =
      '{"total_amount":250,"currency":"usd","months":[{"month":"2024-03","amount":250,"paid_on":"2024-04-05"}],"total_series":1,"total_novels":2}';
    expect(encodeJson(MonthlySummary.fromJson(decodeJson(text)).toJson())).toBe(
      '{"total_amount":250.0,"total_novels":2,"total_series":1,"currency":"usd","months":[{"month":"2024-03-01T00:00:00.000",' +
        '"amount":250.0,"paid_on":"2024-04-05T00:00:00.000"}]}',
    );
    expect(encodeJson(MonthlyReward.fromJson(decodeJson('{"month":"2024-02","amount":3}')).toJson())).toBe(
      '{"month":"2024-02-01T00:00:00.000","incentive":0.0,"revenue_share":0.0,"amount":3.0}',
    );
  });

  it("reads a reward's creation time in UTC", () => {
    const [reward] = Reward.listFromJson(decodeJson(`[${REWARD}]`));
    expect([reward?.createTime.isUtc, reward?.createTime.hour]).toEqual([true, 10]);
  });
});

describe("earnings answers under arbitrary JSON", () => {
  it("parse or name a path", () => {
    const book =
      `{"book_title":"Rain","amount":120.5,"book_id":"b1","image_url":"i","projected":true,"status":"paid",` +
      `"latest_reward_time":"2024-03-05T10:00:00Z","latest_rewards":[${REWARD}]}`;
    const cases: [string, (json: JsonValue) => unknown, string][] = [
      [
        "PaymentDetails",
        (json) => PaymentDetails.fromJson(json),
        `{"books":[${book}],"total_amount":1,"currency":"inr","show_on_homepage":true,"title":"T","subtitle":"S"}`,
      ],
      [
        "UpcomingPayoutSummary",
        (json) => UpcomingPayoutSummary.fromJson(json),
        '{"total_amount":1,"currency":"usd","payout_status":"P","payout_expected_date":"d","title":"t"}',
      ],
      [
        "YearlySummary",
        (json) => YearlySummary.fromJson(json),
        '{"total_amount":1,"currency":"inr","years":[{"year":2024,"amount":1}]}',
      ],
      [
        "MonthlySummary",
        (json) => MonthlySummary.fromJson(json),
        '{"total_amount":1,"currency":"inr","months":[{"month":"2024-03","amount":1,"paid_on":"2024-04-01"}],"total_series":1,"total_novels":1}',
      ],
      [
        "YearlyBookBreakdown",
        (json) => YearlyBookBreakdown.fromJson(json),
        '{"total_amount":1,"months":[{"month":"2024-03","incentive":1,"revenue_share":2,"amount":3}]}',
      ],
    ];
    for (const [name, parse, fixture] of cases) {
      expect(fuzzModelReader(name, parse, [fixture])).toSatisfy(reachedBothOutcomes);
    }
  });
});
