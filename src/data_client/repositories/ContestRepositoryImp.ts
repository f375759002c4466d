import type { Result } from "@/api_contract/result";
import type { ContestApiService } from "../api/services/remote/ContestApiService";
import { ContestPanelResponse } from "../models/response/contest_feed/ContestPanelResponse";
import type { ContestRepository } from "./ContestRepository";
import { guarded, messagePromotion, parseModel } from "./failureRules";

export class ContestRepositoryImp implements ContestRepository {
  constructor(private readonly service: ContestApiService) {}

  getContestPanel(bookId: string): Promise<Result<ContestPanelResponse>> {
    return guarded(async () => {
      const { data } = await this.service.getContestPanel(bookId);
      return parseModel(ContestPanelResponse, () => data, "Contest Panel");
    }, messagePromotion);
  }
}
