/*
 * Walks a writer through chapter-quality tasks in the built module: from the book card to the
 * chapter screen, the task sheet, a task's chapter list and its submission. The helpers build on
 * each other in that order, each waiting for its screen's content before handing back a locator
 * for the next step. What the screens show is checked in the page, while what they fetch or post
 * is checked in the platform's call log. Counts from that log are compared with a count taken
 * earlier in the same test, so reads made while opening the screens do not matter.
 */
import { expect, test, type FrameLocator, type Locator, type Page } from "./fixtures";
import { openFromHost, setUpHarnessTests } from "./harness-support";
import { touchDrag } from "./touch-support";

// The production build opened from the host harness as the writer whose book has chapter-quality tasks.
const control = setUpHarnessTests();
// One budget for the whole test: openCreations followed by openTask already holds four waits of up
// to 15 s each, so they cannot all run to their limit.
test.setTimeout(60_000);

const API = "/writers-api/v2/content_api";
const WRITER = { uid: "writer-cqb", access_token: "local-token-writer-cqb-0000000000000000000000" };
const BOOK = "Ashes of Mirzapur";

/** Opens the module from the host harness on the CREATIONS tab, with the writer's two books listed. */
async function openCreations(page: Page, baseURL: string | undefined): Promise<FrameLocator> {
  const { module } = await openFromHost(page, baseURL, { fields: WRITER });
  await module.getByRole("tab", { name: "CREATIONS" }).tap();
  // Waiting for both cards means the list has loaded before a caller filters it by book title.
  await expect(module.getByTestId("novel-card")).toHaveCount(2, { timeout: 15_000 });
  return module;
}

/** The chapter screen of the book with tasks, opened from its card's "Chapters" button. */
async function openChapterScreen(module: FrameLocator): Promise<Locator> {
  await module
    .getByTestId("novel-card")
    .filter({ hasText: BOOK })
    .getByRole("button", { name: "Chapters", exact: true })
    .tap();
  const screen = module.getByTestId("novel-chapter-detail-screen");
  await expect(screen.getByTestId("chapter-book-title")).toHaveText(BOOK, { timeout: 15_000 });
  return screen;
}

/**
 * Needs the chapter screen already open, since it starts from that screen's task card. The sheet
 * itself is looked up in the module, not inside the screen.
 */
async function openTaskList(module: FrameLocator, screen: Locator): Promise<Locator> {
  await screen.getByTestId("cqb-task-card").getByTestId("cqb-view-tasks").tap();
  const sheet = module.getByTestId("cqb-nudge-list-sheet");
  await expect(sheet.getByTestId("cqb-nudge-tile")).toHaveCount(10, { timeout: 15_000 });
  return sheet;
}

/**
 * Goes from the CREATIONS tab to one task's chapters. It waits for the first chapter tile only,
 * because tasks differ in how many chapters they hold; callers that need an exact number check it
 * themselves.
 */
async function openTask(module: FrameLocator, heading: string): Promise<Locator> {
  const screen = await openChapterScreen(module);
  const sheet = await openTaskList(module, screen);
  await sheet.getByTestId("cqb-nudge-tile").filter({ hasText: heading }).tap();
  const list = module.getByTestId("cqb-chapter-list-screen");
  await expect(list.getByTestId("cqb-chapter-tile").first()).toBeVisible({ timeout: 15_000 });
  return list;
}

/**
 * Reads the log afresh on each call, so it can be polled until a request shows up.
 */
const calls = async (method: string, path: string) => (await control.log({ method, path })).length;

