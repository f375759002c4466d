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
import { AadhaarRepository, AadhaarRepositoryImp } from "../repositories/AadhaarRepository";
import { AuthRepository, AuthRepositoryImp } from "../repositories/AuthRepository";
import { ContentRepository, ContentRepositoryImp } from "../repositories/ContentRepository";
import { ContestRepository, ContestRepositoryImp } from "../repositories/ContestRepository";
import { EarnRepository, EarnRepositoryImp } from "../repositories/EarnRepository";
import { EditorRepository, EditorRepositoryImp } from "../repositories/EditorRepository";
import { FeedRepository, FeedRepositoryImpl } from "../repositories/FeedRepository";
import { GrowthRepository, GrowthRepositoryImp } from "../repositories/GrowthRepository";
import { InsightsRepository, InsightsRepositoryImp } from "../repositories/InsightsRepository";
import { LeaderboardRepository, LeaderboardRepositoryImp } from "../repositories/LeaderboardRepository";
import { LocalisationRepository, LocalisationRepositoryImp } from "../repositories/LocalisationRepository";
import { NotificationRepository, NotificationRepositoryImp } from "../repositories/NotificationRepository";
import { NovelSeriesRepository, NovelSeriesRepositoryImp } from "../repositories/NovelSeriesRepository";
import { SocialRepository, SocialRepositoryImp } from "../repositories/SocialRepository";
import { UserRepository, UserRepositoryImp } from "../repositories/UserRepository";
import { WbpRepository, WbpRepositoryImp } from "../repositories/WbpRepository";
import { WebAcademyRepository, WebAcademyRepositoryImpl } from "../repositories/WebAcademyRepository";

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
 * repository over the one configuration and client. Nothing is created while registering.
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
        interceptors: [new RequestInterceptor(() => registry.get(AuthManager), () => registry.get(ApiConfig))],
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
  registry.registerFactory(ContentRepository, () => new ContentRepositoryImp(registry.get(ContentApiService)));
  registry.registerFactory(EarnRepository, () => new EarnRepositoryImp(registry.get(EarnApiService)));
  registry.registerFactory(WbpRepository, () => new WbpRepositoryImp(registry.get(WbpApiService)));
  registry.registerFactory(AuthRepository, () => new AuthRepositoryImp(registry.get(AuthApiService)));
  registry.registerFactory(WebAcademyRepository, () => new WebAcademyRepositoryImpl(registry.get(WebAcademyApiService)));
  registry.registerFactory(EditorRepository, () => new EditorRepositoryImp(registry.get(EditorApiService)));
  registry.registerFactory(GrowthRepository, () => new GrowthRepositoryImp(registry.get(GrowthApiService)));
  registry.registerFactory(FeedRepository, () => new FeedRepositoryImpl(registry.get(FeedApiService)));
  registry.registerFactory(ContestRepository, () => new ContestRepositoryImp(registry.get(ContestApiService)));
  registry.registerFactory(InsightsRepository, () => new InsightsRepositoryImp(registry.get(InsightsApiService)));
  registry.registerFactory(NotificationRepository, () => new NotificationRepositoryImp(registry.get(NotificationApiService)));
  registry.registerFactory(LocalisationRepository, () => new LocalisationRepositoryImp(registry.get(LocalisationApiService)));
  registry.registerFactory(NovelSeriesRepository, () => new NovelSeriesRepositoryImp(registry.get(NovelSeriesApiService)));
  registry.registerFactory(LeaderboardRepository, () => new LeaderboardRepositoryImp(registry.get(LeaderboardApiService)));
  registry.registerFactory(AadhaarRepository, () => new AadhaarRepositoryImp(registry.get(AadhaarApiService)));
  registry.registerFactory(SocialRepository, () => new SocialRepositoryImp(registry.get(SocialApiService)));
}
