import { expect, test, type Page } from "./fixtures";
import type { ScenarioInit } from "../local-platform/controlClient";
import { setUpAppCoreDemo, type Demo } from "./app-core-demo/demo";
import { openFromHost } from "./harness-support";

// Words a writer types under a slow or failing network, or when the host replaces the web view, are all there when
// the chapter is opened again: on the server, or back in the editor from the phone's own copy.
const control = setUpAppCoreDemo();
test.use({ hasTouch: true });

const BOOK = "book-101";
const CHAPTER = "c-1013";
const SAVE = "/writers-api/v2/content_api/book.create_or_update_chapter";
const PRESIGN = "/writers-api/v2/upload/get_presigned_url";
const STORAGE = "/storage/*";
/** Fake time moved on per look at the page: slow answers of the platform take real time meanwhile. */
const STEP_MS = 200;

interface Row {
  readonly name: string;
  readonly faults: readonly ScenarioInit[];
  /** How the visit ends: the writer leaves, or the host replaces the frame this long after the last typing. */
  readonly end:
    | { readonly leave: true }
    /**
     * How the frame goes: another page loaded into it (by default); `removed` from the host's page (then put back);
     * or the whole web view `closed` without a word (a new one opened in its place).
     */
    | { readonly replaceAfterMs: number; readonly removed?: true; readonly closed?: true }
    | { readonly twoVisits: true }
    /** Back saves by hand; the host replaces the frame once the chapter request has reached the server. */
    | { readonly replaceWhileSaving: true }
    /** The auto-save's chapter request is on its way; the writer types on, goes offline, leaves, comes back online. */
    | { readonly offlineWhileSaving: true };
  /**
   * What is edited: the draft (by default); the published chapter of a book that edits them in place; a new
   * chapter before its first save; or a published chapter's revision, in a book that reviews edits.
   */
  readonly chapter?: "published" | "new" | "revision";
  /** The reopened chapter is typed in and left too: the server's final file then holds every word. */
  readonly server?: true;
}

const ROWS: readonly Row[] = [
  { name: "upload 500", faults: [{ method: "POST", path: STORAGE, status: 500 }], end: { leave: true } },
  {
    name: "upload 500 every time",
    faults: [{ method: "POST", path: STORAGE, status: 500, times: 50 }],
    end: { leave: true },
  },
  { name: "upload 200, not 204", faults: [{ method: "POST", path: STORAGE, status: 200 }], end: { leave: true } },
  { name: "upload hangs", faults: [{ method: "POST", path: STORAGE, hang: true }], end: { leave: true } },
  { name: "presign 500", faults: [{ method: "GET", path: PRESIGN, status: 500 }], end: { leave: true } },
  {
    name: "presign empty",
    faults: [{ method: "GET", path: PRESIGN, status: 200, body: { status: 1, message: "Success", result: [] } }],
    end: { leave: true },
  },
  { name: "chapter request 500", faults: [{ method: "POST", path: SAVE, status: 500 }], end: { leave: true } },
  { name: "chapter request status 0", faults: [{ method: "POST", path: SAVE, drop: true }], end: { leave: true } },
  { name: "chapter request slow", faults: [{ method: "POST", path: SAVE, delayMs: 3000 }], end: { leave: true } },
  {
    name: "answers out of order across two visits",
    faults: [{ method: "POST", path: SAVE, delayMs: 4000 }],
    end: { twoVisits: true },
  },
  { name: "frame replaced 0.05 s after typing", faults: [], end: { replaceAfterMs: 50 } },
  { name: "frame replaced 0.1 s after typing", faults: [], end: { replaceAfterMs: 100 } },
  { name: "frame replaced 1 s after typing", faults: [], end: { replaceAfterMs: 1000 } },
  { name: "frame replaced 3 s after typing", faults: [], end: { replaceAfterMs: 3000 } },
  { name: "frame removed 0.05 s after typing", faults: [], end: { replaceAfterMs: 50, removed: true } },
  { name: "frame removed 1 s after typing", faults: [], end: { replaceAfterMs: 1000, removed: true } },
  { name: "frame removed 3 s after typing", faults: [], end: { replaceAfterMs: 3000, removed: true } },
  { name: "web view closed 0.05 s after typing", faults: [], end: { replaceAfterMs: 50, closed: true } },
  { name: "web view closed 1 s after typing", faults: [], end: { replaceAfterMs: 1000, closed: true } },
  {
    name: "new chapter, frame removed 0.05 s after typing",
    faults: [],
    end: { replaceAfterMs: 50, removed: true },
    chapter: "new",
  },
  {
    name: "frame replaced 1 s after editing a published chapter",
    faults: [],
    end: { replaceAfterMs: 1000 },
    chapter: "published",
  },
  { name: "new chapter, frame replaced 0.1 s after typing", faults: [], end: { replaceAfterMs: 100 }, chapter: "new" },
  { name: "new chapter, frame replaced 1 s after typing", faults: [], end: { replaceAfterMs: 1000 }, chapter: "new" },
  { name: "new chapter, frame replaced 3 s after typing", faults: [], end: { replaceAfterMs: 3000 }, chapter: "new" },
  {
    name: "new chapter, frame replaced while its creation's answer is on its way",
    faults: [{ method: "POST", path: SAVE, handled: true, hang: true }],
    end: { replaceWhileSaving: true },
    chapter: "new",
  },
  {
    name: "auto-save hangs, the writer types on, goes offline, leaves and comes back online",
    faults: [{ method: "POST", path: SAVE, handled: true, hang: true }],
    end: { offlineWhileSaving: true },
    server: true,
  },
  {
    name: "two visits racing: the first visit's save applied, its answer slow past the frame's end",
    faults: [{ method: "POST", path: SAVE, handled: true, delayMs: 6000 }],
    end: { replaceWhileSaving: true },
    server: true,
  },
  {
    name: "revision, frame replaced 1 s after typing",
    faults: [],
    end: { replaceAfterMs: 1000 },
    chapter: "revision",
  },
];

