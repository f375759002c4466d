import { expect, framesPassed, test, type FrameLocator } from "./fixtures";
import { PLATFORM_ORIGIN } from "../local-platform/controlClient";
import { type Demo, setUpAppCoreDemo } from "./app-core-demo/demo";
import { openFromHost, watchMessages } from "./harness-support";

const control = setUpAppCoreDemo();
const PAYMENTS = "/writers-api/v2/payments";
const USD_TOKEN = "local-token-writer-usd-0123456789abcdef01234";
const EMPTY_TOKEN = "local-token-writer-empty-00000000000000000000";
const messagesPage = (uid: string, token: string) =>
  `${PLATFORM_ORIGIN}/web/kestrin/messages.html?uid=${uid}&token=${token}`;

const events = async (demo: Demo) =>
  (await demo.hostEntries())
    .filter((entry) => entry.method === "trackAnalyticEvents")
    .map((entry) => entry.event as { event_name: string; event_params: Record<string, string> });
const eventNames = async (demo: Demo) => (await events(demo)).map((event) => event.event_name);

/**
 * The earnings loads need the writer's languages, which the home tab loads on landing; the language sheet's load
 * stands in for it here.
 */
async function loadLanguages(demo: Demo): Promise<void> {
  expect(await demo.call("openLanguageSheet")).toBe("success");
  await demo.module.getByTestId("sheet-close").tap();
  await expect(demo.module.getByTestId("sheet-frame")).toHaveCount(0);
}

async function openEarnTab(demo: Demo): Promise<FrameLocator> {
  await loadLanguages(demo);
  await demo.module.getByTestId("nav-item-3").tap();
  await expect(demo.module.getByTestId("earn-screen")).toBeVisible({ timeout: 15_000 });
  await expect(demo.module.getByTestId("live_earn_card")).toBeVisible({ timeout: 15_000 });
  return demo.module;
}

/** Opens the writers' page at the address and posts its "earn" message. */
async function postEarn(demo: Demo, address: string): Promise<FrameLocator> {
  await loadLanguages(demo);
  await demo.call("openWebView", address);
  const web = demo.module.frameLocator('[data-testid="web-view-frame"]');
  await expect(web.getByTestId("page-title")).toBeVisible();
  return web;
}

