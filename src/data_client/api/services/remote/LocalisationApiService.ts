import type { ApiConfig } from "@/data_client/config/ApiConfig";
import { LocalisationModule } from "@/data_client/config/modules/LocalisationModule";
import { HttpMethod } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";
import type { HttpResponse } from "@/data_client/api/client/HttpClient";
import { jsonBody } from "@/data_client/api/client/jsonBody";

/** The writer's region, content formats and writing languages. */
export class LocalisationApiService extends ApiService {
  constructor(
    apiConfig: ApiConfig,
    readonly module: LocalisationModule,
  ) {
    super(apiConfig);
  }

  static createService(apiConfig: ApiConfig): LocalisationApiService {
    return new LocalisationApiService(apiConfig, apiConfig.getModule(LocalisationModule));
  }

  get definitionType(): typeof LocalisationApiService {
    return LocalisationApiService;
  }

  getLocalisationApi(): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.creatorsContent, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([["view", "kestrin"]]),
    });
  }

  /** A PUT with both values in the body and an empty query. */
  updateLocalisationApi(contentFormat: string, language: string): Promise<HttpResponse> {
    return this.send(HttpMethod.put, this.module.updateLanguageEndPoint, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(),
      body: jsonBody({ content_format: contentFormat, language }),
      idempotent: true,
    });
  }
}
