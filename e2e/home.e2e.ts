import { expect, test, type FrameLocator, type Page } from "./fixtures";
import { harnessEntries, openFromHost, setUpHarnessTests } from "./harness-support";
import { pullDown } from "./touch-support";

const control = setUpHarnessTests();

const WRITER_EMPTY = { uid: "writer-empty", access_token: "local-token-writer-empty-00000000000000000000" };

async function openHome(
  page: Page,
  baseURL: string | undefined,
  fields: Record<string, string> = {},
): Promise<FrameLocator> {
  const { module } = await openFromHost(page, baseURL, { fields, landed: false });
  await expect(module.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  return module;
}

const events = async (page: Page) =>
  (await harnessEntries(page)).filter((e) => e.method === "trackAnalyticEvents").map((e) => e.event);
const paths = async (filter: { method?: string; path?: string } = {}) =>
  (await control.log(filter))
    .filter((e) => e.method !== "OPTIONS" && /^\/(writers-api|content)\//.test(e.path))
    .map((e) => e.path.split("?")[0]);

test("the home tab shows the writer's latest book with its sections, each after its placeholder @widths", async ({
  page,
  baseURL,
}) => {
  const module = await openHome(page, baseURL);
  await expect(module.getByTestId("home-book")).toHaveAttribute("data-book-id", "book-101", { timeout: 15_000 });
  await expect(module.getByTestId("home-book-title")).toHaveText("The Monsoon Letters");
  await expect(module.getByTestId("home-earnings-amount")).toHaveText("₹1,840.00");
  await expect(module.getByTestId("home-contest-card")).toHaveCount(2);
  await expect(module.getByTestId("quick-guide")).toHaveCount(2);
  await expect(module.getByTestId("testimonial-card")).not.toHaveCount(0);
  await page.screenshot({ path: "test-results/home-tab.png" });

  // The book's figures: the weekly readers with their trend, the retention table with its highlighted row.
  await expect(module.getByTestId("home-insights-metrics").getByTestId("metric-value")).toHaveText("1.32K");
  await expect(module.getByTestId("home-insights-metrics").getByTestId("metric-trend")).toHaveText("12%");
  await expect(module.getByTestId("retention-row")).toHaveCount(2);
  await expect(module.getByTestId("retention-row").nth(1)).toHaveAttribute("data-highlighted", "true");
  await expect(module.getByTestId("delta-strip")).toHaveText("-36.5% FROM CHAPTER 1");
  await expect(module.getByTestId("edit-chapters-card")).toContainText("Edit Chapter 2 - 2");
  // The retention explainer shows the multiplier texts of the home book.
  await module.getByTestId("retention-info").tap();
  const sheet = module.getByTestId("performance-info-sheet");
  await expect(sheet).toContainText("High retention = High incentive");
  await expect(sheet).toContainText("2x earnings");
  await expect
    .poll(
      async () =>
        (await events(page)).find((e) => e?.event_params?.screen_name === "cqb_performance_details_homepage")
          ?.event_params,
    )
    .toEqual({
      screen_name: "cqb_performance_details_homepage",
      view_type: "bottom_sheet",
      entity_type: "book_id",
      entity_id: "book-101",
    });
});

const LANGUAGES = "/writers-api/v3/localisation/creators/content/";
const REVIEWS = "/writers-api/v2/social/writer-reviews/";
const BOOK_LIST = "/writers-api/v2/content_api/book.cbp_book_list";
const PROGRAMME = "/writers-api/v2/content_api/book.creator_ben_prog/";
const SUMMARY = "/writers-api/v2/payments/rewards/summary";
const FEED = "/content/v2/feed/contests";
const UNREAD = "/writers-api/v3/notification_api/unread_count";
const GUIDES = "/content/v2/webacademy/media";
const ASSETS = "/content/v2/content/assets";

const HOME_READS = [BOOK_LIST, SUMMARY, FEED, UNREAD, GUIDES];

/** Lets the held answers go once every one of these requests has come in. */
async function releaseWhenAsked(held: readonly string[]): Promise<void> {
  await expect.poll(() => paths({ method: "GET" })).toEqual(expect.arrayContaining([...held]));
  await control.release();
}

test("nothing on the home moves when a section's content takes its placeholder's place @widths", async ({
  page,
  baseURL,
}) => {
  // The module's frame sums its own layout shifts (none follows a touch here).
  await page.addInitScript(() => {
    const w = window as unknown as { shifted: number };
    w.shifted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.shifted += (entry as unknown as { value: number }).value;
    }).observe({ type: "layout-shift", buffered: true });
  });
  // The answers are held until the placeholders show (they are asked for before the home's code has come), then
  // come one after another, so each section replaces its placeholder on its own.
  const held = [
    [BOOK_LIST, 300],
    [SUMMARY, 600],
    [FEED, 900],
    [GUIDES, 1200],
    [REVIEWS, 1500],
  ] as const;
  for (const [path, delayMs] of held) await control.scenario({ method: "GET", path, delayMs, hold: true });
  const module = await openHome(page, baseURL);
  await expect(module.getByTestId("home-book-shimmer")).toBeVisible();
  await releaseWhenAsked(held.map(([path]) => path));
  for (const id of ["home-book", "home-earnings", "home-contests", "home-quick-guides", "home-testimonials"])
    await expect(module.getByTestId(id)).toBeVisible({ timeout: 15_000 });
  const frame = page.frames().find((f) => f.url().startsWith(new URL(baseURL ?? "").origin));
  if (!frame) throw new Error("no module frame");
  await frame.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await frame.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBeLessThan(0.01);
});

