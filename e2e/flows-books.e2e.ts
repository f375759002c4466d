/*
 * Walks through a writer's book list and book screens as a user would, with the platform's answers
 * delayed, failed or altered at chosen moments. A test opens the module from the host harness,
 * goes to the CREATIONS tab and opens a book by its title. `control` both sets the next answers
 * and gives the log of requests, so the order matters: a scenario is set after the loads it must
 * not touch and before the tap that starts the one it is meant for. Where the screen alone does
 * not prove enough, the tests look into the module's frame or the harness's record of host calls.
 */
import { expect, test, type FrameLocator, type Page } from "./fixtures";
import { hostBack, platformJson } from "./flows-support";
import { harnessEntries, openFromHost, setUpHarnessTests } from "./harness-support";
import { WRITERS } from "./writers";

// A writer's books used end to end on the phone: overlapping list loads, a failed book, the audio app's player, the
// chapter-quality card, the one-time journey sheet and a refused contract address.
const control = setUpHarnessTests();
const API = "/writers-api/v2/content_api";
const LIST = `${API}/book.creator_books`;
const DETAILS = `${API}/book.novel_details`;
/**
 * Goes in as the `fields` of `openFromHost`, so the module opens as this writer and not as the
 * harness's default one.
 */
const CQB_WRITER = { uid: "writer-cqb", access_token: "local-token-writer-cqb-0000000000000000000000" };

async function openCreations(module: FrameLocator): Promise<void> {
  await module.getByRole("tab", { name: "CREATIONS" }).tap();
  await expect(module.getByTestId("my-creation-screen")).toBeVisible({ timeout: 15_000 });
}

async function openBook(module: FrameLocator, title: string) {
  // The title is matched as part of the card's text, so it has to be found in one card. The
  // returned screen is not awaited here: callers wait for the part they need, as a book may also
  // open with an error.
  await module
    .getByTestId("novel-card")
    .filter({ hasText: title })
    .getByRole("button", { name: "Chapters", exact: true })
    .tap();
  return module.getByTestId("novel-chapter-detail-screen");
}

const moduleFrame = (page: Page, baseURL: string | undefined) => {
  // `evaluate` needs a real Frame, which the FrameLocator from `openFromHost` is not, so the frame
  // is looked up by the module's origin. An undefined `baseURL` makes `new URL` throw.
  const origin = new URL(baseURL ?? "").origin;
  const frame = page.frames().find((f) => f.url().startsWith(origin));
  if (!frame) throw new Error("The module's frame is not open.");
  return frame;
};

test("a book created while contests are on offer is listed once: the late answer of an older load is dropped", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const { module } = await openFromHost(page, baseURL);
  await openCreations(module);
  const cards = module.getByTestId("novel-card");
  // The starting point for the final count: two books now, three after the creation.
  await expect(cards).toHaveCount(2);
  await module.getByRole("button", { name: "Create new novel" }).tap();
  await module.getByTestId("without-contest-row").getByTestId("radio-button").tap();
  await module.getByTestId("adoption-continue").tap();
  const screen = module.getByTestId("create-novel-screen");
  await screen.getByTestId("novel-title-field").locator("input").tap();
  await page.keyboard.type("Rain in Ranchi");
  await screen.getByTestId("novel-language-field").tap();
  await module.getByTestId("language-sheet").getByRole("radio", { name: "Hindi" }).tap();

  // The load the creation starts answers after the one started on the way back to the list.
  const before = (await control.log({ method: "GET", path: LIST })).length;
  // Set just before the creation, so that the load it starts is the one held back for 4 s, while
  // the load started on the way back can overtake it.
  await control.scenario({ method: "GET", path: LIST, delayMs: 4000 });
  await screen.getByRole("button", { name: "Create new novel" }).tap();
  await expect(module.getByTestId("editor-screen")).toBeVisible({ timeout: 15_000 });
  // The number of backs depends on which pages still lie over the list, so it goes back at most
  // three times and stops once the list shows. The wait in the loop lets a page close before the
  // next look; its failure is swallowed because another page may rightly still be there.
  for (let step = 0; step < 3 && !(await module.getByTestId("my-creation-screen").isVisible()); step++) {
    await hostBack(page);
    await expect(module.getByTestId("editor-screen").or(module.getByTestId("contest-adoption-screen")))
      .toHaveCount(0, { timeout: 2_000 })
      .catch(() => undefined);
  }
  // The log holds earlier loads too; slicing at `before` leaves those made since the creation.
  const answered = async () =>
    (await control.log({ method: "GET", path: LIST })).slice(before).filter((e) => e.status === 200).length;
  // Both answers have to be in before the cards are counted. Counting sooner could see three cards
  // while the late answer was still on its way to add or remove some.
  await expect.poll(answered, { timeout: 15_000 }).toBe(2);
  await expect(cards).toHaveCount(3);
});

