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
import type { RepositoryToken } from "./RepositoryToken";
import type { ModuleName } from "../config/modules/moduleVersions";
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
let areaCode = new Map<RepositoryToken<object>, LoadOnce<unknown>>();

/** The registry the data client was configured with (its own lookups go through it). */
export function dataClientLocator(): ServiceRegistry {
  if (!dataClientRegistry) throw new Error("configureDataClientDI has not run: the start-up fills the registry first.");
  return dataClientRegistry;
}

/**
 * Fetches the code of repositories that load it on their first call, before they can be looked up (the sign-in's
 * wait), so their first calls go out at once. Never fails: a failed fetch is tried again by the call.
 */
export function preloadRepositoryCode(tokens: ReadonlyArray<RepositoryToken<object>>): void {
  for (const token of tokens)
    areaCode
      .get(token)?.()
      .catch(() => undefined);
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
  areaCode = new Map();
  const lazyArea = <T extends object, M>(
    token: RepositoryToken<T>,
    module: ModuleName,
    load: () => Promise<M>,
    create: (code: M, apiConfig: ApiConfig) => T,
  ): void => {
    const code = loadOnce(load);
    areaCode.set(token, code);
    registry.registerFactory(token, () => {
      const apiConfig = config();
      apiConfig.requireModule(module);
      return lazyRepository(token, code, (loaded) => create(loaded, apiConfig));
    });
  };
  for (const service of SERVICE_CLASSES) {
    registry.registerFactory(service as unknown as ServiceKey<ApiService>, () => service.createService(config()));
  }

  registry.registerFactory(UserRepository, () =>
    answeringAhead(UserRepository, new UserRepositoryImp(registry.get(UserApiService))),
  );
  lazyArea(
    ContentRepository,
    "ContentModule",
    () =>
      Promise.all([import("../repositories/ContentRepositoryImp"), import("../api/services/remote/ContentApiService")]),
    ([code, api], apiConfig) => new code.ContentRepositoryImp(api.ContentApiService.createService(apiConfig)),
  );
  lazyArea(
    EarnRepository,
    "PaymentsModule",
    () => Promise.all([import("../repositories/EarnRepositoryImp"), import("../api/services/remote/EarnApiService")]),
    ([code, api], apiConfig) => new code.EarnRepositoryImp(api.EarnApiService.createService(apiConfig)),
  );
  lazyArea(
    WbpRepository,
    "WbpModule",
    () => Promise.all([import("../repositories/WbpRepositoryImp"), import("../api/services/remote/WbpApiService")]),
    ([code, api], apiConfig) => new code.WbpRepositoryImp(api.WbpApiService.createService(apiConfig)),
  );
  registry.registerFactory(AuthRepository, () => new AuthRepositoryImp(registry.get(AuthApiService)));
  lazyArea(
    WebAcademyRepository,
    "WebAcademyModule",
    () =>
      Promise.all([
        import("../repositories/WebAcademyRepositoryImpl"),
        import("../api/services/remote/WebAcademyApiService"),
      ]),
    ([code, api], apiConfig) => new code.WebAcademyRepositoryImpl(api.WebAcademyApiService.createService(apiConfig)),
  );
  lazyArea(
    EditorRepository,
    "ContentModule",
    () =>
      Promise.all([import("../repositories/EditorRepositoryImp"), import("../api/services/remote/EditorApiService")]),
    ([code, api], apiConfig) => new code.EditorRepositoryImp(api.EditorApiService.createService(apiConfig)),
  );
  registry.registerLazySingleton(ChapterFileRepository, () =>
    lazyChapterFileRepository(import.meta.env as unknown as Readonly<Record<string, string | undefined>>),
  );
  lazyArea(
    GrowthRepository,
    "GrowthModule",
    () =>
      Promise.all([import("../repositories/GrowthRepositoryImp"), import("../api/services/remote/GrowthApiService")]),
    ([code, api], apiConfig) => new code.GrowthRepositoryImp(api.GrowthApiService.createService(apiConfig)),
  );
  lazyArea(
    FeedRepository,
    "FeedModule",
    () => Promise.all([import("../repositories/FeedRepositoryImpl"), import("../api/services/remote/FeedApiService")]),
    ([code, api], apiConfig) => new code.FeedRepositoryImpl(api.FeedApiService.createService(apiConfig)),
  );
  lazyArea(
    ContestRepository,
    "ContestModule",
    () =>
      Promise.all([import("../repositories/ContestRepositoryImp"), import("../api/services/remote/ContestApiService")]),
    ([code, api], apiConfig) => new code.ContestRepositoryImp(api.ContestApiService.createService(apiConfig)),
  );
  lazyArea(
    InsightsRepository,
    "InsightsModule",
    () =>
      Promise.all([
        import("../repositories/InsightsRepositoryImp"),
        import("../api/services/remote/InsightsApiService"),
      ]),
    ([code, api], apiConfig) => new code.InsightsRepositoryImp(api.InsightsApiService.createService(apiConfig)),
  );
  lazyArea(
    NotificationRepository,
    "NotificationModule",
    () =>
      Promise.all([
        import("../repositories/NotificationRepositoryImp"),
        import("../api/services/remote/NotificationApiService"),
      ]),
    ([code, api], apiConfig) => new code.NotificationRepositoryImp(api.NotificationApiService.createService(apiConfig)),
  );
  lazyArea(
    LocalisationRepository,
    "LocalisationModule",
    () =>
      Promise.all([
        import("../repositories/LocalisationRepositoryImp"),
        import("../api/services/remote/LocalisationApiService"),
      ]),
    ([code, api], apiConfig) => new code.LocalisationRepositoryImp(api.LocalisationApiService.createService(apiConfig)),
  );
  lazyArea(
    NovelSeriesRepository,
    "ContentModule",
    () =>
      Promise.all([
        import("../repositories/NovelSeriesRepositoryImp"),
        import("../api/services/remote/NovelSeriesApiService"),
      ]),
    ([code, api], apiConfig) => new code.NovelSeriesRepositoryImp(api.NovelSeriesApiService.createService(apiConfig)),
  );
  lazyArea(
    LeaderboardRepository,
    "LeaderboardModule",
    () =>
      Promise.all([
        import("../repositories/LeaderboardRepositoryImp"),
        import("../api/services/remote/LeaderboardApiService"),
      ]),
    ([code, api], apiConfig) => new code.LeaderboardRepositoryImp(api.LeaderboardApiService.createService(apiConfig)),
  );
  lazyArea(
    AadhaarRepository,
    "WbpModule",
    () =>
      Promise.all([import("../repositories/AadhaarRepositoryImp"), import("../api/services/remote/AadhaarApiService")]),
    ([code, api], apiConfig) => new code.AadhaarRepositoryImp(api.AadhaarApiService.createService(apiConfig)),
  );
  lazyArea(
    SocialRepository,
    "SocialModule",
    () =>
      Promise.all([import("../repositories/SocialRepositoryImp"), import("../api/services/remote/SocialApiService")]),
    ([code, api], apiConfig) => new code.SocialRepositoryImp(api.SocialApiService.createService(apiConfig)),
  );
}
