import { OtherException } from "@/api_contract/exceptions";
import { Failure, Result, Success } from "@/api_contract/result";
import type { UserApiService } from "../api/services/remote/UserApiService";
import { t } from "@/api_contract/codec";
import { AutoLoginResponse } from "../models/response/auth/AutoLoginResponse";
import { KestrinConfig } from "../models/response/auth/KestrinConfig";
import { OnboardingResponse } from "../models/response/auth/OnboardingResponse";
import type { RetentionAnalyticsTableResponse } from "../models/response/insights/RetentionAnalyticsTableResponse";
import { guarded, parseModel, requiredAt } from "./failureRules";
import type { UserRepository } from "./UserRepository";

export class UserRepositoryImp implements UserRepository {
  constructor(private readonly service: UserApiService) {}

  autoLogin(deviceId: string, timezone: string, sourceApp: string): Promise<Result<AutoLoginResponse>> {
    return guarded(async () => {
      const { data } = await this.service.autoLoginApi(deviceId, timezone, sourceApp);
      return parseModel(AutoLoginResponse, () => data, "AutoLogin-v2");
    });
  }

  getOrCreateCreator(deviceId: string, timezone: string, sourceApp: string): Promise<Result<boolean>> {
    return guarded(async () => {
      const { data } = await this.service.getOrCreateCreatorApi(deviceId, timezone, sourceApp);
      return Result.parse(() => requiredAt(t.boolean, data, "data", "is_creator_created"), "AutoLogin", "bool");
    });
  }

  getKestrinConfig(
    appBuildNumber: string | null | undefined,
    sourceApp: string | null | undefined,
  ): Promise<Result<KestrinConfig>> {
    return guarded(async () => {
      if (appBuildNumber === null || appBuildNumber === undefined || sourceApp === null || sourceApp === undefined) {
        return new Failure<KestrinConfig>(
          new OtherException("The feature flags need the app build number and the source app"),
        );
      }
      const { data } = await this.service.getKestrinConfig(appBuildNumber, sourceApp);
      return Result.parse(() => KestrinConfig.fromConfigurationAnswer(data), "KestrinConfig", KestrinConfig.modelName);
    });
  }

  showOnboardingApi(): Promise<Result<OnboardingResponse>> {
    return guarded(async () => {
      const { data } = await this.service.showOnboardingApi();
      return parseModel(OnboardingResponse, () => data, "OnboardingResponse");
    });
  }

  letsBeginApi(): Promise<Result<OnboardingResponse>> {
    return guarded(async () => {
      const { data } = await this.service.letsBeginApi();
      return parseModel(OnboardingResponse, () => data, "LetsBegin");
    });
  }

  getRetentionAnalyticsTable(bookId: string): Promise<Result<RetentionAnalyticsTableResponse>> {
    return guarded(async () => {
      // The insights models come with the first call, not with the sign-in: fetched beside the request, not after
      // its answer (a failed fetch fails the call below).
      const models = import("../models/response/insights/RetentionAnalyticsTableResponse");
      models.catch(() => undefined);
      const { data } = await this.service.getNovelRetentionAnalyticsApi(bookId);
      const { RetentionAnalyticsTableResponse } = await models;
      return new Success(RetentionAnalyticsTableResponse.fromJson(data));
    });
  }
}
