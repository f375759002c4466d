/*
 * Walks through a writer's books by touch, from the card list to chapter screens, sheets, the
 * details form and the creation of a new book, and sweeps each state it reaches. Most tests enter
 * through openChapters and work on the screen locator it returns; sheets are looked up on the page
 * itself. Responses that a test needs changed are set through sweepControl.scenario or
 * serveBookDetails before the app is opened, so the first load already gets them. Beside the
 * sweeps, some tests measure element boxes to check that texts line up, do not overlap and are not
 * cut off. The steps within a test build on each other, so a sheet left open would block the taps
 * that follow.
 */
import { expect, test, type Locator, type Page } from "./fixtures";
import { closeSheet, onPhoneScreen, sweep, sweepControl, serveBookDetails } from "./phone-sweep-support";
import { openModule } from "./harness-support";
import { WRITERS } from "./writers";
import { touchDrag } from "./touch-support";

// A book's screens on a phone: its chapter lists, its details form and the way to a new book.
const CONTEST_WRITER = { uid: "writer-contests", access_token: "local-token-writer-contests-000000000000000000" };
const CQB_WRITER = { uid: "writer-cqb", access_token: "local-token-writer-cqb-0000000000000000000000" };

/** A book's banner while chapters of it are flagged, some tasks done. */
const FLAGGED_BANNER = {
  type: "content_flagged",
  title: "2 chapters need a change",
  sub_title: "Fix them to keep the book live",
  meta_data: { tag: { value: "Action needed", color: "#F59E0B" }, flag_task: { pending: 2, completed: 1 } },
};

/** The chapter screen of `title`, opened from its card on CREATIONS. */
async function openChapters(page: Page, writer: { uid: string; access_token: string }, title: string, cards = 2) {
  await openModule(page, "/", writer, "landing-screen");
  await page.getByRole("tab", { name: "CREATIONS" }).tap();
  // Waiting for the exact number of cards means the list has finished loading before one is picked
  // by title. The default of 2 suits the novel writers used here; the audio writer has one book
  // and passes 1.
  await expect(page.getByTestId("novel-card")).toHaveCount(cards, { timeout: 15_000 });
  await page
    .getByTestId("novel-card")
    .filter({ hasText: title })
    .getByRole("button", { name: "Chapters", exact: true })
    .tap();
  const screen = page.getByTestId("novel-chapter-detail-screen");
  // The title check proves that the tapped card led to the right book, not just to some chapter
  // screen.
  await expect(screen.getByTestId("chapter-book-title")).toHaveText(title, { timeout: 15_000 });
  return screen;
}

