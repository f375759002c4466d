/*
 * Checks a book's chapter screen and what opens from it: the Draft and Bin tabs, paging, deletion
 * of chapters and of the book, the editor, the details form, cover choice and analytics. Each test
 * starts at the book list through openCreations and enters a book with openBook; openTab and swipe
 * then do the work inside it. What the writer sees is compared with the requests in the control
 * log or the events the host received. Scenarios answer requests in the order they were set, so
 * where a test queues several, that order has to follow the screen's own requests.
 */
import { expect, test, type FrameLocator, type Locator, type Page } from "./fixtures";
import { hostBack } from "./flows-support";
import { harnessEntries, openFromHost, setUpHarnessTests } from "./harness-support";
import { scrollToEnd, slideThumb, touchDrag } from "./touch-support";

// The production build opened from the host harness, signed in as the default writer, against the local platform.
const control = setUpHarnessTests();
const API = "/writers-api/v2/content_api";

/** Opens the module from the host harness on the CREATIONS tab, with the writer's two books listed. */
async function openCreations(page: Page, baseURL: string | undefined): Promise<FrameLocator> {
  const { module } = await openFromHost(page, baseURL);
  await module.getByRole("tab", { name: "CREATIONS" }).tap();
  // Waiting for both cards matters beyond opening: the book-deletion test later expects the count
  // to fall from two to one.
  await expect(module.getByTestId("novel-card")).toHaveCount(2, { timeout: 15_000 });
  return module;
}

/**
 * Opens the chapters of the book with this title and returns its screen once the list, or its
 * empty state, is showing. The card is narrowed by title first, because both cards have a button
 * with this name.
 */
async function openBook(module: FrameLocator, title: string): Promise<Locator> {
  await module
    .getByTestId("novel-card")
    .filter({ hasText: title })
    .getByRole("button", { name: "Chapters", exact: true })
    .tap();
  const screen = module.getByTestId("novel-chapter-detail-screen");
  // The module can still hold the book opened before, so the title is awaited before the rows are
  // trusted to be this book's.
  await expect(screen.getByTestId("chapter-book-title")).toHaveText(title);
  // A tab without chapters shows the empty element in place of the list, so either one counts as
  // loaded.
  await expect(screen.getByTestId("chapter-list").or(screen.getByTestId("chapter-list-empty"))).toBeVisible();
  return screen;
}

/**
 * The pattern is tied to the start of the label, so anything after the name, such as a count, does
 * no harm. The name goes into the pattern unescaped and so has to be plain text.
 */
async function openTab(screen: Locator, name: string): Promise<void> {
  await screen.getByRole("tab", { name: new RegExp(`^${name}`) }).tap();
  await expect(screen.getByTestId("chapter-list").or(screen.getByTestId("chapter-list-empty"))).toBeVisible();
}

/** Swipes a row sideways with a finger, by a fraction of its width (negative: towards the start). */
async function swipe(page: Page, row: Locator, fraction: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, and there would be no point to
  // touch.
  const box = await row.boundingBox();
  if (!box) throw new Error("The row is not on screen.");
  const y = box.y + box.height / 2;
  // Starting near the far side leaves room for the move. On a row 360 px wide, a fraction of -0.5
  // runs from 288 to 108 and 0.5 runs from 72 to 252, so the finger stays on the row.
  const from = fraction < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  await touchDrag(page, { x: from, y }, { x: from + box.width * fraction, y }, 8);
}

/**
 * Counts the logged requests for one method and path, read once and without retrying, so callers
 * first wait for something on screen.
 */
const calls = async (method: string, path: string) => (await control.log({ method, path })).length;

