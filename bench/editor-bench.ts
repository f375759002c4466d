// The chapter editor in one headless Chromium run as a phone (the CPU slowed down 4 times, a phone's network), on the
// production build of a bench page that mounts the editor's own components (bench/editor-open):
// - opening generated 5,000, 20,000 and 50,000-word chapters by our path (first screen drawn at once, one
//   conversion on the live editor) and by the naive path (DOMPurify, convert on a detached Quill, setContents into
//   the live one): first text visible, editable, and the ratio of the two editable times;
// - where our open of a 20,000-word chapter spends its time (sanitising, the clipboard conversion, the editor taking
//   the document over, the first frame);
// - the longest main-thread block while the opened document is handed to the worker, and while a save after an edit
//   counts the words and converts the document in the background (the file checked against the page's own
//   conversion), and while the phone's local copy of the unsaved text is written.
// `npm run bench:editor` (also part of `npm run bench`).
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import {
  chapterFile,
  CONDITIONS,
  launchBrowser,
  median,
  percentile,
  phonePage,
  runList,
  serveModule,
  servePage,
  verdict,
} from "./benchSupport";

const RUNS = Number(process.env.EDITOR_BENCH_RUNS ?? 3);
const SIZES = [5_000, 20_000, 50_000] as const;
const TARGET_RATIO = 0.7;
const TARGET_EDITABLE_MS: Partial<Record<number, number>> = { 5_000: 750, 20_000: 1_500 };
const TARGET_FIRST_TEXT_MS = 300;
const TARGET_BLOCK_MS = 20;
const TYPING_WORDS = 20_000;
const PROFILE_WORDS = 20_000;
const NAVIGATION_WORDS = 5_000;
const gzipKb = (dir: string, file: string) => gzipSync(readFileSync(join(dir, file))).length / 1024;

/** The editor's chunk: the editor screen's script and every script it imports that the first chunk does not hold. */
function editorChunk(dir: string): { kb: number; files: string[] } {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const first = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!));
  const entry = readdirSync(join(dir, "assets")).find((name) => /^EditorScreen-.*\.js$/.test(name));
  if (!entry) throw new Error("No EditorScreen chunk in the build");
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || first.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(dir, file), "utf8");
    for (const match of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) visit(`assets/${match[1]}`);
  };
  visit(`assets/${entry}`);
  const files = [...seen];
  return { kb: files.reduce((sum, file) => sum + gzipKb(dir, file), 0), files };
}
const TARGET_TYPING_RATIO = 1.1;
const ASCII_KEYS = "the quiet street held its breath ";
const DEVANAGARI = ["हवेली", "दरवाज़े", "रात", "दीया"];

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

interface Timing {
  readonly firstText: number;
  readonly editable: number;
}