test("EARN shows the upcoming payout card, the month's cards, the history entry, the introduction and the help block @widths", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const demo = await openFromHost(page, baseURL);
  const module = await openEarnTab(demo);

  const upcoming = module.getByTestId("earn-upcoming-card");
  await expect(upcoming).toContainText("NEXT PAYOUT");
  await expect(upcoming).toContainText("₹1,840.00");
  await expect(upcoming).toContainText("PAYMENT EXPECTED BY");
  await expect(upcoming).toContainText("View details");
  await expect(upcoming.getByTestId("payment-info-card-body")).toHaveAttribute("data-zigzag", "true");

  const live = module.getByTestId("live_earn_card");
  await expect(live).toContainText("APPROVED EARNINGS");
  await expect(live.getByTestId("earn-card-amount")).toHaveText("₹1,840.00");
  // The approved payment has a subtitle, so its books are not listed.
  await expect(live.getByTestId("earn-card-subtitle")).toHaveText("Paid on the 10th");
  const review = module.getByTestId("under_review_earn_card");
  await expect(review.getByTestId("earn-card-book")).toHaveText(["The Monsoon Letters+ ₹420.50"]);
  await expect(module.getByTestId("earn-payment-history")).toBeVisible();

  // The tooltip opens on a tap and closes by itself after 3 s, without opening the card's breakdown.
  await live.getByTestId("earn-tooltip").tap();
  await expect(module.getByTestId("earn-tooltip-text")).toHaveText(
    "This includes earnings from novels for which contract is signed",
  );
  await expect(module.getByTestId("earn-tooltip-text")).toBeHidden({ timeout: 6_000 });
  expect(await demo.call<string[]>("pages")).not.toContain("PaymentBreakdownRoute");

  // The introduction: every section, the lifetime revenue below the incentives (its priority is 2).
  const intro = module.getByTestId("intro-to-wbp");
  await expect(intro.getByTestId("how-to-earn-row")).toHaveCount(2);
  await expect(intro.getByTestId("wbp-definition")).toHaveText("What is the Writers' Benefit Programme?");
  const blocks = intro.getByTestId("ways-to-earn-section").locator(":scope > div");
  await expect(blocks).toHaveCount(2);
  await expect(blocks.nth(0)).toHaveAttribute("data-testid", "incentives-block");
  await expect(intro.getByTestId("start-earning-section")).toBeVisible();
  // The academy video sits at the top, so the page does not glow.
  await expect(module.getByTestId("earn-video-thumbnail")).toBeVisible();
  await expect(module.getByTestId("earn_screen_scroll_view-frame")).toHaveAttribute("data-glow", "false");

  await intro.getByTestId("how-to-earn-button").getByRole("button").tap();
  await expect(module.getByTestId("how-to-earn-sheet")).toBeVisible();
  await expect
    .poll(() => eventNames(demo))
    .toEqual(expect.arrayContaining(["wbp_how_to_earn_viewed", "wbp_how_to_earn_clicked"]));
  const names = await eventNames(demo);
  expect(names.indexOf("wbp_how_to_earn_viewed")).toBeLessThan(names.indexOf("wbp_how_to_earn_clicked"));
  await module.getByTestId("sheet-close").tap();
  await expect(module.getByTestId("how-to-earn-sheet")).toHaveCount(0);

  await intro.getByTestId("incentive-tile").tap();
  const sheet = module.getByTestId("ways-to-earn-sheet");
  await expect(sheet.getByTestId("ways-to-earn-banner")).toContainText("Bonuses are paid with the next payout");
  // Table first (priority 1); a short row is padded to the columns.
  await expect(sheet.getByTestId("ways-to-earn-table-row")).toHaveCount(3);
  await expect(sheet.getByTestId("ways-to-earn-table-row").nth(2).locator("td")).toHaveCount(2);
  await module.getByTestId("sheet-close").tap();
  await expect(sheet).toHaveCount(0);

  // The help block at the foot.
  await module.getByText("Email your query").tap();
  await expect.poll(() => eventNames(demo)).toContain("click_on_email_your_query");
  const email = (await events(demo)).find((event) => event.event_name === "click_on_email_your_query");
  expect(Object.keys(email?.event_params ?? {})).toEqual(["uid", "timestamp", "page_id"]);
  expect(email?.event_params).toMatchObject({ uid: "writer-001", page_id: "earn_page_home" });
  expect(email?.event_params.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  await page.screenshot({ path: "test-results/earn-tab.png" });
});

test("a card opens its breakdown: books with up to three lines and View more, the book's lines, and No data found @widths", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const demo = await openFromHost(page, baseURL);
  const module = await openEarnTab(demo);

  await module.getByTestId("live_earn_card").tap();
  const breakdown = module.getByTestId("payment-breakdown-screen");
  await expect(breakdown.getByTestId("genric-app-bar")).toContainText("Current month");
  const books = breakdown.getByTestId("payment-breakdown");
  await expect(books).toHaveCount(2);
  await expect(books.nth(0).getByTestId("payment-list-item")).toHaveCount(3);
  await expect(books.nth(0).getByTestId("payment-list-item-amount").nth(2)).toHaveText("- ₹20.00");
  await expect(books.nth(1).getByTestId("payment-list-view-more")).toHaveCount(0);
  const asked = (await control.log({ method: "GET", path: `${PAYMENTS}/books` })).at(-1);
  expect(Object.fromEntries(asked?.query ?? [])).toMatchObject({ status: "approved" });

  await books.nth(0).getByTestId("payment-list-view-more").tap();
  const details = module.getByTestId("payment-breakdown-details-screen");
  await expect(details.getByTestId("payment-list-item")).toHaveCount(4);
  await expect(details.getByTestId("breakdown-details-header")).toContainText("APPROVED");
  await expect.poll(() => eventNames(demo)).toContain("click_on_see_more_transaction");
  const seeMore = (await events(demo)).find((event) => event.event_name === "click_on_see_more_transaction");
  expect(seeMore?.event_params).toMatchObject({ book_id: "book-101", page_id: "ongoing_month_payment_breakdown_page" });
  await details.getByTestId("app-bar-back").tap();
  await expect(details).toHaveCount(0);
  await breakdown.getByTestId("app-bar-back").tap();
  await expect(breakdown).toHaveCount(0);

  await module.getByTestId("under_review_earn_card").tap();
  await expect(module.getByTestId("payment-breakdown-screen").getByTestId("breakdown-no-data")).toHaveText(
    "No data found",
  );
  await expect(module.getByTestId("payment-breakdown-screen")).toContainText(
    "Once reviewed, it’ll be added to earnings",
  );
  // As drawn, not as written: the hourglass keeps both of its spaces.
  await expect
    .poll(() =>
      module
        .getByTestId("payment-breakdown-screen")
        .getByTestId("earn-card-subtitle")
        .evaluate((element) => (element as HTMLElement).innerText),
    )
    .toBe("\u23F3  Once reviewed, it’ll be added to earnings");
  await module.getByTestId("payment-breakdown-screen").getByTestId("app-bar-back").tap();
  await expect(module.getByTestId("payment-breakdown-screen")).toHaveCount(0);

  await module.getByTestId("earn-upcoming-card").tap();
  const upcoming = module.getByTestId("payment-breakdown-screen");
  await expect(upcoming.getByTestId("breakdown-header")).toContainText("PAYMENT EXPECTED BY");
  await expect(upcoming.getByTestId("payment-breakdown")).toHaveCount(2);
  const payoutAsk = (await control.log({ method: "GET", path: `${PAYMENTS}/books` })).at(-1);
  expect(Object.fromEntries(payoutAsk?.query ?? [])).toHaveProperty("withdrawal_month");
  expect(await eventNames(demo)).toEqual(
    expect.arrayContaining([
      "ongoing_payment_see_details",
      "under_review_payment_see_details",
      "upcoming_payment_see_details",
    ]),
  );
});

