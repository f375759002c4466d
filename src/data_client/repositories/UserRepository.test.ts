import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NativeAppType } from "@/core/config/NativeAppType";
import { ApiException, NoInternetException, OtherException, ServerException } from "@/api_contract/exceptions";
import { Failure, Result, Success } from "@/api_contract/result";
import { AuthApiService } from "../api/services/remote/AuthApiService";
import { UserApiService } from "../api/services/remote/UserApiService";
import { fakeBackend, requestShape, withDefaults, type ExpectedRequest, type FakeBackend } from "../testSupport";
import { AuthRepositoryImp } from "./AuthRepositoryImp";
import { UserRepositoryImp } from "./UserRepositoryImp";

const SIGN_IN_BODY =
  '{"timezone":"Asia/Kolkata","source_platform":"writers","device_id":"dev-1","source_app":"twk_android","account_type":"Author"}';
const AUTO_LOGIN_ANSWER =
  '{"message":"ok","result":{"user":{"access_token":"backend-token","uid":"backend-uid"},"is_creator_created":true,' +
  '"show_onboarding_screen":false,"kestrin_config":{"isInsightsEnabled":true}}}';

const repos = (backend: FakeBackend) => ({
  auth: new AuthRepositoryImp(AuthApiService.createService(backend.config)),
  user: new UserRepositoryImp(UserApiService.createService(backend.config)),
});
type Repos = ReturnType<typeof repos>;

