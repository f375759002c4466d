import { expect, test, type Locator } from "./fixtures";
import { setUpAppCoreDemo, type Demo } from "./app-core-demo/demo";
import { openFromHost } from "./harness-support";

const control = setUpAppCoreDemo();
// A writer's fingers: the phone's frame takes touches, and the tests tap.
test.use({ hasTouch: true });
const STATUS = "/writers-api/v3/content_api/tasks/status/";
const PRESIGN = "/writers-api/v2/upload/get_presigned_url";
const STORAGE = "/storage/*";
/** The flagged passages' colour as the browser draws it (#FFFFBBB8). */
const FLAGGED = "rgb(255, 187, 184)";

async function openFlaggedChapter(demo: Demo) {
  await demo.call("openEditor", "book-101", "c-1012");
  await expect(demo.module.getByTestId("editor-screen")).toHaveAttribute("data-state", "ready", { timeout: 20_000 });
  await expect(demo.module.getByTestId("moderation-task-count")).toHaveText("3 Tasks to perform", { timeout: 15_000 });
  // A published chapter takes typing 1.5 s after the book's details arrived.
  await expect(demo.module.getByTestId("chapter-editor")).toHaveAttribute("data-readonly", "false", {
    timeout: 15_000,
  });
}

/** Text the writer typed while a task is open (#FFB8FFD0). */
const TYPED = "rgb(184, 255, 208)";

/** The texts drawn in the flagged colour (or another), in order. */
function markedTexts(input: Locator, colour = FLAGGED): Promise<string[]> {
  return input.evaluate((root, wanted) => {
    const texts: string[] = [];
    for (const span of root.querySelectorAll<HTMLElement>("span[style]")) {
      if (getComputedStyle(span).color === wanted) texts.push(span.textContent ?? "");
    }
    return texts;
  }, colour);
}

const statusBodies = async () =>
  (await control.log({ method: "POST", path: STATUS })).map(
    (entry) => JSON.parse(entry.body ?? "{}") as { tasks: Array<Record<string, unknown>> },
  );

test("three tasks are marked; one resolved after its passage was edited sends all three statuses after the upload", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const demo = await openFromHost(page, baseURL);
  await openFlaggedChapter(demo);
  const input = demo.module.getByTestId("chapter-editor-input");
  await expect
    .poll(() => markedTexts(input), { timeout: 10_000 })
    .toEqual(["ink ran", "before I could sign it", "guess my name"]);

  // Bar -> list -> the second task's detail.
  await demo.module.getByTestId("moderation-summary-bar").tap();
  const rows = demo.module.getByTestId("moderation-list-sheet").getByTestId("moderation-task-row");
  await expect(rows).toHaveCount(3);
  await rows.nth(1).tap();
  const detail = demo.module.getByTestId("moderation-detail");
  await expect(detail.getByTestId("moderation-position")).toHaveText("2/3");
  await expect(detail.getByTestId("moderation-issue")).toHaveText([
    "VIOLENCE : DESCRIBE THE SCENE WITH LESS DETAIL.",
    "GRAPHIC CONTENT : TONE THE IMAGERY DOWN.",
  ]);
  await expect(demo.module.getByTestId("chapter-editor")).toHaveAttribute("data-readonly", "true");

  // Edit inside the passage: the cursor sits at its start; six characters on is after "before".
  await detail.getByTestId("moderation-edit").tap();
  const resolve = demo.module.getByTestId("resolve-task-button");
  await expect(resolve).toBeDisabled();
  await expect(demo.module.getByTestId("chapter-editor")).toHaveAttribute("data-readonly", "false");
  // The tap on Edit leaves the text focused at the passage: the writer types on without tapping the text.
  await expect(input).toBeFocused();
  for (let i = 0; i < 6; i++) await page.keyboard.press("ArrowRight");
  await page.keyboard.type(" long");
  await expect.poll(() => markedTexts(input, TYPED)).toEqual([" long"]);
  await expect(resolve).toBeEnabled({ timeout: 10_000 });
  await resolve.tap();
  await demo.module.getByTestId("resolve-task-confirm").tap();
  await expect(demo.module.getByText("Task resolved successfully")).toBeVisible({ timeout: 15_000 });

  const [sent] = await statusBodies();
  expect(sent?.tasks).toEqual([
    { task_ids: [901], status: "pending", start_index: 4, end_index: 11 },
    { task_ids: [902, 905], status: "completed", start_index: 12, end_index: 39 },
    { task_ids: [903], status: "pending", start_index: 58, end_index: 71 },
  ]);
  // The chapter went up first, without the marks.
  const log = await control.log();
  const order = log
    .map((entry) => entry.path)
    .filter((path) => /get_presigned_url|\/storage\/|tasks\/status/.test(path));
  expect(order.map((path) => path.replace(/\?.*/, ""))).toEqual([PRESIGN, "/storage/chapters", STATUS]);
  const upload = log.find((entry) => entry.method === "POST" && entry.path.startsWith("/storage/"));
  expect(upload?.body).toContain("The ink ran before long I could sign it.");
  expect(upload?.body).not.toMatch(/color/i);

  // The next pending task after the resolved one; the remaining two marked again.
  await expect(detail.getByTestId("moderation-position")).toHaveText("2/2");
  await expect.poll(() => markedTexts(input)).toEqual(["ink ran", "guess my name"]);
});

