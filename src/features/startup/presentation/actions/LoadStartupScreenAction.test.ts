import "@/features/onboarding/onboardingStoreSlot";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppException } from "@/common/base/AppException";
import { decodeJson } from "@/common/json";
import { StartupScreenNavigation } from "@/core/ugc_store/AppStartupStore";
import { AppConfig } from "@/core/config/AppConfig";
import { Env } from "@/core/config/Env";
import { NativeAppType } from "@/core/config/NativeAppType";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { ApiException, NoInternetException, OtherException, UNEXPECTED_MESSAGE } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import type { AuthManagerImp } from "@/data_client/config/auth/AuthManager";
import { OnboardingResponse } from "@/data_client/models/response/auth/OnboardingResponse";
import type { ContentAssetsResult } from "@/data_client/models/response/content/ContentAssetsResult";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import {
  signInAnswer,
  startupRecord,
  startWithFakes,
  type StartupFakes,
} from "@/features/startup/testing/startupFakes";
import { LoadStartupScreenAction, failedToLoadTheApp } from "./LoadStartupScreenAction";

const token40 = "t".repeat(40);
const token41 = "t".repeat(41);
const record = startupRecord;

let f: StartupFakes;
let root: UgcStore;
let auth: AuthManagerImp;
let freshLoad: { mockRestore(): void };

beforeEach(() => {
  ({ fakes: f, root } = startWithFakes());
  auth = f.authManager;
  // Each test is a fresh load of the module: nothing configured yet.
  freshLoad = vi.spyOn(AppConfig.instance, "isInitialized", "get").mockReturnValue(false);
});

afterEach(() => vi.restoreAllMocks());

async function run(initialData: string | undefined, isRetry = false): Promise<LoadStartupScreenAction> {
  const action = new LoadStartupScreenAction(initialData, isRetry);
  await vi.waitFor(() => expect(action.status).not.toBe(DataActionStatus.loading));
  return action;
}

/** The run after the first one: the module is configured by then. */
async function retry(): Promise<LoadStartupScreenAction> {
  freshLoad.mockRestore();
  return run(undefined, true);
}

const signInCalls = () =>
  f.user.autoLogin.mock.calls.length +
  f.auth.autoLoginIAm.mock.calls.length +
  f.user.getOrCreateCreator.mock.calls.length;

describe("reading the start-up record", () => {
  it("stores the nine values, fixes host type and environment and hands the identity to the backend client", async () => {
    const action = await run(
      record({ platform: "twk_android", is_prod: true, access_token: token41, user_image: "https://img.test/me.png" }),
    );
    expect(action.status).toBe(DataActionStatus.success);
    const startup = root.appStartupStore;
    expect([
      startup.isNativeInProd,
      startup.appVersion,
      startup.fullName,
      startup.firstName,
      startup.localTimeZone,
      startup.deviceId,
    ]).toEqual([true, "1.2.3", "Asha Verma", "Asha", "Asia/Kolkata", "device-1"]);
    expect(startup.userImage).toBe("https://img.test/me.png");
    expect([AppConfig.instance.nativeAppType, AppConfig.instance.env]).toEqual([NativeAppType.twk, Env.prod]);
    expect(f.sentry.updateEnvironment).toHaveBeenCalledWith("production");
    expect(f.sentry.setAppMetadata).toHaveBeenCalledWith("twk", "1.2.3", "device-1", "host-uid");
    expect(f.sentry.setRelease).toHaveBeenCalledWith("twk", "1.2.3");
    expect(f.sentry.setUser).toHaveBeenCalledWith({
      data: { platform: "twk_android", timezone: "Asia/Kolkata" },
      uid: "host-uid",
    });
  });

  it.each([
    ["missing", {}],
    ["false", { is_prod: false }],
    ["null", { is_prod: null }],
  ])('"is_prod" %s gives staging and the QA dashboard', async (_case, fields) => {
    const data = JSON.parse(record()) as Record<string, unknown>;
    delete data.is_prod;
    await run(JSON.stringify({ ...data, ...fields }));
    expect(AppConfig.instance.env).toBe(Env.staging);
    expect(root.appStartupStore.writerBaseUrl).toMatch(/qa.*\/$/);
    expect(f.sentry.updateEnvironment).toHaveBeenCalledWith("staging");
  });

  it('keeps the default picture for an empty "user_image" and reports the version as unknown without one', async () => {
    const defaultImage = root.appStartupStore.userImage;
    await run(record({ user_image: "", app_version: null }));
    expect(root.appStartupStore.userImage).toBe(defaultImage);
    expect(f.sentry.setRelease).toHaveBeenCalledWith("novel", "unknown");
  });

  it.each([
    ["not JSON", "{uid:"],
    ["a list", "[1,2]"],
    ["null", "null"],
    ['"is_prod" as text', record({ is_prod: "true" })],
    ['"uid" as a number', record({ uid: 42 })],
  ])("an unreadable record (%s) fails with the app's message and is reported", async (_case, data) => {
    const action = await run(data);
    expect(action.status).toBe(DataActionStatus.error);
    expect(action.error).toBeInstanceOf(AppException);
    expect(action.error?.message).toBe(failedToLoadTheApp);
    expect(f.sentry.captureError).toHaveBeenCalledOnce();
    expect(signInCalls()).toBe(0);
  });

  it('a missing record reports "Initial data is null", then the reading failure', async () => {
    const action = await run(undefined);
    expect(action.error?.message).toBe(failedToLoadTheApp);
    const reported = f.sentry.captureError.mock.calls.map(([error]) => (error as Error).message);
    expect(reported).toEqual(["Initial data is null", "The start-up record is missing."]);
  });

  it("a retry after an unreadable record reads it again, fails the same way and never signs in", async () => {
    await run(undefined);
    const again = await run(undefined, true);
    expect(again.error?.message).toBe(failedToLoadTheApp);
    expect(f.sentry.captureError).toHaveBeenCalledTimes(4);
    expect(signInCalls()).toBe(0);
  });
});