test("a book whose details fail offers back and no New chapter that would write into the book opened before", async ({
  page,
  baseURL,
}) => {
  const { module } = await openFromHost(page, baseURL);
  await openCreations(module);
  // This first book must load well: its details are what the app still holds when the next book's
  // details fail.
  let screen = await openBook(module, "Ashes of Mirzapur");
  await expect(screen.getByTestId("chapter-book-title")).toHaveText("Ashes of Mirzapur", { timeout: 15_000 });
  await screen.getByRole("button", { name: "Back" }).tap();
  await expect(module.getByTestId("my-creation-screen")).toBeVisible();

  // Set after the first book's details have come, so that the failure falls on the second book.
  await control.scenario({ method: "GET", path: DETAILS, status: 503, body: { status: 0, message: "Service down" } });
  screen = await openBook(module, "The Monsoon Letters");
  await expect(screen.getByRole("button", { name: "Retry" })).toBeVisible({ timeout: 15_000 });
  // Its chapters came (the list of this book), but the details held are still the other book's.
  await expect
    .poll(async () => (await control.log({ method: "GET", path: `${API}/book.chapters_by_status` })).length)
    .toBe(2);
  // New chapter would act on the details held, here those of Ashes of Mirzapur, while the writer
  // looks at The Monsoon Letters.
  await expect(screen.getByRole("button", { name: "New chapter" })).toHaveCount(0);
  await screen.getByRole("button", { name: "Back" }).tap();
  await expect(module.getByTestId("my-creation-screen")).toBeVisible();
  await expect(module.getByTestId("editor-screen")).toHaveCount(0);
});

test("audio app: the play control plays without opening the editor; the player pauses when a page covers the screen and stops when it closes", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const { module } = await openFromHost(page, baseURL, { fields: WRITERS.audio });
  await openCreations(module);
  const screen = await openBook(module, "Midnight Radio");
  const playControl = screen.getByTestId("chapter-row").getByTestId("audio-control");
  await expect(playControl).toBeVisible({ timeout: 15_000 });
  await playControl.tap();
  // The label names what a tap would do, so "Pause" means the episode is playing and "Play" that
  // it is not.
  await expect(playControl).toHaveAttribute("aria-label", "Pause", { timeout: 10_000 });
  await expect(module.getByTestId("editor-screen")).toHaveCount(0);

  // The details page covers the screen: the episode is paused.
  await screen.getByRole("button", { name: "Edit details" }).tap();
  await expect(module.getByTestId("novel-detail-screen")).toBeVisible({ timeout: 15_000 });
  // Coming back must not resume the episode by itself: the control has to offer Play.
  await hostBack(page);
  await expect(playControl).toHaveAttribute("aria-label", "Play");

  // Playing again, then the screen closes: opened again, nothing plays.
  await playControl.tap();
  await expect(playControl).toHaveAttribute("aria-label", "Pause", { timeout: 10_000 });
  await screen.getByRole("button", { name: "Back" }).tap();
  await expect(module.getByTestId("novel-chapter-detail-screen")).toHaveCount(0);
  const again = await openBook(module, "Midnight Radio");
  const control2 = again.getByTestId("audio-control");
  await expect(control2).toHaveAttribute("aria-label", "Play", { timeout: 15_000 });
  // Zero progress tells a stopped player from a paused one, which would keep its position.
  await expect(control2).toHaveAttribute("data-progress", "0");
  // The label is just what the screen says; the audio elements in the module's document tell
  // whether sound is really running.
  const playing = await moduleFrame(page, baseURL).evaluate(() =>
    [...document.querySelectorAll("audio")].some((audio) => !audio.paused),
  );
  expect(playing).toBe(false);
});

