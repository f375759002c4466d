/*
 * Takes the chapter editor through its states on a phone: flagged chapters, drafts, published
 * chapters, the copilot, publishing and scheduling, recovery of unsaved text, and an audio series.
 * The demo host is opened first with openDemo, then demoCall opens a chapter or goes back, and
 * small helpers wait until the editor accepts typing. Platform answers are shaped through
 * sweepControl and serveBookDetails, which must be set before the step that requests them. Each
 * view is swept after an expect has shown it there, and several tests go on to check text, colours
 * or visibility. A last group repeats the tightest screens at 320 px and checks typing when the
 * book's details arrive late.
 */
import { expect, test, type Page } from "./fixtures";
import { platformJson } from "./flows-support";
import {
  demoCall,
  onPhoneScreen,
  openDemo,
  sweep,
  sweepControl,
  serveBookDetails,
  buildDemoFirst,
} from "./phone-sweep-support";

/**
 * Passed to openDemo by the audio test alone; the other tests open the demo without naming a
 * writer.
 */
const AUDIO_WRITER = {
  uid: "writer-twk-insights",
  access_token: "twk-host-token-insights-flow-000000000000043",
  platform: "twk_android",
};

// The editor on a phone: the writing screen, its menus, the copilot's views, the preview and the publishing steps.
buildDemoFirst();

/**
 * Opens chapter c-1013 of book-101 for typing. The demo must already be open, since the call goes
 * through its page. The editor being ready and the text being editable are awaited separately,
 * because callers tap and type straight after.
 */
async function openDraft(page: Page): Promise<void> {
  await demoCall(page, "openEditor", "book-101", "c-1013");
  await expect(page.getByTestId("editor-screen")).toHaveAttribute("data-state", "ready", { timeout: 20_000 });
  await expect(page.getByTestId("chapter-editor")).toHaveAttribute("data-readonly", "false");
}

/** A published chapter of a book whose edits go out at once (no content review), open and editable. */
async function openEditablePublished(page: Page): Promise<void> {
  // The changed details are put in place before the demo opens, so that the editor finds
  // content_editing switched off from its first request. Unlike the other two helpers, this one
  // opens the demo itself, and a caller shouldn't do so beforehand.
  await serveBookDetails("book-101", (details) => {
    const book = { ...details, content_editing: false };
    return book;
  });
  await openDemo(page);
  await demoCall(page, "openEditor", "book-101", "c-1011");
  await expect(page.getByTestId("chapter-editor")).toHaveAttribute("data-readonly", "false", { timeout: 20_000 });
}

/**
 * Opens chapter c-1012, whose tasks come from the test data, in a demo that is already open. It
 * returns once the task count is shown and the text is editable, as these needn't happen together.
 */
async function openFlaggedChapter(page: Page): Promise<void> {
  await demoCall(page, "openEditor", "book-101", "c-1012");
  await expect(page.getByTestId("moderation-task-count")).toHaveText("3 Tasks to perform", { timeout: 20_000 });
  await expect(page.getByTestId("chapter-editor")).toHaveAttribute("data-readonly", "false", { timeout: 15_000 });
}

