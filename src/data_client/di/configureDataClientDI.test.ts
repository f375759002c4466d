/*
 * Checks what configureDataClientDI puts into a registry: the kinds and order of the
 * registrations, which lookups share an instance, and when an area's code and requests start. A
 * recording registry notes each registration and counts creations while still doing the real work,
 * so the same object serves for lookups. Most tests start from a registry whose configuration has
 * been set up, because area repositories need their module at lookup. One test sends a request
 * through a fake fetch.
 */
import { describe, expect, it } from "vitest";
import { ApiConfigSetupKey } from "@/core/config/AppConfig";
import { Env } from "@/core/config/Env";
import { NativeAppType } from "@/core/config/NativeAppType";
import { ServiceRegistry, ServiceToken, type ServiceKey } from "@/core/di/ServiceRegistry";
import { ApiClient } from "../api/client/ApiClient";
import { HttpApiClient } from "../api/client/HttpApiClient";
import { HttpClient } from "../api/client/HttpClient";
import { DataClient } from "../api/DataClient";
import { MockDataClient } from "../api/mock/MockDataClient";
import { UserApiService } from "../api/services/remote/UserApiService";
import { DownloadService } from "../api/services/remote/DownloadService";
import { ApiConfig } from "../config/ApiConfig";
import { AuthManager, AuthManagerImp } from "../config/auth/AuthManager";
import { ContentRepository } from "../repositories/ContentRepository";
import { FeedRepository } from "../repositories/FeedRepository";
import { LeaderboardRepository } from "../repositories/LeaderboardRepository";
import { WebAcademyRepository } from "../repositories/WebAcademyRepository";
import { AuthRepository } from "../repositories/AuthRepository";
import { AuthRepositoryImp } from "../repositories/AuthRepositoryImp";
import { UserRepository } from "../repositories/UserRepository";
import { UserRepositoryImp } from "../repositories/UserRepositoryImp";
import { configureDataClientDI, SERVICE_CLASSES } from "./configureDataClientDI";
import type { RepositoryToken } from "./RepositoryToken";

/** Records what is registered without creating anything. */
class RecordingRegistry extends ServiceRegistry {
  /**
   * Holds kind and name in call order, so the tests can compare whole lists and not just
   * membership.
   */
  readonly made: Array<["lazySingleton" | "factory" | "singleton", string]> = [];
  /**
   * Counts runs of the create functions, not lookups: a lazy singleton read twice adds one, a
   * factory two.
   */
  created = 0;

  /**
   * Passes the registration on with the create function wrapped, so lookups work as usual and the
   * count rises when something is really built.
   */
  override registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.made.push(["lazySingleton", nameOf(key)]);
    super.registerLazySingleton(key, () => {
      this.created += 1;
      return create();
    });
  }

  override registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.made.push(["factory", nameOf(key)]);
    super.registerFactory(key, () => {
      this.created += 1;
      return create();
    });
  }

  /**
   * Not counted in created, since the instance already exists when it arrives here.
   */
  override registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.made.push(["singleton", nameOf(key)]);
    super.registerSingleton(key, instance);
  }
}

/**
 * A token carries its own name. A class gives its typeName if it has one, as that survives a
 * production build, and otherwise its class name.
 */
function nameOf(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : ((key as { typeName?: string }).typeName ?? key.name);
}

/**
 * The set-up must be awaited before the registry is handed out: a repository looked up earlier
 * throws, as a later test shows. It also creates the configuration, so created is no longer zero
 * afterwards.
 */
async function configured() {
  const registry = new RecordingRegistry();
  configureDataClientDI(registry);
  await registry.get(ApiConfig).setup(Env.staging, NativeAppType.novel);
  return registry;
}

