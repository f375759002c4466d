import { expect, test, transitionsEnded, type Locator, type Page } from "./fixtures";
import { fingerDown } from "./touch-support";

const SHOTS = "test-results/design";

async function box(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const b = await locator.boundingBox();
  if (!b) throw new Error("not on screen");
  return b;
}

/** A real touch sequence through the DevTools protocol: down, moves, up. */
async function touchPath(page: Page, points: { x: number; y: number }[]) {
  const cdp = await page.context().newCDPSession(page);
  const [first, ...rest] = points;
  if (!first) return;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [first] });
  for (const p of rest) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A finger's tap on the middle of what `locator` covers, taken by whatever lies there (no wait for it to be enabled). */
async function tapAt(page: Page, locator: Locator) {
  const b = await box(locator);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Until the page has fetched the overlay views, which it does when idle after its first frame: a writer's phone has
 * them long before it can lose its connection.
 */
async function overlayViewsFetched(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType("resource").some((entry) => /\/OverlayViews-[^/]*\.js$/.test(entry.name)),
      ),
    )
    .toBe(true);
  await page.waitForLoadState("networkidle");
}

test.beforeEach(async ({ page }) => {
  await page.goto("/catalogue.html?family=buttons");
  await page.evaluate(() => document.fonts.ready);
});

test("primary faces are 56, 44 and 32 high on bases of 62, 48 and 36", async ({ page }) => {
  for (const [name, face, base] of [
    ["large", 56, 62],
    ["medium", 44, 48],
    ["small", 32, 36],
  ] as const) {
    const button = page.getByTestId(`primary-${name}-button`);
    expect((await box(button)).height).toBeCloseTo(face, 0);
    expect((await box(button.locator(".."))).height).toBeCloseTo(base, 0);
  }
  expect((await box(page.getByTestId("primary-disabled-button"))).height).toBeCloseTo(56, 0);
  expect((await box(page.getByTestId("secondary-small-button"))).height).toBeCloseTo(32, 0);
  expect((await box(page.getByTestId("tertiary-medium-button"))).height).toBeCloseTo(44, 0);
  expect((await box(page.getByTestId("link-button-button"))).height).toBeCloseTo(32, 0);
});

test("a label cut with an ellipsis keeps its descenders: its clip reaches below the lowest ink, line height 1.0", async ({
  page,
}) => {
  const button = page.getByTestId("primary-ellipsis-button");
  expect((await box(button)).height).toBeCloseTo(44, 0);
  const label = button.locator(".cds-button-label");
  const measured = await label.evaluate((element) => {
    const style = getComputedStyle(element);
    const context = new OffscreenCanvas(1, 1).getContext("2d")!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const metrics = context.measureText(element.textContent ?? "");
    const lineHeight = parseFloat(style.lineHeight);
    const rect = element.getBoundingClientRect();
    // One line box of the line height; the glyphs' em box is centred in it (half-leading above and below).
    const ascent = metrics.fontBoundingBoxAscent;
    const descent = metrics.fontBoundingBoxDescent;
    const baseline = rect.top + parseFloat(style.paddingTop) + (lineHeight - ascent - descent) / 2 + ascent;
    return {
      lineHeight,
      fontSize: parseFloat(style.fontSize),
      inkBottom: baseline + metrics.actualBoundingBoxDescent,
      clipBottom: rect.bottom,
      cut: element.scrollWidth > element.clientWidth,
    };
  });
  expect(measured.lineHeight).toBeCloseTo(measured.fontSize, 1);
  expect(measured.cut).toBe(true);
  expect(measured.inkBottom).toBeLessThanOrEqual(measured.clipBottom);
});

