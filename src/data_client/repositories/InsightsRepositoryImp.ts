import type { Result } from "@/api_contract/result";
import type { InsightsApiService } from "../api/services/remote/InsightsApiService";
import {
  InsightsBookListResponse,
  InsightsResponse,
  InsightsRetentionResponse,
} from "../models/response/insights/InsightsResponses";
import { guarded, messagePromotion, parseModel } from "./failureRules";
import type { InsightsRepository } from "./InsightsRepository";

export class InsightsRepositoryImp implements InsightsRepository {
  constructor(private readonly service: InsightsApiService) {}

  getInsightsRetention(
    bookId: string,
    startChapter?: number | null,
    endChapter?: number | null,
  ): Promise<Result<InsightsRetentionResponse>> {
    return guarded(async () => {
      const { data } = await this.service.getInsightRetentionApi(bookId, startChapter, endChapter);
      return parseModel(InsightsRetentionResponse, () => data, "Insights Retention");
    }, messagePromotion);
  }

  getInsights(bookId: string, period: string): Promise<Result<InsightsResponse>> {
    return guarded(async () => {
      const { data } = await this.service.getInsightsApi(bookId, period);
      return parseModel(InsightsResponse, () => data, "Insights");
    }, messagePromotion);
  }

  getInsightsBookList(contentFormat: string): Promise<Result<InsightsBookListResponse>> {
    return guarded(async () => {
      const { data } = await this.service.getInsightsBooksApi(contentFormat);
      return parseModel(InsightsBookListResponse, () => data, "Insights Book List");
    }, messagePromotion);
  }
}
