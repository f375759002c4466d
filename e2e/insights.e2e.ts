/*
 * Drives the IMPROVE tab in a browser page and checks it from three sides: what the screen shows,
 * which requests the local platform logged, and which analytics events the host harness received.
 * Each test opens the module afresh through the host, taps into the tab, then compares these
 * records. The control client is shared by the tests, and its log is compared by exact counts and
 * contents, so an extra or missing request fails a test. Requests and events trail the taps that
 * cause them, so a check either polls or follows a visible result.
 */
import { expect, test } from "./fixtures";
import { PLATFORM_ORIGIN } from "../local-platform/controlClient";
import { touchDrag } from "./touch-support";
import { typeInto } from "./typing-support";
import { analyticsEvents, eventNames, queryOf } from "./insights-support";
import { openFromHost, setUpHarnessTests } from "./harness-support";
import { WRITERS } from "./writers";

const control = setUpHarnessTests();
const BOOKS = "/writers-api/v2/insights/books";
/**
 * This path is also the start of the books and retention paths. The exact counts below hold only
 * because the log's path filter takes the whole path, not a prefix.
 */
const SUMMARY = "/writers-api/v2/insights";

test("a tap on IMPROVE loads the tab: book row, period chips, four tiles and their info sheets @widths", async ({
  page,
  baseURL,
}) => {
  const { module } = await openFromHost(page, baseURL);
  await module.getByRole("tab", { name: "IMPROVE" }).tap();
  const screen = module.getByTestId("improve-screen");
  await expect(screen.getByTestId("book-row")).toContainText("The Monsoon Letters", { timeout: 15_000 });
  await expect(screen.getByTestId("period-chip")).toHaveText(["Last 7 days", "30 days", "All time"]);
  // Builds a fresh locator at each call, and the locator looks the tile up again whenever it is
  // checked, so the same helper serves before and after the book changes.
  const value = (type: string) => screen.getByTestId(`metric-${type}`).getByTestId("summary-value");
  await expect(value("activeReaders")).toHaveText("1.32K");
  await expect(value("comments")).toHaveText("3");
  await expect(value("revenueShare")).toHaveText("₹460");
  await expect(value("averageReadTime")).toHaveText("2 Hrs 15 min");
  await expect(screen.getByTestId("metric-activeReaders").getByTestId("metric-trend")).toHaveText("12%");
  // Compares the whole list: one book request so far, carrying these two parameters and no others.
  expect((await control.log({ method: "GET", path: BOOKS })).map(queryOf)).toEqual([
    { is_novel: "1", content_format: "novel" },
  ]);

  // Another book: no revenue share (NA and the sheet's banner), a count in millions.
  await screen.getByTestId("book-row").tap();
  const sheet = module.getByTestId("book-selection-sheet");
  await expect(sheet.getByTestId("book-choice")).toHaveText([
    "The Monsoon Letters",
    "Ashes of Mirzapur",
    "Quiet Harbour",
  ]);
  // Positions count from zero, so this picks the second book, "Ashes of Mirzapur".
  await sheet.getByTestId("book-choice").nth(1).tap();
  await expect(screen.getByTestId("book-row")).toContainText("Ashes of Mirzapur");
  await expect(value("revenueShare")).toHaveText("NA");
  await expect(value("activeReaders")).toHaveText("2.5M");
  await expect(value("averageReadTime")).toHaveText("0");
  await screen.getByTestId("metric-revenueShare").tap();
  await expect(module.getByTestId("improve-info-sheet-revenueShare")).toContainText(
    "Why revenue share is not available?",
  );
  await expect(module.getByTestId("improve-info-sheet-revenueShare")).toContainText("Revenue share");
  // The sheet draws its metric's own picture, a file the phone fetched and decoded.
  const picture = module.getByTestId("improve-info-sheet-revenueShare").locator('img[src*="/revenue_share-"]');
  await expect(picture).toHaveAttribute("src", /\/revenue_share-[\w-]+\.png$/);
  // An image has a natural width of 0 until its data has arrived and decoded, so the src check
  // alone would pass for a picture that never loads.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: "test-results/insights-info-sheet.png" });

  const names = await eventNames(page);
  // Asks only that these names are present; their order, repeats and other events do not matter
  // here.
  expect(names).toEqual(
    expect.arrayContaining([
      "insights_bottomnav_click",
      "summary_section_loaded",
      "insights_IP_popup_view",
      "insights_IP_popup_selection",
      "summary_tooltip_click",
    ]),
  );
  const popup = (await analyticsEvents(page)).find((e) => e.name === "insights_IP_popup_view");
  // Comparing entries rather than the object makes the order of the parameters count too. A
  // missing event gives an empty list, which fails as a readable difference.
  expect(Object.entries(popup?.params ?? {})).toEqual([
    ["book_ids_list", ["book-101", "book-102", "book-103"]],
    ["book_names_list", ["The Monsoon Letters", "Ashes of Mirzapur", "Quiet Harbour"]],
    ["book_count", 3],
  ]);
});

