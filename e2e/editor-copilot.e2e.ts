import { expect, test } from "./fixtures";
import { setUpAppCoreDemo, type Demo } from "./app-core-demo/demo";
import { openFromHost } from "./harness-support";
import { SOCKET_COUNT_PATH } from "../local-platform/routes/copilot";

const control = setUpAppCoreDemo();
// A writer's fingers: taps reach the copilot's buttons only where the phone's frame shows them.
test.use({ hasTouch: true });
const TASK_POST = "/copilot/aicopilot/lasertools";
const ORIGINAL = "I never sent this one.";

/** The draft c-1013 of the copilot-enabled book-101, open and editable. */
async function openDraft(demo: Demo) {
  await demo.call("openEditor", "book-101", "c-1013");
  await expect(demo.module.getByTestId("editor-screen")).toHaveAttribute("data-state", "ready", { timeout: 20_000 });
  await expect(demo.module.getByTestId("chapter-editor")).toHaveAttribute("data-readonly", "false");
  await expect(demo.module.getByTestId("chapter-editor-input")).toHaveText(ORIGINAL);
}

/** Selects "sent" (offsets 8-12) and opens the copilot panel on it. */
async function openCopilotOnSent(demo: Demo) {
  const input = demo.module.getByTestId("chapter-editor-input");
  await input.tap();
  await demo.page.keyboard.press("Control+Home");
  for (let i = 0; i < 8; i++) await demo.page.keyboard.press("ArrowRight");
  for (let i = 0; i < 4; i++) await demo.page.keyboard.press("Shift+ArrowRight");
  await demo.module.getByTestId("toolbar-copilot").tap();
  await expect(demo.module.getByTestId("copilot-initial-view")).toBeVisible();
  // The tool list arrives after the token.
  await expect(demo.module.getByTestId("copilot-tool-shorten")).toBeVisible({ timeout: 15_000 });
}

async function answerWith(answer: "result" | "no-result" | "none" | "drop") {
  await control.scenario({ path: "/copilot/local/answer", times: 5, status: 200, body: { answer } });
}

/** Task posts whose answer moment the stand-in has not reached yet. */
const answersPending = async () =>
  ((await (await fetch(`${control.origin}${SOCKET_COUNT_PATH}`)).json()) as { pending: number }).pending;

const taskBodies = async () =>
  (await control.log({ method: "POST", path: TASK_POST })).map(
    (entry) => JSON.parse(entry.body ?? "{}") as Record<string, unknown>,
  );

test("a tool's suggestion stands struck-through passage first, refuses typing, and Replace keeps only it", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const demo = await openFromHost(page, baseURL);
  await openDraft(demo);
  await openCopilotOnSent(demo);
  await demo.module.getByTestId("copilot-tool-shorten").tap();

  const input = demo.module.getByTestId("chapter-editor-input");
  await expect(demo.module.getByTestId("copilot-result-view")).toBeVisible({ timeout: 20_000 });
  await expect(input).toHaveText("I never sentRewritten (shorten): sent this one.");
  await expect(input.locator("s")).toHaveText("sent");
  const [body] = await taskBodies();
  expect(body).toMatchObject({ action: "shorten", text: "sent", input_language: "English", chapter_id: "c-1013" });

  // The suggestion is in the text: typing, deleting and pasting change nothing while it shows.
  await input.tap();
  await page.keyboard.type("xyz");
  await page.keyboard.press("Backspace");
  await page.keyboard.press("Enter");
  await expect(input).toHaveText("I never sentRewritten (shorten): sent this one.");

  // Both choices lie whole inside the phone's frame, where a finger finds them without anything scrolling.
  await expect(demo.module.getByTestId("copilot-discard")).toBeInViewport({ ratio: 1 });
  await expect(demo.module.getByTestId("copilot-replace")).toBeInViewport({ ratio: 1 });
  await demo.module.getByTestId("copilot-replace").tap();
  await expect(demo.module.getByTestId("copilot-panel")).toBeHidden();
  await expect(input).toHaveText("I never Rewritten (shorten): sent this one.");
  await expect(input.locator("s")).toHaveCount(0);
  await expect(demo.module.getByTestId("editor-toolbar")).toBeVisible();
});

