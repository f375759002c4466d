import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { featureFaces } from "./build/featureFaces.js";

export default defineConfig({
  // As in the build: an import of a feature's face loads only the modules that hold its names.
  plugins: [react(), featureFaces()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  test: {
    passWithNoTests: true,
    // Loaded machines (CI, side-by-side runs) stretch the slower component tests past the default 5 s.
    testTimeout: 20_000,
    // As in the browser suite: one retry on CI absorbs a timing hiccup of a loaded machine; twice still fails.
    retry: process.env.CI ? 1 : 0,
    exclude: ["**/node_modules/**", "dist/**", ".claude/**"],
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/test/setup.ts"],
          env: { TZ: "UTC", VITE_PLATFORM_ORIGIN: "" },
        },
      },
      {
        extends: true,
        test: {
          // The build plugins over hand-made bundles; the checks on a real production build are a stage of their
          // own (vitest.production.config.ts).
          name: "build",
          environment: "node",
          include: ["build/**/*.test.ts"],
          exclude: ["build/production/**"],
        },
      },
      {
        extends: true,
        test: {
          name: "platform",
          environment: "node",
          include: ["local-platform/**/*.test.ts"],
          env: { TZ: "UTC" },
        },
      },
    ],
  },
});
