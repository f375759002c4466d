import { expect, test } from "./fixtures";
import { openAsContestWriter, setUpContestDemo, type ContestDemo } from "./contest-demo/demo";

const control = setUpContestDemo();
const DETAIL = "/writers-api/v2/content_api/contests/*";
const BOOKS = "/writers-api/v2/content_api/contest.user_books_participation/";

async function openContest(demo: ContestDemo, contestId: string) {
  await demo.call("openContest", contestId);
  const layout = demo.module.getByTestId("contest-layout");
  await expect(layout).toBeVisible({ timeout: 15_000 });
  return layout;
}

/** The test ids of the page's sections in the order shown. */
const sectionOrder = (demo: ContestDemo) =>
  demo.module
    .getByTestId("contest-layout")
    .evaluate((el) =>
      [...el.children].map(
        (child) => child.getAttribute("data-testid") ?? child.firstElementChild?.getAttribute("data-testid") ?? "space",
      ),
    );

test("each state has its layout, banner and bottom button @widths", async ({ page, baseURL }) => {
  test.setTimeout(90_000);
  const demo = await openAsContestWriter(page, baseURL);
  const cases: [string, string, string, string | null, boolean][] = [
    // contest, layout, banner state, bottom button, disabled
    ["ct-upcoming", "upcoming", "upcoming", "Remind Me to Join", false],
    ["ct-open", "not_participated", "not_participated", "Join contests", false],
    ["ct-closed", "not_participated", "not_participated", "Participation closed", true],
    ["ct-joined", "participated", "participated", null, false],
    ["ct-pending", "result_pending", "result_pending", null, false],
    ["ct-results", "result_announced", "result_announced", null, false],
    ["ct-results-none", "no_book_done_result_announced", "result_announced", null, false],
  ];
  for (const [id, layout, banner, button, disabled] of cases) {
    await openContest(demo, id);
    await expect(demo.module.getByTestId("contest-layout")).toHaveAttribute("data-layout", layout);
    await expect(demo.module.getByTestId("contest-banner")).toHaveAttribute("data-state", banner);
    const bottom = demo.module.getByTestId("contest-bottom-button");
    if (button === null) await expect(bottom).toHaveCount(0);
    else {
      await expect(bottom).toHaveText(button);
      if (disabled) await expect(bottom).toBeDisabled();
      else await expect(bottom).toBeEnabled();
    }
    await page.screenshot({ path: `test-results/contest-${id}.png` });
    await demo.module.getByTestId("app-bar-back").tap();
    await expect(demo.module.getByTestId("contest-details-screen")).toHaveCount(0);
  }
  // Section order of the layouts that differ most.
  await openContest(demo, "ct-joined");
  expect(await sectionOrder(demo)).toEqual([
    "contest-banner",
    "contest-participating-books",
    "contest-info-section",
    "contest-prizes",
    "contest-how-it-works",
    "contest-guidelines",
    "contest-faqs",
  ]);
  await expect(demo.module.getByTestId("contest-write-new")).toBeVisible();
});

