import { RepositoryToken } from "../di/RepositoryToken";
import type { Result } from "@/api_contract/result";
import type { ContestPanelResponse } from "../models/response/contest_feed/ContestPanelResponse";

/** A book's contest panel. */
export interface ContestRepository {
  getContestPanel(bookId: string): Promise<Result<ContestPanelResponse>>;
}

export const ContestRepository = new RepositoryToken<ContestRepository>("ContestRepository", {
  getContestPanel: true,
});
