import type { ApiConfig } from "@/data_client/config/ApiConfig";
import { AuthModule } from "@/data_client/config/modules/AuthModule";
import { HttpMethod } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";
import type { HttpResponse } from "@/data_client/api/client/HttpClient";
import { identitySignInHeaders, signInBody } from "./signInBody";

/** The token sign-in at the identity service. */
export class AuthApiService extends ApiService {
  static createService(apiConfig: ApiConfig): AuthApiService {
    // Fails here when the configuration lacks the module; each call looks it up again.
    apiConfig.getModule(AuthModule);
    return new AuthApiService(apiConfig);
  }

  get definitionType(): typeof AuthApiService {
    return AuthApiService;
  }

  /** The host's token goes as the bearer; the request road still adds the standard headers. */
  autoLoginIAmApi(
    token: string,
    deviceId: string,
    timezone: string,
    platform: string,
    sourceApp: string,
  ): Promise<HttpResponse> {
    const module = this.apiConfig.getModule(AuthModule);
    return this.send(HttpMethod.post, `${this.apiConfig.iAmUrl}${module.loginWriters}`, {
      headers: module.getHeaders(identitySignInHeaders(token, this.apiConfig.nativeAppType, platform)),
      query: module.getQueryParams(),
      body: signInBody(timezone, deviceId, sourceApp),
      idempotent: true,
    });
  }
}
