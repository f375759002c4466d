import "@/features/onboarding/onboardingStoreSlot";
import { AppException } from "@/common/base/AppException";
import { Common } from "@/common/helpers/Common";
import { StartupScreenNavigation } from "@/core/ugc_store/AppStartupStore";
import { writerBaseUrlFor } from "@/core/config/startupSettings";
import { AppConfig } from "@/core/config/AppConfig";
import { Env } from "@/core/config/Env";
import { NativeAppType } from "@/core/config/NativeAppType";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Crashlytics } from "@/core/services/Crashlytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { ApiException } from "@/api_contract/exceptions";
import { Failure, type Result } from "@/api_contract/result";
import { AuthManager } from "@/data_client/config/auth/AuthManager";
import type { AutoLoginResponse } from "@/data_client/models/response/auth/AutoLoginResponse";
import { AuthRepository } from "@/data_client/repositories/AuthRepository";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { UserRepository } from "@/data_client/repositories/UserRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { readStartupRecord } from "@/features/startup/domain/entities/StartupRecord";

/** The writer sees this when the host's start-up record cannot be read. */
export const failedToLoadTheApp = "Failed to load the app.";

/** Host tokens of the audio app up to this length take the older sign-in. */
export const oldAuthFlowMaxTokenLength = 40;

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * The start-up: reads the host's record, configures the module (host type, environment, backend client, crash
 * reports), signs the writer in by the older or the newer flow and decides between onboarding and the landing tabs.
 * A retry reuses what the first run read from the record and only signs in again.
 */
