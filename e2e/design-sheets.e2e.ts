import { expect, test, transitionsEnded, type Page } from "./fixtures";
import { fingerDown, touchDrag } from "./touch-support";

const SHOTS = "test-results/design";

/** Waits until the sheet has finished coming in (the first one also loads the sheet code). */
async function entered(page: Page) {
  await expect(page.getByTestId("modal-sheet")).toHaveAttribute("data-entered", "true");
}

async function results(page: Page) {
  return (await page.getByTestId("sheet-results").textContent())?.trim().split(" ").filter(Boolean) ?? [];
}

test.beforeEach(async ({ page }) => {
  await page.goto("/catalogue.html?family=sheets");
  await page.evaluate(() => document.fonts.ready);
});

test("every way a sheet closes completes its promise exactly once", async ({ page }) => {
  // The close button.
  await page.getByTestId("open-sheet-info").tap();
  await expect(page.getByTestId("modal-sheet")).toBeVisible();
  await entered(page);
  await page.screenshot({ path: `${SHOTS}/sheet-info.png` });
  await page.getByTestId("sheet-close").tap();
  await expect(page.getByTestId("modal-sheet")).toHaveCount(0);

  // An action of the content.
  await page.getByTestId("open-sheet-negative").tap();
  await page.getByTestId("sheet-action").tap();
  await expect(page.getByTestId("modal-sheet")).toHaveCount(0);

  // The back press (Escape stands for it in a browser).
  await page.getByTestId("open-sheet-positive").tap();
  await expect(page.getByTestId("modal-sheet")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("modal-sheet")).toHaveCount(0);

  // A drag down.
  await page.getByTestId("open-sheet-warning").tap();
  const panel = page.locator("[data-part=panel]");
  await expect(panel).toBeVisible();
  await entered(page);
  const box = await panel.boundingBox();
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  const y = (box?.y ?? 0) + 20;
  const finger = await fingerDown(page, { x, y });
  await finger.moveTo({ x, y: y + 150 }, 5);
  await expect(page.getByTestId("modal-sheet")).toHaveAttribute("data-dragging", "true");
  await finger.moveTo({ x, y: y + 400 }, 5);
  await finger.lift();
  await expect(page.getByTestId("modal-sheet")).toHaveCount(0);

  // Code.
  await page.getByTestId("open-sheet-timed").tap();
  await expect(page.getByTestId("modal-sheet")).toBeVisible();
  await expect(page.getByTestId("modal-sheet")).toHaveCount(0, { timeout: 2000 });

  expect(await results(page)).toEqual([
    "info:undefined",
    "negative:action",
    "positive:undefined",
    "warning:undefined",
    "code:timer",
  ]);
});

test("a short drag springs back and leaves the sheet open", async ({ page }) => {
  await page.getByTestId("open-sheet-info").tap();
  const panel = page.locator("[data-part=panel]");
  await entered(page);
  const box = await panel.boundingBox();
  const x = (box?.x ?? 0) + 40;
  const y = (box?.y ?? 0) + 20;
  const finger = await fingerDown(page, { x, y });
  await finger.moveTo({ x, y: y + 60 }, 8);
  // The finger comes to rest before it lifts: a let-go, not a fling.
  await finger.moveTo({ x, y: y + 60 }, 1);
  await finger.lift();
  await expect(page.getByTestId("modal-sheet")).toHaveAttribute("data-dragging", "false");
  await transitionsEnded(page);
  expect((await panel.boundingBox())?.y).toBeCloseTo(box?.y ?? 0, 0);
  expect(await results(page)).toEqual([]);
});