test("Discard gives the passage back unchanged", async ({ page, baseURL }) => {
  test.setTimeout(90_000);
  const demo = await openFromHost(page, baseURL);
  await openDraft(demo);
  await openCopilotOnSent(demo);
  // A tap into the text while the panel shows its first view closes it.
  await demo.module.getByTestId("chapter-editor-input").tap();
  await expect(demo.module.getByTestId("copilot-panel")).toBeHidden();
  await openCopilotOnSent(demo);
  await demo.module.getByTestId("copilot-prompt").tap();
  await page.keyboard.type("make it softer");
  await expect(demo.module.getByTestId("copilot-tools")).toBeHidden();
  await demo.module.getByTestId("copilot-send").tap();
  await expect(demo.module.getByTestId("copilot-result-view")).toBeVisible({ timeout: 20_000 });
  await expect(demo.module.getByTestId("chapter-editor-input")).toHaveText(
    "I never sentRewritten (make it softer): sent this one.",
  );
  await demo.module.getByTestId("copilot-discard").tap();
  await expect(demo.module.getByTestId("chapter-editor-input")).toHaveText(ORIGINAL);
  await expect(demo.module.getByTestId("chapter-editor-input").locator("s")).toHaveCount(0);
  const [body] = await taskBodies();
  expect(body).toMatchObject({ action: "custom", prompt: "make it softer", chapter_id: "", uid: null });
});

for (const { name, arrange, message } of [
  {
    name: "an answer without a suggestion",
    arrange: () => answerWith("no-result"),
    message: "No result received from the server.",
  },
  {
    name: "a refused task post",
    arrange: () =>
      control.scenario({ method: "POST", path: TASK_POST, status: 500, body: { error: "busy" } }).then(() => undefined),
    message: "Failed to process request. Please try again.",
  },
  {
    name: "a dropped connection that cannot be made again",
    arrange: () => answerWith("drop"),
    message: "Connection failed. Please check your internet connection.",
  },
]) {
  test(`${name} shows its message and leaves the text unchanged`, async ({ page, baseURL }) => {
    test.setTimeout(120_000);
    await arrange();
    const demo = await openFromHost(page, baseURL);
    await openDraft(demo);
    await openCopilotOnSent(demo);
    await demo.module.getByTestId("copilot-tool-rewrite").tap();
    // The reconnection attempts of a dropped connection take several seconds before they give up.
    await expect(demo.module.getByTestId("copilot-error")).toHaveText(message, { timeout: 60_000 });
    await expect(demo.module.getByTestId("copilot-initial-view")).toBeVisible();
    await expect(demo.module.getByTestId("chapter-editor-input")).toHaveText(ORIGINAL);
  });
}

test("a task with no answer stays processing until Stop, which keeps the selection for the next task", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await answerWith("none");
  const demo = await openFromHost(page, baseURL);
  await openDraft(demo);
  await openCopilotOnSent(demo);
  await demo.module.getByTestId("copilot-tool-expand").tap();
  await expect.poll(async () => (await control.log({ method: "POST", path: TASK_POST })).length).toBe(1);
  const processing = demo.module.getByTestId("copilot-processing-view");
  await expect(processing).toBeVisible();
  // The stand-in's answer moment has passed and it sent nothing: the panel waits.
  await expect.poll(answersPending).toBe(0);
  await expect(processing).toBeVisible();

  await demo.module.getByTestId("copilot-stop").tap();
  await expect(demo.module.getByTestId("copilot-initial-view")).toBeVisible();
  await expect(demo.module.getByTestId("chapter-editor-input")).toHaveText(ORIGINAL);

  await control.clearScenarios();
  await demo.module.getByTestId("copilot-tool-shorten").tap();
  await expect(demo.module.getByTestId("copilot-result-view")).toBeVisible({ timeout: 20_000 });
  const bodies = await taskBodies();
  expect(bodies.map((body) => body.text)).toEqual(["sent", "sent"]);
  await expect(demo.module.getByTestId("chapter-editor-input")).toHaveText(
    "I never sentRewritten (shorten): sent this one.",
  );
});