describe("data-client registrations", () => {
  it("five lazy singletons, the set-up alias and the chapter files, then 3 service and 17 repository factories, in order; nothing created", () => {
    const registry = new RecordingRegistry();
    configureDataClientDI(registry);
    const lazy = registry.made.filter(([kind]) => kind === "lazySingleton").map(([, name]) => name);
    // ApiConfig appears twice because the set-up key carries the same name as the class it stands
    // for. ChapterFileRepository is registered among the repositories but as a lazy singleton, so
    // it is here and not in the factory list.
    expect(lazy).toEqual([
      "MockDataClient",
      "DataClient",
      "ApiClient",
      "AuthManager",
      "ApiConfig",
      "ApiConfig",
      "ChapterFileRepository",
    ]);
    const factories = registry.made.filter(([kind]) => kind === "factory").map(([, name]) => name);
    expect(factories).toHaveLength(20);
    // The first check ties the order to SERVICE_CLASSES; the next pins the names, so a change to
    // that list shows up too.
    expect(factories.slice(0, 3)).toEqual(SERVICE_CLASSES.map((service) => service.name));
    expect(factories.slice(0, 3)).toEqual(["AuthApiService", "UserApiService", "DownloadService"]);
    expect(factories.slice(3)).toEqual([
      "UserRepository",
      "ContentRepository",
      "EarnRepository",
      "WbpRepository",
      "AuthRepository",
      "WebAcademyRepository",
      "EditorRepository",
      "GrowthRepository",
      "FeedRepository",
      "ContestRepository",
      "InsightsRepository",
      "NotificationRepository",
      "LocalisationRepository",
      "NovelSeriesRepository",
      "LeaderboardRepository",
      "AadhaarRepository",
      "SocialRepository",
    ]);
    expect(registry.made.filter(([kind]) => kind === "singleton")).toEqual([]);
    // Registering only stores functions; a lookup made while registering would raise this count.
    expect(registry.created).toBe(0);
  });

  it("the configuration, client and sign-in values are one instance each; the app core's set-up key is the configuration", async () => {
    const registry = await configured();
    expect(registry.get(ApiConfig)).toBe(registry.get(ApiConfig));
    expect(registry.get(AuthManager)).toBe(registry.get(AuthManager));
    expect(registry.get(AuthManager)).toBeInstanceOf(AuthManagerImp);
    expect(registry.get(ApiClient)).toBeInstanceOf(HttpApiClient);
    expect(registry.get(ApiConfig).apiClient).toBe(registry.get(ApiClient));
    // The alias looks the configuration up instead of building one, so setting up through either
    // key prepares the same object.
    expect(registry.get(ApiConfigSetupKey)).toBe(registry.get(ApiConfig));
  });

  it("the sign-in's repositories are built at lookup; two lookups give two repositories over two services sharing one configuration", async () => {
    const registry = await configured();
    const first = registry.get(UserRepository) as UserRepositoryImp;
    const second = registry.get(UserRepository) as UserRepositoryImp;
    // The lookup hands the repository through answeringAhead, and the result must still be an
    // instance of the real class.
    expect(first).toBeInstanceOf(UserRepositoryImp);
    expect(registry.get(AuthRepository)).toBeInstanceOf(AuthRepositoryImp);
    expect(first).not.toBe(second);
    // The cast reaches the service field, which the type does not let a test read directly.
    const serviceOf = (repo: UserRepositoryImp) => (repo as unknown as { service: UserApiService }).service;
    expect(serviceOf(first)).not.toBe(serviceOf(second));
    expect(serviceOf(first).apiConfig).toBe(serviceOf(second).apiConfig);
    expect(serviceOf(first).apiConfig.apiClient).toBe(registry.get(ApiClient));
    expect(registry.get(DownloadService)).not.toBe(registry.get(DownloadService));
  });

  it("every other area is a stand-in with exactly its interface's operations; its code loads on the first call", async () => {
    const registry = await configured();
    // Three areas stand for those registered through lazyArea, each paired with the token whose
    // operations it must show.
    const stands: ReadonlyArray<[RepositoryToken<object>, object]> = [
      [ContentRepository, registry.get(ContentRepository)],
      [FeedRepository, registry.get(FeedRepository)],
      [WebAcademyRepository, registry.get(WebAcademyRepository)],
    ];
    for (const [token, stand] of stands) {
      // Compares the order of the names as well as the names themselves.
      expect(Object.keys(stand)).toEqual(Object.keys(token.operations));
      // Two empty lists would pass the check above, so this makes sure there was something to
      // compare.
      expect(Object.keys(stand).length).toBeGreaterThan(0);
    }
    expect(registry.get(ContentRepository)).not.toBe(registry.get(ContentRepository));
  });

  it("an area's service comes with its implementation: the first call sends the area's request over the one client", async () => {
    const sent: string[] = [];
    // The fake fetch notes the address and answers with an empty data object, so no network is
    // needed.
    const http = new HttpClient({
      fetch: async (url) => {
        sent.push(url);
        return new Response(JSON.stringify({ data: {} }), { headers: { "content-type": "application/json" } });
      },
    });
    const registry = new ServiceRegistry();
    // Giving http replaces the default client, and the connectivity check answers yes, so the
    // request does not depend on the machine being online.
    configureDataClientDI(registry, { http, connectivityCheck: async () => true });
    await registry.get(ApiConfig).setup(Env.staging, NativeAppType.novel);
    const leaderboards = registry.get(LeaderboardRepository);
    // Neither the set-up nor the lookup may send anything; the request belongs to the first call.
    expect(sent).toEqual([]);
    // This call loads the implementation and its service, then sends through the client given
    // above.
    await leaderboards.getLeaderboardSummary("board-7");
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain("board-7");
    expect(sent[0]!.startsWith(registry.get(ApiConfig).ugcBackendUrl)).toBe(true);
  });

  it("a service looked up before the set-up fails in its factory, naming the module", () => {
    const registry = new ServiceRegistry();
    configureDataClientDI(registry);
    expect(() => registry.get(ContentRepository)).toThrow("API of type 'ContentModule' not found.");
  });

  it("the data-client holders: the client gets its empty service map once, and a second map is refused", async () => {
    const registry = await configured();
    const dataClient = registry.get(DataClient);
    expect(dataClient).toBe(registry.get(DataClient));
    expect(dataClient.apiClient).toBe(registry.get(ApiClient));
    // Zero also proves that the map was set: without one, the optional access would give
    // undefined.
    expect((registry.get(ApiClient) as HttpApiClient).services?.size).toBe(0);
    // An empty list is refused as well, so the rule is about calling twice, not about what is
    // passed.
    expect(() => registry.get(ApiClient).setServices([])).toThrow(/only once/);
    expect(registry.get(MockDataClient)).toBe(registry.get(MockDataClient));
  });
});
