import type { Result } from "@/api_contract/result";
import type { AuthApiService } from "../api/services/remote/AuthApiService";
import { AutoLoginResponse } from "../models/response/auth/AutoLoginResponse";
import type { AuthRepository } from "./AuthRepository";
import { guarded, parseModel } from "./failureRules";

export class AuthRepositoryImp implements AuthRepository {
  constructor(private readonly service: AuthApiService) {}

  autoLoginIAm(
    token: string,
    deviceId: string,
    timezone: string,
    platform: string,
    sourceApp: string,
  ): Promise<Result<AutoLoginResponse>> {
    return guarded(async () => {
      const { data } = await this.service.autoLoginIAmApi(token, deviceId, timezone, platform, sourceApp);
      return parseModel(AutoLoginResponse, () => data, "AutoLogin-IAm-v2");
    });
  }
}
