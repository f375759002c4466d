import { expect, test } from "./fixtures";

test("the built module shows its first screen", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("startup-screen")).toBeVisible();
});

test("the entry script asks the browser to compile it eagerly; the chunks loaded later do not", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("startup-screen")).toBeVisible();
  // The landing's chunk is fetched ahead from the start-up screen: wait until a script besides the entry is in.
  await expect
    .poll(() =>
      page.evaluate(() => performance.getEntriesByType("resource").filter((r) => r.name.endsWith(".js")).length),
    )
    .toBeGreaterThan(1);
  const firstLines = await page.evaluate(async () => {
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? "";
    const later = performance
      .getEntriesByType("resource")
      .map((resource) => resource.name)
      .filter((name) => name.endsWith(".js") && name !== entry);
    const firstLine = async (url: string) => (await (await fetch(url)).text()).split("\n", 1)[0];
    return { entry: await firstLine(entry), later: await Promise.all(later.map(firstLine)) };
  });
  expect(firstLines.entry).toBe("//# allFunctionsCalledOnLoad");
  expect(firstLines.later.length).toBeGreaterThan(0);
  for (const line of firstLines.later) expect(line).not.toContain("allFunctionsCalledOnLoad");
});
