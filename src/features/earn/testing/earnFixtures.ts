import "@/features/localisation/localisationStoreSlot";
import { ContentFormat } from "@/features/localisation/ContentFormat";
import { Localisation } from "@/features/localisation/domain/entities/Localisation";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import type { DateTime } from "@/common/helpers/DateTime";
import { decodeJson, type JsonObject } from "@/common/json";
import { Failure, Success, type Result } from "@/api_contract/result";
import type { ApiException } from "@/api_contract/exceptions";
import {
  BookBreakdown,
  MonthlySummary,
  PaymentDetails,
  Reward,
  UpcomingPayoutSummary,
  YearlyBookBreakdown,
  YearlySummary,
} from "@/data_client/models/response/earnings/EarningsResponses";
import type { TargetResponse } from "@/data_client/models/response/targets/TargetResponse";
import { IntroToWbp } from "@/data_client/models/response/wbp_intro/IntroToWbp";
import type { EarnRepository } from "@/data_client/repositories/EarnRepository";

export const json = (value: unknown): JsonObject => decodeJson(JSON.stringify(value)) as JsonObject;

export const bookJson = (id: string, extra: Record<string, unknown> = {}) => ({
  book_id: id,
  book_title: `Book ${id}`,
  amount: 100,
  image_url: `https://cdn.example/${id}.png`,
  ...extra,
});

export const paymentDetails = (extra: Record<string, unknown> = {}) =>
  PaymentDetails.fromJson(
    json({ books: [bookJson("b1")], total_amount: 1840, currency: "inr", title: "Approved earnings", ...extra }),
  );

export const upcoming = (extra: Record<string, unknown> = {}) =>
  UpcomingPayoutSummary.fromJson(json({ total_amount: 500, currency: "inr", payout_status: "scheduled", ...extra }));

export const yearly = (
  years: unknown[] = [
    { year: 2024, amount: 1 },
    { year: "2023", amount: 2 },
  ],
) => YearlySummary.fromJson(json({ currency: "inr", years }));

export const monthly = (extra: Record<string, unknown> = {}) =>
  MonthlySummary.fromJson(
    json({
      total_amount: 10,
      currency: "usd",
      months: [{ month: "2024-11", amount: 10 }],
      total_novels: 2,
      total_series: 1,
      ...extra,
    }),
  );

export const intro = (value: Record<string, unknown> = {}) => IntroToWbp.fromJson(json(value));

/** The writer's languages: `current` for the novel format. */
export function withLanguage(root: UgcStore, current = "english"): void {
  root.localisationStore.updateLocalisationStore({
    localisation: new Localisation("IN", ContentFormat.novel, new Map([[ContentFormat.novel, current]]), new Map(), [
      ContentFormat.novel,
    ]),
  });
}

type Answer<T> = () => Promise<Result<T>>;
const ok =
  <T>(value: T): Answer<T> =>
  async () =>
    new Success(value);
export const fail =
  <T>(error: ApiException): Answer<T> =>
  async () =>
    new Failure<T>(error);

/** An earnings backend that records each call (name and arguments) and answers what the test sets. */
export class FakeEarnRepository implements EarnRepository {
  calls: [string, ...unknown[]][] = [];
  upcoming: Answer<UpcomingPayoutSummary> = ok(upcoming());
  rewardsSummary: (status: string) => Promise<Result<PaymentDetails>> = async (status) =>
    new Success(
      paymentDetails({
        title: status === "approved" ? "Approved" : "Under review",
        total_amount: status === "approved" ? 1840 : 420,
      }),
    );
  yearly: Answer<YearlySummary> = ok(yearly());
  monthly: Answer<MonthlySummary> = ok(monthly());
  creations: Answer<BookBreakdown[]> = ok([BookBreakdown.fromJson(json(bookJson("b1")))]);
  books: Answer<BookBreakdown[]> = ok([BookBreakdown.fromJson(json(bookJson("b1")))]);
  rewards: Answer<Reward[]> = ok([]);
  yearlyBook: Answer<YearlyBookBreakdown> = ok(
    YearlyBookBreakdown.fromJson(json({ total_amount: 5, months: [{ month: "2024-01", amount: 5 }] })),
  );

  getUpcomingPayoutSummary(...args: unknown[]) {
    this.calls.push(["getUpcomingPayoutSummary", ...args]);
    return this.upcoming();
  }
  getRewardsSummary(contentFormat: string, language: string, month: string, status: string, year: string) {
    this.calls.push(["getRewardsSummary", contentFormat, language, month, status, year]);
    return this.rewardsSummary(status);
  }
  getYearlySummary(...args: unknown[]) {
    this.calls.push(["getYearlySummary", ...args]);
    return this.yearly();
  }
  getMonthlySummary(...args: unknown[]) {
    this.calls.push(["getMonthlySummary", ...args]);
    return this.monthly();
  }
  getCreationWiseSummary(...args: unknown[]) {
    this.calls.push(["getCreationWiseSummary", ...args]);
    return this.creations();
  }
  getPaymentDetails(...args: unknown[]) {
    this.calls.push(["getPaymentDetails", ...args]);
    return this.books();
  }
  getWithdrawalPaymentDetails(contentFormat: string, language: string, status: string, month: DateTime) {
    this.calls.push([
      "getWithdrawalPaymentDetails",
      contentFormat,
      language,
      status,
      `${month.year}-${month.month}-${month.day}`,
    ]);
    return this.books();
  }
  getBookRewards(...args: unknown[]) {
    this.calls.push(["getBookRewards", ...args]);
    return this.rewards();
  }
  getBookRewardsFromWithdrawalMonth(
    bookId: string,
    contentFormat: string,
    language: string,
    status: string,
    month: DateTime,
  ) {
    this.calls.push([
      "getBookRewardsFromWithdrawalMonth",
      bookId,
      contentFormat,
      language,
      status,
      `${month.year}-${month.month}-${month.day}`,
    ]);
    return this.rewards();
  }
  getYearlyBookBreakdown(...args: unknown[]) {
    this.calls.push(["getYearlyBookBreakdown", ...args]);
    return this.yearlyBook();
  }
  getTargetInfo(): Promise<Result<TargetResponse>> {
    throw new Error("not used");
  }
}