test("Payment history: the year menu, the month and creation tabs, a month's breakdown and a book's year @widths", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const demo = await openFromHost(page, baseURL);
  const module = await openEarnTab(demo);
  await module.getByTestId("earn-payment-history").tap();
  const history = module.getByTestId("earn-history-screen");
  await expect(history.getByTestId("earn-history-summary")).toContainText("₹5,220.00");
  await expect(history.getByTestId("earn-history-summary")).toContainText("2 novel & 1 series");
  const months = history.getByTestId("month_earn_history_tile");
  await expect(months).toHaveCount(2);
  await expect(months.nth(0)).toContainText("July");
  await expect(months.nth(0)).toContainText("Paid on 10 Aug 2024");

  await history.getByTestId("earn-history-tab-creation").tap();
  await expect(history.getByTestId("creation_earn_history_tile")).toHaveCount(2);
  await expect.poll(() => eventNames(demo)).toEqual(expect.arrayContaining(["select_year_cta", "creation_wise_tab"]));

  await history.getByTestId("creation_earn_history_tile").nth(1).tap();
  const yearly = module.getByTestId("yearly-breakdown-screen");
  await expect(yearly.getByTestId("yearly-breakdown-month")).toHaveCount(2);
  await expect(yearly.getByTestId("yearly-breakdown-month").nth(1)).toContainText("JUN 2024");
  await expect(yearly.getByTestId("yearly-breakdown-month").nth(1).getByTestId("payment-list-item")).toHaveText([
    "Revenue share+ ₹3,380.00",
    "Incentives+ ₹0.00",
  ]);
  await expect.poll(() => eventNames(demo)).toContain("select_year_for_book_cta");
  await yearly.getByTestId("app-bar-back").tap();
  await expect(yearly).toHaveCount(0);

  await history.getByTestId("earn-history-tab-month").tap();
  await months.nth(1).tap();
  const paid = module.getByTestId("payment-breakdown-screen");
  await expect(paid.getByTestId("genric-app-bar")).toContainText("June 2024");
  await expect(paid.getByTestId("breakdown-header")).toContainText("PAID ON");
  await expect(paid.getByTestId("breakdown-header")).toContainText("10th Jul 2024");
  const asked = (await control.log({ method: "GET", path: `${PAYMENTS}/books` })).at(-1);
  // June is paid out in July.
  expect(Object.fromEntries(asked?.query ?? [])).toMatchObject({ status: "paid", withdrawal_month: "2024-07" });
  await paid.getByTestId("app-bar-back").tap();
  await expect(paid).toHaveCount(0);

  // Another year: 2023 has no months.
  await history.getByTestId("earn-history-year").getByRole("button").tap();
  await module.getByRole("menuitem", { name: "2023" }).tap();
  await expect(months).toHaveCount(0);
  const asks = (await control.log({ method: "GET", path: `${PAYMENTS}/withdrawals/summary` })).map((entry) =>
    Object.fromEntries(entry.query),
  );
  expect(asks.at(-1)).toMatchObject({ year: "2023" });
});

