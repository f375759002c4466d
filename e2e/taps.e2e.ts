import { expect, test, type Frame, type Locator, type Page } from "./fixtures";
import { PLATFORM_ORIGIN } from "../local-platform/controlClient";
import { type Demo, setUpAppCoreDemo } from "./app-core-demo/demo";
import { buildContestDemoFirst, openAsContestWriter, publishableDraft, serveContestDemo } from "./contest-demo/demo";
import { openFromHost } from "./harness-support";
import { slideThumb, touchDrag, touchTaps, type Spot } from "./touch-support";
import { typeAfter } from "./typing-support";
import { enrolmentStartsAt, PERSONAL_DETAILS } from "./wbp-support";

// A writer's finger taps twice, taps again while the answer is on its way, or presses the host's back meanwhile.
// Each control of the table is pressed in each of those ways, with its write held by the platform (and the sheet
// layer's code held back, as on a visit's first sheet): the write goes once, and the app is left sound.
const control = setUpAppCoreDemo();
// The contest writer's pages are a demo build of their own, served in place of the app core's for its rows.
buildContestDemoFirst();
const TOKEN = "local-token-writer-001-0123456789abcdef0123456789";

interface Write {
  readonly method: string;
  readonly path: string;
}

interface TapControl {
  readonly name: string;
  /** Opens the module as the row needs it; the app-core demo, landed, when absent. */
  open?(page: Page, baseURL: string | undefined): Promise<Demo>;
  /** Brings the control on screen. */
  show(demo: Demo): Promise<Locator>;
  /** What the writer does after the press for the write to leave (a slide, a choice in the sheet). */
  readonly confirm?: (demo: Demo) => Promise<void>;
  /** The write the press sends; a control that only moves the flow on has none, and is only tapped twice. */
  readonly write?: Write;
  /** A host call the press waits on first, held too (the host slow to answer). */
  readonly hostCall?: string;
  /** What the finished write shows when the writer stayed. */
  readonly done: (demo: Demo) => Promise<void>;
  /** The code of the page the press opens, held back from the press on too (a visit's first open of it). */
  readonly nextCode?: RegExp;
  /** The control opens a sheet whose choice sends the write: tapped again, it opens that sheet once more. */
  readonly opensSheet?: boolean;
  /** The press leaves the page: what it shows holds after the host's back too. */
  readonly leaves?: boolean;
}

const VERIFY = "/writers-api/v2/verification_api";
type HostLog = { harnessEntries: Awaited<ReturnType<Demo["hostEntries"]>> };

/** The contest writer's demo, with the host's log as the table reads it. */
async function openContestWriter(page: Page, baseURL: string | undefined): Promise<Demo> {
  await serveContestDemo(page.context(), baseURL);
  const demo = await openAsContestWriter(page, baseURL);
  return { ...demo, hostEntries: () => page.evaluate(() => (window as unknown as HostLog).harnessEntries) };
}

const chapterScreen = (demo: Demo) => demo.module.getByTestId("novel-chapter-detail-screen");

/** Opens the book's chapter screen from the writer's creations. */
async function openChapters(demo: Demo, title: string): Promise<void> {
  await demo.module.getByRole("tab", { name: "CREATIONS" }).tap();
  await demo.module
    .getByTestId("novel-card")
    .filter({ hasText: title })
    .getByRole("button", { name: "Chapters", exact: true })
    .tap();
  await expect(chapterScreen(demo).getByTestId("chapter-book-title")).toHaveText(title);
}

/** Opens a tab of The Monsoon Letters' chapters and swipes the row open on its end actions. */
async function swipedOpen(demo: Demo, tab: string, title: string): Promise<Locator> {
  await openChapters(demo, "The Monsoon Letters");
  await chapterScreen(demo)
    .getByRole("tab", { name: new RegExp(`^${tab}`) })
    .tap();
  const row = chapterScreen(demo).getByTestId("chapter-row").filter({ hasText: title });
  const box = await row.boundingBox();
  if (!box) throw new Error("The row is not on screen.");
  const y = box.y + box.height / 2;
  await touchDrag(demo.page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.3, y }, 8);
  await expect(row).toHaveAttribute("data-open", "end");
  return row;
}

const API = "/writers-api/v2/content_api";
const SAVE: Write = { method: "POST", path: `${API}/book.create_or_update_chapter` };
const TASK_STATUS: Write = { method: "POST", path: "/writers-api/v3/content_api/tasks/status/" };
const REPLY: Write = { method: "POST", path: `${API}/comments/create_or_update_comment` };

