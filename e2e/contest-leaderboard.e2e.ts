import { expect, test } from "./fixtures";
import { openAsContestWriter, setUpContestDemo, type ContestDemo } from "./contest-demo/demo";

const control = setUpContestDemo();

type Entry = { method?: string; message?: unknown[] };
const hostCalls = (demo: ContestDemo, method: string) =>
  demo.page.evaluate(
    (name) =>
      (window as unknown as { harnessEntries: Entry[] }).harnessEntries
        .filter((e) => e.method === name)
        .map((e) => e.message?.[0]),
    method,
  );

test("a visible rank: the writer's figures, the own row highlighted, the top three boxed; rows open in the host app", async ({
  page,
  baseURL,
}) => {
  const demo = await openAsContestWriter(page, baseURL);
  // From the contest page's participating book, as a writer reaches it.
  await demo.call("openContest", "ct-joined");
  await demo.module.getByTestId("book-view-leaderboard").first().tap();
  const screen = demo.module.getByTestId("leaderboard-screen");
  await expect(screen.getByTestId("leaderboard-your-rank")).toHaveText("#7", { timeout: 15_000 });
  expect((await control.log({ method: "GET", path: "/content/v2/leaderboard/*" })).map((e) => e.path)).toEqual([
    "/content/v2/leaderboard/book-101/summary",
    "/content/v2/leaderboard/lb-points/entries",
  ]);
  await expect(screen.getByTestId("leaderboard-heading")).toHaveText("City Lights leaderboard");
  await expect(screen.getByTestId("leaderboard-figures")).toContainText("12.5K/50K");
  await expect(screen.getByTestId("leaderboard-note")).toHaveText("You are 3 points from the top five");
  const rows = screen.getByTestId("leaderboard-row");
  await expect(rows).toHaveCount(4);
  await expect(screen.getByTestId("leaderboard-row-score")).toHaveText(["5821", "5104", "4990", "4020"]);
  await expect(rows.nth(3)).toHaveAttribute("data-own", "true");
  await expect(screen.locator('[data-testid="leaderboard-row"][data-own="true"]')).toHaveCount(1);
  await expect(screen.getByTestId("leaderboard-rank-box")).toHaveCount(4);
  await expect(screen.locator('[data-testid="leaderboard-rank-box"][data-highlighted="true"]')).toHaveCount(3);
  const viewed = (await demo.events("contest_leaderboard_series_state_viewed")).map((e) => e.event_params);
  expect(viewed).toEqual([
    { leaderboard_metric: "points", leaderboard_rank: "7", contest_id: "ct-joined", content_id: "book-101" },
  ]);
  expect((await demo.events("contest_leaderboard_viewed")).map((e) => e.event_params)).toEqual([
    { leaderboard_metric: "points", contest_id: "ct-joined", content_id: "book-101" },
  ]);

  await rows.nth(1).tap();
  await expect.poll(() => hostCalls(demo, "openUrl")).toContain("fernlight://open?entity_type=book&entity_id=show-902");
  await rows.nth(0).tap();
  await expect.poll(() => hostCalls(demo, "openUrl")).toContain("fernlight://open?entity_type=book&entity_id=book-901");

  await screen.getByTestId("leaderboard-what-are-points").tap();
  await expect(demo.module.getByTestId("leaderboard-how-to-earn")).toContainText("How to earn points");
  await expect
    .poll(async () =>
      (await demo.events("contest_leaderboard_know_more_bottomsheet_viewed")).map(
        (e) => e.event_params?.leaderboard_rank,
      ),
    )
    .toEqual(["7"]);
  await page.screenshot({ path: "test-results/contest-leaderboard-visible.png" });
});

