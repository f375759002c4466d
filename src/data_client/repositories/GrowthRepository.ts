import type { JsonValue } from "@/common/json";
import { RepositoryToken } from "../di/RepositoryToken";
import type { Result } from "@/api_contract/result";
import type { GrowthNudgeResponse, GrowthNudgeType } from "../models/response/nudge/GrowthNudgeResponse";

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

export const GrowthRepository = new RepositoryToken<GrowthRepository>("GrowthRepository", {
  getNudge: true,
});