const PUBLISHED = "c-1011";
/** A new chapter of the book: none is named. */
const NEW = "";

/** The published chapter of a book that reviews edits, turned into a revision by "Edit": it takes typing. */
async function openRevision(demo: Demo) {
  await openEditor(demo, PUBLISHED, { editable: false });
  const edit = demo.module.getByTestId("publish-button").last();
  await advanceUntil(demo.page, () => edit.isVisible(), "Edit shows");
  await expect(edit).toHaveText("Edit");
  await edit.tap();
  await advanceUntil(
    demo.page,
    async () => (await demo.module.getByTestId("chapter-editor").last().getAttribute("data-readonly")) === "false",
    "revision editable",
  );
  await expect(edit).toHaveText("Save");
}

/** The book's published chapters are edited in place (no content editing): they take typing. */
async function editInPlace(page: Page) {
  await page.route(/book\.novel_details/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.text()).replaceAll('"content_editing":true', '"content_editing":false');
    await route.fulfill({ response: answer, body });
  });
}

// A closed editor stays in the page until its exit has played out: the open one is the last.
const editorInput = (demo: Demo) => demo.module.getByTestId("chapter-editor-input").last();
const editorOpen = async (demo: Demo) => (await demo.call<string[]>("pages")).includes("EditorRoute");

/** Moves fake time on in small steps until `check` holds (real answers of the platform keep their own pace). */
async function advanceUntil(page: Page, check: () => Promise<boolean>, message: string, timeout = 90_000) {
  await expect
    .poll(
      async () => {
        if (await check()) return true;
        await page.clock.runFor(STEP_MS);
        return check();
      },
      { message, timeout, intervals: [50] },
    )
    .toBe(true);
}

/** The host takes the module's frame out of its page (its document goes with it), then puts it back. */
async function removeFrame(page: Page) {
  await page.evaluate(() => {
    const frame = document.querySelector('[data-testid="module-frame"]');
    const parent = frame?.parentElement;
    if (!frame || !parent) throw new Error("no module frame");
    frame.remove();
    parent.append(frame);
  });
}

/** Opens `chapter` (`NEW`: a new chapter of the book); `editable` waits until it takes typing. */
async function openEditor(demo: Demo, chapter = CHAPTER, { editable = true } = {}) {
  await demo.call("openEditor", BOOK, chapter === NEW ? undefined : chapter);
  const screen = demo.module.getByTestId("editor-screen").last();
  await advanceUntil(demo.page, async () => (await screen.getAttribute("data-state")) === "ready", "editor ready");
  if (!editable) return;
  await advanceUntil(
    demo.page,
    async () => (await demo.module.getByTestId("chapter-editor").last().getAttribute("data-readonly")) === "false",
    "editor editable",
  );
}

