/*
 * Tests the contest pages as a signed-in contest writer: which contest a late answer may touch,
 * how prize money is written, and what is handed to the host on a share. Contest answers are made
 * from the platform's own, with a few texts replaced, and set as scenarios before the page is
 * opened. Contests are opened through the demo's calls, and the results are read from the page,
 * the request log and the harness entries.
 */
import { expect, test } from "./fixtures";
import { CONTEST_WRITER, openAsContestWriter, setUpContestDemo, type ContestDemo } from "./contest-demo/demo";
import { platformJson } from "./flows-support";
import { harnessEntries } from "./harness-support";

// A writer's contests used end to end: a slow answer for a contest already left, the money texts of a results page
// (prize texts the server writes grouped, or not as numbers), and the share of a win.
const control = setUpContestDemo();
test.use({ hasTouch: true });
const API = "/writers-api/v2/content_api";

async function openContest(demo: ContestDemo, contestId: string) {
  await demo.call("openContest", contestId);
  // The layout is waited for, so a caller gets a contest whose answer has come.
  const layout = demo.module.getByTestId("contest-layout");
  await expect(layout).toBeVisible({ timeout: 15_000 });
  return layout;
}

/** A contest as the platform answers it, with its prize texts changed. */
async function contestWith(id: string, extra: Record<string, unknown>, winnerAmount?: number) {
  // Asks the platform itself, so it has to run before a scenario for the same contest is set. As
  // an argument of `control.scenario` it does, since arguments are evaluated first.
  const contest = await platformJson(`${API}/contests/${id}?is_novel=1`, CONTEST_WRITER);
  const info = { ...(contest.extra_info as Record<string, unknown>), ...extra };
  if (winnerAmount !== undefined) {
    // The list and its first winner are copied before the change, and the other winners are passed
    // on as they are. The check against undefined lets an amount of 0 through.
    const winners = [...(info.winners as Record<string, unknown>[])];
    winners[0] = { ...winners[0], amount: winnerAmount };
    info.winners = winners;
  }
  return { ...contest, extra_info: info };
}

test("a slow answer for a contest already left never stands in for the one shown: Join starts a book in this one", async ({
  page,
  baseURL,
}) => {
  const demo = await openAsContestWriter(page, baseURL);
  await control.scenario({ method: "GET", path: `${API}/contests/ct-joined`, delayMs: 3000 });
  // The wait starts before the contest is opened and is awaited much later, so the response cannot
  // slip by in between.
  const slow = page.waitForResponse((response) => response.url().includes("/contests/ct-joined"));
  // Called directly because `openContest` would wait for the layout, and this contest has to be
  // left while its answer is still on the way.
  await demo.call("openContest", "ct-joined");
  await expect(demo.module.getByTestId("contest-details-screen")).toBeVisible();
  await demo.module.getByTestId("app-bar-back").tap();
  await expect(demo.module.getByTestId("contest-details-screen")).toHaveCount(0);

  const layout = await openContest(demo, "ct-open");
  await expect(layout).toHaveAttribute("data-layout", "not_participated");
  // From here the late answer has reached the page. The layout is checked again after it, as the
  // check above could pass simply because the answer was not there yet.
  await slow;
  await expect
    .poll(async () => (await control.log({ method: "GET", path: `${API}/contest.user_books_participation/` })).length)
    .toBeGreaterThan(0);
  await expect(layout).toHaveAttribute("data-layout", "not_participated");
  await demo.module.getByTestId("contest-bottom-button").tap();
  await expect(demo.module.getByTestId("create-novel-screen")).toBeVisible({ timeout: 15_000 });
  expect(await demo.call("topContestId")).toBe("ct-open");
  const books = await control.log({ method: "GET", path: `${API}/contest.user_books_participation/` });
  // The book lookups in the log must not have asked for the contest that was left.
  expect(books.map((entry) => Object.fromEntries(entry.query).contest_id)).not.toContain("ct-joined");
});

test('contest money is grouped as "#,##,###": the prize cards as the winner header', async ({ page, baseURL }) => {
  // Indian grouping keeps the last three digits together and splits the rest in pairs: 250000
  // becomes 2,50,000, not 250,000.
  await control.scenario({
    method: "GET",
    path: `${API}/contests/ct-joined`,
    times: 3,
    status: 200,
    body: await contestWith("ct-joined", {
      reward_type: "monetary_coin",
      winner1_amount: "250000",
      winner1_coin: "1200",
    }),
  });
  // The amount is given twice, as text for the prize and as a number for the first winner, and the
  // header must group it like the cards.
  await control.scenario({
    method: "GET",
    path: `${API}/contests/ct-results`,
    times: 3,
    status: 200,
    body: await contestWith("ct-results", { winner1_amount: "250000" }, 250000),
  });
  const demo = await openAsContestWriter(page, baseURL);
  await openContest(demo, "ct-joined");
  const first = demo.module.getByTestId("contest-prizes").getByTestId("winner-prize-item").first();
  // The worked example: 2,50,000 and 1,200 coins (worth 200).
  await expect(first.getByTestId("prize-amount-label")).toHaveText("PRIZE WORTH ₹2,50,200");
  await expect(first).toContainText("₹2,50,000");
  await expect(first).toContainText("1,200 coins");
  await demo.module.getByTestId("app-bar-back").tap();
  await expect(demo.module.getByTestId("contest-details-screen")).toHaveCount(0);
  await openContest(demo, "ct-results");
  await expect(demo.module.getByTestId("winner-money")).toHaveText("₹2,50,000");
});

test("prize texts never fail the page: grouped digits are the number, grouped as the page groups; another text is shown as given", async ({
  page,
  baseURL,
}) => {
  // One text is a number already grouped, the other no number at all. The third prize is left
  // alone, to show that the cards after an odd text are still drawn.
  await control.scenario({
    method: "GET",
    path: `${API}/contests/ct-open`,
    times: 3,
    status: 200,
    body: await contestWith("ct-open", { winner1_amount: "1,50,000", winner2_amount: "Gift hamper" }),
  });
  const demo = await openAsContestWriter(page, baseURL);
  const layout = await openContest(demo, "ct-open");
  await expect(layout).toHaveAttribute("data-layout", "not_participated");
  const prizes = demo.module.getByTestId("contest-prizes").getByTestId("winner-prize-item");
  await expect(prizes.nth(0)).toContainText("₹1,50,000");
  await expect(prizes.nth(1)).toContainText("Gift hamper");
  await expect(prizes.nth(2)).toContainText("₹10,000");
  // Looks for the wording of a failed number parse, which must not reach the page.
  await expect(demo.module.getByText(/radix/)).toHaveCount(0);
});

test("Share your victory hands the host the rendered card with the text", async ({ page, baseURL }) => {
  const demo = await openAsContestWriter(page, baseURL);
  await openContest(demo, "ct-results");
  await demo.module.getByTestId("contest-share-victory").tap();
  // Polled because the card has to be rendered to a picture before the host is called.
  await expect
    .poll(async () => (await harnessEntries(page)).filter((e) => e.method === "share").length, { timeout: 15_000 })
    .toBe(1);
  const share = (await harnessEntries(page)).find((e) => e.method === "share");
  // The share call carries a pair: the text, then the picture or null. With no entry both are
  // undefined and the matches below fail.
  const [text, picture] = (share?.message ?? []) as [string, string | null];
  expect(text).toMatch(/^Hey, I have won 1st prize in a writing contest\./);
  // Asks for a PNG data address with at least 100 base64 characters, so a null or empty picture
  // does not pass.
  expect(picture).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]{100,}=*$/);
});
