import { expect, test } from "./fixtures";

test("the built module shows its first screen", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("startup-screen")).toBeVisible();
});

test("the entry scripts ask the browser to compile them eagerly; the chunks loaded later do not", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("startup-screen")).toBeVisible();
  // The landing's chunk is fetched ahead from the start-up screen: wait until a script besides the entry is in.
  await expect
    .poll(() =>
      page.evaluate(() => performance.getEntriesByType("resource").filter((r) => r.name.endsWith(".js")).length),
    )
    .toBeGreaterThan(1);
  const firstLines = await page.evaluate(async () => {
    // The page's entries: the early sign-in's script, the module's, and React's DOM renderer asked for beside them
    // (its facade, the client and the package's shared part).
    const entries = [
      ...[...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map((s) => s.src),
      ...[...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')]
        .map((link) => link.href)
        .filter((href) => /\/(reactDom|client|react-dom)-[\w-]+\.js$/.test(href)),
    ];
    const later = performance
      .getEntriesByType("resource")
      .map((resource) => resource.name)
      .filter((name) => name.endsWith(".js") && !entries.includes(name));
    const firstLine = async (url: string) => (await (await fetch(url)).text()).split("\n", 1)[0];
    return { entries: await Promise.all(entries.map(firstLine)), later: await Promise.all(later.map(firstLine)) };
  });
  expect(firstLines.entries).toEqual(Array.from({ length: 5 }, () => "//# allFunctionsCalledOnLoad"));
  expect(firstLines.later.length).toBeGreaterThan(0);
  for (const line of firstLines.later) expect(line).not.toContain("allFunctionsCalledOnLoad");
});

test("the page asks for the landing's scripts beside the entry, not after the entry has run", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("startup-screen")).toBeVisible();
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href),
  );
  expect(preloaded.some((href) => /\/LandingScreen-[\w-]+\.js$/.test(href))).toBe(true);
  expect(preloaded.some((href) => /\/react-dom-[\w-]+\.js$/.test(href))).toBe(true);
  const timings = await page.evaluate((hrefs) => {
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? "";
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const of = (url: string) => resources.filter((resource) => resource.name === url);
    return {
      entryEnd: of(entry)[0]?.responseEnd ?? 0,
      preloads: hrefs.map((href) => of(href).map((r) => r.startTime)),
    };
  }, preloaded);
  // Each asked for once, while the entry was still on its way.
  for (const starts of timings.preloads) {
    expect(starts).toHaveLength(1);
    expect(starts[0]).toBeLessThanOrEqual(timings.entryEnd);
  }
});
