import { expect, test, type FrameLocator, type Page } from "../fixtures";
import react from "@vitejs/plugin-react";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { PLATFORM_ORIGIN, PlatformControl } from "../../local-platform/controlClient";
import { expectPhoneWidth, harnessAddress } from "../harness-support";

// The app core's browser tests run the module with a handle to open their screens (main.tsx). It is built once per
// test worker with the local-platform settings, and served in place of the module's own page.
const demoRoot = fileURLToPath(new URL(".", import.meta.url));
const repoRoot = path.resolve(demoRoot, "../..");
const base = "/__app-core-demo/";

/** A build of the demo: the default one, or one with some build settings of its own (`VITE_…` names to values). */
export interface DemoVariant {
  readonly name: string;
  readonly settings?: Readonly<Record<string, string>>;
}

const DEFAULT_VARIANT: DemoVariant = { name: "app-core-demo" };
const outDirOf = (variant: DemoVariant) =>
  path.resolve(repoRoot, `test-results/${variant.name}-${process.env.MODULE_PORT ?? 4173}`);
const builds = new Map<string, Promise<unknown>>();

export function buildDemo(variant: DemoVariant = DEFAULT_VARIANT): Promise<unknown> {
  process.env.VITE_PLATFORM_ORIGIN = PLATFORM_ORIGIN;
  // Settings go in as constants of this build only, so other builds of the same test worker never see them.
  const define = Object.fromEntries(
    Object.entries(variant.settings ?? {}).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
  );
  let built = builds.get(variant.name);
  if (!built) {
    built = build({
      configFile: false,
      root: demoRoot,
      envDir: repoRoot,
      mode: "localplatform",
      base,
      define,
      plugins: [react()],
      logLevel: "warn",
      build: {
        outDir: outDirOf(variant),
        emptyOutDir: true,
        sourcemap: false,
        target: "es2022",
        chunkSizeWarningLimit: 10_000,
      },
    });
    builds.set(variant.name, built);
  }
  return built;
}

/**
 * The set-up every app-core browser test file shares: the desktop harness page (the phone is the frame inside it,
 * touched as a phone is), the demo built before the file's tests, and the platform's state back to the fixtures before each test.
 */
export function setUpAppCoreDemo(variant: DemoVariant = DEFAULT_VARIANT): PlatformControl {
  const control = new PlatformControl();
  test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: true });
  test.beforeAll(async () => {
    test.setTimeout(240_000);
    await buildDemo(variant);
  });
  test.beforeEach(async () => {
    await control.reset();
  });
  return control;
}

export type HarnessEntry = {
  type: string;
  method?: string;
  message?: unknown;
  reply?: unknown;
  event?: { event_name?: string };
};

export interface Demo {
  readonly page: Page;
  /** The module's frame inside the host harness. */
  readonly module: FrameLocator;
  call<T = unknown>(operation: string, ...args: unknown[]): Promise<T>;
  hostEntries(): Promise<HarnessEntry[]>;
}

/**
 * Opens the host harness, which opens the module (this demo build) signed in with its default record, and waits for
 * the landing screen. `harnessQuery` is added to the harness address (`apps=whatsapp` sets the installed apps).
 */
export async function openFromHost(
  page: Page,
  baseURL: string | undefined,
  harnessQuery = "",
  { variant = DEFAULT_VARIANT, landed = true }: { variant?: DemoVariant; landed?: boolean } = {},
): Promise<Demo> {
  const outDir = outDirOf(variant);
  const moduleOrigin = new URL(baseURL ?? "").origin;
  // A page the test serves itself has no address, so the browser counts it as public and would keep it off the
  // loopback platform: allow that, as the module served from 127.0.0.1 is allowed.
  await page.context().grantPermissions(["local-network-access"]);
  await page.route(
    (url) => url.origin === moduleOrigin && (url.pathname === "/" || url.pathname.startsWith(base)),
    (route) => {
      const { pathname } = new URL(route.request().url());
      const file = pathname === "/" ? "index.html" : pathname.slice(base.length);
      return route.fulfill({ path: path.join(outDir, file) });
    },
  );
  await page.goto(harnessAddress(page, baseURL, harnessQuery));
  await expect(page.getByTestId("bridge-status")).toHaveText("The bridge is wired.");
  // The harness scrolls each new log entry into view; that would carry the phone out of view, where the browser
  // stops painting the module's frame (and its sheets never finish coming in). The log scrolls on its own instead.
  await page.addStyleTag({ content: '[data-testid="bridge-log"] { max-height: 40vh; overflow: auto; }' });
  await page.getByTestId("open-module").click();
  const module = page.frameLocator('[data-testid="module-frame"]');
  if (landed) {
    await expect(module.getByTestId("landing-screen")).toBeVisible({ timeout: 15_000 });
    await expectPhoneWidth(page);
  }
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
          const ops = (window as unknown as { appCoreDemo: Record<string, (...v: unknown[]) => unknown> }).appCoreDemo;
          return ops[name as string]?.(...(values as unknown[]));
        },
        [operation, args] as const,
      ) as never,
    hostEntries: () => page.evaluate(() => (window as unknown as { harnessEntries: HarnessEntry[] }).harnessEntries),
  };
}