onPhoneScreen(() => {
  test("a book's chapter screen with each of its lists", async ({ page }, testInfo) => {
    await openModule(page, "/", WRITERS.novel, "landing-screen");
    await page.getByRole("tab", { name: "CREATIONS" }).tap();
    await expect(page.getByTestId("novel-card")).toHaveCount(2, { timeout: 15_000 });
    await sweep(page, testInfo, "creations");
    // Each card's three figures stand level: every caption on one line, whatever its length.
    const captionHeights = await page
      .getByTestId("book-figure")
      .evaluateAll((figures) =>
        figures.map((figure) => Math.round(figure.firstElementChild!.getBoundingClientRect().height)),
      );
    // A caption that wraps is taller than its neighbours. Heights of 16, 16 and 32 make a set of
    // size 2 and fail, while equal heights collapse to size 1; an empty list gives size 0 and
    // fails too.
    expect(new Set(captionHeights).size, `caption heights ${captionHeights.join(", ")}`).toBe(1);
    // A book with active readers names them: its three figures still stand in one row.
    const monsoon = page.getByTestId("novel-card").filter({ hasText: "The Monsoon Letters" });
    // Index 2 is the third figure. Checking its caption first makes sure the longer wording is on
    // screen before the positions are measured.
    await expect(monsoon.getByTestId("book-figure").nth(2).locator("span").first()).toHaveText(/^ACTIVE /);
    const tops = await monsoon
      .getByTestId("book-figure")
      .evaluateAll((figures) => figures.map((figure) => Math.round(figure.getBoundingClientRect().top)));
    // Comparing with three copies of the first top checks the row and the count together: 412,
    // 412, 430 fails because the third figure has wrapped, and a list of two or four figures fails
    // by its length.
    expect(tops, "the figures' tops").toEqual([tops[0], tops[0], tops[0]]);
    await page
      .getByTestId("novel-card")
      .filter({ hasText: "The Monsoon Letters" })
      .getByRole("button", { name: "Chapters", exact: true })
      .tap();
    const screen = page.getByTestId("novel-chapter-detail-screen");
    await expect(screen.getByTestId("chapter-list")).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "chapters-published");
    for (const tab of ["Draft", "Bin"]) {
      // The pattern is anchored only at the start, so a tab still matches when something such as a
      // count follows its label.
      await screen.getByRole("tab", { name: new RegExp(`^${tab}`) }).tap();
      // Either outcome is accepted, a filled list or the empty notice, so the sweep does not
      // depend on how many chapters the tab holds.
      await expect(screen.getByTestId("chapter-list").or(screen.getByTestId("chapter-list-empty"))).toBeVisible();
      await sweep(page, testInfo, `chapters-${tab}`);
    }

    // A binned chapter's delete sheet, opened by a finger's swipe; a tap on the dimmed space above it closes it.
    const row = screen.getByTestId("chapter-row").filter({ hasText: "A Torn Page" });
    const box = await row.boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here gives a clear
    // message instead of a failure in the arithmetic below.
    if (!box) throw new Error("The binned chapter is not on screen.");
    const y = box.y + box.height / 2;
    // The finger moves left along the row's middle, from 80% to 30% of its width. On a row 360
    // wide starting at 0 that is from 288 to 108, a drag of 180 pixels.
    await touchDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.3, y });
    await expect(row).toHaveAttribute("data-open", "end");
    // The revealed pane answers a finger's tap.
    await row.getByTestId("swipe-delete").tap();
    const sheet = page.getByTestId("permanent-delete-sheet");
    await expect(sheet).toContainText("Once you delete");
    await sweep(page, testInfo, "permanent-delete-sheet");
    // The point is centred and 40 pixels from the top, so it only hits the dimmed space as long as
    // the sheet does not reach that high.
    await page.touchscreen.tap(page.viewportSize()!.width / 2, 40);
    await expect(sheet).toHaveCount(0);
  });

  test("a book's chapter-quality cards, their task list and a task's chapters", async ({ page }, testInfo) => {
    const screen = await openChapters(page, CQB_WRITER, "Ashes of Mirzapur");
    await expect(screen.getByTestId("cqb-task-card")).toBeVisible({ timeout: 15_000 });
    await screen.getByTestId("cqb-task-card").scrollIntoViewIfNeeded();
    await sweep(page, testInfo, "cqb-cards");
    await screen.getByTestId("cqb-task-card").getByTestId("cqb-card-info").tap();
    await expect(page.getByTestId("cqb-info-sheet")).toBeVisible();
    await sweep(page, testInfo, "cqb-info-sheet");
    await closeSheet(page, page.getByTestId("cqb-info-sheet"));
    // Each card is drawn whole: neither its content nor the card itself runs below a box that clips it.
    const cutAtBottom = (card: Locator) =>
      card.evaluate((el) => {
        // The card comes first in the list because it may clip its own content; the loop then adds
        // each ancestor below the body whose vertical overflow is not visible.
        const clips: Element[] = [el];
        for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
          if (getComputedStyle(box).overflowY !== "visible") clips.push(box);
        }
        // The highest of the bottom edges is the one that cuts. With clipping boxes ending at 700
        // and 640, nothing below 640 can be seen.
        const bottom = Math.min(...clips.map((box) => box.getBoundingClientRect().bottom));
        // Collects the card and its descendants that reach past that edge, leaving out boxes
        // without height and anything hidden from assistive technology. One pixel is allowed for
        // rounding: with an edge at 640, a bottom of 641 passes and 641.5 is reported. The result
        // is a list of tags and text starts, so a failed comparison with the empty list names the
        // elements at fault.
        return [el, ...el.querySelectorAll("*")]
          .filter((child) => child.getBoundingClientRect().height > 0 && !child.closest("[aria-hidden='true']"))
          .filter((child) => child.getBoundingClientRect().bottom > bottom + 1)
          .map((child) => `<${child.tagName.toLowerCase()}> "${(child.textContent ?? "").slice(0, 30)}"`);
      });
    const pager = screen.getByTestId("cqb-card-pager");
    expect(await cutAtBottom(screen.getByTestId("cqb-task-card")), "the task card is cut").toEqual([]);
    const pagerBox = (await pager.boundingBox())!;
    const swipeY = pagerBox.y + 60;
    // A leftward swipe 60 pixels below the pager's top brings in the next card. For a pager 360
    // wide at 0 it runs from 306 to 20.
    await touchDrag(page, { x: pagerBox.x + pagerBox.width * 0.85, y: swipeY }, { x: pagerBox.x + 20, y: swipeY });
    // The dots must have moved on before the bonus card is swept and measured, since a card still
    // sliding would give unsettled results.
    await expect(screen.getByTestId("cqb-card-dots")).toHaveAttribute("data-current", "1");
    await sweep(page, testInfo, "cqb-bonus-card");
    expect(await cutAtBottom(screen.getByTestId("cqb-bonus-card")), "the bonus card is cut").toEqual([]);
    await screen.getByTestId("cqb-bonus-card").getByTestId("cqb-see-details").tap();
    await expect(page.getByTestId("cqb-bonus-sheet")).toBeVisible();
    await sweep(page, testInfo, "cqb-bonus-sheet");
    await closeSheet(page, page.getByTestId("cqb-bonus-sheet"));
    // The pager still stands on the bonus card here. No swipe back is needed, because Playwright
    // scrolls an element into view before tapping it.
    await screen.getByTestId("cqb-task-card").getByTestId("cqb-view-tasks").tap();
    const tasks = page.getByTestId("cqb-nudge-list-sheet");
    await expect(tasks.getByTestId("cqb-nudge-tile").first()).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "cqb-task-list");
    await tasks.getByTestId("cqb-nudge-tile").first().tap();
    const list = page.getByTestId("cqb-chapter-list-screen");
    await expect(list.getByTestId("cqb-chapter-tile").first()).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "cqb-chapter-list");
    await list.getByTestId("cqb-submit-task").tap();
    await expect(page.getByTestId("cqb-submit-sheet").getByTestId("cqb-submit")).toBeVisible();
    await sweep(page, testInfo, "cqb-submit-sheet");
  });

  test("an audio series' journey sheet", async ({ page }, testInfo) => {
    await serveBookDetails("book-201", (details) => {
      // Spreading into a new object leaves the received details unchanged and overrides just the
      // one flag that this test needs for the journey sheet.
      const book = { ...details, is_track_to_contract_eligible: true };
      return book;
    });
    const screen = await openChapters(page, WRITERS.audio, "Midnight Radio", 1);
    await screen.getByRole("button", { name: "New episode" }).first().tap();
    const sheet = page.getByTestId("track-to-contract-sheet");
    await expect(sheet).toBeVisible({ timeout: 20_000 });
    await sweep(page, testInfo, "track-to-contract-sheet");
    // The steps stand one under another: no step's texts run into the next step's.
    const boxes = await sheet.locator("[data-part=step-texts]").evaluateAll((steps) =>
      steps.map((step) => {
        // Spans without text are left out, so spacers or decoration cannot stretch a step's
        // measured extent; top and bottom then span all the texts of the step.
        const texts = [...step.querySelectorAll("span")].filter((s) => s.textContent?.trim());
        const top = Math.min(...texts.map((t) => t.getBoundingClientRect().top));
        const bottom = Math.max(...texts.map((t) => t.getBoundingClientRect().bottom));
        return { top, bottom };
      }),
    );
    // Without this count the loop below would pass on an empty list, as it would have no pair to
    // compare.
    expect(boxes.length).toBe(4);
    for (let i = 1; i < boxes.length; i++) {
      // Each step is compared with the one before it, with one pixel of tolerance. If a step's
      // texts end at 300, the next may start at 299.2 but not at 298.5.
      expect(boxes[i]!.top, `step ${i + 1} starts inside step ${i}`).toBeGreaterThanOrEqual(boxes[i - 1]!.bottom - 1);
    }
  });

  test("a book's sheets: its tasks, its deletion, its locked details and covers", async ({ page }, testInfo) => {
    await sweepControl.scenario({
      method: "GET",
      path: "/writers-api/v3/notification_api/banner/book/",
      times: 5,
      status: 200,
      body: { status: 1, message: "Success", result: [FLAGGED_BANNER] },
    });
    const screen = await openChapters(page, WRITERS.novel, "The Monsoon Letters");
    // The flagged book's banner opens its moderation tasks.
    await screen.getByRole("button", { name: "View tasks" }).tap({ timeout: 15_000 });
    await expect(page.getByTestId("moderation-task-sheet")).toBeVisible();
    await sweep(page, testInfo, "moderation-task-sheet");
    await closeSheet(page);
    await screen.getByRole("button", { name: "Contest" }).tap();
    await expect(page.getByTestId("sheet-frame")).toBeVisible();
    await sweep(page, testInfo, "contest-panel-sheet");
    await closeSheet(page);
    await screen.getByRole("button", { name: "Delete book" }).tap();
    await expect(page.getByTestId("delete-book-sheet")).toContainText("Delete novel permanently");
    await sweep(page, testInfo, "delete-book-sheet");
    await closeSheet(page);
    // The book is under content editing: its form is locked, a tap on it explains why; its new covers are offered.
    await screen.getByRole("button", { name: "Edit details" }).tap();
    const details = page.getByTestId("novel-detail-screen");
    await expect(details.getByTestId("novel-detail-fields")).toHaveAttribute("data-locked", "true");
    await sweep(page, testInfo, "novel-details-locked");
    // The form is locked, so force skips Playwright's checks that the control is enabled and
    // receives the tap itself; without it the tap could wait until it timed out instead of
    // bringing up the explanation.
    await details.getByTestId("status-running").tap({ force: true });
    const restriction = page.getByTestId("restriction-sheet");
    // The escape is the typographic apostrophe; a straight one would not match the text on screen.
    await expect(restriction).toContainText("Novel details can\u2019t be edited now");
    await sweep(page, testInfo, "restriction-sheet");
    await restriction.getByRole("button", { name: "Ok, got it" }).tap();
    await expect(restriction).toHaveCount(0);
    await details.getByTestId("covers-available").tap();
    const choose = page.getByTestId("choose-cover-sheet");
    await expect(choose.getByTestId("cover-thumbnail")).toHaveCount(4);
    await sweep(page, testInfo, "choose-cover-sheet");
    await choose.getByRole("button", { name: "Get more covers" }).tap();
    // The text field must have been filled in before the sweep, otherwise the sheet would be
    // captured in its empty, still loading state.
    await expect(page.getByTestId("get-more-covers-sheet").locator("textarea")).not.toHaveValue("");
    await sweep(page, testInfo, "get-more-covers-sheet");
  });

  test("a book's details: the sub-genre choice and marking the book complete", async ({ page }, testInfo) => {
    const screen = await openChapters(page, WRITERS.novel, "Ashes of Mirzapur");
    await screen.getByRole("button", { name: "Edit details" }).tap();
    const details = page.getByTestId("novel-detail-screen");
    await details.getByTestId("detail-genre-field").tap({ timeout: 15_000 });
    const genres = page.getByTestId("selection-sheet");
    await expect(genres.getByRole("radio").first()).toBeVisible();
    await sweep(page, testInfo, "genre-selection-sheet");
    // The genre and sub-genre sheets share one test id, so this one has to be closed before the
    // next field is tapped.
    await closeSheet(page, genres);
    await details.getByTestId("detail-subgenre-field").tap();
    const choice = page.getByTestId("selection-sheet");
    // Crime is awaited by name to be sure that the sub-genres are the options on show. Choosing it
    // below also closes the sheet, so no closeSheet call follows.
    await expect(choice.getByRole("radio", { name: "Crime" })).toBeVisible();
    await sweep(page, testInfo, "subgenre-selection-sheet");
    await choice.getByRole("radio", { name: "Crime" }).tap();
    await expect(choice).toHaveCount(0);
    await details.getByRole("button", { name: "Choose tags" }).tap();
    await expect(page.getByTestId("tags-sheet")).toBeVisible();
    await sweep(page, testInfo, "tags-sheet");
    await closeSheet(page, page.getByTestId("tags-sheet"));
    const description = details.getByTestId("detail-description-field").locator("textarea");
    await description.tap();
    // Selecting everything first makes the inserted text replace the old description rather than
    // extend it.
    await page.keyboard.press("Control+A");
    // insertText enters the whole string in one input event, without key presses. The result is
    // 201 Devanagari letters with no space between them, which also tries out how the field wraps
    // a very long word.
    await page.keyboard.insertText("\u0918".repeat(201));
    await details.getByTestId("status-completed").tap();
    await details.getByText("I am the sole copyright owner of this content, and it is my original work").tap();
    await details.getByText("The novel contains no sexual content that might be unsuitable for readers under 18").tap();
    await sweep(page, testInfo, "novel-details-filled");
    // Saving comes after the completed status and both declarations have been tapped, and it is
    // answered with the completion sheet rather than an immediate return.
    await details.getByTestId("detail-save").tap();
    const completion = page.getByTestId("completion-sheet");
    await expect(completion).toContainText("Mark novel as complete");
    await sweep(page, testInfo, "completion-sheet");
  });

  test("the coin plan sheet opened from the chapter screen's coin banner and shown by the editor", async ({
    page,
  }, testInfo) => {
    // Without the book's status banners the banner slot falls to the coin rewards.
    await sweepControl.scenario({
      method: "GET",
      path: "/writers-api/v3/notification_api/banner/book/",
      times: 20,
      status: 200,
      body: { status: 1, message: "Success", result: [] },
    });
    const screen = await openChapters(page, CONTEST_WRITER, "The Monsoon Letters");
    await screen
      .getByTestId("coin-banner-in-progress")
      .getByTestId("coin-banner-view-details")
      .tap({ timeout: 15_000 });
    await expect(page.getByTestId("coin-info-sheet")).toContainText(/Earn up to \d+ coins/);
    await sweep(page, testInfo, "chapters-coin-info-sheet");
    await closeSheet(page, page.getByTestId("coin-info-sheet"));
    // A chapter opened from here: the editor shows the same sheet once for the book.
    await screen.getByTestId("chapter-row").first().tap();
    await expect(page.getByTestId("editor-screen")).toBeVisible({ timeout: 15_000 });
    // The sheet from the banner was closed above, so a match on the same test id here can only be
    // the one the editor brings up.
    await expect(page.getByTestId("coin-info-sheet")).toContainText(/Earn up to \d+ coins/, { timeout: 15_000 });
    await sweep(page, testInfo, "editor-coin-info-sheet");
  });

  test("the benefit programme's offline sheet, its in-app enrolment switched off", async ({ page }, testInfo) => {
    await serveBookDetails(
      "book-101",
      (details) => {
        const banner = {
          type: "wbp_steps",
          title: "Join the Writer Benefit Programme",
          sub_title: "Three steps to a monthly income from this book",
          meta_data: { progress: 1 },
        };
        // The banner is added to a copy of the served details, so the rest of the book stays as
        // the server sent it.
        const book = { ...details, banner };
        return book;
      },
      10,
    );
    // The sign-in's flags: the enrolment is not offered in the app.
    await sweepControl.scenario({
      method: "POST",
      path: "/content/v2/users/app/auto-login",
      times: 2,
      status: 200,
      body: {
        message: "Logged in",
        result: {
          user: { access_token: WRITERS.novel.access_token, uid: WRITERS.novel.uid },
          is_creator_created: true,
          show_onboarding_screen: false,
          kestrin_config: {
            isInsightsEnabled: true,
            isBookContestSubmissionFlowEnabled: true,
            isWbpInAppFlowEnabled: false,
          },
        },
      },
    });
    // An empty result keeps status banners out of the way, leaving the programme's banner from the
    // book details to supply the Enrol button.
    await sweepControl.scenario({
      method: "GET",
      path: "/writers-api/v3/notification_api/banner/book/",
      times: 20,
      status: 200,
      body: { status: 1, message: "Success", result: [] },
    });
    const screen = await openChapters(page, WRITERS.novel, "The Monsoon Letters");
    await screen.getByRole("button", { name: "Enrol" }).tap({ timeout: 15_000 });
    await expect(page.getByTestId("wbp-offline-sheet")).toBeVisible();
    await sweep(page, testInfo, "wbp-offline-sheet");
  });

  test("a book's details form", async ({ page }, testInfo) => {
    // Goes straight to the form by its route, without passing through the card list and the
    // chapter screen.
    await openModule(page, "/novel-detail-update/book-101", WRITERS.novel, "novel-detail-form");
    await sweep(page, testInfo, "novel-details");
  });

  test("a new book: the contest choice, its sheets and the create-book screen", async ({ page }, testInfo) => {
    // This limit covers the whole test, including the time spent in its individual 15 second
    // waits, and the walk below passes through many screens.
    test.setTimeout(60_000);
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
    // The contest details must be gone before the next tap, or they could still cover the button
    // underneath.
    await expect(page.getByTestId("contest-detail-mini")).toHaveCount(0);
    await page.getByTestId("explore-more").tap();
    // Cards on the adoption page carry the same test id as those in the sheet, so the lookup is
    // scoped to the sheet; an unscoped count could include both.
    await expect(page.getByTestId("explore-contests-sheet").getByTestId("explore-contest-card")).toHaveCount(3);
    await sweep(page, testInfo, "adoption-explore");
    // Index 2 takes the last of the three cards just counted, and its radio button is tapped
    // rather than the card itself.
    await page
      .getByTestId("explore-contests-sheet")
      .getByTestId("explore-contest-card")
      .nth(2)
      .getByTestId("radio-button")
      .tap();
    await page.getByTestId("explore-continue").tap();
    await expect(page.getByTestId("create-novel-screen")).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "create-novel");
    // Without a contest the writer picks the book's language.
    await page.getByTestId("create-novel-screen").getByRole("button", { name: "Back" }).tap();
    await page.getByTestId("without-contest-row").getByTestId("radio-button").tap({ timeout: 15_000 });
    await page.getByTestId("adoption-continue").tap();
    // The selector matches nothing while the field is disabled, so the visibility wait that
    // follows also waits for the field to become usable.
    const language = page.locator('[data-testid="novel-language-field"]:not([disabled])');
    await expect(language).toBeVisible({ timeout: 15_000 });
    await language.tap();
    await expect(page.getByTestId("language-sheet")).toBeVisible();
    await sweep(page, testInfo, "create-novel-language-sheet");
  });
});
