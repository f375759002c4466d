/*
 * Checks how contests show up around a book's chapters: the coin banner and contest panel of a
 * book that takes part, and the suggestion made after publishing a chapter of one that does not.
 * Both tests script the backend first, then open the demo and reach the chapter screen through
 * `openChapterScreen`. The second goes on through the publish and its success page back to the
 * chapter screen, then compares the enrolment with the request log.
 */
import { expect, test, type Locator } from "./fixtures";
import { openAsContestWriter, publishableDraft, setUpContestDemo, type ContestDemo } from "./contest-demo/demo";

const control = setUpContestDemo();
const ENROL = "/writers-api/v2/content_api/contest.enroll/";
const BANNERS = "/writers-api/v3/notification_api/banner/book/";

async function openChapterScreen(demo: ContestDemo, title = "The Monsoon Letters"): Promise<Locator> {
  const { module } = demo;
  await module.getByRole("tab", { name: "CREATIONS" }).tap();
  // The card is picked by its title and the button by its exact name, since a name otherwise
  // matches any button that contains it.
  await module
    .getByTestId("novel-card")
    .filter({ hasText: title })
    .getByRole("button", { name: "Chapters", exact: true })
    .tap();
  const screen = module.getByTestId("novel-chapter-detail-screen");
  // The title on the screen confirms that the right book has loaded before a caller goes on.
  await expect(screen.getByTestId("chapter-book-title")).toHaveText(title, { timeout: 15_000 });
  return screen;
}

test("the chapter screen shows the coin banner and opens the book's contest panel", async ({ page, baseURL }) => {
  // Without the book's status banners the banner slot falls to the coin rewards.
  await control.scenario({
    method: "GET",
    path: BANNERS,
    times: 20,
    status: 200,
    body: { status: 1, message: "Success", result: [] },
  });
  const demo = await openAsContestWriter(page, baseURL);
  const screen = await openChapterScreen(demo);
  const banner = screen.getByTestId("coin-banner-in-progress");
  await expect(banner).toBeVisible({ timeout: 15_000 });
  // The day count depends on when the test runs, so the pattern takes any number and both "DAY"
  // and "DAYS".
  await expect(banner).toContainText(/\d+ DAYS? LEFT/i);
  await banner.getByTestId("coin-banner-view-details").tap();
  await expect(demo.module.getByTestId("coin-info-sheet")).toBeVisible();
  // The host's back closes the sheet.
  await page.evaluate(() =>
    (
      window as unknown as { bridgeHost: { callKestrinMethod(m: string): Promise<unknown> } }
    ).bridgeHost.callKestrinMethod("onBackPressed"),
  );
  await expect(demo.module.getByTestId("coin-info-sheet")).toHaveCount(0);

  await screen.getByRole("button", { name: "Contest" }).tap();
  const panel = demo.module.getByTestId("contest-panel");
  await expect(panel).toHaveAttribute("data-status", "live", { timeout: 15_000 });
  await panel.getByTestId("panel-header").tap();
  // The book is already in the contest, so the panel must open the participant's layout and not an
  // invitation to join.
  await expect(demo.module.getByTestId("contest-layout")).toHaveAttribute("data-layout", "participated", {
    timeout: 15_000,
  });
});

test("a publish shows the success page, then the contest suggestion on the chapter screen; joining enrols the book", async ({
  page,
  baseURL,
}) => {
  // The wait for the success page alone may take 45 s, so the test's limit is raised to hold it
  // together with the other waits.
  test.setTimeout(90_000);
  await publishableDraft(control);
  const demo = await openAsContestWriter(page, baseURL);
  // A book outside any contest, so the publish needs no sub-genre step.
  const screen = await openChapterScreen(demo, "Ashes of Mirzapur");
  // Only the start of the tab's name is matched, so whatever follows "Draft" does not matter.
  await screen.getByRole("tab", { name: /^Draft/ }).tap();
  await screen.getByTestId("chapter-row").first().tap({ timeout: 15_000 });
  await expect(demo.module.getByTestId("publish-button")).toBeVisible({ timeout: 20_000 });
  await demo.module.getByTestId("publish-button").tap();
  const success = demo.module.getByTestId("publish-success-screen");
  await expect(success).toBeVisible({ timeout: 45_000 });
  // A share page waits for "Continue"; a plain one closes by itself.
  const proceed = demo.module.getByTestId("publish-success-continue");
  // The attribute decides which way the page closes; both ways meet at the check below that it is
  // gone.
  if ((await demo.module.getByTestId("publish-success-body").getAttribute("data-type")) === "share")
    await proceed.tap();
  await expect(success).toHaveCount(0, { timeout: 10_000 });
  const sheet = demo.module.getByTestId("contest-nudge-sheet");
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toContainText("Monsoon Romance Fest");
  const asked = await control.log({ method: "GET", path: "/writers-api/v3/growth/nudge/" });
  // One publish asks for a suggestion exactly once.
  expect(asked).toHaveLength(1);
  await sheet.getByTestId("contest-nudge-join").tap();
  await expect(sheet).toHaveCount(0);
  // The request may reach the log after the sheet has closed, hence the poll. The exact list means
  // one enrolment only, for the book just published and the contest named in the sheet.
  await expect
    .poll(async () => (await control.log({ method: "POST", path: ENROL })).map((e) => JSON.parse(e.body ?? "{}")))
    .toEqual([{ book_id: "book-102", contest_id: "ct-open", is_opted_out: false }]);
  await expect(demo.module.getByText("Congrats! You have joined the contest successfully.")).toBeVisible();
});