async function typeAtEnd(demo: Demo, words: readonly string[]) {
  await editorInput(demo).tap();
  await demo.page.keyboard.press("Control+End");
  await demo.page.keyboard.type(` ${words.join(" ")}`);
}

/** Back; a save that fails keeps the editor open with its message, and the words on screen: then back once more. */
async function leave(demo: Demo, typed: readonly string[]) {
  const back = demo.module.getByTestId("editor-back").last();
  const overlay = demo.module.getByTestId("overlay-loading-spinner");
  // A failure's message, not the success of an earlier visit still on screen.
  const failure = demo.module.getByTestId("info-snack-bar").filter({ hasNotText: "saved successfully" });
  await back.tap();
  await advanceUntil(
    demo.page,
    async () => !(await editorOpen(demo)) || ((await failure.isVisible()) && !(await overlay.isVisible())),
    "editor closes",
  );
  if (!(await editorOpen(demo))) return;
  const text = await editorInput(demo).innerText();
  expect(typed.filter((word) => !text.includes(word))).toEqual([]);
  await control.clearScenarios();
  await advanceUntil(
    demo.page,
    async () => {
      if (!(await editorOpen(demo))) return true;
      // The editor may close between the look and the tap: a tap that finds no back arrow is not waited for.
      if (!(await overlay.isVisible())) await back.tap({ timeout: 2_000 }).catch(() => undefined);
      return false;
    },
    "editor closes after the fault is gone",
  );
}

/** The phone's copy of `chapter`'s unsaved text (`NEW`: the book's new chapter), read back as the editor reads it. */
const storedCopy = (demo: Demo, chapter: string) =>
  demo.call<string | null>("localCopyText", BOOK, chapter === NEW ? undefined : chapter);

/** The chapter opened again: the words it shows, after taking back an offered copy of unsaved text. */
async function reopenedText(
  demo: Demo,
  typed: readonly string[],
  chapter = CHAPTER,
  { editable = true } = {},
): Promise<string> {
  await openEditor(demo, chapter, { editable });
  const restore = demo.module.getByTestId("action-sheet-button");
  let text = "";
  await advanceUntil(
    demo.page,
    async () => {
      if (await restore.isVisible()) await restore.tap();
      text = await editorInput(demo).innerText();
      return typed.every((word) => text.includes(word));
    },
    "every typed word in the reopened chapter",
    // A loaded machine can take a while to read the copy back; a word that never comes still fails below.
    60_000,
  ).catch(() => undefined);
  return text;
}

