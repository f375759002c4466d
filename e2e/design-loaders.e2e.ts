import { expect, test } from "./fixtures";

const SHOTS = "test-results/design";

test("spinners: 36 across by default, shrink into a 25 box; the busy overlay covers the screen and takes touches", async ({
  page,
}) => {
  await page.goto("/catalogue.html?family=loaders");
  // Layout sizes: the turning ring's bounding box would be its rotated square.
  const size = (id: string) =>
    page
      .getByTestId(id)
      .locator("svg")
      .evaluate((e) => [(e as SVGSVGElement).clientWidth, (e as SVGSVGElement).clientHeight]);
  expect(await size("spinner-default")).toEqual([36, 36]);
  expect(await size("spinner-thin")).toEqual([25, 25]);
  await expect(page.getByTestId("spinner-default").locator("circle")).toHaveAttribute("stroke", "#1BCB64FF");

  await page.getByTestId("show-overlay-spinner").tap();
  const overlay = page.getByTestId("overlay-loading-spinner");
  await expect(overlay).toBeVisible();
  const o = await overlay.boundingBox();
  const viewport = page.viewportSize();
  expect(o?.width).toBeCloseTo(viewport?.width ?? 0, 0);
  expect(o?.height).toBeCloseTo(viewport?.height ?? 0, 0);
  await expect(overlay).toHaveCSS("background-color", "rgba(10, 10, 10, 0.6)");
  await page.screenshot({ path: `${SHOTS}/overlay-spinner.png` });
  await expect(overlay).toHaveCount(0, { timeout: 3000 });
});

test("the shimmer fills the width and leaves its padding clear; the blinking text sweeps", async ({ page }) => {
  await page.goto("/catalogue.html?family=loaders");
  const full = await page.getByTestId("shimmer-full").getByTestId("cadence-shimmer").boundingBox();
  const sample = await page.getByTestId("shimmer-full").boundingBox();
  expect(full?.width).toBeCloseTo(sample?.width ?? 0, 0);
  const padded = page.getByTestId("shimmer-padded").getByTestId("cadence-shimmer");
  expect((await padded.boundingBox())?.width).toBeCloseTo(136, 0);
  expect((await padded.locator(".cds-shimmer").boundingBox())?.width).toBeCloseTo(120, 0);
  const text = page.getByTestId("gradient-blinking-text");
  const first = await text.evaluate((e) => getComputedStyle(e).backgroundPositionX);
  await expect.poll(() => text.evaluate((e) => getComputedStyle(e).backgroundPositionX)).not.toBe(first);
  await page.getByTestId("family-loaders").screenshot({ path: `${SHOTS}/loaders.png` });
});

test("progress views: shares, donut, value ring and wrapping steps", async ({ page }) => {
  await page.goto("/catalogue.html?family=progress");
  const bars = page.getByTestId("task-progress-311").getByTestId("task-progress-bar").locator(":scope > div");
  const widths = await bars.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  const total = widths.reduce((a, b) => a + b, 0);
  expect((widths[0] ?? 0) / total).toBeCloseTo(0.75, 2);
  expect((widths[1] ?? 0) / total).toBeCloseTo(0.25, 2);
  const empty = await page
    .getByTestId("task-progress-000")
    .getByTestId("task-progress-bar")
    .locator(":scope > div")
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  expect(empty).toEqual([0, 0, 0]);

  await expect(page.getByTestId("circle-progress").locator("path")).toHaveCount(3);
  await expect(page.getByTestId("circle-progress-empty").locator("path")).toHaveCount(0);
  await expect(page.getByTestId("circle-progress-nocolour").locator("path")).toHaveCount(0);
  expect(
    (await page.getByTestId("circle-progress").getByTestId("circle-progress-bar").boundingBox())?.width,
  ).toBeCloseTo(90, 0);

  await expect(page.getByTestId("value-progress-42")).toContainText("42%");
  await expect(page.getByTestId("value-progress-150")).toContainText("150%");
  await expect(page.getByTestId("value-progress-150").getByTestId("value-progress")).toHaveAttribute("data-share", "1");

  const wrap = page.getByTestId("steps-progress-wrap").locator("[data-fill]");
  const first = await wrap.nth(0).boundingBox();
  const rows = await wrap.evaluateAll((els) => [...new Set(els.map((e) => Math.round(e.getBoundingClientRect().y)))]);
  expect(rows.length).toBeGreaterThan(1);
  expect((rows[1] ?? 0) - (rows[0] ?? 0)).toBeCloseTo(14, 0);
  expect(first?.width).toBeCloseTo(38, 0);

  // The last step has no connector and no bottom gap.
  const steps = page.getByTestId("vertical-steps-primary").getByTestId("vertical-step");
  await expect(steps.nth(2).locator("[data-part=connector]")).toHaveCount(0);
  await expect(steps.nth(0).locator("[data-part=connector]")).toHaveCount(1);
  expect((await steps.nth(0).locator("[data-part=badge]").boundingBox())?.width).toBeCloseTo(30, 0);
  await page.getByTestId("family-progress").screenshot({ path: `${SHOTS}/progress.png` });
});
