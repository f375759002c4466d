import { expect, test, type Page } from "./fixtures";
import { PlatformControl } from "../local-platform/controlClient";

// The entry's first import starts the sign-in from the address's record before the module sets itself up; the
// start-up takes that request up instead of sending a second one.
const control = new PlatformControl();
const record = {
  uid: "writer-novel",
  access_token: "novel-host-token-writer-novel-5d1b",
  is_prod: false,
  app_version: "5.2.0",
  platform: "novel_android",
  full_name: "Asha Verma",
  local_time_zone: "Asia/Kolkata",
  device_id: "device-7",
};
const SIGN_IN = "/content/v2/users/app/auto-login";
const at = (data: unknown) => `/?data=${encodeURIComponent(JSON.stringify(data))}`;

test.beforeEach(async () => {
  await control.reset();
});

/** Notes when the module first puts something on the page (its first frame's content), in the page's clock. */
async function watchFirstContent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (!document.getElementById("root")?.firstChild) return;
      (window as { firstContentAt?: number }).firstContentAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** When the page asked for the sign-in, and when the module first put something on the page. */
function signInAndFirstContent(page: Page): Promise<{ signInAt: number[]; firstContentAt: number | undefined }> {
  return page.evaluate((path) => {
    const signIns = performance
      .getEntriesByType("resource")
      .filter((entry) => new URL(entry.name).pathname === path)
      .map((entry) => entry.startTime);
    return { signInAt: signIns, firstContentAt: (window as { firstContentAt?: number }).firstContentAt };
  }, SIGN_IN);
}

test("the sign-in leaves before the module draws anything, and the start-up sends no second one", async ({ page }) => {
  await watchFirstContent(page);
  await page.goto(at(record));
  await expect(page.getByTestId("landing-screen")).toBeVisible({ timeout: 20_000 });
  const { signInAt, firstContentAt } = await signInAndFirstContent(page);
  expect(signInAt).toHaveLength(1);
  expect(firstContentAt).toBeDefined();
  expect(signInAt[0]).toBeLessThan(firstContentAt!);
  // The record still leaves the address.
  expect(new URL(page.url()).searchParams.has("data")).toBe(false);
  expect(await control.log({ method: "POST", path: SIGN_IN })).toHaveLength(1);
});

test("a refusal of the early sign-in is the start-up's: its error shows, and the retry signs in", async ({ page }) => {
  await control.scenario({ method: "POST", path: SIGN_IN, status: 500, body: { status: 0, message: "down" } });
  await page.goto(at(record));
  await expect(page.getByTestId("error-screen")).toBeVisible({ timeout: 20_000 });
  expect((await control.log({ method: "POST", path: SIGN_IN })).map((entry) => entry.status)).toEqual([500]);
  await page.getByTestId("error-retry").tap();
  await expect(page.getByTestId("landing-screen")).toBeVisible({ timeout: 20_000 });
  expect((await control.log({ method: "POST", path: SIGN_IN })).map((entry) => entry.status)).toEqual([500, 200]);
});