export const LoadStartupScreenAction = defineAction(
  class LoadStartupScreenAction extends DataAction<UgcStore> {
    constructor(
      /** The record's text as the start route received it. */
      readonly initialData: string | undefined,
      /** True when the error view's retry created the action. */
      readonly isRetry: boolean,
    ) {
      super();
    }

    async execute(): Promise<void> {
      // The module never goes on without its configuration: a retry after an unreadable record reads it again.
      if (!this.isRetry || !AppConfig.instance.isInitialized) await this.processInitialData();
      if (!this.store.isLoggedIn) {
        await this.navigateToOnboarding();
        return;
      }
      const token = this.store.accessToken ?? "";
      if (AppConfig.instance.nativeAppType === NativeAppType.twk && token.length <= oldAuthFlowMaxTokenLength) {
        await this.oldAuthFlow();
      } else {
        await this.newAuthFlow();
      }
    }

    private get startup() {
      return this.store.appStartupStore;
    }

    private reportToSentry(error: unknown): void {
      this.store.sentryService.captureError(error, { stackTrace: stackOf(error) });
    }

    private async processInitialData(): Promise<void> {
      if (this.initialData === undefined) this.store.sentryService.captureError(new Error("Initial data is null"));
      let record;
      try {
        record = readStartupRecord(this.initialData);
      } catch (error) {
        this.reportToSentry(error);
        throw new AppException(failedToLoadTheApp);
      }
      this.startup.updateAppStartupStore(record);
      const startup = this.startup;
      const environment = startup.isNativeInProd ? Env.prod : Env.staging;
      AppConfig.instance.initialize(NativeAppType.fromPlatform(startup.platform), environment);
      await this.setAuthData();
      this.startup.updateAppStartupStore({ writerBaseUrl: writerBaseUrlFor(environment) });
      this.updateSentryConfiguration(environment);
    }

    /** From here every backend request carries the store's identity. */
    private async setAuthData(): Promise<void> {
      const { accessToken, appVersion, platform, uid } = this.startup;
      await serviceLocator
        .get(AuthManager)
        .setAuthData({ accessToken, appBuildNumber: appVersion, sourceApp: platform, uid });
    }

    private updateSentryConfiguration(environment: Env): void {
      const sentry = this.store.sentryService;
      const { appVersion, deviceId, uid, platform, localTimeZone } = this.startup;
      const appType = AppConfig.instance.nativeAppType.name;
      sentry.updateEnvironment(sentryEnvironmentNames[environment]);
      sentry.setAppMetadata(appType, appVersion ?? "unknown", deviceId, uid);
      sentry.setRelease(appType, appVersion ?? "unknown");
      // The full name stays out: crash reports carry no identity data beyond the uid.
      if (uid !== undefined && !Common.isTestEnv) sentry.setUser({ data: { platform, timezone: localTimeZone }, uid });
    }

    /** The audio app with a short host token: the creator account, the flags, then the onboarding question. */
    private async oldAuthFlow(): Promise<void> {
      const users = serviceLocator.get(UserRepository);
      const { deviceId, localTimeZone, platform, appVersion } = this.startup;
      await this.signInStep(() => users.getOrCreateCreator(deviceId ?? "", localTimeZone ?? "", platform ?? ""));
      const config = await this.signInStep(() => users.getKestrinConfig(appVersion, platform));
      this.startup.updateAppStartupStore({ kestrinConfig: config });
      if (await this.showOnboardingScreen()) await this.navigateToOnboarding();
      else this.startup.updateAppStartupStore({ startupScreenNavigation: StartupScreenNavigation.landing });
    }

    /** One auto-login whose answer's identity replaces the host's for every later request. */
    private async newAuthFlow(): Promise<void> {
      const { accessToken, deviceId, localTimeZone, platform } = this.startup;
      const answer: AutoLoginResponse = await this.signInStep(() =>
        AppConfig.instance.nativeAppType === NativeAppType.twk
          ? serviceLocator
              .get(AuthRepository)
              .autoLoginIAm(accessToken ?? "", deviceId ?? "", localTimeZone ?? "", "android", platform ?? "")
          : serviceLocator.get(UserRepository).autoLogin(deviceId ?? "", localTimeZone ?? "", platform ?? ""),
      );
      const { result } = answer;
      this.startup.updateAppStartupStore({
        uid: result.user.uid ?? undefined,
        accessToken: result.user.accessToken ?? undefined,
        kestrinConfig: result.kestrinConfig,
      });
      await this.setAuthData();
      if (result.showOnboardingScreen) await this.navigateToOnboarding();
      else this.startup.updateAppStartupStore({ startupScreenNavigation: StartupScreenNavigation.landing });
    }

    /**
     * A sign-in call whose failure ends the start-up: reported, then the backend's failure as it came, anything
     * else as the unexpected failure (999).
     */
    private async signInStep<T>(call: () => Promise<Result<T>>): Promise<T> {
      try {
        const result = await call();
        if (result instanceof Failure) throw result.error;
        return result.data as T;
      } catch (error) {
        this.reportToSentry(error);
        throw error instanceof ApiException ? error : ApiException.other();
      }
    }

    /** The onboarding question never fails the start-up: any failure means no onboarding. */
    private async showOnboardingScreen(): Promise<boolean> {
      try {
        const result = await serviceLocator.get(UserRepository).showOnboardingApi();
        return result.data?.status ?? false;
      } catch (error) {
        this.reportToSentry(error);
        return false;
      }
    }

    private async navigateToOnboarding(): Promise<void> {
      await this.getOnboardingAssets();
      this.startup.updateAppStartupStore({ startupScreenNavigation: StartupScreenNavigation.onboarding });
    }

    /** The onboarding page's banner; a failure is reported to the host and the page shows its built-in intro. */
    private async getOnboardingAssets(): Promise<void> {
      const crashlytics = serviceLocator.get(Crashlytics);
      try {
        const result = await serviceLocator
          .get(ContentRepository)
          .getContentAssets(this.store.contentFormat, "onboarding_page");
        if (result instanceof Failure) {
          await crashlytics.trackError(result.error);
          return;
        }
        // Only a new writer sees the onboarding page: its banner's entity stays out of the first chunk.
        const { BannerAssets } = await import("@/features/home/domain/entities/BannerAssets");
        const banner = BannerAssets.fromApiResponse(result.data!.banner);
        this.store.onboardingStore.updateOnboardingStore(banner);
      } catch (error) {
        await crashlytics.trackError(error, { stack: stackOf(error) });
      }
    }
  },
);
export type LoadStartupScreenAction = InstanceType<typeof LoadStartupScreenAction>;

const sentryEnvironmentNames: Readonly<Record<Env, string>> = {
  [Env.prod]: "production",
  [Env.staging]: "staging",
  [Env.dev]: "development",
};
