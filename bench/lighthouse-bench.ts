// The first open as an outside judge scores it: Lighthouse's mobile preset (simulated slow 4G, 4x CPU) on the
// production build served by `vite preview` over HTTP/1.1 at the address a host opens (the start-up record in
// `?data=`), median of three runs, each figure beside its target. Lighthouse's own LCP-element and layout-shift
// audits fail with Debian's Chromium, so the LCP element, the shifting elements and the requests before the LCP are
// read from the browser's own performance entries in one Playwright run of the same page (phone network, 4x CPU).
// `npm run bench:lighthouse` (also part of `npm run bench`). `-- --against <dir>` scores another checkout of the
// module (its own node_modules beside it) in the same minutes, runs of the two alternating.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import {
  findChromium,
  launchBrowser,
  median,
  phonePage,
  serveModule,
  verdict,
  type ServedModule,
} from "./benchSupport";

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

interface Figure {
  readonly name: string;
  readonly audit: string;
  readonly target: number;
  /** Lighthouse's value in the unit printed. */
  readonly read: (numericValue: number) => number;
  readonly unit: string;
  readonly higherIsBetter?: boolean;
}

const FIGURES: readonly Figure[] = [
  { name: "Performance score", audit: "performance", target: 90, read: (v) => v * 100, unit: "", higherIsBetter: true },
  {
    name: "Largest contentful paint",
    audit: "largest-contentful-paint",
    target: 2.5,
    read: (v) => v / 1000,
    unit: " s",
  },
  { name: "Total blocking time", audit: "total-blocking-time", target: 200, read: (v) => v, unit: " ms" },
  { name: "Cumulative layout shift", audit: "cumulative-layout-shift", target: 0.1, read: (v) => v, unit: "" },
  { name: "First contentful paint", audit: "first-contentful-paint", target: 1.5, read: (v) => v / 1000, unit: " s" },
  { name: "Bytes of the first open", audit: "total-byte-weight", target: 400, read: (v) => v / 1024, unit: " KiB" },
];

const CHROME_FLAGS = [
  "--headless=new",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

/** One Lighthouse run in a fresh Chromium: every figure's value, in the units printed. */
async function lighthouseRun(url: string, label: string): Promise<number[]> {
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: CHROME_FLAGS });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (!result) throw new Error("Lighthouse gave no result");
    const { lhr } = result;
    // LIGHTHOUSE_REPORTS=<dir> keeps each run's report, to read its requests and its trace.
    if (process.env.LIGHTHOUSE_REPORTS) {
      mkdirSync(process.env.LIGHTHOUSE_REPORTS, { recursive: true });
      const name = `${label.replace(/\W+/g, "-")}-${Date.now()}.json`;
      writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, name), JSON.stringify(lhr));
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    return FIGURES.map((figure) => {
      const value =
        figure.audit === "performance" ? lhr.categories.performance?.score : lhr.audits[figure.audit]?.numericValue;
      if (typeof value !== "number") throw new Error(`Lighthouse gave no ${figure.audit}`);
      return figure.read(value);
    });
  } finally {
    chrome.kill();
  }
}

const within = (figure: Figure, value: number) =>
  figure.higherIsBetter ? value >= figure.target : value <= figure.target;
const shown = (figure: Figure, value: number) =>
  `${value.toFixed(figure.unit === " s" ? 2 : figure.unit === "" && !figure.higherIsBetter ? 3 : 0)}${figure.unit}`;

/** Records the LCP candidates, the layout shifts with their sources, and the requests, in the page. */
const ENTRIES_WATCH = `(() => {
  const name = (node) => {
    if (!node || !node.tagName) return node ? node.nodeName : "(gone)";
    const id = node.closest("[data-testid]");
    const tag = node.tagName.toLowerCase();
    const src = node.currentSrc || node.getAttribute("src");
    return (id ? id.getAttribute("data-testid") + " > " : "") + tag + (src ? " " + src.replace(/^.*\\//, "") : "");
  };
  window.lcpEntries = [];
  window.shiftEntries = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.lcpEntries.push({ at: e.startTime, size: e.size, element: name(e.element) });
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (!e.hadRecentInput)
        window.shiftEntries.push({ at: e.startTime, value: e.value, sources: (e.sources || []).map((s) => name(s.node)) });
  }).observe({ type: "layout-shift", buffered: true });
})()`;

interface PageEntries {
  readonly lcp: { at: number; size: number; element: string }[];
  readonly shifts: { at: number; value: number; sources: string[] }[];
  readonly requests: { name: string; start: number; end: number }[];
}

