/*
 * Drives the comments tab in a browser page: paging, the drawing of a long list, likes, replies,
 * sorting and range filters. Each test opens the module from its host page, goes to the IMPROVE
 * tab and waits for the heading's count before it touches a tile. What the screen shows is then
 * compared with what the backend was asked, read from the request log of the shared `control`. The
 * same `control` scripts answers, and it has to do so before the action that sends the request.
 * Tiles far from the screen are not in the page, so whole lists are gathered by scrolling.
 */
import { expect, framesPassed, test, type FrameLocator } from "./fixtures";
import { touchTaps } from "./touch-support";
import { typeInto } from "./typing-support";
import { eventNames, queryOf } from "./insights-support";
import { openFromHost, setUpHarnessTests } from "./harness-support";
import { WRITERS } from "./writers";

/**
 * The tests index this log from 0 and compare parts of it whole, so they count on it holding no
 * requests from an earlier test.
 */
const control = setUpHarnessTests();
const COMMENTS = "/writers-api/v2/content_api/comments/get_comments";
const REPLY = "/writers-api/v2/content_api/comments/create_or_update_comment";

async function openComments(module: FrameLocator): Promise<void> {
  await module.getByRole("tab", { name: "IMPROVE" }).tap();
  // The count is the sign that the list has loaded, so callers may use tiles right after this. It
  // is the total, 25, and not the number of tiles loaded so far, which is 10 after the first page.
  await expect(module.getByTestId("comments-heading")).toHaveText("25 Comments", { timeout: 15_000 });
}

/**
 * The list requests' queries in log order: `[0]` is the first load, `at(-1)` the latest, and the
 * length tells whether an action asked the server at all.
 */
const commentQueries = async () => (await control.log({ method: "GET", path: COMMENTS })).map(queryOf);

/**
 * The ids of the list's tiles in list order. Only the tiles near the screen are in the page, so the insights view is
 * scrolled down half a screen at a time, each time until the drawn tiles settle, stopping `shortPx` before its end
 * (short of the 200 px that ask for the next page).
 */
async function listedIds(module: FrameLocator, shortPx = 250): Promise<string[]> {
  // The callback runs inside the page, where the test's variables do not exist, so `shortPx` is
  // handed over as its second argument.
  return module.getByTestId("insights-scroll").evaluate(async (view, short) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const drawn = () =>
      [...view.querySelectorAll<HTMLElement>('[data-testid="comment-tile"]')].map((tile) => tile.dataset.id ?? "");
    const ids: string[] = [];
    view.scrollTo({ top: 0 });
    for (;;) {
      let before = "";
      // Two readings with the same ids in the same order, two frames apart, count as settled. The
      // cap of 60 rounds keeps a list that never settles from hanging the walk.
      for (let i = 0; i < 60 && drawn().join() !== before; i++) {
        before = drawn().join();
        await frame();
        await frame();
      }
      // Neighbouring stops overlap by about half a screen, so a tile is often seen twice; only its
      // first sight is kept. As the view moves only downwards, the order of first sight is the
      // list order.
      for (const id of drawn()) if (!ids.includes(id)) ids.push(id);
      // Measured again at every stop, because drawing tiles can change the scroll height. With a
      // height of 3000, a view of 800 and 250 short, the end is 1950 and the stops are 0, 400,
      // 800, 1200, 1600 and 1950.
      const end = view.scrollHeight - view.clientHeight - short;
      // The pixel of slack allows for fractional scroll positions, which might otherwise never
      // reach `end`. A list that fits on the screen has an `end` of 0 or less and returns after
      // its first stop.
      if (view.scrollTop >= end - 1) return ids;
      // `Math.min` keeps the last step out of the strip where the next page would be asked for.
      view.scrollTo({ top: Math.min(end, view.scrollTop + view.clientHeight / 2) });
    }
  }, shortPx);
}