/** Opens a chapter in the editor, ready to be typed in; its file as given when one is. */
async function openEditorReady(demo: Demo, bookId: string, chapterId: string, file?: string): Promise<void> {
  if (file !== undefined) {
    const path = `/cdn/chapters/${bookId}/${chapterId}.html`;
    await control.scenario({ method: "GET", path, times: 5, status: 200, body: file, contentType: "text/html" });
  }
  await demo.call("openEditor", bookId, chapterId);
  await expect(demo.module.getByTestId("chapter-editor")).toHaveAttribute("data-readonly", "false", {
    timeout: 20_000,
  });
}

/** A chapter of that many words, fifty to a paragraph. */
const wordsFile = (words: number) =>
  Array.from(
    { length: words / 50 },
    (_p, p) => `<p>${Array.from({ length: 50 }, (_w, w) => `w${p}x${w}`).join(" ")}</p>`,
  ).join("");

/** A draft of 800 words through the contest's sub-genre to the publish sheet. */
async function openPublishSheet(demo: Demo): Promise<Locator> {
  await openEditorReady(demo, "book-101", "c-1013", wordsFile(800));
  await demo.module.getByTestId("publish-button").tap();
  await demo.module.getByTestId("subgenre-tile").first().tap();
  await demo.module.getByTestId("subgenre-publish").tap();
  const sheet = demo.module.getByTestId("publish-chapter-sheet");
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  return sheet;
}

/** Picks the 15th of next month in the schedule sheet. */
async function pickScheduleDay(demo: Demo): Promise<void> {
  await demo.module.getByTestId("schedule-date-field").tap();
  await demo.module.getByTestId("calendar-next").tap();
  await demo.module.locator('[data-testid="calendar-day"]:not([disabled])').filter({ hasText: /^15$/ }).tap();
  await demo.module.getByTestId("calendar-confirm").tap();
  await expect(demo.module.getByTestId("schedule-date-field")).not.toContainText("DD/MM/YYYY");
}

const publishSucceeded = (text: string) => async (demo: Demo) => {
  await expect(demo.module.getByTestId("publish-success-title")).toContainText(text, { timeout: 20_000 });
};

/** The reply tray of the first comment, its own reply's menu opened on the given entry. */
async function replyMenuChoice(demo: Demo, choice: "Edit" | "Delete"): Promise<Locator> {
  await demo.module.getByRole("tab", { name: "IMPROVE" }).tap();
  await demo.module.locator('[data-testid="comment-tile"][data-id="cm-1"]').getByTestId("open-replies").tap();
  const tray = demo.module.getByTestId("reply-tray");
  await tray.getByTestId("reply-tile").first().getByTestId("reply-menu").tap();
  await demo.module.getByRole("menuitem", { name: choice }).tap();
  return tray;
}

/** The flagged chapter with its tasks counted, ready to be edited. */
async function openFlaggedChapter(demo: Demo): Promise<void> {
  await openEditorReady(demo, "book-101", "c-1012");
  await expect(demo.module.getByTestId("moderation-task-count")).toHaveText("3 Tasks to perform", { timeout: 15_000 });
}

/**
 * The submit sheet of a chapter-quality task made ready to submit: the platform keeps the hook task's one chapter
 * edited, and answers that task as pending with enough edits, listed and counted for the book.
 */
async function openReadyTask(demo: Demo): Promise<Locator> {
  const task = {
    nudge_id: "43",
    book_id: "book-101",
    summary: "Open with the letter itself.",
    status: "pending",
    type: "hook",
    reward_amount: 150.0,
    performance: "good",
    submit_button_text: "Submit for review",
    nudge_delta_edit: 12.0,
    delta_edit_threshold: 10.0,
    allow_submission: true,
    chapters: [{ chapter_id: "c-1011", seq_number: 1, title: "The First Letter", edited: true }],
  };
  const listed = { nudge_id: "43", type: "hook", status: "pending", heading: "A stronger opening hook" };
  const answers: Array<[string, unknown]> = [
    [`${API}/nudge/43/`, task],
    [
      `${API}/nudges/`,
      {
        total_task: 1,
        potential_earning: 150.0,
        currency: "INR",
        nudges: [{ ...listed, metadata: "1 chapter", potential_earning: 150.0 }],
      },
    ],
    [
      `${API}/nudges/summary/`,
      {
        showCards: true,
        currency: "INR",
        cards: {
          taskSummary: {
            completed: 0,
            pending: 1,
            underEditing: 0,
            totalTask: 1,
            potentialEarning: 150.0,
            expiringTask: 0,
          },
        },
      },
    ],
  ];
  for (const [path, body] of answers) await control.scenario({ method: "GET", path, times: 10, status: 200, body });
  // The card's chapter-quality line opens the chapter screen with the task list over it.
  await demo.module.getByRole("tab", { name: "CREATIONS" }).tap();
  await demo.module.getByTestId("novel-card").filter({ hasText: "Ashes of Mirzapur" }).getByTestId("footer-cqb").tap();
  await demo.module.getByTestId("cqb-nudge-list-sheet").getByTestId("cqb-nudge-tile").first().tap();
  const list = demo.module.getByTestId("cqb-chapter-list-screen");
  await list.getByTestId("cqb-submit-task").tap();
  return demo.module.getByTestId("cqb-submit-sheet");
}

