import { expect, test } from "./fixtures";
import type { LogEntry } from "../local-platform/control";
import { PlatformControl } from "../local-platform/controlClient";

// The built module signs in against the local platform (strict mode: a request that breaks its contract is
// answered 400) for both host types and both flows, and the request log shows the contract headers.

const control = new PlatformControl();

test.beforeEach(async () => {
  await control.reset();
  await control.strict(true);
});

interface Host {
  readonly name: string;
  readonly record: Record<string, unknown>;
  /** The first backend call of the flow. */
  readonly signIn: string;
  /** The identity every call after the sign-in carries. */
  readonly uid: string;
  readonly token: string;
  readonly screen: "onboarding-screen" | "landing-screen";
}

const base = {
  is_prod: false,
  app_version: "5.2.0",
  full_name: "Asha Verma",
  local_time_zone: "Asia/Kolkata",
  device_id: "device-7",
};

const HOSTS: Host[] = [
  {
    name: "twk with a 40-character token: the older flow",
    record: {
      ...base,
      uid: "writer-twk-40",
      access_token: "twk-host-token-short-flow-00000000000040",
      platform: "twk_android",
    },
    signIn: "POST /writers-api/v3/users/get_or_create_creator/",
    uid: "writer-twk-40",
    token: "twk-host-token-short-flow-00000000000040",
    screen: "onboarding-screen",
  },
  {
    name: "twk with a 41-character token: the identity service",
    record: {
      ...base,
      uid: "writer-twk-41",
      access_token: "twk-host-token-long-flow-0000000000000041",
      platform: "twk_android",
    },
    signIn: "POST /identity/v1/auth/login/writers",
    uid: "writer-twk",
    token: "backend-token-writer-twk-41c2e8",
    screen: "onboarding-screen",
  },
  {
    name: "novel: the content backend's auto-login",
    record: {
      ...base,
      uid: "writer-novel",
      access_token: "novel-host-token-writer-novel-5d1b",
      platform: "novel_android",
    },
    signIn: "POST /content/v2/users/app/auto-login",
    uid: "writer-novel-b",
    token: "backend-token-writer-novel-b-93aa01",
    screen: "landing-screen",
  },
];

const calls = (log: LogEntry[]) => log.filter((entry) => entry.method !== "OPTIONS" && !entry.path.startsWith("/cdn/"));

for (const host of HOSTS) {
  test(`signs in: ${host.name}`, async ({ page }) => {
    const hostToken = String(host.record.access_token);
    await page.goto(`/?data=${encodeURIComponent(JSON.stringify(host.record))}`);
    await expect(page.getByTestId(host.screen)).toBeVisible({ timeout: 20_000 });

    const log = calls(await control.log());
    const signInAt = log.findIndex((entry) => `${entry.method} ${entry.path}` === host.signIn);
    expect(signInAt).toBeGreaterThanOrEqual(0);
    const signIn = log[signInAt] as LogEntry;
    expect(signIn.status).toBe(200);
    expect(signIn.headers).toMatchObject({
      "app-client": String(host.record.platform).startsWith("twk") ? "twk" : "novel",
      "access-token": hostToken,
      uid: host.record.uid,
      "app-build-number": "5.2.0",
      "source-app": host.record.platform,
    });
    if (host.signIn.includes("/identity/")) {
      expect(signIn.headers).toMatchObject({
        authorization: `Bearer ${hostToken}`,
        "app-name": "tarnwick",
        platform: "android",
      });
    }
    expect(JSON.parse(signIn.body ?? "{}")).toEqual({
      timezone: "Asia/Kolkata",
      source_platform: "writers",
      device_id: "device-7",
      source_app: host.record.platform,
      account_type: "Author",
    });

    // Every backend call after the sign-in carries the identity the sign-in settled on.
    for (const entry of log.slice(signInAt + 1).filter((e) => /^\/(writers-api|content|identity)\//.test(e.path))) {
      expect(entry.headers, `${entry.method} ${entry.path}`).toMatchObject({
        uid: host.uid,
        "access-token": host.token,
      });
    }
    expect(log.flatMap((entry) => (entry.violations ?? []).map((v) => `${entry.method} ${entry.path}: ${v}`))).toEqual(
      [],
    );
  });
}

test("an unknown host token: the identity service answers 401 and the start-up shows its error view with the failure's text", async ({
  page,
}) => {
  await control.strict(false);
  const record = { ...base, uid: "nobody", access_token: "x".repeat(41), platform: "twk_android" };
  await page.goto(`/?data=${encodeURIComponent(JSON.stringify(record))}`);
  await expect(page.getByTestId("error-screen")).toContainText("Please sign in again to continue");
  const [signIn] = calls(await control.log({ path: "/identity/*" }));
  expect(signIn?.status).toBe(401);
  await expect(page.getByTestId("landing-screen")).toHaveCount(0);
});

for (const host of HOSTS) {
  test(`a sign-in that never answers ends in the error view with Retry: ${host.name}`, async ({ page }) => {
    test.setTimeout(90_000);
    const [method, path] = host.signIn.split(" ") as [string, string];
    await control.scenario({ method, path, hang: true });
    await page.goto(`/?data=${encodeURIComponent(JSON.stringify(host.record))}`);
    // Bounded by the client's 30 s.
    const error = page.getByTestId("error-screen");
    await expect(error).toContainText("The connection is taking longer than expected. Please try again", {
      timeout: 45_000,
    });
    await page.getByTestId("error-retry").tap();
    await expect(page.getByTestId(host.screen)).toBeVisible({ timeout: 20_000 });
  });
}
