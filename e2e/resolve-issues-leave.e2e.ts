import { expect, test } from "./fixtures";
import { hostBack } from "./flows-support";
import { openFromHost, setUpHarnessTests } from "./harness-support";

// Home's "Resolve issues" opens the flagged book's chapter screen, which opens its tasks a moment after its load.
// A writer who has left by then must not find the tasks' sheet over the home tab.
setUpHarnessTests();

test("the host's back just after the flagged book's chapter screen has loaded leaves no task sheet behind @widths", async ({
  page,
  baseURL,
}) => {
  // The page's timers under the test's hand: time flows as usual until the test runs it on itself.
  await page.clock.install();
  const { module } = await openFromHost(page, baseURL, { landed: false });
  await expect(module.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  await expect(module.getByTestId("home-book")).toHaveAttribute("data-book-id", "book-101", { timeout: 15_000 });
  await module.getByTestId("home-book-details").tap();
  await module.getByTestId("book-picker").locator('[data-book-id="book-102"]').tap();
  await expect(module.getByTestId("home-book")).toHaveAttribute("data-book-id", "book-102", { timeout: 15_000 });
  const resolve = module.getByTestId("home-primary-cta");
  await expect(resolve).toHaveText(/Resolve issues/);

  await resolve.tap();
  const screen = module.getByTestId("novel-chapter-detail-screen");
  await expect(screen.getByTestId("chapter-list").or(screen.getByTestId("chapter-list-empty"))).toBeVisible();
  await hostBack(page);
  await expect(screen).toHaveCount(0);
  await expect(module.getByTestId("home-screen")).toBeVisible();
  // Well past the wait before the sheet: whatever was left to fire has fired.
  await page.clock.runFor(2_000);
  await expect(module.getByTestId("moderation-task-sheet")).toHaveCount(0);
  await expect(module.getByTestId("sheet-frame")).toHaveCount(0);
  await expect(module.getByTestId("home-screen")).toBeVisible();
});