test("the bar, named by its count, opens the task list from its chevron too, with one toggle", async ({
  page,
  baseURL,
}) => {
  const demo = await openFromHost(page, baseURL);
  await openFlaggedChapter(demo);
  await expect(demo.module.getByRole("button", { name: "3 Tasks to perform" })).toBeVisible();
  await demo.module.getByRole("button", { name: "Show all tasks" }).tap();
  await expect(demo.module.getByTestId("moderation-list-sheet").getByTestId("moderation-task-row")).toHaveCount(3);
});

test("a failed upload during the resolve sends no status and changes no task", async ({ page, baseURL }) => {
  test.setTimeout(90_000);
  const demo = await openFromHost(page, baseURL);
  await openFlaggedChapter(demo);
  await demo.module.getByTestId("moderation-summary-bar").tap();
  await demo.module.getByTestId("moderation-list-sheet").getByTestId("moderation-task-row").first().tap();
  await demo.module.getByTestId("moderation-edit").tap();
  const input = demo.module.getByTestId("chapter-editor-input");
  await expect(input).toBeFocused();
  await page.keyboard.press("ArrowRight");
  await page.keyboard.type("x ");
  const resolve = demo.module.getByTestId("resolve-task-button");
  await expect(resolve).toBeEnabled({ timeout: 10_000 });

  await control.scenario({ method: "POST", path: STORAGE, status: 500, body: "<Error/>" });
  await resolve.tap();
  await demo.module.getByTestId("resolve-task-confirm").tap();
  await expect(
    demo.module.getByText("Your changes could not be saved, so the task was not resolved. Please try again."),
  ).toBeVisible({ timeout: 15_000 });
  expect(await control.log({ method: "POST", path: STATUS })).toEqual([]);
  // Still editing the same task, all three left.
  await expect(resolve).toBeVisible();
  await expect(demo.module.getByTestId("moderation-panel")).toHaveCount(0);
});

test("a challenge sends the one task, appealed with the ticked reason and the explanation", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const demo = await openFromHost(page, baseURL);
  await openFlaggedChapter(demo);
  await demo.module.getByTestId("editor-more-options").tap();
  await demo.module.getByTestId("more-option-challengeReview").tap();

  const issues = demo.module.getByTestId("appeal-issues-list");
  await expect(issues.getByTestId("moderation-task-row")).toHaveCount(3);
  await issues.getByTestId("moderation-task-row").nth(2).tap();
  const reasons = demo.module.getByTestId("appeal-reasons");
  const submit = reasons.getByTestId("appeal-submit");
  await reasons.getByText("Repeated text").tap();
  await expect(submit).toBeDisabled();
  await reasons.getByRole("textbox").tap();
  await page.keyboard.type("It is a quote");
  await expect(submit).toBeEnabled();
  await submit.tap();

  await expect(
    demo.module.getByText("Content review challenged successfully! Once reviewed, we’ll let you know."),
  ).toBeVisible({
    timeout: 15_000,
  });
  expect((await statusBodies()).map((body) => body.tasks)).toEqual([
    [
      {
        task_ids: [903],
        status: "completed",
        start_index: 53,
        end_index: 66,
        user_action: "appealed",
        reason: { sub_categories: ["repeated"], text: "It is a quote" },
      },
    ],
  ]);
  expect(await control.log({ method: "POST", path: STORAGE })).toEqual([]);
  await expect(demo.module.getByTestId("moderation-task-count")).toHaveText("2 Tasks to perform");
});
