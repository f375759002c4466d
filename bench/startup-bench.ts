// Start-up performance of the production build against a bare React 19 page, built and served the same way in the
// same run: the time from navigation to the landing tabs being visible, in headless Chromium with the CPU slowed
// down 4 times, each run in a fresh browser context (runs of the two pages alternate); and the size of the first
// chunk (the entry script with everything it imports statically, and the style sheets, gzip).
// `npm run bench:startup` (also part of `npm run bench`).
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build, preview, type PreviewServer } from "vite";
import { createPlatform } from "../local-platform/platform";
import { storeSlotImports } from "../src/core/ugc_store/storeSlotImports";
import { findChromium, freePort } from "./benchSupport";

const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.5;
const TARGET_FIRST_CHUNK_KB = 130;
const OUT_DIR = resolve("dist/bench-startup");
const MODULE_DIR = join(OUT_DIR, "module");
const BARE_DIR = join(OUT_DIR, "bare-react");
const BARE_ROOT = resolve("bench/bare-react");

/** A free loopback port, found by letting the system pick one. */

const kb = (bytes: number) => bytes / 1024;
const gzipSize = (dir: string, file: string) => gzipSync(readFileSync(join(dir, file))).length;

interface FirstChunk {
  readonly js: number;
  readonly css: number;
  readonly files: readonly string[];
}

/** The first chunk: the entry script, the scripts it imports statically (preloaded) and the style sheets. */
function firstChunk(dir: string): FirstChunk {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const scripts = [
    ...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g),
  ].map((m) => m[1]!);
  const styles = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]!);
  return {
    js: scripts.reduce((sum, file) => sum + gzipSize(dir, file), 0),
    css: styles.reduce((sum, file) => sum + gzipSize(dir, file), 0),
    files: [...scripts, ...styles],
  };
}

/** The scripts loaded later (with their screens or their first use), largest first, with their gzip sizes. */
function laterChunks(dir: string, first: readonly string[]): string[] {
  return readdirSync(join(dir, "assets"))
    .filter((name) => name.endsWith(".js") && !first.includes(`assets/${name}`))
    .map((name) => [name.replace(/-[\w-]{8}\.js$/, ""), gzipSize(dir, `assets/${name}`)] as const)
    .sort((a, b) => b[1] - a[1])
    .map(([name, size]) => `${name} ${kb(size).toFixed(1)} KB`);
}

