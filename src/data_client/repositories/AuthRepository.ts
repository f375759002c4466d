import { ServiceToken } from "../../core/di/ServiceRegistry";
import type { AuthApiService } from "../api/services/remote/AuthApiService";
import type { Result } from "../api/result";
import { AutoLoginResponse } from "../models/response/auth/AutoLoginResponse";
import { guarded, parseModel } from "./failureRules";

/** The token sign-in at the identity service. */
export interface AuthRepository {
  /** The host's token as the bearer; the answer's uid and token replace the host's. */
  autoLoginIAm(token: string, deviceId: string, timezone: string, platform: string, sourceApp: string): Promise<Result<AutoLoginResponse>>;
}

export const AuthRepository = new ServiceToken<AuthRepository>("AuthRepository");

export class AuthRepositoryImp implements AuthRepository {
  constructor(private readonly service: AuthApiService) {}

  autoLoginIAm(token: string, deviceId: string, timezone: string, platform: string, sourceApp: string): Promise<Result<AutoLoginResponse>> {
    return guarded(async () => {
      const { data } = await this.service.autoLoginIAmApi(token, deviceId, timezone, platform, sourceApp);
      return parseModel(AutoLoginResponse, () => data, "AutoLogin-IAm-v2");
    });
  }
}
