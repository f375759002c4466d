import { expect, test, type FrameLocator, type Page } from "./fixtures";
import { hostBack } from "./flows-support";
import { harnessEntries, openFromHost, setUpHarnessTests } from "./harness-support";

const control = setUpHarnessTests();

/** Opens the module from the host harness; each test waits for the screen it starts on. The log keeps its own height. */
const open = async (page: Page, baseURL: string | undefined, fields: Record<string, string> = {}) =>
  (await openFromHost(page, baseURL, { fields, landed: false, pinLog: false })).module;

/** The backend calls the module made, in order (no preflights, no picture fetches). */
async function backendCalls() {
  return (await control.log()).filter(
    (e) => e.method !== "OPTIONS" && /^\/(writers-api|content|identity)\//.test(e.path),
  );
}
const route = (e: { method: string; path: string }) => `${e.method} ${e.path.split("?")[0]}`;

const analyticsEvents = async (page: Page) =>
  (await harnessEntries(page)).filter((e) => e.method === "trackAnalyticEvents").map((e) => e.event?.event_name);

async function expectLandingTabs(module: FrameLocator): Promise<void> {
  await expect(module.getByTestId("landing-screen")).toBeVisible();
  const tabs = module.getByRole("tab");
  await expect(tabs).toHaveText(["QUORVEL", "CREATIONS", "IMPROVE", "EARN"]);
  await expect(module.getByRole("tab", { name: "QUORVEL" })).toHaveAttribute("aria-selected", "true");
}

test('a signed-out record leads to onboarding; "Get started" opens the landing tabs', async ({ page, baseURL }) => {
  const module = await open(page, baseURL, { uid: "" });
  await expect(module.getByTestId("onboarding-screen")).toBeVisible();
  // The local platform answers the banner read only for a known writer: without the banner the built-in intro shows.
  await expect(module.getByText("Create to earn")).toBeVisible();
  await expect(module.getByText("Have a story to tell the world?")).toBeVisible();
  await module.getByRole("button", { name: "Get started" }).tap();
  await expectLandingTabs(module);
  await expect(module.getByTestId("onboarding-screen")).toHaveCount(0);
  expect(await analyticsEvents(page)).toEqual(
    expect.arrayContaining([
      "writing_onboarding_ps_viewed",
      "writing_onboarding_ps_cta_clicked",
      "kestrin_landing_page",
    ]),
  );
  // Signed out: no sign-in was tried, and the begin mark is not sent without a uid.
  // The onboarding's banner, then the home tab's banner for a writer without a book.
  expect((await backendCalls()).map(route)).toEqual([
    "GET /content/v2/content/assets",
    "GET /content/v2/content/assets",
  ]);
  // Only the first tab is open to a writer who is not signed in.
  await module.getByRole("tab", { name: "CREATIONS" }).tap();
  await expect(module.getByText("You need to be logged in to continue")).toBeVisible();
  await expect(module.getByRole("tab", { name: "QUORVEL" })).toHaveAttribute("aria-selected", "true");
});

test("a signed-in record opens the landing tabs, and the address no longer holds the token", async ({
  page,
  baseURL,
}) => {
  const module = await open(page, baseURL);
  await expectLandingTabs(module);
  await expect(module.getByTestId("home-screen")).toBeVisible();
  await expect(module.getByTestId("back-to-native")).toHaveText("FERNLIGHT");

  const address = await module.locator("body").evaluate(() => location.href);
  expect(address).not.toContain("data=");
  expect(address).not.toContain("local-token-writer-001");
  expect(new URL(address).pathname).toBe("/");
});

test("back on a later tab goes to the first; back on the first hands control to the host", async ({
  page,
  baseURL,
}) => {
  const module = await open(page, baseURL);
  await expectLandingTabs(module);
  await module.getByRole("tab", { name: "EARN" }).tap();
  await expect(module.getByRole("tab", { name: "EARN" })).toHaveAttribute("aria-selected", "true");
  await expect(module.getByTestId("earn-screen")).toBeVisible();

  expect(await hostBack(page)).toEqual(["1"]);
  await expect(module.getByRole("tab", { name: "QUORVEL" })).toHaveAttribute("aria-selected", "true");
  expect((await harnessEntries(page)).some((e) => e.method === "goBackToNative")).toBe(false);

  expect(await hostBack(page)).toEqual(["1"]);
  await expect
    .poll(async () => (await harnessEntries(page)).filter((e) => e.method === "goBackToNative").length)
    .toBe(1);
  await expect(module.getByTestId("landing-screen")).toBeVisible();
});

test('a missing record shows "Failed to load the app." and its retry fails the same way', async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("startup-screen")).toBeVisible();
  await expect(page.getByText("Failed to load the app.")).toBeVisible();
  await page.getByRole("button", { name: "Retry" }).tap();
  await expect(page.getByText("Failed to load the app.")).toBeVisible();
  await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
  expect(await backendCalls()).toEqual([]);
});

