/*
 * Checks the notification inbox: loading further pages on scroll, recovering from a failed page,
 * marking a card read, and wrapping an overlong text. The tests open the inbox through the demo,
 * act on its cards or its scroll position, and then read the control log to see which requests the
 * module made. Scenarios replace one list answer where a test needs a failure or special content;
 * otherwise the platform's own twelve notifications are shown, in pages of five, five and two.
 */
import { expect, framesPassed, test } from "./fixtures";
import { setUpAppCoreDemo } from "./app-core-demo/demo";
import { openFromHost } from "./harness-support";

const control = setUpAppCoreDemo();
const LIST = "/writers-api/v3/notification_api/list";

/**
 * Gives the page numbers in the order they were requested, as strings, so a page asked for twice
 * shows up twice.
 */
const pagesAsked = async () =>
  (await control.log({ method: "GET", path: LIST })).map((entry) => Object.fromEntries(entry.query).page_no);

test("the inbox loads page 2 when scrolled to its end, and stops after the last page", async ({ page, baseURL }) => {
  const demo = await openFromHost(page, baseURL);
  await demo.call("openNotifications");
  const cards = demo.module.getByTestId("notification-card");
  await expect(cards).toHaveCount(5);
  // The first page fills the screen: nothing more is asked until the writer scrolls.
  await framesPassed(page);
  // Read once after some frames have passed: a poll would succeed at once and miss a surplus
  // request that came a little later.
  expect(await pagesAsked()).toEqual(["1"]);

  // One scroll event a step, by code: a finger's scroll can carry on past page 2's end into page 3 before it lifts.
  const list = demo.module.getByTestId("notification-list");
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(cards).toHaveCount(10);
  expect(await pagesAsked()).toEqual(["1", "2"]);

  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(cards).toHaveCount(12);
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await framesPassed(page);
  // The third scroll to the end adds no request, because page 3 brought the last two cards (5 + 5
  // + 2 = 12).
  expect(await pagesAsked()).toEqual(["1", "2", "3"]);
  await page.screenshot({ path: "test-results/notifications-inbox.png" });
});

test("a failed further page leaves no spinner behind, and scrolling tries again", async ({ page, baseURL }) => {
  const demo = await openFromHost(page, baseURL);
  await demo.call("openNotifications");
  const cards = demo.module.getByTestId("notification-card");
  await expect(cards).toHaveCount(5);
  // Set after the first five cards are there, so the 503 falls on page 2. It answers once, which
  // lets the second attempt succeed.
  await control.scenario({ method: "GET", path: LIST, status: 503, body: { status: 0, message: "Down" } });
  const list = demo.module.getByTestId("notification-list");
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(pagesAsked).toEqual(["1", "2"]);
  await expect(demo.module.getByTestId("notifications-loading-more")).toHaveCount(0);
  // The list already stands at its end, and scrolling to the same position fires no scroll event.
  // Moving up 50 px first makes the next jump a real scroll.
  await list.evaluate((el) => el.scrollBy({ top: -50 }));
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(cards).not.toHaveCount(5);
  // Page 2 again; the list may go on to page 3 while it stays at its end.
  expect((await pagesAsked()).slice(0, 3)).toEqual(["1", "2", "2"]);
});

test("a tap marks the notification read and the unread count is loaded again", async ({ page, baseURL }) => {
  const demo = await openFromHost(page, baseURL);
  await demo.call("openNotifications");
  const first = demo.module.getByTestId("notification-card").first();
  await expect(first).toHaveAttribute("data-read", "false");
  // The home tab under the inbox loads the count once at its start; the read mark loads it once more.
  const countsAsked = async () =>
    (await control.log({ method: "GET", path: "/writers-api/v3/notification_api/unread_count" })).length;
  await expect.poll(countsAsked).toBeGreaterThanOrEqual(1);
  // The count is taken before the tap, so the check for before + 1 holds however many loads the
  // start made.
  const before = await countsAsked();
  await first.tap();
  await expect(first).toHaveAttribute("data-read", "true");
  const posted = await control.log({ method: "POST", path: "/writers-api/v3/notification_api/update_status" });
  expect(posted.map((entry) => entry.body)).toEqual(['{"notification_id":"n-001","is_read":true}']);
  await expect.poll(countsAsked).toBe(before + 1);
  const events = (await demo.hostEntries())
    .filter((e) => e.method === "trackAnalyticEvents")
    .map((e) => e.event?.event_name);
  expect(events).toEqual(expect.arrayContaining(["notification_loaded", "notification_clicked"]));
});

test("a description that is one long address wraps inside its card", async ({ page, baseURL }) => {
  // The part before the letters has 24 characters, so the text is 24 + 2,976 = 3,000 long, with no
  // space to break at.
  const address = `https://writers.example/${"a".repeat(2_976)}`;
  // Set before the module opens, so the inbox's first load receives this single notification.
  await control.scenario({
    method: "GET",
    path: LIST,
    status: 200,
    body: {
      status: 1,
      message: "Success",
      result: [
        {
          id: "n-long",
          title: "A long one",
          notification_type: "contest",
          notification_media_type: "none",
          is_read: false,
          entity: { type: "book", id: "book-101", thumbnail_url: "" },
          action: { date: "2024-07-19T10:00:00Z" },
          redirect: { type: "web", url: "https://writers.example/n" },
          description: address,
        },
      ],
      next_page: null,
    },
  });
  const demo = await openFromHost(page, baseURL);
  await demo.call("openNotifications");
  const description = demo.module.getByTestId("notification-description");
  await expect(description).toHaveText(address);
  const card = demo.module.getByTestId("notification-card");
  // Three measures are needed: the text's right edge against the card's, scrollWidth against
  // clientWidth for content that spills over inside the card, and the card's right edge against
  // the window.
  const fits = await card.evaluate((el) => {
    const text = el.querySelector('[data-testid="notification-description"]')!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return { right: text.right <= box.right, width: el.scrollWidth <= el.clientWidth, page: box.right <= innerWidth };
  });
  expect(fits).toEqual({ right: true, width: true, page: true });
});
