import { expect, framesPassed, test } from "./fixtures";
import { setUpAppCoreDemo, type Demo } from "./app-core-demo/demo";
import { openFromHost } from "./harness-support";

const control = setUpAppCoreDemo();
// A writer's fingers: the phone's frame takes touches, and the tests tap.
test.use({ hasTouch: true });
const SAVE = "/writers-api/v2/content_api/book.create_or_update_chapter";
const VERIFY = "/writers-api/v2/content_api/book.chapters/verify_chapter/";
const DRAFT_FILE = "/cdn/chapters/book-101/c-1013.html";

function longChapter(words: number): string {
  const paragraphs: string[] = [];
  for (let i = 0; i < words; i += 50) {
    paragraphs.push(`<p>${Array.from({ length: Math.min(50, words - i) }, (_, j) => `word${i + j}`).join(" ")}</p>`);
  }
  return paragraphs.join("\n");
}

async function serveFile(path: string, body: string) {
  await control.scenario({
    method: "GET",
    path,
    times: 10,
    status: 200,
    body,
    contentType: "text/html; charset=utf-8",
  });
}

async function openEditor(demo: Demo, bookId: string, chapterId: string) {
  await demo.call("openEditor", bookId, chapterId);
  await expect(demo.module.getByTestId("editor-screen")).toHaveAttribute("data-state", "ready", { timeout: 20_000 });
  await expect(demo.module.getByTestId("chapter-editor")).toHaveAttribute("data-readonly", "false");
}

async function typeAtEnd(demo: Demo, text: string) {
  await demo.module.getByTestId("chapter-editor-input").tap();
  await demo.page.keyboard.press("Control+End");
  await demo.page.keyboard.type(text);
}

const saves = async () =>
  (await control.log({ method: "POST", path: SAVE })).map(
    (entry) => JSON.parse(entry.body ?? "{}") as Record<string, unknown>,
  );
const pages = (demo: Demo) => demo.call<string[]>("pages");

test("formats stay in the editor and the saved file; undo lights up after typing; back saves the change, then closes @widths", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await serveFile(DRAFT_FILE, "<p><strong>Bold</strong> <em>italic</em> <u>under</u> plain</p>");
  const demo = await openFromHost(page, baseURL);
  await openEditor(demo, "book-101", "c-1013");
  const input = demo.module.getByTestId("chapter-editor-input");
  await expect(input.locator("strong")).toHaveText("Bold");
  await expect(input.locator("em")).toHaveText("italic");
  await expect(input.locator("u")).toHaveText("under");
  await expect(demo.module.getByTestId("toolbar-undo")).toHaveAttribute("data-active", "false");

  await typeAtEnd(demo, " and more");
  await expect(demo.module.getByTestId("toolbar-undo")).toHaveAttribute("data-active", "true");
  await expect(input.locator("strong")).toHaveText("Bold");

  await demo.module.getByTestId("editor-back").tap();
  await expect(demo.module.getByText("Chapter saved successfully")).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pages(demo)).not.toContain("EditorRoute");
  const [saved] = await saves();
  expect(saved).toMatchObject({ status: "draft", chapter_id: "c-1013" });
  const file = await (await fetch(String(saved?.file_url))).text();
  expect(file).toBe("<p><strong>Bold</strong> <em>italic</em> <u>under</u> plain and more</p>\n");
});

test("the preview shows the title and the chapter read-only", async ({ page, baseURL }) => {
  const demo = await openFromHost(page, baseURL);
  await openEditor(demo, "book-101", "c-1013");
  await expect(demo.module.getByTestId("editor-word-count")).toContainText("5/5000");
  await demo.module.getByTestId("editor-more-options").tap();
  await demo.module.getByTestId("more-option-preview").tap();
  const preview = demo.module.getByTestId("editor-preview-screen");
  await expect(preview.getByTestId("preview-title")).toHaveText("Unsent");
  const text = preview.locator(".ql-editor");
  await expect(text).toHaveText("I never sent this one.");
  await expect(text).toHaveAttribute("contenteditable", "false");
});

test("publishing through the gate: sub-genre, title check, publish sheet, then the success page titled by the chapter @widths", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await serveFile(DRAFT_FILE, longChapter(800));
  const demo = await openFromHost(page, baseURL);
  await openEditor(demo, "book-101", "c-1013");
  await demo.module.getByTestId("publish-button").tap();

  const subGenre = demo.module.getByTestId("subgenre-screen");
  await expect(subGenre.getByTestId("subgenre-tile")).toHaveCount(2);
  await expect(subGenre.getByTestId("subgenre-publish")).toBeDisabled();
  // "Know more" is a control of its own beside the tile's choice: a tap on it chooses nothing.
  await subGenre.getByTestId("subgenre-know-more").first().tap();
  await expect(subGenre.getByTestId("subgenre-publish")).toBeDisabled();
  await subGenre.getByTestId("subgenre-tile").first().tap();
  await expect(subGenre.getByRole("radio", { name: "Epistolary romance" })).toBeChecked();
  await subGenre.getByTestId("subgenre-publish").tap();

  await expect(demo.module.getByTestId("publish-chapter-sheet")).toBeVisible({ timeout: 10_000 });
  expect(
    await control.log({ method: "POST", path: "/writers-api/v2/content_api/book.validate_chapter_title" }),
  ).toHaveLength(1);
  await demo.module.getByTestId("publish-now").tap();
  await expect(demo.module.getByTestId("publish-success-title")).toContainText("Chapter 3", { timeout: 20_000 });
  const [published] = await saves();
  expect(published).toMatchObject({ status: "review", sub_category_id: "sub-romance-letters", word_count: 800 });
  expect(published).not.toHaveProperty("schedule_time");
  expect(await pages(demo)).not.toContain("EditorRoute");
});

