/*
 * Opens the app on a phone as different writers, or as a guest, and checks the landing tabs, the
 * sheets they open and a few details of drawing. A test that needs a special answer stages it with
 * `sweepControl.scenario` before `openModule`, since the app starts asking as soon as it opens.
 * Most checks end in a `sweep` under a name of their own; the star and spotlight tests measure the
 * pictures themselves instead. The spotlight tests stand outside `onPhoneScreen`, so they set
 * their own screen and reset the staged answers themselves.
 */
import { expect, test } from "./fixtures";
import { readFileSync } from "node:fs";
import { PLATFORM_ORIGIN } from "../local-platform/controlClient";
import { closeSheet, onPhoneScreen, sweep, sweepControl } from "./phone-sweep-support";
import { openModule } from "./harness-support";
import { WRITERS } from "./writers";

/** The server's insights flag is off for this writer: the insights tab is the writers' analytics page. */
const WEB_TAB_WRITER = { uid: "writer-webtab", access_token: "local-token-writer-webtab-000000000000000000" };

// The landing tabs on a phone, for a writer with books and earnings and for one with none.
const TABS = [
  { tab: "QUORVEL", screen: "home-screen" },
  { tab: "CREATIONS", screen: "my-creation-screen" },
  { tab: "IMPROVE", screen: "improve-screen" },
  { tab: "EARN", screen: "earn-screen" },
] as const;