test('"No insights yet" leads to the books tab', async ({ page, baseURL }) => {
  const { module } = await openFromHost(page, baseURL, { fields: WRITERS.empty });
  await module.getByRole("tab", { name: "IMPROVE" }).tap();
  await expect(module.getByText("No insights yet")).toBeVisible({ timeout: 15_000 });
  await expect(
    module.getByText("Once your novel is live, you can view retention, revenue share, active readers, etc."),
  ).toBeVisible();
  await module.getByTestId("continue-writing").tap();
  await expect(module.getByRole("tab", { name: "CREATIONS" })).toHaveAttribute("aria-selected", "true");
});

test("pull to refresh reloads the book list and every section", async ({ page, baseURL }) => {
  const { module } = await openFromHost(page, baseURL);
  await module.getByRole("tab", { name: "IMPROVE" }).tap();
  const scroll = module.getByTestId("insights-scroll");
  await expect(module.getByTestId("book-row")).toBeVisible({ timeout: 15_000 });
  const box = await scroll.boundingBox();
  // The box is null when the element is not visible, and the drag needs its coordinates.
  if (!box) throw new Error("no scroll view");
  // A finger's pull: the browser's own panning must leave the drag to the view.
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 80 }, { x: box.x + box.width / 2, y: box.y + 200 });
  // One request came from opening the tab and the second from the pull. Both logs are polled
  // because the reload runs after the finger lifts.
  await expect.poll(async () => (await control.log({ method: "GET", path: BOOKS })).length).toBe(2);
  await expect.poll(async () => (await control.log({ method: "GET", path: SUMMARY })).length).toBe(2);
  await expect(module.getByTestId("book-row")).toContainText("The Monsoon Letters");
});

test("a failed summary shows its error view, and Retry asks for the chosen period again", async ({ page, baseURL }) => {
  const { module } = await openFromHost(page, baseURL);
  await module.getByRole("tab", { name: "IMPROVE" }).tap();
  const chips = module.getByTestId("period-chip");
  await expect(chips.first()).toHaveText("Last 7 days", { timeout: 15_000 });
  // Set only after the first summary has loaded, so the failure meets the next request, the one
  // for 30 days. The test never clears it, yet Retry succeeds, so it relies on the failure being
  // served once.
  await control.scenario({
    method: "GET",
    path: SUMMARY,
    status: 500,
    body: { status: false, message: "Summary is resting" },
  });
  await chips.nth(1).tap();
  const error = module.getByTestId("error-screen");
  await expect(error).toBeVisible();
  // The book row and the tabs stay; only the summary gave way.
  await expect(module.getByTestId("book-row")).toBeVisible();
  await error.getByTestId("error-retry").tap();
  // The chosen chip carries the longer label: the same chip reads "30 days" while "Last 7 days" is
  // selected.
  await expect(chips.nth(1)).toHaveText("Last 30 days");
  await expect(module.getByTestId("metric-activeReaders").getByTestId("summary-value")).toHaveText("4.21K");
  // The failed request is logged as well: the opening load, the failed 30 days, then the retry. A
  // retry that fell back to the default period would end in "7days".
  const periods = (await control.log({ method: "GET", path: SUMMARY })).map((e) => queryOf(e).period);
  expect(periods).toEqual(["7days", "30days", "30days"]);
});

