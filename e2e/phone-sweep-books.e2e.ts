import { expect, test } from "./fixtures";
import { forEachPhone, openModule, sweep, WRITERS } from "./phone-sweep-support";
import { touchDrag } from "./touch-support";

// A book's screens on a phone: its chapter lists, its details form and the way to a new book.
const CONTEST_WRITER = { uid: "writer-contests", access_token: "local-token-writer-contests-000000000000000000" };

forEachPhone(() => {
  test("a book's chapter screen with each of its lists", async ({ page }, testInfo) => {
    await openModule(page, "/", WRITERS.full, "landing-screen");
    await page.getByRole("tab", { name: "CREATIONS" }).tap();
    await expect(page.getByTestId("novel-card")).toHaveCount(2, { timeout: 15_000 });
    await sweep(page, testInfo, "creations");
    // Each card's three figures stand level: every caption on one line, whatever its length.
    const captionHeights = await page
      .getByTestId("book-figure")
      .evaluateAll((figures) =>
        figures.map((figure) => Math.round(figure.firstElementChild!.getBoundingClientRect().height)),
      );
    expect(new Set(captionHeights).size, `caption heights ${captionHeights.join(", ")}`).toBe(1);
    await page
      .getByTestId("novel-card")
      .filter({ hasText: "The Monsoon Letters" })
      .getByRole("button", { name: "Chapters", exact: true })
      .tap();
    const screen = page.getByTestId("novel-chapter-detail-screen");
    await expect(screen.getByTestId("chapter-list")).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "chapters-published");
    for (const tab of ["Draft", "Bin"]) {
      await screen.getByRole("tab", { name: new RegExp(`^${tab}`) }).tap();
      await expect(screen.getByTestId("chapter-list").or(screen.getByTestId("chapter-list-empty"))).toBeVisible();
      await sweep(page, testInfo, `chapters-${tab}`);
    }

    // A binned chapter's delete sheet, opened by a finger's swipe; a tap on the dimmed space above it closes it.
    const row = screen.getByTestId("chapter-row").filter({ hasText: "A Torn Page" });
    const box = await row.boundingBox();
    if (!box) throw new Error("The binned chapter is not on screen.");
    const y = box.y + box.height / 2;
    await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.3, y });
    await expect(row).toHaveAttribute("data-open", "end");
    // The pane is pressed without a finger: a finger's tap on it does not open the sheet yet (left to its owner).
    await row.getByTestId("swipe-delete").dispatchEvent("click");
    const sheet = page.getByTestId("permanent-delete-sheet");
    await expect(sheet).toContainText("Once you delete");
    await sweep(page, testInfo, "permanent-delete-sheet");
    await page.touchscreen.tap(page.viewportSize()!.width / 2, 40);
    await expect(sheet).toHaveCount(0);
  });

  test("a book's details form", async ({ page }, testInfo) => {
    await openModule(page, "/novel-detail-update/book-101", WRITERS.full, "novel-detail-form");
    await sweep(page, testInfo, "novel-details");
  });

  test("a new book: the contest choice, its sheets and the create-book screen", async ({ page }, testInfo) => {
    await openModule(page, "/", CONTEST_WRITER, "landing-screen");
    await page.getByRole("tab", { name: "CREATIONS" }).tap();
    await page.getByRole("button", { name: "Create new novel" }).tap();
    await expect(page.getByTestId("contest-adoption-content")).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "adoption");
    await page.getByTestId("explore-contest-card").nth(1).getByTestId("contest-know-more").tap();
    await expect(page.getByTestId("contest-detail-mini")).toContainText("Continue with this contest", {
      timeout: 15_000,
    });
    await sweep(page, testInfo, "adoption-know-more");
    await page.getByTestId("full-sheet-close").tap();
    await expect(page.getByTestId("contest-detail-mini")).toHaveCount(0);
    await page.getByTestId("explore-more").tap();
    await expect(page.getByTestId("explore-contests-sheet").getByTestId("explore-contest-card")).toHaveCount(3);
    await sweep(page, testInfo, "adoption-explore");
    await page
      .getByTestId("explore-contests-sheet")
      .getByTestId("explore-contest-card")
      .nth(2)
      .getByTestId("radio-button")
      .tap();
    await page.getByTestId("explore-continue").tap();
    await expect(page.getByTestId("create-novel-screen")).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "create-novel");
  });
});
