import type { JsonValue } from "../../common/json";
import { ServiceToken } from "../../core/di/ServiceRegistry";
import type { Result } from "../api/result";
import type { GrowthApiService } from "../api/services/remote/GrowthApiService";
import { GrowthNudgeResponse, type GrowthNudgeType } from "../models/response/nudge/GrowthNudgeResponse";
import { guarded, messagePromotion, parseModel } from "./failureRules";

/** The contest invitation that follows a publish. */
export interface GrowthRepository {
  getNudge(
    entityId: string,
    entityType: string,
    metaData: ReadonlyMap<string, JsonValue>,
    nudgeType: GrowthNudgeType,
    pageContext: string,
  ): Promise<Result<GrowthNudgeResponse>>;
}

export const GrowthRepository = new ServiceToken<GrowthRepository>("GrowthRepository");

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