test("the comments tab lists its tiles; 200 px from the end the next page loads under a spinner", async ({
  page,
  baseURL,
}) => {
  const { module } = await openFromHost(page, baseURL);
  await openComments(module);
  const tiles = module.getByTestId("comment-tile");
  await expect(tiles.first()).toContainText("Pinned by you");
  await expect(tiles.first()).toContainText("The jasmine detail made me cry.");
  await expect(tiles.first().getByTestId("like-button")).toHaveText("42 LIKES");
  await expect(tiles.first().getByTestId("reply-count")).toHaveText("1 REPLY");
  // The tiles' look comes from the list's style sheet in the built module.
  await expect(tiles.nth(1)).toHaveCSS("padding", "4px 16px");
  await expect(tiles.nth(1)).toHaveCSS("contain", "content");
  await expect(tiles.nth(1).getByTestId("comment-age")).toHaveCSS("color", "rgb(130, 130, 130)");
  await expect(tiles.nth(1).getByTestId("like-button")).toHaveCSS("padding", "8px 0px");
  await expect(tiles.nth(1).getByTestId("open-replies")).toHaveCSS("padding", "8px 0px");
  await expect(tiles.nth(1).getByTestId("reply-count")).toHaveCSS("color", "rgb(185, 185, 185)");
  // The default margin of 250 px loads nothing further, so these are the ids of the first page
  // alone.
  const firstPage = await listedIds(module);
  expect(firstPage).toHaveLength(10);
  expect(firstPage[0]).toBe("cm-1");
  // The comparison is exact, so it also shows that the first request carries no
  // `last_fetched_comment_id`.
  expect((await commentQueries())[0]).toEqual({
    is_novel: "1",
    book_id: "book-101",
    sort_by: "popularity",
    content_format: "novel",
  });

  // Set before the scroll that sends the request. The delay keeps the spinner up long enough to be
  // found and measured.
  await control.scenario({ method: "GET", path: COMMENTS, delayMs: 1500 });
  const scroll = module.getByTestId("insights-scroll");
  // 150 px from the end lies inside the 200 px that ask for the next page, while the walk above
  // stopped outside them at 250 px.
  await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 150 }));
  // Indexes start at 0, so this is the tenth and last entry of the first page. The spinner is
  // drawn inside it and not as an entry of its own.
  const lastEntry = module.locator('[data-index="9"]');
  await expect(lastEntry.getByTestId("comments-loading-more")).toBeVisible();
  await expect(module.getByTestId("comments-loading-more")).toHaveCount(1);
  const lastTop = () => lastEntry.evaluate((entry) => Math.round(entry.getBoundingClientRect().top));
  // Taken while the spinner shows, so the later comparison covers both the spinner's removal and
  // the arrival of the new tiles.
  const topWhileLoading = await lastTop();
  await expect(module.getByTestId("comments-loading-more")).toHaveCount(0);
  // The page is appended under the last tile; what the writer looks at stays where it was.
  await expect(module.locator('[data-index="10"] [data-testid="comment-tile"]')).toBeAttached();
  expect(await lastTop()).toBe(topWhileLoading);
  await page.screenshot({ path: "test-results/comments-list.png" });
  const next = (await commentQueries())[1];
  expect(next).toMatchObject({ book_id: "book-101", sort_by: "popularity" });
  expect(next?.last_fetched_comment_id).toBeTruthy();
  // The walk again stops 250 px short, so the third page is not asked for and the count is exactly
  // two pages.
  const twoPages = await listedIds(module);
  expect(twoPages).toHaveLength(20);
  expect(twoPages.slice(0, 10)).toEqual(firstPage);
  // The second request continues from the last tile of the first page: the tenth id, at index 9.
  expect(next?.last_fetched_comment_id).toBe(firstPage[9]);
});

