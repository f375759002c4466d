import { RepositoryToken } from "../di/RepositoryToken";
import type { Result } from "@/api_contract/result";
import type { ShareContentResponse } from "../models/response/social/ShareContentResponse";
import type { WriterReview } from "../models/response/social/WriterReview";

/** A book's share content and the writers' testimonials. Standard rule. */
export interface SocialRepository {
  getShareContent(entityId: string, entityType: string, shareType: string): Promise<Result<ShareContentResponse>>;
  /** Sorted by priority, lowest first. */
  getWritersReviews(): Promise<Result<readonly WriterReview[]>>;
}

export const SocialRepository = new RepositoryToken<SocialRepository>("SocialRepository", {
  getShareContent: true,
  getWritersReviews: true,
});
