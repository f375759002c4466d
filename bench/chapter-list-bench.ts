// Scrolling a book's Draft list of 200 chapters in the production build, headless Chromium as a phone (a phone's
// network, the CPU slowed down 4 times while it scrolls): the list starts with its first page of 10 and loads the other 19 as the scroll reaches its end, one step
// per animation frame. Reports the 95th-percentile frame time (target < 50 ms) and the longest task (target
// <= 100 ms). `npm run bench:chapters` (also part of `npm run bench`).
import { CONDITIONS, launchBrowser, phonePage, serveModule, verdict, type ServedModule } from "./benchSupport";

const PAGES = 20;
const PAGE_SIZE = 10;
const STEP_PX = Number(process.env.CHAPTERS_BENCH_STEP ?? 40);
const RUNS = Number(process.env.CHAPTERS_BENCH_RUNS ?? 3);
const TARGET_P95_MS = 50;
const TARGET_LONG_TASK_MS = 100;
const CHAPTERS = "/writers-api/v2/content_api/book.chapters_by_status";

/** Draft page `page` (from 1) of book-101 as the backend writes it. */
function draftPage(page: number): unknown {
  const chapters = Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = (page - 1) * PAGE_SIZE + i + 1;
    return {
      chapter_id: `bench-${n}`,
      book: "book-101",
      chapter_title: `Chapter ${n}: ${"the rain that would not stop ".repeat(1 + (n % 3)).trim()}`,
      natural_sequence_number: n,
      status: n % 4 === 0 ? "draft_auto_saved" : "draft",
      word_count: 900 + n * 7,
      update_time: "2024-07-03T20:10:00Z",
    };
  });
  return { status: 1, message: "Success", results: { chapter_count: PAGES * PAGE_SIZE, chapters } };
}

/**
 * Scrolls the chapter screen to the end of its list a step per animation frame, waiting at the end while a further
 * page is on its way; answers every frame's length and the long tasks seen, in ms.
 */
const SCROLL_THROUGH = `(args) => new Promise((done) => {
  const [step, total] = args;
  const view = document.querySelector('[data-testid="chapter-screen-scroll"]');
  const frames = [];
  const longTasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push(e.duration); });
  observer.observe({ type: "longtask", buffered: false });
  let last = performance.now();
  const started = last;
  const rows = () => document.querySelectorAll('[data-testid="chapter-row"]').length;
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    const atEnd = view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
    if ((atEnd && rows() >= total && !document.querySelector('[data-testid="chapter-list-loading-more"]')) || now - started > 120000) {
      observer.disconnect();
      return done({ frames, longTasks, rows: rows() });
    }
    view.scrollTop += step;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
})`;

/** The same page left alone for `count` frames: what the machine gives any page right now. */
const IDLE_FRAMES = `(count) => new Promise((done) => {
  const frames = [];
  let last = performance.now();
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    if (frames.length >= count) return done(frames);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
})`;

const percentile95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? 0;

const scenario = (module: ServedModule, body: unknown) =>
  module.scenario({ method: "GET", path: CHAPTERS, status: 200, body, times: 1 });

async function main(): Promise<void> {
  const module = await serveModule("dist/bench-chapters", { mode: "localplatform" });
  const browser = await launchBrowser();
  const p95: number[] = [];
  const idleP95: number[] = [];
  const longestFrame: number[] = [];
  const slowFrames: number[] = [];
  const longestTask: number[] = [];
  let frameCount = 0;
  let rowCount = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      await module.reset();
      // The screen asks for the Published list first (answered by the fixtures' scenario below), then Draft pages 1 to 20.
      await scenario(module, { status: 1, message: "Success", results: { chapter_count: 0, chapters: [] } });
      for (let page = 1; page <= PAGES; page++) await scenario(module, draftPage(page));
      const phone = await phonePage(browser, { cpu: false });
      try {
        const { page } = phone;
        await page.goto(module.url());
        // Taps, as on the phone emulated here: a mouse click would leave a pointer over the list, whose hover
        // updates on every scrolled frame are work that no finger causes.
        await page.getByRole("tab", { name: "CREATIONS" }).tap({ timeout: 30_000 });
        await page
          .locator('[data-testid="novel-card"]', { hasText: "The Monsoon Letters" })
          .getByRole("button", { name: "Chapters", exact: true })
          .tap({ timeout: 30_000 });
        await page.getByRole("tab", { name: /^Draft/ }).tap({ timeout: 30_000 });
        await page
          .locator('[data-testid="chapter-row"]')
          .nth(PAGE_SIZE - 1)
          .waitFor({ state: "attached", timeout: 30_000 });
        if (process.env.CHAPTERS_BENCH_STYLE) await page.addStyleTag({ content: process.env.CHAPTERS_BENCH_STYLE });
        await phone.slowCpu();
        idleP95.push(percentile95((await page.evaluate(`(${IDLE_FRAMES})(120)`)) as number[]));
        const result = (await page.evaluate(`(${SCROLL_THROUGH})([${STEP_PX}, ${PAGES * PAGE_SIZE}])`)) as {
          frames: number[];
          longTasks: number[];
          rows: number;
        };
        const sorted = [...result.frames].sort((a, b) => a - b);
        p95.push(sorted[Math.floor(sorted.length * 0.95)] ?? 0);
        longestFrame.push(sorted.at(-1) ?? 0);
        // Frame times come in steps of a display frame: 50 ms is three of them.
        slowFrames.push(result.frames.filter((t) => t >= 45).length);
        longestTask.push(Math.max(0, ...result.longTasks));
        frameCount = result.frames.length;
        rowCount = result.rows;
      } finally {
        await phone.close();
      }
    }
  } finally {
    await browser.close();
    await module.close();
  }
  const worstP95 = Math.max(...p95);
  const worstTask = Math.max(...longestTask);
  console.log(
    `\nChapter list scroll bench: production build, Draft list of ${PAGES * PAGE_SIZE} chapters loaded in ${PAGES} pages while scrolling, ${CONDITIONS} (the CPU slowed while it scrolls), ${STEP_PX} px per frame, ${RUNS} runs`,
  );
  console.log(`  rows at the end: ${rowCount}; frames per run: ${frameCount}`);
  console.log(
    `  95th percentile frame per run: ${p95.map((t) => t.toFixed(1)).join(", ")} ms; worst ${worstP95.toFixed(1)} ms, target < ${TARGET_P95_MS} ms: ${verdict(worstP95 < TARGET_P95_MS)}`,
  );
  console.log(
    `  the same page idle (baseline), 95th percentile frame per run: ${idleP95.map((t) => t.toFixed(1)).join(", ")} ms`,
  );
  console.log(`  longest frame per run: ${longestFrame.map((t) => t.toFixed(1)).join(", ")} ms`);
  console.log(
    `  frames of 50 ms or more per run: ${slowFrames.join(", ")} (the 95th percentile reaches 50 ms at ${Math.ceil(frameCount * 0.05)})`,
  );
  console.log(
    `  longest task per run: ${longestTask.map((t) => t.toFixed(1)).join(", ")} ms; worst ${worstTask.toFixed(1)} ms, target <= ${TARGET_LONG_TASK_MS} ms: ${verdict(worstTask <= TARGET_LONG_TASK_MS)}`,
  );
}

await main();