test("pressed face sinks 6 into its base, which shrinks 12 from every edge; release presses once", async ({ page }) => {
  const button = page.getByTestId("primary-large-button");
  const outer = button.locator("..");
  const base = outer.locator("[data-part=base]");
  const idle = await box(button);
  const frame = await box(outer);
  expect(idle.y).toBeCloseTo(frame.y, 0);
  await outer.screenshot({ path: `${SHOTS}/primary-idle.png` });

  const finger = await fingerDown(page, { x: idle.x + idle.width / 2, y: idle.y + idle.height / 2 });
  await expect(outer).toHaveAttribute("data-pressed", "true");
  await transitionsEnded(page);
  const pressed = await box(button);
  const shrunk = await box(base);
  expect(pressed.y - frame.y).toBeCloseTo(6, 0);
  expect(shrunk.x - frame.x).toBeCloseTo(12, 0);
  expect(shrunk.height).toBeCloseTo(62 - 24, 0);
  await outer.screenshot({ path: `${SHOTS}/primary-pressed.png` });

  await finger.lift();
  await expect(page.getByTestId("primary-large-count")).toHaveText("pressed 1");
  await transitionsEnded(page);
  expect((await box(button)).y).toBeCloseTo(frame.y, 0);
});

test("press then drag out gives no press, by mouse and by touch", async ({ page }) => {
  const button = page.getByTestId("secondary-large-button");
  const b = await box(button);
  const centre = { x: b.x + b.width / 2, y: b.y + b.height / 2 };

  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x, centre.y + 120, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByTestId("secondary-count")).toHaveText("pressed 0");
  await expect(button.locator("..")).toHaveAttribute("data-pressed", "false");

  // The tap comes before the finger's drag: a tap while the page still glides from a drag only stops the glide.
  await touchPath(page, [centre, { x: centre.x + 2, y: centre.y }]);
  await expect(page.getByTestId("secondary-count")).toHaveText("pressed 1");

  await touchPath(page, [centre, { x: centre.x + 10, y: centre.y + 10 }, { x: centre.x + 40, y: centre.y + 30 }]);
  await expect(button.locator("..")).toHaveAttribute("data-pressed", "false");
  await expect(page.getByTestId("secondary-count")).toHaveText("pressed 1");
});

test("offline press shows the offline text and drops the press; online it goes through", async ({ page, context }) => {
  const button = page.getByTestId("primary-offline-button");
  await overlayViewsFetched(page);
  await context.setOffline(true);
  await button.tap();
  const bar = page.getByTestId("error-bar");
  await expect(bar).toContainText("You’re offline. Check your internet connection and try again.");
  await expect(page.getByTestId("primary-offline-count")).toHaveText("pressed 0");
  await page.screenshot({ path: `${SHOTS}/offline-error-bar.png` });
  await page.getByTestId("error-bar-close").tap();
  await expect(bar).toHaveCount(0);

  await context.setOffline(false);
  await button.tap();
  await expect(page.getByTestId("primary-offline-count")).toHaveText("pressed 1");
});

test("a disabled button takes no press; a loading one shows only its spinner", async ({ page }) => {
  await tapAt(page, page.getByTestId("primary-disabled-button"));
  await expect(page.getByTestId("primary-disabled-button")).toBeDisabled();
  const loading = page.getByTestId("secondary-loading-button");
  await expect(loading.getByTestId("loading-spinner")).toBeVisible();
  await expect(loading).not.toContainText("Saving");
  await loading.tap();
  await expect(page.getByTestId("secondary-count")).toHaveText("pressed 0");
});

test("tertiary, text and link presses; the link is centred and underlined", async ({ page }) => {
  await page.getByTestId("tertiary-medium-button").tap();
  await expect(page.getByTestId("tertiary-count")).toHaveText("pressed 1");
  await page.getByTestId("text-button-button").tap();
  await expect(page.getByTestId("text-count")).toHaveText("pressed 1");
  const link = page.getByTestId("link-button-button");
  await link.tap();
  await expect(page.getByTestId("link-count")).toHaveText("pressed 1");
  const l = await box(link);
  const row = await box(link.locator(".."));
  expect(l.x - row.x).toBeCloseTo(row.x + row.width - (l.x + l.width), 0);
  await expect(link.getByText("View all contests")).toHaveCSS("text-decoration-line", "underline");
  await expect(link.getByText("View all contests")).toHaveCSS("text-decoration-thickness", "2px");
});

