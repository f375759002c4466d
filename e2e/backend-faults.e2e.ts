import { expect, test } from "./fixtures";
import { PlatformControl, type ScenarioInit } from "../local-platform/controlClient";
import { NOVEL_SIGN_IN, NOVEL_WRITER_RECORD } from "./host-record-support";

// The built module against a failing backend: the start-up's sign-in fails by each fault in turn, the error view
// shows the typed failure's text (never a raw transport error or a blank page), and its retry signs in once the
// backend answers again.

const control = new PlatformControl();
const record = NOVEL_WRITER_RECORD;
const SIGN_IN = NOVEL_SIGN_IN;

test.beforeEach(async () => {
  await control.reset();
});

const FAULTS: Array<[string, Omit<ScenarioInit, "path">, string]> = [
  [
    "500",
    { status: 500, body: { status: 0, message: "db down" } },
    "We're experiencing technical difficulties. Please try again in a few minutes",
  ],
  ["401", { status: 401, body: { detail: "expired" } }, "Please sign in again to continue"],
  [
    "an HTML error page",
    { status: 502, body: "<html><h1>502 Bad Gateway</h1></html>", contentType: "text/html" },
    "Our services are temporarily unavailable. Please try again later",
  ],
  [
    "truncated JSON",
    { status: 200, body: '{"message":"ok","result":{"user":{"acc', contentType: "application/json" },
    "Something unexpected happened. Please try again",
  ],
  [
    "a success answer without its result",
    { status: 200, body: { message: "ok" } },
    "Failed to parse response in AutoLogin-v2",
  ],
];

for (const [fault, scenario, message] of FAULTS) {
  test(`a sign-in answered with ${fault} shows "${message}", and the retry signs in`, async ({ page }) => {
    await control.scenario({ ...scenario, method: "POST", path: SIGN_IN });
    await page.goto(`/?data=${encodeURIComponent(JSON.stringify(record))}`);
    await expect(page.getByTestId("error-screen")).toContainText(message);

    await page.getByTestId("error-retry").tap();
    await expect(page.getByTestId("landing-screen")).toBeVisible({ timeout: 20_000 });
    const signIns = await control.log({ method: "POST", path: SIGN_IN });
    expect(signIns.map((entry) => entry.status)).toEqual([scenario.status ?? 200, 200]);
  });
}

test("every backend call failing with 503 after a reload: no uncaught page error, and the module shows a screen", async ({
  page,
}) => {
  await page.goto(`/?data=${encodeURIComponent(JSON.stringify(record))}`);
  await expect(page.getByTestId("landing-screen")).toBeVisible({ timeout: 20_000 });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  for (const path of ["/writers-api/*", "/content/*"]) await control.scenario({ path, status: 503, times: 100 });
  await page.reload();
  await expect(page.getByTestId("landing-screen").or(page.getByTestId("error-screen"))).toBeVisible({
    timeout: 20_000,
  });
  expect(errors).toEqual([]);
});