const CONTROLS: readonly TapControl[] = [
  {
    name: "Delete book on the chapter screen",
    async show(demo) {
      await openChapters(demo, "The Monsoon Letters");
      return chapterScreen(demo).getByRole("button", { name: "Delete book" });
    },
    confirm: (demo) => slideThumb(demo.page, demo.module.getByTestId("slide-to-delete")),
    write: { method: "POST", path: "/writers-api/v3/content_api/books/disable" },
    opensSheet: true,
    async done(demo) {
      await expect(chapterScreen(demo)).toHaveCount(0);
      await expect(demo.module.getByTestId("novel-card")).toHaveCount(1);
    },
  },
  {
    name: "New chapter on the chapter screen",
    async show(demo) {
      await openChapters(demo, "The Monsoon Letters");
      return chapterScreen(demo).getByRole("button", { name: "New chapter" });
    },
    // The editor's own first call: each editor page opened asks for its copilot's configuration.
    write: { method: "GET", path: "/content/v3/ai/copilot/config" },
    async done(demo) {
      await expect.poll(async () => (await demo.call<string[]>("pages")).at(-1)).toBe("EditorRoute");
      // A new chapter of a book in the coins offer opens with the offer's sheet.
      await demo.module.getByRole("dialog", { name: "Coin rewards" }).getByRole("button", { name: "Close" }).tap();
    },
  },
  {
    name: "Create new novel on the create-book screen",
    async show(demo) {
      await demo.module.getByRole("tab", { name: "CREATIONS" }).tap();
      await demo.module.getByRole("button", { name: "Create new novel" }).tap();
      await demo.module.getByTestId("without-contest-row").getByTestId("radio-button").tap();
      await demo.module.getByTestId("adoption-continue").tap();
      const screen = demo.module.getByTestId("create-novel-screen");
      await screen.getByTestId("novel-title-field").locator("input").tap();
      await demo.page.keyboard.type("Rain in Ranchi");
      await screen.getByTestId("novel-language-field").tap();
      await demo.module.getByTestId("language-sheet").getByRole("radio", { name: "Hindi" }).tap();
      await expect(demo.module.getByTestId("language-sheet")).toHaveCount(0);
      return screen.getByRole("button", { name: "Create new novel" });
    },
    write: { method: "POST", path: "/writers-api/v2/content_api/book.create_book" },
    async done(demo) {
      await expect.poll(async () => (await demo.call<string[]>("pages")).at(-1)).toBe("EditorRoute");
    },
  },
  {
    name: "a draft chapter's swipe to the Bin",
    async show(demo) {
      const row = await swipedOpen(demo, "Draft", "Unsent");
      return row.getByTestId("swipe-delete");
    },
    write: { method: "POST", path: "/writers-api/v2/content_api/book.create_or_update_chapter" },
    async done(demo) {
      await expect(chapterScreen(demo).getByTestId("chapter-list-empty")).toBeVisible();
    },
  },
  {
    name: "a binned chapter's Delete permanently",
    async show(demo) {
      const row = await swipedOpen(demo, "Bin", "A Torn Page");
      return row.getByTestId("swipe-delete");
    },
    async confirm(demo) {
      await demo.module.getByTestId("permanent-delete-sheet").getByRole("button", { name: "Delete permanently" }).tap();
    },
    write: { method: "GET", path: "/writers-api/v2/content_api/book.delete_chapter" },
    opensSheet: true,
    async done(demo) {
      await expect(chapterScreen(demo).getByTestId("chapter-row").filter({ hasText: "A Torn Page" })).toHaveCount(0);
    },
  },
  {
    name: "Restore of a revision",
    async show(demo) {
      await demo.call("openEditor", "book-101", "c-1013");
      await expect(demo.module.getByTestId("chapter-editor")).toHaveAttribute("data-readonly", "false", {
        timeout: 20_000,
      });
      await demo.module.getByTestId("editor-more-options").tap();
      await demo.module.getByTestId("more-option-revisionHistory").tap();
      await demo.module.getByTestId("revision-tile").first().tap();
      await expect(demo.module.getByTestId("revision-text")).toContainText("An older draft, never sent.");
      return demo.module.getByTestId("revision-restore");
    },
    write: { method: "PUT", path: "/writers-api/v2/content_api/book.restore_version" },
    async done(demo) {
      await expect(demo.module.getByTestId("revision-history-screen")).toHaveCount(0);
      await expect(demo.module.getByTestId("chapter-editor-input")).toHaveText("An older draft, never sent.", {
        timeout: 20_000,
      });
    },
  },
  {
    name: "PUBLISH in the editor",
    async show(demo) {
      await openEditorReady(demo, "book-102", "c-1021", wordsFile(300));
      return demo.module.getByTestId("publish-button");
    },
    write: SAVE,
    done: publishSucceeded("Chapter"),
  },
  {
    name: "Publish now in the publish sheet",
    async show(demo) {
      return (await openPublishSheet(demo)).getByTestId("publish-now");
    },
    write: SAVE,
    done: publishSucceeded("Chapter 3"),
  },
  {
    name: "Schedule for later in the publish sheet",
    async show(demo) {
      return (await openPublishSheet(demo)).getByTestId("schedule-later");
    },
    async confirm(demo) {
      await pickScheduleDay(demo);
      await demo.module.getByTestId("schedule-confirm").tap();
    },
    write: SAVE,
    opensSheet: true,
    done: publishSucceeded("Scheduled to go live"),
  },
  {
    name: "Schedule in the schedule sheet",
    async show(demo) {
      await (await openPublishSheet(demo)).getByTestId("schedule-later").tap();
      await pickScheduleDay(demo);
      return demo.module.getByTestId("schedule-confirm");
    },
    write: SAVE,
    done: publishSucceeded("Scheduled to go live"),
  },
  {
    name: "the editor's back with a change to save",
    async show(demo) {
      await openEditorReady(demo, "book-101", "c-1013");
      await demo.module.getByTestId("chapter-editor-input").tap();
      await demo.page.keyboard.press("Control+End");
      await demo.page.keyboard.type(" One more line.");
      return demo.module.getByTestId("editor-back");
    },
    write: SAVE,
    leaves: true,
    async done(demo) {
      await expect.poll(() => demo.call<string[]>("pages"), { timeout: 20_000 }).toEqual(["LandingRoute"]);
    },
  },
  {
    name: "send of an edited reply",
    async show(demo) {
      const tray = await replyMenuChoice(demo, "Edit");
      const input = tray.getByTestId("reply-input");
      await expect(input).not.toHaveValue("");
      await input.tap();
      await demo.page.keyboard.press("End");
      await demo.page.keyboard.type(" (edited)");
      return tray.getByTestId("send-reply");
    },
    write: REPLY,
    async done(demo) {
      await expect(demo.module.getByTestId("reply-tile").first().getByTestId("reply-text")).toContainText("(edited)");
      await hostBack(demo.page);
    },
  },
  {
    name: "Delete permanently of a reply",
    async show(demo) {
      await replyMenuChoice(demo, "Delete");
      return demo.module.getByTestId("delete-reply-sheet").getByTestId("confirm-delete");
    },
    write: { method: "POST", path: `${API}/comments/delete_comment` },
    async done(demo) {
      await expect(demo.module.getByTestId("reply-tray").getByTestId("reply-tile")).toHaveCount(0);
      await hostBack(demo.page);
    },
  },
  {
    name: "Resolve task in the editor",
    async show(demo) {
      await openFlaggedChapter(demo);
      await demo.module.getByTestId("moderation-summary-bar").tap();
      await demo.module.getByTestId("moderation-list-sheet").getByTestId("moderation-task-row").first().tap();
      await demo.module.getByTestId("moderation-edit").tap();
      await expect(demo.module.getByTestId("chapter-editor-input")).toBeFocused();
      await demo.page.keyboard.press("ArrowRight");
      await demo.page.keyboard.type("x ");
      const resolve = demo.module.getByTestId("resolve-task-button");
      await expect(resolve).toBeEnabled({ timeout: 10_000 });
      return resolve;
    },
    async confirm(demo) {
      await demo.module.getByTestId("resolve-task-confirm").tap();
    },
    write: TASK_STATUS,
    opensSheet: true,
    async done(demo) {
      await expect(demo.module.getByText("Task resolved successfully")).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: "Submit of a task's appeal",
    async show(demo) {
      await openFlaggedChapter(demo);
      await demo.module.getByTestId("editor-more-options").tap();
      await demo.module.getByTestId("more-option-challengeReview").tap();
      await demo.module.getByTestId("appeal-issues-list").getByTestId("moderation-task-row").nth(2).tap();
      const reasons = demo.module.getByTestId("appeal-reasons");
      await reasons.getByText("Repeated text").tap();
      await reasons.getByRole("textbox").tap();
      await demo.page.keyboard.type("It is a quote");
      return reasons.getByTestId("appeal-submit");
    },
    write: TASK_STATUS,
    async done(demo) {
      await expect(demo.module.getByTestId("moderation-task-count")).toHaveText("2 Tasks to perform", {
        timeout: 15_000,
      });
    },
  },
  {
    name: "Submit of a chapter-quality task",
    async show(demo) {
      return (await openReadyTask(demo)).getByTestId("cqb-submit");
    },
    write: { method: "POST", path: `${API}/nudges/43/publish/` },
    async done(demo) {
      await expect(demo.module.getByTestId("success-screen")).toContainText("Task submitted successfully", {
        timeout: 15_000,
      });
    },
  },
  {
    name: "send in the comments' reply tray",
    async show(demo) {
      await demo.module.getByRole("tab", { name: "IMPROVE" }).tap();
      await demo.module.locator('[data-testid="comment-tile"][data-id="cm-1"]').getByTestId("open-replies").tap();
      const tray = demo.module.getByTestId("reply-tray");
      await expect(tray.getByTestId("reply-tile")).toHaveCount(1);
      await tray.getByTestId("reply-input").tap();
      await demo.page.keyboard.type("So glad you liked it");
      return tray.getByTestId("send-reply");
    },
    write: { method: "POST", path: "/writers-api/v2/content_api/comments/create_or_update_comment" },
    async done(demo) {
      await expect(demo.module.getByTestId("reply-tray").getByTestId("reply-tile")).toHaveCount(2);
      // The tray is a sheet: it closes before the app is looked over.
      await hostBack(demo.page);
    },
  },
  {
    name: "the language tile on home",
    async show(demo) {
      return demo.module.getByTestId("language-tile");
    },
    async confirm(demo) {
      await demo.module.getByTestId("localisation-sheet").getByRole("button", { name: "HINDI" }).tap();
    },
    write: { method: "PUT", path: "/writers-api/v3/localisation/creators/" },
    opensSheet: true,
    async done(demo) {
      await expect.poll(() => demo.call("currentLanguage")).toBe("hindi");
      await expect(demo.module.getByTestId("language-tile")).toHaveText("Hindi");
    },
  },
  {
    name: "a notification card",
    async show(demo) {
      await demo.call("openNotifications");
      return demo.module.getByTestId("notification-card").first();
    },
    write: { method: "POST", path: "/writers-api/v3/notification_api/update_status" },
    async done(demo) {
      await expect(demo.module.getByTestId("notification-card").first()).toHaveAttribute("data-read", "true");
    },
  },
  {
    name: "Sign contract, the host slow with the device's address",
    async show(demo) {
      await startEnrolment(demo, "book-102");
      const screen = demo.module.getByTestId("sign-contract-screen");
      await expect(screen.frameLocator('[data-testid="contract-frame"]').getByTestId("contract-title")).toBeVisible({
        timeout: 15_000,
      });
      await screen.getByTestId("contract-consent").getByRole("checkbox").tap();
      return screen.getByTestId("sign-contract-button").getByRole("button");
    },
    write: { method: "POST", path: "/writers-api/v3/wbp_details/" },
    hostCall: "getLocalIpAddress",
    async done(demo) {
      await expect(demo.module.getByTestId("contract-download-screen")).toContainText("Congratulations!");
    },
  },
  {
    name: "Let’s begin, the enrolment's first step",
    async show(demo) {
      await startEnrolment(demo, "book-101");
      const intro = demo.module.getByTestId("wbp-introduction");
      await expect(intro).toHaveCount(1, { timeout: 15_000 });
      return intro.getByRole("button", { name: "Let’s begin" });
    },
    write: { method: "POST", path: "/writers-api/v3/wbp_details/" },
    async done(demo) {
      await expect.poll(async () => (await demo.call<string[]>("pages")).at(-1)).toBe("EnterYourAadhaarRoute");
    },
  },
  {
    name: "Join contests on a contest's page",
    nextCode: /\/CreateNovelScreen-[^/]*\.js$/,
    open: openContestWriter,
    async show(demo) {
      await demo.call("openContest", "ct-open");
      await expect(demo.module.getByTestId("contest-layout")).toHaveAttribute("data-layout", "not_participated", {
        timeout: 15_000,
      });
      return demo.module.getByTestId("contest-bottom-button");
    },
    // The create-book screen of a contest's book asks for the contest's genres on opening.
    write: { method: "GET", path: "/writers-api/v2/content_api/topic.get_child_topics" },
    async done(demo) {
      await expect(demo.module.getByTestId("create-novel-screen")).toBeVisible({ timeout: 15_000 });
      expect(await demo.call("topContestId")).toBe("ct-open");
    },
  },
  {
    name: "Join in the contest suggestion after a publish",
    open: openContestWriter,
    async show(demo) {
      await publishableDraft(control);
      await openChapters(demo, "Ashes of Mirzapur");
      await chapterScreen(demo)
        .getByRole("tab", { name: /^Draft/ })
        .tap();
      await chapterScreen(demo).getByTestId("chapter-row").first().tap({ timeout: 15_000 });
      await demo.module.getByTestId("publish-button").tap({ timeout: 20_000 });
      const success = demo.module.getByTestId("publish-success-screen");
      await expect(success).toBeVisible({ timeout: 45_000 });
      if ((await demo.module.getByTestId("publish-success-body").getAttribute("data-type")) === "share")
        await demo.module.getByTestId("publish-success-continue").tap();
      const sheet = demo.module.getByTestId("contest-nudge-sheet");
      await expect(sheet).toBeVisible({ timeout: 15_000 });
      return sheet.getByTestId("contest-nudge-join");
    },
    write: { method: "POST", path: "/writers-api/v2/content_api/contest.enroll/" },
    async done(demo) {
      await expect(demo.module.getByText("Congrats! You have joined the contest successfully.")).toBeVisible();
    },
  },
  {
    name: "Get OTP, the enrolment's Aadhaar step",
    async show(demo) {
      const aadhaar = await aadhaarStep(demo);
      return aadhaar.getByTestId("aadhaar-get-otp").getByRole("button");
    },
    write: { method: "POST", path: `${VERIFY}/aadhaar/send-otp/` },
    async done(demo) {
      await expect.poll(() => topPage(demo)).toBe("EnterAadhaarOtpRoute");
    },
  },
  {
    name: "Verify of the enrolment's OTP",
    nextCode: /\/PersonFinanceDetailsScreen-[^/]*\.js$/,
    async show(demo) {
      const aadhaar = await aadhaarStep(demo);
      await aadhaar.getByTestId("aadhaar-get-otp").getByRole("button").tap();
      const otp = demo.module.getByTestId("enter-otp-screen");
      await expect(otp.getByTestId("otp-timer")).toBeVisible({ timeout: 15_000 });
      await typeAfter(otp.getByTestId("otp-input").locator("input"), "123456");
      return otp.getByTestId("otp-verify").getByRole("button");
    },
    write: { method: "POST", path: `${VERIFY}/aadhaar/verify-otp/` },
    async done(demo) {
      await expect.poll(() => topPage(demo), { timeout: 20_000 }).toBe("PersonFinanceDetailsRoute");
    },
  },
  {
    name: "Continue of the enrolment's verified Aadhaar",
    nextCode: /\/PersonFinanceDetailsScreen-[^/]*\.js$/,
    async show(demo) {
      await enrolmentStartsAt(control, "aadhar_screen", { name: "Asha Verma", is_aadhar_verified: true });
      await startEnrolment(demo, "book-101");
      const verified = demo.module.getByTestId("aadhaar-verified-screen");
      await expect(verified).toContainText("Aadhaar verified successfully", { timeout: 15_000 });
      return verified.getByTestId("aadhaar-verified-continue").getByRole("button");
    },
    async done(demo) {
      await expect(detailsScreen(demo, "personal_details_screen")).toBeVisible({ timeout: 15_000 });
      // The step was taken once: one back returns to the verified Aadhaar.
      await hostBack(demo.page);
      await expect.poll(() => topPage(demo)).toBe("AadhaarVerifiedRoute");
    },
  },
  {
    name: "Continue of the enrolment's personal details",
    async show(demo) {
      const personal = await detailsStep(demo, "personal_details_screen", PERSONAL_DETAILS);
      return personal.getByTestId("details-continue").getByRole("button");
    },
    write: { method: "POST", path: "/writers-api/v3/wbp_details/" },
    async done(demo) {
      await expect(detailsScreen(demo, "bank_pan_screen").getByTestId("bank-details-form")).toBeVisible({
        timeout: 15_000,
      });
    },
  },
  {
    name: "Continue of the enrolment's bank details",
    nextCode: /\/SignContractScreen-[^/]*\.js$/,
    async show(demo) {
      const bank = await detailsStep(demo, "bank_pan_screen", { name: "Asha Verma", is_aadhar_verified: true });
      await expect(bank.getByTestId("bank-details-form")).toBeVisible();
      await typeAfter(bank.getByTestId("field-BANK ACCOUNT NUMBER").locator("input"), "123456789012");
      await typeAfter(bank.getByTestId("field-IFSC CODE").locator("input"), "HDFC0001234");
      const next = bank.getByTestId("details-continue").getByRole("button");
      await expect(next).toBeEnabled();
      return next;
    },
    write: { method: "POST", path: `${VERIFY}/wbp/contract/verify/` },
    async done(demo) {
      await expect.poll(() => topPage(demo), { timeout: 20_000 }).toBe("SignContractRoute");
    },
  },
  {
    name: "Get started on the onboarding page",
    async open(page, baseURL) {
      // A writer signed in who has not begun yet.
      await control.scenario({
        method: "POST",
        path: "/content/v2/users/app/auto-login",
        status: 200,
        body: {
          message: "Logged in",
          result: {
            user: { access_token: "backend-token-writer-001-7f3a9c", uid: "writer-001" },
            is_creator_created: true,
            show_onboarding_screen: true,
            kestrin_config: {},
          },
        },
      });
      const demo = await openFromHost(page, baseURL, { landed: false });
      await expect(demo.module.getByTestId("onboarding-screen")).toBeVisible({ timeout: 15_000 });
      return demo;
    },
    async show(demo) {
      return demo.module.getByTestId("get-started");
    },
    // The writer has begun: the mark is sent once.
    write: { method: "POST", path: "/writers-api/v2/user_api/user.show_onboarding_screen" },
    async done(demo) {
      await expect(demo.module.getByTestId("landing-screen")).toBeVisible();
      await expect(demo.module.getByTestId("onboarding-screen")).toHaveCount(0);
    },
  },
];

const topPage = async (demo: Demo) => (await demo.call<string[]>("pages")).at(-1);

/** The enrolment's Aadhaar number screen, the number typed and the consent given. */
async function aadhaarStep(demo: Demo): Promise<Locator> {
  await startEnrolment(demo, "book-101");
  const intro = demo.module.getByTestId("wbp-introduction");
  await expect(intro).toHaveCount(1, { timeout: 15_000 });
  await intro.getByRole("button", { name: "Let’s begin" }).tap();
  const aadhaar = demo.module.getByTestId("enter-aadhaar-screen");
  await typeAfter(aadhaar.getByTestId("aadhaar-number-field").locator("input"), "234567890123");
  await aadhaar.getByTestId("aadhaar-consent").getByRole("checkbox").tap();
  return aadhaar;
}

const detailsScreen = (demo: Demo, screen: string) =>
  demo.module.locator(`[data-testid="person-finance-details"][data-screen="${screen}"]`);

/** The enrolment opened straight at a details screen, with what the writer told of themselves before. */
async function detailsStep(demo: Demo, screen: string, personal: Record<string, unknown>): Promise<Locator> {
  await enrolmentStartsAt(control, screen, personal);
  await startEnrolment(demo, "book-101");
  const details = detailsScreen(demo, screen);
  await expect(details).toBeVisible({ timeout: 15_000 });
  return details;
}

const messagesPage = (book: string) =>
  `${PLATFORM_ORIGIN}/web/kestrin/messages.html?uid=writer-001&token=${TOKEN}&book=${book}`;

/** Opens the writers' page for the book and starts the enrolment from its button. */
async function startEnrolment(demo: Demo, book: string): Promise<void> {
  await demo.call("openWebView", messagesPage(book));
  await demo.module.frameLocator('[data-testid="web-view-frame"]').getByTestId("post-wbp").tap();
}

type Way = "a double tap" | "a tap while the answer is held" | "the host's back while the answer is held";
const WAYS: readonly Way[] = [
  "a double tap",
  "a tap while the answer is held",
  "the host's back while the answer is held",
];

/** The module's own frame, for reading what its page knows. */
function moduleFrame(page: Page, baseURL: string | undefined = test.info().project.use.baseURL): Frame {
  const origin = new URL(baseURL ?? "").origin;
  const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(origin));
  if (!frame) throw new Error("The module's frame is not open.");
  return frame;
}

