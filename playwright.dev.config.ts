import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

// The demo's own mode: the module's dev server (StrictMode on, so every effect runs twice on mount) against the local
// platform, driven through the host harness as `bash scripts/demo.sh` serves it.
const PLATFORM_PORT = Number(process.env.PLATFORM_PORT ?? 4010);
const DEV_PORT = Number(process.env.DEV_PORT ?? 5174);
const PLATFORM_URL = `http://127.0.0.1:${PLATFORM_PORT}`;
const MODULE_URL = `http://127.0.0.1:${DEV_PORT}`;
const RUN_NAME = DEV_PORT === 5174 ? "e2e-dev" : `e2e-dev-${DEV_PORT}`;

export default defineConfig({
  ...base,
  testDir: "e2e/dev",
  testMatch: "**/*.dev.ts",
  // The dev server compiles each module on its first request: the first screens take longer than a build's.
  timeout: 180_000,
  expect: { timeout: 20_000 },
  reporter: [["list"], ["json", { outputFile: `test-results/${RUN_NAME}.json` }]],
  outputDir: `test-results/${RUN_NAME}-artifacts`,
  use: { ...base.use, baseURL: MODULE_URL },
  webServer: [
    {
      command: `PLATFORM_PORT=${PLATFORM_PORT} MODULE_PORT=${DEV_PORT} npm run platform`,
      url: `${PLATFORM_URL}/control/health`,
      reuseExistingServer: false,
      stdout: "ignore",
    },
    {
      command: `VITE_PLATFORM_ORIGIN=${PLATFORM_URL} npx vite --mode localplatform --host 127.0.0.1 --port ${DEV_PORT} --strictPort`,
      url: MODULE_URL,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: "ignore",
    },
  ],
});
