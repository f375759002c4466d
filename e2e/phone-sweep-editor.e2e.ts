import { expect, test, type Page } from "./fixtures";
import { demoCall, forEachPhone, openDemo, sweep, sweepControl, buildDemoFirst } from "./phone-sweep-support";

// The editor on a phone: the writing screen, its menus, the copilot's views, the preview and the publishing steps.
buildDemoFirst();

async function openDraft(page: Page): Promise<void> {
  await demoCall(page, "openEditor", "book-101", "c-1013");
  await expect(page.getByTestId("editor-screen")).toHaveAttribute("data-state", "ready", { timeout: 20_000 });
  await expect(page.getByTestId("chapter-editor")).toHaveAttribute("data-readonly", "false");
}

async function openFlaggedChapter(page: Page): Promise<void> {
  await demoCall(page, "openEditor", "book-101", "c-1012");
  await expect(page.getByTestId("moderation-task-count")).toHaveText("3 Tasks to perform", { timeout: 20_000 });
  await expect(page.getByTestId("chapter-editor")).toHaveAttribute("data-readonly", "false", { timeout: 15_000 });
}

forEachPhone(() => {
  test("a flagged chapter's tasks, before and after an edit enables Resolve task", async ({
    page,
    baseURL,
  }, testInfo) => {
    await openDemo(page, baseURL);
    await openFlaggedChapter(page);
    await sweep(page, testInfo, "moderation");
    await page.getByTestId("moderation-summary-bar").tap();
    await expect(page.getByTestId("moderation-list-sheet").getByTestId("moderation-task-row")).toHaveCount(3);
    await sweep(page, testInfo, "moderation-list");
    await page.getByTestId("moderation-list-sheet").getByTestId("moderation-task-row").first().tap();
    await expect(page.getByTestId("moderation-detail")).toBeVisible();
    await sweep(page, testInfo, "moderation-detail");
    await page.getByTestId("moderation-edit").tap();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.type("x ");
    await expect(page.getByTestId("resolve-task-button")).toBeEnabled();
    await sweep(page, testInfo, "moderation-edited");
    await expect(page.getByTestId("resolve-task-button")).toBeInViewport({ ratio: 1 });
  });

  test("a title of one 150-letter word in the preview", async ({ page, baseURL }, testInfo) => {
    await openDemo(page, baseURL);
    await openDraft(page);
    const title = page.getByTestId("chapter-title-field").locator("input");
    await title.tap();
    await page.keyboard.press("Control+A");
    await page.keyboard.type("W".repeat(150));
    await page.getByTestId("editor-more-options").tap();
    await page.getByTestId("more-option-preview").tap();
    await expect(page.getByTestId("preview-title")).toHaveText("W".repeat(150));
    await sweep(page, testInfo, "preview-long-title");
  });

  test("the writing screen, its more-options menu and the preview", async ({ page, baseURL }, testInfo) => {
    await openDemo(page, baseURL);
    await openDraft(page);
    await sweep(page, testInfo, "editor");
    await page.getByTestId("editor-more-options").tap();
    await expect(page.getByTestId("more-option-preview")).toBeVisible();
    await sweep(page, testInfo, "editor-more-options");
    await page.getByTestId("more-option-preview").tap();
    await expect(page.getByTestId("editor-preview-screen")).toBeVisible();
    await sweep(page, testInfo, "editor-preview");
  });

  test("the copilot's first view and its result, whose Replace takes the suggestion", async ({
    page,
    baseURL,
  }, testInfo) => {
    test.setTimeout(90_000);
    await sweepControl.scenario({ path: "/copilot/local/answer", times: 5, status: 200, body: { answer: "result" } });
    await openDemo(page, baseURL);
    await openDraft(page);
    const input = page.getByTestId("chapter-editor-input");
    await input.tap();
    // "sent" of "I never sent this one." selected, as a long press would.
    await input.evaluate((element) => {
      const text = element.querySelector("p")?.firstChild ?? element.firstChild;
      if (!text) throw new Error("The draft has no text.");
      const range = document.createRange();
      range.setStart(text, 8);
      range.setEnd(text, 12);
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
});

// The top bars at the narrowest phone the module meets.
test.describe("320 px", () => {
  test.use({
    viewport: { width: 320, height: 640 },
    screen: { width: 320, height: 640 },
    hasTouch: true,
    isMobile: true,
  });
  test.beforeEach(async () => {
    await sweepControl.reset();
  });
  test("the editor's top bar of a draft and of a flagged chapter", async ({ page, baseURL }, testInfo) => {
    await openDemo(page, baseURL);
    await openDraft(page);
    await sweep(page, testInfo, "editor-320");
    await expect(page.getByTestId("editor-more-options")).toBeInViewport({ ratio: 1 });
    await demoCall(page, "back");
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
});
