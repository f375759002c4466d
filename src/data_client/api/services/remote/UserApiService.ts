import type { ApiConfig } from "@/data_client/config/ApiConfig";
import { UserModule } from "@/data_client/config/modules/UserModule";
import { UsersModule } from "@/data_client/config/modules/UsersModule";
import { HttpMethod } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";
import type { HttpResponse } from "@/data_client/api/client/HttpClient";
import { AUTO_LOGIN_PATH } from "./autoLoginPath";
import { signInBody } from "./signInBody";

export { AUTO_LOGIN_PATH };

/** The creator account, the content backend's auto-login, feature flags, onboarding and the retention table. */
export class UserApiService extends ApiService {
  constructor(
    apiConfig: ApiConfig,
    readonly module: UserModule,
  ) {
    super(apiConfig);
  }

  static createService(apiConfig: ApiConfig): UserApiService {
    return new UserApiService(apiConfig, apiConfig.getModule(UserModule));
  }

  get definitionType(): typeof UserApiService {
    return UserApiService;
  }

  autoLoginApi(deviceId: string, timezone: string, sourceApp: string): Promise<HttpResponse> {
    const users = this.apiConfig.getModule(UsersModule);
    return this.send(HttpMethod.post, `${this.apiConfig.ugcBackendUrl}${AUTO_LOGIN_PATH}`, {
      headers: users.getHeaders(),
      query: users.getQueryParams(),
      body: signInBody(timezone, deviceId, sourceApp),
      // A sign-in sent twice signs in once.
      idempotent: true,
    });
  }

  getOrCreateCreatorApi(deviceId: string, timezone: string, sourceApp: string): Promise<HttpResponse> {
    const users = this.apiConfig.getModule(UsersModule);
    return this.send(HttpMethod.post, users.getOrCreateCreator, {
      headers: users.getHeaders(),
      query: users.getQueryParams(),
      body: signInBody(timezone, deviceId, sourceApp),
      // A sign-in sent twice signs in once.
      idempotent: true,
    });
  }

  getKestrinConfig(appBuildNumber: string, sourceApp: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.kestrinConfig, {
      headers: this.module.getHeaders({ "app-build-number": appBuildNumber, "source-app": sourceApp }),
      query: this.module.getQueryParams(),
    });
  }

  showOnboardingApi(): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.showOnboarding, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(),
    });
  }

  /** The same path as the read: the POST records that the writer has begun. */
  letsBeginApi(): Promise<HttpResponse> {
    return this.send(HttpMethod.post, this.module.showOnboarding, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(),
    });
  }

  /** Without a request trace. */
  getNovelRetentionAnalyticsApi(bookId: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.novelRetentionAnalytics, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([
        ["book_id", bookId],
        ["include_retention_data", false],
        ["is_novel", 1],
      ]),
      traced: false,
    });
  }
}
