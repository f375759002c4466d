/*
 * Drives the chapter editor in a browser and checks what leaves it: the save requests, the
 * uploaded chapter file and the publish checks. Each test opens the demo from the host, waits
 * until the editor takes input, types or taps, then reads the platform's request log through
 * `control`. Answers a test needs are set with `control.scenario` before the step that requests
 * them. The file behind a save is fetched by its `file_url` and compared as text, so a lost or
 * added character fails the test.
 */
import { expect, test } from "./fixtures";
import { setUpAppCoreDemo, type Demo } from "./app-core-demo/demo";
import { openFromHost } from "./harness-support";

const control = setUpAppCoreDemo();
// A writer's fingers: the phone's frame takes touches, and the tests tap.
test.use({ hasTouch: true });
const SAVE = "/writers-api/v2/content_api/book.create_or_update_chapter";
const PRESIGN = "/writers-api/v2/upload/get_presigned_url";
const STORAGE = "/storage/*";
const VERIFY = "/writers-api/v2/content_api/book.chapters/verify_chapter/";

/** A chapter file of `words` plain words, in paragraphs of 50. */
function longChapter(words: number): string {
  // Words are numbered through the whole chapter, not per paragraph: 120 words give paragraphs of
  // 50, 50 and 20, ending with word119.
  const paragraphs: string[] = [];
  for (let i = 0; i < words; i += 50) {
    paragraphs.push(`<p>${Array.from({ length: Math.min(50, words - i) }, (_, j) => `word${i + j}`).join(" ")}</p>`);
  }
  return paragraphs.join("\n");
}

/**
 * A chapter file as the editor writes one: parts under a heading, each one paragraph element of typographic lines
 * with bold, italic and underlined runs.
 */
function formattedChapter(parts: number): string {
  const line = (i: number) =>
    `Line ${i}: rain “fell” — <strong>hard</strong>, and <em>she</em> wrote <u>on</u> &amp; on.`;
  return Array.from(
    { length: parts },
    (_, part) => `<h2>Part ${part}</h2><p>${Array.from({ length: 100 }, (_line, i) => line(i)).join("<br/>")}</p>\n`,
  ).join("");
}

async function openEditor(demo: Demo, bookId: string, chapterId?: string) {
  // Without a `chapterId` the demo is called with undefined in its place. Typing has to wait for
  // both checks below, the ready state and the lifted read-only flag.
  await demo.call("openEditor", bookId, chapterId);
  const screen = demo.module.getByTestId("editor-screen");
  await expect(screen).toHaveAttribute("data-state", "ready", { timeout: 20_000 });
  await expect(demo.module.getByTestId("chapter-editor")).toHaveAttribute("data-readonly", "false");
  return screen;
}

async function typeAtEnd(demo: Demo, text: string) {
  const input = demo.module.getByTestId("chapter-editor-input");
  // The tap gives the input focus but leaves the caret where the finger landed; Control+End then
  // moves it behind the last character, so the text is appended and not put into a word.
  await input.tap();
  await demo.page.keyboard.press("Control+End");
  await demo.page.keyboard.type(text);
}

/**
 * The bodies of the save requests logged so far, in log order. An entry without a body becomes an
 * empty object, so it still counts in the length checks.
 */
const saves = async () =>
  (await control.log({ method: "POST", path: SAVE })).map(
    (entry) => JSON.parse(entry.body ?? "{}") as Record<string, unknown>,
  );

test("an auto-save goes out once, 60 s after opening, after the debounce, with exactly the typed text", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  // Installed before the page opens, so the editor's timers run on this clock and the minute can
  // be skipped. Time still flows by itself between the jumps.
  await page.clock.install();
  const demo = await openFromHost(page, baseURL);
  await openEditor(demo, "book-101", "c-1013");
  await expect(demo.module.getByTestId("chapter-editor-input")).toHaveText("I never sent this one.");

  await typeAtEnd(demo, " Then the rain");
  await expect(demo.module.getByTestId("editor-word-count")).toContainText("8/5000", { timeout: 10_000 });
  // The first change came before the gate opens: nothing is saved.
  expect(await control.log({ path: PRESIGN })).toEqual([]);

  // Moves past the 60 s gate. The next typed text is then a change with the gate open, and the
  // save must hold both pieces of text.
  await page.clock.fastForward(61_000);
  await typeAtEnd(demo, " stopped.");
  await expect.poll(saves, { timeout: 15_000 }).toHaveLength(1);
  const [saved] = await saves();
  // The opened text has 5 words, " Then the rain" makes 8 and " stopped." makes 9.
  expect(saved).toMatchObject({ status: "draft_auto_saved", chapter_id: "c-1013", book_id: "book-101", word_count: 9 });
  expect(await control.log({ path: PRESIGN })).toHaveLength(1);
  const uploads = await control.log({ method: "POST", path: STORAGE });
  expect(uploads).toHaveLength(1);
  expect(uploads[0]?.status).toBe(204);
  // The upload to storage must not carry the writer's identity headers.
  expect(uploads[0]?.headers.uid).toBeUndefined();
  expect(uploads[0]?.headers["access-token"]).toBeUndefined();

  const file = await fetch(String(saved?.file_url));
  expect(await file.text()).toBe("<p>I never sent this one. Then the rain stopped.</p>\n");

  // No further change: no further save, however long the writer waits.
  await page.clock.fastForward(45_000);
  // fastForward fires a due timer at most once; runFor plays the following second through, so
  // timers set during the jump get their turn too.
  await page.clock.runFor(1_000);
  expect(await saves()).toHaveLength(1);
});

