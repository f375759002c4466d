import { expect, test } from "./fixtures";
import { closeSheet, forEachPhone, openModule, sweep, WRITERS } from "./phone-sweep-support";
import { touchDrag } from "./touch-support";

// The earnings screens and the comments of the IMPROVE tab on a phone: breakdowns, history, reply tray, sort menu.
forEachPhone(() => {
  test("a card's breakdown, a book's lines, and the payment history by month, creation and year", async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    // The home tab first: the earnings tab opened before the writer's language is known fails to load.
    await openModule(page, "/", WRITERS.full, "home-book");
    await page.getByRole("tab", { name: "EARN" }).tap();
    await page.getByTestId("live_earn_card").tap();
    const breakdown = page.getByTestId("payment-breakdown-screen");
    await expect(breakdown.getByTestId("payment-breakdown")).toHaveCount(2, { timeout: 15_000 });
    await sweep(page, testInfo, "payment-breakdown");
    await breakdown.getByTestId("payment-breakdown").nth(0).getByTestId("payment-list-view-more").tap();
    const details = page.getByTestId("payment-breakdown-details-screen");
    await expect(details.getByTestId("payment-list-item")).toHaveCount(4, { timeout: 15_000 });
    await sweep(page, testInfo, "payment-breakdown-details");

    await openModule(page, "/", WRITERS.full, "home-book");
    await page.getByRole("tab", { name: "EARN" }).tap();
    await page.getByTestId("earn-payment-history").tap();
    const history = page.getByTestId("earn-history-screen");
    await expect(history.getByTestId("month_earn_history_tile")).toHaveCount(2, { timeout: 15_000 });
    await sweep(page, testInfo, "earn-history-months");
    await history.getByTestId("earn-history-tab-creation").tap();
    await expect(history.getByTestId("creation_earn_history_tile")).toHaveCount(2);
    await sweep(page, testInfo, "earn-history-creations");
    await history.getByTestId("creation_earn_history_tile").nth(1).tap();
    await expect(page.getByTestId("yearly-breakdown-screen").getByTestId("yearly-breakdown-month")).toHaveCount(2);
    await sweep(page, testInfo, "yearly-breakdown");
  });

  test("the comments: a reply tray, its focused field and the sort menu", async ({ page }, testInfo) => {
    await openModule(page, "/", WRITERS.full, "landing-screen");
    await page.getByRole("tab", { name: "IMPROVE" }).tap();
    await expect(page.getByTestId("comments-heading")).toHaveText("25 Comments", { timeout: 15_000 });
    await page.getByTestId("sort-control").tap();
    const newest = page.getByRole("menuitem", { name: "Newest" });
    await expect(newest).toBeVisible();
    await sweep(page, testInfo, "comments-sort-menu");
    // The menu ends at its control's right edge.
    const control = await page.getByTestId("sort-control").boundingBox();
    const menu = await page.getByRole("menu").boundingBox();
    expect(Math.abs((menu?.x ?? 0) + (menu?.width ?? 0) - ((control?.x ?? 0) + (control?.width ?? 0)))).toBeLessThan(2);
    await newest.tap();
    await expect(page.getByTestId("sort-control")).toHaveText("NEWEST");
    await page.getByTestId("chapter-range-control").tap();
    const filter = page.getByTestId("chapter-filter-sheet");
    await expect(filter.getByTestId("chapter-start")).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "chapter-filter-sheet");
    await closeSheet(page, filter);

    await page.locator('[data-testid="comment-tile"][data-id]').first().getByTestId("open-replies").tap();
    const tray = page.getByTestId("reply-tray");
    await expect(tray.getByTestId("reply-input")).toBeVisible();
    await sweep(page, testInfo, "reply-tray");
    await tray.getByTestId("reply-input").tap();
    await expect(tray.getByTestId("emoji-row")).toBeVisible();
    await expect(tray.getByTestId("reply-input")).toBeFocused();
    await sweep(page, testInfo, "reply-tray-typing");
    // The writer's own reply: its menu, and the sheet that asks before deleting it.
    await page.keyboard.type("So glad you liked it");
    await tray.getByTestId("send-reply").tap();
    const own = tray.getByTestId("reply-tile").filter({ hasText: "So glad you liked it" });
    await own.getByTestId("reply-menu").tap({ timeout: 15_000 });
    await expect(page.getByRole("menuitem", { name: "Delete" })).toBeVisible();
    await sweep(page, testInfo, "reply-menu");
    // Its rows' width, kept a margin inside the screen's right edge rather than pressed against it.
    const entries = (await page.getByRole("menu").boundingBox())!;
    expect(Math.round(entries.width), "the reply menu's width").toBe(140);
    expect(entries.x + entries.width, "the reply menu's right edge").toBeLessThanOrEqual(
      page.viewportSize()!.width - 8,
    );
    await page.getByRole("menuitem", { name: "Delete" }).tap();
    await expect(page.getByTestId("delete-reply-sheet")).toContainText("Delete reply permanently?");
    await sweep(page, testInfo, "delete-reply-sheet");
  });

  test("the performance tab: the retention chart with its tooltip whole", async ({ page }, testInfo) => {
    await openModule(page, "/", WRITERS.full, "landing-screen");
    await page.getByRole("tab", { name: "IMPROVE" }).tap();
    await page.getByRole("tab", { name: "Performance" }).tap();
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
    const tooltip = page.getByTestId("retention-tooltip");
    // A finger slides to the first point, the highest, whose tooltip stands above the plot.
    const area = page.getByTestId("retention-chart-area");
    await area.evaluate((el) => el.scrollIntoView({ block: "center" }));
    const box = (await area.boundingBox())!;
    const y = box.y + box.height * 0.3;
    await touchDrag(page, { x: box.x + box.width * 0.5, y }, { x: box.x + box.width * 0.02, y }, 24);
    await expect(page.getByTestId("retention-chart")).not.toHaveAttribute("data-touched", "5");
    // Drawn whole, even above the chart's own box.
    await expect(tooltip).toBeInViewport({ ratio: 1 });
  });
});
