// The chapter editor in one headless Chromium run with the CPU slowed down 4 times, on the production build of a
// bench page that mounts the editor's own components (bench/editor-open):
// - opening generated 5,000, 20,000 and 50,000-word chapters by our path (first screen drawn at once, one
//   conversion on the live editor) and by the naive path (DOMPurify, convert on a detached Quill, setContents into
//   the live one): first text visible, editable, and the ratio of the two editable times;
// - the longest main-thread block while the word count and the Delta-to-HTML conversion run in the background.
// `npm run bench:editor` (also part of `npm run bench`).
import { execFileSync } from "node:child_process";
import { rmSync } from "node:fs";
import { createServer } from "node:net";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build, preview, type PreviewServer } from "vite";

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.EDITOR_BENCH_RUNS ?? 3);
const SIZES = [5_000, 20_000, 50_000] as const;
const ROOT = resolve("bench/editor-open");
const OUT_DIR = resolve("dist/bench-editor");
const TARGET_RATIO = 0.7;
const TARGET_EDITABLE_MS: Partial<Record<number, number>> = { 5_000: 750, 20_000: 1_500 };
const TARGET_FIRST_TEXT_MS = 300;
const TARGET_BLOCK_MS = 20;
const TYPING_WORDS = 20_000;
const TARGET_TYPING_RATIO = 1.1;
const ASCII_KEYS = "the quiet street held its breath ";
const DEVANAGARI = ["हवेली", "दरवाज़े", "रात", "दीया"];

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/** Types ASCII keys and inserts Devanagari words into the set-up editor; answers each input's latency. */
async function typingRun(page: Page, mode: "ours" | "bare"): Promise<number[]> {
  await call(page, "setUpTyping", mode);
  for (const key of ASCII_KEYS) await page.keyboard.type(key, { delay: 40 });
  for (const word of DEVANAGARI) {
    await page.keyboard.insertText(` ${word}`);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(300);
  return call(page, "typingResults", 0);
}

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

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

interface Timing {
  readonly firstText: number;
  readonly editable: number;
}

type Bench = {
  setUpTyping(mode: "ours" | "bare", words: number): Promise<void>;
  typingResults(): Promise<number[]>;
  ours(words: number): Promise<Timing>;
  naive(words: number): Promise<Timing>;
  backgroundJobs(words: number): Promise<{ count: number; html: number }>;
};

function call<K extends keyof Bench>(page: Page, name: K, words: number | string): ReturnType<Bench[K]> {
  return page.evaluate(
    ({ fn, n, w }: { fn: string; n: number | string; w: number }) =>
      (window as unknown as { editorBench: Record<string, (a: unknown, b: unknown) => Promise<unknown>> }).editorBench[
        fn
      ]!(n, w),
    { fn: name, n: words, w: TYPING_WORDS },
  ) as ReturnType<Bench[K]>;
}

const verdict = (ok: boolean) => (ok ? "within target" : "OVER TARGET");

async function main(): Promise<void> {
  rmSync(OUT_DIR, { recursive: true, force: true });
  await build({
    configFile: false,
    root: ROOT,
    mode: "production",
    logLevel: "warn",
    plugins: [react()],
    resolve: { alias: { "@": fileURLToPath(new URL("../src", import.meta.url)) } },
    build: { outDir: OUT_DIR, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 10_000 },
  });
  const port = await freePort();
  const server: PreviewServer = await preview({
    root: ROOT,
    configFile: false,
    logLevel: "warn",
    preview: { host: "127.0.0.1", port, strictPort: true },
    build: { outDir: OUT_DIR },
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const rows: string[] = [];
  const blocks: string[] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.6,
      isMobile: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => "editorBench" in window);
    // Warm-up of both paths (script compilation), not counted.
    await call(page, "ours", 1_000);
    await call(page, "naive", 1_000);
    for (const words of SIZES) {
      const ours: Timing[] = [];
      const naive: Timing[] = [];
      for (let run = 0; run < RUNS; run++) {
        naive.push(await call(page, "naive", words));
        ours.push(await call(page, "ours", words));
      }
      const first = median(ours.map((t) => t.firstText));
      const editable = median(ours.map((t) => t.editable));
      const naiveEditable = median(naive.map((t) => t.editable));
      const ratio = editable / naiveEditable;
      const limit = TARGET_EDITABLE_MS[words];
      rows.push(
        `  ${String(words).padStart(6)} words: first text ${first.toFixed(0)} ms (${verdict(first <= TARGET_FIRST_TEXT_MS)}), ` +
          `editable ${editable.toFixed(0)} ms${limit ? ` (target < ${limit} ms: ${verdict(editable < limit)})` : ""}, ` +
          `naive editable ${naiveEditable.toFixed(0)} ms, ratio ${ratio.toFixed(2)} (target <= ${TARGET_RATIO}: ${verdict(ratio <= TARGET_RATIO)})`,
      );
      if (words <= 20_000) {
        const jobs = await call(page, "backgroundJobs", words);
        blocks.push(
          `  ${String(words).padStart(6)} words: word count ${jobs.count.toFixed(1)} ms, Delta to HTML ${jobs.html.toFixed(1)} ms ` +
            `(target <= ${TARGET_BLOCK_MS} ms: ${verdict(Math.max(jobs.count, jobs.html) <= TARGET_BLOCK_MS)})`,
        );
      }
    }
    const typing: Record<"ours" | "bare", number[]> = { ours: [], bare: [] };
    for (let run = 0; run < 2; run++) {
      typing.bare.push(...(await typingRun(page, "bare")));
      typing.ours.push(...(await typingRun(page, "ours")));
    }
    const p = (mode: "ours" | "bare", q: number) => percentile(typing[mode], q);
    const typingRatio = p("ours", 95) / p("bare", 95);
    blocks.push(
      `Typing into a ${TYPING_WORDS}-word chapter (ASCII keys between em dashes and curly quotes, then Devanagari words), input to next frame:`,
      `  our editor: p50 ${p("ours", 50).toFixed(1)} ms, p95 ${p("ours", 95).toFixed(1)} ms (${typing.ours.length} inputs)`,
      `  bare Quill 2: p50 ${p("bare", 50).toFixed(1)} ms, p95 ${p("bare", 95).toFixed(1)} ms (${typing.bare.length} inputs)`,
      `  p95 ratio ${typingRatio.toFixed(2)} (target <= ${TARGET_TYPING_RATIO}: ${verdict(typingRatio <= TARGET_TYPING_RATIO)})`,
    );
    await context.close();
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
  console.log(
    `\nEditor open bench: production build, headless Chromium, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} runs`,
  );
  for (const row of rows) console.log(row);
  console.log("Longest main-thread block while the background jobs run, then typing:");
  for (const row of blocks) console.log(row);
}

await main();