test("a sign-in failure shows the backend's message and the retry signs in", async ({ page, baseURL }) => {
  await control.scenario({
    method: "POST",
    path: "/content/v2/users/app/auto-login",
    status: 400,
    body: { status: 0, message: "Sign-in is paused for a moment" },
  });
  const module = await open(page, baseURL);
  await expect(module.getByText("Sign-in is paused for a moment")).toBeVisible();
  await expect(module.getByTestId("bottom-nav-bar")).toBeVisible();
  await module.getByRole("button", { name: "Retry" }).tap();
  await expectLandingTabs(module);
  const signIns = await control.log({ method: "POST", path: "/content/v2/users/app/auto-login" });
  expect(signIns.map((e) => e.status)).toEqual([400, 200]);
  expect(signIns[1]?.body).toBe(signIns[0]?.body);
});

const contractHeaders = ["app-client", "access-token", "uid", "app-build-number", "source-app"];

test.describe("signing in against the local platform", () => {
  test("the audio app with a 40-character token: creator, flags and the onboarding question, with the host's identity", async ({
    page,
    baseURL,
  }) => {
    const token = "twk-host-token-short-flow-00000000000040";
    const module = await open(page, baseURL, {
      uid: "writer-twk-40",
      access_token: token,
      platform: "twk_android",
    });
    await expect(module.getByTestId("onboarding-screen")).toBeVisible();
    // The onboarding page's banner is a video: its fallback picture is shown.
    await expect(module.getByTestId("onboarding-banner")).toBeVisible();
    const calls = await backendCalls();
    expect(calls.map(route)).toEqual([
      "POST /writers-api/v3/users/get_or_create_creator/",
      "GET /writers-api/v2/user_api/kestrin/config",
      "GET /writers-api/v2/user_api/user.show_onboarding_screen",
      "GET /content/v2/content/assets",
    ]);
    for (const call of calls) {
      expect(Object.keys(call.headers)).toEqual(expect.arrayContaining(contractHeaders));
      expect(call.headers).toMatchObject({
        "app-client": "twk",
        "access-token": token,
        uid: "writer-twk-40",
        "app-build-number": "1.0.0",
        "source-app": "twk_android",
      });
      expect(call.violations ?? []).toEqual([]);
    }
  });

  test("the audio app with a 41-character token signs in at the identity service and takes its identity", async ({
    page,
    baseURL,
  }) => {
    const token = "twk-host-token-long-flow-0000000000000041";
    const module = await open(page, baseURL, {
      uid: "writer-twk-41",
      access_token: token,
      platform: "twk_android",
    });
    await expect(module.getByTestId("onboarding-screen")).toBeVisible();
    const [signIn, ...later] = await backendCalls();
    expect(signIn?.path).toBe("/identity/v1/auth/login/writers");
    expect(signIn?.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      "app-name": "tarnwick",
      platform: "android",
      "app-client": "twk",
      uid: "writer-twk-41",
    });
    expect(signIn?.violations ?? []).toEqual([]);
    expect(later.map(route)).toEqual(["GET /content/v2/content/assets"]);
    expect(later[0]?.headers).toMatchObject({
      uid: "writer-twk",
      "access-token": "backend-token-writer-twk-41c2e8",
      "source-app": "twk_android",
    });
    expect(later[0]?.violations ?? []).toEqual([]);
  });

  test("the writers' app signs in at the content backend", async ({ page, baseURL }) => {
    const token = "novel-host-token-writer-novel-5d1b";
    const module = await open(page, baseURL, {
      uid: "writer-novel",
      access_token: token,
      platform: "novel_android",
    });
    await expectLandingTabs(module);
    // The home tab's own reads follow the sign-in (one of them a POST); the sign-in is the first call and the only one.
    const calls = await backendCalls();
    expect(calls.map(route).filter((r) => /\/users\/|\/identity\//.test(r))).toEqual([
      "POST /content/v2/users/app/auto-login",
    ]);
    expect(route(calls[0]!)).toBe("POST /content/v2/users/app/auto-login");
    expect(calls[0]?.query).toEqual([["is_novel", "1"]]);
    expect(calls[0]?.headers).toMatchObject({
      "app-client": "novel",
      "access-token": token,
      uid: "writer-novel",
      "app-build-number": "1.0.0",
      "source-app": "novel_android",
    });
    expect(JSON.parse(calls[0]?.body ?? "")).toEqual({
      timezone: "Asia/Kolkata",
      source_platform: "writers",
      device_id: "device-001",
      source_app: "novel_android",
      account_type: "Author",
    });
    expect(calls[0]?.violations ?? []).toEqual([]);
  });
});
