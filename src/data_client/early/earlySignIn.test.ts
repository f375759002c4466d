import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Env } from "@/core/config/Env";
import { NativeAppType } from "@/core/config/NativeAppType";
import { HttpApiClient } from "../api/client/HttpApiClient";
import { HttpClient, type FetchLike } from "../api/client/HttpClient";
import { Failure, Success } from "@/api_contract/result";
import { AuthApiService } from "../api/services/remote/AuthApiService";
import { UserApiService } from "../api/services/remote/UserApiService";
import { ApiConfig } from "../config/ApiConfig";
import { AuthManagerImp } from "../config/auth/AuthManager";
import { RequestInterceptor } from "../interceptors/RequestInterceptor";
import { AuthRepositoryImp } from "../repositories/AuthRepositoryImp";
import { UserRepositoryImp } from "../repositories/UserRepositoryImp";
import { TEST_ENDPOINTS } from "../testSupport";
import { earlySignInRequest } from "./earlySignIn";
import { dropEarlyRequest, EARLY_REQUEST_MAX_AGE_MS, earlyAwareFetch, startEarlyRequest } from "./earlyRequest";

const LONG_TOKEN = "h".repeat(41);
const ANSWER =
  '{"message":"ok","result":{"user":{"access_token":"backend-token","uid":"backend-uid"},"is_creator_created":true,' +
  '"show_onboarding_screen":false,"kestrin_config":{}}}';

interface Record {
  readonly uid?: string;
  readonly access_token?: string;
  readonly is_prod?: boolean;
  readonly app_version?: string;
  readonly platform?: string;
  readonly local_time_zone?: string;
  readonly device_id?: string;
}

const TWK: Record = {
  uid: "uid-1",
  access_token: LONG_TOKEN,
  is_prod: false,
  app_version: "5.0.1",
  platform: "twk_android",
  local_time_zone: "Asia/Kolkata",
  device_id: "dev-1",
};
const NOVEL: Record = { ...TWK, platform: "novel_android", is_prod: true };

const searchOf = (record: unknown) => `?${new URLSearchParams({ data: JSON.stringify(record) })}`;

const answer = (status = 200) =>
  new Response(status === 200 ? ANSWER : '{"message":"no"}', {
    status,
    headers: { "content-type": "application/json" },
  });

/** Starts the early sign-in for the record (when there is one to start) over the given transport. */
function startFor(record: Record, transport: FetchLike): boolean {
  const request = earlySignInRequest(searchOf(record), TEST_ENDPOINTS);
  if (request) startEarlyRequest(request.address, request.init, transport);
  return request !== undefined;
}

/** The module's client set up from the record as the start-up does it, then its sign-in. */
async function signInAsTheStartUp(record: Record, transport: FetchLike) {
  const auth = new AuthManagerImp();
  let config: ApiConfig | undefined;
  const client = new HttpApiClient({
    http: new HttpClient({ fetch: earlyAwareFetch(transport) }),
    interceptors: [
      new RequestInterceptor(
        () => auth,
        () => config as ApiConfig,
      ),
    ],
    connectivityCheck: async () => true,
  });
  config = new ApiConfig(client, TEST_ENDPOINTS);
  const host = NativeAppType.fromPlatform(record.platform);
  await config.setup(record.is_prod ? Env.prod : Env.staging, host);
  await auth.setAuthData({
    accessToken: record.access_token,
    appBuildNumber: record.app_version,
    sourceApp: record.platform,
    uid: record.uid,
  });
  const { device_id = "", local_time_zone = "", platform = "" } = record;
  return host === NativeAppType.twk
    ? new AuthRepositoryImp(AuthApiService.createService(config)).autoLoginIAm(
        record.access_token ?? "",
        device_id,
        local_time_zone,
        "android",
        platform,
      )
    : new UserRepositoryImp(UserApiService.createService(config)).autoLogin(device_id, local_time_zone, platform);
}

