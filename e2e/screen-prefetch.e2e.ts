import { expect, test, type Page } from "./fixtures";
import { openFromHost, setUpHarnessTests } from "./harness-support";

// The code of the screen a tap opens is fetched once what would be tapped is on screen: the chapter screen's with a
// book on the CREATIONS tab, the editor's with a chapter row; none of it while the landing is on its way.
setUpHarnessTests();

const asked = new WeakMap<Page, string[]>();

// Read off the network, not the page's resource timing: its buffer holds the first 250 entries only, and a busy
// landing fills it before a prefetch goes out.
test.beforeEach(({ page, baseURL }) => {
  const origin = new URL(baseURL ?? "").origin;
  const names: string[] = [];
  asked.set(page, names);
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && url.pathname.endsWith(".js"))
      names.push(url.pathname.replace(/^.*\//, "").replace(/-[\w-]{8}\.js$/, ""));
  });
});

/** The scripts the module's pages (and their workers) have asked for, by their chunk names (without the content hash). */
async function scripts(page: Page): Promise<string[]> {
  return [...(asked.get(page) ?? [])];
}

async function openCreations(page: Page, baseURL: string | undefined) {
  const { module } = await openFromHost(page, baseURL);
  await module.getByRole("tab", { name: "CREATIONS" }).tap();
  const card = module.getByTestId("novel-card").first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  return { module, card };
}

test("a book on the CREATIONS tab fetches the chapter screen's code ahead; the landing fetched none of it @widths", async ({
  page,
  baseURL,
}) => {
  const { module } = await openFromHost(page, baseURL);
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