onPhoneScreen(() => {
  // The key does two jobs: it chooses the wording of the title and starts the sweep's name, so the
  // same tab gives `full-EARN` for one writer and `empty-EARN` for the other.
  for (const [who, writer] of Object.entries({ full: WRITERS.novel, empty: WRITERS.empty })) {
    test(`every landing tab of a writer ${who === "full" ? "with books and earnings" : "without any"}`, async ({
      page,
    }, testInfo) => {
      await openModule(page, "/", writer, "landing-screen");
      for (const { tab, screen } of TABS) {
        await page.getByRole("tab", { name: tab }).tap();
        // Two separate things are awaited before the sweep: the bar marking the tab as selected,
        // and the tab's own screen being shown. Either alone could be true while the other is
        // still on its way.
        await expect(page.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
        await expect(page.getByTestId(screen).first()).toBeVisible({ timeout: 15_000 });
        await sweep(page, testInfo, `${who}-${tab}`);
      }
    });
  }
});

onPhoneScreen(() => {
  test("the home and earn tabs' information sheets", async ({ page }, testInfo) => {
    await openModule(page, "/", WRITERS.novel, "home-book");
    // The home book's retention explainer, then the choice of book.
    await page.getByTestId("retention-info").tap();
    await expect(page.getByTestId("performance-info-sheet")).toContainText("High retention = High incentive");
    await sweep(page, testInfo, "home-performance-info-sheet");
    // Each sheet is closed before the next is opened, so the taps that follow reach the tab and
    // the next `sheet-frame` lookup finds one sheet only.
    await closeSheet(page);
    await page.getByTestId("home-book-details").tap();
    await expect(page.getByTestId("sheet-frame")).toContainText("The Monsoon Letters");
    await sweep(page, testInfo, "home-book-selection-sheet");
    await closeSheet(page);
    // The earnings introduction's two sheets.
    await page.getByRole("tab", { name: "EARN" }).tap();
    const intro = page.getByTestId("intro-to-wbp");
    await intro.getByTestId("how-to-earn-button").getByRole("button").tap({ timeout: 15_000 });
    await expect(page.getByTestId("how-to-earn-sheet")).toBeVisible();
    await sweep(page, testInfo, "how-to-earn-sheet");
    await closeSheet(page);
    await intro.getByTestId("incentive-tile").tap();
    // The count is retried until it is exactly three, so the sweep doesn't run on a half-filled
    // table.
    await expect(page.getByTestId("ways-to-earn-sheet").getByTestId("ways-to-earn-table-row")).toHaveCount(3);
    await sweep(page, testInfo, "ways-to-earn-sheet");
    await closeSheet(page);
  });

  test("the start-up screen while the sign-in is under way", async ({ page }, testInfo) => {
    // The sign-in request is left without an answer, which holds the app on its start-up screen.
    // With a normal answer that screen could be gone before the sweep got to it.
    await sweepControl.scenario({ method: "POST", path: "/content/v2/users/app/auto-login", hang: true });
    await openModule(page, "/", WRITERS.novel, "startup-spinner");
    await sweep(page, testInfo, "startup");
  });

  test("the insights tab as the writers' analytics page", async ({ page }, testInfo) => {
    await openModule(page, "/", WEB_TAB_WRITER, "landing-screen");
    // The same tab shows `improve-screen` for the writers in the first test; for this account its
    // content is a web page in a frame, so the title is looked for inside that frame.
    await page.getByRole("tab", { name: "IMPROVE" }).tap();
    const frame = page.frameLocator('[data-testid="analytics-frame"]');
    await expect(frame.getByTestId("dashboard-title")).toHaveText("Book analytics", { timeout: 15_000 });
    await sweep(page, testInfo, "analytics-web-tab");
  });

  test("a testimonial's full star is drawn filled, its empty star hollow", async ({ page }) => {
    await openModule(page, "/", WRITERS.novel, "landing-screen");
    const stars = page.getByTestId("testimonial-stars").first();
    await stars.scrollIntoViewIfNeeded({ timeout: 15_000 });
    // The star's centre, read from the drawn picture: filled means a painted centre.
    const centreAlpha = (testId: string) =>
      stars
        .getByTestId(testId)
        .first()
        .evaluate(async (el) => {
          // A new canvas is fully transparent, so any opacity found later comes from the star's
          // picture. Both kinds of star are drawn at 24 by 24, which puts the centre at (12, 12)
          // whatever size they have on the page.
          const canvas = document.createElement("canvas");
          [canvas.width, canvas.height] = [24, 24];
          const context = canvas.getContext("2d")!;
          if (el instanceof HTMLImageElement) {
            // Drawing a picture that isn't decoded yet would paint nothing, and a filled star
            // would then read as hollow.
            await el.decode();
            context.drawImage(el, 0, 0, 24, 24);
          } else {
            // A star that isn't an `img` is a box cut out by a CSS mask, so the shape is in the
            // mask's file. The pattern takes the address out of `url("...")`, with or without
            // quotes; with no mask there is no match, and the test fails with an error.
            const url = getComputedStyle(el).maskImage.match(/url\("?(.*?)"?\)/)![1]!;
            const img = new Image();
            img.src = url;
            await img.decode();
            context.drawImage(img, 0, 0, 24, 24);
          }
          // One pixel holds four values, red, green, blue and alpha, so index 3 is its opacity,
          // from 0 to 255.
          return context.getImageData(12, 12, 1, 1).data[3];
        });
    await expect(stars.getByTestId("star-full").first()).toBeVisible();
    // A painted centre reads near 255 and a hole near 0. The limits of 200 and 50 leave room for
    // smoothing while keeping the two cases far apart.
    expect(await centreAlpha("star-full"), "a full star's centre").toBeGreaterThan(200);
    // A testimonial with full marks has no empty star, so this half is checked only when there is
    // one.
    if ((await stars.getByTestId("star-empty").count()) > 0) {
      expect(await centreAlpha("star-empty"), "an empty star's centre").toBeLessThan(50);
    }
  });

  test("a crore of earnings is drawn whole, smaller, on the earnings cards", async ({ page }, testInfo) => {
    // Builds the HTTP status and the body together, to be spread into the scenario. The outer
    // `status` is the HTTP code, the inner one the body's own success flag.
    const summary = (total: number) => ({
      status: 200,
      body: {
        status: true,
        message: "Success",
        data: { total_amount: total, currency: "inr", title: "Approved earnings", books: [] },
      },
    });
    // Every summary the landing asks for is a crore, however many times it asks (its idle prefetch may ask first).
    await sweepControl.scenario({
      method: "GET",
      path: "/writers-api/v2/payments/rewards/summary",
      times: 10,
      ...summary(12345678.9),
    });
    await openModule(page, "/", WRITERS.novel, "landing-screen");
    await page.getByRole("tab", { name: "EARN" }).tap();
    // Indian grouping keeps the last three digits together and splits the rest into pairs, so
    // 12345678.9 becomes 1,23,45,678.90. Comparing the whole text rules out a shortened amount.
    await expect(page.getByTestId("earn-card-amount").first()).toHaveText("₹1,23,45,678.90");
    await sweep(page, testInfo, "earn-crore", {
      mustFit: ['[data-testid="earn-card-amount"]', '[data-testid="payment-info-card-amount"]'],
    });
  });
});

/** The programme state of the home book, with its moderation passed (its book is live). */
function livePassedBook(): unknown {
  // The path is resolved from this module's own address, so it doesn't depend on the folder the
  // tests are started in.
  const text = readFileSync(new URL("../local-platform/fixtures/content/programme.json", import.meta.url), "utf8");
  // The placeholder is filled in while the fixture is still text, which covers addresses at any
  // depth. Parsing anew on each call also means no test can change another's copy.
  const programme = JSON.parse(text.replaceAll("{origin}", PLATFORM_ORIGIN)) as {
    state: Record<string, { books: Record<string, unknown>[] }>;
  };
  const state = programme.state["book-101"]!;
  // Only `content_moderation` is replaced, for every book in the state; the rest stays as the
  // fixture has it.
  return {
    ...state,
    books: state.books.map((book) => ({ ...book, content_moderation: { status: "passed", notification_id: "n-001" } })),
  };
}

onPhoneScreen(() => {
  test("the home tab of a book that passed moderation, and of a guest", async ({ page }, testInfo) => {
    await sweepControl.scenario({
      method: "GET",
      path: "/writers-api/v2/content_api/book.creator_ben_prog/",
      times: 5,
      status: 200,
      body: livePassedBook(),
    });
    await openModule(page, "/", WRITERS.novel, "landing-screen");
    const share = page.getByTestId("moderation-share");
    // Has to come before the width check below: `boundingBox` gives null for an element that isn't
    // shown, and the fallback of 0 would count as narrow enough.
    await expect(share).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "home-moderation-passed");
    // "Share" is as wide as its label beside the texts; the book row's round chevron keeps its 32 px.
    expect((await share.boundingBox())?.width ?? 0).toBeLessThan(160);
    const chevron = page.getByTestId("home-book").locator('[data-part="book-chevron"]');
    // Compares width and height only; the box also has x and y, which may vary.
    expect(await chevron.boundingBox()).toMatchObject({ width: 32, height: 32 });

    // Cookies belong to the browser context and outlive a navigation, so the first writer's are
    // dropped before the app is opened again without a writer.
    await page.context().clearCookies();
    await openModule(page, "/", null, "onboarding-screen");
    await sweep(page, testInfo, "onboarding");
    await page.getByRole("button", { name: "Get started" }).tap();
    await expect(page.getByTestId("home-login")).toBeVisible({ timeout: 15_000 });
    // The tap opened the tabs and nothing else: the click after it did not reach the tab now under the finger.
    await expect(page.getByRole("tab", { name: "QUORVEL" })).toHaveAttribute("aria-selected", "true");
    await expect(page.getByTestId("error-bar")).toHaveCount(0);
    await sweep(page, testInfo, "home-guest");
    expect((await page.getByTestId("home-login").boundingBox())?.width ?? 0).toBeLessThan(120);
    await expect(page.getByTestId("home-name")).toHaveText("Guest");
    // A ratio of 1 asks for the whole name to be in view; by default a sliver of it would do.
    await expect(page.getByTestId("home-name")).toBeInViewport({ ratio: 1 });
  });
});

