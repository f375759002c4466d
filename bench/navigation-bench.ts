// Two taps of a writer's day on a phone, the production build against the local platform: a tap on a book's
// "Chapters" in CREATIONS until its chapter rows are drawn, and a tap on a draft row of the chapter screen until the
// editor takes input on a 5,000-word chapter. Each against a bare page (bench/bare-navigation) that holds React,
// Quill and DOMPurify in one bundle fetched with the page and, on the same tap, asks for the answers the module asked
// for after it (recorded in an uncounted first run), all at once. Headless Chromium as a phone (the CPU slowed down,
// a phone's network); fresh contexts, the module's and the bare page's runs alternate.
// `npm run bench:navigation` (also part of `npm run bench`).
import type { Browser, Page, Request } from "@playwright/test";
import {
  chapterFile,
  CONDITIONS,
  launchBrowser,
  median,
  phonePage,
  runList,
  serveModule,
  servePage,
  verdict,
  type ServedModule,
} from "./benchSupport";

const RUNS = Number(process.env.NAVIGATION_BENCH_RUNS ?? 5);
const TARGET_RATIO = 1.3;
const WORDS = 5_000;
const CHAPTER_FILE = "/cdn/chapters/book-101/c-1013.html";

/** What a tap led the module to ask the backend for, to be asked for again by the bare page. */
interface Recorded {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;
}

// Headers the browser sets itself (a page cannot, or need not, give them).
const BROWSER_HEADERS =
  /^(host|origin|referer|user-agent|accept-language|accept-encoding|connection|content-length|sec-.*)$/i;

function recorder(page: Page, platformOrigin: string): { list: Recorded[]; stop(): void } {
  const list: Recorded[] = [];
  const onRequest = (request: Request) => {
    if (!request.url().startsWith(platformOrigin) || !["fetch", "xhr"].includes(request.resourceType())) return;
    if (request.method() === "OPTIONS") return;
    const headers = Object.fromEntries(
      Object.entries(request.headers()).filter(([name]) => !BROWSER_HEADERS.test(name)),
    );
    list.push({ method: request.method(), url: request.url(), headers, body: request.postData() });
  };
  page.on("request", onRequest);
  return { list, stop: () => page.off("request", onRequest) };
}

/** Resolves once the page has started no request for a second (what it fetches ahead is in). */
const NETWORK_QUIET = `new Promise((done) => {
  let count = performance.getEntriesByType("resource").length;
  let since = performance.now();
  const check = () => {
    const now = performance.getEntriesByType("resource").length;
    if (now !== count) [count, since] = [now, performance.now()];
    if (performance.now() - since >= 1000) done();
    else setTimeout(check, 100);
  };
  check();
})`;

const networkQuiet = (page: Page) => page.evaluate(NETWORK_QUIET);

/**
 * Taps and answers the ms from the finger's touch until `selector` shows (polled every frame). Playwright's own
 * work stays out of the time: its page script is put in before the tap, and its checks before touching come first.
 */
async function timedTap(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  await page.waitForFunction(() => true, undefined, { polling: "raf" });
  await page.evaluate(() => {
    const marks = window as unknown as { benchTouchAt?: number };
    marks.benchTouchAt = undefined;
    addEventListener("touchstart", (event) => (marks.benchTouchAt ??= event.timeStamp), { capture: true, once: true });
  });
  await tap();
  const end = await page.waitForFunction(
    (css) => {
      const element = document.querySelector(css);
      return element && element.checkVisibility() ? performance.now() : undefined;
    },
    selector,
    { timeout: 60_000, polling: "raf" },
  );
  const start = await page.evaluate(() => (window as unknown as { benchTouchAt?: number }).benchTouchAt);
  if (start === undefined) throw new Error("The tap reached the page without a touch");
  return Number(await end.jsonValue()) - start;
}

async function moduleBook(browser: Browser, module: ServedModule, record?: Recorded[]): Promise<number> {
  await module.reset();
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await page.goto(module.url());
    await page.getByRole("tab", { name: "CREATIONS" }).tap({ timeout: 60_000 });
    const card = page.locator('[data-testid="novel-card"]', { hasText: "The Monsoon Letters" });
    await card.waitFor({ timeout: 60_000 });
    await networkQuiet(page);
    const recording = recorder(page, module.platformOrigin);
    const ms = await timedTap(
      page,
      () => card.getByRole("button", { name: "Chapters", exact: true }).tap(),
      '[data-testid="chapter-row"]',
    );
    recording.stop();
    record?.push(...recording.list);
    return ms;
  } finally {
    await phone.close();
  }
}

