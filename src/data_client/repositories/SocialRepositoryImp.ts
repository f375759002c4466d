import { Success, type Result } from "@/api_contract/result";
import type { SocialApiService } from "../api/services/remote/SocialApiService";
import { ShareContentResponse } from "../models/response/social/ShareContentResponse";
import { WriterReview } from "../models/response/social/WriterReview";
import { at, guarded, parseModel } from "./failureRules";
import type { SocialRepository } from "./SocialRepository";

export class SocialRepositoryImp implements SocialRepository {
  constructor(private readonly service: SocialApiService) {}

  getShareContent(entityId: string, entityType: string, shareType: string): Promise<Result<ShareContentResponse>> {
    return guarded(async () => {
      const { data } = await this.service.getShareContent(entityId, entityType, shareType);
      return parseModel(ShareContentResponse, () => at(data, "result"), "Share Content");
    });
  }

  /** Parsed outside `Result.parse`: a malformed answer is a 999 failure and is not reported. */
  getWritersReviews(): Promise<Result<readonly WriterReview[]>> {
    return guarded(async () => {
      const { data } = await this.service.getWriterReviewsApi();
      const reviews = WriterReview.fromJsonList(at(data, "data", "writers"));
      return new Success([...reviews].sort((a, b) => a.priority - b.priority));
    });
  }
}
