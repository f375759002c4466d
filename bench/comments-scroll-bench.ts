// Scrolling the insights tab's comment list: 500 loaded comments in the production build, headless Chromium as a
// phone (a phone's network, the CPU slowed down 4 times while it scrolls); the list is scrolled from top to bottom a step per frame, and the longest frame (the
// time between two animation frames) is reported against the 50 ms target. The list draws only the tiles near the
// screen: the run checks that every one of the 500 was drawn on the way down and that the last one was reached.
// `npm run bench:comments` (also part of `npm run bench`).
import { CONDITIONS, launchBrowser, phonePage, serveModule, verdict } from "./benchSupport";

const COMMENTS = 500;
const STEP_PX = Number(process.env.COMMENTS_BENCH_STEP ?? 40);
const RUNS = Number(process.env.COMMENTS_BENCH_RUNS ?? 3);
const TARGET_MS = 50;

/** One comments page of `count` comments, every tenth pinned, some with replies, as the backend writes it. */
function commentsPage(count: number, pictureBase: string): unknown {
  const comment = (i: number, replies: unknown[] = []) => ({
    id: `bench-${i}`,
    comment_text: `Comment ${i}: ${"a thoughtful line about the chapter, ".repeat(1 + (i % 4))}`.trim(),
    created_at: "2024-07-01T10:00:00Z",
    creator_name: `reader_${i}`,
    // Half the readers have a picture (served by the local platform), half have none.
    creator_image: i % 2 === 0 ? `${pictureBase}/cdn/covers/reader-${1 + (i % 3)}.svg` : "",
    creator_uid: `reader-${i}`,
    full_name: `Reader ${i}`,
    content_id: "book-101",
    content_type: "book",
    chapter_id: `c-${i % 30}`,
    author_id: "writer-001",
    creator_id: `reader-${i}`,
    like_count: i % 57,
    reply_count: replies.length,
    is_pinned: i % 10 === 0,
    is_creator_note: false,
    user_id: `reader-${i}`,
    entity_type: "chapter",
    is_liked_by_author: i % 3 === 0,
    image_url: "",
    nested_comments: replies,
  });
  const comments = Array.from({ length: count }, (_, i) => comment(i, i % 5 === 0 ? [comment(10_000 + i)] : []));
  return {
    status: 1,
    message: "Success",
    result: {
      comments,
      pagination: {
        total_count: count,
        page_size: count,
        has_more: false,
        last_fetched_comment_id: null,
        last_seen_score: null,
      },
    },
  };
}

/**
 * Scrolls the insights view to its end, a step per animation frame; answers every frame's length in ms and the ids
 * of the tiles drawn on the way (those there at the start, then those added), so a list that drew less is caught.
 */
const SCROLL_THROUGH = `(step) => new Promise((done) => {
  const view = document.querySelector('[data-testid="insights-scroll"]');
  const tile = '[data-testid="comment-tile"]';
  const seen = new Set([...view.querySelectorAll(tile)].map((t) => t.dataset.id));
  const drawn = new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node instanceof Element)
          for (const t of node.matches(tile) ? [node] : node.querySelectorAll(tile)) seen.add(t.dataset.id);
  });
  drawn.observe(view, { childList: true, subtree: true });
  const frames = [];
  let last = performance.now();
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    if (view.scrollTop + view.clientHeight >= view.scrollHeight - 1) {
      drawn.disconnect();
      const shown = [...view.querySelectorAll(tile)].filter((t) => t.getBoundingClientRect().top < view.getBoundingClientRect().bottom);
      return done({ frames, seen: [...seen], lastShown: shown.at(-1)?.dataset.id });
    }
    view.scrollTop += step;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
})`;

/** The same page left alone for a number of frames: what a frame costs without scrolling. */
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

async function main(): Promise<void> {
  const module = await serveModule("dist/bench-comments");
  const browser = await launchBrowser();
  const longest: number[] = [];
  const p95: number[] = [];
  const idleP95: number[] = [];
  let frameCount = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      await module.reset();
      await module.scenario({
        method: "GET",
        path: "/writers-api/v2/content_api/comments/get_comments",
        status: 200,
        body: commentsPage(COMMENTS, module.platformOrigin),
        times: 5,
      });
      const phone = await phonePage(browser, { cpu: false });
      try {
        const { page } = phone;
        await page.goto(module.url());
        await page.getByRole("tab", { name: "IMPROVE" }).click({ timeout: 30_000 });
        await page
          .getByTestId("comments-heading")
          .filter({ hasText: `${COMMENTS} Comments` })
          .waitFor({ timeout: 60_000 });
        await page.locator('[data-testid="comment-tile"][data-id="bench-0"]').waitFor({ timeout: 30_000 });
        if (process.env.COMMENTS_BENCH_STYLE) await page.addStyleTag({ content: process.env.COMMENTS_BENCH_STYLE });
        await phone.slowCpu();
        const idle = ((await page.evaluate(`(${IDLE_FRAMES})(60)`)) as number[]).sort((a, b) => a - b);
        idleP95.push(idle[Math.floor(idle.length * 0.95)] ?? 0);
        const scrolled = (await page.evaluate(`(${SCROLL_THROUGH})(${STEP_PX})`)) as {
          frames: number[];
          seen: string[];
          lastShown: string | undefined;
        };
        const { frames } = scrolled;
        const missing = Array.from({ length: COMMENTS }, (_, i) => `bench-${i}`).filter(
          (id) => !scrolled.seen.includes(id),
        );
        if (missing.length > 0 || scrolled.lastShown !== `bench-${COMMENTS - 1}`)
          throw new Error(
            `The scroll did not go through the list: ${missing.length} comments never drawn (${missing.slice(0, 5).join(", ")}), last on screen ${scrolled.lastShown}`,
          );
        const sorted = [...frames].sort((a, b) => a - b);
        longest.push(sorted.at(-1) ?? 0);
        p95.push(sorted[Math.floor(sorted.length * 0.95)] ?? 0);
        frameCount = frames.length;
      } finally {
        await phone.close();
      }
    }
  } finally {
    await browser.close();
    await module.close();
  }
  const worst = Math.max(...longest);
  console.log(
    `\nComments scroll bench: production build, ${COMMENTS} loaded comments, ${CONDITIONS} (the CPU slowed while it scrolls), ${STEP_PX} px per frame, ${RUNS} runs`,
  );
  console.log(
    `  the same page idle (baseline), 95th percentile frame: ${idleP95.map((t) => t.toFixed(1)).join(", ")} ms`,
  );
  console.log(`  frames per run: ${frameCount}; 95th percentile frame: ${p95.map((t) => t.toFixed(1)).join(", ")} ms`);
  console.log(
    `  longest frame per run: ${longest.map((t) => t.toFixed(1)).join(", ")} ms; worst ${worst.toFixed(1)} ms, target < ${TARGET_MS} ms: ${verdict(worst < TARGET_MS)}`,
  );
}

await main();