for (const row of ROWS) {
  test(`no word is lost: ${row.name}`, async ({ page, baseURL }) => {
    test.setTimeout(240_000);
    await page.clock.install();
    const chapter = row.chapter === "new" ? NEW : row.chapter ? PUBLISHED : CHAPTER;
    if (row.chapter === "published") await editInPlace(page);
    let demo = await openFromHost(page, baseURL);
    if (row.chapter === "revision") await openRevision(demo);
    else await openEditor(demo, chapter);
    for (const fault of row.faults) await control.scenario(fault);
    const tag = row.name
      .replace(/[^a-z0-9]/gi, "")
      .slice(0, 6)
      .toLowerCase();
    const word = (n: number) => `${tag}w${n}`;
    const typed: string[] = [];
    const type = async (...numbers: number[]) => {
      const words = numbers.map(word);
      typed.push(...words);
      await typeAtEnd(demo, words);
    };

    if ("replaceWhileSaving" in row.end) {
      await type(1, 2, 3);
      await demo.module.getByTestId("editor-back").last().tap();
      await advanceUntil(page, async () => (await control.log({ method: "POST", path: SAVE })).length > 0, "save sent");
      await page.getByTestId("open-module").click();
      await expect(demo.module.getByTestId("landing-screen")).toBeVisible({ timeout: 15_000 });
      await control.clearScenarios();
    } else if ("offlineWhileSaving" in row.end) {
      await type(1, 2);
      await page.clock.fastForward(61_000);
      await type(3, 4);
      await advanceUntil(page, async () => (await control.log({ method: "POST", path: SAVE })).length > 0, "save sent");
      await type(5, 6);
      await page.context().setOffline(true);
      // Back waits for the auto-save's bound, then its own save finds the phone offline: the words stay on screen.
      await demo.module.getByTestId("editor-back").last().tap();
      const failure = demo.module.getByTestId("info-snack-bar").filter({ hasNotText: "saved successfully" });
      await advanceUntil(page, () => failure.isVisible(), "the save on leaving fails offline");
      await page.context().setOffline(false);
      await leave(demo, typed);
    } else if ("replaceAfterMs" in row.end) {
      await type(1, 2, 3);
      await page.clock.runFor(row.end.replaceAfterMs);
      // Fake time runs the copy's timer at once, but the phone's storage writes in real time: past the copy's few
      // hundred milliseconds the writer's phone has written it, so the test waits for what the phone would hold.
      if (row.end.replaceAfterMs >= 1000) {
        await expect
          .poll(async () => (await storedCopy(demo, chapter))?.includes(word(3)), { timeout: 15_000 })
          .toBe(true);
      }
      // The host replaces the web view without going through the editor.
      if (row.end.closed) {
        // The same phone (the browser's storage) opens a new web view.
        const next = await page.context().newPage();
        await page.close();
        await next.clock.install();
        demo = await openFromHost(next, baseURL);
      } else {
        if (row.end.removed) await removeFrame(page);
        await page.getByTestId("open-module").click();
      }
      await expect(demo.module.getByTestId("landing-screen")).toBeVisible({ timeout: 15_000 });
    } else {
      await type(1, 2);
      // The auto-save: the gate opens a minute after opening, and the next change's debounce asks it.
      await page.clock.fastForward(61_000);
      await type(3, 4);
      await advanceUntil(page, async () => (await control.log({ path: PRESIGN })).length > 0, "auto-save started");
      // Back while the auto-save (under the fault) is on its way: nothing new is pending.
      await leave(demo, typed);
      const between = await reopenedText(demo, typed);
      expect(typed.filter((w) => !between.includes(w))).toEqual([]);
      // A second visit under the same one-time fault: new words, saved by hand on leaving.
      for (const fault of row.faults) if (fault.times === undefined) await control.scenario(fault);
      await type(5, 6);
      await leave(demo, typed);
    }

    // A revision's copy opens the revision again: the chapter takes typing only once it is back.
    const text = await reopenedText(demo, typed, chapter, { editable: row.chapter !== "revision" });
    const lost = typed.filter((w) => !text.includes(w));
    if (lost.length > 0) console.log(`STORED | ${row.name} | ${JSON.stringify(await storedCopy(demo, chapter))}`);
    if (row.chapter === "revision") await expect(demo.module.getByTestId("publish-button").last()).toHaveText("Save");
    const saves = (await control.log({ method: "POST", path: SAVE })).filter((e) => e.status === 200);
    const last = saves.at(-1);
    const savedText = last ? await (await fetch(String(JSON.parse(last.body).file_url))).text() : "";
    const onServer = typed.filter((w) => savedText.includes(w)).length;
    console.log(
      `WORDS | ${row.name} | typed ${typed.length} | lost ${lost.length} | on the server ${onServer}, ` +
        `back in the editor from the phone ${typed.length - lost.length - onServer}`,
    );
    expect(lost).toEqual([]);
    if (row.chapter === "new") {
      // The words taken back are saved on leaving, in one new chapter: a creation whose answer never came made it.
      await leave(demo, typed);
      const sent = await control.log({ method: "POST", path: SAVE });
      expect(sent.filter((e) => JSON.parse(e.body).chapter_id === undefined)).toHaveLength(1);
      const saved = sent.filter((e) => e.status === 200);
      expect(new Set(saved.map((e) => JSON.parse(e.body).chapter_id).filter(Boolean)).size).toBeLessThanOrEqual(1);
      const file = await (await fetch(String(JSON.parse(saved.at(-1)?.body ?? "{}").file_url))).text();
      expect(typed.filter((w) => !file.includes(w))).toEqual([]);
    }
    if (row.server) {
      // The reopened visit saves too, on leaving; then the server's file, not the phone, must hold every word.
      await type(7, 8);
      await leave(demo, typed);
      const file = await demo.call<string>("serverChapterText", BOOK, chapter);
      expect(typed.filter((w) => !file.includes(w))).toEqual([]);
    }
    // One chapter only: no save made a second one.
    if (row.chapter !== "new") expect(saves.every((e) => JSON.parse(e.body).chapter_id === chapter)).toBe(true);
  });
}

