// The home tab in the production build against the local platform, headless Chromium with the CPU slowed down 4
// times: the time from the QUORVEL tab's first show to every section drawn (book block, earnings, contests, quick
// guides, testimonials, no placeholder left), and, with the contest countdowns running for 5 s, the longest
// main-thread task (long-task entries) and the longest gap between two animation frames, against the 50 ms target.
// `npm run bench:home` (also part of `npm run bench`).
import { rmSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Browser } from "@playwright/test";
import { build, preview, type PreviewServer } from "vite";
import { createPlatform } from "../local-platform/platform";
import { findChromium, freePort } from "./benchSupport";

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.HOME_BENCH_RUNS ?? 5);
const COUNTDOWN_MS = 5000;
const TARGET_TASK_MS = 50;
const OUT_DIR = resolve("dist/bench-home");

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
    await context.close();
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const close = (server: PreviewServer) => new Promise<void>((done) => server.httpServer.close(() => done()));

async function main(): Promise<void> {
  const platformPort = await freePort();
  const modulePort = await freePort();
  const platformOrigin = `http://127.0.0.1:${platformPort}`;
  const moduleOrigin = `http://127.0.0.1:${modulePort}`;
  process.env.VITE_PLATFORM_ORIGIN = platformOrigin;
  rmSync(OUT_DIR, { recursive: true, force: true });
  await build({
    mode: "production",
    logLevel: "warn",
    build: { outDir: OUT_DIR, emptyOutDir: true, sourcemap: false },
  });

  const platform = await createPlatform({ port: platformPort, moduleOrigins: [moduleOrigin] });
  await platform.listen();
  const server = await preview({
    mode: "production",
    logLevel: "warn",
    preview: { host: "127.0.0.1", port: modulePort, strictPort: true },
    build: { outDir: OUT_DIR },
  });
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
  const url = `${moduleOrigin}/?data=${encodeURIComponent(record)}`;
  const runs: Run[] = [];
  try {
    await fetch(`${platformOrigin}/control/reset`, { method: "POST" });
    await oneRun(browser, url);
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${platformOrigin}/control/reset`, { method: "POST" });
      runs.push(await oneRun(browser, url));
    }
  } finally {
    await browser.close();
    await close(server);
    await platform.close();
  }
  const list = (pick: (run: Run) => number) => runs.map((run) => pick(run).toFixed(0)).join(", ");
  const drawn = median(runs.map((r) => r.drawnMs));
  const task = Math.max(...runs.map((r) => r.longestTaskMs));
  const frame = median(runs.map((r) => r.longestFrameMs));
  console.log(
    `\nHome tab bench: production build, headless Chromium, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} cold runs, fresh contexts`,
  );
  console.log(
    `  QUORVEL tab first shown to every section drawn: median ${drawn.toFixed(0)} ms (runs ${list((r) => r.drawnMs)})`,
  );
  console.log(
    `  countdowns running (${runs[0]?.countdowns ?? 0} on screen, ${COUNTDOWN_MS / 1000} s): longest main-thread task ${task.toFixed(0)} ms` +
      ` (long tasks of 50 ms and more; 0 = none), target < ${TARGET_TASK_MS} ms: ${task < TARGET_TASK_MS ? "within target" : "OVER TARGET"}`,
  );
  console.log(
    `  longest gap between animation frames meanwhile: median ${frame.toFixed(0)} ms (runs ${list((r) => r.longestFrameMs)})`,
  );
}

await main();
