import { describe, expect, it, vi } from "vitest";
import { Env } from "@/core/config/Env";
import { NativeAppType } from "@/core/config/NativeAppType";
import type { ApiClient } from "../api/client/ApiClient";
import { ApiConfig } from "./ApiConfig";
import { resolveEndpoints } from "./environment";
import {
  BaseModule,
  ContentModule,
  FeedModule,
  InsightsModule,
  LeaderboardModule,
  MODULE_TABLE,
  SearchModule,
  WbpModule,
  WebAcademyModule,
  type ModuleClass,
} from "./modules";

const endpoints = resolveEndpoints({
  VITE_WRITERS_API_STAGING_URL: "https://writers-staging.test/",
  VITE_WRITERS_API_PROD_URL: "https://writers.test/",
  VITE_CONTENT_BACKEND_QA_URL: "https://content-qa.test/",
  VITE_CONTENT_BACKEND_PROD_URL: "https://content.test/",
  VITE_IDENTITY_DEV_URL: "https://identity-dev.test/",
  VITE_IDENTITY_PROD_URL: "https://identity.test/",
});

function fakeClient() {
  const setBaseUrl = vi.fn<(baseUrl: string) => void>();
  const client: ApiClient = {
    request: () => Promise.reject(new Error("not sent in these tests")),
    download: () => Promise.reject(new Error("not sent in these tests")),
    setBaseUrl,
    addInterceptor: () => undefined,
    setServices: () => undefined,
  };
  return Object.assign(client, { setBaseUrl });
}

async function configured(env: Env = Env.staging, host: NativeAppType = NativeAppType.novel) {
  const client = fakeClient();
  const config = new ApiConfig(client, endpoints);
  await config.setup(env, host);
  return { config, client };
}

describe("ApiConfig", () => {
  it("addresses and paths are unusable before setup", () => {
    const config = new ApiConfig(fakeClient(), endpoints);
    expect(() => config.baseUrl).toThrow(/before ApiConfig.setup/);
    expect(() => config.getModule(ContentModule)).toThrow("API of type 'ContentModule' not found.");
    expect(config.isBackendAddress("https://writers.test/v2/x")).toBe(false);
  });

  it.each([
    [Env.dev, "https://writers-staging.test/", "https://content-qa.test/", "https://identity-dev.test/"],
    [Env.staging, "https://writers-staging.test/", "https://content-qa.test/", "https://identity-dev.test/"],
    [Env.prod, "https://writers.test/", "https://content.test/", "https://identity.test/"],
  ])("%s: the three base addresses, and the client gets the writers' API", async (env, base, content, identity) => {
    const { config, client } = await configured(env);
    expect([config.baseUrl, config.ugcBackendUrl, config.iAmUrl]).toEqual([base, content, identity]);
    expect(client.setBaseUrl).toHaveBeenCalledExactlyOnceWith(base);
    expect(config.copilotTokenBaseUrl).toBe("https://content.test/");
  });

  it("the same setup again is ignored; a different one fails and keeps the first", async () => {
    const { config, client } = await configured(Env.staging, NativeAppType.twk);
    const content = config.getModule(ContentModule);
    await expect(config.setup(Env.staging, NativeAppType.twk)).resolves.toBeUndefined();
    await expect(config.setup(Env.prod, NativeAppType.twk)).rejects.toThrow(/already set up/);
    await expect(config.setup(Env.staging, NativeAppType.novel)).rejects.toThrow(/already set up/);
    expect(config.environment).toBe(Env.staging);
    expect(config.getModule(ContentModule)).toBe(content);
    expect(client.setBaseUrl).toHaveBeenCalledTimes(1);
  });

  it("registers the 19 modules with their versions and the host type", async () => {
    const { config } = await configured(Env.staging, NativeAppType.twk);
    expect(MODULE_TABLE).toHaveLength(19);
    for (const [moduleClass, version] of MODULE_TABLE) {
      const module = config.getModule(moduleClass);
      expect(module).toBeInstanceOf(moduleClass);
      expect(module.version).toBe(version);
      expect(module.nativeAppType).toBe(NativeAppType.twk);
    }
    expect(config.getModule(SearchModule).similarTitles).toBe("v2/search/novel_search/similar_titles/");
  });

  it("getModule refuses a missing class and the abstract base", async () => {
    const { config } = await configured();
    const message = "API type should be provided, `dynamic` is not allowed.";
    expect(() => config.getModule(BaseModule as unknown as ModuleClass)).toThrow(message);
    expect(() => config.getModule(undefined as unknown as ModuleClass)).toThrow(message);
  });

  it("getModule makes no module before setup, nor one for a class without a version of its own", async () => {
    expect(() => new ApiConfig(fakeClient(), endpoints).getModule(ContentModule)).toThrow(
      "API of type 'ContentModule' not found.",
    );
    class LocalContent extends ContentModule {}
    const { config } = await configured();
    expect(() => config.getModule(LocalContent)).toThrow("API of type 'ContentModule' not found.");
    expect(config.getModule(ContentModule)).toBeInstanceOf(ContentModule);
  });

  it("default header is the host type's app-client value; no default query", async () => {
    expect((await configured(Env.prod, NativeAppType.novel)).config.defaultHeaders).toEqual({ "app-client": "novel" });
    const { config } = await configured(Env.prod, NativeAppType.twk);
    expect(config.defaultHeaders).toEqual({ "app-client": "twk" });
    expect([...config.defaultQueryParams]).toEqual([]);
  });

  it("a trace only once a factory is set", async () => {
    const { config } = await configured();
    expect(config.getTransaction()).toBeUndefined();
    const trace = { start: () => undefined, finish: () => undefined };
    config.transactionFactory = () => trace;
    expect(config.getTransaction()).toBe(trace);
  });

  it.each([
    ["https://writers-staging.test/v2/content_api/x", true],
    ["https://content-qa.test/v2/feed/contests", true],
    ["https://identity-dev.test/v1/auth/login/writers", true],
    ["https://content.test/v3/ai/copilot/token", true],
    ["https://cdn.test/chapters/1.html", false],
    ["https://writers-staging.test.evil.example/v2", false],
    ["not an address", false],
  ])("sign-in headers may go to %s: %s", async (url, allowed) => {
    const { config } = await configured();
    expect(config.isBackendAddress(url)).toBe(allowed);
  });

  it("on the local platform a file address under another prefix of the same origin is not a backend", async () => {
    const local = new ApiConfig(fakeClient(), resolveEndpoints({ VITE_PLATFORM_ORIGIN: "http://127.0.0.1:4010" }));
    await local.setup(Env.prod, NativeAppType.novel);
    expect(local.isBackendAddress("http://127.0.0.1:4010/writers-api/v2/x")).toBe(true);
    expect(local.isBackendAddress("http://127.0.0.1:4010/cdn/chapters/a.html")).toBe(false);
    expect(local.isBackendAddress("http://127.0.0.1:4010/storage/bucket")).toBe(false);
  });
});