describe("choosing the sign-in", () => {
  it.each([
    ["twk_android", 40, "old"],
    ["twk_ios", 40, "old"],
    ["twk_android", 5, "old"],
    ["twk_android", 41, "identity"],
    ["novel_android", 40, "content"],
    ["novel_android", 1, "content"],
    ["something_else", 41, "content"],
  ])("platform %s with a token of %i characters takes the %s flow", async (platform, length, flow) => {
    await run(record({ platform, access_token: "t".repeat(length) }));
    const taken =
      f.user.getOrCreateCreator.mock.calls.length > 0
        ? "old"
        : f.auth.autoLoginIAm.mock.calls.length > 0
          ? "identity"
          : "content";
    expect(taken).toBe(flow);
    expect(signInCalls()).toBe(1);
  });

  it.each([
    ["uid", { uid: null }],
    ["access_token", { access_token: null }],
  ])("a record without %s goes to onboarding after the banner, without any sign-in", async (_key, fields) => {
    const action = await run(record(fields));
    expect(action.status).toBe(DataActionStatus.success);
    expect(signInCalls()).toBe(0);
    expect(f.content.getContentAssets).toHaveBeenCalledWith("novel", "onboarding_page");
    expect(root.onboardingStore.banner?.entityId).toBe("https://cdn.test/onboarding.png");
    expect(root.appStartupStore.startupScreenNavigation).toBe(StartupScreenNavigation.onboarding);
  });
});

describe("the older sign-in", () => {
  const twk = () => record({ platform: "twk_android", access_token: token40 });

  it("creates the creator, takes the flags and keeps the host's identity", async () => {
    await run(twk());
    expect(f.user.getOrCreateCreator).toHaveBeenCalledWith("device-1", "Asia/Kolkata", "twk_android");
    expect(f.user.getKestrinConfig).toHaveBeenCalledWith("1.2.3", "twk_android");
    expect(root.kestrinConfig?.isInsightsEnabled).toBe(true);
    expect([root.uid, root.accessToken, auth.accessToken]).toEqual(["host-uid", token40, token40]);
    expect(root.appStartupStore.startupScreenNavigation).toBe(StartupScreenNavigation.landing);
  });

  it("sends missing creator values as empty texts", async () => {
    await run(record({ platform: "twk_android", access_token: token40, device_id: null, local_time_zone: null }));
    expect(f.user.getOrCreateCreator).toHaveBeenCalledWith("", "", "twk_android");
  });

  it("goes to onboarding when the question says so", async () => {
    f.user.showOnboardingApi.mockResolvedValue(new Success(OnboardingResponse.fromJson(decodeJson('{"status":true}'))));
    await run(twk());
    expect(root.appStartupStore.startupScreenNavigation).toBe(StartupScreenNavigation.onboarding);
  });

  it.each<[string, () => Promise<Result<OnboardingResponse>>]>([
    ["answers a failure", async () => new Failure(new NoInternetException())],
    ["throws", async () => Promise.reject(new Error("boom"))],
  ])("the onboarding question that %s means no onboarding, not an error", async (_case, answer) => {
    f.user.showOnboardingApi.mockImplementation(answer);
    const action = await run(twk());
    expect(action.status).toBe(DataActionStatus.success);
    expect(root.appStartupStore.startupScreenNavigation).toBe(StartupScreenNavigation.landing);
  });

  it.each<[string, "getOrCreateCreator" | "getKestrinConfig"]>([
    ["creator", "getOrCreateCreator"],
    ["flags", "getKestrinConfig"],
  ])("a failed %s call ends the start-up with its failure, reported", async (_case, call) => {
    const failure = new ApiException("Creator service is down", 503);
    f.user[call].mockResolvedValue(new Failure(failure));
    const action = await run(twk());
    expect(action.error).toBe(failure);
    expect(f.sentry.captureError).toHaveBeenCalledWith(failure, expect.anything());
    expect(root.appStartupStore.startupScreenNavigation).toBeUndefined();
  });

  it("a fault in a sign-in call becomes the unexpected failure (999)", async () => {
    f.user.getOrCreateCreator.mockRejectedValue(new TypeError("undefined is not a function"));
    const action = await run(twk());
    expect(action.error).toBeInstanceOf(OtherException);
    expect([action.error?.message, (action.error as ApiException).statusCode]).toEqual([UNEXPECTED_MESSAGE, 999]);
  });
});