test("the chapter-quality card follows the summary fetched again when the task sheet closes", async ({
  page,
  baseURL,
}) => {
  const { module } = await openFromHost(page, baseURL, { fields: CQB_WRITER });
  await openCreations(module);
  // This part of the card's footer opens the book's screen with the task sheet already on top of
  // it, so `openBook` is not used.
  await module.getByTestId("novel-card").filter({ hasText: "Ashes of Mirzapur" }).getByTestId("footer-cqb").tap();
  const screen = module.getByTestId("novel-chapter-detail-screen");
  const sheet = module.getByTestId("cqb-nudge-list-sheet");
  await expect(sheet.getByTestId("cqb-nudge-tile").first()).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId("cqb-task-card")).toBeVisible();

  // The tasks were done meanwhile: the summary fetched on close has no card any more, and comes slowly.
  await control.scenario({
    method: "GET",
    path: `${API}/nudges/summary/`,
    delayMs: 1500,
    status: 200,
    body: { showCards: false, currency: "INR" },
  });
  await module.getByTestId("sheet-close").tap();
  // The 1.5 s delay keeps the spinner up long enough to be seen. The card is checked after the
  // spinner has gone, when the new summary is in.
  await expect(screen.getByTestId("overlay-loading-spinner")).toBeVisible();
  await expect(screen.getByTestId("overlay-loading-spinner")).toHaveCount(0, { timeout: 10_000 });
  await expect(screen.getByTestId("cqb-task-card")).toHaveCount(0);
});

test("the journey sheet of an audio series counts as seen once it is closed, not when it opens", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(60_000);
  // The platform's own answer is taken before the scenario replaces it, and one flag is changed,
  // so the rest of the book stays as the platform describes it.
  const answer = await platformJson(`${DETAILS}?is_novel=1&book_id=book-201&req_author=1&view=kestrin`);
  const book = { ...(answer.results as Record<string, unknown>), is_track_to_contract_eligible: true };
  await control.scenario({ method: "GET", path: DETAILS, times: 5, status: 200, body: { ...answer, results: book } });
  const { module } = await openFromHost(page, baseURL, { fields: WRITERS.audio });
  await openCreations(module);
  const screen = await openBook(module, "Midnight Radio");
  await screen.getByRole("button", { name: "New episode" }).first().tap();
  const sheet = module.getByText("Take your audio series LIVE");
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  // Read in the module's frame, as localStorage belongs to an origin. A key not written yet reads
  // as an empty list.
  const seen = () =>
    moduleFrame(page, baseURL).evaluate(() => localStorage.getItem("trackContractInfoSheetSeenBookIds") ?? "[]");
  // While open, a module that ended here would show it again next time.
  expect(JSON.parse(await seen())).toEqual([]);
  await module.getByTestId("sheet-close").tap();
  await expect(sheet).toHaveCount(0);
  // Polled, since the write may come a moment after the sheet has left the screen.
  await expect.poll(async () => JSON.parse(await seen())).toEqual(["book-201"]);
});

test("DOWNLOAD CONTRACT with an address the link policy refuses says so", async ({ page, baseURL }) => {
  const answer = await platformJson(`${DETAILS}?is_novel=1&book_id=book-102&req_author=1&view=kestrin`);
  const book = { ...(answer.results as Record<string, unknown>) };
  // Puts a signed-contract banner on a real book, with a `javascript:` address, which would run
  // script where a document is expected.
  book.banner = {
    type: "contract_successful",
    title: "Your contract is signed",
    sub_title: "Welcome to the programme",
    meta_data: { contract_url: "javascript:alert(document.domain)" },
  };
  await control.scenario({ method: "GET", path: DETAILS, times: 3, status: 200, body: { ...answer, results: book } });
  const { module } = await openFromHost(page, baseURL);
  await openCreations(module);
  const screen = await openBook(module, "Ashes of Mirzapur");
  await screen.getByRole("button", { name: "DOWNLOAD CONTRACT" }).tap();
  await expect(module.getByText("This link can't be opened.")).toBeVisible();
  // Looked at after the message is visible, when the tap has been dealt with. Both the host's
  // `openUrl` calls and the entries of type "open" count as opening.
  const opened = (await harnessEntries(page)).filter((entry) => entry.method === "openUrl" || entry.type === "open");
  expect(JSON.stringify(opened)).not.toContain("javascript:");
});