test("a change typed while the panel shows its first view is kept: it is stored once the panel closes and back saves it", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await page.clock.install();
  const demo = await openFromHost(page, baseURL);
  await openDraft(demo);
  await openCopilotOnSent(demo);
  // The editor keeps the focus and the selection: typing replaces the passage.
  await page.keyboard.type("told");
  const input = demo.module.getByTestId("chapter-editor-input");
  await expect(input).toHaveText("I never told this one.");
  await expect(demo.module.getByTestId("copilot-initial-view")).toBeVisible();
  // The debounce runs out while the panel still shows.
  await page.clock.fastForward(2_000);
  await input.tap();
  await expect(demo.module.getByTestId("copilot-panel")).toBeHidden();

  await demo.module.getByTestId("editor-back").tap();
  await expect(demo.module.getByText("Chapter saved successfully")).toBeVisible({ timeout: 15_000 });
  const saves = await control.log({
    method: "POST",
    path: "/writers-api/v2/content_api/book.create_or_update_chapter",
  });
  expect(saves).toHaveLength(1);
  const saved = JSON.parse(saves[0]?.body ?? "{}") as Record<string, unknown>;
  expect(saved).toMatchObject({ status: "draft", chapter_id: "c-1013" });
  expect(await (await fetch(String(saved.file_url))).text()).toBe("<p>I never told this one.</p>\n");
});

test("restoring a version: its text is shown, Restore closes both screens and the editor reloads with it", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const demo = await openFromHost(page, baseURL);
  await openDraft(demo);
  await demo.module.getByTestId("editor-more-options").tap();
  await demo.module.getByTestId("more-option-revisionHistory").tap();
  await expect(demo.module.getByTestId("revision-history-screen")).toBeVisible();
  await expect(demo.module.getByTestId("revision-history-info")).toContainText("Up to 5 versions of history");
  const tiles = demo.module.getByTestId("revision-tile");
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toContainText("01 Jul 2024");
  await expect(tiles.first()).toContainText("6 WORDS");
  await tiles.first().tap();

  await expect(demo.module.getByTestId("restore-revision-screen")).toBeVisible();
  await expect(demo.module.getByTestId("revision-text")).toContainText("An older draft, never sent.");
  await expect(demo.module.getByTestId("revision-title")).toHaveText("Unsent");
  await demo.module.getByTestId("revision-restore").tap();

  await expect(demo.module.getByText("Version restored successfully")).toBeVisible();
  await expect(demo.module.getByTestId("restore-revision-screen")).toHaveCount(0);
  await expect(demo.module.getByTestId("revision-history-screen")).toHaveCount(0);
  await expect(demo.module.getByTestId("chapter-editor-input")).toHaveText("An older draft, never sent.", {
    timeout: 20_000,
  });
  const restores = await control.log({ method: "PUT", path: "/writers-api/v2/content_api/book.restore_version" });
  expect(restores.map((entry) => JSON.parse(entry.body ?? "{}"))).toEqual([{ version_id: "v-1013-1" }]);
  // Opening the restored chapter saved nothing over it.
  expect(
    await control.log({ method: "POST", path: "/writers-api/v2/content_api/book.create_or_update_chapter" }),
  ).toEqual([]);
});

test("the editor FAQ lists the questions and opens an answer on a tap", async ({ page, baseURL }) => {
  test.setTimeout(60_000);
  const demo = await openFromHost(page, baseURL);
  await openDraft(demo);
  await demo.module.getByTestId("editor-more-options").tap();
  await demo.module.getByTestId("more-option-faq").tap();
  await expect(demo.module.getByTestId("editor-faq-screen")).toBeVisible();
  const questions = demo.module.getByTestId("faq-question");
  await expect(questions).toHaveText([
    "How long should a chapter be?",
    "Can I schedule a chapter?",
    "Who can join the benefit programme?",
    "Why was my chapter flagged?",
  ]);
  await questions.first().tap();
  await expect(demo.module.getByTestId("faq-answer")).toHaveText(
    "Between 1,000 and 3,000 words reads best on a phone.",
  );
});
