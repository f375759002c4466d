import { expect, holdClock, test } from "./fixtures";

const SHOTS = "test-results/design";
const EDGE = 16;

test("a bubble at a screen edge keeps 16 from it; its arrow still aims at the anchor", async ({ page }) => {
  await page.goto("/catalogue.html?family=tooltips");
  const width = page.viewportSize()?.width ?? 0;

  await page.getByTestId("tooltip-left").tap();
  const left = page.getByRole("tooltip");
  await expect(left).toBeVisible();
  await expect(left.locator("[data-part=outline]")).toBeVisible();
  const l = await left.boundingBox();
  expect(l?.x).toBeGreaterThanOrEqual(EDGE - 0.5);
  expect(l?.x).toBeLessThan(EDGE + 1);
  const anchor = await page.getByTestId("tooltip-left").boundingBox();
  expect(l?.y).toBeGreaterThan((anchor?.y ?? 0) + (anchor?.height ?? 0));
  await page.screenshot({ path: `${SHOTS}/tooltip-left-edge.png` });
  // A tap outside closes it.
  await page.touchscreen.tap(width / 2, 600);
  await expect(left).toHaveCount(0);

  await page.getByTestId("tooltip-right").tap();
  const right = page.getByRole("tooltip");
  await expect(right).toBeVisible();
  const r = await right.boundingBox();
  expect((r?.x ?? 0) + (r?.width ?? 0)).toBeLessThanOrEqual(width - EDGE + 0.5);
  await page.screenshot({ path: `${SHOTS}/tooltip-right-edge.png` });
  await page.keyboard.press("Escape");
  await expect(right).toHaveCount(0);
});

test("the controller opens it from outside and the auto-dismiss closes it after 3 s", async ({ page }) => {
  // The page's own clock, moved on by the test: the 3 s are the page's, not the machine's.
  await page.clock.install();
  await page.goto("/catalogue.html?family=tooltips");
  await page.getByTestId("show-controlled-tooltip").tap();
  const bubble = page.getByRole("tooltip");
  await expect(bubble).toContainText("Check writing and content guideline from here");
  await holdClock(page);
  await expect(bubble).toHaveAttribute("data-direction", "down");
  await page.getByTestId("tooltip-controlled-demo").screenshot({ path: `${SHOTS}/tooltip-dark.png` });
  await page.clock.runFor(2300);
  await expect(bubble).toBeVisible();
  await page.clock.runFor(800);
  await expect(bubble).toHaveCount(0);

  // The gift popup stays until its own action closes it.
  await page.getByTestId("tooltip-gift").getByRole("button").tap();
  await expect(page.getByRole("tooltip")).toContainText("Publish 3 more chapters");
  await page.clock.runFor(3500);
  await expect(page.getByRole("tooltip")).toBeVisible();
  await page.clock.resume();
  await page.getByTestId("gift-ok").tap();
  await expect(page.getByRole("tooltip")).toHaveCount(0);
});

test("the bubble leaves room for the caller's arrow sizes, and a tap outside closes it without pressing what is under it", async ({
  page,
}) => {
  await page.goto("/catalogue.html?family=tooltips");
  for (const [name, gap] of [
    ["tooltip-middle", 2 + 20],
    ["tooltip-small-arrow", 4 + 8],
  ] as const) {
    await page.getByTestId(name).tap();
    const bubble = page.getByRole("tooltip");
    await expect(bubble).toBeVisible();
    const anchor = await page.getByTestId(name).boundingBox();
    const placed = await bubble.boundingBox();
    expect((placed?.y ?? 0) - ((anchor?.y ?? 0) + (anchor?.height ?? 0)), name).toBeCloseTo(gap, 0);
    await page.keyboard.press("Escape");
    await expect(bubble).toHaveCount(0);
  }

  const under = await page.getByTestId("under-tooltip").boundingBox();
  if (!under) throw new Error("no button");
  await page.getByTestId("tooltip-middle").tap();
  await expect(page.getByRole("tooltip")).toBeVisible();
  // A touch where the button is: the barrier takes it.
  await page.touchscreen.tap(under.x + under.width / 2, under.y + under.height / 2);
  await expect(page.getByRole("tooltip")).toHaveCount(0);
  await expect(page.getByTestId("under-tooltip-count")).toHaveText("pressed 0");
  // With the bubble gone the same tap presses it.
  await page.getByTestId("under-tooltip").tap();
  await expect(page.getByTestId("under-tooltip-count")).toHaveText("pressed 1");
});
