import { ServiceToken } from "../../core/di/ServiceRegistry";
import { ApiException } from "../api/client/exceptions";
import { Failure, type Result } from "../api/result";
import type { FeedApiService } from "../api/services/remote/FeedApiService";
import { ContestListResponse } from "../models/response/contest_feed/ContestListResponse";
import { parseModel } from "./failureRules";

/** The home tab's contest feed. */
export interface FeedRepository {
  /** The one repository that lets a failure outside the `ApiException` family through. */
  getContests(contentFormat: string): Promise<Result<ContestListResponse>>;
}

export const FeedRepository = new ServiceToken<FeedRepository>("FeedRepository");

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
