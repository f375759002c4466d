import { expect, test, transitionsEnded } from "./fixtures";
import { touchDrag } from "./touch-support";

const SHOTS = "test-results/design";

test("the pager's height follows the page shown", async ({ page }) => {
  await page.goto("/catalogue.html?family=navigation");
  const pager = page.getByTestId("pager");
  await pager.scrollIntoViewIfNeeded();
  await expect.poll(async () => (await pager.boundingBox())?.height).toBeCloseTo(300, 0);
  await page.getByTestId("pager-next").tap();
  await expect(page.getByTestId("pager-page")).toHaveText("page 1");
  await expect.poll(async () => (await pager.boundingBox())?.height, { timeout: 3000 }).toBeCloseTo(500, 0);
  await page.getByTestId("pager-demo").screenshot({ path: `${SHOTS}/pager-page-2.png` });

  // A swipe that passes the middle switches the target height.
  const box = await pager.boundingBox();
  const y = (box?.y ?? 0) + 40;
  const right = (box?.x ?? 0) + (box?.width ?? 0) - 20;
  await touchDrag(page, { x: right, y }, { x: right - (box?.width ?? 0) * 0.7, y });
  await expect(page.getByTestId("pager-page")).toHaveText("page 2");
  await expect.poll(async () => (await pager.boundingBox())?.height, { timeout: 3000 }).toBeCloseTo(180, 0);
});

test("tab bar, page indicators, banners, tags and the support block", async ({ page }) => {
  await page.goto("/catalogue.html?family=navigation");
  const bar = page.getByTestId("common-tab-bar").first();
  await expect(bar.getByText("12")).toBeVisible();
  await expect(bar.getByText("03")).toBeVisible();
  await bar.getByTestId("tab-1").tap();
  await expect(bar.getByTestId("tab-1")).toHaveAttribute("aria-selected", "true");
  const narrow = page.getByTestId("common-tab-bar").nth(2);
  const first = await narrow.getByTestId("tab-0").boundingBox();
  const last = await narrow.getByTestId("tab-2").boundingBox();
  expect(last?.y).toBeGreaterThan(first?.y ?? 0);
  expect(last?.x).toBeCloseTo(first?.x ?? 0, 0);
  await page.getByTestId("catalogue-tab-bar").screenshot({ path: `${SHOTS}/tab-bars.png` });

  const dots = page.getByTestId("page-control-demo").locator("svg");
  await expect(dots.nth(0)).toHaveAttribute("data-active", "true");
  await page.getByTestId("next-page-dot").tap();
  await expect(dots.nth(1)).toHaveAttribute("data-active", "true");
  await transitionsEnded(page);
  await page.getByTestId("page-control-demo").screenshot({ path: `${SHOTS}/page-control.png` });

  await page.goto("/catalogue.html?family=banners");
  const secondary = page.getByTestId("banner-secondary-negative");
  await expect(secondary.locator("[data-part=bottom-line]")).toHaveCount(1);
  await expect(page.getByTestId("banner-primary-positive").locator("[data-part=bottom-line]")).toHaveCount(0);
  await page.getByTestId("banner-primary-info").tap();
  await expect(page.getByTestId("banner-taps")).toHaveText("tapped 1");
  await expect(page.getByText("RESULTS PENDING")).toBeVisible();
  await page.getByText("Payment FAQs").tap();
  await page.getByText("Email your query").tap();
  await expect(page.getByTestId("support-taps")).toHaveText("faq,email");
  await page.getByTestId("family-banners").screenshot({ path: `${SHOTS}/banners.png` });
});
