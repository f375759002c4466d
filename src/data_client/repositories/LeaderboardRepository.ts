import { RepositoryToken } from "../di/RepositoryToken";
import type { Result } from "@/api_contract/result";
import type {
  ChapterLeaderboardResponse,
  LeaderboardEntriesResponse,
} from "../models/response/contest_feed/LeaderboardResponses";

/** A contest leaderboard: its summary, then its entries by the id the summary gives. */
export interface LeaderboardRepository {
  /** The id is the path segment of the summary; the contests feature asks it by the book's id. */
  getLeaderboardSummary(id: string): Promise<Result<ChapterLeaderboardResponse>>;
  getLeaderboardEntries(leaderboardId: string): Promise<Result<LeaderboardEntriesResponse>>;
}

export const LeaderboardRepository = new RepositoryToken<LeaderboardRepository>("LeaderboardRepository", {
  getLeaderboardSummary: true,
  getLeaderboardEntries: true,
});