/** One page of `count` comments as the backend writes it, every tenth pinned, texts of one to four lines. */
function longPage(count: number): unknown {
  // Text lengths cycle through one to four repeats, so tiles differ in height and one fixed height
  // cannot place them all. Comment 5, for example, has two repeats (1 + 5 % 4) and 5 likes (5 %
  // 7).
  const comments = Array.from({ length: count }, (_, i) => ({
    id: `long-${i}`,
    comment_text: `Comment ${i}: ${"a thoughtful line about the chapter, ".repeat(1 + (i % 4))}`.trim(),
    created_at: "2024-07-01T10:00:00Z",
    creator_name: `reader_${i}`,
    creator_image: "",
    creator_uid: `reader-${i}`,
    full_name: `Reader ${i}`,
    content_id: "book-101",
    content_type: "book",
    chapter_id: `c-${i % 30}`,
    author_id: "writer-001",
    creator_id: `reader-${i}`,
    like_count: i % 7,
    reply_count: 0,
    is_pinned: i % 10 === 0,
    is_creator_note: false,
    user_id: `reader-${i}`,
    entity_type: "chapter",
    is_liked_by_author: false,
    image_url: "",
    nested_comments: [],
  }));
  // All comments come as one page with `has_more` false, so the tests can scroll to the very end
  // without a further page changing the list.
  return {
    status: 1,
    message: "Success",
    result: {
      comments,
      pagination: {
        total_count: count,
        page_size: count,
        has_more: false,
        last_fetched_comment_id: null,
        last_seen_score: null,
      },
    },
  };
}

test("a long list draws the tiles near the screen; likes outlast a scroll away; the view stays put as heights change", async ({
  page,
  baseURL,
}) => {
  // The module is opened twice in this test and both loads need the long page, so the answer has
  // to serve more than once.
  await control.scenario({ method: "GET", path: COMMENTS, status: 200, body: longPage(120), times: 5 });
  const { module } = await openFromHost(page, baseURL);
  await module.getByRole("tab", { name: "IMPROVE" }).tap();
  await expect(module.getByTestId("comments-heading")).toHaveText("120 Comments", { timeout: 15_000 });
  const scroll = module.getByTestId("insights-scroll");
  const tiles = module.getByTestId("comment-tile");
  // A locator is looked up again at each use, so the same one still finds a tile that left the
  // page and was drawn anew.
  const tile = (id: string) => module.locator(`[data-testid="comment-tile"][data-id="${id}"]`);
  await expect(tile("long-0")).toBeVisible();
  expect(await tiles.count()).toBeLessThan(25);
  // No next page exists to stay clear of, so the walk goes to the very end with a margin of 0.
  expect(await listedIds(module, 0)).toEqual(Array.from({ length: 120 }, (_, i) => `long-${i}`));

  // A like, then the tile leaves the page and comes back with it.
  await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
  await tile("long-1").getByTestId("like-button").tap();
  await expect(tile("long-1").getByTestId("like-button")).toHaveText("2 LIKES");
  await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(tile("long-119")).toBeVisible();
  // The tile must really be gone from the page; otherwise the check after scrolling back would not
  // show that the like is kept outside the tile.
  await expect(tile("long-1")).toHaveCount(0);
  await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(tile("long-1").getByTestId("like-button")).toHaveText("2 LIKES");
  await expect(tile("long-1").getByTestId("like-button")).toHaveAttribute("aria-pressed", "true");
  const likes = await control.log({ method: "POST", path: "/writers-api/v2/content_api/comments/comment_action" });
  // The whole log is compared, so drawing the tile again must not send the like a second time.
  expect(likes.map((e) => e.body)).toEqual([expect.stringContaining('"action":"like","comment_id":"long-1"')]);

  // Midway, among tiles never drawn: scrolling up draws them above the one in view, which moves by the scroll only.
  // The same frame, opened afresh: no tile measured yet.
  await openFromHost(page, baseURL);
  // The locators made before the reopening still serve, since a frame locator finds its frame
  // afresh at each use.
  await module.getByRole("tab", { name: "IMPROVE" }).tap();
  await expect(module.getByTestId("comments-heading")).toHaveText("120 Comments", { timeout: 15_000 });
  await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  // Ten frames give the list time to draw tiles at the new position. The tile picked is the first
  // whose top lies at least 150 px below the view's top; it has to stay drawn while the steps
  // below push it down by 500 px in all.
  const watched = await scroll.evaluate(async (view) => {
    for (let i = 0; i < 10; i++) await new Promise((done) => requestAnimationFrame(done));
    const top = view.getBoundingClientRect().top + 150;
    const first = [...view.querySelectorAll<HTMLElement>('[data-testid="comment-tile"]')].find(
      (t) => t.getBoundingClientRect().top >= top,
    );
    return first?.dataset.id ?? "";
  });
  // A number above 30 shows that the jump landed far from the tiles drawn at the top, so those in
  // between have not been measured.
  expect(Number(watched.slice("long-".length))).toBeGreaterThan(30);
  const topOf = () => tile(watched).evaluate((el) => el.getBoundingClientRect().top);
  for (let step = 0; step < 5; step++) {
    // Read anew at each step, so rounding errors do not add up over the five scrolls. A tile at
    // 400 must be at 500 after scrolling up by 100, whatever heights the tiles above turn out to
    // have.
    const before = await topOf();
    await scroll.evaluate((el) => el.scrollBy({ top: -100 }));
    await expect.poll(async () => Math.round((await topOf()) - before)).toBe(100);
    // Once the tiles above are drawn and measured it stays there.
    await framesPassed(page);
    // Checked once more without polling: the poll passes at the first match and would miss a tile
    // that reaches its place and then shifts.
    expect(Math.round((await topOf()) - before)).toBe(100);
  }

  // A drawn tile above the screen grows: the view scrolls by as much.
  const grown = await scroll.evaluate((view) => {
    const top = view.getBoundingClientRect().top;
    const entries = [...view.querySelectorAll<HTMLElement>("[data-index]")];
    // Takes the last entry that lies wholly above the view. One that crosses the edge would not
    // do, since part of it is on screen.
    return entries.filter((entry) => entry.getBoundingClientRect().bottom < top).at(-1)?.dataset.index ?? "";
  });
  expect(grown).not.toBe("");
  const before = await topOf();
  // Only the style changes, not the comment's data, so the list can learn of the growth only from
  // the entry's size.
  await module
    .locator(`[data-index="${grown}"] [data-testid="comment-text"]`)
    .evaluate((el) => (el.style.paddingBottom = "150px"));
  await framesPassed(page);
  expect(Math.round((await topOf()) - before)).toBe(0);
});

