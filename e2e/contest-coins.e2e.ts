import { expect, test } from "./fixtures";
import { openAsContestWriter, setUpContestDemo } from "./contest-demo/demo";

setUpContestDemo();

test("the home tab shows the book's coin section; its info icon opens the coin plan", async ({ page, baseURL }) => {
  const demo = await openAsContestWriter(page, baseURL);
  const section = demo.module.getByTestId("home-coins-section");
  await expect(section).toBeVisible({ timeout: 20_000 });
  await expect(section).toHaveAttribute("data-state", "progress");
  await expect(section).toContainText(/EARN \d+ COINS/);
  await expect(section.getByTestId("coin-segment")).toHaveCount(18);
  await expect(section).toContainText(/\d+ DAYS? LEFT/i);
  await section.getByTestId("home-coins-info").tap();
  await expect(demo.module.getByTestId("coin-info-sheet")).toContainText(/Earn up to \d+ coins/);
  await page.screenshot({ path: "test-results/contest-home-coins.png" });
});

test("publish-success pages: the plain one closes itself, the coin one offers OK after its card", async ({
  page,
  baseURL,
}) => {
  const demo = await openAsContestWriter(page, baseURL);
  await demo.call("openPublishSuccess", "normal", "Chapter 3");
  const screen = demo.module.getByTestId("publish-success-screen");
  await expect(screen).toContainText("Chapter 3");
  await expect(screen).toContainText("published successfully");
  await expect(demo.module.getByTestId("publish-success-confetti").locator("svg")).toHaveCount(1);
  await expect(screen).toHaveCount(0, { timeout: 10_000 });

  await demo.call("openPublishSuccess", "coinMilestone", "Chapter 4");
  const ok = demo.module.getByTestId("publish-success-ok");
  await expect(ok).toHaveAttribute("data-shown", "true", { timeout: 10_000 });
  await ok.getByRole("button", { name: "OK, Got it" }).tap();
  await expect(demo.module.getByTestId("publish-success-screen")).toHaveCount(0);

  await demo.call("openPublishSuccess", "share", "Chapter 5");
  await demo.module.getByTestId("publish-success-share").tap();
  await expect.poll(async () => (await demo.events("share_icon_viewed")).length).toBe(1);
  await expect(demo.module.getByTestId("publish-success-screen")).toBeVisible();
});

test("the contest panel: progress, the leaderboard link, and the results panel's way to the results @widths", async ({
  page,
  baseURL,
}) => {
  const demo = await openAsContestWriter(page, baseURL);
  await demo.call("openContestPanel", "book-101");
  const panel = demo.module.getByTestId("contest-panel");
  await expect(panel).toHaveAttribute("data-status", "live", { timeout: 15_000 });
  await expect(panel.getByTestId("panel-status-row")).toContainText("Ends on 30 Jun");
  await expect(panel.getByTestId("panel-status-row")).toContainText("1.3K writers joined");
  await expect(panel.getByTestId("panel-progress")).toContainText("Reach 5K words to unlock your rank");
  await expect(panel.getByTestId("laurel-rank")).toHaveAttribute("data-locked", "false");
  await expect
    .poll(async () => (await demo.events("contest_panel_viewed")).map((e) => e.event_params))
    .toEqual([
      {
        screen_name: "series_detail_page",
        contest_id: "ct-joined",
        content_id: "book-101",
        wc_nudge_state: "5K_social_nudge",
        contest_state: "live",
      },
    ]);
  await panel.getByTestId("panel-view-leaderboard").tap();
  await expect(demo.module.getByTestId("leaderboard-your-rank")).toHaveText("#7", { timeout: 15_000 });
  await demo.module.getByTestId("leaderboard-back").tap();
  await expect(demo.module.getByTestId("leaderboard-screen")).toHaveCount(0);

  await page.keyboard.press("Escape");
  // The first panel slides away before the second opens: both would show the same stored panel meanwhile.
  await expect(demo.module.getByTestId("contest-panel")).toHaveCount(0);
  await demo.call("openContestPanel", "book-102");
  await expect(demo.module.getByTestId("contest-panel").last()).toHaveAttribute("data-status", "results_out", {
    timeout: 15_000,
  });
  await expect(demo.module.getByTestId("contest-panel").last()).toContainText("RESULTS ARE OUT");
  await expect(demo.module.getByTestId("panel-word-count")).toHaveCount(0);
  await demo.module.getByTestId("panel-view-results").tap();
  await expect(demo.module.getByTestId("contest-layout")).toHaveAttribute("data-layout", "result_announced", {
    timeout: 15_000,
  });
  const clicks = (await demo.events("contest_progress_bottomsheet_cta_clicked")).map((e) => e.event_params?.entity_id);
  expect(clicks).toEqual(["view_results"]);
});

test("the contest suggestion sheet: its texts, events and answer @widths", async ({ page, baseURL }) => {
  const demo = await openAsContestWriter(page, baseURL);
  await demo.call("openNudge", true);
  const sheet = demo.module.getByTestId("contest-nudge-sheet");
  await expect(sheet).toContainText("We’ve found the right contest for you!");
  await expect(sheet.getByTestId("contest-nudge-genre")).toHaveText("Selected ‘Romance’ genre? Join this contest now.");
  await expect(sheet.getByTestId("explore-contest-card")).toHaveCount(1);
  await expect(sheet.getByTestId("radio-button")).toHaveCount(0);
  await sheet.getByTestId("contest-nudge-join").tap();
  await expect(demo.module.getByTestId("contest-nudge-sheet")).toHaveCount(0);
  expect(await demo.call("nudgeAnswers")).toEqual([{ contestId: "ct-upcoming", isContestJoined: true }]);
  const viewed = (await demo.events("contest_enrolment_nudge_bottom_sheet_viewed")).map((e) => e.event_params);
  expect(viewed).toEqual([
    {
      entity_type: "contest_id",
      entity_id: "ct-upcoming",
      content_type: "novel",
      source: "contest_switch",
      placement: "0",
    },
  ]);
  const clicked = (await demo.events("contest_enrollment_nudge_cta_clicked")).map((e) => e.event_params?.view_id);
  expect(clicked).toEqual(["join_this_contest"]);
});
