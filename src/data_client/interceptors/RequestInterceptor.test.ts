import { describe, expect, it } from "vitest";
import { Env } from "@/core/config/Env";
import { NativeAppType } from "@/core/config/NativeAppType";
import { HttpClient, type FetchLike } from "../api/client/HttpClient";
import type { ApiClient } from "../api/client/ApiClient";
import { ApiConfig } from "../config/ApiConfig";
import { AuthManagerImp } from "../config/auth/AuthManager";
import { resolveEndpoints } from "../config/environment";
import { RequestInterceptor } from "./RequestInterceptor";

const endpoints = resolveEndpoints({
  VITE_WRITERS_API_STAGING_URL: "https://writers.test/",
  VITE_CONTENT_BACKEND_QA_URL: "https://content.test/",
  VITE_IDENTITY_DEV_URL: "https://identity.test/",
  VITE_CONTENT_BACKEND_PROD_URL: "https://content-prod.test/",
});

async function setUp(host = NativeAppType.novel) {
  const sent: Headers[] = [];
  const fetch: FetchLike = async (_url, init) => {
    sent.push(new Headers(init.headers));
    return new Response("{}", { headers: { "content-type": "application/json" } });
  };
  const http = new HttpClient({ fetch });
  const auth = new AuthManagerImp();
  const config = new ApiConfig(
    { setBaseUrl: (url: string) => (http.baseUrl = url) } as unknown as ApiClient,
    endpoints,
  );
  await config.setup(Env.staging, host);
  http.addInterceptor(
    new RequestInterceptor(
      () => auth,
      () => config,
    ),
  );
  const send = async (path: string, headers: Record<string, string> = {}) => {
    await http.send({ method: "get", path, headers });
    return Object.fromEntries(sent.at(-1) as Headers);
  };
  return { auth, send };
}

describe("RequestInterceptor", () => {
  it("before the sign-in values are known a request carries only app-client", async () => {
    const { send } = await setUp(NativeAppType.twk);
    expect(await send("v2/x")).toEqual({ "app-client": "twk" });
  });

  it("adds the four sign-in headers, read afresh for every request", async () => {
    const { auth, send } = await setUp();
    await auth.setAuthData({
      accessToken: "host-token",
      uid: "host-uid",
      appBuildNumber: "5.1.0",
      sourceApp: "android",
    });
    expect(await send("v2/x")).toEqual({
      "app-client": "novel",
      "access-token": "host-token",
      uid: "host-uid",
      "app-build-number": "5.1.0",
      "source-app": "android",
    });
    await auth.setAuthData({ accessToken: "backend-token", uid: "backend-uid" });
    expect(await send("v2/x")).toEqual({ "app-client": "novel", "access-token": "backend-token", uid: "backend-uid" });
  });

  it.each([
    ["uid", { UID: "own" }, "uid", "own"],
    ["app-client", { "App-Client": "mine" }, "app-client", "mine"],
    ["an empty value counts as absent", { uid: "" }, "uid", "u1"],
  ])("a request's own header wins (%s), compared without regard to case", async (_case, own, name, expected) => {
    const { auth, send } = await setUp();
    await auth.setAuthData({ accessToken: "t", uid: "u1" });
    const headers = await send("v2/x", own);
    expect(headers[name]).toBe(expected);
    expect(Object.keys(headers).filter((key) => key === name)).toHaveLength(1);
  });

  it.each([
    ["the identity service", "https://identity.test/v1/auth/login/writers", true],
    ["the content backend", "https://content.test/v2/feed/contests", true],
    ["the copilot token address", "https://content-prod.test/v3/ai/copilot/token", true],
    ["a picture address", "https://images.example/cover.png", false],
    ["a look-alike host", "https://writers.test.example/v2/x", false],
  ])("sign-in headers to %s: %s", async (_case, url, signed) => {
    const { auth, send } = await setUp();
    await auth.setAuthData({ accessToken: "t", uid: "u1", appBuildNumber: "1", sourceApp: "android" });
    const headers = await send(url);
    expect(headers["app-client"]).toBe("novel");
    expect("access-token" in headers && "uid" in headers).toBe(signed);
  });
});
