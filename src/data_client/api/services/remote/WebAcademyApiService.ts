import type { ApiConfig } from "../../../config/ApiConfig";
import { WebAcademyModule } from "../../../config/modules/WebAcademyModule";
import { HttpMethod } from "../../client/ApiClient";
import { ApiService } from "../../client/ApiService";
import type { HttpResponse } from "../../client/HttpClient";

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
