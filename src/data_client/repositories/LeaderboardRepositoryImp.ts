import type { Result } from "@/api_contract/result";
import type { LeaderboardApiService } from "../api/services/remote/LeaderboardApiService";
import {
  ChapterLeaderboardResponse,
  LeaderboardEntriesResponse,
} from "../models/response/contest_feed/LeaderboardResponses";
import { guarded, messagePromotion, parseModel } from "./failureRules";
import type { LeaderboardRepository } from "./LeaderboardRepository";

export class LeaderboardRepositoryImp implements LeaderboardRepository {
  constructor(private readonly service: LeaderboardApiService) {}

  getLeaderboardSummary(leaderboardId: string): Promise<Result<ChapterLeaderboardResponse>> {
    return guarded(async () => {
      const { data } = await this.service.getLeaderboardSummary(leaderboardId);
      return parseModel(ChapterLeaderboardResponse, () => data, "Leaderboard Summary");
    }, messagePromotion);
  }

  getLeaderboardEntries(leaderboardId: string): Promise<Result<LeaderboardEntriesResponse>> {
    return guarded(async () => {
      const { data } = await this.service.getLeaderboardEntries(leaderboardId);
      return parseModel(LeaderboardEntriesResponse, () => data, "Leaderboard Entries");
    }, messagePromotion);
  }
}
