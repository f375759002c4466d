import { ApiConfigSetupKey } from "@/core/config/AppConfig";
import type { ServiceKey, ServiceRegistry } from "@/core/di/ServiceRegistry";
import { ApiClient } from "../api/client/ApiClient";
import type { ApiService } from "../api/client/ApiService";
import { HttpApiClient, type ConnectivityCheck } from "../api/client/HttpApiClient";
import { HttpClient } from "../api/client/HttpClient";
import { answeringAhead } from "../early/answersAhead";
import { earlyAwareFetch } from "../early/earlyRequest";
import { DataClient } from "../api/DataClient";
import { MockDataClient } from "../api/mock/MockDataClient";
import { AuthApiService } from "../api/services/remote/AuthApiService";
import { DownloadService } from "../api/services/remote/DownloadService";
import { UserApiService } from "../api/services/remote/UserApiService";
import { ApiConfig } from "../config/ApiConfig";
import { AuthManager, AuthManagerImp } from "../config/auth/AuthManager";
import type { Endpoints } from "../config/environment";
import { RequestInterceptor } from "../interceptors/RequestInterceptor";
import { lazyRepository } from "./lazyRepository";
import { loadOnce, type LoadOnce } from "@/common_ui/extensions/loadOnce";
import { AadhaarRepository } from "../repositories/AadhaarRepository";
import { AuthRepository } from "../repositories/AuthRepository";
import { AuthRepositoryImp } from "../repositories/AuthRepositoryImp";
import { ContentRepository } from "../repositories/ContentRepository";
import { ContestRepository } from "../repositories/ContestRepository";
import { EarnRepository } from "../repositories/EarnRepository";
import { ChapterFileRepository, lazyChapterFileRepository } from "../repositories/ChapterFileRepository";
import { EditorRepository } from "../repositories/EditorRepository";
import { FeedRepository } from "../repositories/FeedRepository";
import { GrowthRepository } from "../repositories/GrowthRepository";
import { InsightsRepository } from "../repositories/InsightsRepository";
import { LeaderboardRepository } from "../repositories/LeaderboardRepository";
import { LocalisationRepository } from "../repositories/LocalisationRepository";
import { NotificationRepository } from "../repositories/NotificationRepository";
import { NovelSeriesRepository } from "../repositories/NovelSeriesRepository";
import { SocialRepository } from "../repositories/SocialRepository";
import { UserRepository } from "../repositories/UserRepository";
import { UserRepositoryImp } from "../repositories/UserRepositoryImp";
import { WbpRepository } from "../repositories/WbpRepository";
import { WebAcademyRepository } from "../repositories/WebAcademyRepository";

let dataClientRegistry: ServiceRegistry | undefined;

/** The registry the data client was configured with (its own lookups go through it). */
export function dataClientLocator(): ServiceRegistry {
  if (!dataClientRegistry) throw new Error("configureDataClientDI has not run: the start-up fills the registry first.");
  return dataClientRegistry;
}

/**
 * The API services registered by class, in order: the sign-in's two and the downloads. Every other area's service
 * is fetched with its repository implementation on the repository's first call.
 */
export const SERVICE_CLASSES = [AuthApiService, UserApiService, DownloadService] as const;

/** What a test or a special build may give the client instead of the defaults. */
export interface DataClientOptions {
  /** The addresses; the build's settings by default. */
  readonly endpoints?: Endpoints;
  /** The underlying HTTP client (its transport and time-out); a new one over `fetch` with 30 s by default. */
  readonly http?: HttpClient;
  /** Asked before every request; `UtilityFunctions.isNetworkConnected` by default. */
  readonly connectivityCheck?: ConnectivityCheck;
}

/**
 * Fills the registry with the backend client: five lazy singletons (the HTTP client, configuration and sign-in
 * values among them), then a factory per registered API service and per repository, so each lookup builds a new
 * service or repository over the one configuration and client. Nothing is created while registering. The sign-in's
 * two repositories are part of the first chunk; every other area's implementation, API service and models are
 * fetched on the first call of a repository (`lazyRepository`), which is when its screens first need them. Its
 * module is looked up with the repository, so a lookup before the set-up still fails there, naming the module.
 */
