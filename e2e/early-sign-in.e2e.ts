import { expect, test, type Page } from "./fixtures";
import { PlatformControl } from "../local-platform/controlClient";
import { NOVEL_SIGN_IN, NOVEL_WRITER_RECORD } from "./host-record-support";

// The page's first script starts the sign-in from the address's record while the module's entry is still on its
// way; the start-up takes that request up instead of sending a second one.
const control = new PlatformControl();
const record = NOVEL_WRITER_RECORD;
const SIGN_IN = NOVEL_SIGN_IN;
const at = (data: unknown) => `/?data=${encodeURIComponent(JSON.stringify(data))}`;

test.beforeEach(async () => {
  await control.reset();
});

/** Holds the module's entry script back until the sign-in request has left the page. */
async function holdEntryUntilSignIn(page: Page): Promise<void> {
  let signedIn: () => void = () => undefined;
  const signInSent = new Promise<void>((resolve) => (signedIn = resolve));
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname === SIGN_IN) signedIn();
  });
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await signInSent;
    await route.continue();
  });
}

test("the sign-in leaves before the module's entry has arrived, and the start-up sends no second one", async ({
  page,
}) => {
  await holdEntryUntilSignIn(page);
  await page.goto(at(record));
  await expect(page.getByTestId("landing-screen")).toBeVisible({ timeout: 20_000 });
  // The record still leaves the address.
  expect(new URL(page.url()).searchParams.has("data")).toBe(false);
  expect(await control.log({ method: "POST", path: SIGN_IN })).toHaveLength(1);
});

test("a refusal of the early sign-in is the start-up's: its error shows, and the retry signs in", async ({ page }) => {
  await control.scenario({ method: "POST", path: SIGN_IN, status: 500, body: { status: 0, message: "down" } });
  await holdEntryUntilSignIn(page);
  await page.goto(at(record));
  await expect(page.getByTestId("error-screen")).toBeVisible({ timeout: 20_000 });
  expect((await control.log({ method: "POST", path: SIGN_IN })).map((entry) => entry.status)).toEqual([500]);
  await page.getByTestId("error-retry").tap();
  await expect(page.getByTestId("landing-screen")).toBeVisible({ timeout: 20_000 });
  expect((await control.log({ method: "POST", path: SIGN_IN })).map((entry) => entry.status)).toEqual([500, 200]);
});
