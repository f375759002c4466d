/*
 * Checks the writer's book list on the CREATIONS tab and the way from there to a new book. The
 * tests open the module from the host harness, go to the tab with openCreations, and compare the
 * cards, empty states and forms with the requests in the control log. Scenarios stand in for
 * single backend answers, such as a failed list, an empty one or a creation that hangs, and must
 * be set before the action that sends the request. Tests that create a book share
 * createWithoutContest, which clears the contests first so that the form opens without one.
 */
import { expect, test, type FrameLocator, type Locator } from "./fixtures";
import { PLATFORM_ORIGIN } from "../local-platform/controlClient";
import { hostBack } from "./flows-support";
import { openFromHost, setUpHarnessTests } from "./harness-support";
import { pullDown } from "./touch-support";

// The production build opened from the host harness, signed in as the default writer, against the local platform.
const control = setUpHarnessTests();
const LIST = "/writers-api/v2/content_api/book.creator_books";

/**
 * The tab's screen comes in a chunk of its own, so its first appearance is given 15 s.
 */
async function openCreations(module: FrameLocator): Promise<void> {
  await module.getByRole("tab", { name: "CREATIONS" }).tap();
  await expect(module.getByTestId("my-creation-screen")).toBeVisible({ timeout: 15_000 });
}

/**
 * From the creations tab with its two books, "Create new novel" while no contest is open: the adoption page gives way
 * to the create-book screen without a contest.
 */
async function createWithoutContest(module: FrameLocator): Promise<Locator> {
  await openCreations(module);
  // Both cards have to be there first; the later counts of three rest on this starting point of
  // two.
  await expect(module.getByTestId("novel-card")).toHaveCount(2);
  // Up to five contest requests get an empty list, so a repeated request by the adoption page does
  // not bring contests back.
  await control.scenario({
    method: "GET",
    path: "/writers-api/v2/content_api/contest.list",
    times: 5,
    status: 200,
    body: { status: 1, message: "ok", result: [] },
  });
  await module.getByRole("button", { name: "Create new novel" }).tap();
  // Returned without waiting: a locator looks up its element at each use, so the caller makes the
  // first check that the screen is there.
  return module.getByTestId("create-novel-screen");
}

/**
 * Counts the list requests logged so far; comparing two readings shows whether an action caused a
 * load.
 */
const listCalls = async () => (await control.log({ method: "GET", path: LIST })).length;

test("the CREATIONS tab loads its chunk when opened and lists the books with their figures and notices; a pull reloads @widths", async ({
  page,
  baseURL,
}) => {
  const chunks: string[] = [];
  // Attached before the module opens, since the chunk may already be requested by the preloading
  // at sign-in. The pattern takes the name, a dash, a build hash and the .js ending.
  page.on("request", (request) => {
    if (/MyCreationScreen-[\w-]+\.js$/.test(request.url())) chunks.push(request.url());
  });
  const { module } = await openFromHost(page, baseURL);
  // Sign-in preloads later screens' chunks; the creations list itself is not asked for before the tab opens.
  expect(await listCalls()).toBe(0);
  await openCreations(module);
  expect(chunks.length).toBeGreaterThan(0);

  const cards = module.getByTestId("novel-card");
  await expect(cards).toHaveCount(2);
  await expect(module.getByRole("tab", { name: /Novels/ })).toContainText("02");
  const first = cards.filter({ hasText: "The Monsoon Letters" });
  // The patterns allow any white space, or none, between a label and its value, as the two may be
  // separate elements. The array also fixes the number and order of the figures.
  await expect(first.getByTestId("book-figure")).toHaveText([
    /RATINGS\s*4\.5/,
    /REVIEWS\s*312/,
    /ACTIVE READS\s*1\.3K/,
  ]);
  await expect(first.getByTestId("tag")).toHaveText("LIVE");
  await expect(first.getByTestId("footer-add-cover")).toHaveText("Add novel cover, genre & more for a better reach");
  const second = cards.filter({ hasText: "Ashes of Mirzapur" });
  // A book without figures shows a dash in each place, not a zero.
  await expect(second.getByTestId("book-figure")).toHaveText([/RATINGS\s*—/, /REVIEWS\s*—/, /READS\s*—/]);
  await expect(second.getByTestId("footer-cqb")).toHaveText("2 chapters can earn you a bonus");
  await page.screenshot({ path: "test-results/novel-book-list.png" });

  expect(await listCalls()).toBe(1);
  // A finger's pull from the top of the list.
  await pullDown(page, module.getByTestId("novel-list"), 120, 20);
  // One load when the tab opened and one from the pull make two. The cards are counted again to
  // show that the reload replaced the list and did not append to it.
  await expect.poll(listCalls).toBe(2);
  await expect(cards).toHaveCount(2);
});