test("the book list's note opens the chapter screen with its card and the task list, scrolled to the expiring task", async ({
  page,
  baseURL,
}) => {
  const module = await openCreations(page, baseURL);
  await module.getByTestId("novel-card").filter({ hasText: BOOK }).getByTestId("footer-cqb").tap();
  const screen = module.getByTestId("novel-chapter-detail-screen");

  const sheet = module.getByTestId("cqb-nudge-list-sheet");
  // Nothing taps "view tasks" here: the note on the book card must open the sheet by itself, which
  // is why openTaskList is not used.
  await expect(sheet.getByTestId("cqb-nudge-tile")).toHaveCount(10, { timeout: 15_000 });
  await expect(sheet).toContainText("Edit chapters");
  await expect(sheet).toContainText("EARN UP TO ₹1,200");
  await expect(sheet).toContainText("You’ll only see tasks for the 40 most recent chapters.");
  const tiles = sheet.getByTestId("cqb-nudge-tile");
  await expect(tiles.nth(0).getByTestId("tag")).toHaveText("PENDING");
  await expect(tiles.nth(0).getByTestId("cqb-nudge-earning")).toHaveText("Earn up to ₹400 for this edit");
  await expect(tiles.nth(1).getByTestId("cqb-nudge-continue")).toBeVisible();
  // A task already begun shows its continue control in place of the earning line, so that line
  // must be absent from the tile.
  await expect(tiles.nth(1).getByTestId("cqb-nudge-earning")).toHaveCount(0);
  await expect(tiles.nth(2).getByTestId("tag")).toHaveText("COMPLETED");
  await expect(tiles.nth(8).getByTestId("tag")).toHaveText("EXPIRES SOON");
  await expect(sheet.getByTestId("cqb-learn-more")).toBeVisible();
  // The first expiring task (the ninth) is brought into view; the first task scrolls away.
  await expect(tiles.nth(8)).toBeInViewport({ ratio: 1, timeout: 10_000 });
  await expect(tiles.nth(0)).not.toBeInViewport();

  // A completed task ignores the tap.
  await tiles.nth(2).tap();
  await expect(module.getByTestId("cqb-chapter-list-screen")).toHaveCount(0);

  // Closing the sheet the screen opened on its own fetches the summary again.
  const before = await calls("GET", `${API}/nudges/summary/`);
  // The close button is reached through the frame around the sheet's content. Climbing to that
  // ancestor keeps the tap on this sheet's own button.
  await sheet.locator("xpath=ancestor::*[@data-testid='sheet-frame']").getByTestId("sheet-close").tap();
  await expect(sheet).toHaveCount(0);
  // Polled because the request follows the closing asynchronously. With 2 summary reads before the
  // close, the poll waits for the count to be 3.
  await expect.poll(() => calls("GET", `${API}/nudges/summary/`)).toBe(before + 1);

  // Both cards in a pager with its dots; the task card first.
  const card = screen.getByTestId("cqb-task-card");
  await expect(card).toContainText("Complete 10 tasks to improve novel performance");
  await expect(card).toContainText("Earn up to ₹1,200 when you edit your chapters");
  await expect(card.getByTestId("cqb-card-expiring")).toHaveText("2 tasks expiring soon! Edit now.");
  // The index counts from zero, so "0" is the task card and the bonus card is "1".
  await expect(screen.getByTestId("cqb-card-dots")).toHaveAttribute("data-current", "0");
});

test("the chapter list of a task: banner, tiles by state and a docked submit that waits for enough edits @widths", async ({
  page,
  baseURL,
}) => {
  const module = await openCreations(page, baseURL);
  const list = await openTask(module, "Sharpen the first night");
  await expect(list.getByTestId("cqb-chapter-banner")).toContainText("Improve performance & earn");
  await expect(list.getByTestId("cqb-chapter-banner")).toContainText(
    "If your edits boost chapter retention, you’ll earn a quality bonus",
  );
  const dock = list.getByTestId("cqb-submit-dock");
  await expect(dock.getByTestId("cqb-submit-hint")).toContainText("Edit 10% of the chapter to submit");
  // 4% edited is below the 10% the hint asks for, so the submit button just below must be
  // disabled.
  await expect(dock.getByTestId("value-progress")).toContainText("4%");
  await expect(dock.getByTestId("cqb-submit-task")).toBeDisabled();
  await expect(list.getByTestId("cqb-chapter-tile").getByTestId("cqb-chapter-edit")).toBeVisible();

  // Going back leads to the task sheet, which is still open, so the second task is picked without
  // opening the sheet again.
  await list.getByTestId("app-bar-back").tap();
  const sheet = module.getByTestId("cqb-nudge-list-sheet");
  await sheet.getByTestId("cqb-nudge-tile").filter({ hasText: "Tighten the haveli chapters" }).tap();
  const ready = module.getByTestId("cqb-chapter-list-screen");
  const tiles = ready.getByTestId("cqb-chapter-tile");
  await expect(tiles).toHaveCount(2, { timeout: 15_000 });
  await expect(tiles.nth(0).getByTestId("cqb-chapter-title")).toHaveText("हवेली");
  await expect(tiles.nth(0)).toContainText("EDITED");
  await expect(tiles.nth(0).getByTestId("cqb-chapter-chevron")).toBeVisible();
  await expect(tiles.nth(1)).toContainText("Changes you made are under review");
  // Once the task can be submitted the hint is gone altogether, not merely hidden, and the button
  // is enabled.
  await expect(ready.getByTestId("cqb-submit-hint")).toHaveCount(0);
  await expect(ready.getByTestId("cqb-submit-task")).toBeEnabled();
});

