/*
 * Brings the contest pages, their sheets, the leaderboard, the home tab's coin section and the
 * notifications inbox to a settled state, and hands each state to sweep under its own name.
 * openModule loads an address for a given writer and is passed the test id of the screen to
 * expect. Where taps lead on to a sheet or another screen, an expect on the new content stands
 * before the sweep, so that a view still on its way isn't swept. The tests share constants only,
 * and each one opens its own page.
 */
import { expect, test } from "./fixtures";
import { closeSheet, onPhoneScreen, sweep } from "./phone-sweep-support";
import { openModule } from "./harness-support";
import { WRITERS } from "./writers";

// A contest's page on a phone in each of its states, with its theme and prize sheets, its leaderboard with the points
// sheet, and the notifications inbox.
const CONTEST_WRITER = { uid: "writer-contests", access_token: "local-token-writer-contests-000000000000000000" };
/**
 * Each id serves twice: "ct-open" gives both the address /contest/ct-open and the sweep name
 * contest-ct-open, so the ids have to stay distinct.
 */
const CONTESTS = ["ct-upcoming", "ct-open", "ct-closed", "ct-joined", "ct-pending", "ct-results", "ct-results-none"];

onPhoneScreen(() => {
  test("a contest's page in each state", async ({ page }, testInfo) => {
    // All the contest states are opened and swept inside this one test and share its 90 seconds,
    // so a state added to the list uses up some of them.
    test.setTimeout(90_000);
    for (const id of CONTESTS) {
      await openModule(page, `/contest/${id}`, CONTEST_WRITER, "contest-layout");
      await sweep(page, testInfo, `contest-${id}`);
    }
  });

  test("a contest's theme cards and theme sheet", async ({ page }, testInfo) => {
    await openModule(page, "/contest/ct-open", CONTEST_WRITER, "contest-layout");
    const names = page.getByTestId("theme-card-name");
    // Given an array, toHaveText asks for exactly these two names in this order. It also waits for
    // them, which evaluateAll below doesn't do.
    await expect(names).toHaveText(["Letters in the rain", "Second chances"]);
    // Every theme card keeps its media to the card's ratio and its name and "Know more" inside it, whatever the media.
    const cards = await page.getByTestId("contest-theme-card").evaluateAll((all) =>
      all.map((card) => {
        const box = card.getBoundingClientRect();
        // The media is found by position, as the card's first child, so an element placed before
        // it would be measured instead.
        const media = card.firstElementChild!.getBoundingClientRect();
        const inside = (id: string) => {
          const r = card.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
          return r.top >= box.top && r.bottom <= box.bottom;
        };
        return { media: Math.round(media.height), name: inside("theme-card-name"), more: inside("theme-know-more") };
      }),
    );
    // 290 * 165 / 292 is 163.87, so a height that rounds to 164 passes.
    for (const card of cards) expect(card).toEqual({ media: Math.round((290 * 165) / 292), name: true, more: true });
    await page.getByTestId("theme-know-more").first().tap();
    await expect(page.getByTestId("contest-theme-sheet")).toContainText("Ideas for your novel");
    await sweep(page, testInfo, "contest-theme-sheet");
    await closeSheet(page);
    await page.getByTestId("contest-view-all-prizes").tap();
    await expect(page.getByTestId("contest-prize-sheet")).toBeVisible();
    await sweep(page, testInfo, "contest-prize-sheet");
  });

  test("a contest's leaderboard, opened from the writer's entered book", async ({ page }, testInfo) => {
    await openModule(page, "/contest/ct-joined", CONTEST_WRITER, "contest-layout");
    await page.getByTestId("book-view-leaderboard").first().tap();
    const screen = page.getByTestId("leaderboard-screen");
    await expect(screen.getByTestId("leaderboard-your-rank")).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "leaderboard");
    await screen.getByTestId("leaderboard-what-are-points").tap();
    await expect(page.getByTestId("leaderboard-how-to-earn")).toContainText("How to earn points");
    await sweep(page, testInfo, "leaderboard-how-to-earn-sheet");
  });

  test("a leaderboard whose rank is locked", async ({ page }, testInfo) => {
    await openModule(page, "/contest/ct-joined", CONTEST_WRITER, "contest-layout");
    // The same contest holds at least two entered books: the first one's leaderboard shows a rank,
    // the second one's a lock. Their order in the test data matters to both tests.
    await page.getByTestId("book-view-leaderboard").nth(1).tap();
    const screen = page.getByTestId("leaderboard-screen");
    await expect(screen.getByRole("img", { name: "Locked" }).first()).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "leaderboard-locked");
  });

  test("the home tab's coin section and its coin plan sheet", async ({ page }, testInfo) => {
    await openModule(page, "/", CONTEST_WRITER, "landing-screen");
    const section = page.getByTestId("home-coins-section");
    await expect(section).toHaveAttribute("data-state", "progress", { timeout: 20_000 });
    await section.getByTestId("home-coins-info").tap();
    // The number of coins is left open, but it must be plain digits: "1,000" wouldn't match.
    await expect(page.getByTestId("coin-info-sheet")).toContainText(/Earn up to \d+ coins/);
    await sweep(page, testInfo, "coin-info-sheet");
  });

  test("the notifications inbox", async ({ page }, testInfo) => {
    await openModule(page, "/webView/notifications", WRITERS.novel, "notification-screen");
    await sweep(page, testInfo, "notifications");
    // A writer without any notification.
    await openModule(page, "/webView/notifications", WRITERS.empty, "notification-screen");
    await sweep(page, testInfo, "notifications-empty");
  });
});