test("a like flips at once and is sent", async ({ page, baseURL }) => {
  const { module } = await openFromHost(page, baseURL);
  await openComments(module);
  const tile = module.getByTestId("comment-tile").nth(1);
  const id = await tile.getAttribute("data-id");
  // `parseInt` reads the digits and stops at the word, so "12 LIKES" gives 12.
  const likes = Number.parseInt((await tile.getByTestId("like-button").textContent()) ?? "0", 10);
  // The answer is held back for 3 s while the new count must show within 1 s, so only a change
  // made before the answer can pass.
  await control.scenario({
    method: "POST",
    path: "/writers-api/v2/content_api/comments/comment_action",
    delayMs: 3000,
  });
  await tile.getByTestId("like-button").tap();
  // Before the server answers.
  await expect(tile.getByTestId("like-button")).toHaveText(`${likes + 1} LIKES`, { timeout: 1000 });
  await expect(tile.getByTestId("like-button")).toHaveAttribute("aria-pressed", "true");
  await expect
    .poll(async () =>
      (await control.log({ method: "POST", path: "/writers-api/v2/content_api/comments/comment_action" })).map(
        (e) => e.body,
      ),
    )
    .toEqual([expect.stringContaining(`"action":"like","comment_id":"${id}"`)]);
});

test("a double tap on like stays a toggle: a like, then an unlike, the count back where it was", async ({
  page,
  baseURL,
}) => {
  const { module } = await openFromHost(page, baseURL);
  await openComments(module);
  const like = module.getByTestId("comment-tile").nth(1).getByTestId("like-button");
  // The whole label is kept, word included, to be compared as it stands after both taps.
  const shown = (await like.textContent()) ?? "";
  // A trial tap brings it into view and waits until it takes taps.
  await like.tap({ trial: true });
  // Read after the trial tap, because that tap may scroll and the touches below go to a point of
  // the page and not to a locator.
  const box = await like.boundingBox();
  if (!box) throw new Error("The like button is not on screen.");
  await touchTaps(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 2);
  const ACTION = "/writers-api/v2/content_api/comments/comment_action";
  const actions = async () =>
    (await control.log({ method: "POST", path: ACTION })).map((e) => (JSON.parse(e.body) as { action: string }).action);
  // Both actions must arrive, in this order. Two taps merged into one or taken for another gesture
  // would leave a different list.
  await expect.poll(actions).toEqual(["like", "unlike"]);
  await expect(like).toHaveText(shown);
  await expect(like).toHaveAttribute("aria-pressed", "false");
});

