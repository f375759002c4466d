/*
 * Checks the earnings tab and the home when loads fail or bring odd data. Tests open the module
 * from the host harness, some of them by way of a failed language load that leaves the home
 * without languages, and then follow what the writer sees after Retry or on opening the tab.
 * Failures and odd answers are set through `control` just before the step that should meet them.
 * The request log and the harness entries then show what was asked for and what was reported.
 */
import { expect, test, type FrameLocator, type Page } from "./fixtures";
import { PLATFORM_ORIGIN } from "../local-platform/controlClient";
import { hostBack } from "./flows-support";
import { harnessEntries, openFromHost, setUpHarnessTests } from "./harness-support";

// The earnings tab and the home used end to end: a failed language load, the payment history after a failed year,
// answers the module cannot read, and amounts that round to zero.
const control = setUpHarnessTests();
const PAYMENTS = "/writers-api/v2/payments";
const LANGUAGES = "/writers-api/v3/localisation/creators/content/";

/** Opens the module from the host harness; `landed` waits for the landing tabs. */
const open = async (page: Page, baseURL: string | undefined, landed = true) =>
  (await openFromHost(page, baseURL, { landed })).module;

/** The languages fail on landing; the host's back leaves the error page for the home beneath. */
async function landWithoutLanguages(page: Page, baseURL: string | undefined): Promise<FrameLocator> {
  // Set before the module opens, because the languages are asked for on landing. `landed` is false
  // below, as the landing tabs do not come up behind an error page.
  await control.scenario({ method: "GET", path: LANGUAGES, status: 503, body: { status: "error" } });
  const module = await open(page, baseURL, false);
  await expect(module.getByTestId("error-page")).toBeVisible({ timeout: 20_000 });
  // The host's back is used and not Retry, so the home is reached with the languages still
  // unknown.
  await hostBack(page);
  await expect(module.getByTestId("error-page")).toHaveCount(0);
  await expect(module.getByTestId("home-screen")).toBeVisible();
  return module;
}

async function openEarnTab(module: FrameLocator): Promise<void> {
  // Waits for the screen alone, not for its figures, so it also serves tests where the earnings
  // fail.
  await module.getByTestId("nav-item-3").tap();
  await expect(module.getByTestId("earn-screen")).toBeVisible({ timeout: 15_000 });
}

test("after a failed language load the home shows that failure's message with Retry, which loads the home", async ({
  page,
  baseURL,
}) => {
  const module = await landWithoutLanguages(page, baseURL);
  const home = module.getByTestId("home-screen");
  const error = home.getByTestId("error-screen");
  // One error for the whole home, not one for each part that could not load.
  await expect(error).toHaveCount(1);
  await expect(error).toContainText("We're currently under maintenance. Please try again later");
  await expect(home).not.toContainText("Exception");
  await error.getByRole("button", { name: "Retry" }).tap();
  await expect(home.getByTestId("error-screen")).toHaveCount(0, { timeout: 15_000 });
  // Payment requests show that Retry went on from the languages to the home's own content, and did
  // not merely clear the error.
  await expect
    .poll(async () => (await control.log({ method: "GET", path: `${PAYMENTS}/*` })).length)
    .toBeGreaterThan(0);
  await expect(home).not.toContainText("Exception");
});

test("the earnings tab opened before any language is known loads the languages, then the earnings", async ({
  page,
  baseURL,
}) => {
  const module = await landWithoutLanguages(page, baseURL);
  await openEarnTab(module);
  // The earnings card needs the languages first, so its arrival shows that opening the tab fetched
  // both, with no Retry in between.
  await expect(module.getByTestId("live_earn_card")).toBeVisible({ timeout: 15_000 });
  await expect(module.getByTestId("earn-screen")).not.toContainText("No language");
});

