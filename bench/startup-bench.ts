// Start-up performance of the production build against a bare React 19 page, built and served the same way in the
// same run: the time from navigation to the landing tabs being visible, in headless Chromium as a phone (the CPU
// slowed down 4 times, a phone's network), each run in a fresh browser context (runs of the two pages alternate); the
// size of the first chunk (the entry script with everything it imports statically, and the style sheets, gzip); and
// each lazy chunk's sequential fetch rounds and bytes.
// `npm run bench:startup` (also part of `npm run bench`).
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import { lazyFetches, productionChunkGraph } from "../build/chunkGraph";
import { CONDITIONS, launchBrowser, median, phonePage, runList, serveModule, servePage, verdict } from "./benchSupport";

const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 7);
const TARGET_RATIO = 1.5;
const TARGET_FIRST_CHUNK_KB = 130;
const TARGET_DEPTH = 2;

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

/** One cold navigation in a fresh context: the time until the landing tabs are visible. */
async function landingTime(browser: Browser, url: string): Promise<number> {
  const phone = await phonePage(browser);
  try {
    await phone.page.addInitScript(LANDING_WATCH);
    await phone.page.goto(url, { waitUntil: "commit" });
    const visibleAt = await phone.page.waitForFunction(
      () => (window as { landingVisibleAt?: number }).landingVisibleAt,
      null,
      { timeout: 60_000 },
    );
    return Number(await visibleAt.jsonValue());
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  const module = await serveModule("dist/bench-startup/module");
  const bare = await servePage("bench/bare-react", "dist/bench-startup/bare-react");
  const moduleChunk = firstChunk(module.outDir);
  const bareChunk = firstChunk(bare.outDir);
  const browser = await launchBrowser();
  const moduleUrl = module.url();
  const bareUrl = `${bare.origin}/`;
  const moduleTimes: number[] = [];
  const bareTimes: number[] = [];
  try {
    // One warm-up of each (the preview servers' first answers), not counted; then the two pages alternate.
    await landingTime(browser, bareUrl);
    await module.reset();
    await landingTime(browser, moduleUrl);
    for (let run = 0; run < RUNS; run++) {
      bareTimes.push(await landingTime(browser, bareUrl));
      await module.reset();
      moduleTimes.push(await landingTime(browser, moduleUrl));
    }
  } finally {
    await browser.close();
    await module.close();
    await bare.close();
  }
  const lazy = lazyFetches(await productionChunkGraph());

  const moduleMs = median(moduleTimes);
  const bareMs = median(bareTimes);
  const ratio = moduleMs / bareMs;
  const firstKb = kb(moduleChunk.js + moduleChunk.css);
  console.log(`\nStart-up bench: production builds, ${CONDITIONS}, ${RUNS} cold runs each, fresh contexts`);
  console.log(
    `  module, navigation to landing tabs visible: median ${moduleMs.toFixed(0)} ms (runs ${runList(moduleTimes)})`,
  );
  console.log(
    `  bare React 19 page, four tab labels visible: median ${bareMs.toFixed(0)} ms (runs ${runList(bareTimes)})`,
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
  console.log(`  module, loaded later: ${laterChunks(module.outDir, moduleChunk.files).join(", ")}`);
  const deep = lazy.filter((row) => row.depth > TARGET_DEPTH);
  console.log(
    `Lazy chunks, sequential fetch rounds for their code (the entry's files counted as loaded), target <= ${TARGET_DEPTH}: ` +
      `${deep.length} of ${lazy.length} over (${verdict(deep.length === 0)})`,
  );
  for (const row of lazy)
    console.log(`  ${row.name}: ${row.depth} rounds, ${row.files} files, ${kb(row.gzipBytes).toFixed(1)} KB gzip`);
}

await main();
