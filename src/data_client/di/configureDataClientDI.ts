import { ApiConfigSetupKey } from "../../core/config/AppConfig";
import type { ServiceKey, ServiceRegistry } from "../../core/di/ServiceRegistry";
import { ApiClient } from "../api/client/ApiClient";
import type { ApiService } from "../api/client/ApiService";
import { HttpApiClient, type ConnectivityCheck } from "../api/client/HttpApiClient";
import type { HttpClient } from "../api/client/HttpClient";
import { DataClient } from "../api/DataClient";
import { MockDataClient } from "../api/mock/MockDataClient";
import { AadhaarApiService } from "../api/services/remote/AadhaarApiService";
import { AuthApiService } from "../api/services/remote/AuthApiService";
import { ContentApiService } from "../api/services/remote/ContentApiService";
import { ContestApiService } from "../api/services/remote/ContestApiService";
import { DownloadService } from "../api/services/remote/DownloadService";
import { EarnApiService } from "../api/services/remote/EarnApiService";
import { EditorApiService } from "../api/services/remote/EditorApiService";
import { FeedApiService } from "../api/services/remote/FeedApiService";
import { GrowthApiService } from "../api/services/remote/GrowthApiService";
import { InsightsApiService } from "../api/services/remote/InsightsApiService";
import { LeaderboardApiService } from "../api/services/remote/LeaderboardApiService";
import { LocalisationApiService } from "../api/services/remote/LocalisationApiService";
import { NotificationApiService } from "../api/services/remote/NotificationApiService";
import { NovelSeriesApiService } from "../api/services/remote/NovelSeriesApiService";
import { SocialApiService } from "../api/services/remote/SocialApiService";
import { UserApiService } from "../api/services/remote/UserApiService";
import { WbpApiService } from "../api/services/remote/WbpApiService";
import { WebAcademyApiService } from "../api/services/remote/WebAcademyApiService";
import { ApiConfig } from "../config/ApiConfig";
import { AuthManager, AuthManagerImp } from "../config/auth/AuthManager";
import type { Endpoints } from "../config/environment";
import { RequestInterceptor } from "../interceptors/RequestInterceptor";
import { lazyRepository } from "./lazyRepository";
import { AadhaarRepository } from "../repositories/AadhaarRepository";
import { AuthRepository } from "../repositories/AuthRepository";
import { AuthRepositoryImp } from "../repositories/AuthRepositoryImp";
import { ContentRepository } from "../repositories/ContentRepository";
import { ContestRepository } from "../repositories/ContestRepository";
import { EarnRepository } from "../repositories/EarnRepository";
import { ChapterFileRepository, ChapterFileRepositoryImp } from "../repositories/ChapterFileRepository";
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

/** The API services, in the order they are registered, each built from the one configuration. */
export const SERVICE_CLASSES = [
  InsightsApiService,
  AadhaarApiService,
  WbpApiService,
  AuthApiService,
  LocalisationApiService,
  NotificationApiService,
  EarnApiService,
  ContentApiService,
  UserApiService,
  LeaderboardApiService,
  GrowthApiService,
  SocialApiService,
  NovelSeriesApiService,
  DownloadService,
  FeedApiService,
  ContestApiService,
  WebAcademyApiService,
  EditorApiService,
] as const;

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
 * values among them), then a factory per API service and per repository, so each lookup builds a new service or
 * repository over the one configuration and client. Nothing is created while registering. The sign-in's two
 * repositories are part of the first chunk; every other area's implementation and models are fetched on the first
 * call of a repository (`lazyRepository`), which is when its screens first need them.
 */