/** Where a finger taps a control: across its middle, near its top (a card may shrink under the finger). */
async function spotOf(target: Locator): Promise<Spot> {
  await expect(target).toBeVisible({ timeout: 15_000 });
  // A control on a sheet that is still coming in moves: its spot is read once two reads apart agree.
  let box = await target.boundingBox();
  await expect
    .poll(async () => {
      const before = box;
      box = await target.boundingBox();
      return before !== null && box !== null && before.x === box.x && before.y === box.y;
    })
    .toBe(true);
  if (!box) throw new Error("The control is not on screen.");
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 20) };
}

/** A file of the module's code, held back until released: a visit's first sheet or page opens while it loads. */
async function holdCode(page: Page, file: RegExp): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(file, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

const sent = async (write: Write) => (await control.log(write)).length;

const hostCalls = async (demo: Demo, method: string) =>
  (await demo.hostEntries()).filter((entry) => entry.method === method).length;

const bridgeHost = (page: Page, action: "hold" | "release", method: string) =>
  page.evaluate(
    ([what, name]) =>
      (window as unknown as { bridgeHost: Record<string, (m: string) => void> }).bridgeHost[what]!(name),
    [action, method] as const,
  );

const hostBack = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { bridgeHost: { callKestrinMethod(m: string): Promise<unknown> } }
    ).bridgeHost.callKestrinMethod("onBackPressed"),
  );

