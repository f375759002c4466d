import { expect, test, type Locator, type Page } from "./fixtures";

const SHOTS = "test-results/design";

/** A finger's tap on the middle of what `target` covers, taken by whatever lies over it there. */
async function tapOn(page: Page, target: Locator) {
  const b = await target.boundingBox();
  if (!b) throw new Error("not on screen");
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

test.beforeEach(async ({ page }) => {
  await page.goto("/catalogue.html?family=overlays");
  await page.evaluate(() => document.fonts.ready);
});

test("the error bar sits at the top across the screen and stays until closed", async ({ page }) => {
  await page.getByTestId("open-error-bar").tap();
  const bar = page.getByTestId("error-bar");
  await expect(bar).toContainText("Unable to update language!");
  const b = await bar.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(b?.y).toBe(0);
  expect(b?.width).toBeCloseTo(width, 0);
  await page.waitForTimeout(3500);
  await expect(bar).toBeVisible();
  // The dimmed, blurred layer takes every touch: the button beneath does nothing.
  await tapOn(page, page.getByTestId("open-two-error-bars"));
  await expect(bar).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/error-bar.png` });
  await page.getByTestId("error-bar-close").tap();
  await expect(bar).toHaveCount(0);
  await expect(page.getByTestId("error-bars-closed")).toHaveText("closed 1");
});

test("two error bars stack; each cross closes the top one; server text stays text", async ({ page }) => {
  await page.getByTestId("open-two-error-bars").tap();
  await expect(page.getByTestId("error-bar")).toHaveCount(2);
  const top = page.getByTestId("error-bar-layer").last();
  await expect(top).toContainText("Server said <b>no</b> & closed");
  await expect(top.locator("b")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/error-bars-stacked.png` });
  await top.getByTestId("error-bar-close").tap();
  await expect(page.getByTestId("error-bar")).toHaveCount(1);
  await expect(page.getByTestId("error-bar")).toContainText("You need to be logged in to continue");
  await page.getByTestId("error-bar-close").tap();
  await expect(page.getByTestId("error-bar")).toHaveCount(0);
  await expect(page.getByTestId("error-bars-closed")).toHaveText("closed 2");
});

test("an error bar with a custom title shows the view, with both icons", async ({ page }) => {
  await page.getByTestId("open-custom-error-bar").tap();
  await expect(page.getByTestId("error-bar")).toContainText("A custom title view");
  await expect(page.getByTestId("error-bar-close")).toBeVisible();
  await expect(page.getByTestId("error-bar").locator("svg")).toHaveCount(2);
});

test("snack bars queue: one at a time, 2 s each, at 64 above the bottom", async ({ page }) => {
  await page.getByTestId("snack-two").tap();
  const snack = page.getByTestId("info-snack-bar");
  await expect(snack).toHaveCount(1);
  await expect(snack).toHaveText("Your reply has been deleted");
  const layer = await page.getByTestId("snack-bar-layer").boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  expect(height - ((layer?.y ?? 0) + (layer?.height ?? 0))).toBeCloseTo(64, 0);
  await page.screenshot({ path: `${SHOTS}/snack-bar.png` });
  await page.waitForTimeout(1500);
  await expect(snack).toHaveText("Your reply has been deleted");
  await expect(snack).toHaveText("Please select a date to continue", { timeout: 1500 });
  await expect(snack.getByTestId("snack-bar-icon")).toBeVisible();
  await expect(snack).toHaveCount(0, { timeout: 2600 });
});

test("a snack bar survives leaving the screen that opened it", async ({ page }) => {
  await page.getByTestId("snack-and-leave").tap();
  await expect(page.getByTestId("screen-left")).toBeVisible();
  await expect(page.getByTestId("info-snack-bar")).toHaveText("Form Submitted Successfully");
});

test("the system banner blocks touches for 3 s and a new one replaces it for its full 3 s", async ({ page }) => {
  await page.getByTestId("banner-positive").tap();
  const banner = page.getByTestId("system-banner");
  await expect(banner).toHaveAttribute("data-type", "positive");
  const b = await banner.boundingBox();
  expect(b?.y).toBe(0);
  await page.screenshot({ path: `${SHOTS}/system-banner-positive.png` });

  // Taps outside its cross do nothing while it shows.
  await tapOn(page, page.getByTestId("snack-one"));
  await expect(page.getByTestId("info-snack-bar")).toHaveCount(0);

  await page.waitForTimeout(2000);
  // Code shows the next banner: no finger reaches the demo's button while the banner blocks touches.
  await page.evaluate(() => (document.querySelector("[data-testid=banner-negative]") as HTMLButtonElement).click());
  await expect(banner).toHaveAttribute("data-type", "negative");
  await page.screenshot({ path: `${SHOTS}/system-banner-negative.png` });
  await page.waitForTimeout(2000);
  await expect(banner).toBeVisible();
  await expect(banner).toHaveCount(0, { timeout: 1800 });

  await page.getByTestId("snack-one").tap();
  await expect(page.getByTestId("info-snack-bar")).toBeVisible();
});

test("the banner's cross removes it at once", async ({ page }) => {
  await page.getByTestId("banner-info").tap();
  await page.getByTestId("system-banner-close").tap();
  await expect(page.getByTestId("system-banner")).toHaveCount(0);
});
