import type { ApiConfig } from "@/data_client/config/ApiConfig";
import { PaymentsModule } from "@/data_client/config/modules/PaymentsModule";
import { HttpMethod } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";
import type { HttpResponse } from "@/data_client/api/client/HttpClient";

/** Optional query values, left out when not given. */
export interface RewardsOptions {
  readonly month?: string | null;
  readonly projected?: boolean;
  readonly withdrawalMonth?: string | null;
  readonly year?: string | null;
}

export interface WithdrawalsSummaryOptions {
  readonly appVersion?: string | null;
  readonly groupBy?: string | null;
  readonly month?: string | null;
  readonly sourceApp?: string | null;
  readonly status?: string | null;
  readonly year?: string | null;
}

/** The writer's money from the payments backend; every call is a GET with "is_novel" 1 first. */
export class EarnApiService extends ApiService {
  constructor(
    apiConfig: ApiConfig,
    readonly module: PaymentsModule,
  ) {
    super(apiConfig);
  }

  static createService(apiConfig: ApiConfig): EarnApiService {
    return new EarnApiService(apiConfig, apiConfig.getModule(PaymentsModule));
  }

  get definitionType(): typeof EarnApiService {
    return EarnApiService;
  }

  targetInfoApi(bookId: string, contentFormat: string): Promise<HttpResponse> {
    return this.get(this.module.rewardsTargetInfoEndpoint, [
      ["content_format", contentFormat],
      ["book_id", bookId],
      ["reward_type", "monthly_throughput_bonus"],
      ["is_novel", 1],
    ]);
  }

  rewardsSummaryApi(
    contentFormat: string,
    language: string,
    month: string,
    bookStatus: string,
    year: string,
  ): Promise<HttpResponse> {
    return this.get(this.module.rewardsSummaryEndpoint, [
      ["content_format", contentFormat],
      ["language", language],
      ["year", year],
      ["month", month],
      ["book_status", bookStatus],
      ["fields", "books_last_reward_time"],
      ["group_by", "books"],
    ]);
  }

  rewardsApi(
    bookId: string,
    contentFormat: string,
    language: string,
    status: string,
    { month, projected = false, withdrawalMonth, year }: RewardsOptions = {},
  ): Promise<HttpResponse> {
    return this.get(this.module.rewardsEndpoint, [
      ["content_format", contentFormat],
      ["language", language],
      ["book_id", bookId],
      ["year", year],
      ["month", month],
      ["status", status],
      ["projected", projected ? true : undefined],
      ["withdrawal_month", withdrawalMonth],
    ]);
  }

  booksApi(
    contentFormat: string,
    language: string,
    status: string,
    { month, withdrawalMonth, year }: Omit<RewardsOptions, "projected"> = {},
  ): Promise<HttpResponse> {
    return this.get(this.module.booksEndpoint, [
      ["content_format", contentFormat],
      ["language", language],
      ["fields", "latest_rewards,total_amount"],
      ["status", status],
      ["year", year],
      ["month", month],
      ["withdrawal_month", withdrawalMonth],
    ]);
  }

  /** The one call of the area with headers of its own, each only when given. */
  withdrawalsSummaryApi(
    contentFormat: string,
    language: string,
    { appVersion, groupBy, month, sourceApp, status, year }: WithdrawalsSummaryOptions = {},
  ): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    if (appVersion !== undefined && appVersion !== null) headers["app-build-number"] = appVersion;
    if (sourceApp !== undefined && sourceApp !== null) headers["source-app"] = sourceApp;
    return this.send(HttpMethod.get, this.module.withdrawalsSummaryEndpoint, {
      headers: this.module.getHeaders(headers),
      query: this.module.getQueryParams([
        ["content_format", contentFormat],
        ["language", language],
        ["year", year],
        ["month", month],
        ["status", status],
        ["group_by", groupBy],
      ]),
    });
  }

  withdrawalsPayoutsApi(bookId: string, contentFormat: string, language: string, year: string): Promise<HttpResponse> {
    return this.get(this.module.withdrawalsPayoutsEndpoint, [
      ["content_format", contentFormat],
      ["language", language],
      ["year", year],
      ["group_by", "month"],
      ["fields", "total_amount"],
      ["book_id", bookId],
    ]);
  }

  private get(
    path: string,
    extras: ReadonlyArray<readonly [string, string | number | boolean | null | undefined]>,
  ): Promise<HttpResponse> {
    return this.send(HttpMethod.get, path, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(extras),
    });
  }
}