test("a book opens from the list; its tabs switch; a draft goes to the Bin and comes back @widths", async ({
  page,
  baseURL,
}) => {
  const module = await openCreations(page, baseURL);
  const screen = await openBook(module, "The Monsoon Letters");
  await expect(screen.getByTestId("chapter-row-title")).toHaveText(["The First Letter", "Ink and Rain"]);
  await expect(screen.getByTestId("chapter-stats")).toBeVisible();

  await openTab(screen, "Draft");
  const draft = screen.getByTestId("chapter-row").filter({ hasText: "Unsent" });
  await expect(draft.getByTestId("chapter-row-facts")).toContainText("1210 words");
  await swipe(page, draft, -0.5);
  // The row has to have settled open before the button it uncovers is tapped.
  await expect(draft).toHaveAttribute("data-open", "end");
  await draft.getByTestId("swipe-delete").tap();
  await expect(screen.getByTestId("chapter-list-empty")).toBeVisible();
  const moves = await control.log({ method: "POST", path: `${API}/book.create_or_update_chapter` });
  // Moving to the Bin is a status change on the chapter, not a deletion. The full comparison also
  // shows that the swipe and tap led to one post.
  expect(moves.map((m) => JSON.parse(m.body ?? "{}"))).toEqual([
    { chapter_id: "c-1013", status: "trash", book_id: "book-101", view: null },
  ]);

  await openTab(screen, "Bin");
  const binned = screen.getByTestId("chapter-row").filter({ hasText: "Unsent" });
  // One chapter was in the Bin already, and the draft just moved makes two.
  await expect(screen.getByTestId("chapter-row")).toHaveCount(2);
  // The opposite direction uncovers the restore button, where a negative fraction uncovers delete.
  await swipe(page, binned, 0.5);
  await binned.getByTestId("swipe-restore").tap();
  await expect(screen.getByTestId("chapter-row")).toHaveCount(1);
  await openTab(screen, "Draft");
  await expect(screen.getByTestId("chapter-row").filter({ hasText: "Unsent" })).toBeVisible();
  await page.screenshot({ path: "test-results/novel-chapter-screen.png" });
});

const CHAPTERS = `${API}/book.chapters_by_status`;

/** Draft chapters `from`..`to` of book-101, as one page of the backend's answer. */
const draftPage = (from: number, to: number) => ({
  status: 1,
  message: "Success",
  results: {
    chapter_count: 25,
    chapters: Array.from({ length: to - from + 1 }, (_, i) => ({
      chapter_id: `long-${from + i}`,
      book: "book-101",
      chapter_title: `Draft ${from + i}`,
      natural_sequence_number: from + i,
      status: "draft",
      word_count: 500 + from + i,
      update_time: "2024-07-03T20:10:00Z",
    })),
  },
});

test("a long Draft list pages as it is scrolled to its end; the loading row's ring turns only on screen", async ({
  page,
  baseURL,
}) => {
  // The screen asks for Published first, then the Draft pages in turn: 10, 10 and a short last one.
  await control.scenario({
    method: "GET",
    path: CHAPTERS,
    status: 200,
    body: { status: 1, message: "Success", results: {} },
  });
  // Queues draftPage(1, 10), then (11, 20), then (21, 25). The last holds 25 - 21 + 1 = 5
  // chapters, which makes it the short page that ends the paging.
  for (const [from, to] of [
    [1, 10],
    [11, 20],
    [21, 25],
  ] as const)
    await control.scenario({ method: "GET", path: CHAPTERS, status: 200, body: draftPage(from, to) });
  const module = await openCreations(page, baseURL);
  const screen = await openBook(module, "The Monsoon Letters");
  await openTab(screen, "Draft");
  const rows = screen.getByTestId("chapter-row");
  await expect(rows).toHaveCount(10);
  // The rows' look comes from the list's style sheet in the built module.
  const body = rows.nth(1).locator("[data-chapter-id]");
  await expect(body).toHaveCSS("padding", "12px 16px");
  await expect(body).toHaveCSS("border-bottom", "1px solid rgb(47, 47, 47)");
  await expect(rows.nth(1).getByTestId("chapter-row-title")).toHaveCSS("-webkit-line-clamp", "2");
  await expect(rows.nth(1).getByTestId("chapter-row-facts")).toHaveCSS("color", "rgb(130, 130, 130)");
  await expect(rows.nth(0).getByText("Continue")).toHaveCSS("border", "1px solid rgb(157, 157, 157)");

  const loading = screen.getByTestId("chapter-list-loading-more");
  const ring = loading.locator("svg");
  const scroller = screen.getByTestId("chapter-screen-scroll");
  // Wrapped in a function because the same scroll is made three times, each time to an end that
  // has moved as rows were added.
  const toEnd = () => scrollToEnd(page, scroller, rows);
  // Below the fold the ring stands still; at the end of the list it turns, and the next page is asked for.
  await expect(ring).toHaveCSS("animation-play-state", "paused");
  await toEnd();
  await expect(rows).toHaveCount(20);
  // Ten new rows have pushed the loading row below the fold again, so its ring has to stop.
  await expect(ring).toHaveCSS("animation-play-state", "paused");
  await toEnd();
  await expect(rows).toHaveCount(25);
  await expect(rows.last()).toContainText("Draft 25");
  // A page of fewer than 10 ends the paging: no loading row, and no further request however far it is scrolled.
  await expect(loading).toHaveCount(0);
  // One more scroll after the last page gives an unwanted request the chance to show up in the log
  // read next.
  await toEnd();
  // The log also holds the request for Published chapters, so the entries are filtered by status
  // before the page numbers are compared.
  const pages = (await control.log({ method: "GET", path: CHAPTERS }))
    .map((e) => Object.fromEntries(e.query))
    .filter((q) => q.status === "draft")
    .map((q) => q.page_no);
  expect(pages).toEqual(["1", "2", "3"]);
});