test("a failed list shows its error view, and Retry brings the books", async ({ page, baseURL }) => {
  // Answers the first list request only, so the load started by Retry reaches the platform's own
  // two books.
  await control.scenario({ method: "GET", path: LIST, status: 503, body: { status: 0, message: "Service down" } });
  const { module } = await openFromHost(page, baseURL);
  await openCreations(module);
  await expect(module.getByText("Retry")).toBeVisible();
  await expect(module.getByTestId("novel-card")).toHaveCount(0);
  await module.getByRole("button", { name: "Retry" }).tap();
  await expect(module.getByTestId("novel-card")).toHaveCount(2);
});

test("without books the academy video shows; without a video the empty state invites to start", async ({
  page,
  baseURL,
}) => {
  // The thumbnail points at the local platform, so the picture needs no outside server.
  const video = {
    id: "wa-1",
    type: "video",
    source: "youtube",
    title: "Write your first chapter",
    url: "https://youtu.be/abcdefghijk",
    thumbnail_url: `${PLATFORM_ORIGIN}/cdn/covers/book-101.svg`,
    duration: "2:10",
  };
  // The books sit in results and the videos in meta_data, so this answer has no books but still
  // one video to show.
  await control.scenario({
    method: "GET",
    path: LIST,
    status: 200,
    body: { status: 1, message: "ok", results: [], meta_data: { web_academy_media: [video] } },
  });
  const { module } = await openFromHost(page, baseURL);
  await openCreations(module);
  const intro = module.getByTestId("novel-intro-video");
  await expect(intro).toBeVisible();
  await expect(intro.getByText("Write your first chapter")).toBeVisible();
  await expect(intro.getByRole("button", { name: "Start writing your novel" })).toBeVisible();

  // Back on the tab after the adoption page: the list is loaded again, now with no video either.
  await control.scenario({
    method: "GET",
    path: LIST,
    status: 200,
    body: { status: 1, message: "ok", results: [], meta_data: { web_academy_media: [] } },
  });
  // The first scenario was spent on opening the tab, and the second is already waiting for the
  // load that follows the return. Leaving through the adoption page is what causes that load.
  await intro.getByRole("button", { name: "Start writing your novel" }).tap();
  await expect(module.getByTestId("contest-adoption-screen")).toBeVisible();
  await hostBack(page);
  const empty = module.getByTestId("empty-novel");
  await expect(empty).toBeVisible();
  await expect(empty.getByText("Start writing your novel")).toBeVisible();
  await expect(
    empty.getByText("Tell the world your story and write at least 10K words to start earning"),
  ).toBeVisible();
  await expect(empty.getByRole("button", { name: "Start writing" })).toBeVisible();
});

