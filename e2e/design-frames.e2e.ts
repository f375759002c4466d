import { expect, test } from "./fixtures";

const SHOTS = "test-results/design";

test("app bars reserve 56, or 60 for the generic bar; the frame paints 0xFF0A0A0A", async ({ page }) => {
  await page.goto("/catalogue.html?family=frames");
  await page.evaluate(() => document.fonts.ready);
  for (const [frame, bar, height] of [
    ["frame-back", "back-app-bar", 56],
    ["frame-genric", "genric-app-bar", 60],
    ["frame-round", "round-back-app-bar", 56],
    ["frame-steps", "steps-app-bar", 56],
  ] as const) {
    const b = await page.getByTestId(frame).getByTestId(bar).boundingBox();
    expect(b?.height).toBeCloseTo(height, 0);
    const body = await page.getByTestId(frame).locator("[data-part=body]").boundingBox();
    expect((body?.y ?? 0) - (b?.y ?? 0)).toBeCloseTo(height, 0);
    await page.getByTestId(frame).screenshot({ path: `${SHOTS}/${frame}.png` });
  }
  await expect(page.getByTestId("scaffold-plain").getByTestId("common-scaffold")).toHaveCSS(
    "background-color",
    "rgb(10, 10, 10)",
  );
  // Without an app bar the body starts at the very top.
  const plain = await page.getByTestId("scaffold-plain").getByTestId("common-scaffold").boundingBox();
  const plainBody = await page.getByTestId("scaffold-plain").locator("[data-part=body]").boundingBox();
  expect(plainBody?.y).toBe(plain?.y);

  // The round back button: a 32 circle holding a 16 arrow, 16 in from the left edge, then 8 to the title.
  const round = page.getByTestId("frame-round");
  const button = await round.getByTestId("app-bar-back").boundingBox();
  const frame = await round.boundingBox();
  expect(button?.width).toBeCloseTo(32, 0);
  expect((button?.x ?? 0) - (frame?.x ?? 0)).toBeCloseTo(16 + 1, 0);
  const title = await round.getByText("Writing Contest").boundingBox();
  expect((title?.x ?? 0) - ((button?.x ?? 0) + 32)).toBeCloseTo(8, 0);

  // The steps bar: segments 38 × 4, 4 apart; 2 full, 1 half, 2 empty.
  const segments = page.getByTestId("frame-steps").getByTestId("steps-progress-bar").locator(":scope > div");
  await expect(segments).toHaveCount(5);
  expect(await segments.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.fill))).toEqual([
    "1",
    "1",
    "0.5",
    "0",
    "0",
  ]);
  const s1 = await segments.nth(0).boundingBox();
  const s2 = await segments.nth(1).boundingBox();
  expect(s1?.width).toBeCloseTo(38, 0);
  expect(s1?.height).toBeCloseTo(4, 0);
  expect((s2?.x ?? 0) - ((s1?.x ?? 0) + 38)).toBeCloseTo(4, 0);
});

test("back arrows of 20 sit in a 48 × 48 tap box, with the arrow, the title and the bar heights where they were", async ({
  page,
}) => {
  await page.goto("/catalogue.html?family=frames");
  await page.evaluate(() => document.fonts.ready);
  for (const [frame, bar, height, title] of [
    ["frame-back", "back-app-bar", 56, undefined],
    ["frame-genric", "genric-app-bar", 60, "Payment history"],
    ["frame-steps", "steps-app-bar", 56, undefined],
  ] as const) {
    const scope = page.getByTestId(frame);
    const barBox = await scope.getByTestId(bar).boundingBox();
    const tap = await scope.getByTestId("app-bar-back").boundingBox();
    const arrow = await scope.getByTestId("app-bar-back").locator("[data-icon]").boundingBox();
    if (!barBox || !tap || !arrow) throw new Error(`${frame} not drawn`);
    expect(barBox.height, frame).toBeCloseTo(height, 0);
    expect([tap.width, tap.height], frame).toEqual([48, 48]);
    expect([arrow.width, arrow.height], frame).toEqual([20, 20]);
    // The arrow 16 in from the bar's left edge, centred in its tap box and in the toolbar row of 56.
    expect(arrow.x - barBox.x, frame).toBeCloseTo(16, 0);
    expect(tap.x + tap.width / 2, frame).toBeCloseTo(arrow.x + arrow.width / 2, 0);
    expect(arrow.y + arrow.height / 2 - barBox.y, frame).toBeCloseTo(28, 0);
    if (title) {
      const text = await scope.getByText(title).boundingBox();
      expect((text?.x ?? 0) - (arrow.x + 20), frame).toBeCloseTo(16, 0);
    }
    // A tap near the box's corner, outside the arrow itself, still lands on the back button.
    const corner = { x: tap.x + 3, y: tap.y + 3 };
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-testid=app-bar-back]") !== null,
      corner,
    );
    expect(hit, frame).toBe(true);
  }
});
