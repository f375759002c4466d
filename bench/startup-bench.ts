// Start-up performance of the production build: the time from navigation to the landing tabs being visible, in
// headless Chromium with the CPU slowed down 4 times, against the local platform; and the size of the first chunk
// (the entry script with everything it imports statically, gzip). `npm run bench:startup` (also part of `npm run bench`).
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { createPlatform } from "../local-platform/platform";

const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const TARGET_MS = 1000;
const TARGET_FIRST_CHUNK_KB = 200;
const OUT_DIR = resolve("dist/bench-startup");

/** A free loopback port, found by letting the system pick one. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
}

const kb = (bytes: number) => bytes / 1024;
const gzipSize = (file: string) => gzipSync(readFileSync(join(OUT_DIR, file))).length;

/** The first chunk: the entry script, the scripts it imports statically (preloaded) and the style sheets. */
function firstChunk(): { js: number; css: number; files: string[] } {
  const html = readFileSync(join(OUT_DIR, "index.html"), "utf8");
  const scripts = [...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g), ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]!);
  const styles = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]!);
  return {
    js: scripts.reduce((sum, file) => sum + gzipSize(file), 0),
    css: styles.reduce((sum, file) => sum + gzipSize(file), 0),
    files: [...scripts, ...styles],
  };
}

/** The scripts loaded only when their screen first opens, with their gzip sizes. */
function laterChunks(first: readonly string[]): string[] {
  return readdirSync(join(OUT_DIR, "assets"))
    .filter((name) => name.endsWith(".js") && !first.includes(`assets/${name}`) && !name.startsWith("catalogue"))
    .map((name) => `${name.replace(/-[\w-]{8}\.js$/, "")} ${kb(gzipSize(`assets/${name}`)).toFixed(1)} KB`);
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function main(): Promise<void> {
  const platformPort = await freePort();
  const modulePort = await freePort();
  const platformOrigin = `http://127.0.0.1:${platformPort}`;
  const moduleOrigin = `http://127.0.0.1:${modulePort}`;

  // The production build, every backend address pointing at this run's local platform.
  process.env.VITE_PLATFORM_ORIGIN = platformOrigin;
  rmSync(OUT_DIR, { recursive: true, force: true });
  await build({ mode: "localplatform", logLevel: "warn", build: { outDir: OUT_DIR, emptyOutDir: true, sourcemap: false } });
  const chunk = firstChunk();

  const platform = await createPlatform({ port: platformPort, moduleOrigins: [moduleOrigin] });
  await platform.listen();
  const server = await preview({ mode: "localplatform", logLevel: "warn", preview: { port: modulePort, strictPort: true }, build: { outDir: OUT_DIR } });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });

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
  const url = `${moduleOrigin}/?data=${encodeURIComponent(record)}`;
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      await fetch(`${platformOrigin}/control/reset`, { method: "POST" });
      // A fresh context each run: nothing cached from the run before.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      await page.addInitScript(LANDING_WATCH);
      await page.goto(url, { waitUntil: "commit" });
      const visibleAt = await page.waitForFunction(() => (window as { landingVisibleAt?: number }).landingVisibleAt, null, { timeout: 30_000 });
      times.push(Number(await visibleAt.jsonValue()));
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await platform.close();
  }

  const mid = median(times);
  const verdict = (ok: boolean) => (ok ? "within target" : "OVER TARGET");
  console.log(`\nStart-up bench: production build, headless Chromium, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} cold runs`);
  console.log(`  navigation to landing tabs visible: median ${mid.toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}), target < ${TARGET_MS} ms: ${verdict(mid < TARGET_MS)}`);
  console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(", ")} ms`);
  console.log(`  first chunk: ${kb(chunk.js).toFixed(1)} KB gzip of script + ${kb(chunk.css).toFixed(1)} KB gzip of styles, target <= ${TARGET_FIRST_CHUNK_KB} KB: ${verdict(kb(chunk.js + chunk.css) <= TARGET_FIRST_CHUNK_KB)}`);
  console.log(`  first chunk files: ${chunk.files.join(", ")}`);
  console.log(`  loaded when their screen opens: ${laterChunks(chunk.files).join(", ")}`);
}

await main();