test("creating a book without a contest goes through the adoption page and lands in the editor; a taken title is refused @widths", async ({
  page,
  baseURL,
}) => {
  const { module } = await openFromHost(page, baseURL);
  const screen = await createWithoutContest(module);
  await expect(screen).toBeVisible();
  await expect(screen.getByText("Create a novel")).toBeVisible();
  const create = screen.getByRole("button", { name: "Create new novel" });
  // Disabled while title and language are missing; it is checked again once both are filled in.
  await expect(create).toBeDisabled();

  const title = screen.getByTestId("novel-title-field").locator("input");
  await title.tap();
  // This is the title of a book the writer already has, which is what makes the first attempt
  // fail.
  await page.keyboard.type("The Monsoon Letters");
  await screen.getByTestId("novel-language-field").tap();
  const sheet = module.getByTestId("language-sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByRole("radio", { name: "Hindi" }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(screen.getByTestId("novel-language-field")).toHaveText(/Hindi/);
  await expect(create).toBeEnabled();

  await create.tap();
  await expect(module.getByText("This novel title is already in use")).toBeVisible();
  // An empty log shows that the title was refused before any creation was sent.
  expect(await control.log({ method: "POST", path: "/writers-api/v2/content_api/book.create_book" })).toEqual([]);
  // The error bar is modal: the writer closes it, and the form is as it was.
  await module.getByTestId("error-bar-close").tap();
  await expect(title).toHaveValue("The Monsoon Letters");

  // The writer clears the taken title and types another.
  await title.tap();
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type("Rain in Ranchi");
  await expect(title).toHaveValue("Rain in Ranchi");
  // The language chosen earlier still counts, so a new title alone is enough to create the book.
  await expect(create).toBeEnabled();
  await create.tap();
  await expect(module.getByTestId("editor-screen")).toBeVisible({ timeout: 15_000 });
  // The editor took the adoption page's place: back leads to the book list, which has the new book.
  await hostBack(page);
  await expect(module.getByTestId("my-creation-screen")).toBeVisible();
  await expect(module.getByTestId("novel-card")).toHaveCount(3);
  const posted = await control.log({ method: "POST", path: "/writers-api/v2/content_api/book.create_book" });
  // The log covers the whole test, the refused attempt included, so a length of one means that
  // only the second title was posted.
  expect(posted).toHaveLength(1);
  // toMatchObject ignores additional fields, which is why the absence of contest_data needs the
  // separate check below.
  expect(JSON.parse(posted[0]!.body ?? "{}")).toMatchObject({
    book_title: "Rain in Ranchi",
    language: "hindi",
    content_format: "novel",
    consider_participation_window: false,
  });
  expect(JSON.parse(posted[0]!.body ?? "{}")).not.toHaveProperty("contest_data");
});

test("a book creation whose answer is lost says so, keeps the form, and its retry makes no second book", async ({
  page,
  baseURL,
}) => {
  // The lost answer may take 45 s and the editor another 15 s, on top of opening the module and
  // filling in the form.
  test.setTimeout(120_000);
  const CREATE = "/writers-api/v2/content_api/book.create_book";
  const { module } = await openFromHost(page, baseURL);
  const screen = await createWithoutContest(module);
  const title = screen.getByTestId("novel-title-field").locator("input");
  await title.tap();
  await page.keyboard.type("Rain in Ranchi");
  await screen.getByTestId("novel-language-field").tap();
  await module.getByTestId("language-sheet").getByRole("radio", { name: "Hindi" }).tap();
  // The post never gets its answer: the writer's bound runs out.
  await control.scenario({ method: "POST", path: CREATE, hang: true });
  await screen.getByRole("button", { name: "Create new novel" }).tap();
  await expect(module.getByText("We couldn’t confirm that this went through. Check before you try again.")).toBeVisible(
    { timeout: 45_000 },
  );
  await module.getByTestId("error-bar-close").tap();
  await expect(title).toHaveValue("Rain in Ranchi");
  // Yet the server made the book: the same post, applied as it arrived.
  const [lost] = await control.log({ method: "POST", path: CREATE });
  // Keeps what identifies the writer and the body's type. Headers such as the host and the length
  // belong to the first connection, and fetch sets its own.
  const headers = Object.fromEntries(
    Object.entries(lost!.headers).filter(([name]) =>
      ["uid", "access-token", "app-client", "content-type"].includes(name),
    ),
  );
  // Sent from the test process, not the page, yet it reaches the same platform and is logged
  // there. The hanging scenario was used up by the first post, so this one is answered.
  const applied = await fetch(`${PLATFORM_ORIGIN}${lost!.path}`, { method: "POST", headers, body: lost!.body });
  expect(applied.status).toBe(200);
  const madeId = ((await applied.json()) as { results?: { book_id?: string } }).results?.book_id;

  // The form was kept, so the same title and language go out again. Two posts in the log are the
  // lost one and the replay above; a third would mean that the retry had posted too.
  await screen.getByRole("button", { name: "Create new novel" }).tap();
  await expect(module.getByTestId("editor-screen")).toBeVisible({ timeout: 15_000 });
  // The retry found that book: no second post, and the editor opened it.
  expect(await control.log({ method: "POST", path: CREATE })).toHaveLength(2);
  expect(madeId).toBeTruthy();
  await hostBack(page);
  await expect(module.getByTestId("my-creation-screen")).toBeVisible();
  // Two books at the start plus the replayed one make three; a second copy would make four.
  await expect(module.getByTestId("novel-card")).toHaveCount(3);
});
