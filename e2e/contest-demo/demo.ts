import { expect, test, type FrameLocator, type Page } from "../fixtures";
import react from "@vitejs/plugin-react";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { PLATFORM_ORIGIN, PlatformControl } from "../../local-platform/controlClient";
import { expectPhoneWidth, harnessAddress } from "../harness-support";
import { enterText } from "../touch-support";

// The contest browser tests run the module with a handle to open their pages (main.tsx), built once per worker with
// the local-platform settings and served in place of the module's own page.
const demoRoot = fileURLToPath(new URL(".", import.meta.url));
const repoRoot = path.resolve(demoRoot, "../..");
const outDir = path.resolve(repoRoot, `test-results/contest-demo-${process.env.MODULE_PORT ?? 4173}`);
const base = "/__contest-demo/";

let built: Promise<unknown> | undefined;

function buildDemo(): Promise<unknown> {
  process.env.VITE_PLATFORM_ORIGIN = PLATFORM_ORIGIN;
  built ??= build({
    configFile: false,
    root: demoRoot,
    envDir: repoRoot,
    mode: "localplatform",
    base,
    plugins: [react()],
    resolve: { alias: { "@": path.resolve(repoRoot, "src") } },
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false, target: "es2022", chunkSizeWarningLimit: 10_000 },
  });
  return built;
}

/** A draft of a book outside any contest made long enough to publish (Ashes of Mirzapur's first draft). */
export function publishableDraft(control: PlatformControl): Promise<unknown> {
  return control.scenario({
    method: "GET",
    path: "/cdn/chapters/book-102/c-1021.html",
    times: 5,
    status: 200,
    body: `<p>${"rain ".repeat(300).trim()}</p>`,
    contentType: "text/html; charset=utf-8",
  });
}

/** The writer of the contest fixtures. */
export const CONTEST_WRITER = { uid: "writer-contests", token: "local-token-writer-contests-000000000000000000" };

/** The harness page is a desktop tool whose phone is the frame inside it; the screen takes touches, and the tests tap. */
export function setUpContestDemo(): PlatformControl {
  const control = new PlatformControl();
  test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: true });
  test.beforeAll(async () => {
    test.setTimeout(240_000);
    await buildDemo();
  });
  test.beforeEach(async () => {
    await control.reset();
  });
  return control;
}

export type HostEntry = {
  type: string;
  method?: string;
  event?: { event_name?: string; event_params?: Record<string, unknown> };
};

export interface ContestDemo {
  readonly page: Page;
  readonly module: FrameLocator;
  call<T = unknown>(operation: string, ...args: unknown[]): Promise<T>;
  events(name?: string): Promise<{ event_name?: string; event_params?: Record<string, unknown> }[]>;
}

/** Opens the host harness signed in as the contest writer and waits for the landing screen. */
export async function openAsContestWriter(
  page: Page,
  baseURL: string | undefined,
  writer = CONTEST_WRITER,
): Promise<ContestDemo> {
  const moduleOrigin = new URL(baseURL ?? "").origin;
  await page.context().grantPermissions(["local-network-access"]);
  await page.route(
    (url) => url.origin === moduleOrigin && (url.pathname === "/" || url.pathname.startsWith(base)),
    (route) => {
      const { pathname } = new URL(route.request().url());
      const file = pathname === "/" ? "index.html" : pathname.slice(base.length);
      return route.fulfill({ path: path.join(outDir, file) });
    },
  );
  await page.goto(harnessAddress(page, baseURL));
  await expect(page.getByTestId("bridge-status")).toHaveText("The bridge is wired.");
  await page.addStyleTag({ content: '[data-testid="bridge-log"] { max-height: 40vh; overflow: auto; }' });
  await enterText(page.locator('input[name="uid"]'), writer.uid);
  await enterText(page.locator('input[name="access_token"]'), writer.token);
  await page.getByTestId("open-module").tap();
  const module = page.frameLocator('[data-testid="module-frame"]');
  await expect(module.getByTestId("landing-screen")).toBeVisible({ timeout: 20_000 });
  await expectPhoneWidth(page);
  const frame = () => {
    const found = page.frames().find((f) => f.url().startsWith(moduleOrigin));
    if (!found) throw new Error("The module's frame is not open.");
    return found;
  };
  return {
    page,
    module,
    call: (operation, ...args) =>
      frame().evaluate(
        ([name, values]) => {
          const ops = (window as unknown as { contestDemo: Record<string, (...v: unknown[]) => unknown> }).contestDemo;
          return ops[name as string]?.(...(values as unknown[]));
        },
        [operation, args] as const,
      ) as never,
    events: async (name) => {
      const entries = await page.evaluate(() => (window as unknown as { harnessEntries: HostEntry[] }).harnessEntries);
      return entries
        .filter((e) => e.method === "trackAnalyticEvents" && e.event)
        .map((e) => e.event ?? {})
        .filter((e) => name === undefined || e.event_name === name);
    },
  };
}
