import { expect, test, type Page } from "./fixtures";
import { openModule, setUpFlowTests } from "./flows-support";

// The code of the screen a tap opens is fetched once what would be tapped is on screen: the chapter screen's with a
// book on the CREATIONS tab, the editor's with a chapter row; none of it while the landing is on its way.
setUpFlowTests();

/** The scripts the module's page has asked for, by their chunk names (without the content hash). */
async function scripts(page: Page): Promise<string[]> {
  // The frame's own evaluate, not a locator's, which would plant Playwright's selector script in the module's page.
  const frame = await (await page.getByTestId("module-frame").elementHandle())?.contentFrame();
  if (!frame) throw new Error("The module's frame is not open.");
  return frame.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith(".js"))
      .map((path) => path.replace(/^.*\//, "").replace(/-[\w-]{8}\.js$/, "")),
  );
}

async function openCreations(page: Page, baseURL: string | undefined) {
  const module = await openModule(page, baseURL);
  await module.getByRole("tab", { name: "CREATIONS" }).tap();
  const card = module.getByTestId("novel-card").first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  return { module, card };
}

test("a book on the CREATIONS tab fetches the chapter screen's code ahead; the landing fetched none of it @widths", async ({
  page,
  baseURL,
}) => {
  const module = await openModule(page, baseURL);
  expect(await scripts(page)).not.toContain("NovelChapterDetailScreen");
  await module.getByRole("tab", { name: "CREATIONS" }).tap();
  await expect(module.getByTestId("novel-card").first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => scripts(page)).toContain("NovelChapterDetailScreen");
  expect(await scripts(page)).not.toContain("EditorScreen");
});

test("a chapter row fetches the editor's code, its first backend calls' code and its worker ahead @widths", async ({
  page,
  baseURL,
}) => {
  const { module, card } = await openCreations(page, baseURL);
  await card.getByRole("button", { name: "Chapters", exact: true }).tap();
  await expect(module.getByTestId("chapter-row").first()).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => scripts(page))
    .toEqual(
      expect.arrayContaining(["EditorScreen", "EditorRepositoryImp", "ChapterFileRepositoryImp", "editor.worker"]),
    );
});
