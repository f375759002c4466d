import { expect, test } from "./fixtures";
import { PlatformControl } from "../local-platform/controlClient";
import { NOVEL_SIGN_IN, NOVEL_WRITER_RECORD } from "./host-record-support";

// The built module opened at an address that names a screen: the start-up signs in first, then the screen opens
// over the landing tabs; without a sign-in no screen opens.
const control = new PlatformControl();
const record = NOVEL_WRITER_RECORD;
const SIGN_IN = NOVEL_SIGN_IN;
const NOTIFICATIONS = "/writers-api/v3/notification_api/list";
const at = (path: string) => `${path}?data=${encodeURIComponent(JSON.stringify(record))}`;

test.beforeEach(async () => {
  await control.reset();
});

test("a screen named by the start address opens over the landing tabs once the writer is signed in", async ({
  page,
}) => {
  await page.goto(at("/webView/notifications"));
  await expect(page.getByTestId("notification-screen")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("landing-screen")).toHaveCount(1);
  // The record leaves the address; the sign-in came before the screen's first read.
  expect(new URL(page.url()).searchParams.has("data")).toBe(false);
  // The screen can be drawn before its first read reaches the platform's log: wait for that read.
  const paths = async () =>
    (await control.log()).filter((entry) => entry.method !== "OPTIONS").map((entry) => entry.path);
  await expect.poll(async () => (await paths()).includes(NOTIFICATIONS)).toBe(true);
  const calls = await paths();
  expect(calls.indexOf(SIGN_IN)).toBeGreaterThanOrEqual(0);
  expect(calls.indexOf(SIGN_IN)).toBeLessThan(calls.indexOf(NOTIFICATIONS));
});

test("with the sign-in failing the start-up error shows and no screen opens; the retry signs in, then opens it", async ({
  page,
}) => {
  await control.scenario({ method: "POST", path: SIGN_IN, status: 500, body: { status: 0, message: "down" } });
  await page.goto(at("/webView/notifications"));
  await expect(page.getByTestId("error-screen")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("notification-screen")).toHaveCount(0);
  expect(await control.log({ method: "GET", path: NOTIFICATIONS })).toEqual([]);

  await page.getByTestId("error-retry").tap();
  await expect(page.getByTestId("notification-screen")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("landing-screen")).toHaveCount(1);
});

test("a screen whose arguments the address cannot give is not opened: the landing tabs stay", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(at("/editor"));
  await expect(page.getByTestId("landing-screen")).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-page="EditorRoute"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
