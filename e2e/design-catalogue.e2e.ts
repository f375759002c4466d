import { expect, test } from "./fixtures";

const families = [
  "tokens",
  "buttons",
  "overlays",
  "sheets",
  "forms",
  "banners",
  "navigation",
  "tooltips",
  "frames",
  "loaders",
  "progress",
  "images",
  "decorations",
] as const;

test.describe("design-system catalogue", () => {
  test("registers and shows every control of the design system", async ({ page }) => {
    await page.goto("/catalogue.html");
    await expect(page.getByTestId("catalogue")).toBeVisible();
    for (const family of families) await expect(page.getByTestId(`family-${family}`)).toBeVisible();
    // One article per registered entry, and no entry without its sample.
    expect(await page.locator("article").count()).toBeGreaterThanOrEqual(46);
    await expect(page.getByText("no sample")).toHaveCount(0);
  });

  for (const family of families) {
    test(`screenshot of the ${family} family`, async ({ page }) => {
      await page.goto(`/catalogue.html?family=${family}`);
      await expect(page.getByTestId(`family-${family}`)).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `test-results/design/catalogue-${family}.png`, fullPage: true });
    });
  }
});
