import type { ApiConfig } from "@/data_client/config/ApiConfig";
import type { QueryValue } from "@/data_client/config/modules/BaseModule";
import { InsightsModule } from "@/data_client/config/modules/InsightsModule";
import { HttpMethod } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";
import type { HttpResponse } from "@/data_client/api/client/HttpClient";

/** The insights tab's reads; every one carries "is_novel" 1 and none "view". */
export class InsightsApiService extends ApiService {
  constructor(
    apiConfig: ApiConfig,
    readonly module: InsightsModule,
  ) {
    super(apiConfig);
  }

  static createService(apiConfig: ApiConfig): InsightsApiService {
    return new InsightsApiService(apiConfig, apiConfig.getModule(InsightsModule));
  }

  get definitionType(): typeof InsightsApiService {
    return InsightsApiService;
  }

  getInsightRetentionApi(
    bookId: string,
    startChapter?: number | null,
    endChapter?: number | null,
  ): Promise<HttpResponse> {
    return this.get(this.module.insightsRetention, [
      ["book_id", bookId],
      ["start_chapter", startChapter],
      ["end_chapter", endChapter],
    ]);
  }

  /** The base path itself. */
  getInsightsApi(bookId: string, period: string): Promise<HttpResponse> {
    return this.get(this.module.basePath, [
      ["book_id", bookId],
      ["period", period],
    ]);
  }

  getInsightsBooksApi(contentFormat: string): Promise<HttpResponse> {
    return this.get(this.module.insightsBooks, [["content_format", contentFormat]]);
  }

  private get(
    path: string,
    extras: ReadonlyArray<readonly [string, QueryValue | null | undefined]>,
  ): Promise<HttpResponse> {
    return this.send(HttpMethod.get, path, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(extras),
    });
  }
}