onPhoneScreen(() => {
  test("a flagged chapter's tasks, before and after an edit enables Resolve task", async ({ page }, testInfo) => {
    await openDemo(page);
    await openFlaggedChapter(page);
    await sweep(page, testInfo, "moderation");
    await page.getByTestId("moderation-summary-bar").tap();
    await expect(page.getByTestId("moderation-list-sheet").getByTestId("moderation-task-row")).toHaveCount(3);
    await sweep(page, testInfo, "moderation-list");
    await page.getByTestId("moderation-list-sheet").getByTestId("moderation-task-row").first().tap();
    await expect(page.getByTestId("moderation-detail")).toBeVisible();
    await sweep(page, testInfo, "moderation-detail");
    // A flagged chapter's review can be challenged: its issues, then a reason for one of them.
    await page.getByTestId("editor-more-options").tap();
    await page.getByTestId("more-option-challengeReview").tap();
    const issues = page.getByTestId("appeal-issues-list");
    await expect(issues.getByRole("button").first()).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "challenge-issues-sheet");
    await issues.getByRole("button").first().tap();
    await expect(page.getByRole("dialog", { name: "Choose reasons for resubmission" })).toBeVisible();
    await sweep(page, testInfo, "challenge-reasons-sheet");
    // The reasons sheet lies over the issues sheet, so the last close button belongs to the upper
    // one. The first round closes it and waits for 1 button to remain, the second closes the other
    // and waits for 0. Without the wait, the second tap could land on the sheet that is just
    // leaving.
    for (const open of [2, 1]) {
      await page.getByTestId("full-sheet-close").last().tap();
      await expect(page.getByTestId("full-sheet-close")).toHaveCount(open - 1);
    }
    await expect(page.getByTestId("moderation-detail")).toBeVisible();
    await page.getByTestId("moderation-edit").tap();
    // If a passage is selected when editing starts, ArrowRight collapses the selection to its end,
    // so the letters below are added and don't replace the passage.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.type("x ");
    await expect(page.getByTestId("resolve-task-button")).toBeEnabled();
    await sweep(page, testInfo, "moderation-edited");
    // Ratio 1 asks for the whole button, so one partly hidden or pushed past the screen's edge
    // after the edit fails here.
    await expect(page.getByTestId("resolve-task-button")).toBeInViewport({ ratio: 1 });
    await page.getByTestId("resolve-task-button").tap();
    await expect(page.getByTestId("resolve-task-sheet")).toBeVisible();
    await sweep(page, testInfo, "resolve-task-sheet");
  });

  test("a title of one 150-letter word in the preview", async ({ page }, testInfo) => {
    await openDemo(page);
    await openDraft(page);
    const title = page.getByTestId("chapter-title-field").locator("input");
    await title.tap();
    // The old title is selected whole, so the typing replaces it and the preview can be compared
    // with exactly 150 letters.
    await page.keyboard.press("Control+A");
    await page.keyboard.type("W".repeat(150));
    await page.getByTestId("editor-more-options").tap();
    await page.getByTestId("more-option-preview").tap();
    await expect(page.getByTestId("preview-title")).toHaveText("W".repeat(150));
    await sweep(page, testInfo, "preview-long-title");
  });

  test("the writing screen, its more-options menu and the preview", async ({ page }, testInfo) => {
    await openDemo(page);
    await openDraft(page);
    await sweep(page, testInfo, "editor");
    await page.getByTestId("editor-more-options").tap();
    await expect(page.getByTestId("more-option-preview")).toBeVisible();
    await sweep(page, testInfo, "editor-more-options");
    await page.getByTestId("more-option-preview").tap();
    await expect(page.getByTestId("editor-preview-screen")).toBeVisible();
    await sweep(page, testInfo, "editor-preview");
  });

  test("the copilot's first view and its result, whose Replace takes the suggestion", async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    // Set before the editor opens, so the copilot's request meets the prepared answer whenever the
    // tool is tapped.
    await sweepControl.scenario({ path: "/copilot/local/answer", times: 5, status: 200, body: { answer: "result" } });
    await openDemo(page);
    await openDraft(page);
    const input = page.getByTestId("chapter-editor-input");
    await input.tap();
    // "sent" of "I never sent this one." selected, as a long press would.
    await input.evaluate((element) => {
      // The text node is the first child of the first paragraph, or of the field itself when it
      // holds no paragraph. Range offsets count characters only inside a text node, which is why
      // the element won't do.
      const text = element.querySelector("p")?.firstChild ?? element.firstChild;
      if (!text) throw new Error("The draft has no text.");
      const range = document.createRange();
      range.setStart(text, 8);
      range.setEnd(text, 12);
      // The tap has left a caret behind, and browsers may ignore a second range while one is
      // present, so the old one is cleared first.
      getSelection()?.removeAllRanges();
      getSelection()?.addRange(range);
    });
    await page.getByTestId("toolbar-copilot").tap();
    await expect(page.getByTestId("copilot-tool-shorten")).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "copilot-tools");
    await page.getByTestId("copilot-tool-shorten").tap();
    await expect(page.getByTestId("copilot-result-view")).toBeVisible({ timeout: 20_000 });
    await sweep(page, testInfo, "copilot-result");
    await page.getByTestId("copilot-replace").tap();
    await expect(page.getByTestId("copilot-panel")).toBeHidden();
    await expect(input).toHaveText("I never Rewritten (shorten): sent this one.");
  });

  test("a first chapter's guideline links and the tooltip they leave on more options", async ({ page }, testInfo) => {
    await serveBookDetails("book-102", (details) => {
      // The stats are copied with their other figures, and only the two draft counts are set to 0,
      // so that the book looks like one whose first chapter is being written.
      const book = details as Record<string, unknown> & { stats: Record<string, unknown> };
      const first = { ...book, stats: { ...book.stats, draft_chapter_count: 0, draft_auto_saved_chapter_count: 0 } };
      return first;
    });
    await openDemo(page);
    // No chapter id is passed here, unlike in the calls that open an existing chapter.
    await demoCall(page, "openEditor", "book-102");
    await expect(page.getByTestId("content-guideline-overlay")).toBeVisible({ timeout: 20_000 });
    await sweep(page, testInfo, "editor-guidelines");
    // The tooltip checked next is the one left behind when the guidelines are closed, so this tap
    // has to come first.
    await page.getByTestId("guideline-close").tap();
    const tooltip = page.getByRole("tooltip");
    await expect(tooltip).toContainText("Check writing and content guideline from here");
    // The bubble carries its own close button, which a finger can press before the bubble goes by itself (3 s).
    await tooltip.getByRole("button", { name: "Close" }).tap({ timeout: 2_000 });
    await expect(tooltip).toHaveCount(0);
  });

  test("the publish sheets and the calendar, with a day already scheduled chosen", async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    // A chapter is scheduled for tomorrow, the first day the calendar offers.
    const tomorrow = new Date(Date.now() + 86_400_000);
    // Built from the local date parts, with 1 added because getMonth counts from 0: 5 March 2030
    // becomes "2030-03-05". toISOString would give the UTC day, which can differ from the local
    // one around midnight.
    const day = [tomorrow.getFullYear(), tomorrow.getMonth() + 1, tomorrow.getDate()]
      .map((n) => String(n).padStart(2, "0"))
      .join("-");
    await serveBookDetails(
      "book-101",
      (details) => {
        // The scheduled chapter is c-1019, not the draft c-1013 that this test publishes, so the
        // day is already taken when the calendar opens.
        const book = {
          ...details,
          future_published_chapters: [{ chapter_id: "c-1019", publish_time: `${day}T06:00:00` }],
        };
        return book;
      },
      10,
    );
    await openDemo(page);
    await openDraft(page);
    // The tap places the caret in the text for the insertion below. Each inserted word brings its
    // own leading space, so the first one doesn't run together with the draft's text.
    await page.getByTestId("chapter-editor-input").tap();
    // A chapter is published from 750 words on.
    await page.keyboard.insertText(Array.from({ length: 800 }, (_, i) => ` word${i}`).join(""));
    // The draft's own words are counted along with the 800 inserted, so any total from 800 to 899
    // is accepted. Waiting for it also makes sure the editor has taken in the text before Publish
    // is tapped.
    await expect(page.getByTestId("editor-word-count")).toContainText(/8\d\d\/5000/, { timeout: 10_000 });
    await page.getByTestId("publish-button").tap();
    await page.getByTestId("subgenre-tile").first().tap({ timeout: 15_000 });
    await sweep(page, testInfo, "publish-subgenre");
    await page.getByTestId("subgenre-publish").tap();
    await expect(page.getByTestId("schedule-later")).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "publish-sheet");
    await page.getByTestId("schedule-later").tap();
    const schedule = page.getByTestId("schedule-chapter-sheet");
    await expect(schedule).toBeVisible();
    await sweep(page, testInfo, "schedule-sheet");
    // The publish-time note is the design's info banner with its info picture.
    const banner = schedule.getByTestId("schedule-time-banner");
    await expect(banner.locator("[data-part=box]")).toBeVisible();
    await expect(banner.locator("[data-part=subtitle]")).toHaveText("Default publish time is 6:00 AM (IST)");
    const info = banner.locator("img[src*='info']");
    await expect(info).toBeVisible();
    // An image element can be visible although its picture failed to load. decode() rejects for
    // such a picture, and naturalWidth then confirms that it has a size of its own.
    expect(await info.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth > 0))).toBe(true);
    await page.getByTestId("schedule-date-field").tap();
    const calendar = page.getByTestId("schedule-calendar-sheet");
    await expect(calendar).toBeVisible();
    await sweep(page, testInfo, "schedule-calendar");
    // The legend shows each kind's colour square, in the colour of the days it names.
    const legend = calendar.getByTestId("calendar-legend");
    for (const type of ["alreadyScheduled", "missed"]) {
      // The same data-type value marks the legend entry and the calendar's days, which is what
      // lets the two colours be paired.
      const square = legend.locator(`[data-type="${type}"] [data-part="legend-square"]`);
      await expect(square).toBeVisible();
      const [squareColour, dayColour] = await Promise.all([
        square.evaluate((el) => getComputedStyle(el).backgroundColor),
        calendar
          .locator(`[data-testid="calendar-day"][data-type="${type}"]`)
          .first()
          .evaluate((el) => getComputedStyle(el).backgroundColor)
          .catch(() => null),
      ]);
      // A month without a day of this kind yields null through the catch above. The comparison is
      // then left out, while the legend square itself has already been checked.
      if (dayColour !== null) expect(squareColour, `${type} square`).toBe(dayColour);
    }
    // A scheduled day once chosen takes the selection look: the selected fill and the white border.
    const scheduled = calendar.locator(`[data-testid="calendar-day"][data-date="${day}"]`);
    // The type is checked before the tap, so that the colours below are known to belong to a
    // scheduled day that was then selected, not to an ordinary one.
    await expect(scheduled).toHaveAttribute("data-type", "alreadyScheduled");
    await scheduled.tap();
    await expect(scheduled).toHaveAttribute("data-selected", "true");
    await expect(scheduled).toHaveCSS("background-color", "rgb(84, 84, 84)");
    await expect(scheduled).toHaveCSS("border-top-color", "rgb(255, 255, 255)");
    await sweep(page, testInfo, "schedule-calendar-chosen");
  });

  test("the refusal sheet of a chapter whose check finds an issue", async ({ page }, testInfo) => {
    // The refusal comes with status 200 and names its issue in the body, so the editor has to read
    // the answer and can't go by the status. It is set up front because the check is sent only
    // late in the publishing steps.
    await sweepControl.scenario({
      method: "POST",
      path: "/writers-api/v2/content_api/book.chapters/verify_chapter/",
      status: 200,
      body: { message: "Repeated content", issue: "repeat" },
    });
    await openDemo(page);
    await openDraft(page);
    await page.getByTestId("chapter-editor-input").tap();
    await page.keyboard.insertText(Array.from({ length: 800 }, (_, i) => ` word${i}`).join(""));
    // As in the test above, the count takes in the draft's own words, and reaching it shows that
    // the text is long enough to publish.
    await expect(page.getByTestId("editor-word-count")).toContainText(/8\d\d\/5000/, { timeout: 10_000 });
    await page.getByTestId("publish-button").tap();
    const sheet = page.getByTestId("issue-publishing-sheet");
    // The check runs once the chapter's sub-genre and time are chosen.
    await page.getByTestId("subgenre-tile").first().tap({ timeout: 15_000 });
    await page.getByTestId("subgenre-publish").tap();
    await page.getByTestId("publish-now").tap({ timeout: 15_000 });
    await expect(sheet).toContainText("Looks like your content is repeated or objectionable", { timeout: 20_000 });
    await sweep(page, testInfo, "issue-publishing-sheet");
  });

  test("the save-or-discard sheet on leaving a published chapter", async ({ page }, testInfo) => {
    await openEditablePublished(page);
    // Nothing has been typed at this point: the sheet is expected on going back from the published
    // chapter even without an edit.
    await demoCall(page, "back");
    await expect(page.getByTestId("editor-save-exit-sheet")).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "save-exit-sheet");
  });

  test("the discard question of a version restored over unsaved edits of a published chapter", async ({
    page,
  }, testInfo) => {
    await openEditablePublished(page);
    await page.getByTestId("chapter-editor-input").tap();
    // The caret goes to the very end, so the words are added and no part of the chapter is
    // overwritten.
    await page.keyboard.press("Control+End");
    await page.keyboard.type(" unsentedit");
    await page.getByTestId("editor-more-options").tap();
    await page.getByTestId("more-option-revisionHistory").tap();
    await page.getByTestId("revision-tile").first().tap({ timeout: 15_000 });
    await page.getByTestId("revision-restore").tap({ timeout: 15_000 });
    // The restore stops at this question because of the words typed above, which haven't been
    // sent. The test leaves it unanswered.
    await expect(page.getByTestId("action-sheet")).toContainText("Discard your unsaved changes?");
    await sweep(page, testInfo, "restore-discard-sheet");
  });

  test("the offer of text this phone kept, typed over a file changed since", async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    // The phone's network gives out: a save started as the web view goes never reaches the platform.
    await sweepControl.scenario({ path: "/writers-api/v2/upload/get_presigned_url", times: 10, hang: true });
    await openDemo(page);
    await openDraft(page);
    await page.getByTestId("chapter-editor-input").tap();
    await page.keyboard.press("Control+End");
    // The added text is a single made-up word, so finding it in the stored copy can't be a chance
    // match with the chapter's own text.
    await page.keyboard.type(" keptonphone");
    // The phone's copy of the unsaved words, written a moment after the typing.
    await expect
      .poll(
        () =>
          page.evaluate(
            (wanted) =>
              new Promise<boolean>((resolve) => {
                // Opened without a version number, the database is read at whatever version it
                // has, so this check needn't follow changes of version.
                const open = indexedDB.open("kestrin-editor-copies");
                // Failures resolve to false instead of rejecting: the poll then simply asks again,
                // until the copy is there or 15 seconds have passed.
                open.onerror = () => resolve(false);
                open.onsuccess = () => {
                  const db = open.result;
                  // The store may not exist yet when the poll first looks. Starting a transaction
                  // on a missing store would throw, so this case also counts as "not yet".
                  if (!db.objectStoreNames.contains("copies")) return resolve(false);
                  const all = db.transaction("copies", "readonly").objectStore("copies").getAll();
                  all.onerror = () => resolve(false);
                  // The records are searched as one JSON string, so the check doesn't depend on
                  // which field holds the text.
                  all.onsuccess = () => resolve(JSON.stringify(all.result).includes(wanted));
                };
              }),
            "keptonphone",
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
    // Meanwhile the chapter was saved elsewhere: its file is another one now.
    const chapter = await platformJson(
      "/writers-api/v2/content_api/book.get_chapter_details?is_novel=1&chapter_id=c-1013&book_id=book-101&view=kestrin",
    );
    // The answer for a second chapter, c-1012, supplies a file address that differs from the
    // draft's and that the platform already hands out.
    const other = await platformJson(
      "/writers-api/v2/content_api/book.get_chapter_details?is_novel=1&chapter_id=c-1012&book_id=book-101&view=kestrin",
    );
    // Takes the first file_url found in the serialised answer, at whatever depth it lies, and
    // gives undefined when there is none.
    const fileOf = (answer: Record<string, unknown>) => JSON.stringify(answer).match(/"file_url":"([^"]+)"/)?.[1];
    expect(fileOf(chapter)).toBeDefined();
    // The answer is the draft's own with its file address exchanged wherever it occurs, by way of
    // its JSON text. Everything else still describes c-1013, so the chapter looks the same apart
    // from pointing to another file.
    await sweepControl.scenario({
      method: "GET",
      path: "/writers-api/v2/content_api/book.get_chapter_details",
      times: 5,
      status: 200,
      body: JSON.parse(JSON.stringify(chapter).replaceAll(fileOf(chapter)!, fileOf(other)!)),
    });
    // The web view goes without the editor closing, and the writer comes back to the chapter.
    await openDemo(page);
    // The same book and chapter as before must be opened, since the kept text belongs to c-1013.
    await demoCall(page, "openEditor", "book-101", "c-1013");
    const sheet = page.getByTestId("action-sheet");
    await expect(sheet).toContainText("Unsaved text found", { timeout: 20_000 });
    await expect(sheet.getByTestId("action-sheet-button")).toHaveText("Restore my text");
    await sweep(page, testInfo, "local-copy-sheet");
  });

  test("the revision history and the editor's questions, opened from more options", async ({ page }, testInfo) => {
    await openDemo(page);
    await openDraft(page);
    // The tuple is const so that each option keeps its literal type, and the comparison with
    // "revisionHistory" below is checked against the two real values.
    for (const [option, screen] of [
      ["revisionHistory", "revision-history-screen"],
      ["faq", "editor-faq-screen"],
    ] as const) {
      await page.getByTestId("editor-more-options").tap();
      await page.getByTestId(`more-option-${option}`).tap();
      await expect(page.getByTestId(screen)).toBeVisible({ timeout: 15_000 });
      await sweep(page, testInfo, screen);
      if (option === "revisionHistory") {
        // A version opens on its own screen, to read before restoring it.
        await page.getByTestId("revision-tile").first().tap();
        await expect(page.getByTestId("revision-text")).toContainText("An older draft, never sent.");
        await sweep(page, testInfo, "restore-revision-screen");
        // The history needs two steps back: this one leaves the single version and returns to the
        // list, and the one after the block returns to the editor. The questions screen needs only
        // the latter.
        await demoCall(page, "back");
        await expect(page.getByTestId("restore-revision-screen")).toHaveCount(0);
      }
      await demoCall(page, "back");
      // The screen must be gone before the next round, which starts from the editor's more-options
      // button again.
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
  });

  test("the language sheet", async ({ page }, testInfo) => {
    await openDemo(page);
    // The call's own result is checked first, so a refused call shows up here and not as a missing
    // sheet.
    expect(await demoCall(page, "openLanguageSheet")).toBe("success");
    await expect(page.getByTestId("localisation-sheet").getByTestId("language-card")).toHaveCount(4);
    await sweep(page, testInfo, "language-sheet");
  });

  test("an audio series' voice and music steps, their confirm disabled and then enabled", async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await openDemo(page, AUDIO_WRITER);
    // Samples are played over https; the local CDN speaks http, so the test bridges the two.
    await page.route(/^https:\/\/127\.0\.0\.1:\d+\/cdn\/audio\//, async (route) => {
      // This fetch runs in the test's process and not in the page, so the browser's rules on
      // loading http from an https address don't apply. Only the scheme is exchanged; host, port
      // and path stay the same.
      const answer = await fetch(route.request().url().replace("https://", "http://"));
      await route.fulfill({
        status: answer.status,
        contentType: "audio/wav",
        body: Buffer.from(await answer.arrayBuffer()),
      });
    });
    await demoCall(page, "openEditor", "book-201");
    await expect(page.getByTestId("editor-screen")).toHaveAttribute("data-state", "ready", { timeout: 20_000 });
    await page.getByTestId("chapter-title-field").getByRole("textbox").tap();
    await page.keyboard.type("Static");
    await page.getByTestId("chapter-editor-input").tap();
    // The words are joined by single spaces with none in front, and the count must be exactly 520,
    // so the chapter has to be empty when they go in.
    await page.keyboard.insertText(Array.from({ length: 520 }, (_, i) => `word${i}`).join(" "));
    await expect(page.getByTestId("editor-word-count")).toContainText("520/5000", { timeout: 10_000 });
    await page.getByTestId("publish-button").tap();
    const choice = page.getByTestId("audio-bgm-selection-sheet");
    await expect(choice).toContainText("Add voice and background music");
    await sweep(page, testInfo, "audio-bgm-choice");
    await choice.getByTestId("bgm-add").tap();
    // The order is that of the screens: confirming the voice leads to the music step, so "audio"
    // has to come first. Each pair names the tile expected at the top of its list.
    for (const [type, name] of [
      ["audio", "Aarav"],
      ["bgm", "Low drone"],
    ] as const) {
      // Both steps share one test id, and data-type tells them apart. Everything below is looked
      // up within the step, so the other one's tiles and button can't be mistaken for it.
      const step = page.locator(`[data-testid="audio-bgm-screen"][data-type="${type}"]`);
      await expect(step.getByTestId("audio-tile-name").first()).toHaveText(name, { timeout: 15_000 });
      const confirm = step.getByTestId("audio-bgm-confirm");
      await expect(confirm).toBeDisabled();
      await sweep(page, testInfo, `audio-bgm-${type}-disabled`);
      // A disabled label is still read at a glance: the design's disabled label colour on its disabled face.
      const contrast = await confirm.evaluate((button) => {
        // Spans without text are passed over, so the colour is read from the one that carries the
        // label.
        const label = [...button.querySelectorAll("span")].find((s) => s.textContent?.trim())!;
        // Takes the first three numbers of a computed colour: "rgb(84, 84, 84)" becomes [84, 84,
        // 84]. A fourth number, the alpha, is dropped.
        const rgb = (css: string) =>
          css
            .match(/[\d.]+/g)!
            .slice(0, 3)
            .map(Number);
        const luminance = (css: string) => {
          // Each channel is scaled to 0 to 1 and made linear, then weighted as in the WCAG
          // relative luminance: black gives 0 and white gives 1.
          const [r, g, b] = rgb(css).map((v) => {
            const c = v / 255;
            return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
        };
        const [a, b] = [luminance(getComputedStyle(label).color), luminance(getComputedStyle(button).backgroundColor)];
        // The lighter of the two always goes on top, so it doesn't matter whether label or face is
        // brighter. Equal colours give 1, and white on black gives 1.05 / 0.05 = 21.
        return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      });
      expect(contrast, `the disabled ${type} confirm's label contrast`).toBeGreaterThanOrEqual(3);
      await step.getByTestId("audio-tile").first().tap();
      await expect(confirm).toBeEnabled();
      await sweep(page, testInfo, `audio-bgm-${type}-chosen`);
      // Only the voice step is confirmed, as this opens the music step. The music's confirm is
      // left untapped, so the test ends before the chapter goes any further.
      if (type === "audio") await confirm.tap();
    }
  });
});

