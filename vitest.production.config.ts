import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// The checks on the production build: each builds the module as production does (vite.config.ts), in memory, and
// reads what the browser would be sent. A stage of its own, apart from the unit tests (scripts/test.sh).
export default defineConfig({
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  test: {
    name: "production-build",
    environment: "node",
    include: ["build/production/**/*.test.ts"],
    testTimeout: 120_000,
    env: { TZ: "UTC" },
  },
});
