import { ApiException } from "@/api_contract/exceptions";
import { Failure, type Result } from "@/api_contract/result";
import type { FeedApiService } from "../api/services/remote/FeedApiService";
import { ContestListResponse } from "../models/response/contest_feed/ContestListResponse";
import { parseModel } from "./failureRules";
import type { FeedRepository } from "./FeedRepository";

export class FeedRepositoryImpl implements FeedRepository {
  constructor(private readonly service: FeedApiService) {}

  async getContests(contentFormat: string): Promise<Result<ContestListResponse>> {
    try {
      const { data } = await this.service.getContests(contentFormat);
      return parseModel(ContestListResponse, () => data, "ContestList");
    } catch (error) {
      if (error instanceof ApiException) return new Failure(error);
      throw error;
    }
  }
}