test("at the end of the list the loading row's ring turns", async ({ page, baseURL }) => {
  await control.scenario({
    method: "GET",
    path: CHAPTERS,
    status: 200,
    body: { status: 1, message: "Success", results: {} },
  });
  // Follows the empty Published answer in the queue, so the first Draft page is full and a loading
  // row is shown.
  await control.scenario({ method: "GET", path: CHAPTERS, status: 200, body: draftPage(1, 10) });
  // The second page takes its time, so the end of the list, with its loading row, stays on screen.
  await control.scenario({ method: "GET", path: CHAPTERS, status: 200, body: draftPage(11, 15), delayMs: 3000 });
  const module = await openCreations(page, baseURL);
  const screen = await openBook(module, "The Monsoon Letters");
  await openTab(screen, "Draft");
  await expect(screen.getByTestId("chapter-row")).toHaveCount(10);
  await scrollToEnd(page, screen.getByTestId("chapter-screen-scroll"));
  const loading = screen.getByTestId("chapter-list-loading-more");
  // A ring outside the view is paused, so the row has to be in the viewport before "running" can
  // be expected. Both checks have to succeed within the 3 s delay.
  await expect(loading).toBeInViewport();
  await expect(loading.locator("svg")).toHaveCSS("animation-play-state", "running");
  // Ten rows and the five of the delayed page. Five is fewer than a full page, so the loading row
  // goes away as well.
  await expect(screen.getByTestId("chapter-row")).toHaveCount(15);
  await expect(loading).toHaveCount(0);
});

test("a binned chapter is deleted only through its sheet's Delete permanently; Cancel sends nothing @widths", async ({
  page,
  baseURL,
}) => {
  const module = await openCreations(page, baseURL);
  const screen = await openBook(module, "The Monsoon Letters");
  await openTab(screen, "Bin");
  const row = screen.getByTestId("chapter-row").filter({ hasText: "A Torn Page" });
  await swipe(page, row, -0.5);
  await row.getByTestId("swipe-delete").tap();
  const sheet = module.getByTestId("permanent-delete-sheet");
  await expect(sheet).toContainText("Once you delete ‘A Torn Page’, you will not be able to restore it");
  await sheet.getByRole("button", { name: "Cancel" }).tap();
  await expect(sheet).toHaveCount(0);
  // Counted after the sheet has closed, so a request sent by Cancel would have had time to be
  // logged. Deletion goes out as a GET, hence the method.
  expect(await calls("GET", `${API}/book.delete_chapter`)).toBe(0);

  await swipe(page, row, -0.5);
  await row.getByTestId("swipe-delete").tap();
  await module.getByTestId("permanent-delete-sheet").getByRole("button", { name: "Delete permanently" }).tap();
  // This was the one chapter in the Bin, so the empty state shows that it is gone.
  await expect(screen.getByTestId("chapter-list-empty")).toBeVisible();
  expect(await calls("GET", `${API}/book.delete_chapter`)).toBe(1);
});

