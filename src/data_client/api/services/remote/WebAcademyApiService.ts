import type { ApiConfig } from "@/data_client/config/ApiConfig";
import { WebAcademyModule } from "@/data_client/config/modules/WebAcademyModule";
import { HttpMethod } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";
import type { HttpResponse } from "@/data_client/api/client/HttpClient";

/** The quick-guide videos of the home tab, on the content backend. */
export class WebAcademyApiService extends ApiService {
  constructor(
    apiConfig: ApiConfig,
    readonly module: WebAcademyModule,
  ) {
    super(apiConfig);
  }

  static createService(apiConfig: ApiConfig): WebAcademyApiService {
    return new WebAcademyApiService(apiConfig, apiConfig.getModule(WebAcademyModule));
  }

  get definitionType(): typeof WebAcademyApiService {
    return WebAcademyApiService;
  }

  getMediaInfo(contentFormat: string, language: string, section: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, `${this.apiConfig.ugcBackendUrl}${this.module.mediaInfo}`, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([
        ["section", section],
        ["content_format", contentFormat],
        ["language", language],
      ]),
    });
  }
}