// The selected tab's spotlight is drawn from a file with at least one pixel per screen pixel, so it stays sharp.
for (const scale of [1, 1.75, 2.625, 3]) {
  test.describe(`the bottom bar's spotlight on a ${scale}x screen`, () => {
    // The density is fixed when the browser context is created, so each scale needs its own group
    // with its own settings. At 2.625 the 360 px wide view is 945 screen pixels across.
    test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor: scale, hasTouch: true, isMobile: true });

    test("is as dense as the screen", async ({ page }) => {
      await sweepControl.reset();
      await openModule(page, "/", WRITERS.novel, "landing-screen");
      const spotlight = page.getByRole("tab", { name: "QUORVEL" }).locator("img").first();
      await expect
        .poll(() => spotlight.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .not.toBe(0);
      // The chosen file's own width: `naturalWidth` of a picture chosen from a set is divided by its density.
      const drawn = await spotlight.evaluate(async (img: HTMLImageElement) => {
        // `currentSrc` is the file the browser picked for this density. Loaded alone it reports
        // its true width: a 240 px file offered as 3x gives 80 on the original element and 240
        // here.
        const file = new Image();
        file.src = img.currentSrc;
        await file.decode();
        return {
          file: img.currentSrc.split("/").pop(),
          filePixels: file.naturalWidth,
          screenPixels: img.getBoundingClientRect().width * devicePixelRatio,
        };
      });
      // Rounded down because a file has whole pixels: a 50 px wide spotlight at 2.625 covers
      // 131.25 screen pixels, and a file of 131 is enough.
      expect(drawn.filePixels, `${drawn.file} on the screen`).toBeGreaterThanOrEqual(Math.floor(drawn.screenPixels));
    });
  });
}