test("Payment history after a failed year and Retry opens on a real year again, never on an empty one", async ({
  page,
  baseURL,
}) => {
  const module = await open(page, baseURL);
  await openEarnTab(module);
  // The tab's own load asks for the summary too: fail only the history's.
  await expect(module.getByTestId("earn-payment-history")).toBeVisible({ timeout: 15_000 });
  // The entry to the history is visible by now, so the tab's own summary load is over and this
  // failure is left for the history page.
  await control.scenario({
    method: "GET",
    path: `${PAYMENTS}/withdrawals/summary`,
    status: 503,
    body: { status: false, message: "Payments are resting" },
  });
  await module.getByTestId("earn-payment-history").tap();
  const history = module.getByTestId("earn-history-screen");
  await history.getByRole("button", { name: "Retry" }).tap();
  await expect(history.getByTestId("earn-history-summary")).toContainText("₹5,220.00");
  // The page is closed and opened again because a year left behind by the failed load would show
  // on the second opening, even though Retry had put the first one right.
  await history.getByTestId("app-bar-back").tap();
  await expect(history).toHaveCount(0);

  await module.getByTestId("earn-payment-history").tap();
  await expect(history.getByTestId("earn-history-summary")).toContainText("₹5,220.00", { timeout: 15_000 });
  await expect(history.getByTestId("month_earn_history_tile")).toHaveCount(2);
  // Requests without a year are dropped first; among the rest an empty year would mean the history
  // was asked for with no real one.
  const years = (await control.log({ method: "GET", path: `${PAYMENTS}/*` }))
    .map((entry) => Object.fromEntries(entry.query))
    .filter((query) => "year" in query);
  expect(years.map((query) => query.year)).not.toContain("");
});

test("an answer the module cannot read shows the generic failure text, not the parser's", async ({ page, baseURL }) => {
  const module = await open(page, baseURL);
  // `books` is a text where a list is expected, so the request succeeds with status 200 and it is
  // reading the answer that fails. Four answers cover repeated loads of the summary.
  await control.scenario({
    method: "GET",
    path: `${PAYMENTS}/rewards/summary`,
    times: 4,
    status: 200,
    body: { status: true, message: "Success", data: { total_amount: 1, currency: "inr", books: "none" } },
  });
  await openEarnTab(module);
  const error = module.getByTestId("earn-screen").getByTestId("error-screen");
  await expect(error).toContainText("Oops, something went wrong!", { timeout: 15_000 });
  // Neither the parser's name for the failure nor the path of the bad field may show to the
  // writer.
  await expect(error).not.toContainText("Parse");
  await expect(error).not.toContainText("$.books");
  // The detail goes to the crash report.
  await expect
    .poll(async () =>
      JSON.stringify((await harnessEntries(page)).filter((entry) => entry.method === "captureException")),
    )
    .toContain("PaymentDetails at $.books");
});

test("an amount that rounds to zero shows no minus", async ({ page, baseURL }) => {
  const module = await open(page, baseURL);
  // -0.004 rounded to two decimals is zero but keeps its sign in plain number formatting, as
  // "-0.00". Both the total and the one book have this amount.
  await control.scenario({
    method: "GET",
    path: `${PAYMENTS}/rewards/summary`,
    times: 4,
    status: 200,
    body: {
      status: true,
      message: "Success",
      data: {
        total_amount: -0.004,
        currency: "usd",
        title: "Approved earnings",
        subtitle: "Paid on the 10th",
        books: [
          {
            book_id: "book-101",
            book_title: "The Monsoon Letters",
            amount: -0.004,
            status: "approved",
            image_url: `${PLATFORM_ORIGIN}/cdn/covers/book-101.svg`,
          },
        ],
      },
    },
  });
  await openEarnTab(module);
  const live = module.getByTestId("live_earn_card");
  await expect(live).toContainText("$0.00", { timeout: 15_000 });
  // The whole screen is searched, not just the card, so a book's amount with a minus would be
  // caught as well.
  await expect(module.getByTestId("earn-screen")).not.toContainText("- $0.00");
});