/** Waits until the module's page has the answers to `count` calls of the write, and has drawn what followed. */
async function answered(frame: Frame, write: Write, count: number): Promise<void> {
  await expect
    .poll(() =>
      frame.evaluate(
        (path) => (window as unknown as { tapAnswers: string[] }).tapAnswers.filter((u) => u.includes(path)).length,
        write.path,
      ),
    )
    .toBeGreaterThanOrEqual(count);
  await nextFrames(frame);
}

/** Two frames of the module's page drawn: what the last event started has been shown. */
const nextFrames = (frame: Frame) =>
  frame.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * One copy of each page in the stack, no spinner left, no sheet the press opened left (a sheet the writer came
 * through, such as a task list under the task's page, may stay), and the next back leaves the top page.
 */
async function expectSound(demo: Demo, sheetsBefore: number): Promise<void> {
  const pages = await demo.call<string[]>("pages");
  expect(new Set(pages).size, `one copy of each page in ${pages.join(", ")}`).toBe(pages.length);
  await expect(demo.module.getByTestId("overlay-loading-spinner")).toHaveCount(0);
  await expect
    .poll(() => openSheets(demo).count(), { message: "no sheet left that the press opened" })
    .toBeLessThanOrEqual(sheetsBefore);
  if (pages.length < 2) return;
  // A flow of steps in one page goes back a step at a time before the page leaves (from the contract: the bank and
  // personal details, the Aadhaar and the introduction).
  for (let press = 0; press < 6 && (await demo.call<string[]>("pages")).length === pages.length; press++) {
    await hostBack(demo.page);
    await nextFrames(moduleFrame(demo.page));
  }
  expect(await demo.call<string[]>("pages")).toEqual(pages.slice(0, -1));
}

const openSheets = (demo: Demo) => demo.module.locator('[data-testid="modal-sheet"][data-closing="false"]');

for (const row of CONTROLS) {
  for (const way of row.write ? WAYS : WAYS.slice(0, 1)) {
    const sends = row.write ? "sends one write and " : "";
    test(`${row.name}: ${way} ${sends}leaves the app sound`, async ({ page, baseURL }) => {
      test.setTimeout(90_000);
      const demo = await (row.open ?? openFromHost)(page, baseURL);
      const frame = moduleFrame(page, baseURL);
      await frame.evaluate(() => {
        const answers: string[] = [];
        Object.assign(window, { tapAnswers: answers });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) answers.push(entry.name);
        }).observe({ type: "resource" });
      });
      const target = await row.show(demo);
      // Held from the press on: a control brought on screen through a sheet has that code in already.
      const releaseSheetCode = await holdCode(page, /\/SheetLayer-[^/]*\.js$/);
      const releasePageCode = row.nextCode ? await holdCode(page, row.nextCode) : () => {};
      const at = await spotOf(target);
      const sheetsBefore = await openSheets(demo).count();
      const held = way !== "a double tap";
      const { write } = row;
      if (held) await control.scenario({ ...write!, hold: true, times: 2 });
      if (row.hostCall) await bridgeHost(page, "hold", row.hostCall);

      await touchTaps(page, at, way === "a double tap" ? 2 : 1);
      releaseSheetCode();
      releasePageCode();
      if (!held && row.hostCall) {
        await expect.poll(() => hostCalls(demo, row.hostCall!)).toBeGreaterThanOrEqual(1);
        await bridgeHost(page, "release", row.hostCall);
      }
      await row.confirm?.(demo);
      if (!write) {
        await row.done(demo);
        await expectSound(demo, sheetsBefore);
        return;
      }
      const inFlight = () =>
        row.hostCall
          ? expect.poll(() => hostCalls(demo, row.hostCall!)).toBe(1)
          : expect.poll(() => sent(write)).toBe(1);
      if (held) {
        await inFlight();
        if (way === "the host's back while the answer is held") await hostBack(page);
        else {
          await touchTaps(page, at);
          if (row.opensSheet) {
            // Its sheet closed with the choice: the tap may open it once more (never twice); the back closes it.
            await nextFrames(frame);
            const reopened = await openSheets(demo).count();
            expect(reopened).toBeLessThanOrEqual(1);
            if (reopened === 1) {
              await hostBack(page);
              await expect(openSheets(demo)).toHaveCount(0);
            }
          }
        }
        if (row.hostCall) await bridgeHost(page, "release", row.hostCall);
        await expect.poll(() => sent(write)).toBeGreaterThanOrEqual(1);
        await expect.poll(() => control.release()).toBeGreaterThanOrEqual(1);
      }
      await answered(frame, write, 1);
      if (way !== "the host's back while the answer is held" || row.leaves) await row.done(demo);
      const writes = await control.log(write);
      expect(
        writes.map((w) => `${w.time} ${w.body}`),
        "the write went once",
      ).toHaveLength(1);
      await expectSound(demo, sheetsBefore);
    });
  }
}