test("the start: languages and testimonials at once, then the book, earnings, contests, unread count and guides, each section with its placeholder first", async ({
  page,
  baseURL,
}) => {
  // Every section's answer is held, so each placeholder shows until its own answer arrives.
  const held = [REVIEWS, BOOK_LIST, SUMMARY, FEED, GUIDES];
  for (const path of held) await control.scenario({ method: "GET", path, hold: true });
  const module = await openHome(page, baseURL);
  for (const id of [
    "home-book-shimmer",
    "home-earnings-shimmer",
    "home-contests-shimmer",
    "home-quick-guides-shimmer",
    "home-testimonials-shimmer",
  ]) {
    await expect(module.getByTestId(id)).toBeVisible();
  }
  await releaseWhenAsked(held);
  await expect(module.getByTestId("home-book")).toBeVisible({ timeout: 15_000 });
  await expect(module.getByTestId("home-earnings")).toBeVisible();
  await expect(module.getByTestId("home-contests")).toBeVisible();
  await expect(module.getByTestId("home-quick-guides")).toBeVisible();
  await expect(module.getByTestId("home-testimonials")).toBeVisible();
  await expect(module.getByTestId("home-book-shimmer")).toHaveCount(0);

  const log = (await control.log()).filter((e) => e.method === "GET");
  const seq = (path: string) => log.find((e) => e.path.split("?")[0] === path)?.seq ?? -1;
  const languagesAnswered = log.find((e) => e.path.split("?")[0] === LANGUAGES);
  expect(languagesAnswered).toBeDefined();
  // Testimonials go with the languages; everything else waits for the languages' answer.
  expect(seq(REVIEWS)).toBeLessThan(Math.min(...HOME_READS.map(seq)));
  for (const path of HOME_READS) expect(seq(path)).toBeGreaterThan(seq(LANGUAGES));
  const sent = (await events(page)).map((e) => e?.event_name);
  expect(sent).toEqual(expect.arrayContaining(["screen_load", "contest_homepage_card_viewed"]));
});

test("the home's requests leave while its code is still on its way, each once, and the home takes their answers", async ({
  page,
  baseURL,
}) => {
  let release!: () => void;
  const codeHeld = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/HomeScreen-[^/]*\.js$/, async (route) => {
    await codeHeld;
    await route.continue();
  });
  const { module } = await openFromHost(page, baseURL);
  // Everything the first draw needs, the chosen book's programme included, asked for before the home's code came.
  await expect
    .poll(() => paths({ method: "GET" }), { timeout: 20_000 })
    .toEqual(expect.arrayContaining([LANGUAGES, REVIEWS, ...HOME_READS, PROGRAMME]));
  await expect(module.getByTestId("home-screen")).toHaveCount(0);
  release();
  await expect(module.getByTestId("home-book")).toHaveAttribute("data-book-id", "book-101", { timeout: 15_000 });
  await expect(module.getByTestId("home-earnings-amount")).toHaveText("₹1,840.00");
  await expect(module.getByTestId("home-contest-card")).toHaveCount(2);
  await expect(module.getByTestId("quick-guide")).toHaveCount(2);
  await expect(module.getByTestId("testimonial-card")).not.toHaveCount(0);
  const sent = await paths({ method: "GET" });
  for (const path of [LANGUAGES, REVIEWS, ...HOME_READS, PROGRAMME])
    expect(
      sent.filter((p) => p === path),
      path,
    ).toHaveLength(1);
});