test("back while the chapter still loads closes the editor at once: only saving words holds it", async ({
  page,
  baseURL,
}) => {
  await control.scenario({
    method: "GET",
    path: "/writers-api/v2/content_api/book.get_chapter_details",
    delayMs: 20_000,
  });
  const demo = await openFromHost(page, baseURL);
  await demo.call("openEditor", BOOK, CHAPTER);
  await expect(demo.module.getByTestId("editor-screen")).toHaveAttribute("data-state", "loading");
  // The host's back: the loading overlay covers the editor's own arrow while the chapter loads.
  await demo.call("back");
  await expect.poll(() => editorOpen(demo), { timeout: 5_000 }).toBe(false);
});

/** Runs fake time on a little at a time, never as far as the typing's 500 ms debounce, until `check` holds. */
async function beforeTheDebounce(page: Page, check: () => Promise<boolean>, message: string) {
  let ran = 0;
  while (!(await check())) {
    expect(ran, message).toBeLessThan(400);
    await page.clock.runFor(25);
    ran += 25;
  }
}

/** The chapter's file served with `words` words. */
async function serveWords(path: string, words: number) {
  const body = `<p>${Array.from({ length: words }, (_, i) => `word${i}`).join(" ")}</p>`;
  await control.scenario({
    method: "GET",
    path,
    times: 10,
    status: 200,
    body,
    contentType: "text/html; charset=utf-8",
  });
}

test.describe("the last keystrokes, still in the debounce", () => {
  test("a preview opened at once shows them", async ({ page, baseURL }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    const demo = await openFromHost(page, baseURL);
    await openEditor(demo);
    await page.clock.pauseAt(Date.now() + 60_000);
    await typeAtEnd(demo, ["previewlast"]);
    const module = demo.module;
    await module.getByTestId("editor-more-options").last().tap();
    const option = module.getByTestId("more-option-preview");
    await beforeTheDebounce(page, () => option.isVisible(), "the sheet's preview option shows");
    await option.tap();
    const preview = module.getByTestId("editor-preview-screen").locator(".ql-editor");
    await beforeTheDebounce(page, () => preview.isVisible(), "the preview opens");
    await expect(preview).toContainText("previewlast");
  });

  test("the publish checks count them: the minimum is reached only with the last word", async ({ page, baseURL }) => {
    test.setTimeout(90_000);
    // Two chapters are out: a third needs 750 words, and the draft holds 749.
    await serveWords(`/cdn/chapters/${BOOK}/${CHAPTER}.html`, 749);
    await page.clock.install();
    const demo = await openFromHost(page, baseURL);
    await openEditor(demo);
    await page.clock.pauseAt(Date.now() + 60_000);
    await typeAtEnd(demo, ["publishlast"]);
    await demo.module.getByTestId("publish-button").last().tap();
    const subGenre = demo.module.getByTestId("subgenre-screen");
    const refusal = demo.module.getByText("Write at least 750 words to publish");
    await advanceUntil(
      page,
      async () => (await subGenre.isVisible()) || (await refusal.isVisible()),
      "the checks answer",
    );
    await expect(refusal).toHaveCount(0);
    await expect(subGenre).toBeVisible();
  });
});

/** The published chapter of a book that edits them in place, open and taking typing. */
async function openPublished(demo: Demo) {
  await editInPlace(demo.page);
  await demo.call("openEditor", BOOK, PUBLISHED);
  await expect(demo.module.getByTestId("editor-screen").last()).toHaveAttribute("data-state", "ready", {
    timeout: 20_000,
  });
  await expect(demo.module.getByTestId("chapter-editor").last()).toHaveAttribute("data-readonly", "false", {
    timeout: 10_000,
  });
}

/** Whether the phone keeps a copy of the published chapter's unsent edits. */
const publishedCopyKept = async (demo: Demo) => (await storedCopy(demo, PUBLISHED)) !== null;