test("a locked rank: the lock, and no other book's score anywhere in the page", async ({ page, baseURL }) => {
  const demo = await openAsContestWriter(page, baseURL);
  await demo.call("openLeaderboard", "book-102", "ct-joined", "lb-retention");
  const screen = demo.module.getByTestId("leaderboard-screen");
  await expect(screen.getByTestId("leaderboard-rank-lock")).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId("leaderboard-row")).toHaveCount(3);
  await expect(screen.getByTestId("leaderboard-figures")).toContainText("D7 RETENTION");
  await expect(screen.getByTestId("leaderboard-own-score")).toHaveText("62%");
  await expect(screen.locator('[data-testid="leaderboard-row"][data-own="true"]')).toHaveCount(1);
  const html = await screen.innerHTML();
  for (const other of ["81%", "59%"]) expect(html).not.toContain(other);
  await expect
    .poll(async () =>
      (await demo.events("contest_leaderboard_series_state_viewed")).map((e) => e.event_params?.leaderboard_rank),
    )
    .toEqual(["locked"]);

  // A tier board: no figures, no rank boxes, no scores.
  await screen.getByTestId("leaderboard-back").tap();
  await demo.call("openLeaderboard", "book-103", "ct-joined", "lb-tier");
  await expect(demo.module.getByTestId("leaderboard-row")).toHaveCount(1, { timeout: 15_000 });
  await expect(demo.module.getByTestId("leaderboard-figures")).toHaveCount(0);
  await expect(demo.module.getByTestId("leaderboard-rank-box")).toHaveCount(0);
  await expect(demo.module.getByTestId("leaderboard-what-are-points")).toHaveCount(0);
});

test("a failed summary shows nothing of another book's board", async ({ page, baseURL }) => {
  const demo = await openAsContestWriter(page, baseURL);
  await demo.call("openLeaderboard", "book-101", "ct-joined", "lb-points");
  await expect(demo.module.getByTestId("leaderboard-row")).toHaveCount(4, { timeout: 15_000 });
  await demo.module.getByTestId("leaderboard-back").tap();
  await expect(demo.module.getByTestId("leaderboard-screen")).toHaveCount(0);
  await control.scenario({
    method: "GET",
    path: "/content/v2/leaderboard/*",
    status: 500,
    body: { status: 0, message: "Broken" },
  });
  await demo.call("openLeaderboard", "book-102", "ct-joined", "lb-retention");
  await expect(demo.module.getByTestId("error-screen")).toBeVisible({ timeout: 15_000 });
  await expect(demo.module.getByTestId("leaderboard-row")).toHaveCount(0);
  await expect(demo.module.getByTestId("leaderboard-top-box")).toHaveCount(0);
});

test("a failed summary shows the error view with the server's message, and its retry loads the board @widths", async ({
  page,
  baseURL,
}) => {
  const demo = await openAsContestWriter(page, baseURL);
  await control.scenario({
    method: "GET",
    path: "/content/v2/leaderboard/book-101/summary",
    status: 500,
    // The leaderboard's failures carry the server's own message.
    body: { status: 0, message: "Broken" },
  });
  await demo.call("openContest", "ct-joined");
  await demo.module.getByTestId("book-view-leaderboard").first().tap();
  const screen = demo.module.getByTestId("leaderboard-screen");
  const failure = screen.getByTestId("error-screen");
  await expect(failure).toContainText("Broken", {
    timeout: 15_000,
  });
  await expect(screen.getByTestId("leaderboard-list")).toHaveCount(0);
  await expect(screen.getByText("TOP NOVEL IN THE CONTEST")).toHaveCount(0);

  await failure.getByTestId("error-retry").tap();
  await expect(screen.getByTestId("leaderboard-your-rank")).toHaveText("#7", { timeout: 15_000 });
  await expect(screen.getByTestId("error-screen")).toHaveCount(0);
  expect((await control.log({ method: "GET", path: "/content/v2/leaderboard/*" })).map((e) => e.path)).toEqual([
    "/content/v2/leaderboard/book-101/summary",
    "/content/v2/leaderboard/book-101/summary",
    "/content/v2/leaderboard/lb-points/entries",
  ]);
});