test("a failed load shows its error view, and retry loads the tab again", async ({ page, baseURL }) => {
  const demo = await openFromHost(page, baseURL);
  await loadLanguages(demo);
  await control.scenario({
    method: "GET",
    path: `${PAYMENTS}/rewards/summary`,
    times: 2,
    status: 503,
    body: { status: false, message: "Payments are resting" },
  });
  await demo.module.getByTestId("nav-item-3").tap();
  const error = demo.module.getByTestId("earn-screen").getByTestId("error-screen");
  await expect(error).toBeVisible({ timeout: 15_000 });
  await error.getByTestId("error-retry").tap();
  await expect(demo.module.getByTestId("live_earn_card")).toBeVisible();
});

test("an allowed page's earn message switches the writer for later requests; the USD writer's payout banner keeps its currency", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const demo = await openFromHost(page, baseURL);
  const web = await postEarn(demo, messagesPage("writer-usd", USD_TOKEN));
  await web.getByTestId("post-earn").tap();
  const module = demo.module;
  await expect(module.getByTestId("earn-payment-successful")).toBeVisible({ timeout: 15_000 });
  await expect(module.getByTestId("earn-payment-successful")).toContainText("payment successful");
  await expect(module.getByTestId("earn-upcoming-card")).toHaveCount(0);
  const review = module.getByTestId("under_review_earn_card");
  await expect(review.getByTestId("earn-card-book")).toHaveCount(3);
  await expect(review.getByTestId("earn-card-more")).toHaveText("View 2 more");
  await expect(review.getByTestId("earn-card-amount")).toHaveText("$95.50");

  const summaries = await control.log({ method: "GET", path: `${PAYMENTS}/rewards/summary` });
  expect(summaries.at(-1)?.headers).toMatchObject({ uid: "writer-usd", "access-token": USD_TOKEN });

  await module.getByTestId("earn-payment-successful").tap();
  const header = module.getByTestId("payment-breakdown-screen").getByTestId("breakdown-header");
  await expect(header).toContainText("SUCCESS");
  await expect(header).toContainText("$250.00");
  await expect(header).not.toContainText("PAID ON");
  await expect.poll(() => eventNames(demo)).toContain("payment_successful_banner");
  const books = await control.log({ method: "GET", path: `${PAYMENTS}/books` });
  expect(books.at(-1)?.headers).toMatchObject({ uid: "writer-usd" });
});

test("a writer without a payout, review or history sees none of them", async ({ page, baseURL }) => {
  const demo = await openFromHost(page, baseURL);
  const web = await postEarn(demo, messagesPage("writer-empty", EMPTY_TOKEN));
  await web.getByTestId("post-earn").tap();
  await expect(demo.module.getByTestId("live_earn_card")).toBeVisible({ timeout: 15_000 });
  await expect(demo.module.getByTestId("live_earn_card").getByTestId("earn-card-amount")).toHaveText("₹0.00");
  await expect(demo.module.getByTestId("earn-upcoming-card")).toHaveCount(0);
  await expect(demo.module.getByTestId("earn-payment-successful")).toHaveCount(0);
  await expect(demo.module.getByTestId("under_review_earn_card")).toHaveCount(0);
  await expect(demo.module.getByTestId("earn-payment-history")).toHaveCount(0);
});

test("a foreign page's earn message changes nothing", async ({ page, baseURL }) => {
  const demo = await openFromHost(page, baseURL);
  const web = await postEarn(demo, messagesPage("writer-usd", USD_TOKEN));
  const open = await demo.call<string[]>("pages");
  await web.getByTestId("go-elsewhere").tap();
  await expect.poll(() => web.locator("body").evaluate(() => location.hostname)).toBe("localhost");
  await expect(web.getByTestId("page-title")).toBeVisible();
  const arrived = await watchMessages(demo.frame());
  await web.getByTestId("post-earn").tap();
  await arrived('"method":"earn"');
  await framesPassed(demo.frame());
  expect(await demo.call<string[]>("pages")).toEqual(open);
  await control.clearLog();
  await demo.call("back");
  await demo.module.getByTestId("nav-item-3").tap();
  await expect(demo.module.getByTestId("live_earn_card")).toBeVisible({ timeout: 15_000 });
  const summaries = await control.log({ method: "GET", path: `${PAYMENTS}/rewards/summary` });
  expect(summaries.at(-1)?.headers).toMatchObject({ uid: "writer-001" });
});