test("a guest sees the greeting, Guest and Log in, which asks the host for its login", async ({ page, baseURL }) => {
  const { module } = await openFromHost(page, baseURL, { fields: { uid: "" }, landed: false });
  // A guest passes the onboarding first.
  await module.getByRole("button", { name: "Get started" }).tap({ timeout: 20_000 });
  await expect(module.getByTestId("home-greeting")).toHaveText("CONTINUING AS");
  await expect(module.getByTestId("home-name")).toHaveText("Guest");
  await expect(module.getByTestId("language-tile")).toHaveCount(0);
  await expect(module.getByTestId("home-bell")).toHaveCount(0);
  // No book for a guest: the banner and its button, which asks to log in first.
  await expect(module.getByTestId("home-banner")).toBeVisible();
  await module.getByTestId("home-login").tap();
  await expect
    .poll(async () => (await harnessEntries(page)).some((e) => e.method === "navigateToNativeLogin"))
    .toBe(true);
  await module.getByTestId("home-create").tap();
  await expect(module.getByText("You need to be logged in to continue")).toBeVisible();
  expect(await paths({ path: BOOK_LIST })).toEqual([]);
});

test("a signed-in writer sees Hello, the first name, the language chip and the bell with 99+ that opens the inbox @widths", async ({
  page,
  baseURL,
}) => {
  await control.scenario({
    method: "GET",
    path: UNREAD,
    status: 200,
    body: { status: 1, message: "Success", result: { unread_count: 150 } },
  });
  const module = await openHome(page, baseURL);
  await expect(module.getByTestId("home-greeting")).toHaveText("HELLO");
  await expect(module.getByTestId("home-name")).toHaveText("Asha");
  await expect(module.getByTestId("language-tile")).toBeVisible();
  await expect(module.getByTestId("home-bell-badge")).toHaveText("99+");
  await module.getByTestId("home-bell").tap();
  await expect(module.getByTestId("notification-list")).toBeVisible();
  await expect
    .poll(async () => (await events(page)).map((e) => e?.event_name))
    .toContain("notification_panel_icon_clicked");
});

const banner = (value: unknown) => ({
  method: "GET",
  path: ASSETS,
  status: 200,
  body: { status: 1, message: "Success", result: { banner: value } },
});

test.describe("the banner of a writer without books", () => {
  test("an image banner at its ratio, with the create button opening the contest choice @widths", async ({
    page,
    baseURL,
  }) => {
    const module = await openHome(page, baseURL, WRITER_EMPTY);
    const image = module.getByTestId("home-banner-image");
    await expect(image).toBeVisible({ timeout: 15_000 });
    await expect(image).toHaveAttribute("data-url", /home-banner\.svg$/);
    const box = await image.boundingBox();
    expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(2.5, 1);
    await module.getByTestId("home-create").tap();
    await expect
      .poll(async () =>
        (await events(page)).some(
          (e) => e?.event_name === "view_click" && e.event_params?.screen_name === "main_action_writer_homepage",
        ),
      )
      .toBe(true);
    await expect(module.getByTestId("contest-adoption-screen")).toBeVisible();
  });

  const cases: [string, unknown, string, RegExp | undefined][] = [
    [
      "an old image shows its fallback",
      {
        type: "old_image",
        url: "https://img.example/x.png",
        meta_data: null,
        fallback: { url: "https://img.example/fallback.png" },
      },
      "image",
      /fallback\.png$/,
    ],
    [
      "a video without a video id shows its fallback",
      {
        type: "video",
        source: "youtube",
        url: "https://example.com/clip",
        fallback: { url: "https://img.example/fb.png" },
      },
      "image",
      /fb\.png$/,
    ],
    [
      "a video with an id but no thumbnail shows nothing",
      {
        type: "video",
        source: "youtube",
        url: "https://youtu.be/dQw4w9WgXcQ",
        meta_data: { ratio: 1.5 },
        fallback: { url: "f" },
      },
      "video",
      undefined,
    ],
  ];
  for (const [name, value, choice, url] of cases) {
    test(name, async ({ page, baseURL }) => {
      await control.scenario(banner(value));
      const module = await openHome(page, baseURL, WRITER_EMPTY);
      await expect(module.getByTestId("home-banner")).toHaveAttribute("data-choice", choice, { timeout: 15_000 });
      if (url) await expect(module.getByTestId("home-banner-image")).toHaveAttribute("data-url", url);
      else await expect(module.getByTestId("home-banner").getByTestId("video-thumbnail")).toHaveCount(0);
    });
  }

  test("a failed banner answer shows the built-in banner", async ({ page, baseURL }) => {
    await control.scenario({ method: "GET", path: ASSETS, status: 503, body: { status: 0, message: "Down" } });
    const module = await openHome(page, baseURL, WRITER_EMPTY);
    await expect(module.getByTestId("home-default-banner")).toBeVisible({ timeout: 15_000 });
    await expect(module.getByTestId("home-default-banner")).toContainText("Start writing your novel");
    await expect(module.getByTestId("home-default-banner")).toContainText("36K+");
  });
});