type Bench = {
  setUpTyping(mode: "ours" | "bare", words: number): Promise<void>;
  typingResults(): Promise<number[]>;
  ours(words: number): Promise<Timing>;
  naive(words: number): Promise<Timing>;
  profileOpen(words: number): Promise<{ sanitize: number; convert: number; takeOver: number; frame: number }>;
  backgroundJobs(words: number): Promise<{
    count: number;
    html: number;
    handOver: number;
    localCopy: number;
    newCopyMove: number;
    same: boolean;
  }>;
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

async function main(): Promise<void> {
  const served = await servePage("bench/editor-open", "dist/bench-editor");
  const browser = await launchBrowser();
  const rows: string[] = [];
  const blocks: string[] = [];
  try {
    const phone = await phonePage(browser);
    const { page } = phone;
    await page.goto(`${served.origin}/`);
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
        const jobs: Awaited<ReturnType<Bench["backgroundJobs"]>>[] = [];
        for (let run = 0; run < RUNS; run++) jobs.push(await call(page, "backgroundJobs", words));
        const figure = (key: "count" | "html" | "handOver" | "localCopy" | "newCopyMove") => {
          const values = jobs.map((job) => job[key]);
          return { median: median(values), max: Math.max(...values) };
        };
        const [count, html, handOver, localCopy, newCopyMove] = [
          figure("count"),
          figure("html"),
          figure("handOver"),
          figure("localCopy"),
          figure("newCopyMove"),
        ];
        const shown = ({ median: m, max }: { median: number; max: number }) =>
          `${m.toFixed(1)} ms (max ${max.toFixed(1)})`;
        const longest = Math.max(count.median, html.median, handOver.median, localCopy.median, newCopyMove.median);
        blocks.push(
          `  ${String(words).padStart(6)} words: word count ${shown(count)}, Delta to HTML ${shown(html)}, ` +
            `handing the opened document to the worker ${shown(handOver)}, ` +
            `writing the local copy of the text ${shown(localCopy)}, ` +
            `a new chapter's copy becoming the saved chapter's ${shown(newCopyMove)} ` +
            `(target <= ${TARGET_BLOCK_MS} ms: ${verdict(longest <= TARGET_BLOCK_MS)}); ` +
            `file ${jobs.every((job) => job.same) ? "equal to" : "DIFFERENT FROM"} the main-thread conversion`,
        );
      }
    }
    const stages: { sanitize: number; convert: number; takeOver: number; frame: number }[] = [];
    for (let run = 0; run < RUNS; run++) stages.push(await call(page, "profileOpen", PROFILE_WORDS));
    const stage = (key: keyof (typeof stages)[number]) => median(stages.map((s) => s[key])).toFixed(0);
    rows.push(
      `  where our ${PROFILE_WORDS}-word open goes: sanitising ${stage("sanitize")} ms, clipboard conversion ${stage("convert")} ms, ` +
        `editor taking it over ${stage("takeOver")} ms, first frame ${stage("frame")} ms`,
    );
    const typing: Record<"ours" | "bare", number[]> = { ours: [], bare: [] };
    // One uncounted pair first (ours first, so the bare editor gets the very document ours holds): the opening
    // runs' garbage and the first inputs' compile costs then fall on neither side; the counted pairs alternate.
    await typingRun(page, "ours");
    await typingRun(page, "bare");
    for (let run = 0; run < 2; run++) {
      const order = run % 2 ? (["bare", "ours"] as const) : (["ours", "bare"] as const);
      for (const mode of order) typing[mode].push(...(await typingRun(page, mode)));
    }
    const p = (mode: "ours" | "bare", q: number) => percentile(typing[mode], q);
    const typingRatio = p("ours", 95) / p("bare", 95);
    blocks.push(
      `Typing into a ${TYPING_WORDS}-word chapter (ASCII keys between em dashes and curly quotes, then Devanagari words), input to next frame:`,
      `  our editor: p50 ${p("ours", 50).toFixed(1)} ms, p95 ${p("ours", 95).toFixed(1)} ms (${typing.ours.length} inputs)`,
      `  bare Quill 2: p50 ${p("bare", 50).toFixed(1)} ms, p95 ${p("bare", 95).toFixed(1)} ms (${typing.bare.length} inputs)`,
      `  p95 ratio ${typingRatio.toFixed(2)} (target <= ${TARGET_TYPING_RATIO}: ${verdict(typingRatio <= TARGET_TYPING_RATIO)})`,
    );
    await phone.close();
  } finally {
    await browser.close();
    await served.close();
  }
  const navigationRows = await navigationBench();
  console.log(`\nEditor open bench: production build, ${CONDITIONS}, median of ${RUNS} runs`);
  for (const row of rows) console.log(row);
  console.log(
    `Longest main-thread block while the background jobs run (median of ${RUNS}, and the longest), then typing:`,
  );
  for (const row of blocks) console.log(row);
  for (const row of navigationRows) console.log(row);
}

/**
 * The module's production build against this run's local platform: from a tap on a draft row of the chapter screen
 * to the editor taking input on a 5,000-word chapter (fresh context each run), and the editor chunk's size.
 */
async function navigationBench(): Promise<string[]> {
  const module = await serveModule("dist/bench-editor-module");
  const chunk = editorChunk(module.outDir);
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS + 1; run++) {
      await module.reset();
      await module.scenario({
        method: "GET",
        path: "/cdn/chapters/book-101/c-1013.html",
        times: 10,
        status: 200,
        body: chapterFile(NAVIGATION_WORDS),
        contentType: "text/html; charset=utf-8",
      });
      const phone = await phonePage(browser);
      const { page } = phone;
      await page.goto(module.url("/novels/book-101"));
      await page.getByTestId("chapter-tab-bar").getByText("Draft").tap({ timeout: 60_000 });
      const row = page.getByTestId("chapter-row").filter({ hasText: "Unsent" });
      await row.waitFor({ timeout: 60_000 });
      const start = await page.evaluate(() => performance.now());
      await row.tap();
      const ready = await page.waitForFunction(
        () => document.querySelector('[data-testid="chapter-editor"][data-readonly="false"]') && performance.now(),
        null,
        { timeout: 60_000, polling: "raf" },
      );
      // The first run warms the preview server and the compile caches.
      if (run > 0) times.push(Number(await ready.jsonValue()) - start);
      await phone.close();
    }
  } finally {
    await browser.close();
    await module.close();
  }
  return [
    `Navigation from a draft row of the chapter screen to an editable ${NAVIGATION_WORDS}-word chapter (module build, ${CONDITIONS}; at once after the row shows, no time to fetch ahead): median ${median(times).toFixed(0)} ms (runs ${runList(times)})`,
    `Editor chunk (loaded when the editor opens): ${chunk.kb.toFixed(1)} KB gzip in ${chunk.files.length} scripts (${chunk.files.map((f) => f.replace(/^assets\//, "").replace(/-[\w-]{8}\.js$/, "")).join(", ")})`,
  ];
}

await main();