test("a submission: the sheet, the success page, then the summary and the list fetched again after 1 s @widths", async ({
  page,
  baseURL,
}) => {
  const module = await openCreations(page, baseURL);
  const list = await openTask(module, "Tighten the haveli chapters");
  await list.getByTestId("cqb-submit-task").tap();
  const sheet = module.getByTestId("cqb-submit-sheet");
  await expect(sheet).toContainText("Submit task for Ch 1 - 2");
  await expect(sheet).toContainText("Once submitted, we'll review your changes");
  await sheet.getByTestId("cqb-back-to-editing").tap();
  await expect(sheet).toHaveCount(0);
  // Opening the sheet and going back must post nothing. The wildcard covers the publish path of
  // whichever task, not just this one.
  expect(await calls("POST", `${API}/nudges/*`)).toBe(0);

  // Both baselines are taken after the chapter list has loaded and before the submission, so reads
  // beyond them come after this point.
  const summaries = await calls("GET", `${API}/nudges/summary/`);
  const lists = await calls("GET", `${API}/nudges/`);
  await list.getByTestId("cqb-submit-task").tap();
  await module.getByTestId("cqb-submit-sheet").getByTestId("cqb-submit").tap();
  await expect(module.getByTestId("success-screen")).toContainText("Task submitted successfully", { timeout: 15_000 });
  await expect(module.getByTestId("cqb-chapter-list-screen")).toHaveCount(0);
  const posts = await control.log({ method: "POST", path: `${API}/nudges/n-201/publish/` });
  // Exactly one publish with status 200 and no content. A missing body and an empty one count as
  // the same.
  expect(posts.map((p) => [p.status, p.body ?? ""])).toEqual([[200, ""]]);
  await expect.poll(() => calls("GET", `${API}/nudges/summary/`), { timeout: 10_000 }).toBe(summaries + 1);
  await expect.poll(() => calls("GET", `${API}/nudges/`), { timeout: 10_000 }).toBe(lists + 1);
  const [post] = posts;
  // Skips the entries counted before the submission: with a baseline of 2, slice(2) starts at the
  // third read. This relies on the log being oldest first, and on the two polls above having seen
  // the new reads arrive.
  const refetches = [
    ...(await control.log({ method: "GET", path: `${API}/nudges/summary/` })).slice(summaries),
    ...(await control.log({ method: "GET", path: `${API}/nudges/` })).slice(lists),
  ];
  // Compares the platform's own log times, so the delay of polling does not enter into it. The
  // bound is 900 ms rather than 1000 to leave some slack for timing. The post is known to exist,
  // since the check on posts requires exactly one entry.
  for (const entry of refetches) expect(Date.parse(entry.time) - Date.parse(post!.time)).toBeGreaterThanOrEqual(900);
});

test("a refused submission shows the server's text and the screen stays", async ({ page, baseURL }) => {
  const module = await openCreations(page, baseURL);
  const list = await openTask(module, "Give the cousins a reason to stay");
  await list.getByTestId("cqb-submit-task").tap();
  await module.getByTestId("cqb-submit-sheet").getByTestId("cqb-submit").tap();
  await expect(module.getByTestId("error-bar")).toContainText("Edit every chapter of the task before you submit it", {
    timeout: 15_000,
  });
  // The writer can try again: the same chapter list is still there and its button is not left
  // disabled after the failure.
  await expect(list.getByTestId("cqb-submit-task")).toBeEnabled();
  await expect(module.getByTestId("success-screen")).toHaveCount(0);
});