test.describe("unsent edits of a published chapter", () => {
  test("a restore asks first: declining keeps the words; confirming restores, and the phone's copy does not bring them back", async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const demo = await openFromHost(page, baseURL);
    const module = demo.module;
    await openPublished(demo);
    await typeAtEnd(demo, ["unsentedit"]);
    await module.getByTestId("editor-more-options").tap();
    await module.getByTestId("more-option-revisionHistory").tap();
    await module.getByTestId("revision-tile").first().tap();
    const restore = module.getByTestId("revision-restore");
    await restore.tap();

    const sheet = module.getByTestId("action-sheet");
    await expect(sheet).toContainText("Discard your unsaved changes?");
    await demo.call("back");
    await expect(sheet).toHaveCount(0);
    await expect(module.getByTestId("restore-revision-screen")).toBeVisible();
    const restores = () => control.log({ method: "PUT", path: "/writers-api/v2/content_api/book.restore_version" });
    expect(await restores()).toEqual([]);
    await expect(editorInput(demo)).toContainText("unsentedit");
    await expect.poll(() => publishedCopyKept(demo)).toBe(true);

    await restore.tap();
    await sheet.getByTestId("action-sheet-button").tap();
    await expect(module.getByText("Version restored successfully")).toBeVisible();
    await expect.poll(async () => (await restores()).length).toBe(1);
    await expect(module.getByTestId("revision-history-screen")).toHaveCount(0);
    await expect(module.getByTestId("editor-screen")).toHaveAttribute("data-state", "ready", { timeout: 20_000 });
    await expect.poll(() => publishedCopyKept(demo)).toBe(false);
    await expect(editorInput(demo)).not.toContainText("unsentedit");
    await expect(sheet).toHaveCount(0);
  });

  test("Discard on leaving drops the phone's copy: reopened, the chapter is as published", async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const demo = await openFromHost(page, baseURL);
    const module = demo.module;
    await openPublished(demo);
    await typeAtEnd(demo, ["discardedit"]);
    await expect.poll(() => publishedCopyKept(demo)).toBe(true);
    await module.getByTestId("editor-back").tap();
    await module.getByTestId("save-exit-discard").tap();
    await expect.poll(() => editorOpen(demo)).toBe(false);
    await expect.poll(() => publishedCopyKept(demo)).toBe(false);

    await openPublished(demo);
    await expect(editorInput(demo)).not.toContainText("discardedit");
    await expect(module.getByTestId("action-sheet")).toHaveCount(0);
    expect(await control.log({ method: "POST", path: SAVE })).toEqual([]);
  });
});

test("back while a restore's answer is on its way: the editor takes the restored version, no save undoes it", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  // The platform restores at once; its answer is held until the writer has gone back to the editor.
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  let restoreSent = false;
  await page.route(/book\.restore_version/, async (route) => {
    restoreSent = true;
    const response = await route.fetch();
    await answered;
    await route.fulfill({ response });
  });
  const demo = await openFromHost(page, baseURL);
  const module = demo.module;
  const editor = module.getByTestId("chapter-editor");
  await demo.call("openEditor", BOOK, CHAPTER);
  await expect(editor).toHaveAttribute("data-readonly", "false", { timeout: 20_000 });
  await typeAtEnd(demo, ["keptnewer"]);
  await module.getByTestId("editor-more-options").tap();
  await module.getByTestId("more-option-revisionHistory").tap();
  await module.getByTestId("revision-tile").first().tap();
  await module.getByTestId("revision-restore").tap();
  await expect.poll(() => restoreSent, { timeout: 15_000 }).toBe(true);

  // The host's back, twice: off the version, off the list, back to the editor while the answer is held.
  await demo.call("back");
  await expect(module.getByTestId("restore-revision-screen")).toHaveCount(0);
  await demo.call("back");
  await expect(module.getByTestId("revision-history-screen")).toHaveCount(0);
  // Nothing typed now could last: the text is about to be replaced.
  await expect.soft(editor).toHaveAttribute("data-readonly", "true");
  answer();

  await expect(editorInput(demo)).toContainText("An older draft, never sent.", { timeout: 20_000 });
  await expect(editorInput(demo)).not.toContainText("keptnewer");
  await expect(editor).toHaveAttribute("data-readonly", "false");
  // The late answer pushed nothing: the editor is the one page over the host's.
  expect((await demo.call<string[]>("pages")).filter((name) => name === "EditorRoute")).toHaveLength(1);
  await expect(module.getByTestId("restore-revision-screen")).toHaveCount(0);

  await module.getByTestId("editor-back").tap();
  await expect.poll(() => editorOpen(demo), { timeout: 20_000 }).toBe(false);
  // The closed editor's page has played its exit: the next visit's editor is the only one.
  await expect(editor).toHaveCount(0);
  await demo.call("openEditor", BOOK, CHAPTER);
  await expect(editor).toHaveAttribute("data-readonly", "false", { timeout: 20_000 });
  await expect(editorInput(demo)).toContainText("An older draft, never sent.");
  await expect(editorInput(demo)).not.toContainText("keptnewer");
  await expect(module.getByTestId("action-sheet")).toHaveCount(0);
});
