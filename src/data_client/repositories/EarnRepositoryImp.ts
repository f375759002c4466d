import { DateHelper } from "@/common/helpers/DateHelper";
import type { DateTime } from "@/common/helpers/DateTime";
import type { HttpResponse } from "../api/client/HttpClient";
import { Result, Success } from "@/api_contract/result";
import type { EarnApiService } from "../api/services/remote/EarnApiService";
import {
  BookBreakdown,
  MonthlySummary,
  PaymentDetails,
  Reward,
  UpcomingPayoutSummary,
  YearlyBookBreakdown,
  YearlySummary,
} from "../models/response/earnings/EarningsResponses";
import { TargetResponse } from "../models/response/targets/TargetResponse";
import type { EarnRepository } from "./EarnRepository";
import { at, guarded, messagePromotion, parseModel } from "./failureRules";

export class EarnRepositoryImp implements EarnRepository {
  constructor(private readonly service: EarnApiService) {}

  getUpcomingPayoutSummary(
    appVersion: string | null | undefined,
    contentFormat: string,
    language: string,
    month: string,
    sourceApp: string | null | undefined,
    year: string,
  ): Promise<Result<UpcomingPayoutSummary>> {
    return this.parse(
      () =>
        this.service.withdrawalsSummaryApi(contentFormat, language, {
          appVersion,
          month,
          sourceApp,
          status: "approved",
          year,
        }),
      UpcomingPayoutSummary,
      "UpcomingPayoutSummary",
    );
  }

  getRewardsSummary(
    contentFormat: string,
    language: string,
    month: string,
    bookStatus: string,
    year: string,
  ): Promise<Result<PaymentDetails>> {
    return this.direct(
      () => this.service.rewardsSummaryApi(contentFormat, language, month, bookStatus, year),
      (data) => PaymentDetails.fromJson(at(data, "data")).withBooksByLatestReward(),
    );
  }

  getYearlySummary(contentFormat: string, language: string): Promise<Result<YearlySummary>> {
    return this.parse(
      () => this.service.withdrawalsSummaryApi(contentFormat, language, { groupBy: "year" }),
      YearlySummary,
      "YearlySummary",
    );
  }

  getMonthlySummary(contentFormat: string, language: string, year: string): Promise<Result<MonthlySummary>> {
    return this.parse(
      () => this.service.withdrawalsSummaryApi(contentFormat, language, { groupBy: "month", year }),
      MonthlySummary,
      "MonthlySummary",
    );
  }

  getCreationWiseSummary(contentFormat: string, language: string, year: string): Promise<Result<BookBreakdown[]>> {
    return this.direct(
      () => this.service.withdrawalsSummaryApi(contentFormat, language, { year, groupBy: "books" }),
      (data) => BookBreakdown.listFromJson(at(data, "data")),
    );
  }

  getPaymentDetails(
    contentFormat: string,
    language: string,
    month: string,
    status: string,
    year: string,
  ): Promise<Result<BookBreakdown[]>> {
    return this.direct(
      () => this.service.booksApi(contentFormat, language, status, { year, month }),
      (data) => BookBreakdown.byLatestReward(BookBreakdown.listFromJson(at(data, "data"))),
    );
  }

  getWithdrawalPaymentDetails(
    contentFormat: string,
    language: string,
    status: string,
    payoutMonth: DateTime,
  ): Promise<Result<BookBreakdown[]>> {
    return this.direct(
      () =>
        this.service.booksApi(contentFormat, language, status, {
          withdrawalMonth: DateHelper.formatMonth(payoutMonth),
        }),
      (data) => BookBreakdown.byLatestReward(BookBreakdown.listFromJson(at(data, "data"))),
    );
  }

  getBookRewards(
    bookId: string,
    contentFormat: string,
    language: string,
    month: string,
    projected: boolean,
    status: string,
    year: string,
  ): Promise<Result<Reward[]>> {
    return this.rewards(() =>
      this.service.rewardsApi(bookId, contentFormat, language, status, { year, month, projected }),
    );
  }

  getBookRewardsFromWithdrawalMonth(
    bookId: string,
    contentFormat: string,
    language: string,
    status: string,
    payoutMonth: DateTime,
  ): Promise<Result<Reward[]>> {
    return this.rewards(() =>
      this.service.rewardsApi(bookId, contentFormat, language, status, {
        withdrawalMonth: DateHelper.formatMonth(payoutMonth),
      }),
    );
  }

  getYearlyBookBreakdown(
    bookId: string,
    contentFormat: string,
    language: string,
    year: string,
  ): Promise<Result<YearlyBookBreakdown>> {
    return this.parse(
      () => this.service.withdrawalsPayoutsApi(bookId, contentFormat, language, year),
      YearlyBookBreakdown,
      "YearlyBookBreakdown",
    );
  }

  getTargetInfo(bookId: string, contentFormat: string): Promise<Result<TargetResponse>> {
    return guarded(async () => {
      const { data } = await this.service.targetInfoApi(bookId, contentFormat);
      return parseModel(TargetResponse, () => data, "Target Info");
    }, messagePromotion);
  }

  /** The "data" object read inside `Result.parse` with the model. */
  private parse<T>(
    send: () => Promise<HttpResponse>,
    model: Parameters<typeof parseModel<T>>[0],
    label: string,
  ): Promise<Result<T>> {
    return guarded(async () => {
      const { data } = await send();
      return parseModel(model, () => at(data, "data"), label);
    });
  }

  /** Built without `Result.parse`: its failure is the standard rule's 999 with the error's text. */
  private direct<T>(send: () => Promise<HttpResponse>, build: (data: HttpResponse["data"]) => T): Promise<Result<T>> {
    return guarded(async () => new Success(build((await send()).data)));
  }

  private rewards(send: () => Promise<HttpResponse>): Promise<Result<Reward[]>> {
    return guarded(async () => {
      const { data } = await send();
      return Result.parse(
        () => Reward.listFromJson(at(data, "data", "rewards")),
        "Rewards",
        `List<${Reward.modelName}>`,
      );
    });
  }
}