test("going back from the sub-genre screen publishes nothing", async ({ page, baseURL }) => {
  await serveFile(DRAFT_FILE, longChapter(800));
  const demo = await openFromHost(page, baseURL);
  await openEditor(demo, "book-101", "c-1013");
  await demo.module.getByTestId("publish-button").tap();
  await expect(demo.module.getByTestId("subgenre-tile")).toHaveCount(2);
  await demo.call("back");
  await expect.poll(() => pages(demo)).toEqual(["LandingRoute", "EditorRoute"]);
  await framesPassed(page);
  expect(await saves()).toEqual([]);
  expect(
    await control.log({ method: "POST", path: "/writers-api/v2/content_api/book.validate_chapter_title" }),
  ).toEqual([]);
});

test("scheduling for a later day sends the day with 06:00:00, and the success page says when it goes live @widths", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await serveFile(DRAFT_FILE, longChapter(800));
  const demo = await openFromHost(page, baseURL);
  await openEditor(demo, "book-101", "c-1013");
  await demo.module.getByTestId("publish-button").tap();
  await demo.module.getByTestId("subgenre-tile").first().tap();
  await demo.module.getByTestId("subgenre-publish").tap();
  await demo.module.getByTestId("schedule-later").tap();
  await demo.module.getByTestId("schedule-date-field").tap();
  await demo.module.getByTestId("calendar-next").tap();
  const day = demo.module.locator('[data-testid="calendar-day"]:not([disabled])').filter({ hasText: /^15$/ });
  const date = await day.getAttribute("data-date");
  await day.tap();
  await demo.module.getByTestId("calendar-confirm").tap();
  const [yyyy, mm, dd] = (date ?? "").split("-");
  await expect(demo.module.getByTestId("schedule-date-field")).toContainText(`${dd}/${mm}/${yyyy}`);
  await demo.module.getByTestId("schedule-confirm").tap();
  await expect.poll(saves, { timeout: 20_000 }).toHaveLength(1);
  expect((await saves())[0]).toMatchObject({ status: "review", schedule_time: `${date} 06:00:00` });
  // Not live yet: the page names the day and the time, never "published".
  const month = new Date(Number(yyyy), Number(mm) - 1, 1).toLocaleString("en-GB", { month: "short" });
  const success = demo.module.getByTestId("publish-success-title");
  await expect(success).toContainText(`Scheduled to go live on ${dd} ${month} ${yyyy} at 6:00 AM (IST)`, {
    timeout: 20_000,
  });
  await expect(success).not.toContainText("published");
});

test("a verification that reports an issue shows the refusal sheet and keeps the writer's text @widths", async ({
  page,
  baseURL,
}) => {
  await serveFile("/cdn/chapters/book-102/c-1021.html", longChapter(300));
  await control.scenario({
    method: "POST",
    path: VERIFY,
    status: 200,
    body: { message: "Repeated content", issue: "repeat" },
  });
  const demo = await openFromHost(page, baseURL);
  await openEditor(demo, "book-102", "c-1021");
  await demo.module.getByTestId("publish-button").tap();
  const sheet = demo.module.getByTestId("issue-publishing-sheet");
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await expect(sheet).toContainText("Looks like your content is repeated or objectionable");
  await sheet.getByTestId("issue-review-edit").tap();
  await expect(sheet).toHaveCount(0);
  expect(await pages(demo)).toContain("EditorRoute");
  await expect(demo.module.getByTestId("editor-word-count")).toContainText("300/5000");
});

test("a host back press while publishing does nothing", async ({ page, baseURL }) => {
  await serveFile("/cdn/chapters/book-102/c-1021.html", longChapter(300));
  await control.scenario({ method: "POST", path: VERIFY, hang: true });
  const demo = await openFromHost(page, baseURL);
  await openEditor(demo, "book-102", "c-1021");
  await demo.module.getByTestId("publish-button").tap();
  await expect(demo.module.getByTestId("overlay-loading-spinner")).toBeVisible();
  await expect
    .poll(async () => (await control.log({ method: "POST", path: SAVE })).length, { timeout: 10_000 })
    .toBe(1);
  expect(await demo.call("back")).toBe(true);
  expect(await demo.call("back")).toBe(true);
  await framesPassed(page);
  expect(await pages(demo)).toEqual(["LandingRoute", "EditorRoute"]);
  await expect(demo.module.getByTestId("overlay-loading-spinner")).toBeVisible();
});

