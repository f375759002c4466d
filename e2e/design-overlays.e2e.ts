import { expect, holdClock, test, type Locator, type Page } from "./fixtures";

const SHOTS = "test-results/design";

/** A finger's tap on the middle of what `target` covers, taken by whatever lies over it there. */
async function tapOn(page: Page, target: Locator) {
  const b = await target.boundingBox();
  if (!b) throw new Error("not on screen");
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

test.beforeEach(async ({ page }) => {
  // The bars' and banners' times are the page's own clock, moved on by the tests.
  await page.clock.install();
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
  await page.clock.runFor(3500);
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
  await holdClock(page);
  const layer = await page.getByTestId("snack-bar-layer").boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  expect(height - ((layer?.y ?? 0) + (layer?.height ?? 0))).toBeCloseTo(64, 0);
  await page.screenshot({ path: `${SHOTS}/snack-bar.png` });
  await page.clock.runFor(1200);
  await expect(snack).toHaveText("Your reply has been deleted");
  await page.clock.runFor(1000);
  await expect(snack).toHaveText("Please select a date to continue");
  await expect(snack.getByTestId("snack-bar-icon")).toBeVisible();
  await page.clock.runFor(900);
  await expect(snack).toHaveText("Please select a date to continue");
  await page.clock.runFor(1100);
  await expect(snack).toHaveCount(0);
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
  await holdClock(page);
  const b = await banner.boundingBox();
  expect(b?.y).toBe(0);
  await page.screenshot({ path: `${SHOTS}/system-banner-positive.png` });

  // Taps outside its cross do nothing while it shows.
  await tapOn(page, page.getByTestId("snack-one"));
  await expect(page.getByTestId("info-snack-bar")).toHaveCount(0);

  await page.clock.runFor(2000);
  // Code shows the next banner: no finger reaches the demo's button while the banner blocks touches.
  await page.evaluate(() => (document.querySelector("[data-testid=banner-negative]") as HTMLButtonElement).click());
  await expect(banner).toHaveAttribute("data-type", "negative");
  await page.screenshot({ path: `${SHOTS}/system-banner-negative.png` });
  await page.clock.runFor(2000);
  await expect(banner).toBeVisible();
  await page.clock.runFor(1200);
  await expect(banner).toHaveCount(0);

  await page.getByTestId("snack-one").tap();
  await expect(page.getByTestId("info-snack-bar")).toBeVisible();
});

test("the banner's cross removes it at once", async ({ page }) => {
  await page.getByTestId("banner-info").tap();
  await page.getByTestId("system-banner-close").tap();
  await expect(page.getByTestId("system-banner")).toHaveCount(0);
});

// The page's quiet-moment callbacks wait until the test lets them run; the overlay views' script waits for the test
// too. For a visit of its own: the one before it is left first, so none of its fetches is counted.
async function holdIdleAndViews(page: Page) {
  await page.goto("about:blank");
  await page.addInitScript(() => {
    const held: IdleRequestCallback[] = [];
    const own = window as unknown as { releaseIdle(): void };
    window.requestIdleCallback = (run) => held.push(run);
    own.releaseIdle = () => {
      window.requestIdleCallback = (run) => window.setTimeout(run, 0);
      for (const run of held.splice(0)) run({ didTimeout: false, timeRemaining: () => 50 });
    };
  });
  let release = () => {};
  const arrived = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  await page.route(/\/OverlayViews-[^/]*\.js$/, async (route) => {
    asked.push(route.request().url());
    await arrived;
    await route.continue();
  });
  await page.goto("/catalogue.html?family=overlays");
  await page.evaluate(() => document.fonts.ready);
  return { asked, release };
}

test("overlays asked for before their views have come show once they come, in the order asked", async ({ page }) => {
  const views = await holdIdleAndViews(page);
  // Not fetched with the page: nothing has asked for an overlay, and the page has had no quiet moment yet.
  expect(views.asked).toEqual([]);

  await page.getByTestId("snack-two").tap();
  await page.getByTestId("open-two-error-bars").tap();
  expect(views.asked).toHaveLength(1);
  await expect(page.getByTestId("error-bar")).toHaveCount(0);
  await expect(page.getByTestId("info-snack-bar")).toHaveCount(0);

  views.release();
  await expect(page.getByTestId("error-bar")).toHaveCount(2);
  await expect(page.getByTestId("error-bar-layer").last()).toContainText("Server said <b>no</b> & closed");
  await expect(page.getByTestId("info-snack-bar")).toHaveText("Your reply has been deleted");
  await page.getByTestId("error-bar-close").last().tap();
  await page.getByTestId("error-bar-close").tap();
  await expect(page.getByTestId("error-bars-closed")).toHaveText("closed 2");
});

test("the overlay views are fetched in the page's first quiet moment, and then show offline", async ({
  page,
  context,
}) => {
  const views = await holdIdleAndViews(page);
  views.release();
  expect(views.asked).toEqual([]);
  await page.evaluate(() => (window as unknown as { releaseIdle(): void }).releaseIdle());
  await expect.poll(() => views.asked.length).toBe(1);
  await page.waitForLoadState("networkidle");

  await context.setOffline(true);
  await page.getByTestId("open-error-bar").tap();
  await expect(page.getByTestId("error-bar")).toContainText("Unable to update language!");
  await page.getByTestId("error-bar-close").tap();
  await context.setOffline(false);
});
