// Typing into a 20,000-word chapter with 50 moderation tasks, in one headless Chromium run as a phone (the CPU
// slowed down 4 times, a phone's network), on the production build of bench/moderation-typing: our editor with the passages marked (one selected,
// the cursor inside it, so each key moves every range and colours what was typed) against a bare Quill 2 on the same
// chapter (given the very document our editor holds), run side by side; our editor without tasks as a second
// reference. `npm run bench:moderation`.
import type { Page } from "@playwright/test";
import { CONDITIONS, launchBrowser, percentile, phonePage, servePage, verdict } from "./benchSupport";

const RUNS = Number(process.env.MODERATION_BENCH_RUNS ?? 3);
const WORDS = 20_000;
const TASKS = 50;
const TARGET_RATIO = 1.1;
const ASCII_KEYS = "the quiet street held its breath ";
const DEVANAGARI = ["हवेली", "दरवाज़े", "रात", "दीया"];

type Mode = "bare" | "ours" | "moderation";

function bench<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ({ fn, values }) =>
      (window as unknown as { moderationBench: Record<string, (...v: unknown[]) => unknown> }).moderationBench[fn]!(
        ...values,
      ),
    { fn: name, values: args },
  ) as Promise<T>;
}

/** Types ASCII keys and inserts Devanagari words; answers each input's latency (beforeinput to the next frame). */
async function typingRun(page: Page, mode: Mode): Promise<number[]> {
  await bench(page, "setUpTyping", mode, WORDS, TASKS);
  for (const key of ASCII_KEYS) await page.keyboard.type(key, { delay: 40 });
  for (const word of DEVANAGARI) {
    await page.keyboard.insertText(` ${word}`);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(300);
  return bench(page, "typingResults");
}

async function main(): Promise<void> {
  const served = await servePage("bench/moderation-typing", "dist/bench-moderation");
  const browser = await launchBrowser();
  const typing: Record<Mode, number[]> = { bare: [], ours: [], moderation: [] };
  let tracked = "";
  try {
    const phone = await phonePage(browser);
    const { page } = phone;
    await page.goto(`${served.origin}/`);
    await page.waitForFunction(() => "moderationBench" in window);
    // One uncounted round first (ours before bare, so the bare editor gets the very document ours holds): first
    // inputs' compile costs fall on no mode. Then interleaved and rotated, so load and order fall on all three alike.
    for (const mode of ["ours", "bare", "moderation"] as const) await typingRun(page, mode);
    const modes: Mode[] = ["ours", "bare", "moderation"];
    for (let run = 0; run < RUNS; run++) {
      for (let i = 0; i < modes.length; i++) {
        const mode = modes[(run + i) % modes.length]!;
        typing[mode].push(...(await typingRun(page, mode)));
        if (mode !== "moderation") continue;
        const state = await bench<{ tasks: number; start: number; end: number }>(page, "state");
        tracked = `${state.tasks} tasks, the selected passage now [${state.start}, ${state.end})`;
      }
    }
    await phone.close();
  } finally {
    await browser.close();
    await served.close();
  }
  const p = (mode: Mode, q: number) => percentile(typing[mode], q);
  const ratio = p("moderation", 95) / p("bare", 95);
  console.log(`\nModeration typing bench: production build, ${CONDITIONS}, ${RUNS} interleaved runs`);
  console.log(`Typing into a ${WORDS}-word chapter, input to next frame:`);
  for (const [mode, label] of [
    ["moderation", `our editor, ${TASKS} tasks marked, cursor in the selected passage`],
    ["ours", "our editor, no tasks"],
    ["bare", "bare Quill 2"],
  ] as const) {
    console.log(
      `  ${label}: p50 ${p(mode, 50).toFixed(1)} ms, p95 ${p(mode, 95).toFixed(1)} ms (${typing[mode].length} inputs)`,
    );
  }
  console.log(`  after the last run: ${tracked}`);
  console.log(
    `  p95 ratio with tasks / bare Quill ${ratio.toFixed(2)} (target <= ${TARGET_RATIO}: ${verdict(ratio <= TARGET_RATIO)})`,
  );
}

await main();