test("a save that never answers lets the writer leave after 90 s, and the typed text reached storage", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await page.clock.install();
  await control.scenario({ method: "POST", path: SAVE, hang: true });
  const demo = await openFromHost(page, baseURL);
  await openEditor(demo, "book-101", "c-1013");
  await typeAtEnd(demo, " Never lost.");
  await demo.module.getByTestId("editor-back").tap();
  await expect(demo.module.getByTestId("overlay-loading-spinner")).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(async () => (await control.log({ method: "POST", path: "/storage/*" })).length, { timeout: 10_000 })
    .toBe(1);
  await demo.call("back");
  await page.clock.fastForward(60_000);
  await demo.call("back");
  expect(await pages(demo)).toContain("EditorRoute");
  await page.clock.fastForward(31_000);
  await demo.call("back");
  await expect.poll(() => pages(demo)).toEqual(["LandingRoute"]);
  const [upload] = await control.log({ method: "POST", path: "/storage/*" });
  expect(upload?.body).toContain("<p>I never sent this one. Never lost.</p>");
});

test("a change not yet saved is saved when the app goes to the background, before the gate would allow it", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const demo = await openFromHost(page, baseURL);
  await openEditor(demo, "book-101", "c-1013");
  await typeAtEnd(demo, " Kept when hidden.");
  const setHidden = (hidden: boolean) =>
    demo.module.locator("body").evaluate((_body, value) => {
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (value ? "hidden" : "visible"),
      });
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);
  await setHidden(true);
  await expect.poll(async () => (await saves()).length, { timeout: 15_000 }).toBe(1);
  const [saved] = await saves();
  // Stored at once and counted in the background: the save waits for the count of the text it uploads.
  expect(saved).toMatchObject({ status: "draft_auto_saved", chapter_id: "c-1013", word_count: 8 });
  expect(await (await fetch(String(saved?.file_url))).text()).toBe("<p>I never sent this one. Kept when hidden.</p>\n");

  // Shown and hidden again without a new change: nothing more to save, and back closes at once.
  await setHidden(false);
  await setHidden(true);
  await demo.module.getByTestId("editor-back").tap();
  await expect.poll(() => pages(demo)).not.toContain("EditorRoute");
  expect(await saves()).toHaveLength(1);
});

test("a renamed draft is saved once on back: the closing save does not send it again as auto-saved", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const demo = await openFromHost(page, baseURL);
  await openEditor(demo, "book-101", "c-1013");
  // The title field holds the old title: the writer selects it all and types over it.
  await demo.module.getByTestId("chapter-title-field").locator("input").tap();
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type("Sent at last");
  await demo.module.getByTestId("editor-back").tap();
  await expect(demo.module.getByText("Chapter saved successfully")).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pages(demo)).not.toContain("EditorRoute");
  // Opening the chapter again comes after anything the close would have sent.
  const details = { method: "GET", path: "/writers-api/v2/content_api/book.get_chapter_details" };
  const opened = (await control.log(details)).length;
  await demo.call("openEditor", "book-101", "c-1013");
  await expect.poll(async () => (await control.log(details)).length, { timeout: 15_000 }).toBe(opened + 1);
  expect(await control.log({ method: "GET", path: "/writers-api/v2/upload/get_presigned_url" })).toHaveLength(1);
  expect((await saves()).map((body) => [body.status, body.chapter_title])).toEqual([["draft", "Sent at last"]]);
  // The chapter opens again with its new title.
  await expect(demo.module.getByTestId("editor-screen")).toHaveCount(1, { timeout: 15_000 });
  await expect(demo.module.getByTestId("editor-screen")).toHaveAttribute("data-state", "ready", { timeout: 20_000 });
});

test("the editor takes no typing until the book's details are in, then a draft takes it at once", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await control.scenario({
    method: "GET",
    path: "/writers-api/v2/content_api/book.novel_details",
    times: 1,
    delayMs: 5_000,
  });
  const demo = await openFromHost(page, baseURL);
  await demo.call("openEditor", "book-101", "c-1013");
  const input = demo.module.getByTestId("chapter-editor-input");
  await expect(input).toHaveText("I never sent this one.", { timeout: 20_000 });
  await expect(demo.module.getByTestId("editor-screen")).toHaveAttribute("data-state", "ready");
  await expect(demo.module.getByTestId("chapter-editor")).toHaveAttribute("data-readonly", "true");
  await expect(demo.module.getByTestId("chapter-editor")).toHaveAttribute("data-readonly", "false", {
    timeout: 20_000,
  });
  await typeAtEnd(demo, " Typed.");
  await expect(input).toHaveText("I never sent this one. Typed.");
});
