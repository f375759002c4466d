/*
 * Follows a writer from the create button through the choice of a contest to the create-book
 * screen, and checks which contest arrives there, if any. The tests open the demo as a contest
 * writer and choose either on the adoption screen or in the explore sheet, which share one
 * selection. `expectCreateScreenWith` then reads the contest handed to the top screen, where null
 * stands for none. Several tests look at what clears or keeps the selection, since Continue is
 * enabled only while there is one. An empty contest list skips the choice altogether.
 */
import { expect, test, type FrameLocator } from "./fixtures";
import { openAsContestWriter, setUpContestDemo, type ContestDemo } from "./contest-demo/demo";

const control = setUpContestDemo();
const LIST = "/writers-api/v2/content_api/contest.list";

/** From the CREATIONS tab's create button to the contest list. */
async function startBookFromCreations(demo: ContestDemo): Promise<FrameLocator> {
  const { module } = demo;
  await module.getByRole("tab", { name: "CREATIONS" }).tap();
  await expect(module.getByTestId("my-creation-screen")).toBeVisible({ timeout: 15_000 });
  await module.getByRole("button", { name: "Create new novel" }).tap();
  // Waits for the loaded choice, which an empty contest list never shows; the last test therefore
  // walks these steps itself.
  await expect(module.getByTestId("contest-adoption-content")).toBeVisible({ timeout: 15_000 });
  return module;
}

async function expectCreateScreenWith(demo: ContestDemo, contestId: string | null): Promise<void> {
  // The screen must be up first: the contest below is read once, without retries, from whichever
  // screen is on top.
  await expect(demo.module.getByTestId("create-novel-screen")).toBeVisible({ timeout: 15_000 });
  expect(await demo.call("topContestId")).toBe(contestId);
}

/**
 * The parameters of all click events so far, in any part of the flow, so the tests look for their
 * own entries among them and do not compare the whole list.
 */
const clicks = async (demo: ContestDemo) => (await demo.events("view_click")).map((e) => e.event_params);

test("without a contest: the radio enables Continue, and the create-book screen opens with no contest", async ({
  page,
  baseURL,
}) => {
  const demo = await openAsContestWriter(page, baseURL);
  const module = await startBookFromCreations(demo);
  // The screen shows two of the contests; the explore sheet lists all three.
  await expect(module.getByTestId("explore-contest-card")).toHaveCount(2);
  await expect(module.getByTestId("explore-more")).toBeVisible();
  // The number of days is left open and only the wording is fixed: the first contest has yet to
  // start, the second is running.
  await expect(module.getByTestId("contest-card-time").first()).toHaveText(/^Starts in \d+ days$/);
  await expect(module.getByTestId("contest-card-time").nth(1)).toHaveText(/^Ends in \d+ days$/);
  const next = module.getByTestId("adoption-continue");
  await expect(next).toBeDisabled();
  await module.getByTestId("without-contest-row").getByTestId("radio-button").tap();
  await expect(next).toBeEnabled();
  await next.tap();
  await expectCreateScreenWith(demo, null);
  // The adoption screen stays below the create-book screen.
  expect((await demo.call<string[]>("pages")).slice(-2)).toEqual(["ContestAdoptionRoute", "CreateNovelRoute"]);
  // Other screens report their loads too, so only this screen's are kept. The exact comparison
  // below then also rules out a second report for the same visit.
  const screenLoads = (await demo.events("screen_load")).filter(
    (e) => e.event_params?.screen_name === "contest_listing_book_creation_page",
  );
  expect(screenLoads.map((e) => e.event_params)).toEqual([
    { screen_name: "contest_listing_book_creation_page", entity_type: "contests", entity_id: "" },
  ]);
  // Without a contest the Continue click carries no `entity_id`; the next test shows the same
  // click with the contest's id in it.
  expect(await clicks(demo)).toEqual(
    expect.arrayContaining([
      {
        view_id: "option_selected",
        screen_name: "contest_listing_book_creation_page",
        entity_type: "option_selected",
        entity_id: "create without contest",
      },
      { view_id: "Create New Novel", screen_name: "contest_listing_book_creation_page", entity_type: "contest_id" },
    ]),
  );
});