// A writer with books whose book block fails is never shown the new writer's banner: the block's error, and its retry.
for (const [failing, path] of [
  ["the book list", BOOK_LIST],
  ["the book's programme", PROGRAMME],
] as const) {
  test(`${failing} failing shows the book block's error with Retry, not the new writer's banner @widths`, async ({
    page,
    baseURL,
  }) => {
    await control.scenario({ method: "GET", path, status: 500, body: { status: 0, message: "Internal error" } });
    const module = await openHome(page, baseURL);
    const failure = module.getByTestId("error-screen");
    await expect(failure).toContainText(
      "We're experiencing technical difficulties. Please try again in a few minutes",
      { timeout: 15_000 },
    );
    await expect(module.getByTestId("home-contests")).toBeVisible();
    await expect(module.getByTestId("home-banner")).toHaveCount(0);
    await expect(module.getByText("Create your own novels")).toHaveCount(0);
    await expect(module.getByTestId("home-book")).toHaveCount(0);

    await control.clearLog();
    await failure.getByTestId("error-retry").tap();
    await expect(module.getByTestId("home-book")).toHaveAttribute("data-book-id", "book-101", { timeout: 15_000 });
    await expect(module.getByTestId("error-screen")).toHaveCount(0);
    // Only the book block asks again.
    expect(await paths({ path: FEED })).toEqual([]);
  });
}

test("the earnings row switches to the EARN tab", async ({ page, baseURL }) => {
  const module = await openHome(page, baseURL);
  await module.getByTestId("home-earnings-open").tap();
  await expect(module.getByRole("tab", { name: "EARN" })).toHaveAttribute("aria-selected", "true");
  const sent = (await events(page)).find(
    (e) => e?.event_name === "view_click" && e.event_params?.view_id === "earnings_click_homepage",
  );
  expect(sent?.event_params).toEqual({
    view_id: "earnings_click_homepage",
    screen_name: "earnings",
    view_type: "button",
  });
});

test("pulling down reloads every section, testimonials included, from their placeholders", async ({
  page,
  baseURL,
}) => {
  const module = await openHome(page, baseURL);
  await expect(module.getByTestId("home-book")).toBeVisible({ timeout: 15_000 });
  await expect(module.getByTestId("home-testimonials")).toBeVisible();
  await control.clearLog();
  await control.scenario({ method: "GET", path: PROGRAMME, delayMs: 1500 });
  const scroll = module.getByTestId("home-scroll");
  await pullDown(page, scroll, 120, 20);
  await expect(module.getByTestId("home-book-shimmer")).toBeVisible();
  await expect(module.getByTestId("home-book")).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => paths())
    .toEqual(expect.arrayContaining([LANGUAGES, REVIEWS, BOOK_LIST, SUMMARY, FEED, UNREAD, GUIDES]));
});

test("a failed language load opens the error page; its retry opens the landing tabs and loads the home tab again", async ({
  page,
  baseURL,
}) => {
  await control.scenario({
    method: "GET",
    path: LANGUAGES,
    status: 400,
    body: { status: "error", error: { code: "E400", message: "Languages are resting", criticality: "low" } },
  });
  const { module } = await openFromHost(page, baseURL, { landed: false });
  await expect(module.getByTestId("error-screen")).toContainText("Languages are resting", { timeout: 20_000 });
  expect(await paths({ path: BOOK_LIST })).toEqual([]);
  await module.getByTestId("error-retry").tap();
  // One landing page again, not one above the other.
  await expect(module.getByTestId("home-book")).toHaveCount(1, { timeout: 15_000 });
  await expect(module.getByTestId("error-screen")).toHaveCount(0);
  expect(await paths({ path: LANGUAGES })).toHaveLength(2);
});