test("long content scrolls inside the panel, capped at 0.8 of the screen height, header and footer in place", async ({
  page,
}) => {
  await page.getByTestId("open-sheet-long").tap();
  await entered(page);
  const viewport = page.viewportSize()?.height ?? 0;
  const column = await page.locator("[data-part=column]").boundingBox();
  expect(column?.height).toBeLessThanOrEqual(0.8 * viewport + 1);
  expect(column?.height).toBeGreaterThan(0.8 * viewport - 2);
  const header = await page.getByTestId("sheet-header").boundingBox();
  const scroller = page.locator("[data-part=scroll]");
  // A finger's upward drag over the content scrolls it.
  const content = (await scroller.boundingBox())!;
  const middle = content.x + content.width / 2;
  await touchDrag(page, { x: middle, y: content.y + content.height - 20 }, { x: middle, y: content.y + 20 });
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect((await page.getByTestId("sheet-header").boundingBox())?.y).toBe(header?.y);
  await expect(page.getByTestId("sheet-footer")).toBeInViewport();
  // Scrolled away from the top, a downward drag scrolls the content rather than closing the sheet.
  await page.screenshot({ path: `${SHOTS}/sheet-long.png` });
  await page.getByTestId("sheet-close").tap();
  await expect(page.getByTestId("modal-sheet")).toHaveCount(0);
});

test("the frame's top line and glow follow the sheet type", async ({ page }) => {
  for (const [type, colour] of [
    ["positive", "rgb(27, 203, 100)"],
    ["negative", "rgb(255, 64, 0)"],
    ["warning", "rgb(255, 191, 0)"],
  ] as const) {
    await page.getByTestId(`open-sheet-${type}`).tap();
    await expect(page.locator("[data-part=glow]")).toHaveCSS("background-color", colour);
    await entered(page);
    await page.locator("[data-part=panel]").screenshot({ path: `${SHOTS}/sheet-${type}-panel.png` });
    await page.getByTestId("sheet-close").tap();
    await expect(page.getByTestId("modal-sheet")).toHaveCount(0);
  }
});

test("ready-made sheets: the action button closes first; the full-height sheet is 0.92 of the screen", async ({
  page,
}) => {
  await page.getByTestId("open-action-sheet").tap();
  await expect(page.getByTestId("action-sheet")).toContainText("Limit reached");
  await entered(page);
  await page.screenshot({ path: `${SHOTS}/sheet-action.png` });
  await page.getByTestId("action-sheet-button").tap();
  await expect(page.getByTestId("modal-sheet")).toHaveCount(0);

  await page.getByTestId("open-info-sheet").tap();
  await expect(page.getByTestId("info-sheet")).toContainText("Why do we need your PAN details?");
  await page.keyboard.press("Escape");

  await page.getByTestId("open-full-sheet").tap();
  const sheet = page.getByTestId("full-sheet");
  await entered(page);
  const box = await sheet.boundingBox();
  const viewport = page.viewportSize()?.height ?? 0;
  expect(box?.height).toBeCloseTo(0.92 * viewport, 0);
  await page.screenshot({ path: `${SHOTS}/sheet-full.png` });
  await page.getByTestId("full-sheet-close").tap();
  await expect(page.getByTestId("modal-sheet")).toHaveCount(0);
  await expect(page.getByTestId("ready-sheet-results")).toHaveText("action:undefined info:undefined full:undefined");
});

test("an error bar opened over a sheet lies above it and takes its own touches", async ({ page, context }) => {
  await page.getByTestId("open-sheet-long").tap();
  await entered(page);
  await context.setOffline(true);
  await page.getByTestId("sheet-footer-button").tap();
  const bar = page.getByTestId("error-bar");
  await expect(bar).toBeVisible();
  const b = await bar.boundingBox();
  const point = { x: (b?.x ?? 0) + 40, y: (b?.y ?? 0) + (b?.height ?? 0) - 20 };
  const onTop = await page.evaluate(
    ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest("[data-testid=error-bar]")),
    point,
  );
  expect(onTop).toBe(true);
  await page.screenshot({ path: `${SHOTS}/sheet-with-error-bar.png` });
  await page.getByTestId("error-bar-close").tap();
  await expect(bar).toHaveCount(0);
  await expect(page.getByTestId("modal-sheet")).toBeVisible();
  await context.setOffline(false);
  // The back press closes the top overlay only: first the bar (gone already), now the sheet.
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("modal-sheet")).toHaveCount(0);
  expect(await results(page)).toEqual(["info-long:undefined"]);
});