test("the book is deleted by a full slide only; a partial slide dispatches nothing @widths", async ({
  page,
  baseURL,
}) => {
  const module = await openCreations(page, baseURL);
  const screen = await openBook(module, "The Monsoon Letters");
  await screen.getByRole("button", { name: "Delete book" }).tap();
  const sheet = module.getByTestId("delete-book-sheet");
  await expect(sheet).toContainText("Delete novel permanently");
  const track = sheet.getByTestId("slide-to-delete");
  await slideThumb(page, track, 70, 5);
  // Waiting for position 0 means the thumb has been let go and has slid back, so the request count
  // below is read after the gesture has ended.
  await expect(track).toHaveAttribute("data-position", "0");
  expect(await calls("POST", "/writers-api/v3/content_api/books/disable")).toBe(0);

  // Without a distance the helper takes the thumb the whole way, and that confirms the deletion.
  await slideThumb(page, track);
  await expect(module.getByTestId("novel-chapter-detail-screen")).toHaveCount(0);
  await expect(module.getByTestId("novel-card")).toHaveCount(1);
  const disabled = await control.log({ method: "POST", path: "/writers-api/v3/content_api/books/disable" });
  // The book and the novel flag travel in the query string, so the query is compared and not the
  // body.
  expect(disabled.map((e) => Object.fromEntries(e.query))).toEqual([{ is_novel: "1", book_id: "book-101" }]);
});

test("a row opens in the editor route; back on the screen the list reloads after 3 s", async ({ page, baseURL }) => {
  const module = await openCreations(page, baseURL);
  // The book's coin rewards come after its rows; once in, the editor opens on their one-time sheet.
  const rewardsIn = page.waitForResponse((answer) =>
    answer.url().includes(`${API}/book.experiments/coins_reward/info`),
  );
  const screen = await openBook(module, "The Monsoon Letters");
  // The chapter screen loads the book's details together with its list, so the number of these
  // requests tells when it reloads.
  const details = () => calls("GET", `${API}/book.novel_details`);
  // The wait was set up before the book was opened; set up here, it could miss an answer that had
  // already arrived.
  await rewardsIn;
  await screen.getByTestId("chapter-row").filter({ hasText: "Ink and Rain" }).tap();
  await expect(module.getByTestId("editor-screen")).toBeVisible({ timeout: 15_000 });
  const rewards = module.getByRole("dialog", { name: "Coin rewards" });
  await expect(rewards).toBeVisible();
  // The host's back closes the reward sheet and leaves the editor open, which is why the editor's
  // own back button is tapped next.
  await hostBack(page);
  await expect(rewards).toHaveCount(0);
  await module.getByTestId("editor-back").tap();
  await expect(module.getByTestId("editor-screen")).toHaveCount(0);
  await expect(screen).toBeVisible();
  // The clock starts when the test sees the screen, slightly after the module's own 3 s began. The
  // lower bound is therefore 2500 ms: a reload seen after 2.9 s passes, one right on return does
  // not.
  const back = Date.now();
  // Taken on return, so the load made when the book was first opened does not count as the reload.
  const before = await details();
  await expect.poll(details, { timeout: 10_000 }).toBe(before + 1);
  expect(Date.now() - back).toBeGreaterThanOrEqual(2500);
});