describe("the newer sign-in", () => {
  it("replaces the host's identity by the answer's, in the store and in every later request", async () => {
    await run(record());
    expect(f.user.autoLogin).toHaveBeenCalledWith("device-1", "Asia/Kolkata", "novel_android");
    expect([root.uid, root.accessToken]).toEqual(["backend-uid", "backend-token"]);
    expect([auth.uid, auth.accessToken, auth.appBuildNumber, auth.sourceApp]).toEqual([
      "backend-uid",
      "backend-token",
      "1.2.3",
      "novel_android",
    ]);
    expect(root.kestrinConfig?.isInsightsEnabled).toBe(true);
  });

  it('signs in the audio app at the identity service with the host token and the platform "android"', async () => {
    await run(record({ platform: "twk_ios", access_token: token41 }));
    expect(f.auth.autoLoginIAm).toHaveBeenCalledWith(token41, "device-1", "Asia/Kolkata", "android", "twk_ios");
    expect([root.uid, root.accessToken]).toEqual(["iam-uid", "iam-token"]);
  });

  it("an answer without a uid keeps the host's uid and still replaces the token", async () => {
    f.user.autoLogin.mockResolvedValue(new Success(signInAnswer('{"access_token":"only-token"}')));
    await run(record());
    expect([root.uid, root.accessToken, auth.uid, auth.accessToken]).toEqual([
      "host-uid",
      "only-token",
      "host-uid",
      "only-token",
    ]);
  });

  it("goes to onboarding, with the banner, when the answer asks for it", async () => {
    f.user.autoLogin.mockResolvedValue(new Success(signInAnswer('{"uid":"u"}', true)));
    await run(record());
    expect(root.appStartupStore.startupScreenNavigation).toBe(StartupScreenNavigation.onboarding);
    expect(root.onboardingStore.banner?.isImage).toBe(true);
  });

  it.each<[string, () => Promise<Result<ContentAssetsResult>>]>([
    ["answers a failure", async () => new Failure(new NoInternetException())],
    ["throws", async () => Promise.reject(new Error("bad banner"))],
  ])("a banner load that %s is reported to the host and onboarding shows without a banner", async (_case, answer) => {
    f.user.autoLogin.mockResolvedValue(new Success(signInAnswer('{"uid":"u"}', true)));
    f.content.getContentAssets.mockImplementation(answer);
    const action = await run(record());
    expect(action.status).toBe(DataActionStatus.success);
    expect(f.crashlytics.trackError).toHaveBeenCalledOnce();
    expect(root.onboardingStore.banner).toBeUndefined();
    expect(root.appStartupStore.startupScreenNavigation).toBe(StartupScreenNavigation.onboarding);
  });

  it("a retry after a failed sign-in signs in again with the first record's values and reads nothing again", async () => {
    const failure = new ApiException("Sign-in is paused", 400);
    f.user.autoLogin.mockResolvedValueOnce(new Failure(failure));
    const first = await run(record());
    expect(first.error).toBe(failure);
    f.sentry.captureError.mockClear();

    const second = await retry();
    expect(second.status).toBe(DataActionStatus.success);
    expect(f.user.autoLogin).toHaveBeenCalledTimes(2);
    expect(f.user.autoLogin.mock.calls[1]).toEqual(["device-1", "Asia/Kolkata", "novel_android"]);
    expect(f.sentry.captureError).not.toHaveBeenCalled();
    expect(root.appStartupStore.startupScreenNavigation).toBe(StartupScreenNavigation.landing);
  });
});
