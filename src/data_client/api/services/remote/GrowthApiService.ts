import { encodeJson, type JsonValue } from "@/common/json";
import type { ApiConfig } from "@/data_client/config/ApiConfig";
import { GrowthModule } from "@/data_client/config/modules/GrowthModule";
import type { GrowthNudgeType } from "@/data_client/models/response/nudge/GrowthNudgeResponse";
import { HttpMethod } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";
import type { HttpResponse } from "@/data_client/api/client/HttpClient";

/** The contest invitation that follows a publish. */
export class GrowthApiService extends ApiService {
  constructor(
    apiConfig: ApiConfig,
    readonly module: GrowthModule,
  ) {
    super(apiConfig);
  }

  static createService(apiConfig: ApiConfig): GrowthApiService {
    return new GrowthApiService(apiConfig, apiConfig.getModule(GrowthModule));
  }

  get definitionType(): typeof GrowthApiService {
    return GrowthApiService;
  }

  /** The meta data travels as one query value: the JSON text of the map. */
  getNudge(
    entityId: string,
    entityType: string,
    metaData: ReadonlyMap<string, JsonValue>,
    nudgeType: GrowthNudgeType,
    pageContext: string,
  ): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.nudge, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([
        ["nudge_type", nudgeType.value],
        ["entity_id", entityId],
        ["entity_type", entityType],
        ["page_context", pageContext],
        ["meta_data", encodeJson(new Map(metaData))],
      ]),
    });
  }
}
