import { defineConfig, devices } from "@playwright/test";
import { execFileSync } from "node:child_process";
import type { PhoneOptions } from "./e2e/fixtures";
import { HARNESS_WIDTHS, WIDTH_TAG } from "./e2e/phone-widths";

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
}

// Ports are settings so that several checkouts can run their browser tests side by side.
const PLATFORM_PORT = Number(process.env.PLATFORM_PORT ?? 4010);
const MODULE_PORT = Number(process.env.MODULE_PORT ?? 4173);
const MODULE_URL = `http://127.0.0.1:${MODULE_PORT}`;
const PLATFORM_URL = `http://127.0.0.1:${PLATFORM_PORT}`;
const OUT_DIR = `dist/e2e-${MODULE_PORT}`;
const RUN_NAME = MODULE_PORT === 4173 ? "e2e" : `e2e-${MODULE_PORT}`;

export default defineConfig<PhoneOptions>({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: false,
  workers: 1,
  // One retry on CI absorbs a timing hiccup of a loaded machine; a test that fails twice still fails the run.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  // Side-by-side runs on other ports keep their reports and artifacts apart; the default run writes e2e.json.
  reporter: [["list"], ["json", { outputFile: `test-results/${RUN_NAME}.json` }]],
  outputDir: `test-results/${RUN_NAME}-artifacts`,
  use: {
    ...devices["Pixel 7"],
    browserName: "chromium",
    baseURL: MODULE_URL,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "retain-on-failure",
  },
  projects: [
    // Unnamed, so the tests' titles and reports read as they always have; the phone is 360 px wide.
    {},
    // The tests tagged for it again, with the phone (the harness's, or the sweep's whole screen) at the wider width.
    { name: `harness-${HARNESS_WIDTHS[1]}`, grep: new RegExp(WIDTH_TAG), use: { phoneWidth: HARNESS_WIDTHS[1] } },
  ],
  webServer: [
    {
      // The platform lets the module's origin through CORS; MODULE_PORT names it.
      command: `PLATFORM_PORT=${PLATFORM_PORT} MODULE_PORT=${MODULE_PORT} npm run platform`,
      url: `${PLATFORM_URL}/control/health`,
      reuseExistingServer: false,
      stdout: "ignore",
    },
    {
      command:
        `VITE_PLATFORM_ORIGIN=${PLATFORM_URL} npx vite build --mode localplatform --outDir ${OUT_DIR} --bypass-lock && ` +
        `npx vite preview --mode localplatform --outDir ${OUT_DIR} --port ${MODULE_PORT} --bypass-lock`,
      url: MODULE_URL,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: "ignore",
    },
  ],
});
