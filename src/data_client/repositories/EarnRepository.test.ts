import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "@/common/helpers/DateTime";
import { ApiException, BadRequestException, OtherException } from "@/api_contract/exceptions";
import { Result, Success } from "@/api_contract/result";
import { EarnApiService } from "../api/services/remote/EarnApiService";
import type { BookBreakdown, PaymentDetails } from "../models/response/earnings/EarningsResponses";
import { fakeBackend, requestShape, withDefaults, type ExpectedRequest } from "../testSupport";
import { EarnRepositoryImp } from "./EarnRepositoryImp";

type Repo = EarnRepositoryImp;
const P = "https://writers.test/v2/payments/";

async function earn() {
  const backend = await fakeBackend();
  return { backend, repo: new EarnRepositoryImp(EarnApiService.createService(backend.config)) };
}

const book = (id: string, time: string | null) =>
  `{"book_title":"T","amount":10.5,"book_id":"${id}","image_url":"i"${time ? `,"latest_reward_time":"${time}"` : ""}}`;

describe.each(["UTC", "Asia/Kolkata"])("earnings requests in %s", (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, (r: Repo) => Promise<Result<unknown>>, ExpectedRequest]>([
    [
      "upcoming payout: approved, with its two headers",
      (r) => r.getUpcomingPayoutSummary("6.1", "novel", "english", "5", "twk_android", "2024"),
      {
        method: "GET",
        url: `${P}withdrawals/summary`,
        query: [
          ["is_novel", "1"],
          ["content_format", "novel"],
          ["language", "english"],
          ["year", "2024"],
          ["month", "5"],
          ["status", "approved"],
        ],
        headers: { "app-build-number": "6.1", "source-app": "twk_android" },
      },
    ],
    [
      "rewards summary",
      (r) => r.getRewardsSummary("novel", "hindi", "5", "under_review", "2024"),
      {
        method: "GET",
        url: `${P}rewards/summary`,
        query: [
          ["is_novel", "1"],
          ["content_format", "novel"],
          ["language", "hindi"],
          ["year", "2024"],
          ["month", "5"],
          ["book_status", "under_review"],
          ["fields", "books_last_reward_time"],
          ["group_by", "books"],
        ],
      },
    ],
    [
      "yearly summary: no header of its own, no status",
      (r) => r.getYearlySummary("novel", "hindi"),
      {
        method: "GET",
        url: `${P}withdrawals/summary`,
        query: [
          ["is_novel", "1"],
          ["content_format", "novel"],
          ["language", "hindi"],
          ["group_by", "year"],
        ],
        headers: { "app-build-number": "5.0.1", "source-app": "android" },
      },
    ],
    [
      "monthly summary",
      (r) => r.getMonthlySummary("novel", "hindi", "2023"),
      {
        method: "GET",
        url: `${P}withdrawals/summary`,
        query: [
          ["is_novel", "1"],
          ["content_format", "novel"],
          ["language", "hindi"],
          ["year", "2023"],
          ["group_by", "month"],
        ],
      },
    ],
    [
      "by creation",
      (r) => r.getCreationWiseSummary("series", "hindi", "2023"),
      {
        method: "GET",
        url: `${P}withdrawals/summary`,
        query: [
          ["is_novel", "1"],
          ["content_format", "series"],
          ["language", "hindi"],
          ["year", "2023"],
          ["group_by", "books"],
        ],
      },
    ],
    [
      "payment details",
      (r) => r.getPaymentDetails("novel", "english", "3", "paid", "2024"),
      {
        method: "GET",
        url: `${P}books`,
        query: [
          ["is_novel", "1"],
          ["content_format", "novel"],
          ["language", "english"],
          ["fields", "latest_rewards,total_amount"],
          ["status", "paid"],
          ["year", "2024"],
          ["month", "3"],
        ],
      },
    ],
    [
      "payout-month details: any day of May 2024 is 2024-05",
      (r) => r.getWithdrawalPaymentDetails("novel", "english", "paid", DateTime.local(2024, 5, 31, 23, 30)),
      {
        method: "GET",
        url: `${P}books`,
        query: [
          ["is_novel", "1"],
          ["content_format", "novel"],
          ["language", "english"],
          ["fields", "latest_rewards,total_amount"],
          ["status", "paid"],
          ["withdrawal_month", "2024-05"],
        ],
      },
    ],
    [
      "book rewards, projected",
      (r) => r.getBookRewards("b1", "novel", "english", "3", true, "approved", "2024"),
      {
        method: "GET",
        url: `${P}rewards`,
        query: [
          ["is_novel", "1"],
          ["content_format", "novel"],
          ["language", "english"],
          ["book_id", "b1"],
          ["year", "2024"],
          ["month", "3"],
          ["status", "approved"],
          ["projected", "true"],
        ],
      },
    ],
    [
      "book rewards, not projected: no key",
      (r) => r.getBookRewards("b1", "novel", "english", "3", false, "approved", "2024"),
      {
        method: "GET",
        url: `${P}rewards`,
        query: [
          ["is_novel", "1"],
          ["content_format", "novel"],
          ["language", "english"],
          ["book_id", "b1"],
          ["year", "2024"],
          ["month", "3"],
          ["status", "approved"],
        ],
      },
    ],
    [
      "book rewards of a payout month",
      (r) => r.getBookRewardsFromWithdrawalMonth("b1", "novel", "english", "paid", DateTime.local(2024, 1, 1)),
      {
        method: "GET",
        url: `${P}rewards`,
        query: [
          ["is_novel", "1"],
          ["content_format", "novel"],
          ["language", "english"],
          ["book_id", "b1"],
          ["status", "paid"],
          ["withdrawal_month", "2024-01"],
        ],
      },
    ],
    [
      "a book's year",
      (r) => r.getYearlyBookBreakdown("b1", "novel", "english", "2024"),
      {
        method: "GET",
        url: `${P}withdrawals/payouts`,
        query: [
          ["is_novel", "1"],
          ["content_format", "novel"],
          ["language", "english"],
          ["year", "2024"],
          ["group_by", "month"],
          ["fields", "total_amount"],
          ["book_id", "b1"],
        ],
      },
    ],
    [
      "targets: is_novel keeps its first place",
      (r) => r.getTargetInfo("b1", "novel"),
      {
        method: "GET",
        url: `${P}rewards/target_info`,
        query: [
          ["is_novel", "1"],
          ["content_format", "novel"],
          ["book_id", "b1"],
          ["reward_type", "monthly_throughput_bonus"],
        ],
      },
    ],
  ])("%s", async (_case, call, expected) => {
    const { backend, repo } = await earn();
    await call(repo);
    expect(requestShape(backend.last, expected)).toEqual(withDefaults(expected));
  });

  it("books come back March, January, then the undated one", async () => {
    const { backend, repo } = await earn();
    backend.answer(
      `{"data":{"books":[${book("jan", "2024-01-10T10:00:00Z")},${book("none", null)},${book("mar", "2024-03-05T10:00:00+05:30")}]}}`,
    );
    const result = await repo.getPaymentDetails("novel", "english", "3", "paid", "2024");
    expect((result as Success<BookBreakdown[]>).data.map((b) => b.bookId)).toEqual(["mar", "jan", "none"]);
  });

  it("the rewards summary's books are sorted too", async () => {
    const { backend, repo } = await earn();
    backend.answer(
      `{"data":{"books":[${book("a", "2024-01-01T00:00:00Z")},${book("b", "2024-02-01T00:00:00Z")}],"currency":"INR","title":"T"}}`,
    );
    const result = await repo.getRewardsSummary("novel", "english", "1", "approved", "2024");
    expect((result as Success<PaymentDetails>).data.books.map((b) => b.bookId)).toEqual(["b", "a"]);
  });

  it.each([
    ["without data", '{"status":true}'],
    [
      "with a book whose amount is text",
      `{"data":{"books":[${book("a", null).replace("10.5", '"10.5"')}],"currency":"INR","title":"T"}}`,
    ],
  ])("a rewards summary %s is a 999 failure, not a parse report", async (_case, answer) => {
    const { backend, repo } = await earn();
    backend.answer(answer);
    const error = (await repo.getRewardsSummary("novel", "english", "1", "approved", "2024")).error;
    expect([error?.constructor, error?.statusCode]).toEqual([OtherException, 999]);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it("rewards without data.rewards are the parse failure labelled Rewards", async () => {
    const { backend, repo } = await earn();
    backend.answer('{"data":{}}');
    expect((await repo.getBookRewards("b", "novel", "e", "1", false, "paid", "2024")).error?.message).toBe(
      "Failed to parse response in Rewards",
    );
  });

  it("targets: a 400's message is promoted; without one the road's 400 passes", async () => {
    const { backend, repo } = await earn();
    backend.answer(
      { status: 400, body: '{"message":"No target this month"}' },
      { status: 400, body: '{"detail":"x"}' },
    );
    const promoted = (await repo.getTargetInfo("b", "novel")).error;
    expect([promoted?.constructor, promoted?.statusCode, promoted?.message]).toEqual([
      ApiException,
      400,
      "No target this month",
    ]);
    expect((await repo.getTargetInfo("b", "novel")).error).toBeInstanceOf(BadRequestException);
  });
});