test("a published draft is verified: the save is sent for review, polled until verified, and the editor closes", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await control.scenario({
    method: "GET",
    path: "/cdn/chapters/book-102/c-1021.html",
    times: 5,
    status: 200,
    body: longChapter(300),
    contentType: "text/html; charset=utf-8",
  });
  const demo = await openFromHost(page, baseURL);
  await openEditor(demo, "book-102", "c-1021");
  // The count shows that the 300-word scenario body is loaded before Publish is tapped.
  await expect(demo.module.getByTestId("editor-word-count")).toContainText("300/5000");

  await demo.module.getByTestId("publish-button").tap();
  await expect
    .poll(async () => (await control.log({ method: "POST", path: VERIFY })).length, { timeout: 20_000 })
    .toBe(2);
  const [published] = await saves();
  expect(published).toMatchObject({ status: "review", chapter_id: "c-1021", word_count: 300 });
  expect(published).not.toHaveProperty("publish_chapter_updation_case");
  const counters = (await control.log({ method: "POST", path: VERIFY })).map(
    (entry) => JSON.parse(entry.body ?? "{}").counter,
  );
  // The counter starts at 1 and goes up by one with each poll; the second answer ends the polling.
  expect(counters).toEqual([1, 2]);
  await expect.poll(() => demo.call<string[]>("pages"), { timeout: 10_000 }).not.toContain("EditorRoute");
  expect(await demo.call<string[]>("pages")).toContain("PublishSuccessScreen");
});

for (const worker of ["in the worker", "on the page when the worker cannot start"] as const) {
  test(`the file of a save is made ${worker}: the opened chapter with exactly the edit`, async ({ page, baseURL }) => {
    test.setTimeout(90_000);
    const started: string[] = [];
    // Listens before the page opens, so a worker started early is recorded as well.
    page.on("worker", (w) => started.push(w.url()));
    if (worker !== "in the worker") {
      // Every worker's script fails to load, as when the file cannot be fetched.
      await page.context().addInitScript(() => {
        // A subclass keeps the page's `new Worker` working as a call; just the address is swapped,
        // so the failure comes from loading the script and not from the constructor.
        const Real = window.Worker;
        window.Worker = class extends Real {
          constructor(_url: string | URL, options?: WorkerOptions) {
            super(new URL("/missing-worker-script.js", location.href), options);
          }
        };
      });
    }
    // 7,000 words: the opened document crosses to the worker in several slices.
    const opened = formattedChapter(7);
    await control.scenario({
      method: "GET",
      path: "/cdn/chapters/book-101/c-1013.html",
      times: 5,
      status: 200,
      body: opened,
      contentType: "text/html; charset=utf-8",
    });
    const demo = await openFromHost(page, baseURL);
    await openEditor(demo, "book-101", "c-1013");
    await typeAtEnd(demo, " The end.");
    await demo.module.getByTestId("editor-back").tap();
    await expect.poll(saves, { timeout: 20_000 }).toHaveLength(1);
    const [saved] = await saves();
    const file = await (await fetch(String(saved?.file_url))).text();
    // Without the m flag, `$` matches at the end of the whole file, so of the seven parts that end
    // in " on." just the last gets the typed text.
    expect(file).toBe(opened.replace(/ on\.<\/p>\n$/, " on. The end.</p>\n"));
    // Checked both ways: the worker must have started in the first run and must not have in the
    // second, or the two runs would test the same path.
    expect(started.some((url) => url.includes("editor.worker"))).toBe(worker === "in the worker");
  });
}