export function configureDataClientDI(registry: ServiceRegistry, options: DataClientOptions = {}): void {
  dataClientRegistry = registry;

  registry.registerLazySingleton(MockDataClient, () => new MockDataClient());
  registry.registerLazySingleton(DataClient, () => new DataClient(registry.get(ApiClient)));
  registry.registerLazySingleton(
    ApiClient,
    () =>
      new HttpApiClient({
        http: options.http,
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
  for (const service of SERVICE_CLASSES) {
    registry.registerFactory(service as unknown as ServiceKey<ApiService>, () => service.createService(config()));
  }

  registry.registerFactory(UserRepository, () => new UserRepositoryImp(registry.get(UserApiService)));
  registry.registerFactory(ContentRepository, () => {
    const service = registry.get(ContentApiService);
    return lazyRepository(
      ContentRepository,
      () => import("../repositories/ContentRepositoryImp"),
      (code) => new code.ContentRepositoryImp(service),
    );
  });
  registry.registerFactory(EarnRepository, () => {
    const service = registry.get(EarnApiService);
    return lazyRepository(
      EarnRepository,
      () => import("../repositories/EarnRepositoryImp"),
      (code) => new code.EarnRepositoryImp(service),
    );
  });
  registry.registerFactory(WbpRepository, () => {
    const service = registry.get(WbpApiService);
    return lazyRepository(
      WbpRepository,
      () => import("../repositories/WbpRepositoryImp"),
      (code) => new code.WbpRepositoryImp(service),
    );
  });
  registry.registerFactory(AuthRepository, () => new AuthRepositoryImp(registry.get(AuthApiService)));
  registry.registerFactory(WebAcademyRepository, () => {
    const service = registry.get(WebAcademyApiService);
    return lazyRepository(
      WebAcademyRepository,
      () => import("../repositories/WebAcademyRepositoryImpl"),
      (code) => new code.WebAcademyRepositoryImpl(service),
    );
  });
  registry.registerFactory(EditorRepository, () => {
    const service = registry.get(EditorApiService);
    return lazyRepository(
      EditorRepository,
      () => import("../repositories/EditorRepositoryImp"),
      (code) => new code.EditorRepositoryImp(service),
    );
  });
  // Small and synchronous in part (the file address), so not loaded lazily.
  registry.registerLazySingleton(ChapterFileRepository, () => new ChapterFileRepositoryImp());
  registry.registerFactory(GrowthRepository, () => {
    const service = registry.get(GrowthApiService);
    return lazyRepository(
      GrowthRepository,
      () => import("../repositories/GrowthRepositoryImp"),
      (code) => new code.GrowthRepositoryImp(service),
    );
  });
  registry.registerFactory(FeedRepository, () => {
    const service = registry.get(FeedApiService);
    return lazyRepository(
      FeedRepository,
      () => import("../repositories/FeedRepositoryImpl"),
      (code) => new code.FeedRepositoryImpl(service),
    );
  });
  registry.registerFactory(ContestRepository, () => {
    const service = registry.get(ContestApiService);
    return lazyRepository(
      ContestRepository,
      () => import("../repositories/ContestRepositoryImp"),
      (code) => new code.ContestRepositoryImp(service),
    );
  });
  registry.registerFactory(InsightsRepository, () => {
    const service = registry.get(InsightsApiService);
    return lazyRepository(
      InsightsRepository,
      () => import("../repositories/InsightsRepositoryImp"),
      (code) => new code.InsightsRepositoryImp(service),
    );
  });
  registry.registerFactory(NotificationRepository, () => {
    const service = registry.get(NotificationApiService);
    return lazyRepository(
      NotificationRepository,
      () => import("../repositories/NotificationRepositoryImp"),
      (code) => new code.NotificationRepositoryImp(service),
    );
  });
  registry.registerFactory(LocalisationRepository, () => {
    const service = registry.get(LocalisationApiService);
    return lazyRepository(
      LocalisationRepository,
      () => import("../repositories/LocalisationRepositoryImp"),
      (code) => new code.LocalisationRepositoryImp(service),
    );
  });
  registry.registerFactory(NovelSeriesRepository, () => {
    const service = registry.get(NovelSeriesApiService);
    return lazyRepository(
      NovelSeriesRepository,
      () => import("../repositories/NovelSeriesRepositoryImp"),
      (code) => new code.NovelSeriesRepositoryImp(service),
    );
  });
  registry.registerFactory(LeaderboardRepository, () => {
    const service = registry.get(LeaderboardApiService);
    return lazyRepository(
      LeaderboardRepository,
      () => import("../repositories/LeaderboardRepositoryImp"),
      (code) => new code.LeaderboardRepositoryImp(service),
    );
  });
  registry.registerFactory(AadhaarRepository, () => {
    const service = registry.get(AadhaarApiService);
    return lazyRepository(
      AadhaarRepository,
      () => import("../repositories/AadhaarRepositoryImp"),
      (code) => new code.AadhaarRepositoryImp(service),
    );
  });
  registry.registerFactory(SocialRepository, () => {
    const service = registry.get(SocialApiService);
    return lazyRepository(
      SocialRepository,
      () => import("../repositories/SocialRepositoryImp"),
      (code) => new code.SocialRepositoryImp(service),
    );
  });
}