test("the details of a book are edited and saved; marking it complete ends on the success page @widths", async ({
  page,
  baseURL,
}) => {
  const module = await openCreations(page, baseURL);
  const screen = await openBook(module, "Ashes of Mirzapur");
  await screen.getByRole("button", { name: "Edit details" }).tap();
  const details = module.getByTestId("novel-detail-screen");
  const save = details.getByTestId("detail-save");
  await expect(save).toBeDisabled();

  const description = details.getByTestId("detail-description-field").locator("textarea");
  // The writer taps the field, clears what it holds and enters 200 letters, one short of enough; then one more.
  await description.tap();
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  // insertText enters the whole text at once, without 200 separate key presses; the one letter
  // that crosses the limit is typed normally.
  await page.keyboard.insertText("घ".repeat(200));
  await expect(description).toHaveValue("घ".repeat(200));
  await expect(save).toBeDisabled();
  await page.keyboard.type("घ");
  await expect(description).toHaveValue("घ".repeat(201));
  await details.getByTestId("detail-subgenre-field").tap();
  await module.getByTestId("selection-sheet").getByRole("radio", { name: "Crime" }).tap();
  await details.getByTestId("status-running").tap();
  await details.getByText("I am the sole copyright owner of this content, and it is my original work").tap();
  await details.getByText("The novel contains no sexual content that might be unsuitable for readers under 18").tap();
  // Enabled now that the description, sub-genre, status and both declarations have been given.
  await expect(save).toBeEnabled();
  await save.tap();
  await expect(module.getByTestId("novel-detail-screen")).toHaveCount(0);
  const saved = await control.log({ method: "POST", path: `${API}/book.create_book` });
  // Editing posts to the same path as creating, and the book_id marks this as a change to an
  // existing book. The last entry is read because earlier posts may be in the log.
  expect(JSON.parse(saved.at(-1)?.body ?? "{}")).toMatchObject({
    book_id: "book-102",
    sub_genre_id: "sub-thriller-crime",
    show_state: "Running",
    completed: 0,
  });

  await screen.getByRole("button", { name: "Edit details" }).tap();
  await expect(details.getByTestId("status-completed")).toBeVisible();
  await details.getByTestId("status-completed").tap();
  // With "completed" chosen, saving brings up a confirmation sheet first; the success page follows
  // its button.
  await details.getByTestId("detail-save").tap();
  const completion = module.getByTestId("completion-sheet");
  await expect(completion).toContainText("Mark novel as complete");
  await completion.getByRole("button", { name: "Mark as complete" }).tap();
  await expect(module.getByText("Marked as complete")).toBeVisible();
  const completed = await control.log({ method: "POST", path: `${API}/book.create_book` });
  // The same two fields that read "Running" and 0 after the first save have to change together.
  expect(JSON.parse(completed.at(-1)?.body ?? "{}")).toMatchObject({ show_state: "Completed", completed: 1 });
});

test("a disabled book shows its restriction sheet, and the details screen closes with it @widths", async ({
  page,
  baseURL,
}) => {
  const module = await openCreations(page, baseURL);
  const screen = await openBook(module, "Ashes of Mirzapur");
  // Set after the chapter screen has opened, because that screen requests the same details. Set
  // earlier, the scenario would be used up there and the details form would get the normal answer.
  await control.scenario({
    method: "GET",
    path: `${API}/book.novel_details`,
    status: 200,
    body: {
      status: 1,
      message: "ok",
      results: { book_id: "book-102", book_title: "Ashes of Mirzapur", is_disabled: 1, language: "hindi" },
    },
  });
  await screen.getByRole("button", { name: "Edit details" }).tap();
  const sheet = module.getByTestId("restriction-sheet");
  await expect(sheet).toContainText("Chapter removed for not meeting content guidelines");
  await sheet.getByRole("button", { name: "Ok, got it" }).tap();
  // Confirming the sheet closes the details form with it, and the writer is back on the chapter
  // screen beneath.
  await expect(module.getByTestId("novel-detail-screen")).toHaveCount(0);
  await expect(screen).toBeVisible();
});