describe("path modules", () => {
  it("getQueryParams: defaults first, extras after, a default's key replaced in place", async () => {
    const { config } = await configured();
    const content = config.getModule(ContentModule);
    expect([...content.getQueryParams(new Map([["is_novel", 2]]))]).toEqual([["is_novel", 2]]);
    expect([...content.getQueryParams([["view", "kestrin"]])]).toEqual([
      ["is_novel", 1],
      ["view", "kestrin"],
    ]);
    expect([
      ...content.getQueryParams([
        ["view", "kestrin"],
        ["is_novel", 2],
        ["skip", undefined],
      ]),
    ]).toEqual([
      ["is_novel", 2],
      ["view", "kestrin"],
    ]);
  });

  it("defaults are a fresh copy on every call", async () => {
    const { config } = await configured();
    for (const moduleClass of [WbpModule, WebAcademyModule, ContentModule] as ModuleClass[]) {
      const module = config.getModule(moduleClass);
      module.getQueryParams([["x", 1]]);
      module.defaultQueryParams.set("y", 2);
      expect([...module.getQueryParams()]).toEqual([["is_novel", 1]]);
    }
  });

  it("getHeaders: empty by default; with an extra, exactly that", async () => {
    const { config } = await configured();
    for (const [moduleClass] of MODULE_TABLE) {
      expect(config.getModule(moduleClass).getHeaders()).toEqual({});
    }
    expect(config.getModule(ContentModule).getHeaders({ "content-format": "novel" })).toEqual({
      "content-format": "novel",
    });
  });

  it("paths join version, base path and suffix; ids are encoded as one segment", async () => {
    const { config } = await configured();
    const content = config.getModule(ContentModule);
    expect(content.creatorBooks).toBe("v2/content_api/book.creator_books");
    expect(content.contestDetail("c1")).toBe("v2/content_api/contests/c1");
    expect(content.nudge("42")).toBe("v2/content_api/nudge/42/");
    expect(content.publishNudge("a/../b")).toBe("v2/content_api/nudges/a%2F..%2Fb/publish/");
    expect(content.contentAssets).toBe("v2/content/assets");
    expect(config.getModule(FeedModule).contests).toBe("v2/feed/contests");
    expect(config.getModule(LeaderboardModule).leaderboardSummary("lb 1")).toBe("v2/leaderboard/lb%201/summary");
    expect(config.getModule(InsightsModule).basePath).toBe("v2/insights");
  });
});