describe("the sign-in started ahead", () => {
  beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => undefined));
  afterEach(() => {
    dropEarlyRequest();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ["the identity sign-in (audio app)", TWK],
    ["the content backend's auto-login (books app, production)", NOVEL],
    ["a record without the optional values", { uid: "u", access_token: "t", platform: "novel_ios" }],
  ])("is the request the start-up sends, so it is taken up: %s", async (_, record) => {
    const early = vi.fn<FetchLike>(async () => answer());
    const own = vi.fn<FetchLike>(async () => answer());
    expect(startFor(record, early)).toBe(true);
    const result = await signInAsTheStartUp(record, own);
    expect(result).toBeInstanceOf(Success);
    expect(early).toHaveBeenCalledTimes(1);
    expect(own).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ["no record", undefined],
    ["a record that is not JSON", "{"],
    ["a record that is not an object", [1]],
    ["no uid", { ...TWK, uid: undefined }],
    ["no access token", { ...TWK, access_token: undefined }],
    ["a value of the wrong type", { ...TWK, device_id: 7 }],
    ["a wrong is_prod", { ...TWK, is_prod: "yes" }],
    ["a value of the wrong type that the sign-in does not send", { ...TWK, full_name: 3 }],
    ["a picture address of the wrong type", { ...TWK, user_image: false }],
    ["the audio app's short token (the older sign-in, two other requests)", { ...TWK, access_token: "short" }],
  ])("is not started for %s", (_, record) => {
    const search = record === undefined ? "" : typeof record === "string" ? `?data=${record}` : searchOf(record);
    expect(earlySignInRequest(search, TEST_ENDPOINTS)).toBeUndefined();
  });

  it("when no answer came (the network failed), the start-up sends its own and gets its answer", async () => {
    const own = vi.fn<FetchLike>(async () => answer());
    startFor(TWK, async () => Promise.reject(new TypeError("Failed to fetch")));
    expect(await signInAsTheStartUp(TWK, own)).toBeInstanceOf(Success);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it.each([401, 500])(
    "a refusal (%i) is the start-up's answer, as if it had sent the request itself",
    async (status) => {
      const own = vi.fn<FetchLike>(async () => answer());
      startFor(NOVEL, async () => answer(status));
      const result = await signInAsTheStartUp(NOVEL, own);
      expect(result).toBeInstanceOf(Failure);
      expect((result as Failure<unknown>).error).toMatchObject({ statusCode: status });
      expect(own).not.toHaveBeenCalled();
    },
  );

  it("is not taken up by another writer's sign-in, whose own request and failure are as always", async () => {
    const early = vi.fn<FetchLike>(async () => answer());
    const own = vi.fn<FetchLike>(async () => answer(401));
    startFor(TWK, early);
    const result = await signInAsTheStartUp({ ...TWK, access_token: `${LONG_TOKEN}x` }, own);
    expect(result).toBeInstanceOf(Failure);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it("is taken up once: the same request again goes out", async () => {
    const own = vi.fn<FetchLike>(async () => answer());
    startFor(NOVEL, async () => answer());
    await signInAsTheStartUp(NOVEL, own);
    await signInAsTheStartUp(NOVEL, own);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it("is dropped when too old", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "performance"] });
    const own = vi.fn<FetchLike>(async () => answer());
    startFor(TWK, async () => answer());
    vi.advanceTimersByTime(EARLY_REQUEST_MAX_AGE_MS + 1);
    vi.useRealTimers();
    await signInAsTheStartUp(TWK, own);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it("ends the wait as fetch would when the caller's signal aborts", async () => {
    startFor(TWK, () => new Promise<Response>(() => undefined));
    const request = earlySignInRequest(searchOf(TWK), TEST_ENDPOINTS)!;
    const controller = new AbortController();
    const own = vi.fn<FetchLike>(async () => answer());
    const sent = earlyAwareFetch(own)(request.address, { ...request.init, signal: controller.signal });
    controller.abort();
    await expect(sent).rejects.toMatchObject({ name: "AbortError" });
    expect(own).not.toHaveBeenCalled();
  });
});