test("the chart's tooltip follows the pointer; the range picker reloads the chart @widths", async ({
  page,
  baseURL,
}) => {
  const { module } = await openFromHost(page, baseURL);
  await module.getByRole("tab", { name: "IMPROVE" }).tap();
  await module.getByRole("tab", { name: "Performance" }).tap();
  const chart = module.getByTestId("retention-chart");
  // With eleven buckets numbered from 0, the middle one is 5. At five chapters each it starts at 5
  // × 5 + 1 = 26, hence "CH 26 - 30".
  await expect(chart).toHaveAttribute("data-touched", "5", { timeout: 15_000 });
  const tooltip = module.getByTestId("retention-tooltip");
  await expect(tooltip).toContainText("CH 26 - 30");
  const area = module.getByTestId("retention-chart-area");
  // Scrolling must come before measuring, since the box is given relative to the viewport and the
  // drag uses those coordinates.
  await area.scrollIntoViewIfNeeded();
  const box = await area.boundingBox();
  if (!box) throw new Error("no chart");
  // Eleven buckets across the plot: a finger slides from the middle to the far left, where the first point sits.
  const y = box.y + box.height * 0.3;
  // The height stays fixed, so the slide is purely horizontal: on a 400 pixel wide area it runs
  // from 200 to 8.
  await touchDrag(page, { x: box.x + box.width * 0.5, y }, { x: box.x + box.width * 0.02, y }, 24);
  await expect(chart).not.toHaveAttribute("data-touched", "5");
  await expect(tooltip).not.toContainText("CH 26 - 30");
  await page.screenshot({ path: "test-results/insights-chart.png" });

  // CHANGE, choose 6 to 20 (typed on the number pad, then tapped in the menu), SUBMIT: the chart reloads for that range.
  const picker = module.getByTestId("chapter-range-picker");
  await picker.getByTestId("range-button").tap();
  await expect(picker).toHaveAttribute("data-editing", "true");
  await typeInto(picker.getByTestId("range-start").locator("input"), "6");
  // Without the exact match, the name would also fit longer ones such as "Ch 60".
  await module.getByRole("option", { name: "Ch 6", exact: true }).tap();
  await typeInto(picker.getByTestId("range-end").locator("input"), "20");
  await module.getByRole("option", { name: "Ch 20", exact: true }).tap();
  // The button that opened the editor now submits the range.
  await picker.getByTestId("range-button").tap();
  // A request without a start chapter is shown as "-", so the list reads as the default load
  // followed by the chosen range.
  await expect
    .poll(async () =>
      (await control.log({ method: "GET", path: `${SUMMARY}/retention` })).map((e) => queryOf(e).start_chapter ?? "-"),
    )
    .toEqual(["-", "6"]);
  // Chapters 6 to 20 make three buckets, 6-10, 11-15 and 16-20, and the tooltip rests on the
  // middle one again.
  await expect(tooltip).toContainText("CH 11 - 15");
  expect(await eventNames(page)).toEqual(
    expect.arrayContaining(["retention_graph_change_clicked", "retention_graph_submit_clicked"]),
  );
});

test("with the insights flag off the tab is the writers' analytics page, loaded once per dispatch", async ({
  page,
  baseURL,
}) => {
  const { module } = await openFromHost(page, baseURL, { fields: WRITERS.webTab });
  await module.getByRole("tab", { name: "IMPROVE" }).tap();
  const frame = module.frameLocator('[data-testid="analytics-frame"]');
  await expect(frame.getByTestId("dashboard-title")).toHaveText("Book analytics", { timeout: 15_000 });
  await expect(frame.getByTestId("dashboard-book")).toHaveText("(all books)");
  await expect(frame.getByTestId("dashboard-writer")).toHaveText("writer-webtab");
  const frameElement = module.getByTestId("analytics-frame");
  // The attribute is compared as one string, so the order of the permissions counts as well as
  // their presence.
  await expect(frameElement).toHaveAttribute(
    "sandbox",
    "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox",
  );
  await expect(frameElement).toHaveAttribute("referrerpolicy", "no-referrer");
  const src = await frameElement.getAttribute("src");
  expect(src?.startsWith(`${PLATFORM_ORIGIN}/web/?origin=`)).toBe(true);
  expect(src?.endsWith("&redirect_to=book-analytics")).toBe(true);
  // Reads the events anew at each poll and counts repeats, so a second load shows up as 2.
  const loads = async () => (await eventNames(page)).filter((n) => n === "webview_analytics_loaded").length;
  await expect.poll(loads).toBe(1);
  // Another tab and back: a second dispatch, a second load.
  await module.getByRole("tab", { name: "EARN" }).tap();
  await module.getByRole("tab", { name: "IMPROVE" }).tap();
  await expect.poll(loads).toBe(2);
  // Coming back must not leave an earlier frame beside the new one.
  expect(await module.getByTestId("analytics-frame").count()).toBe(1);
  // Read last, after both visits, so it covers the whole test: this variant of the tab never asks
  // for the book list.
  expect(await control.log({ method: "GET", path: BOOKS })).toEqual([]);
});
