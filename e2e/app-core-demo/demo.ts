import { test, type BrowserContext } from "../fixtures";
import react from "@vitejs/plugin-react";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { PLATFORM_ORIGIN, type PlatformControl } from "../../local-platform/controlClient";
import { type HostedModule, serveInPlaceOfModule, setUpHarnessTests } from "../harness-support";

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
 * The set-up every app-core browser test file shares: the harness tests' own, the demo built before the file's
 * tests and served in place of the module's page.
 */
export function setUpAppCoreDemo(variant: DemoVariant = DEFAULT_VARIANT): PlatformControl {
  const control = setUpHarnessTests();
  test.beforeAll(async () => {
    test.setTimeout(240_000);
    await buildDemo(variant);
  });
  test.beforeEach(async ({ context, baseURL }) => {
    await serveDemo(context, baseURL, variant);
  });
  return control;
}

/** Serves the demo's build in place of the module's page, for every page of the context. */
export const serveDemo = (context: BrowserContext, baseURL: string | undefined, variant = DEFAULT_VARIANT) =>
  serveInPlaceOfModule(context, baseURL, base, outDirOf(variant));

/** The module opened from the host harness; the demo build answers `call`. */
export type Demo = HostedModule;