export function configureDataClientDI(registry: ServiceRegistry, options: DataClientOptions = {}): void {
  dataClientRegistry = registry;

  registry.registerLazySingleton(MockDataClient, () => new MockDataClient());
  registry.registerLazySingleton(DataClient, () => new DataClient(registry.get(ApiClient)));
  registry.registerLazySingleton(
    ApiClient,
    () =>
      new HttpApiClient({
        // The sign-in the page started ahead (early/earlySignInEntry.ts) is taken up by the same request.
        http: options.http ?? new HttpClient({ fetch: earlyAwareFetch() }),
        connectivityCheck: options.connectivityCheck,
        interceptors: [
          new RequestInterceptor(
            () => registry.get(AuthManager),
            () => registry.get(ApiConfig),
          ),
        ],
      }),
  );
  registry.registerLazySingleton(AuthManager, () => new AuthManagerImp());
  registry.registerLazySingleton(ApiConfig, () => new ApiConfig(registry.get(ApiClient), options.endpoints));
  // The app core starts the set-up through this key; it is the same configuration.
  registry.registerLazySingleton(ApiConfigSetupKey, () => registry.get(ApiConfig));

  const config = () => registry.get(ApiConfig);
  // An area's code is fetched once for all its lookups: a new import() of code already in still waits for a task of
  // its own (often a frame), so a screen's first requests, each through its own lookup, would go out one by one.
  const areaCode = new Map<unknown, LoadOnce<unknown>>();
  const sharedCode = <M>(token: unknown, load: () => Promise<M>): LoadOnce<M> => {
    let code = areaCode.get(token);
    if (!code) areaCode.set(token, (code = loadOnce(load)));
    return code as LoadOnce<M>;
  };
  for (const service of SERVICE_CLASSES) {
    registry.registerFactory(service as unknown as ServiceKey<ApiService>, () => service.createService(config()));
  }

  registry.registerFactory(UserRepository, () =>
    answeringAhead(UserRepository, new UserRepositoryImp(registry.get(UserApiService))),
  );
  registry.registerFactory(ContentRepository, () => {
    const apiConfig = config();
    apiConfig.requireModule("ContentModule");
    return lazyRepository(
      ContentRepository,
      sharedCode(ContentRepository, () =>
        Promise.all([
          import("../repositories/ContentRepositoryImp"),
          import("../api/services/remote/ContentApiService"),
        ]),
      ),
      ([code, api]) => new code.ContentRepositoryImp(api.ContentApiService.createService(apiConfig)),
    );
  });
  registry.registerFactory(EarnRepository, () => {
    const apiConfig = config();
    apiConfig.requireModule("PaymentsModule");
    return lazyRepository(
      EarnRepository,
      sharedCode(EarnRepository, () =>
        Promise.all([import("../repositories/EarnRepositoryImp"), import("../api/services/remote/EarnApiService")]),
      ),
      ([code, api]) => new code.EarnRepositoryImp(api.EarnApiService.createService(apiConfig)),
    );
  });
  registry.registerFactory(WbpRepository, () => {
    const apiConfig = config();
    apiConfig.requireModule("WbpModule");
    return lazyRepository(
      WbpRepository,
      sharedCode(WbpRepository, () =>
        Promise.all([import("../repositories/WbpRepositoryImp"), import("../api/services/remote/WbpApiService")]),
      ),
      ([code, api]) => new code.WbpRepositoryImp(api.WbpApiService.createService(apiConfig)),
    );
  });
  registry.registerFactory(AuthRepository, () => new AuthRepositoryImp(registry.get(AuthApiService)));
  registry.registerFactory(WebAcademyRepository, () => {
    const apiConfig = config();
    apiConfig.requireModule("WebAcademyModule");
    return lazyRepository(
      WebAcademyRepository,
      sharedCode(WebAcademyRepository, () =>
        Promise.all([
          import("../repositories/WebAcademyRepositoryImpl"),
          import("../api/services/remote/WebAcademyApiService"),
        ]),
      ),
      ([code, api]) => new code.WebAcademyRepositoryImpl(api.WebAcademyApiService.createService(apiConfig)),
    );
  });
  registry.registerFactory(EditorRepository, () => {
    const apiConfig = config();
    apiConfig.requireModule("ContentModule");
    return lazyRepository(
      EditorRepository,
      sharedCode(EditorRepository, () =>
        Promise.all([import("../repositories/EditorRepositoryImp"), import("../api/services/remote/EditorApiService")]),
      ),
      ([code, api]) => new code.EditorRepositoryImp(api.EditorApiService.createService(apiConfig)),
    );
  });
  registry.registerLazySingleton(ChapterFileRepository, () =>
    lazyChapterFileRepository(import.meta.env as unknown as Readonly<Record<string, string | undefined>>),
  );
  registry.registerFactory(GrowthRepository, () => {
    const apiConfig = config();
    apiConfig.requireModule("GrowthModule");
    return lazyRepository(
      GrowthRepository,
      sharedCode(GrowthRepository, () =>
        Promise.all([import("../repositories/GrowthRepositoryImp"), import("../api/services/remote/GrowthApiService")]),
      ),
      ([code, api]) => new code.GrowthRepositoryImp(api.GrowthApiService.createService(apiConfig)),
    );
  });
  registry.registerFactory(FeedRepository, () => {
    const apiConfig = config();
    apiConfig.requireModule("FeedModule");
    return lazyRepository(
      FeedRepository,
      sharedCode(FeedRepository, () =>
        Promise.all([import("../repositories/FeedRepositoryImpl"), import("../api/services/remote/FeedApiService")]),
      ),
      ([code, api]) => new code.FeedRepositoryImpl(api.FeedApiService.createService(apiConfig)),
    );
  });
  registry.registerFactory(ContestRepository, () => {
    const apiConfig = config();
    apiConfig.requireModule("ContestModule");
    return lazyRepository(
      ContestRepository,
      sharedCode(ContestRepository, () =>
        Promise.all([
          import("../repositories/ContestRepositoryImp"),
          import("../api/services/remote/ContestApiService"),
        ]),
      ),
      ([code, api]) => new code.ContestRepositoryImp(api.ContestApiService.createService(apiConfig)),
    );
  });
  registry.registerFactory(InsightsRepository, () => {
    const apiConfig = config();
    apiConfig.requireModule("InsightsModule");
    return lazyRepository(
      InsightsRepository,
      sharedCode(InsightsRepository, () =>
        Promise.all([
          import("../repositories/InsightsRepositoryImp"),
          import("../api/services/remote/InsightsApiService"),
        ]),
      ),
      ([code, api]) => new code.InsightsRepositoryImp(api.InsightsApiService.createService(apiConfig)),
    );
  });
  registry.registerFactory(NotificationRepository, () => {
    const apiConfig = config();
    apiConfig.requireModule("NotificationModule");
    return lazyRepository(
      NotificationRepository,
      sharedCode(NotificationRepository, () =>
        Promise.all([
          import("../repositories/NotificationRepositoryImp"),
          import("../api/services/remote/NotificationApiService"),
        ]),
      ),
      ([code, api]) => new code.NotificationRepositoryImp(api.NotificationApiService.createService(apiConfig)),
    );
  });
  registry.registerFactory(LocalisationRepository, () => {
    const apiConfig = config();
    apiConfig.requireModule("LocalisationModule");
    return lazyRepository(
      LocalisationRepository,
      sharedCode(LocalisationRepository, () =>
        Promise.all([
          import("../repositories/LocalisationRepositoryImp"),
          import("../api/services/remote/LocalisationApiService"),
        ]),
      ),
      ([code, api]) => new code.LocalisationRepositoryImp(api.LocalisationApiService.createService(apiConfig)),
    );
  });
  registry.registerFactory(NovelSeriesRepository, () => {
    const apiConfig = config();
    apiConfig.requireModule("ContentModule");
    return lazyRepository(
      NovelSeriesRepository,
      sharedCode(NovelSeriesRepository, () =>
        Promise.all([
          import("../repositories/NovelSeriesRepositoryImp"),
          import("../api/services/remote/NovelSeriesApiService"),
        ]),
      ),
      ([code, api]) => new code.NovelSeriesRepositoryImp(api.NovelSeriesApiService.createService(apiConfig)),
    );
  });
  registry.registerFactory(LeaderboardRepository, () => {
    const apiConfig = config();
    apiConfig.requireModule("LeaderboardModule");
    return lazyRepository(
      LeaderboardRepository,
      sharedCode(LeaderboardRepository, () =>
        Promise.all([
          import("../repositories/LeaderboardRepositoryImp"),
          import("../api/services/remote/LeaderboardApiService"),
        ]),
      ),
      ([code, api]) => new code.LeaderboardRepositoryImp(api.LeaderboardApiService.createService(apiConfig)),
    );
  });
  registry.registerFactory(AadhaarRepository, () => {
    const apiConfig = config();
    apiConfig.requireModule("WbpModule");
    return lazyRepository(
      AadhaarRepository,
      sharedCode(AadhaarRepository, () =>
        Promise.all([
          import("../repositories/AadhaarRepositoryImp"),
          import("../api/services/remote/AadhaarApiService"),
        ]),
      ),
      ([code, api]) => new code.AadhaarRepositoryImp(api.AadhaarApiService.createService(apiConfig)),
    );
  });
  registry.registerFactory(SocialRepository, () => {
    const apiConfig = config();
    apiConfig.requireModule("SocialModule");
    return lazyRepository(
      SocialRepository,
      sharedCode(SocialRepository, () =>
        Promise.all([import("../repositories/SocialRepositoryImp"), import("../api/services/remote/SocialApiService")]),
      ),
      ([code, api]) => new code.SocialRepositoryImp(api.SocialApiService.createService(apiConfig)),
    );
  });
}