/** Records, in the page, when the landing tabs are first drawn and visible (ms since navigation start). */
const LANDING_WATCH = `(() => {
  const check = () => {
    const tab = document.querySelector('[data-testid="landing-screen"] [role="tab"]');
    if (tab && tab.checkVisibility({ visibilityProperty: true })) {
      window.landingVisibleAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** One cold navigation in a fresh context: the time until the landing tabs are visible. */
async function landingTime(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript(LANDING_WATCH);
    await page.goto(url, { waitUntil: "commit" });
    const visibleAt = await page.waitForFunction(
      () => (window as { landingVisibleAt?: number }).landingVisibleAt,
      null,
      {
        timeout: 30_000,
      },
    );
    return Number(await visibleAt.jsonValue());
  } finally {
    await context.close();
  }
}

/** Serves a build the same way for both pages: Vite's preview server on loopback. */
function serve(outDir: string, port: number, root?: string): Promise<PreviewServer> {
  return preview({
    ...(root ? { root, configFile: false } : { mode: "production" }),
    logLevel: "warn",
    preview: { host: "127.0.0.1", port, strictPort: true },
    build: { outDir },
  });
}

const close = (server: PreviewServer) => new Promise<void>((done) => server.httpServer.close(() => done()));

async function main(): Promise<void> {
  const platformPort = await freePort();
  const modulePort = await freePort();
  const barePort = await freePort();
  const platformOrigin = `http://127.0.0.1:${platformPort}`;
  const moduleOrigin = `http://127.0.0.1:${modulePort}`;

  // Both production builds: the module with every backend address pointing at this run's local platform.
  process.env.VITE_PLATFORM_ORIGIN = platformOrigin;
  rmSync(OUT_DIR, { recursive: true, force: true });
  await build({
    mode: "production",
    logLevel: "warn",
    build: { outDir: MODULE_DIR, emptyOutDir: true, sourcemap: false },
  });
  await build({
    configFile: false,
    root: BARE_ROOT,
    mode: "production",
    logLevel: "warn",
    plugins: [storeSlotImports(), react()],
    build: { outDir: BARE_DIR, emptyOutDir: true, sourcemap: false, target: "es2022" },
  });
  const moduleChunk = firstChunk(MODULE_DIR);
  const bareChunk = firstChunk(BARE_DIR);

  const platform = await createPlatform({ port: platformPort, moduleOrigins: [moduleOrigin] });
  await platform.listen();
  const moduleServer = await serve(MODULE_DIR, modulePort);
  const bareServer = await serve(BARE_DIR, barePort, BARE_ROOT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });

  const record = JSON.stringify({
    uid: "writer-001",
    access_token: "local-token-writer-001-0123456789abcdef0123456789",
    is_prod: false,
    app_version: "1.0.0",
    platform: "novel_android",
    full_name: "Asha Verma",
    local_time_zone: "Asia/Kolkata",
    device_id: "device-001",
  });
  const moduleUrl = `${moduleOrigin}/?data=${encodeURIComponent(record)}`;
  const bareUrl = `http://127.0.0.1:${barePort}/`;
  const moduleTimes: number[] = [];
  const bareTimes: number[] = [];
  try {
    // One warm-up of each (the preview servers' first answers), not counted.
    await landingTime(browser, bareUrl);
    await fetch(`${platformOrigin}/control/reset`, { method: "POST" });
    await landingTime(browser, moduleUrl);
    for (let run = 0; run < RUNS; run++) {
      bareTimes.push(await landingTime(browser, bareUrl));
      await fetch(`${platformOrigin}/control/reset`, { method: "POST" });
      moduleTimes.push(await landingTime(browser, moduleUrl));
    }
  } finally {
    await browser.close();
    await close(moduleServer);
    await close(bareServer);
    await platform.close();
  }

  const moduleMs = median(moduleTimes);
  const bareMs = median(bareTimes);
  const ratio = moduleMs / bareMs;
  const firstKb = kb(moduleChunk.js + moduleChunk.css);
  const verdict = (ok: boolean) => (ok ? "within target" : "OVER TARGET");
  const times = (values: readonly number[]) => values.map((t) => t.toFixed(0)).join(", ");
  console.log(
    `\nStart-up bench: production builds, headless Chromium, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} cold runs each, fresh contexts`,
  );
  console.log(
    `  module, navigation to landing tabs visible: median ${moduleMs.toFixed(0)} ms (runs ${times(moduleTimes)})`,
  );
  console.log(
    `  bare React 19 page, four tab labels visible: median ${bareMs.toFixed(0)} ms (runs ${times(bareTimes)})`,
  );
  console.log(
    `  ratio module / bare React: ${ratio.toFixed(2)}, target <= ${TARGET_RATIO}: ${verdict(ratio <= TARGET_RATIO)}`,
  );
  console.log(
    `  module first chunk: ${kb(moduleChunk.js).toFixed(1)} KB gzip of script + ${kb(moduleChunk.css).toFixed(1)} KB gzip of styles` +
      ` = ${firstKb.toFixed(1)} KB, target <= ${TARGET_FIRST_CHUNK_KB} KB: ${verdict(firstKb <= TARGET_FIRST_CHUNK_KB)}`,
  );
  console.log(`  bare React page: ${kb(bareChunk.js + bareChunk.css).toFixed(1)} KB gzip`);
  console.log(`  module first chunk files: ${moduleChunk.files.join(", ")}`);
  console.log(`  module, loaded later: ${laterChunks(MODULE_DIR, moduleChunk.files).join(", ")}`);
}

await main();