test("icon buttons: small is 32 across with a 4 margin and a 16 icon, medium 44", async ({ page }) => {
  const small = await box(page.getByTestId("icon-small-outline"));
  expect(small.width).toBeCloseTo(32, 0);
  expect((await box(page.getByTestId("icon-small-outline").locator("span"))).width).toBeCloseTo(16, 0);
  expect((await box(page.getByTestId("icon-medium-bg"))).height).toBeCloseTo(44, 0);
  await page.getByTestId("icon-small-bg").tap();
  await tapAt(page, page.getByTestId("icon-disabled"));
  await expect(page.getByTestId("icon-count")).toHaveText("pressed 1");
  await page.getByTestId("catalogue-icon-button").screenshot({ path: `${SHOTS}/icon-buttons.png` });
});

test("slide to delete confirms once at the end and springs back when let go short", async ({ page }) => {
  const track = page.getByTestId("slide-delete");
  const thumb = track.locator("[data-part=thumb]");
  const t = await box(thumb);
  const tr = await box(track);
  const y = t.y + t.height / 2;

  let finger = await fingerDown(page, { x: t.x + 20, y });
  await finger.moveTo({ x: t.x + 100, y }, 5);
  await expect(track.locator("[data-part=label]")).toHaveCSS("opacity", "1");
  await finger.lift();
  await expect(track).toHaveAttribute("data-position", "0");
  await transitionsEnded(page);
  await expect(page.getByTestId("slide-count")).toHaveText("pressed 0");

  finger = await fingerDown(page, { x: t.x + 20, y });
  await finger.moveTo({ x: tr.x + tr.width + 60, y }, 10);
  await finger.moveTo({ x: t.x + 40, y }, 4);
  await finger.moveTo({ x: tr.x + tr.width + 60, y }, 4);
  await finger.lift();
  await expect(page.getByTestId("slide-count")).toHaveText("pressed 1");
  await expect(track).toHaveAttribute("data-confirmed", "true");
  // Confirmed: the thumb stays at its end stop (available width 320 - 96 on a 328 track).
  await transitionsEnded(page);
  await expect(track).toHaveAttribute("data-position", String(Math.round(tr.width - 8 - 96)));
  await expect(track.locator("[data-part=label]")).toHaveCSS("opacity", "0");
  await track.screenshot({ path: `${SHOTS}/slide-delete-confirmed.png` });
});

test("slide to delete from a keyboard: arrows move the thumb, leaving springs it back, End confirms once", async ({
  page,
}) => {
  const track = page.getByTestId("slide-delete");
  const thumb = track.locator("[data-part=thumb]");
  const tr = await box(track);
  const endStop = Math.round(tr.width - 8 - 96);
  await thumb.focus();
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await expect(track).toHaveAttribute("data-position", String(Math.round((2 * (tr.width - 8 - 96)) / 8)));
  await page.keyboard.press("Home");
  await expect(track).toHaveAttribute("data-position", "0");
  await page.keyboard.press("ArrowRight");
  // Leaving the control short of the end is letting go.
  await page.keyboard.press("Tab");
  await expect(thumb).not.toBeFocused();
  await expect(track).toHaveAttribute("data-position", "0");
  await expect(page.getByTestId("slide-count")).toHaveText("pressed 0");

  await thumb.focus();
  await page.keyboard.press("End");
  await expect(page.getByTestId("slide-count")).toHaveText("pressed 1");
  await expect(track).toHaveAttribute("data-confirmed", "true");
  await expect(track).toHaveAttribute("data-position", String(endStop));
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("End");
  await page.keyboard.press("Tab");
  await expect(page.getByTestId("slide-count")).toHaveText("pressed 1");
  await expect(track).toHaveAttribute("data-position", String(endStop));
});

test("screenshot of the button family", async ({ page }) => {
  await page.getByTestId("catalogue-primary-button").screenshot({ path: `${SHOTS}/buttons-primary.png` });
  await page.getByTestId("catalogue-secondary-button").screenshot({ path: `${SHOTS}/buttons-secondary.png` });
  await page.getByTestId("catalogue-tertiary-button").screenshot({ path: `${SHOTS}/buttons-tertiary.png` });
});