test("the reply field grows with its text, wrapped lines too, from one line to four, then scrolls inside @widths", async ({
  page,
  baseURL,
}) => {
  const { module } = await openFromHost(page, baseURL);
  await openComments(module);
  await module.locator('[data-testid="comment-tile"][data-id="cm-1"]').getByTestId("open-replies").tap();
  const input = module.getByTestId("reply-tray").getByTestId("reply-input");
  await input.tap();
  // Height is turned into lines by dividing by the line height: 80 px at 20 px a line gives 4.
  // `clientHeight` includes padding, so this holds only while the vertical padding stays under
  // half a line. The text is cut when its full height exceeds the field by more than a pixel,
  // which leaves room for rounding.
  const measure = () =>
    input.evaluate((el: HTMLTextAreaElement) => {
      const line = Number.parseFloat(getComputedStyle(el).lineHeight);
      return { lines: Math.round(el.clientHeight / line), cut: el.scrollHeight > el.clientHeight + 1 };
    });
  await expect.poll(measure).toEqual({ lines: 1, cut: false });
  // No line breaks: word by word the text wraps, and every line shows whole until there are four; past four the
  // field keeps its height and scrolls inside.
  const words = (
    "Thank you for reading every chapter so closely and for the kind words about the ending which I rewrote many " +
    "times before it felt right to me and to the few friends who read it first long ago in the monsoon when the " +
    "letters of the title were still being written by hand at the kitchen table late at night"
  ).split(" ");
  const seen: number[] = [];
  // Each word goes in at once and is measured without polling, so the field must already fit its
  // text by then.
  for (const word of words) {
    await page.keyboard.insertText(`${word} `);
    const { lines, cut } = await measure();
    expect(cut && lines < 4, `"${word}": ${lines} lines shown, the text cut`).toBe(false);
    // Only changes are noted. The expected 1, 2, 3, 4 therefore means that the field grew one line
    // at a time, skipped none and never shrank.
    if (seen.at(-1) !== lines) seen.push(lines);
  }
  expect(seen).toEqual([1, 2, 3, 4]);
  expect(await measure()).toEqual({ lines: 4, cut: true });
  // Enter breaks the line instead of sending. The field is full by now, so the added line must not
  // make it taller.
  await page.keyboard.press("Enter");
  await page.keyboard.type("Thanks!");
  expect((await measure()).lines).toBe(4);
  // Emptied, it is one line again.
  await input.fill("");
  await expect.poll(measure).toEqual({ lines: 1, cut: false });
});