describe("sign-in and user requests", () => {
  beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, NativeAppType, (r: Repos) => Promise<Result<unknown>>, string, ExpectedRequest]>([
    [
      "identity sign-in (twk)",
      NativeAppType.twk,
      (r) => r.auth.autoLoginIAm("host-token", "dev-1", "Asia/Kolkata", "android", "twk_android"),
      AUTO_LOGIN_ANSWER,
      {
        method: "POST",
        url: "https://identity.test/v1/auth/login/writers",
        headers: {
          authorization: "Bearer host-token",
          "app-name": "tarnwick",
          platform: "android",
          "app-client": "twk",
          uid: "uid-1",
        },
        body: SIGN_IN_BODY,
      },
    ],
    [
      "identity sign-in (novel)",
      NativeAppType.novel,
      (r) => r.auth.autoLoginIAm("t", "dev-1", "Asia/Kolkata", "android", "twk_android"),
      AUTO_LOGIN_ANSWER,
      {
        method: "POST",
        url: "https://identity.test/v1/auth/login/writers",
        headers: { "app-name": "fernlight_books", "app-client": "novel" },
        body: SIGN_IN_BODY,
      },
    ],
    [
      "content-backend auto-login: fixed v2 path on the content backend",
      NativeAppType.novel,
      (r) => r.user.autoLogin("dev-1", "Asia/Kolkata", "twk_android"),
      AUTO_LOGIN_ANSWER,
      {
        method: "POST",
        url: "https://content.test/v2/users/app/auto-login",
        query: [["is_novel", "1"]],
        headers: { "access-token": "token-1" },
        body: SIGN_IN_BODY,
      },
    ],
    [
      "creator",
      NativeAppType.twk,
      (r) => r.user.getOrCreateCreator("dev-1", "Asia/Kolkata", "twk_android"),
      '{"data":{"is_creator_created":true}}',
      {
        method: "POST",
        url: "https://writers.test/v3/users/get_or_create_creator/",
        query: [["is_novel", "1"]],
        body: SIGN_IN_BODY,
        traced: true,
      },
    ],
    [
      "feature flags, with the given build number and source app over the sign-in values",
      NativeAppType.twk,
      (r) => r.user.getKestrinConfig("9.9.9", "twk_ios"),
      '{"data":{"kestrinConfig":{"isInsightsEnabled":true}}}',
      {
        method: "GET",
        url: "https://writers.test/v2/user_api/kestrin/config",
        headers: { "app-build-number": "9.9.9", "source-app": "twk_ios" },
      },
    ],
    [
      "onboarding question",
      NativeAppType.twk,
      (r) => r.user.showOnboardingApi(),
      '{"status":true}',
      { method: "GET", url: "https://writers.test/v2/user_api/user.show_onboarding_screen" },
    ],
    [
      "begin mark",
      NativeAppType.twk,
      (r) => r.user.letsBeginApi(),
      '{"status":false}',
      { method: "POST", url: "https://writers.test/v2/user_api/user.show_onboarding_screen" },
    ],
  ])("%s", async (_case, host, call, answer, expected) => {
    const backend = await fakeBackend({ host });
    backend.answer(answer);
    const result = await call(repos(backend));
    expect(result).toBeInstanceOf(Success);
    expect(requestShape(backend.last, expected)).toEqual(withDefaults(expected));
  });

  it("the auto-login answer gives the backend's identity and flags", async () => {
    const backend = await fakeBackend();
    backend.answer(AUTO_LOGIN_ANSWER);
    const result = await repos(backend).user.autoLogin("d", "z", "s");
    const login = (result as Success<import("../models/response/auth/AutoLoginResponse").AutoLoginResponse>).data;
    expect([
      login.result.user.uid,
      login.result.user.accessToken,
      login.result.kestrinConfig.isInsightsEnabled,
    ]).toEqual(["backend-uid", "backend-token", true]);
  });

  it.each([
    ["no build number", undefined, "android"],
    ["no source app", "1.0", null],
  ])("feature flags with %s: a 999 failure and nothing sent", async (_case, build, source) => {
    const backend = await fakeBackend();
    const result = await repos(backend).user.getKestrinConfig(build, source);
    expect(result).toBeInstanceOf(Failure);
    expect(result.error).toBeInstanceOf(OtherException);
    expect(result.error?.statusCode).toBe(999);
    expect(backend.sent).toHaveLength(0);
  });

  it.each([
    ["no is_creator_created", "AutoLogin", '{"data":{}}', (r: Repos) => r.user.getOrCreateCreator("d", "z", "s")],
    [
      "a text is_creator_created",
      "AutoLogin",
      '{"data":{"is_creator_created":"yes"}}',
      (r: Repos) => r.user.getOrCreateCreator("d", "z", "s"),
    ],
    ["an empty onboarding answer", "OnboardingResponse", "", (r: Repos) => r.user.showOnboardingApi()],
    ["flags without data", "KestrinConfig", '{"kestrinConfig":{}}', (r: Repos) => r.user.getKestrinConfig("1", "a")],
    [
      "a sign-in without result",
      "AutoLogin-IAm-v2",
      '{"message":"x"}',
      (r: Repos) => r.auth.autoLoginIAm("t", "d", "z", "android", "s"),
    ],
  ])("%s is the parse failure labelled %s", async (_case, label, answer, call) => {
    const backend = await fakeBackend();
    backend.answer(answer);
    const result = await call(repos(backend));
    expect(result.error?.statusCode).toBe(400);
    expect(result.error?.message).toBe(`Failed to parse response in ${label}`);
  });

  it("standard rule: request failures pass unchanged, the body's message is not promoted", async () => {
    const backend = await fakeBackend();
    backend.answer({ status: 500, body: '{"message":"db down"}' });
    const failure = await repos(backend).user.autoLogin("d", "z", "s");
    expect(failure.error).toBeInstanceOf(ServerException);
    expect(failure.error?.message).toBe(new ServerException().message);
  });

  it("offline: the road's NoInternetException, status 0", async () => {
    const backend = await fakeBackend({ online: false });
    const result = await repos(backend).auth.autoLoginIAm("t", "d", "z", "android", "s");
    expect(result.error).toBeInstanceOf(NoInternetException);
    expect(result.error?.statusCode).toBe(0);
    expect(backend.sent).toHaveLength(0);
  });

  it("retention table: its query, no trace, and a malformed answer is a 999 failure without a parse report", async () => {
    const backend = await fakeBackend();
    backend.answer('"not an object"');
    const result = await repos(backend).user.getRetentionAnalyticsTable("b1");
    const expected: ExpectedRequest = {
      method: "GET",
      url: "https://writers.test/v2/user_api/novel_retention_analytics",
      query: [
        ["book_id", "b1"],
        ["include_retention_data", "false"],
        ["is_novel", "1"],
      ],
      traced: false,
    };
    expect(requestShape(backend.last, expected)).toEqual(withDefaults(expected));
    expect(result.error).toBeInstanceOf(OtherException);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it("a service that fails before sending becomes OtherException with the error's text", async () => {
    const backend = await fakeBackend();
    const user = new UserRepositoryImp({
      showOnboardingApi: () => Promise.reject(new Error("boom")),
    } as unknown as UserApiService);
    const result = await user.showOnboardingApi();
    expect(result.error).toBeInstanceOf(OtherException);
    expect(result.error?.message).toBe("Error: boom");
    expect(result.error).toBeInstanceOf(ApiException);
    expect(backend.sent).toHaveLength(0);
  });
});