/** Puts a sharp, high-contrast pattern over the page, below the sheets, so that blur behind a panel shows. */
async function stripesBehindSheets(page: Page) {
  await page.evaluate(() => {
    const stripes = document.createElement("div");
    stripes.dataset.testid = "stripes";
    stripes.style.cssText =
      "position:fixed;inset:0;z-index:500;pointer-events:none;background:repeating-linear-gradient(90deg,#fff 0 6px,#000 6px 12px)";
    document.body.append(stripes);
  });
}

/**
 * How sharp a part of the screen is: the mean squared luminance step between neighbouring pixels across it (0 for
 * a flat colour or a smooth glow, about 10000 for sharp black and white stripes).
 */
async function sharpness(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const shot = await page.screenshot({ clip });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    const { data: pixels } = context.getImageData(0, 0, image.width, image.height);
    const luminance = (i: number) => 0.299 * pixels[i]! + 0.587 * pixels[i + 1]! + 0.114 * pixels[i + 2]!;
    let sum = 0;
    let count = 0;
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x + 1 < image.width; x++) {
        const i = (y * image.width + x) * 4;
        sum += (luminance(i + 4) - luminance(i)) ** 2;
        count += 1;
      }
    }
    return sum / count;
  }, shot.toString("base64"));
}

test.describe("frosted panel", () => {
  // Headless Chromium draws backdrop blur only without device emulation (pixel ratio 1, not mobile).
  test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: false, hasTouch: true });

  test("the panel stays frosted with a top spotlight: what lies behind it is blurred flat", async ({ page }) => {
    await stripesBehindSheets(page);
    expect(await sharpness(page, { x: 4, y: 300, width: 300, height: 12 })).toBeGreaterThan(1000);
    for (const type of ["info", "positive"]) {
      // The info sample has a spotlight at the top of its panel; the positive one has none.
      await page.getByTestId(`open-sheet-${type}`).tap();
      await entered(page);
      await expect(page.locator("[data-part=spotlight]")).toHaveCount(type === "info" ? 1 : 0);
      const panel = await page.locator("[data-part=panel]").boundingBox();
      if (!panel) throw new Error("no panel");
      // Bands across the panel: under the glow at the top, and near its bottom.
      for (const y of [panel.y + 4, panel.y + panel.height - 16]) {
        expect(
          await sharpness(page, { x: panel.x + 4, y, width: panel.width - 8, height: 12 }),
          `${type} at ${y}`,
        ).toBeLessThan(5);
      }
      await page.screenshot({ path: `${SHOTS}/sheet-${type}-over-stripes.png` });
      await page.keyboard.press("Escape");
      await expect(page.getByTestId("modal-sheet")).toHaveCount(0);
    }
  });
});

test.describe("frosted panel where the backdrop blur does not render", () => {
  // A touch phone's emulation at scale 2: headless Chromium draws no backdrop blur here.
  test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

  test("the panel reads on its own: the page behind it does not show through", async ({ page }) => {
    await stripesBehindSheets(page);
    await page.getByTestId("open-sheet-info").tap();
    await entered(page);
    const panel = await page.locator("[data-part=panel]").boundingBox();
    if (!panel) throw new Error("no panel");
    expect(
      await sharpness(page, { x: panel.x + 4, y: panel.y + panel.height - 16, width: panel.width - 8, height: 12 }),
    ).toBeLessThan(5);
  });
});

test("an error bar over a sheet takes the focus, the sheet is inert under it, and the focus comes back after", async ({
  page,
  context,
}) => {
  await page.getByTestId("open-sheet-long").tap();
  await entered(page);
  await page.getByTestId("sheet-footer-button").focus();
  await context.setOffline(true);
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("error-bar")).toBeVisible();
  await expect(page.getByTestId("error-bar-close")).toBeFocused();
  await expect(page.getByTestId("modal-sheet")).toHaveAttribute("inert", "");
  // Tab stays on the bar instead of reaching into the sheet.
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("error-bar-close")).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(page.getByTestId("error-bar-close")).toBeFocused();
  await context.setOffline(false);
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("error-bar")).toHaveCount(0);
  await expect(page.getByTestId("modal-sheet")).not.toHaveAttribute("inert", "");
  await expect(page.getByTestId("sheet-footer-button")).toBeFocused();
});
