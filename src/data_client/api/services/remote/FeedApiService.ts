import type { ApiConfig } from "@/data_client/config/ApiConfig";
import { FeedModule } from "@/data_client/config/modules/FeedModule";
import { HttpMethod } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";
import type { HttpResponse } from "@/data_client/api/client/HttpClient";

/** The home tab's contest feed, on the content backend. */
export class FeedApiService extends ApiService {
  constructor(
    apiConfig: ApiConfig,
    readonly module: FeedModule,
  ) {
    super(apiConfig);
  }

  static createService(apiConfig: ApiConfig): FeedApiService {
    return new FeedApiService(apiConfig, apiConfig.getModule(FeedModule));
  }

  get definitionType(): typeof FeedApiService {
    return FeedApiService;
  }

  getContests(contentFormat: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, `${this.apiConfig.ugcBackendUrl}${this.module.contests}`, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([["content_format", contentFormat]]),
    });
  }
}