test("the book picker lists the writer's books and loads the chosen one @widths", async ({ page, baseURL }) => {
  const module = await openHome(page, baseURL);
  await expect(module.getByTestId("home-book")).toHaveAttribute("data-book-id", "book-101", { timeout: 15_000 });
  await expect(module.getByTestId("home-primary-cta")).toHaveText(/Edit chapters/);
  await module.getByTestId("home-book-details").tap();
  const picker = module.getByTestId("book-picker");
  await expect(picker).toContainText("Choose your novel to see its details");
  await expect(picker.getByTestId("book-picker-row")).toHaveCount(2);
  await picker.locator('[data-book-id="book-102"]').tap();
  await expect(picker).toHaveCount(0);
  await expect(module.getByTestId("home-book")).toHaveAttribute("data-book-id", "book-102", { timeout: 15_000 });
  // A flagged book: the moderation box, no programme block, and the main button to resolve its issues.
  await expect(module.getByTestId("home-moderation")).toHaveAttribute("data-status", "flagged");
  await expect(module.getByTestId("home-wbp")).toHaveCount(0);
  await expect(module.getByTestId("home-primary-cta")).toHaveText(/Resolve issues/);
  // A missed target turns the completed word-count bar grey and hides every label row.
  await expect(module.getByTestId("target-item")).toHaveCount(3);
  await expect(module.getByTestId("milestone-labels")).toHaveCount(0);
  expect(
    (await control.log({ method: "GET", path: PROGRAMME })).map((e) => e.query.find(([k]) => k === "book_id")?.[1]),
  ).toEqual(["book-101", "book-102"]);
  // The book list is not asked again for a choice in the picker.
  expect(await paths({ path: BOOK_LIST })).toHaveLength(1);
});

const feedAnswer = (contests: unknown[]) => ({
  method: "GET",
  path: FEED,
  status: 200,
  body: { result: contests, metadata: { web_academy_media: [] } },
});
const feedContest = (id: string, extra: Record<string, unknown> = {}) => ({
  contest_id: id,
  contest_title: id,
  winning_amount: "1",
  thumbnail_image: "https://img.example/t.png",
  header_image: "https://img.example/h.png",
  start_time: "2026-01-01T00:00:00Z",
  end_time: "2035-01-01T00:00:00Z",
  result_date: "2035-02-01",
  contest_status: "live",
  user_status: "joined",
  contest_word_count: 1000,
  title: { text: `Contest ${id}` },
  ...extra,
});

test("one contest is a full-size card from its primary call to action; it opens the contest and reports it @widths", async ({
  page,
  baseURL,
}) => {
  await control.scenario(
    feedAnswer([
      feedContest("c-1", {
        contest_highlights: [{ type: "timer", text: "Ends in", time: "2035-01-01T00:00:00Z" }],
        ctas: { primary: { text: "Join now" }, secondary: { text: "Open" } },
        analytics_contest_status: "live",
      }),
    ]),
  );
  const module = await openHome(page, baseURL);
  const card = module.getByTestId("home-contest-card");
  await expect(card).toHaveCount(1, { timeout: 15_000 });
  await expect(card).toHaveAttribute("data-small", "false");
  await expect(card).toHaveAttribute("data-placement", "1:0");
  await expect(card.getByTestId("contest-cta")).toHaveText(/Join now/);
  // The countdown runs: its seconds change.
  const secs = card.getByTestId("countdown-value").nth(3);
  const first = await secs.textContent();
  await expect(secs).not.toHaveText(first ?? "", { timeout: 5000 });
  await expect(module.getByTestId("contests-video")).toHaveCount(0);
  await card.getByTestId("contest-cta").tap();
  await expect
    .poll(async () => (await events(page)).find((e) => e?.event_name === "contest_homepage_card_clicked")?.event_params)
    .toEqual({
      view_type: "long_format",
      entity_id: "c-1",
      source: "live",
      placement: "1:0",
      screen_name: "writer_homepage",
    });
});

