import { expect, test, type Page } from "@playwright/test";
import { demoCall, forEachPhone, openDemo, sweep, sweepControl, buildDemoFirst } from "./phone-sweep-support";

// The editor on a phone: the writing screen, its menus, the copilot's views, the preview and the publishing steps.
buildDemoFirst();

async function openDraft(page: Page): Promise<void> {
  await demoCall(page, "openEditor", "book-101", "c-1013");
  await expect(page.getByTestId("editor-screen")).toHaveAttribute("data-state", "ready", { timeout: 20_000 });
  await expect(page.getByTestId("chapter-editor")).toHaveAttribute("data-readonly", "false");
}

forEachPhone(() => {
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
