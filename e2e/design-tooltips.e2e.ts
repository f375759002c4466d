import { expect, test } from "@playwright/test";

const SHOTS = "test-results/design";
const EDGE = 16;

test("a bubble at a screen edge keeps 16 from it; its arrow still aims at the anchor", async ({ page }) => {
  await page.goto("/catalogue.html?family=tooltips");
  const width = page.viewportSize()?.width ?? 0;

  await page.getByTestId("tooltip-left").click();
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
  await page.mouse.click(width / 2, 600);
  await expect(left).toHaveCount(0);

  await page.getByTestId("tooltip-right").click();
  const right = page.getByRole("tooltip");
  await expect(right).toBeVisible();
  const r = await right.boundingBox();
  expect((r?.x ?? 0) + (r?.width ?? 0)).toBeLessThanOrEqual(width - EDGE + 0.5);
  await page.screenshot({ path: `${SHOTS}/tooltip-right-edge.png` });
  await page.keyboard.press("Escape");
  await expect(right).toHaveCount(0);
});

test("the controller opens it from outside and the auto-dismiss closes it after 3 s", async ({ page }) => {
  await page.goto("/catalogue.html?family=tooltips");
  await page.getByTestId("show-controlled-tooltip").click();
  const bubble = page.getByRole("tooltip");
  await expect(bubble).toContainText("Check writing and content guideline from here");
  await expect(bubble).toHaveAttribute("data-direction", "down");
  await page.getByTestId("tooltip-controlled-demo").screenshot({ path: `${SHOTS}/tooltip-dark.png` });
  await page.waitForTimeout(2500);
  await expect(bubble).toBeVisible();
  await expect(bubble).toHaveCount(0, { timeout: 1500 });

  // The gift popup stays until its own action closes it.
  await page.getByTestId("tooltip-gift").getByRole("button").click();
  await expect(page.getByRole("tooltip")).toContainText("Publish 3 more chapters");
  await page.waitForTimeout(3500);
  await expect(page.getByRole("tooltip")).toBeVisible();
  await page.getByTestId("gift-ok").click();
  await expect(page.getByRole("tooltip")).toHaveCount(0);
});