/** The page's own entries, 4 s after the home's targets are drawn (shifts come with late sections too). */
async function pageEntries(module: ServedModule): Promise<PageEntries> {
  const browser = await launchBrowser();
  try {
    const phone = await phonePage(browser);
    await phone.page.addInitScript(ENTRIES_WATCH);
    await phone.page.goto(module.url(), { waitUntil: "load" });
    await phone.page.getByTestId("home-targets").waitFor({ timeout: 60_000 });
    await phone.page.evaluate(() => new Promise((done) => setTimeout(done, 4000)));
    return await phone.page.evaluate(() => {
      const w = window as unknown as { lcpEntries: PageEntries["lcp"]; shiftEntries: PageEntries["shifts"] };
      const requests = performance
        .getEntriesByType("resource")
        .map((e) => e as PerformanceResourceTiming)
        .map((e) => ({ name: e.name.replace(/\?.*$/, ""), start: e.startTime, end: e.responseEnd }));
      return { lcp: w.lcpEntries, shifts: w.shiftEntries, requests };
    });
  } finally {
    await browser.close();
  }
}

/**
 * The rounds before `until`: each request belongs to the round after the latest one that had ended when it started
 * (an upper bound on the chain of waits, as a request may not need the one before it).
 */
function roundsBefore(requests: PageEntries["requests"], until: number): string[][] {
  const sorted = requests.filter((r) => r.start < until).sort((a, b) => a.start - b.start);
  const round = new Map<(typeof sorted)[number], number>();
  const rounds: string[][] = [];
  for (const request of sorted) {
    let depth = 1;
    for (const [before, d] of round) if (before.end <= request.start) depth = Math.max(depth, d + 1);
    round.set(request, depth);
    (rounds[depth - 1] ??= []).push(request.name.replace(/^https?:\/\/[^/]+/, ""));
  }
  return rounds;
}

function printEntries(label: string, entries: PageEntries): void {
  const last = entries.lcp.at(-1);
  console.log(`\n${label}: the browser's own entries (phone network, 4x CPU, one run)`);
  if (!last) console.log("  no largest-contentful-paint entry");
  else console.log(`  LCP element: ${last.element} at ${last.at.toFixed(0)} ms (${last.size} px²)`);
  const total = entries.shifts.reduce((sum, s) => sum + s.value, 0);
  console.log(`  layout shift: ${total.toFixed(3)} in ${entries.shifts.length} shifts`);
  for (const shift of entries.shifts.filter((s) => s.value >= 0.005))
    console.log(`    ${shift.value.toFixed(3)} at ${shift.at.toFixed(0)} ms: ${shift.sources.join(", ")}`);
  if (!last) return;
  const rounds = roundsBefore(entries.requests, last.at);
  console.log(`  requests before the LCP in ${rounds.length} rounds (upper bound):`);
  rounds.forEach((names, i) => {
    const shownNames = names.length > 6 ? [...names.slice(0, 6), `… ${names.length - 6} more`] : names;
    console.log(`    ${i + 1}: ${shownNames.join(", ")}`);
  });
}

interface Subject {
  readonly label: string;
  readonly module: ServedModule;
  readonly runs: number[][];
}

async function main(): Promise<void> {
  const againstAt = process.argv.indexOf("--against");
  const against = againstAt > 0 ? process.argv[againstAt + 1] : undefined;
  const here = process.cwd();
  const subjects: Subject[] = [];
  if (against) {
    // Served from its own root (its config, its source); built into this checkout's dist.
    process.chdir(resolve(against));
    const module = await serveModule(resolve(here, "dist/bench-lighthouse-against"), {
      mode: "localplatform",
      http1: true,
    });
    process.chdir(here);
    subjects.push({ label: `against ${against}`, module, runs: [] });
  }
  subjects.push({
    label: "this checkout",
    module: await serveModule("dist/bench-lighthouse", { mode: "localplatform", http1: true }),
    runs: [],
  });
  try {
    for (let run = 0; run < RUNS; run++)
      for (const subject of subjects) {
        await subject.module.reset();
        subject.runs.push(await lighthouseRun(subject.module.url(), subject.label));
      }
    console.log(
      `\nLighthouse 12.2.3, mobile preset, production build on vite preview (HTTP/1.1), median of ${RUNS} runs`,
    );
    for (const subject of subjects) {
      console.log(`\n${subject.label}`);
      FIGURES.forEach((figure, i) => {
        const values = subject.runs.map((run) => run[i]!);
        const value = median(values);
        console.log(
          `  ${figure.name}: ${shown(figure, value)} (runs ${values.map((v) => shown(figure, v)).join(", ")}; ` +
            `target ${figure.higherIsBetter ? ">=" : "<="} ${figure.target}${figure.unit}) ${verdict(within(figure, value))}`,
        );
      });
    }
    for (const subject of subjects) {
      await subject.module.reset();
      printEntries(subject.label, await pageEntries(subject.module));
    }
  } finally {
    for (const subject of subjects) await subject.module.close();
  }
}

await main();
