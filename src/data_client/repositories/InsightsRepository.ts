import { RepositoryToken } from "../di/RepositoryToken";
import type { Result } from "@/api_contract/result";
import type {
  InsightsBookListResponse,
  InsightsResponse,
  InsightsRetentionResponse,
} from "../models/response/insights/InsightsResponses";

/** The insights tab's reads. The answers' own status is the caller's to test. */
export interface InsightsRepository {
  getInsightsRetention(
    bookId: string,
    startChapter?: number | null,
    endChapter?: number | null,
  ): Promise<Result<InsightsRetentionResponse>>;
  getInsights(bookId: string, period: string): Promise<Result<InsightsResponse>>;
  getInsightsBookList(contentFormat: string): Promise<Result<InsightsBookListResponse>>;
}

export const InsightsRepository = new RepositoryToken<InsightsRepository>("InsightsRepository", {
  getInsightsRetention: true,
  getInsights: true,
  getInsightsBookList: true,
});
