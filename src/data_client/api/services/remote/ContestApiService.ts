import type { ApiConfig } from "@/data_client/config/ApiConfig";
import { ContestModule } from "@/data_client/config/modules/ContestModule";
import { HttpMethod } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";
import type { HttpResponse } from "@/data_client/api/client/HttpClient";

/** A book's contest panel, on the content backend. */
export class ContestApiService extends ApiService {
  constructor(
    apiConfig: ApiConfig,
    readonly module: ContestModule,
  ) {
    super(apiConfig);
  }

  static createService(apiConfig: ApiConfig): ContestApiService {
    return new ContestApiService(apiConfig, apiConfig.getModule(ContestModule));
  }

  get definitionType(): typeof ContestApiService {
    return ContestApiService;
  }

  getContestPanel(bookId: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, `${this.apiConfig.ugcBackendUrl}${this.module.contestPanel}`, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([["book_id", bookId]]),
    });
  }
}
