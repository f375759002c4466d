/*
 * Brings up the app's standalone pages and sheets one at a time and hands each to sweep under its
 * own state name once a marker element shows it is there. Most tests load the demo with openDemo
 * and jump straight to a page through demoCall. The share sheet test goes through openHost
 * instead, which gives it a module to query and a frame to sweep. The page tests wait for one page
 * to disappear before opening the next, so a sweep never starts while two of them overlap.
 */
import { expect, test } from "./fixtures";
import { buildDemoFirst, closeSheet, demoCall, onPhoneScreen, openDemo, openHost, sweep } from "./phone-sweep-support";

const CONTEST_WRITER = { uid: "writer-contests", access_token: "local-token-writer-contests-000000000000000000" };

// The app's own pages on a phone (success, error, the academy, the video player, the publish-success pages with
// their coin card) and the share sheet as the host opens it, with the host's apps and with none.
buildDemoFirst();

onPhoneScreen(() => {
  test("the success, error, academy and video pages", async ({ page }, testInfo) => {
    await openDemo(page);
    // Each entry holds a function, not a started call, so a page opens only when its turn in the
    // loop comes; calling demoCall directly here would start all four at once.
    const pages = [
      { open: () => demoCall(page, "openSuccessPage", "Task submitted"), screen: "success-screen", state: "success" },
      {
        open: () => demoCall(page, "openErrorPage", "Something went wrong while loading your books. Please retry."),
        screen: "error-screen",
        state: "error",
      },
      { open: () => demoCall(page, "openAcademy"), screen: "academy-screen", state: "academy" },
      { open: () => demoCall(page, "openVideo", "dQw4w9WgXcQ"), screen: "youtube-player-screen", state: "video" },
    ];
    for (const { open, screen, state } of pages) {
      await open();
      await expect(page.getByTestId(screen)).toBeVisible({ timeout: 15_000 });
      await sweep(page, testInfo, state);
      await demoCall(page, "back");
      // The old page must be gone before the next one opens, or the following sweep could catch it
      // while it is still leaving.
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
  });

  test("the publish-success pages: with the coin card and with the share offer", async ({ page }, testInfo) => {
    await openDemo(page);
    await demoCall(page, "openPublishSuccess", "coinMilestone", "Chapter 4: The long monsoon of the northern hills");
    const ok = page.getByTestId("publish-success-ok");
    // Waits for the page to report its button as shown, not merely for the button to exist, so the
    // sweep sees the finished state.
    await expect(ok).toHaveAttribute("data-shown", "true", { timeout: 10_000 });
    await sweep(page, testInfo, "publish-success-coins");
    await ok.getByRole("button", { name: "OK, Got it" }).tap();
    await expect(page.getByTestId("publish-success-screen")).toHaveCount(0);
    await demoCall(page, "openPublishSuccess", "share", "Chapter 5");
    await expect(page.getByTestId("publish-success-share")).toBeVisible({ timeout: 10_000 });
    await sweep(page, testInfo, "publish-success-share");
  });

  test("the publish-success pages that close by themselves or by their card: plain and track-to-contract", async ({
    page,
  }, testInfo) => {
    await openDemo(page);
    // The plain page goes by itself after 3 s: swept while it is up.
    await demoCall(page, "openPublishSuccess", "normal", "Chapter 3: The long monsoon of the northern hills");
    const screen = page.getByTestId("publish-success-screen");
    await expect(screen).toContainText("published successfully");
    // Its view is the track-to-contract page's without the card, which axe-core checks below: axe's second or
    // two would outlast the page's 3 s.
    await sweep(page, testInfo, "publish-success-normal", { withoutAxe: true });
    // Still being visible here proves that the sweep ended before the page closed itself;
    // otherwise part of it would have looked at whatever came next.
    await expect(screen).toBeVisible();
    await expect(screen).toHaveCount(0, { timeout: 10_000 });
    await demoCall(page, "openPublishSuccess", "trackContract", "Chapter 6");
    await expect(page.getByTestId("publish-success-ok")).toHaveAttribute("data-shown", "true", { timeout: 10_000 });
    await sweep(page, testInfo, "publish-success-track-contract");
  });

  test("a contest's suggestion sheet, for a chosen genre and without one", async ({ page }, testInfo) => {
    await openDemo(page, CONTEST_WRITER);
    for (const withGenre of [true, false]) {
      await demoCall(page, "openContestNudge", withGenre);
      const sheet = page.getByTestId("contest-nudge-sheet");
      await expect(sheet).toContainText("Join this contest", { timeout: 15_000 });
      await sweep(page, testInfo, withGenre ? "contest-nudge-genre" : "contest-nudge");
      // Both rounds find the sheet by the same test id, so the first must be closed before the
      // second opens.
      await closeSheet(page, sheet);
    }
  });

  test("the share sheet, with the host's apps and with none", async ({ page, baseURL }, testInfo) => {
    for (const [state, apps] of [
      ["share-sheet-apps", "whatsapp,instagram"],
      ["share-sheet-no-apps", ""],
    ] as const) {
      // The query is apps=whatsapp,instagram in the first round and a bare apps= in the second.
      // The host is opened afresh each time, so nothing needs closing between rounds.
      const { demo, frame } = await openHost(page, baseURL, `apps=${apps}`);
      await demo.call("openShareSheet", "book-101");
      const sheet = demo.module.getByTestId("share-sheet");
      await expect(sheet.getByTestId("share-channel-more")).toBeVisible({ timeout: 15_000 });
      await expect(sheet.getByTestId("share-picture")).toBeVisible();
      await sweep(frame, testInfo, state);
    }
  });
});