test("reply, edit and delete in the tray; the tile follows @widths", async ({ page, baseURL }) => {
  const { module } = await openFromHost(page, baseURL);
  await openComments(module);
  const tile = module.locator('[data-testid="comment-tile"][data-id="cm-1"]');
  await tile.getByTestId("open-replies").tap();
  const tray = module.getByTestId("reply-tray");
  // The tile starts with one reply; the counts below go to 2 with the new one and back to 1 with
  // its deletion.
  await expect(tray.getByTestId("reply-tile")).toHaveCount(1);
  const input = tray.getByTestId("reply-input");
  await expect(input).toHaveAttribute("placeholder", "Talk to your readers!");
  // A finger's tap focuses the field and it stays focused while its rows open; the phone's keyboard types.
  await input.tap();
  await expect(input).toBeFocused();
  await page.keyboard.type("So glad you liked it");
  await expect(input).toBeFocused();
  await tray.getByTestId("send-reply").tap();
  const replies = tray.getByTestId("reply-tile");
  await expect(replies).toHaveCount(2);
  // A new reply goes to the top of the tray, which is why the steps below find it with `first()`.
  await expect(replies.first()).toContainText("So glad you liked it");
  await expect(replies.first()).toContainText("AUTHOR");
  await expect(input).toHaveValue("");
  await expect(tray.getByTestId("reply-count")).toHaveText("2 REPLIES");

  // Edit the new reply: the input takes its text; the send updates it.
  await replies.first().getByTestId("reply-menu").tap();
  await module.getByRole("menuitem", { name: "Edit" }).tap();
  await expect(input).toHaveValue("So glad you liked it");
  await input.tap();
  // The tap may put the caret anywhere in the text; End moves it behind the last character so that
  // the "!" is appended.
  await page.keyboard.press("End");
  await page.keyboard.type("!");
  await tray.getByTestId("send-reply").tap();
  await expect(module.getByText("Your reply has been updated successfully")).toBeVisible();
  await expect(replies.first().getByTestId("reply-text")).toHaveText("So glad you liked it!");
  const posted = (await control.log({ method: "POST", path: REPLY })).map(
    (e) => JSON.parse(e.body ?? "{}") as Record<string, unknown>,
  );
  // Creating and editing use the same path and both name the parent comment. What tells them apart
  // is `comment_id`: absent for the new reply, and set for the edit.
  expect(posted.map((b) => [b.comment, b.parent_comment_id])).toEqual([
    ["So glad you liked it", "cm-1"],
    ["So glad you liked it!", "cm-1"],
  ]);
  expect(posted[0]?.comment_id).toBeUndefined();
  expect(posted[1]?.comment_id).toMatch(/^cm-/);

  // Delete it: the sheet's texts, the row goes, the counts follow.
  await replies.first().getByTestId("reply-menu").tap();
  await module.getByRole("menuitem", { name: "Delete" }).tap();
  const sheet = module.getByTestId("delete-reply-sheet");
  await expect(sheet).toContainText("Delete reply permanently?");
  await expect(sheet).toContainText("Once done, you'll not be able to restore it");
  await sheet.getByTestId("confirm-delete").tap();
  await expect(replies).toHaveCount(1);
  await expect(tray.getByTestId("reply-count")).toHaveText("1 REPLY");
  await expect(module.getByText("Your reply has been deleted")).toBeVisible();
  await module.getByTestId("full-sheet-close").tap();
  // The tile behind the tray has to follow the deletion without a reload of the list.
  await expect(tile.getByTestId("reply-count")).toHaveText("1 REPLY");
  // Other events may lie between these and their order is not checked; only their presence counts.
  expect(await eventNames(page)).toEqual(
    expect.arrayContaining([
      "insights_comment_reply_tray",
      "insights_comment_reply_added",
      "insights_comment_reply_edited",
      "insights_comment_reply_deleted",
    ]),
  );
});

test("a reply the server refuses keeps the text and shows the server's message", async ({ page, baseURL }) => {
  const { module } = await openFromHost(page, baseURL);
  await openComments(module);
  // The second tile has no replies, so the count of 0 at the end shows that the refused reply left
  // no row behind.
  await module.getByTestId("comment-tile").nth(1).getByTestId("open-replies").tap();
  const tray = module.getByTestId("reply-tray");
  await control.scenario({
    method: "POST",
    path: REPLY,
    status: 400,
    body: { status: 0, message: "Replies are closed for this chapter" },
  });
  const input = tray.getByTestId("reply-input");
  await input.tap();
  await page.keyboard.type("Thanks for reading");
  await tray.getByTestId("send-reply").tap();
  await expect(module.getByText("Replies are closed for this chapter")).toBeVisible();
  // The text stays in the field so that the writer can send it again without typing it anew.
  await expect(input).toHaveValue("Thanks for reading");
  await expect(tray.getByTestId("reply-tile")).toHaveCount(0);
});

