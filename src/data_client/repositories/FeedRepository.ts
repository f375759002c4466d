import { RepositoryToken } from "../di/RepositoryToken";
import type { Result } from "@/api_contract/result";
import type { ContestListResponse } from "../models/response/contest_feed/ContestListResponse";

/** The home tab's contest feed. */
export interface FeedRepository {
  /** The one repository that lets a failure outside the `ApiException` family through. */
  getContests(contentFormat: string): Promise<Result<ContestListResponse>>;
}

export const FeedRepository = new RepositoryToken<FeedRepository>("FeedRepository", {
  getContests: true,
});
