import { expect, test, type Page } from "./fixtures";
import { PlatformControl } from "../local-platform/controlClient";
import { WRITER_HOST_RECORD } from "../local-platform/hostRecord";

// The code of the screen a tap opens is fetched once what would be tapped is on screen: the chapter screen's with a
// book on the CREATIONS tab, the editor's with a chapter row; none of it while the landing is on its way.
const control = new PlatformControl();
const at = (path: string) => `${path}?data=${encodeURIComponent(JSON.stringify(WRITER_HOST_RECORD))}`;

/** The scripts the page has asked for, by their chunk names (without the content hash). */
const scripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith(".js"))
      .map((path) => path.replace(/^.*\//, "").replace(/-[\w-]{8}\.js$/, "")),
  );

test.beforeEach(async () => {
  await control.reset();
});

test("a book on the CREATIONS tab fetches the chapter screen's code ahead; the landing fetched none of it", async ({
  page,
}) => {
  await page.goto(at("/"));
  await expect(page.getByTestId("landing-screen").getByRole("tab").first()).toBeVisible({ timeout: 20_000 });
  expect(await scripts(page)).not.toContain("NovelChapterDetailScreen");
  await page.getByRole("tab", { name: "CREATIONS" }).tap();
  await expect(page.getByTestId("novel-card").first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => scripts(page)).toContain("NovelChapterDetailScreen");
  expect(await scripts(page)).not.toContain("EditorScreen");
});

test("a chapter row fetches the editor's code, its first backend calls' code and its worker ahead", async ({
  page,
}) => {
  await page.goto(at("/novels/book-101"));
  await expect(page.getByTestId("chapter-row").first()).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => scripts(page))
    .toEqual(
      expect.arrayContaining(["EditorScreen", "EditorRepositoryImp", "ChapterFileRepositoryImp", "editor.worker"]),
    );
});
