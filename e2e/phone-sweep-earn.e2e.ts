/*
 * Walks through the earnings screens and the IMPROVE tab's comments and performance view as a
 * phone user would, sweeping each screen, sheet and menu once its content has arrived. The tests
 * start from the home address with the same writer and reach their screen through tabs and taps,
 * so the counts they expect (two breakdowns, 25 comments, three chips) belong to that writer's
 * data. For the empty earnings, one test picks a year without payouts and then replaces platform
 * answers through sweepControl before the screen that asks for them is opened. Beyond the sweeps,
 * a few measurements pin down the layout: menu edges, the chart's tooltip and the height of the
 * chips.
 */
import { expect, test } from "./fixtures";
import { closeSheet, onPhoneScreen, sweep, sweepControl } from "./phone-sweep-support";
import { openModule } from "./harness-support";
import { WRITERS } from "./writers";
import { touchDrag } from "./touch-support";

// The earnings screens and the comments of the IMPROVE tab on a phone: breakdowns, history, reply tray, sort menu.
onPhoneScreen(() => {
  test("a card's breakdown, a book's lines, and the payment history by month, creation and year", async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    // The home tab first: the earnings tab opened before the writer's language is known fails to load.
    await openModule(page, "/", WRITERS.novel, "home-book");
    await page.getByRole("tab", { name: "EARN" }).tap();
    await page.getByTestId("live_earn_card").tap();
    const breakdown = page.getByTestId("payment-breakdown-screen");
    // Waiting for the exact count, rather than for the screen alone, keeps the sweep from catching
    // the breakdown before its books have loaded.
    await expect(breakdown.getByTestId("payment-breakdown")).toHaveCount(2, { timeout: 15_000 });
    await sweep(page, testInfo, "payment-breakdown");
    await breakdown.getByTestId("payment-breakdown").nth(0).getByTestId("payment-list-view-more").tap();
    const details = page.getByTestId("payment-breakdown-details-screen");
    await expect(details.getByTestId("payment-list-item")).toHaveCount(4, { timeout: 15_000 });
    await sweep(page, testInfo, "payment-breakdown-details");

    // The second half starts again from the home address instead of going back through the two
    // breakdown screens, so it doesn't depend on how they close.
    await openModule(page, "/", WRITERS.novel, "home-book");
    await page.getByRole("tab", { name: "EARN" }).tap();
    await page.getByTestId("earn-payment-history").tap();
    const history = page.getByTestId("earn-history-screen");
    await expect(history.getByTestId("month_earn_history_tile")).toHaveCount(2, { timeout: 15_000 });
    await sweep(page, testInfo, "earn-history-months");
    await history.getByTestId("earn-history-tab-creation").tap();
    await expect(history.getByTestId("creation_earn_history_tile")).toHaveCount(2);
    await sweep(page, testInfo, "earn-history-creations");
    // The second creation is the one opened, and the two months expected next are that creation's.
    await history.getByTestId("creation_earn_history_tile").nth(1).tap();
    await expect(page.getByTestId("yearly-breakdown-screen").getByTestId("yearly-breakdown-month")).toHaveCount(2);
    await sweep(page, testInfo, "yearly-breakdown");
  });

  test("the comments: a reply tray, its focused field and the sort menu", async ({ page }, testInfo) => {
    await openModule(page, "/", WRITERS.novel, "landing-screen");
    await page.getByRole("tab", { name: "IMPROVE" }).tap();
    await expect(page.getByTestId("comments-heading")).toHaveText("25 Comments", { timeout: 15_000 });
    await page.getByTestId("sort-control").tap();
    const newest = page.getByRole("menuitem", { name: "Newest" });
    await expect(newest).toBeVisible();
    await sweep(page, testInfo, "comments-sort-menu");
    // The menu ends at its control's right edge.
    const control = await page.getByTestId("sort-control").boundingBox();
    const menu = await page.getByRole("menu").boundingBox();
    // Compares the two right edges, each x plus width. A menu at 180 with a width of 160 ends at
    // 340; a control at 290 with a width of 51 ends at 341. The difference of 1 passes, while 2
    // would fail.
    expect(Math.abs((menu?.x ?? 0) + (menu?.width ?? 0) - ((control?.x ?? 0) + (control?.width ?? 0)))).toBeLessThan(2);
    await newest.tap();
    // The control carries the chosen order as its label, so this text shows that the choice was
    // taken and not just that the menu closed.
    await expect(page.getByTestId("sort-control")).toHaveText("NEWEST");
    await page.getByTestId("chapter-range-control").tap();
    const filter = page.getByTestId("chapter-filter-sheet");
    await expect(filter.getByTestId("chapter-start")).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "chapter-filter-sheet");
    await closeSheet(page, filter);

    // The selector asks for a data-id as well, so a tile rendered without one is passed over.
    await page.locator('[data-testid="comment-tile"][data-id]').first().getByTestId("open-replies").tap();
    const tray = page.getByTestId("reply-tray");
    await expect(tray.getByTestId("reply-input")).toBeVisible();
    await sweep(page, testInfo, "reply-tray");
    await tray.getByTestId("reply-input").tap();
    await expect(tray.getByTestId("emoji-row")).toBeVisible();
    // The text below is typed through the page's keyboard, which goes to whatever has the focus.
    // This check makes sure that it is the reply field.
    await expect(tray.getByTestId("reply-input")).toBeFocused();
    await sweep(page, testInfo, "reply-tray-typing");
    // The writer's own reply: its menu, and the sheet that asks before deleting it.
    await page.keyboard.type("So glad you liked it");
    await tray.getByTestId("send-reply").tap();
    // The reply is told from the others by its text alone. The match is on a part of the tile's
    // text, so the sentence typed above must not occur in another reply of the tray.
    const own = tray.getByTestId("reply-tile").filter({ hasText: "So glad you liked it" });
    // The longer wait covers the time the sent reply needs to appear in the tray with its menu.
    await own.getByTestId("reply-menu").tap({ timeout: 15_000 });
    await expect(page.getByRole("menuitem", { name: "Delete" })).toBeVisible();
    await sweep(page, testInfo, "reply-menu");
    // Its rows' width, kept a margin inside the screen's right edge rather than pressed against it.
    const entries = (await page.getByRole("menu").boundingBox())!;
    expect(Math.round(entries.width), "the reply menu's width").toBe(140);
    // On a screen 360 wide, for instance, the menu may end at 352 at the furthest.
    expect(entries.x + entries.width, "the reply menu's right edge").toBeLessThanOrEqual(
      page.viewportSize()!.width - 8,
    );
    // Delete in the menu only brings up the question. The test stops there without confirming, so
    // the reply isn't removed.
    await page.getByRole("menuitem", { name: "Delete" }).tap();
    await expect(page.getByTestId("delete-reply-sheet")).toContainText("Delete reply permanently?");
    await sweep(page, testInfo, "delete-reply-sheet");
  });

  test("the performance tab: the retention chart with its tooltip whole", async ({ page }, testInfo) => {
    await openModule(page, "/", WRITERS.novel, "landing-screen");
    await page.getByRole("tab", { name: "IMPROVE" }).tap();
    await page.getByRole("tab", { name: "Performance" }).tap();
    // "5" is the value the chart settles on before a finger has touched it. The drag at the end of
    // the test is recognised by this value having changed.
    await expect(page.getByTestId("retention-chart")).toHaveAttribute("data-touched", "5", { timeout: 15_000 });
    await sweep(page, testInfo, "performance");
    // The book choice and a figure's explainer.
    await page.getByTestId("book-row").first().tap();
    const books = page.getByTestId("book-selection-sheet");
    await expect(books).toBeVisible();
    await sweep(page, testInfo, "insights-book-selection-sheet");
    await closeSheet(page, books);
    await page.getByTestId("metric-revenueShare").first().tap();
    await expect(page.getByTestId("improve-info-sheet-revenueShare")).toContainText("Revenue share");
    await sweep(page, testInfo, "improve-info-sheet");
    await closeSheet(page, page.getByTestId("improve-info-sheet-revenueShare"));
    // A locator is looked up each time it is used, so this one can be named before the drag and
    // still finds the tooltip as it stands afterwards.
    const tooltip = page.getByTestId("retention-tooltip");
    // A finger slides to the first point, the highest, whose tooltip stands above the plot.
    const area = page.getByTestId("retention-chart-area");
    // The scroll has to come before the measuring: boundingBox gives positions relative to the
    // viewport, and a later scroll would send the finger to the wrong place. Centring the chart
    // also leaves room above it for the tooltip.
    await area.evaluate((el) => el.scrollIntoView({ block: "center" }));
    const box = (await area.boundingBox())!;
    const y = box.y + box.height * 0.3;
    // The finger moves level, at 30 % of the height, from the middle to 2 % of the width. With a
    // chart at x 20 and 320 wide, that is from 180 to 26.4, just inside the left edge.
    await touchDrag(page, { x: box.x + box.width * 0.5, y }, { x: box.x + box.width * 0.02, y }, 24);
    await expect(page.getByTestId("retention-chart")).not.toHaveAttribute("data-touched", "5");
    // Drawn whole, even above the chart's own box.
    await expect(tooltip).toBeInViewport({ ratio: 1 });
  });

  test("the emptiest earnings: a year without payouts, a book without lines and a breakdown without books", async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await openModule(page, "/", WRITERS.novel, "home-book");
    await page.getByRole("tab", { name: "EARN" }).tap();
    await page.getByTestId("earn-payment-history").tap();
    const history = page.getByTestId("earn-history-screen");
    // The year shown first has to have its two months on screen before the year is changed.
    // Otherwise the count of zero below could be met by a list that hadn't loaded yet.
    await expect(history.getByTestId("month_earn_history_tile")).toHaveCount(2, { timeout: 15_000 });
    // 2023 has no months and no creations.
    await history.getByTestId("earn-history-year").getByRole("button").tap();
    await page.getByRole("menuitem", { name: "2023" }).tap();
    await expect(history.getByTestId("month_earn_history_tile")).toHaveCount(0);
    await sweep(page, testInfo, "earn-history-empty-year");
    await history.getByTestId("earn-history-tab-creation").tap();
    await expect(history.getByTestId("creation_earn_history_tile")).toHaveCount(0);
    await sweep(page, testInfo, "earn-history-empty-creations");

    // A book's lines, answered empty once its breakdown is open.
    await openModule(page, "/", WRITERS.novel, "home-book");
    await page.getByRole("tab", { name: "EARN" }).tap();
    await page.getByTestId("live_earn_card").tap();
    const breakdown = page.getByTestId("payment-breakdown-screen");
    await expect(breakdown.getByTestId("payment-breakdown")).toHaveCount(2, { timeout: 15_000 });
    // Set once the breakdown is open and before "view more" asks for the lines. The answer is a
    // success whose list is empty, so the screen shows its empty state and not an error.
    await sweepControl.scenario({
      method: "GET",
      path: "/writers-api/v2/payments/rewards",
      times: 3,
      status: 200,
      body: { status: true, message: "Success", data: { rewards: [] } },
    });
    await breakdown.getByTestId("payment-breakdown").nth(0).getByTestId("payment-list-view-more").tap();
    const details = page.getByTestId("payment-breakdown-details-screen");
    // The screen must be visible first, because a count of zero would also hold while it hadn't
    // opened.
    await expect(details).toBeVisible({ timeout: 15_000 });
    await expect(details.getByTestId("payment-list-item")).toHaveCount(0);
    await sweep(page, testInfo, "payment-breakdown-details-empty");

    // The card's books answered empty.
    await sweepControl.scenario({
      method: "GET",
      path: "/writers-api/v2/payments/books",
      times: 3,
      status: 200,
      body: { status: true, message: "Success", data: { books: [] } },
    });
    // The module is opened afresh after the answer was replaced, so that the books are asked for
    // again and come back empty.
    await openModule(page, "/", WRITERS.novel, "home-book");
    await page.getByRole("tab", { name: "EARN" }).tap();
    await page.getByTestId("live_earn_card").tap();
    await expect(page.getByTestId("payment-breakdown-screen")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("payment-breakdown-screen").getByTestId("payment-breakdown")).toHaveCount(0);
    await sweep(page, testInfo, "payment-breakdown-empty");
  });

  test("the period chips of the summary, each a single line", async ({ page }, testInfo) => {
    await openModule(page, "/", WRITERS.novel, "landing-screen");
    await page.getByRole("tab", { name: "IMPROVE" }).tap();
    await page.getByRole("tab", { name: "Performance" }).tap();
    const chips = page.getByTestId("period-chip");
    // chips.all() below takes the chips present at that moment and doesn't wait, so the three are
    // awaited here.
    await expect(chips).toHaveCount(3, { timeout: 15_000 });
    await sweep(page, testInfo, "period-chips");
    // The row wraps (5 between its lines), each chip keeps its label on one line, 34 high.
    for (const chip of await chips.all()) {
      const label = await chip.evaluate((el) => {
        // A range over the label's contents gives a rectangle for each piece of text on each line,
        // which the element's own box can't tell. Rounded tops are gathered in a set: pieces side
        // by side share one top and count once, while a label broken over two lines, with tops at
        // 100 and 118, counts as 2.
        const range = document.createRange();
        range.selectNodeContents(el.querySelector("span")!);
        return {
          lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
          height: el.getBoundingClientRect().height,
        };
      });
      // The chip's text goes into the message, because the loop would otherwise not say which of
      // the chips failed.
      expect(label, `${await chip.textContent()} chip`).toEqual({ lines: 1, height: 34 });
    }
  });
});
