import type { ApiConfig } from "@/data_client/config/ApiConfig";
import { SocialModule } from "@/data_client/config/modules/SocialModule";
import { HttpMethod } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";
import type { HttpResponse } from "@/data_client/api/client/HttpClient";

/** A book's share text and media, and the writers' testimonials. */
export class SocialApiService extends ApiService {
  constructor(
    apiConfig: ApiConfig,
    readonly module: SocialModule,
  ) {
    super(apiConfig);
  }

  static createService(apiConfig: ApiConfig): SocialApiService {
    return new SocialApiService(apiConfig, apiConfig.getModule(SocialModule));
  }

  get definitionType(): typeof SocialApiService {
    return SocialApiService;
  }

  /** Exactly three query keys: no module headers, no default query, no trace. */
  getShareContent(entityId: string, entityType: string, shareType: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.shareEndpoint, {
      query: new Map([
        ["entity_id", entityId],
        ["entity_type", entityType],
        ["share_type", shareType],
      ]),
      traced: false,
    });
  }

  getWriterReviewsApi(): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.writerReviewsEndpoint, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(),
    });
  }
}
