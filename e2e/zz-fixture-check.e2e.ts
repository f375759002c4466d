import { test } from "./fixtures";

test.fail("a missing picture fails the test", async ({ page, baseURL }) => {
  await page.goto(`${baseURL}/catalogue.html`);
  await page.evaluate(() => console.warn("Design-system picture not found: nothing.svg"));
});
