import { vi } from "vitest";
import { decodeJson } from "@/common/json";
import { ApiConfigSetupKey } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Crashlytics } from "@/core/services/Crashlytics";
import { AppRouter } from "@/app/AppRouter";
import { HttpInspector } from "@/core/services/HttpInspector";
import type { SentryService } from "@/core/services/SentryService";
import { UgcStore } from "@/core/ugc_store/UgcStore";
import { Success, type Result } from "@/api_contract/result";
import { AuthManager, AuthManagerImp } from "@/data_client/config/auth/AuthManager";
import { AutoLoginResponse } from "@/data_client/models/response/auth/AutoLoginResponse";
import { KestrinConfig } from "@/data_client/models/response/auth/KestrinConfig";
import { OnboardingResponse } from "@/data_client/models/response/auth/OnboardingResponse";
import { ContentAssetsResult } from "@/data_client/models/response/content/ContentAssetsResult";
import { AuthRepository } from "@/data_client/repositories/AuthRepository";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { UserRepository } from "@/data_client/repositories/UserRepository";
import { initTestFlow } from "@/dataflow/testSupport";
import { Helper } from "@/utils/Helper";

/** Test support for the start-up: a host record, sign-in answers, and fakes of everything the start-up asks. */

export function startupRecord(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    uid: "host-uid",
    access_token: "host-token",
    is_prod: false,
    app_version: "1.2.3",
    platform: "novel_android",
    full_name: "Asha Verma",
    local_time_zone: "Asia/Kolkata",
    device_id: "device-1",
    ...fields,
  });
}

/** A sign-in answer with the given user object (JSON text). */
export const signInAnswer = (user: string, onboarding = false) =>
  AutoLoginResponse.fromJson(
    decodeJson(
      `{"result":{"user":${user},"show_onboarding_screen":${onboarding},"kestrin_config":{"isInsightsEnabled":true}}}`,
    ),
  );

export const onboardingBanner = ContentAssetsResult.fromJson(
  decodeJson('{"banner":{"type":"image","url":"https://cdn.test/onboarding.png","fallback":{"url":""}}}'),
);

export function startupFakes() {
  const ok = <T>(value: T) => vi.fn<(...args: unknown[]) => Promise<Result<T>>>(async () => new Success(value));
  const spy = () => vi.fn<(...args: unknown[]) => void>();
  return {
    user: {
      autoLogin: ok(signInAnswer('{"uid":"backend-uid","access_token":"backend-token"}')),
      getOrCreateCreator: ok(true),
      getKestrinConfig: ok(KestrinConfig.fromJson(decodeJson('{"is_insights_enabled":1}'))),
      showOnboardingApi: ok(OnboardingResponse.fromJson(decodeJson('{"status":false}'))),
      letsBeginApi: ok(OnboardingResponse.fromJson(decodeJson('{"status":true}'))),
      getRetentionAnalyticsTable: spy(),
    },
    auth: { autoLoginIAm: ok(signInAnswer('{"uid":"iam-uid","access_token":"iam-token"}')) },
    content: { getContentAssets: ok(onboardingBanner) },
    crashlytics: { trackError: vi.fn<(...args: unknown[]) => Promise<void>>(async () => undefined) },
    sentry: {
      captureError: spy(),
      updateEnvironment: spy(),
      setAppMetadata: spy(),
      setRelease: spy(),
      setUser: spy(),
    },
    authManager: new AuthManagerImp(),
  };
}

export type StartupFakes = ReturnType<typeof startupFakes>;

/** A fresh registry with the fakes and a fresh root store over the fake crash-report service. */
export function startWithFakes(fakes: StartupFakes = startupFakes()): { fakes: StartupFakes; root: UgcStore } {
  serviceLocator.reset();
  serviceLocator.registerSingleton(ApiConfigSetupKey, { setup: () => undefined });
  serviceLocator.registerSingleton(UserRepository, fakes.user as unknown as UserRepository);
  serviceLocator.registerSingleton(AuthRepository, fakes.auth as unknown as AuthRepository);
  serviceLocator.registerSingleton(ContentRepository, fakes.content as unknown as ContentRepository);
  serviceLocator.registerSingleton(Crashlytics, fakes.crashlytics as unknown as Crashlytics);
  serviceLocator.registerSingleton(AuthManager, fakes.authManager);
  serviceLocator.registerSingleton(Helper, new Helper());
  const root = initTestFlow(
    new UgcStore(new HttpInspector(), fakes.sentry as unknown as SentryService, new AppRouter()),
  );
  return { fakes, root };
}
