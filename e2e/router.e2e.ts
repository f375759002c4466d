import { expect, test, type Page } from "./fixtures";
import react from "@vitejs/plugin-react";
import { writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

// The router demo is built and served from inside this test only; the module's own entry stays untouched.
const demoRoot = fileURLToPath(new URL("./router-demo", import.meta.url));
const outDir = path.resolve(demoRoot, "../../test-results/router-demo");
const base = "/__router-demo/";

interface Demo {
  pushEditor(): void;
  replaceWithLanding(): void;
  showTab(index: number): void;
  activeTab(): number | undefined;
  pages(): string[];
  back(): Promise<boolean>;
  capture(): Promise<number[]>;
}

type Timing = { duration: unknown; easing: string | undefined };

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await build({
    configFile: false,
    root: demoRoot,
    base,
    plugins: [react()],
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
});

async function openDemo(page: Page, baseURL: string | undefined) {
  await page.route(`**${base}**`, (route) => {
    const file = new URL(route.request().url()).pathname.slice(base.length) || "index.html";
    return route.fulfill({ path: path.join(outDir, file) });
  });
  await page.goto(new URL(base, baseURL).toString());
  await expect(page.getByTestId("start-page")).toBeVisible();
}

/** Calls one operation of the demo in the page. */
function demo<K extends keyof Demo>(page: Page, name: K, ...args: Parameters<Demo[K]>) {
  return page.evaluate(
    ([operation, values]) => {
      const ops = (window as unknown as { demo: Record<string, (...v: unknown[]) => unknown> }).demo;
      return ops[operation]?.(...values);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Demo[K]>>>;
}

/** The running animations of a page or tab, read on the frame after the change. */
function timingsOf(page: Page, selector: string): Promise<Timing[]> {
  return page.evaluate(async (sel) => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const element = document.querySelector(sel);
    return (element?.getAnimations() ?? []).map((a) => {
      const timing = a.effect?.getTiming();
      return { duration: timing?.duration, easing: timing?.easing };
    });
  }, selector);
}

test("pages come and go with their transitions, stay mounted while covered, and answer the back press", async ({
  page,
  baseURL,
}) => {
  await openDemo(page, baseURL);
  const startLayer = page.locator('[data-page="StartupRoute"]');
  await startLayer.evaluate((el) => (el.scrollTop = 2000));

  await demo(page, "pushEditor");
  expect(await timingsOf(page, '[data-page="EditorRoute"]')).toEqual([
    { duration: 300, easing: "cubic-bezier(0.2, 0, 0, 1)" },
  ]);
  await expect(page.getByTestId("editor-page")).toBeVisible();
  await expect(page.getByTestId("start-page")).toBeHidden();
  await expect(page.getByTestId("start-page")).toBeAttached();

  expect(await demo(page, "back")).toBe(true);
  await expect(page.getByTestId("editor-page")).toHaveCount(0);
  await expect(page.getByTestId("start-page")).toBeVisible();
  expect(await startLayer.evaluate((el) => el.scrollTop)).toBe(2000);

  await demo(page, "replaceWithLanding");
  expect(await timingsOf(page, '[data-page="LandingRoute"]')).toEqual([{ duration: 400, easing: "linear" }]);
  await expect(page.getByTestId("home-tab")).toBeVisible();
  await expect(page.getByTestId("start-page")).toHaveCount(0);
  expect(await demo(page, "pages")).toEqual(["LandingRoute"]);

  await demo(page, "showTab", 1);
  expect(await timingsOf(page, '[data-tab="MyCreationRoute"]')).toEqual([{ duration: 300, easing: "ease" }]);
  await expect(page.getByTestId("creations-tab")).toBeVisible();
  await expect(page.getByTestId("home-tab")).toBeHidden();

  expect(await demo(page, "back")).toBe(true);
  expect(await demo(page, "activeTab")).toBe(0);
  await expect(page.getByTestId("home-tab")).toBeVisible();
  expect(await demo(page, "back")).toBe(false);

  await demo(page, "pushEditor");
  await page.getByRole("button", { name: "type" }).tap();
  expect(await demo(page, "back")).toBe(true);
  await expect(page.getByTestId("editor-page")).toBeVisible();
  expect(await demo(page, "pages")).toEqual(["LandingRoute", "EditorRoute"]);
});

test("a view rendered off screen becomes a PNG at the device's pixel ratio", async ({ page, baseURL }) => {
  await openDemo(page, baseURL);
  const bytes = await demo(page, "capture");
  expect(bytes.slice(0, 8)).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const width = ((bytes[16]! << 24) | (bytes[17]! << 16) | (bytes[18]! << 8) | bytes[19]!) >>> 0;
  expect(width).toBe(Math.round(200 * ratio));
  await writeFile(path.join(outDir, "..", "router-capture.png"), Uint8Array.from(bytes));
  await expect(page.locator("body > div")).toHaveCount(1);
});