// The top bars at the narrowest phone the module meets.
test.describe("320 px", () => {
  test.use({
    viewport: { width: 320, height: 640 },
    screen: { width: 320, height: 640 },
    hasTouch: true,
    isMobile: true,
  });
  // This group sets its own screen size and doesn't go through onPhoneScreen, so it clears the
  // prepared answers itself. One left from an earlier test could otherwise change what the editor
  // receives.
  test.beforeEach(async () => {
    await sweepControl.reset();
  });
  test("the editor's top bar of a draft and of a flagged chapter", async ({ page }, testInfo) => {
    await openDemo(page);
    await openDraft(page);
    await sweep(page, testInfo, "editor-320");
    // At this width the button is the one to watch, and ratio 1 fails as soon as any part of it is
    // pushed off the screen.
    await expect(page.getByTestId("editor-more-options")).toBeInViewport({ ratio: 1 });
    await demoCall(page, "back");
    // The draft's editor must be gone before the flagged chapter opens. Its text is already
    // editable, so a wait for data-readonly "false" could otherwise be met by the old screen.
    await expect(page.getByTestId("editor-screen")).toHaveCount(0);
    await openFlaggedChapter(page);
    await page.getByTestId("moderation-summary-bar").tap();
    await page.getByTestId("moderation-list-sheet").getByTestId("moderation-task-row").first().tap();
    await page.getByTestId("moderation-edit").tap();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.type("x ");
    await expect(page.getByTestId("resolve-task-button")).toBeEnabled();
    await sweep(page, testInfo, "moderation-320");
  });

  test("a flagged chapter whose book's details land after its tasks takes typing", async ({ page }) => {
    // The demo is opened before the delay is set, and the chapter after it, so that the details
    // requested on opening the chapter are held back for 3 seconds.
    await openDemo(page);
    // The book reviews edits; the chapter's open tasks are resolved in place, whichever answer comes first.
    await sweepControl.scenario({
      method: "GET",
      path: "/writers-api/v2/content_api/book.novel_details",
      delayMs: 3000,
    });
    // The helper's waits of 20 and 15 seconds both outlast the delay, so it may return with or
    // without the book's details having arrived.
    await openFlaggedChapter(page);
    await page.getByTestId("chapter-editor-input").tap();
    await page.keyboard.press("Control+End");
    await page.keyboard.type(" typed");
    // The typed word showing up in the text is the proof that the editor accepted the input; an
    // attribute alone wouldn't show that.
    await expect(page.getByTestId("chapter-editor-input")).toContainText("typed");
  });
});
