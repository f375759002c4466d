import { expect, test } from "./fixtures";

const SHOTS = "test-results/design";

test("a failed picture address is requested once per run, however often it is shown", async ({ page }) => {
  let requests = 0;
  await page.route("**/catalogue-missing/broken-cover.png", async (route) => {
    requests += 1;
    await route.fulfill({ status: 404, body: "" });
  });
  await page.goto("/catalogue.html?family=images");
  await expect(page.getByTestId("image-broken-view")).toHaveAttribute("data-state", "error");
  await expect(page.getByTestId("image-ok-view")).toHaveAttribute("data-state", "loaded");
  const box = await page.getByTestId("image-broken-view").boundingBox();
  expect(box?.width).toBeCloseTo(84, 0);
  expect(box?.height).toBeCloseTo(108, 0);

  for (let i = 0; i < 3; i += 1) await page.getByTestId("show-more-broken").tap();
  await expect(page.getByTestId("image-broken-again-2")).toHaveAttribute("data-state", "error");
  await expect(page.getByTestId("image-broken-again-2").locator("img")).toHaveCount(0);
  expect(requests).toBe(1);
  await page.getByTestId("family-images").screenshot({ path: `${SHOTS}/images.png` });
});
