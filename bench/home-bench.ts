// The home tab in the production build against the local platform, headless Chromium as a phone (the CPU slowed
// down 4 times, a phone's network): the time from the QUORVEL tab's first show to every section drawn (book block, earnings, contests, quick
// guides, testimonials, no placeholder left), and, with the contest countdowns running for 5 s, the longest
// main-thread task (long-task entries) and the longest gap between two animation frames, against the 50 ms target.
// `npm run bench:home` (also part of `npm run bench`).
import type { Browser } from "@playwright/test";
import { CONDITIONS, launchBrowser, median, phonePage, serveModule, verdict } from "./benchSupport";

const RUNS = Number(process.env.HOME_BENCH_RUNS ?? 5);
const COUNTDOWN_MS = 5000;
const TARGET_TASK_MS = 50;

/** In the page: when the home tab first shows, when all its sections are drawn, and the long tasks after that. */
const HOME_WATCH = `(() => {
  const sections = ['[data-testid="home-book"], [data-testid="home-banner"]', '[data-testid="home-earnings"]',
    '[data-testid="home-contests"]', '[data-testid="home-quick-guides"]', '[data-testid="home-testimonials"]'];
  const shimmers = '[data-testid$="-shimmer"]';
  window.homeLongTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.homeLongTasks.push([e.startTime, e.duration]); })
    .observe({ type: "longtask", buffered: true });
  const check = () => {
    const screen = document.querySelector('[data-testid="home-screen"]');
    if (screen && window.homeShownAt === undefined && screen.checkVisibility()) window.homeShownAt = performance.now();
    if (window.homeShownAt !== undefined && sections.every((s) => document.querySelector(s)) && !document.querySelector(shimmers)) {
      window.homeDrawnAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Frame gaps over a period, measured in the page. */
const FRAME_GAPS = `(ms) => new Promise((done) => {
  let last = performance.now();
  let longest = 0;
  const end = last + ms;
  const step = (now) => {
    longest = Math.max(longest, now - last);
    last = now;
    if (now < end) requestAnimationFrame(step);
    else done(longest);
  };
  requestAnimationFrame(step);
})`;

interface Run {
  readonly drawnMs: number;
  readonly longestTaskMs: number;
  readonly longestFrameMs: number;
  readonly countdowns: number;
}

async function oneRun(browser: Browser, url: string): Promise<Run> {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await page.addInitScript(HOME_WATCH);
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(() => (window as { homeDrawnAt?: number }).homeDrawnAt, null, { timeout: 60_000 });
    const { shownAt, drawnAt } = await page.evaluate(() => {
      const w = window as unknown as { homeShownAt: number; homeDrawnAt: number };
      return { shownAt: w.homeShownAt, drawnAt: w.homeDrawnAt };
    });
    // The contests section is in view while its countdowns tick.
    await page.evaluate(() => document.querySelector('[data-testid="home-contests"]')?.scrollIntoView());
    const countdowns = await page.locator('[data-testid="contest-countdown"]').count();
    const from = await page.evaluate(() => performance.now());
    const longestFrameMs = Number(await page.evaluate(`(${FRAME_GAPS})(${COUNTDOWN_MS})`));
    const longestTaskMs = await page.evaluate((start) => {
      const tasks = (window as unknown as { homeLongTasks: [number, number][] }).homeLongTasks;
      return tasks.filter(([at]) => at >= start).reduce((max, [, duration]) => Math.max(max, duration), 0);
    }, from);
    return { drawnMs: drawnAt - shownAt, longestTaskMs, longestFrameMs, countdowns };
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  const module = await serveModule("dist/bench-home");
  const browser = await launchBrowser();
  const url = module.url();
  const runs: Run[] = [];
  try {
    await module.reset();
    await oneRun(browser, url);
    for (let i = 0; i < RUNS; i++) {
      await module.reset();
      runs.push(await oneRun(browser, url));
    }
  } finally {
    await browser.close();
    await module.close();
  }
  const list = (pick: (run: Run) => number) => runs.map((run) => pick(run).toFixed(0)).join(", ");
  const drawn = median(runs.map((r) => r.drawnMs));
  const task = Math.max(...runs.map((r) => r.longestTaskMs));
  const frame = median(runs.map((r) => r.longestFrameMs));
  console.log(`\nHome tab bench: production build, ${CONDITIONS}, ${RUNS} cold runs, fresh contexts`);
  console.log(
    `  QUORVEL tab first shown to every section drawn: median ${drawn.toFixed(0)} ms (runs ${list((r) => r.drawnMs)})`,
  );
  console.log(
    `  countdowns running (${runs[0]?.countdowns ?? 0} on screen, ${COUNTDOWN_MS / 1000} s): longest main-thread task ${task.toFixed(0)} ms` +
      ` (long tasks of 50 ms and more; 0 = none), target < ${TARGET_TASK_MS} ms: ${verdict(task < TARGET_TASK_MS)}`,
  );
  console.log(
    `  longest gap between animation frames meanwhile: median ${frame.toFixed(0)} ms (runs ${list((r) => r.longestFrameMs)})`,
  );
}

await main();