test("several contests are small cards in a row with their placements, the feed's video button and secondary calls to action @widths", async ({
  page,
  baseURL,
}) => {
  const module = await openHome(page, baseURL);
  const cards = module.getByTestId("home-contest-card");
  await expect(cards).toHaveCount(2, { timeout: 15_000 });
  await expect(cards.nth(0)).toHaveAttribute("data-placement", "3:1");
  await expect(cards.nth(1)).toHaveAttribute("data-placement", "3:2");
  await expect(cards.nth(0)).toHaveAttribute("data-small", "true");
  await expect(cards.nth(0).getByTestId("contest-cta")).toHaveText(/Details/);
  // An empty secondary text: the round arrow control.
  await expect(cards.nth(1).getByTestId("contest-cta")).toHaveCount(0);
  await expect(cards.nth(1).getByRole("button", { name: "Open contest" })).toBeVisible();
  await expect(module.getByTestId("contests-video")).toBeVisible();
  const viewed = (await events(page))
    .filter((e) => e?.event_name === "contest_homepage_card_viewed")
    .map((e) => e?.event_params?.placement);
  expect(viewed).toEqual(["3:1", "3:2"]);
});

test("changing the writing language reloads the home sections", async ({ page, baseURL }) => {
  const module = await openHome(page, baseURL);
  await expect(module.getByTestId("home-book")).toBeVisible({ timeout: 15_000 });
  await control.clearLog();
  await module.getByTestId("language-tile").tap();
  await module.getByTestId("localisation-sheet").getByRole("button", { name: "HINDI" }).tap();
  await expect.poll(() => paths()).toEqual(expect.arrayContaining([BOOK_LIST, FEED, SUMMARY, REVIEWS, GUIDES]));
  const summary = (await control.log({ method: "GET", path: SUMMARY })).at(-1);
  expect(summary?.query.find(([k]) => k === "language")?.[1]).toBe("hindi");
});

test("the insights button opens the IMPROVE tab for the home book", async ({ page, baseURL }) => {
  const module = await openHome(page, baseURL);
  await module.getByTestId("home-insights-button").tap({ timeout: 15_000 });
  await expect(module.getByRole("tab", { name: "IMPROVE" })).toHaveAttribute("aria-selected", "true");
  const click = (await events(page)).find((e) => e?.event_name === "insights_homepage_click");
  expect(click?.event_params).toEqual({
    book_id: "book-101",
    book_name: "The Monsoon Letters",
    time_period: "7days",
    metric_value: "1320",
    trend_percentage: "12",
  });
});

test("a quick guide plays its video on tap, pauses when another guide is opened, and shows its player again when reopened", async ({
  page,
  baseURL,
}) => {
  const module = await openHome(page, baseURL);
  const guides = module.getByTestId("quick-guide");
  await expect(guides).toHaveCount(2, { timeout: 15_000 });
  const first = guides.nth(0);
  await expect(first).toHaveAttribute("data-expanded", "true");
  await first.getByTestId("video-thumbnail-play").tap();
  const player = first.frameLocator('iframe[title="Video player"]').getByTestId("stand-in-player");
  await expect(player).toHaveAttribute("data-video-id", "dQw4w9WgXcQ", { timeout: 15_000 });
  await expect(player).toHaveAttribute("data-state", "playing");

  // Opening the second guide collapses the first, which pauses its player.
  await guides.nth(1).getByTestId("guide-title").tap();
  await expect(guides.nth(1)).toHaveAttribute("data-expanded", "true");
  await expect(first).toHaveAttribute("data-expanded", "false");
  await expect(player).toHaveAttribute("data-state", "paused");
  // Only the opened guide has no player yet: its thumbnail waits for a tap.
  await expect(guides.nth(1)).toHaveAttribute("data-playing", "false");

  // Reopened, the first guide shows its player at once, not its thumbnail.
  await first.getByTestId("guide-title").tap();
  await expect(first).toHaveAttribute("data-expanded", "true");
  await expect(first.locator('iframe[title="Video player"]')).toBeVisible();
  await expect(first.getByTestId("video-thumbnail")).toHaveCount(0);
  const sent = (await events(page))
    .filter((e) => e?.event_name === "academy_content_clicked")
    .map((e) => e?.event_params);
  expect(sent[0]).toEqual({
    screen_name: "homepage",
    view_type: "expanded_thumbnail",
    entity_id: "Your first chapter",
    entity_type: "qg-1",
    entity_position: 1,
  });
});