test("result layouts: winners with View more, prizes with View all prizes, the writer's books @widths", async ({
  page,
  baseURL,
}) => {
  const demo = await openAsContestWriter(page, baseURL);
  await openContest(demo, "ct-results");
  expect(await sectionOrder(demo)).toEqual([
    "contest-banner",
    "contest-participating-books",
    "contest-divider",
    "contest-winners",
  ]);
  // The writer's own win heads the page; the winning book is not among "Other Novels".
  await expect(demo.module.getByTestId("contest-winner-header")).toContainText("You have won");
  await expect(demo.module.getByTestId("winner-money")).toHaveText("₹50,000");
  // The glow is a soft light behind the cover: loaded, and over by the time "You have won" starts.
  const header = demo.module.getByTestId("contest-winner-header");
  const glow = header.locator('img[src*="contest-winner-glow"]');
  await expect
    .poll(() => glow.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const glowBox = await glow.boundingBox();
  const wonBox = await header.getByText("You have won", { exact: true }).boundingBox();
  expect(glowBox && wonBox && glowBox.y + glowBox.height <= wonBox.y).toBe(true);
  await expect(demo.module.getByTestId("participating-book")).toHaveCount(1);
  await expect(demo.module.getByTestId("contest-participating-books")).toContainText("Other Novels");
  const rows = demo.module.getByTestId("contest-winner-row");
  await expect(rows).toHaveCount(3);
  await demo.module.getByTestId("winners-view-more").tap();
  await expect(rows).toHaveCount(6);
  await expect(demo.module.getByTestId("winners-view-more")).toHaveCount(0);
  await expect(demo.module.getByTestId("winner-rank")).toHaveText(["1ST", "2ND", "3RD", "4TH", "5TH", "11TH"]);
  await expect(rows.first()).toHaveAttribute("data-own", "true");

  await demo.module.getByTestId("app-bar-back").tap();
  await expect(demo.module.getByTestId("contest-details-screen")).toHaveCount(0);
  await openContest(demo, "ct-results-none");
  expect(await sectionOrder(demo)).toEqual([
    "contest-banner",
    "space",
    "contest-winners",
    "contest-participating-books",
  ]);
  // A writer without a prize-eligible book sees the first five winners at once: all five here, no View more.
  await expect(rows).toHaveCount(5);
  await expect(demo.module.getByTestId("winners-view-more")).toHaveCount(0);
  await expect(demo.module.getByTestId("contest-participating-books")).toContainText("Your novel");
});

test("prizes show three cards and all of them in the prize sheet @widths", async ({ page, baseURL }) => {
  const demo = await openAsContestWriter(page, baseURL);
  await openContest(demo, "ct-open");
  const prizes = demo.module.getByTestId("contest-prizes");
  await expect(prizes.getByTestId("winner-prize-item")).toHaveCount(3);
  await expect(prizes.getByTestId("prize-amount-label").first()).toHaveText("PRIZE AMOUNT");
  await demo.module.getByTestId("contest-view-all-prizes").tap();
  const sheet = demo.module.getByTestId("contest-prize-sheet");
  await expect(sheet.getByTestId("winner-prize-item")).toHaveCount(4);
  await expect(sheet.getByTestId("winner-prize-item").last()).toContainText("5 WINNERS");
  const clicks = await demo.events("view_click");
  expect(clicks.map((e) => e.event_params?.view_id)).toContain("view_all_prizes");
});

test("Remind Me to Join shows its snack bar and tells the host, with no request", async ({ page, baseURL }) => {
  const demo = await openAsContestWriter(page, baseURL);
  await openContest(demo, "ct-upcoming");
  // The landing's home tab keeps loading behind the contest page: the tap is judged once that traffic has settled.
  let seen = -1;
  await expect
    .poll(
      async () => {
        const count = (await control.log()).length;
        const settled = count === seen;
        seen = count;
        return settled;
      },
      { intervals: [500] },
    )
    .toBe(true);
  await control.clearLog();
  await demo.module.getByTestId("contest-bottom-button").tap();
  await expect(
    demo.module.getByText(
      "We’ll remind you when the contest goes live on 10 Jan 2099, so you don’t miss your chance to join.",
    ),
  ).toBeVisible();
  await expect
    .poll(async () => (await demo.events("view_click")).map((e) => e.event_params))
    .toContainEqual({
      view_id: "remind_me",
      screen_name: "contest_detail_page",
      entity_type: "contest_id",
      entity_id: "ct-upcoming",
      user_id: "writer-contests",
    });
  const calls = (await control.log()).filter((entry) => entry.method !== "OPTIONS" && !entry.path.includes("/cdn/"));
  expect(calls).toEqual([]);
});

test("theme chips filter the theme cards; a card opens its theme sheet @widths", async ({ page, baseURL }) => {
  const demo = await openAsContestWriter(page, baseURL);
  await openContest(demo, "ct-open");
  const chips = demo.module.getByTestId("genre-chip");
  await expect(chips).toHaveText(["ROMANCE", "DRAMA", "THRILLER"]);
  await expect(chips.first()).toHaveAttribute("aria-pressed", "true");
  const names = demo.module.getByTestId("theme-card-name");
  await expect(names).toHaveText(["Letters in the rain", "Second chances"]);
  await chips.nth(1).tap();
  await expect(names).toHaveText(["Family ties"]);
  await expect(chips.nth(1)).toHaveAttribute("aria-pressed", "true");
  await chips.first().tap();
  await demo.module.getByTestId("theme-know-more").first().tap();
  const sheet = demo.module.getByTestId("contest-theme-sheet");
  await expect(sheet).toContainText("Ideas for your novel");
  await expect(sheet.getByTestId("theme-explore-heading")).toHaveText("Explore letters in the rain Novels");
  await sheet.getByTestId("theme-example-book").tap();
  await expect
    .poll(async () =>
      (
        await page.evaluate(
          () => (window as unknown as { harnessEntries: { method?: string; message?: unknown[] }[] }).harnessEntries,
        )
      )
        .filter((e) => e.method === "openUrl")
        .map((e) => e.message?.[0]),
    )
    .toContain("fernlight://open?entity_type=book&entity_id=bk-ex-1");
});

test("share a win: the share card and its text go to the host's share sheet @widths", async ({ page, baseURL }) => {
  const demo = await openAsContestWriter(page, baseURL);
  await openContest(demo, "ct-results");
  await demo.module.getByTestId("contest-share-victory").tap();
  await expect
    .poll(async () =>
      (
        await page.evaluate(
          () => (window as unknown as { harnessEntries: { method?: string; message?: unknown[] }[] }).harnessEntries,
        )
      )
        .filter((e) => e.method === "share")
        .map((e) => String(e.message?.[0])),
    )
    .toEqual([
      expect.stringMatching(
        /^Hey, I have won 1st prize in a writing contest\. Check out my winning novel "The Monsoon Letters" on Tarnwick: .+bk-w1/,
      ),
    ]);
  await expect(demo.module.getByTestId("contest-share-victory")).toBeEnabled();
});

test("the join button opens book creation with the contest; a failed load shows the retry", async ({
  page,
  baseURL,
}) => {
  const demo = await openAsContestWriter(page, baseURL);
  await openContest(demo, "ct-open");
  await demo.module.getByTestId("contest-bottom-button").tap();
  await expect(demo.module.getByTestId("create-novel-screen")).toBeVisible({ timeout: 15_000 });
  expect(await demo.call("topContestId")).toBe("ct-open");
  expect((await demo.call<string[]>("pages")).slice(-2)).toEqual(["ContestDetailsRoute", "CreateNovelRoute"]);
  const joins = (await demo.events("view_click")).map((e) => e.event_params);
  expect(joins).toContainEqual({
    view_id: "join_contest",
    screen_name: "contest_detail_page",
    entity_type: "contest_id",
    entity_id: "ct-open",
  });

  await control.scenario({
    method: "GET",
    path: BOOKS,
    status: 503,
    body: { status: 0, message: "Down for a moment" },
  });
  await demo.call("openContest", "ct-joined");
  // A 503 reads as the client's maintenance text.
  await expect(demo.module.getByText("We're currently under maintenance. Please try again later").last()).toBeVisible();
  await demo.module.getByRole("button", { name: "Retry" }).last().tap();
  await expect(demo.module.getByTestId("contest-layout").last()).toHaveAttribute("data-layout", "participated");
  expect((await control.log({ method: "GET", path: DETAIL })).map((e) => e.path)).toContain(
    "/writers-api/v2/content_api/contests/ct-joined",
  );
});

test("joining creates the book inside the contest, then the contest's books load again", async ({ page, baseURL }) => {
  const demo = await openAsContestWriter(page, baseURL);
  await openContest(demo, "ct-open");
  await demo.module.getByTestId("contest-bottom-button").tap();
  const screen = demo.module.getByTestId("create-novel-screen");
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await screen.getByTestId("novel-title-field").locator("input").tap();
  await page.keyboard.type("Rain in Ranchi");
  // The contest fixes the language.
  await expect(screen.getByTestId("novel-language-field")).toBeDisabled();
  const genres = screen.getByTestId("genre-section").getByRole("radio");
  await expect(genres.first()).toBeVisible({ timeout: 15_000 });
  await genres.first().tap();
  await control.clearLog();
  await screen.getByRole("button", { name: "Create new novel" }).tap();
  await expect
    .poll(
      async () => (await control.log({ method: "POST", path: "/writers-api/v2/content_api/book.create_book" })).length,
      { timeout: 15_000 },
    )
    .toBe(1);
  const [posted] = await control.log({ method: "POST", path: "/writers-api/v2/content_api/book.create_book" });
  expect(JSON.parse(posted?.body ?? "{}")).toMatchObject({
    contest_data: { contest_id: "ct-open" },
    consider_participation_window: true,
  });
  await expect
    .poll(async () =>
      (await control.log({ method: "GET", path: BOOKS })).map((e) => Object.fromEntries(e.query).contest_id),
    )
    .toContain("ct-open");
  await expect
    .poll(async () => (await demo.events("participated_in_contest")).map((e) => e.event_params?.entity_id))
    .toEqual(["ct-open"]);
});
