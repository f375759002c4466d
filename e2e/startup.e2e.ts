import { expect, test } from "@playwright/test";

test("the built module shows its first screen", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("startup-screen")).toBeVisible();
});
