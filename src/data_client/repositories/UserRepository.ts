import { RepositoryToken } from "../di/RepositoryToken";
import type { Result } from "@/api_contract/result";
import type { AutoLoginResponse } from "../models/response/auth/AutoLoginResponse";
import type { KestrinConfig } from "../models/response/auth/KestrinConfig";
import type { OnboardingResponse } from "../models/response/auth/OnboardingResponse";
import type { RetentionAnalyticsTableResponse } from "../models/response/insights/RetentionAnalyticsTableResponse";

/** The creator account, the content backend's auto-login, feature flags and onboarding. */
export interface UserRepository {
  autoLogin(deviceId: string, timezone: string, sourceApp: string): Promise<Result<AutoLoginResponse>>;
  /** Whether the backend created the creator account; the start-up ignores the value. */
  getOrCreateCreator(deviceId: string, timezone: string, sourceApp: string): Promise<Result<boolean>>;
  /** Both values are required: without either nothing is sent. */
  getKestrinConfig(
    appBuildNumber: string | null | undefined,
    sourceApp: string | null | undefined,
  ): Promise<Result<KestrinConfig>>;
  showOnboardingApi(): Promise<Result<OnboardingResponse>>;
  letsBeginApi(): Promise<Result<OnboardingResponse>>;
  /** Parsed outside `Result.parse`: a malformed answer is a 999 failure and is not reported. */
  getRetentionAnalyticsTable(bookId: string): Promise<Result<RetentionAnalyticsTableResponse>>;
}

export const UserRepository = new RepositoryToken<UserRepository>("UserRepository", {
  autoLogin: true,
  getOrCreateCreator: true,
  getKestrinConfig: true,
  showOnboardingApi: true,
  letsBeginApi: true,
  getRetentionAnalyticsTable: true,
});