async function moduleDraft(browser: Browser, module: ServedModule, record?: Recorded[]): Promise<number> {
  await module.reset();
  await module.scenario({
    method: "GET",
    path: CHAPTER_FILE,
    times: 10,
    status: 200,
    body: chapterFile(WORDS),
    contentType: "text/html; charset=utf-8",
  });
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await page.goto(module.url("/novels/book-101"));
    await page.getByTestId("chapter-tab-bar").getByText("Draft").tap({ timeout: 60_000 });
    const row = page.getByTestId("chapter-row").filter({ hasText: "Unsent" });
    await row.waitFor({ timeout: 60_000 });
    await networkQuiet(page);
    const recording = recorder(page, module.platformOrigin);
    const ms = await timedTap(page, () => row.tap(), '[data-testid="chapter-editor"][data-readonly="false"]');
    recording.stop();
    record?.push(...recording.list);
    return ms;
  } finally {
    await phone.close();
  }
}

async function bare(
  browser: Browser,
  url: string,
  requests: Recorded[],
  button: string,
  shown: string,
): Promise<number> {
  const phone = await phonePage(browser);
  try {
    const { page } = phone;
    await page.goto(url);
    await page.getByTestId(button).waitFor({ timeout: 60_000 });
    await networkQuiet(page);
    await page.evaluate(
      (list) =>
        (window as unknown as { bareNavigation: { setRequests(list: unknown): void } }).bareNavigation.setRequests(
          list,
        ),
      requests,
    );
    return await timedTap(page, () => page.getByTestId(button).tap(), shown);
  } finally {
    await phone.close();
  }
}

async function main(): Promise<void> {
  const page = await servePage("bench/bare-navigation", "dist/bench-navigation/bare");
  const module = await serveModule("dist/bench-navigation/module", { alsoAllow: [page.origin] });
  const browser = await launchBrowser();
  const bareUrl = `${page.origin}/`;
  const times = { book: [] as number[], bareBook: [] as number[], draft: [] as number[], bareDraft: [] as number[] };
  const bookRequests: Recorded[] = [];
  const draftRequests: Recorded[] = [];
  try {
    // The first run of each records the requests and warms the servers; not counted.
    await moduleBook(browser, module, bookRequests);
    await moduleDraft(browser, module, draftRequests);
    // The bare editor gets the very chapter file the module opened.
    const draftBody = chapterFile(WORDS);
    const answerDraft = () =>
      module.scenario({
        method: "GET",
        path: CHAPTER_FILE,
        times: 10,
        status: 200,
        body: draftBody,
        contentType: "text/html; charset=utf-8",
      });
    const bareBook = async () => {
      await module.reset();
      return bare(browser, bareUrl, bookRequests, "bare-book", '[data-testid="bare-chapter-row"]');
    };
    const bareDraft = async () => {
      await module.reset();
      await answerDraft();
      return bare(browser, bareUrl, draftRequests, "bare-draft", '[data-ready="true"]');
    };
    await bareBook();
    for (let run = 0; run < RUNS; run++) {
      times.bareBook.push(await bareBook());
      times.book.push(await moduleBook(browser, module));
      times.bareDraft.push(await bareDraft());
      times.draft.push(await moduleDraft(browser, module));
    }
  } finally {
    await browser.close();
    await module.close();
    await page.close();
  }
  const row = (label: string, ours: number[], base: number[], requests: Recorded[]) => {
    const ratio = median(ours) / median(base);
    return [
      `  ${label}: module median ${median(ours).toFixed(0)} ms (runs ${runList(ours)}), bare page median ${median(base).toFixed(0)} ms (runs ${runList(base)})`,
      `    ratio ${ratio.toFixed(2)}, target <= ${TARGET_RATIO}: ${verdict(ratio <= TARGET_RATIO)}; ${requests.length} backend requests: ${requests.map((r) => `${r.method} ${new URL(r.url).pathname}`).join(", ")}`,
    ];
  };
  console.log(`\nNavigation bench: production build, ${CONDITIONS}, ${RUNS} runs each, fresh contexts, alternating`);
  for (const line of row(
    "tap on a book's Chapters in CREATIONS to its chapter rows drawn",
    times.book,
    times.bareBook,
    bookRequests,
  ))
    console.log(line);
  for (const line of row(
    `tap on a draft row to an editable ${WORDS}-word chapter`,
    times.draft,
    times.bareDraft,
    draftRequests,
  ))
    console.log(line);
}

await main();
