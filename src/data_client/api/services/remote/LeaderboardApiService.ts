import type { ApiConfig } from "@/data_client/config/ApiConfig";
import { LeaderboardModule } from "@/data_client/config/modules/LeaderboardModule";
import { HttpMethod } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";
import type { HttpResponse } from "@/data_client/api/client/HttpClient";

/** Contest leaderboards, on the content backend. */
export class LeaderboardApiService extends ApiService {
  constructor(
    apiConfig: ApiConfig,
    readonly module: LeaderboardModule,
  ) {
    super(apiConfig);
  }

  static createService(apiConfig: ApiConfig): LeaderboardApiService {
    return new LeaderboardApiService(apiConfig, apiConfig.getModule(LeaderboardModule));
  }

  get definitionType(): typeof LeaderboardApiService {
    return LeaderboardApiService;
  }

  /** No query string at all, not even the module's "is_novel". */
  getLeaderboardSummary(leaderboardId: string): Promise<HttpResponse> {
    return this.send(
      HttpMethod.get,
      `${this.apiConfig.ugcBackendUrl}${this.module.leaderboardSummary(leaderboardId)}`,
      {
        headers: this.module.getHeaders(),
      },
    );
  }

  /** Only the first page: no paging key is sent. */
  getLeaderboardEntries(leaderboardId: string): Promise<HttpResponse> {
    return this.send(
      HttpMethod.get,
      `${this.apiConfig.ugcBackendUrl}${this.module.leaderboardEntries(leaderboardId)}`,
      {
        headers: this.module.getHeaders(),
        query: this.module.getQueryParams(),
      },
    );
  }
}