test("sort and chapter filters reload the list; a reversed range and a refused range show their message @widths", async ({
  page,
  baseURL,
}) => {
  const { module } = await openFromHost(page, baseURL);
  await openComments(module);
  await module.getByTestId("sort-control").tap();
  await module.getByRole("menuitem", { name: "Newest" }).tap();
  await expect(module.getByTestId("sort-control")).toHaveText("NEWEST");
  // Polled, because the label may change before the request reaches the log.
  await expect.poll(async () => (await commentQueries()).at(-1)?.sort_by).toBe("recency");

  await module.getByTestId("chapter-range-control").tap();
  let sheet = module.getByTestId("chapter-filter-sheet");
  await expect(sheet.getByTestId("confirm-range")).toBeDisabled();
  await typeInto(sheet.getByTestId("chapter-start"), "12");
  // A letter is refused as it is typed; the digits before it stay.
  await typeInto(sheet.getByTestId("chapter-end"), "7x");
  // The start is now 12 and the end 7, the reversed range that the confirm below must turn down.
  await expect(sheet.getByTestId("chapter-end")).toHaveValue("7");
  const asked = (await commentQueries()).length;
  await sheet.getByTestId("confirm-range").tap();
  await expect(sheet.getByTestId("chapter-range-banner")).toHaveText(
    "The end chapter must be higher than the start chapter. Please check and try again.",
  );
  // An unchanged number of requests shows that the reversed range is caught in the page and never
  // reaches the server.
  expect(await commentQueries()).toHaveLength(asked);

  // A range the server refuses with a 400 and a message.
  await typeInto(sheet.getByTestId("chapter-start"), "90");
  await typeInto(sheet.getByTestId("chapter-end"), "99");
  // 90 to 99 is in order, so it passes the check in the page and the message comes from the
  // server. The sheet stays open with its numbers for another try.
  await sheet.getByTestId("confirm-range").tap();
  await expect(sheet.getByTestId("chapter-range-banner")).toHaveText("No comments are kept for chapters 90 to 99");
  await expect(sheet.getByTestId("chapter-start")).toHaveValue("90");

  // A range that loads: the sheet closes and the title names it.
  await typeInto(sheet.getByTestId("chapter-start"), "3");
  await typeInto(sheet.getByTestId("chapter-end"), "5");
  await sheet.getByTestId("confirm-range").tap();
  await expect(sheet).toHaveCount(0, { timeout: 10_000 });
  await expect(module.getByTestId("chapter-range-control")).toHaveText("Chapters 3 to 5");
  // The sort chosen earlier still applies: the range is added to it and does not reset it.
  expect((await commentQueries()).at(-1)).toMatchObject({ sort_by: "recency", chapter_from: "3", chapter_to: "5" });

  // Reopened: the stored range, in multiple mode.
  await module.getByTestId("chapter-range-control").tap();
  sheet = module.getByTestId("chapter-filter-sheet");
  await expect(sheet.getByTestId("chapter-start")).toHaveValue("3");
  await expect(sheet.getByTestId("chapter-end")).toHaveValue("5");
  // The message of the refused range must not come back with the reopened sheet.
  await expect(sheet.getByTestId("chapter-range-banner")).toHaveCount(0);
});

test("in the audio app the show's comments: episodes, three sort options and the positive chip", async ({
  page,
  baseURL,
}) => {
  const { module } = await openFromHost(page, baseURL, { fields: WRITERS.audio });
  await module.getByRole("tab", { name: "IMPROVE" }).tap();
  await expect(module.getByTestId("comments-heading")).toHaveText("2 Comments", { timeout: 15_000 });
  await expect(module.getByTestId("book-row")).toContainText("Midnight Radio");
  await expect(module.getByTestId("metric-activeReaders")).toContainText("ACTIVE LISTENERS");
  await expect(module.getByTestId("metric-revenueShare").getByTestId("summary-value")).toHaveText("$95");
  await expect(module.getByTestId("chapter-range-control")).toHaveText("All Episodes");
  // Unlike the novel list, the show's list starts sorted by relevance and sends the positive
  // filter even while it is off.
  expect((await commentQueries())[0]).toMatchObject({
    book_id: "show-9001",
    sort_by: "relevant",
    positive_comments: "false",
  });

  await module.getByTestId("sort-control").tap();
  await expect(module.getByRole("menuitem")).toHaveText(["Most relevant", "Most popular", "Newest"]);
  await module.getByRole("menuitem", { name: "Most relevant" }).tap();
  // "Most relevant" is already the current sort, yet choosing it again reloads the list: the
  // requests go from one to two.
  await expect.poll(async () => (await commentQueries()).length).toBe(2);

  await module.getByTestId("positive-chip").tap();
  // Waiting for the filtered count first lets the log be read below without polling, as the
  // request has been answered by then.
  await expect(module.getByTestId("comments-heading")).toHaveText("1 Comments");
  await expect(module.getByTestId("positive-chip")).toHaveAttribute("aria-pressed", "true");
  expect((await commentQueries()).at(-1)).toMatchObject({ book_id: "show-9001", positive_comments: "true" });
});
