import { ApiConfigSetupKey, AppConfig } from "@/core/config/AppConfig";
import { Env } from "@/core/config/Env";
import { NativeAppType } from "@/core/config/NativeAppType";
import { serviceLocator, type ServiceKey } from "@/core/di/ServiceRegistry";
import { Crashlytics } from "@/core/services/Crashlytics";
import { AppRouter } from "@/app/AppRouter";
import { HttpInspector } from "@/core/services/HttpInspector";
import { SentryService } from "@/core/services/SentryService";
import { UgcStore } from "@/core/ugc_store/UgcStore";
import { initTestFlow } from "@/dataflow/testSupport";

/** Test support for the app core's small features: a root store with a writer signed in, and registry fakes. */
export interface SignedInRoot {
  readonly root: UgcStore;
  /** What the features reported through `Crashlytics.trackError`. */
  readonly reported: unknown[];
  /** Registers a fake for the test; `restore` removes it again. */
  provide<T>(key: ServiceKey<T>, fake: T): void;
  /** Removes every fake this root registered. */
  restore(): void;
}

export function signedInRoot({ hostType = NativeAppType.novel, signedIn = true } = {}): SignedInRoot {
  if (!serviceLocator.isRegistered(ApiConfigSetupKey))
    serviceLocator.registerSingleton(ApiConfigSetupKey, { setup: () => undefined });
  AppConfig.instance.initialize(hostType, Env.staging);
  const root = initTestFlow(new UgcStore(new HttpInspector(), new SentryService(), new AppRouter()));
  if (signedIn)
    root.appStartupStore.updateAppStartupStore({ uid: "u1", accessToken: "t1", platform: "android", appVersion: "9" });
  const provided: ServiceKey<unknown>[] = [];
  const reported: unknown[] = [];
  const provide = <T>(key: ServiceKey<T>, fake: T) => {
    if (serviceLocator.isRegistered(key)) serviceLocator.unregister(key);
    serviceLocator.registerSingleton(key, fake);
    provided.push(key);
  };
  provide(Crashlytics, { trackError: async (error: unknown) => void reported.push(error) } as unknown as Crashlytics);
  return {
    root,
    reported,
    provide,
    restore: () => {
      for (const key of provided) serviceLocator.unregister(key);
    },
  };
}
