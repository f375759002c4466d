import { fileURLToPath } from "node:url";
import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { compileHints } from "./build/compileHints.js";
import { deploymentHeaders, harnessOrigins } from "./src/app/deploymentHeaders.js";
import { earlyScripts } from "./build/earlyScripts.js";
import { featureFaces } from "./build/featureFaces.js";
import { hoistedImports } from "./build/hoistedImports.js";
import { screenPreloads } from "./build/screenPreloads.js";
import { screenFilesFetchedAhead } from "./build/screensAhead.js";

// index.html is the module. catalogue.html, the design system's component catalogue, is built for the demo and the
// browser tests (mode localplatform) and left out of the production build.
// The module's page also runs EARLY_ENTRY, before its own entry (earlyScripts).
function pages(mode: string): Record<string, string> {
  const module = { main: "index.html", early: EARLY_ENTRY };
  return mode === "production" ? module : { ...module, catalogue: "catalogue.html" };
}

// The sign-in starts as soon as the page is read: the start-up takes its answer up when it sends the same request.
const EARLY_ENTRY = "src/data_client/early/earlySignInEntry.ts";

// The module is served on loopback only; in "local" mode every backend address points at local-platform/.
// Served as a deployment serves it (docs/deployment.md), with the local platform's harness allowed to frame it.
const headersFor = (mode: string) =>
  deploymentHeaders(harnessOrigins(process.env, loadEnv(mode, process.cwd(), "VITE_").VITE_PLATFORM_ORIGIN));

// React's DOM renderer: the entry imports it only where the start-up first draws, so the entry runs while the
// renderer's bytes are still arriving; the page asks for it beside the entry (src/app/reactDom.ts).
const RENDERER = "src/app/reactDom.ts";
// The landing is the first screen a signed-in writer sees: its scripts are fetched beside the entry, not after it.
const FIRST_SCREENS = ["src/features/bottombar/presentation/pages/LandingScreen.tsx"];
// Screens whose code is fetched ahead of a likely tap: compiled as it arrives, so the tap does not wait on it.
const FETCHED_AHEAD = screenFilesFetchedAhead("src/app/appRouteTable.tsx");

export default defineConfig(({ mode }) => ({
  // The build's own plugins (build/), in the order they must run (featureFaces, which points imports of a feature's
  // face at the modules holding the names, may go anywhere):
  // 1. compileHints and hoistedImports rewrite the finished chunks (their first line, their end), after Vite's own
  //    passes, which still rewrite first lines and write the preload lists;
  // 2. screenPreloads names on the page what the entry and the first screens import, beside the entry;
  // 3. earlyScripts puts the early entry first and takes up to it the preloads it shares with the entry, those of 2
  //    included: it must see the page after screenPreloads.
  plugins: [
    react(),
    featureFaces(),
    compileHints({ ahead: FETCHED_AHEAD, firstScreens: FIRST_SCREENS, atStart: [RENDERER] }),
    hoistedImports(),
    screenPreloads([RENDERER, ...FIRST_SCREENS]),
    earlyScripts(EARLY_ENTRY),
  ],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  server: { host: "127.0.0.1", port: 5173, strictPort: true, headers: headersFor(mode) },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true, headers: headersFor(mode) },
  build: {
    // Class fields and private members stay native (the web views the hosts ship run ES2022): smaller and faster.
    target: "es2022",
    sourcemap: true,
    // Chunks fetch their own imports: the preload helper's lists of files would grow the first chunk. A lazy chunk
    // names every script below it instead (hoistedImports), so no screen waits on more than two fetch rounds.
    modulePreload: false,
    rollupOptions: { input: pages(mode) },
  },
}));