test("a book under content editing locks its form; its new covers are offered, four as thumbnails, and more are asked for @widths", async ({
  page,
  baseURL,
}) => {
  const module = await openCreations(page, baseURL);
  const screen = await openBook(module, "The Monsoon Letters");
  await screen.getByRole("button", { name: "Edit details" }).tap();
  const details = module.getByTestId("novel-detail-screen");
  await expect(details.getByTestId("novel-detail-fields")).toHaveAttribute("data-locked", "true");
  // The locked fields take no touch themselves (a tap() would wait for them forever): brought into view as a tap
  // brings its target, the finger's tap where the control is drawn reaches the form around it.
  const status = details.getByTestId("status-running");
  // touchscreen.tap takes viewport coordinates and does not scroll, so the control has to be in
  // view before it is measured.
  await status.scrollIntoViewIfNeeded();
  const running = await status.boundingBox();
  if (!running) throw new Error("The status control is not on screen.");
  // Aims at the middle of the control: with x = 40 and a width of 100 the finger lands at 90.
  // Unlike a locator's tap, this does not wait for the element to accept input.
  await page.touchscreen.tap(running.x + running.width / 2, running.y + running.height / 2);
  const restriction = module.getByTestId("restriction-sheet");
  await expect(restriction).toContainText("Novel details can’t be edited now");
  await restriction.getByRole("button", { name: "Ok, got it" }).tap();
  await expect(restriction).toHaveCount(0);

  await details.getByTestId("covers-available").tap();
  const choose = module.getByTestId("choose-cover-sheet");
  const thumbnails = choose.getByTestId("cover-thumbnail");
  await expect(thumbnails).toHaveCount(4);
  // The first cover is selected from the start, so tapping the third shows both that the selection
  // moves and that the old one is released.
  await expect(thumbnails.nth(0)).toHaveAttribute("aria-pressed", "true");
  await thumbnails.nth(2).tap();
  await expect(thumbnails.nth(2)).toHaveAttribute("aria-pressed", "true");
  await expect(thumbnails.nth(0)).toHaveAttribute("aria-pressed", "false");
  // Choosing alone sends nothing.
  expect(await calls("POST", `${API}/book.cover_image_feedback`)).toBe(0);

  // Asking for more covers sends feedback on the present ones, while the new sheet opens for the
  // writer's description.
  await choose.getByRole("button", { name: "Get more covers" }).tap();
  const more = module.getByTestId("get-more-covers-sheet");
  await expect(more).toBeVisible();
  const feedback = await control.log({ method: "POST", path: `${API}/book.cover_image_feedback` });
  expect(feedback.map((e) => JSON.parse(e.body ?? "{}"))).toEqual([
    { book_id: "book-101", cover_image_feedback: "Disliked it -" },
  ]);
  // The sheet comes filled with a text, but that text alone does not enable the button.
  await expect(more.locator("textarea")).toHaveValue("Two strangers write to each other through one wet July in Pune.");
  await expect(more.getByRole("button", { name: "Get more covers" })).toBeDisabled();
});

test("each opening of the chapter screen reports it once, naming the book held before its load", async ({
  page,
  baseURL,
}) => {
  const module = await openCreations(page, baseURL);
  // Reads the host's entries afresh at each call and keeps the events with this one name, in the
  // order they arrived, so an index stands for the opening.
  const viewed = async () =>
    (await harnessEntries(page))
      .filter((e) => e.method === "trackAnalyticEvents")
      .map((e) => e.event)
      .filter((e) => e?.event_name === "novels_novel_details_screen_viewed");
  const screen = await openBook(module, "The Monsoon Letters");
  await expect.poll(async () => (await viewed()).length).toBe(1);
  // More than one button on the screen may match this name, and a tap on several matches would
  // fail, so the first is taken.
  await screen.getByRole("button", { name: "Back" }).first().tap();
  await expect(module.getByTestId("novel-chapter-detail-screen")).toHaveCount(0);
  await openBook(module, "Ashes of Mirzapur");
  // Polled up to exactly two: one event from each opening, so index 1 below belongs to the second
  // book's.
  await expect.poll(async () => (await viewed()).length).toBe(2);
  // The second load has not ended when the event leaves: it names the book opened before.
  expect((await viewed())[1]?.event_params).toMatchObject({
    book_id: "book-101",
    book_title: "The Monsoon Letters",
  });
});
