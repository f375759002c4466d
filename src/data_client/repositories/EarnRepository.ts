import type { DateTime } from "@/common/helpers/DateTime";
import { RepositoryToken } from "../di/RepositoryToken";
import type { Result } from "@/api_contract/result";
import type {
  BookBreakdown,
  MonthlySummary,
  PaymentDetails,
  Reward,
  UpcomingPayoutSummary,
  YearlyBookBreakdown,
  YearlySummary,
} from "../models/response/earnings/EarningsResponses";
import type { TargetResponse } from "../models/response/targets/TargetResponse";

/**
 * The writer's money. Four reads build their answer directly (a malformed answer is a 999 failure, unreported);
 * the others parse inside `Result.parse`. Month and year travel as decimal texts, payout months as "yyyy-MM".
 */
export interface EarnRepository {
  getUpcomingPayoutSummary(
    appVersion: string | null | undefined,
    contentFormat: string,
    language: string,
    month: string,
    sourceApp: string | null | undefined,
    year: string,
  ): Promise<Result<UpcomingPayoutSummary>>;
  /** Books newest reward first. */
  getRewardsSummary(
    contentFormat: string,
    language: string,
    month: string,
    bookStatus: string,
    year: string,
  ): Promise<Result<PaymentDetails>>;
  getYearlySummary(contentFormat: string, language: string): Promise<Result<YearlySummary>>;
  getMonthlySummary(contentFormat: string, language: string, year: string): Promise<Result<MonthlySummary>>;
  /** In the server's order. */
  getCreationWiseSummary(contentFormat: string, language: string, year: string): Promise<Result<BookBreakdown[]>>;
  /** Books newest reward first. */
  getPaymentDetails(
    contentFormat: string,
    language: string,
    month: string,
    status: string,
    year: string,
  ): Promise<Result<BookBreakdown[]>>;
  /** Books newest reward first. */
  getWithdrawalPaymentDetails(
    contentFormat: string,
    language: string,
    status: string,
    payoutMonth: DateTime,
  ): Promise<Result<BookBreakdown[]>>;
  getBookRewards(
    bookId: string,
    contentFormat: string,
    language: string,
    month: string,
    projected: boolean,
    status: string,
    year: string,
  ): Promise<Result<Reward[]>>;
  getBookRewardsFromWithdrawalMonth(
    bookId: string,
    contentFormat: string,
    language: string,
    status: string,
    payoutMonth: DateTime,
  ): Promise<Result<Reward[]>>;
  getYearlyBookBreakdown(
    bookId: string,
    contentFormat: string,
    language: string,
    year: string,
  ): Promise<Result<YearlyBookBreakdown>>;
  getTargetInfo(bookId: string, contentFormat: string): Promise<Result<TargetResponse>>;
}

export const EarnRepository = new RepositoryToken<EarnRepository>("EarnRepository", {
  getUpcomingPayoutSummary: true,
  getRewardsSummary: true,
  getYearlySummary: true,
  getMonthlySummary: true,
  getCreationWiseSummary: true,
  getPaymentDetails: true,
  getWithdrawalPaymentDetails: true,
  getBookRewards: true,
  getBookRewardsFromWithdrawalMonth: true,
  getYearlyBookBreakdown: true,
  getTargetInfo: true,
});