test("a contest chosen by its radio goes to the create-book screen with it; KNOW MORE's details drop the choice", async ({
  page,
  baseURL,
}) => {
  const demo = await openAsContestWriter(page, baseURL);
  const module = await startBookFromCreations(demo);
  const cards = module.getByTestId("explore-contest-card");
  await cards.nth(1).getByTestId("radio-button").tap();
  await expect(cards.nth(1)).toHaveAttribute("data-selected", "true");
  // Contests and "without contest" form one group, so choosing a card leaves the other radio
  // unchecked.
  await expect(module.getByTestId("without-contest-row").getByTestId("radio-button")).toHaveAttribute(
    "aria-checked",
    "false",
  );

  // The contest's details in their sheet: loading them clears the choice.
  await cards.nth(1).getByTestId("contest-know-more").tap();
  // This text shows that the details have loaded. Closing the sheet earlier could leave the choice
  // in place, as it is the loading that clears it.
  await expect(module.getByTestId("contest-detail-mini")).toContainText("Continue with this contest", {
    timeout: 15_000,
  });
  await module.getByTestId("full-sheet-close").tap();
  await expect(module.getByTestId("contest-detail-mini")).toHaveCount(0);
  await expect(cards.nth(1)).toHaveAttribute("data-selected", "false");
  // The button follows the selection, so it is disabled again although nothing was tapped on the
  // screen itself.
  await expect(module.getByTestId("adoption-continue")).toBeDisabled();

  await cards.nth(1).getByTestId("radio-button").tap();
  await module.getByTestId("adoption-continue").tap();
  await expectCreateScreenWith(demo, "ct-open");
  expect(await clicks(demo)).toContainEqual({
    view_id: "Create New Novel",
    screen_name: "contest_listing_book_creation_page",
    entity_type: "contest_id",
    entity_id: "ct-open",
  });
});

test("the explore sheet lists every contest; its Continue needs a real contest @widths", async ({ page, baseURL }) => {
  const demo = await openAsContestWriter(page, baseURL);
  const module = await startBookFromCreations(demo);
  await module.getByTestId("explore-more").tap();
  const sheet = module.getByTestId("explore-contests-sheet");
  // Searched inside the sheet, because the screen below has cards with the same test id.
  await expect(sheet.getByTestId("explore-contest-card")).toHaveCount(3);
  const go = module.getByTestId("explore-continue");
  await expect(go).toBeDisabled();
  // The third contest, `ct-coins`, is not among the two on the screen, so the sheet's choice has
  // to reach the create-book screen without a card there.
  await sheet.getByTestId("explore-contest-card").nth(2).getByTestId("radio-button").tap();
  await expect(go).toBeEnabled();
  await go.tap();
  await expectCreateScreenWith(demo, "ct-coins");
  await expect(module.getByTestId("explore-contests-sheet")).toHaveCount(0);
});

test("the explore sheet: going on keeps the choice for the way back; its close button drops it", async ({
  page,
  baseURL,
}) => {
  const demo = await openAsContestWriter(page, baseURL);
  const module = await startBookFromCreations(demo);
  // Limited to the screen's own cards, so that an open sheet does not add its cards to the count.
  // Index 1 is `ct-open` in both places.
  const screenCards = module.getByTestId("contest-adoption-content").getByTestId("explore-contest-card");
  await module.getByTestId("explore-more").tap();
  const sheet = module.getByTestId("explore-contests-sheet");
  await sheet.getByTestId("explore-contest-card").nth(1).getByTestId("radio-button").tap();
  await module.getByTestId("explore-continue").tap();
  await expectCreateScreenWith(demo, "ct-open");

  // Back from the create-book screen: the contest chosen in the sheet is still the choice.
  await module.getByTestId("create-novel-screen").getByTestId("app-bar-back").tap();
  await expect(module.getByTestId("create-novel-screen")).toHaveCount(0);
  // The choice made in the sheet shows on the screen's card too, as both draw the same selection.
  await expect(screenCards.nth(1)).toHaveAttribute("data-selected", "true");
  await expect(module.getByTestId("adoption-continue")).toBeEnabled();

  // Closing the sheet with its close button clears the choice.
  await module.getByTestId("explore-more").tap();
  // The reopened sheet starts from the current selection, which makes sure that there is something
  // for its close button to clear.
  await expect(sheet.getByTestId("explore-contest-card").nth(1)).toHaveAttribute("data-selected", "true");
  await module.getByTestId("full-sheet-close").tap();
  await expect(module.getByTestId("explore-contests-sheet")).toHaveCount(0);
  await expect(screenCards.nth(1)).toHaveAttribute("data-selected", "false");
  await expect(module.getByTestId("adoption-continue")).toBeDisabled();
});

test("an empty contest list forwards straight to the create-book screen", async ({ page, baseURL }) => {
  const demo = await openAsContestWriter(page, baseURL);
  // Has to be in place before the create button is tapped, since that tap leads to the loading of
  // the list.
  await control.scenario({ method: "GET", path: LIST, status: 200, body: { status: 1, message: "ok", result: [] } });
  await demo.module.getByRole("tab", { name: "CREATIONS" }).tap();
  await demo.module.getByRole("button", { name: "Create new novel" }).tap();
  await expectCreateScreenWith(demo, null);
  // The adoption page is replaced and not merely covered, unlike in the first test, where it stays
  // below. Polled, because it may leave the stack a little after the new screen shows.
  await expect.poll(() => demo.call<string[]>("pages")).not.toContain("ContestAdoptionRoute");
  await expect(demo.module.getByTestId("contest-adoption-screen")).toHaveCount(0);
});
