import type { JsonValue } from "@/common/json";
import type { Result } from "@/api_contract/result";
import type { GrowthApiService } from "../api/services/remote/GrowthApiService";
import { GrowthNudgeResponse, type GrowthNudgeType } from "../models/response/nudge/GrowthNudgeResponse";
import { guarded, messagePromotion, parseModel } from "./failureRules";
import type { GrowthRepository } from "./GrowthRepository";

export class GrowthRepositoryImp implements GrowthRepository {
  constructor(private readonly service: GrowthApiService) {}

  getNudge(
    entityId: string,
    entityType: string,
    metaData: ReadonlyMap<string, JsonValue>,
    nudgeType: GrowthNudgeType,
    pageContext: string,
  ): Promise<Result<GrowthNudgeResponse>> {
    return guarded(async () => {
      const { data } = await this.service.getNudge(entityId, entityType, metaData, nudgeType, pageContext);
      return parseModel(GrowthNudgeResponse, () => data, `Growth Nudge Response - ${nudgeType.toString()}`);
    }, messagePromotion);
  }
}