test("failed task list and chapter list show the error view; Retry loads them", async ({ page, baseURL }) => {
  const module = await openCreations(page, baseURL);
  const screen = await openChapterScreen(module);
  // Set after the chapter screen is open and before the tap, so the fault meets the sheet's own
  // read. The test never clears it, so Retry succeeds only if the fault has been used up by then.
  await control.scenario({
    method: "GET",
    path: `${API}/nudges/`,
    status: 503,
    body: { message: "Tasks are resting" },
  });
  await screen.getByTestId("cqb-task-card").getByTestId("cqb-view-tasks").tap();
  const sheet = module.getByTestId("cqb-nudge-list-sheet");
  await expect(sheet.getByTestId("error-screen")).toBeVisible({ timeout: 15_000 });
  await sheet.getByRole("button", { name: "Retry" }).tap();
  await expect(sheet.getByTestId("cqb-nudge-tile")).toHaveCount(10, { timeout: 15_000 });

  // The same pattern one level deeper: the fault is in place before the first tile is tapped, and
  // that task's two chapters appear after Retry.
  await control.scenario({
    method: "GET",
    path: `${API}/nudge/:taskId/`,
    status: 500,
    body: { message: "No chapters" },
  });
  await sheet.getByTestId("cqb-nudge-tile").first().tap();
  const list = module.getByTestId("cqb-chapter-list-screen");
  await expect(list.getByTestId("error-screen")).toBeVisible({ timeout: 15_000 });
  await list.getByRole("button", { name: "Retry" }).tap();
  await expect(list.getByTestId("cqb-chapter-tile")).toHaveCount(2, { timeout: 15_000 });
});

test("the bonus card's sheet and the explanation sheet @widths", async ({ page, baseURL }) => {
  const module = await openCreations(page, baseURL);
  const screen = await openChapterScreen(module);
  await screen.getByTestId("cqb-task-card").getByTestId("cqb-card-info").tap();
  const info = module.getByTestId("cqb-info-sheet");
  await expect(info).toContainText("Improve your novel performance");
  await expect(info).toContainText("Earn a higher chapter quality bonus");
  await expect(info).toContainText("RETENTION DROPS");
  await expect(info).toContainText("You'll then be eligible to earn a chapter quality bonus of up to 20p/word");
  await expect(info).toContainText("CHAPTER QUALITY BONUS EARNED");
  await info.locator("xpath=ancestor::*[@data-testid='sheet-frame']").getByTestId("sheet-close").tap();
  // The sheet has to be gone before the swipe, or the touch could land on it instead of the pager.
  await expect(info).toHaveCount(0);

  // A finger swipes the pager to the bonus card: the dots follow through the store.
  const pager = await screen.getByTestId("cqb-card-pager").boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause
  // before the coordinates are worked out.
  if (!pager) throw new Error("The card pager is not on screen.");
  const y = pager.y + pager.height / 2;
  // The finger moves left across 60% of the width at constant height. For a pager 300 px wide
  // starting at x = 0, that is from 240 to 60.
  await touchDrag(page, { x: pager.x + pager.width * 0.8, y }, { x: pager.x + pager.width * 0.2, y });
  await expect(screen.getByTestId("cqb-card-dots")).toHaveAttribute("data-current", "1", { timeout: 10_000 });
  const bonus = screen.getByTestId("cqb-bonus-card");
  await expect(bonus).toContainText("₹450 EARNED");
  await bonus.getByTestId("cqb-see-details").tap();
  const sheet = module.getByTestId("cqb-bonus-sheet");
  await expect(sheet).toContainText("Performance improved on 2 completed tasks");
  await expect(sheet).toContainText("₹450 chapter quality bonus earned");
  await expect(sheet.getByTestId("cqb-bonus-task")).toHaveCount(2);
  // Given an array, toHaveText checks number and order too: exactly two tiers, "Great" before
  // "Good".
  await expect(sheet.getByTestId("cqb-bonus-tier")).toHaveText(["Great", "Good"]);
  await expect(sheet.getByTestId("cqb-bonus-task").first()).toContainText("₹150");
});
