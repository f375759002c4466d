import { describe, expect, it } from "vitest";
import { NativeAppType } from "../../src/core/config/NativeAppType";
import { ApiClient } from "../../src/data_client/api/client/ApiClient";
import { BadRequestException } from "../../src/api_contract/exceptions";
import { Success, type Result } from "../../src/api_contract/result";
import type { AutoLoginResponse } from "../../src/data_client/models/response/auth/AutoLoginResponse";
import { AuthRepository } from "../../src/data_client/repositories/AuthRepository";
import { NovelSeriesRepository } from "../../src/data_client/repositories/NovelSeriesRepository";
import { UserRepository } from "../../src/data_client/repositories/UserRepository";
import { moduleClient, localBackendForTests } from "../backend/moduleClient";
import type { LogEntry } from "../control";

// The start-up's sign-in, as the start-up action runs it, against the local platform in strict mode: every call
// that breaks its contract (query keys, headers, the signed-in identity) would be answered 400.

const backend = localBackendForTests({ strict: true });

interface Host {
  readonly uid: string;
  readonly token: string;
  readonly platform: string;
  readonly host: NativeAppType;
}

const record = { appVersion: "5.2.0", deviceId: "device-7", timezone: "Asia/Kolkata" };

async function startUp({ uid, token, platform: hostPlatform, host }: Host) {
  const { registry, auth } = await moduleClient(backend.platform.origin, host);
  await auth.setAuthData({ accessToken: token, appBuildNumber: record.appVersion, sourceApp: hostPlatform, uid });
  return { registry, auth };
}

function expectSuccess<T>(result: Result<T>): T {
  if (!(result instanceof Success))
    throw new Error(`expected a success, got ${result.error?.statusCode}: ${result.error?.message}`);
  return result.data;
}

function headersOf(entry: LogEntry | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(entry?.headers ?? {}));
}

const TWK_40 = {
  uid: "writer-twk-40",
  token: "twk-host-token-short-flow-00000000000040",
  platform: "twk_android",
  host: NativeAppType.twk,
};
const TWK_41 = {
  uid: "writer-twk-41",
  token: "twk-host-token-long-flow-0000000000000041",
  platform: "twk_android",
  host: NativeAppType.twk,
};
const NOVEL = {
  uid: "writer-novel",
  token: "novel-host-token-writer-novel-5d1b",
  platform: "novel_android",
  host: NativeAppType.novel,
};

describe("start-up sign-in against the local platform", () => {
  it("twk with a 40-character token: the older flow with the host's identity", async () => {
    expect(TWK_40.token).toHaveLength(40);
    const { registry } = await startUp(TWK_40);
    const user = registry.get(UserRepository);
    expectSuccess(await user.getOrCreateCreator(record.deviceId, record.timezone, TWK_40.platform));
    const flags = expectSuccess(await user.getKestrinConfig(record.appVersion, TWK_40.platform));
    expect([flags.isInsightsEnabled, flags.isBookContestSubmissionFlowEnabled, flags.isWbpInAppFlowEnabled]).toEqual([
      false,
      true,
      false,
    ]);
    expect(expectSuccess(await user.showOnboardingApi()).status).toBe(true);

    const log = await backend.control.log();
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual([
      "POST /writers-api/v3/users/get_or_create_creator/",
      "GET /writers-api/v2/user_api/kestrin/config",
      "GET /writers-api/v2/user_api/user.show_onboarding_screen",
    ]);
    for (const entry of log) {
      expect(entry.violations ?? []).toEqual([]);
      expect(headersOf(entry)).toMatchObject({
        "app-client": "twk",
        "access-token": TWK_40.token,
        uid: TWK_40.uid,
        "app-build-number": record.appVersion,
        "source-app": TWK_40.platform,
      });
    }
    expect(log[0]?.body).toBe(
      '{"timezone":"Asia/Kolkata","source_platform":"writers","device_id":"device-7","source_app":"twk_android","account_type":"Author"}',
    );
  });

  it.each<[string, Host, string, string, Record<string, string>, string[][]]>([
    [
      "twk with a 41-character token: the identity service",
      TWK_41,
      "/identity/v1/auth/login/writers",
      "writer-twk",
      { authorization: `Bearer ${TWK_41.token}`, "app-name": "tarnwick", platform: "android" },
      [],
    ],
    [
      "novel: the content backend's auto-login",
      NOVEL,
      "/content/v2/users/app/auto-login",
      "writer-novel-b",
      {},
      [["is_novel", "1"]],
    ],
  ])("%s, then every call with the backend's identity", async (_case, host, path, backendUid, ownHeaders, query) => {
    const { registry, auth } = await startUp(host);
    const login: Result<AutoLoginResponse> =
      host.host === NativeAppType.twk
        ? await registry
            .get(AuthRepository)
            .autoLoginIAm(host.token, record.deviceId, record.timezone, "android", host.platform)
        : await registry.get(UserRepository).autoLogin(record.deviceId, record.timezone, host.platform);
    const user = expectSuccess(login).result.user;
    expect(user.uid).toBe(backendUid);
    await auth.setAuthData({
      accessToken: user.accessToken,
      appBuildNumber: record.appVersion,
      sourceApp: host.platform,
      uid: user.uid,
    });
    expectSuccess(
      await registry.get(NovelSeriesRepository).getNovelList(host.host === NativeAppType.twk ? "series" : "novel"),
    );

    const [signIn, next] = await backend.control.log();
    expect(signIn?.path).toBe(path);
    expect(signIn?.violations ?? []).toEqual([]);
    expect(headersOf(signIn)).toMatchObject({
      "app-client": host.host.appClientHeader,
      "access-token": host.token,
      uid: host.uid,
      ...ownHeaders,
    });
    expect(signIn?.query).toEqual(query);
    expect(next?.violations ?? []).toEqual([]);
    expect(headersOf(next)).toMatchObject({
      "access-token": user.accessToken,
      uid: backendUid,
      "source-app": host.platform,
    });
  });

  it("an unknown host token is refused with the identity service's failure", async () => {
    const { registry } = await startUp({ ...TWK_41, token: "x".repeat(41) });
    const login = await registry.get(AuthRepository).autoLoginIAm("x".repeat(41), "d", "z", "android", "twk_android");
    expect(login.error?.statusCode).toBe(400); // strict mode: the identity contract is broken before the handler
    await backend.control.strict(false);
    const relaxed = await registry.get(AuthRepository).autoLoginIAm("x".repeat(41), "d", "z", "android", "twk_android");
    expect(relaxed.error?.statusCode).toBe(401);
  });

  it("strict mode names the broken contract", async () => {
    const { registry, auth } = await startUp(TWK_40);
    await auth.setAuthData({ accessToken: TWK_40.token, uid: TWK_40.uid, sourceApp: TWK_40.platform });
    const error = await registry
      .get(ApiClient)
      .request("get", "v2/user_api/kestrin/config")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadRequestException);
    const [entry] = await backend.control.log();
    expect(entry?.violations).toEqual(['header "app-build-number" is required']);
  });
});
