import { expect, test, type FrameLocator } from "@playwright/test";
import { eventNames, openModule, queryOf, setUpInsightsTests } from "./insights-support";

const control = setUpInsightsTests();
const COMMENTS = "/writers-api/v2/content_api/comments/get_comments";
const REPLY = "/writers-api/v2/content_api/comments/create_or_update_comment";

async function openComments(module: FrameLocator): Promise<void> {
  await module.getByRole("tab", { name: "IMPROVE" }).click();
  await expect(module.getByTestId("comments-heading")).toHaveText("25 Comments", { timeout: 15_000 });
}

const commentQueries = async () => (await control.log({ method: "GET", path: COMMENTS })).map(queryOf);

test("the comments tab lists its tiles; 200 px from the end the next page loads under a spinner", async ({
  page,
  baseURL,
}) => {
  const module = await openModule(page, baseURL);
  await openComments(module);
  const tiles = module.getByTestId("comment-tile");
  await expect(tiles).toHaveCount(10);
  await expect(tiles.first()).toContainText("Pinned by you");
  await expect(tiles.first()).toContainText("The jasmine detail made me cry.");
  await expect(tiles.first().getByTestId("like-button")).toHaveText("42 LIKES");
  await expect(tiles.first().getByTestId("reply-count")).toHaveText("1 REPLY");
  // The tiles' look comes from the list's style sheet in the built module.
  await expect(tiles.nth(1)).toHaveCSS("padding", "4px 16px");
  await expect(tiles.nth(1)).toHaveCSS("contain", "content");
  await expect(tiles.nth(1).getByTestId("comment-age")).toHaveCSS("color", "rgb(130, 130, 130)");
  await expect(tiles.nth(1).getByTestId("like-button")).toHaveCSS("padding", "8px 0px");
  expect((await commentQueries())[0]).toEqual({
    is_novel: "1",
    book_id: "book-101",
    sort_by: "popularity",
    content_format: "novel",
  });

  await control.scenario({ method: "GET", path: COMMENTS, delayMs: 1500 });
  const scroll = module.getByTestId("insights-scroll");
  await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 150 }));
  await expect(module.getByTestId("comments-loading-more")).toBeVisible();
  await expect(tiles).toHaveCount(20);
  await expect(module.getByTestId("comments-loading-more")).toHaveCount(0);
  const next = (await commentQueries())[1];
  expect(next).toMatchObject({ book_id: "book-101", sort_by: "popularity" });
  expect(next?.last_fetched_comment_id).toBeTruthy();
  await page.screenshot({ path: "test-results/comments-list.png" });
});

test("a like flips at once and is sent", async ({ page, baseURL }) => {
  const module = await openModule(page, baseURL);
  await openComments(module);
  const tile = module.getByTestId("comment-tile").nth(1);
  const id = await tile.getAttribute("data-id");
  const likes = Number.parseInt((await tile.getByTestId("like-button").textContent()) ?? "0", 10);
  await control.scenario({
    method: "POST",
    path: "/writers-api/v2/content_api/comments/comment_action",
    delayMs: 3000,
  });
  await tile.getByTestId("like-button").click();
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

test("reply, edit and delete in the tray; the tile follows", async ({ page, baseURL }) => {
  const module = await openModule(page, baseURL);
  await openComments(module);
  const tile = module.locator('[data-testid="comment-tile"][data-id="cm-1"]');
  await tile.getByTestId("open-replies").click();
  const tray = module.getByTestId("reply-tray");
  await expect(tray.getByTestId("reply-tile")).toHaveCount(1);
  const input = tray.getByTestId("reply-input");
  await expect(input).toHaveAttribute("placeholder", "Talk to your readers!");
  await input.click();
  await input.fill("So glad you liked it");
  await tray.getByTestId("send-reply").click();
  const replies = tray.getByTestId("reply-tile");
  await expect(replies).toHaveCount(2);
  await expect(replies.first()).toContainText("So glad you liked it");
  await expect(replies.first()).toContainText("AUTHOR");
  await expect(input).toHaveValue("");
  await expect(tray.getByTestId("reply-count")).toHaveText("2 REPLIES");

  // Edit the new reply: the input takes its text; the send updates it.
  await replies.first().getByTestId("reply-menu").click();
  await module.getByRole("menuitem", { name: "Edit" }).click();
  await expect(input).toHaveValue("So glad you liked it");
  await input.fill("So glad you liked it!");
  await tray.getByTestId("send-reply").click();
  await expect(module.getByText("Your reply has been updated successfully")).toBeVisible();
  await expect(replies.first().getByTestId("reply-text")).toHaveText("So glad you liked it!");
  const posted = (await control.log({ method: "POST", path: REPLY })).map(
    (e) => JSON.parse(e.body ?? "{}") as Record<string, unknown>,
  );
  expect(posted.map((b) => [b.comment, b.parent_comment_id])).toEqual([
    ["So glad you liked it", "cm-1"],
    ["So glad you liked it!", "cm-1"],
  ]);
  expect(posted[0]?.comment_id).toBeUndefined();
  expect(posted[1]?.comment_id).toMatch(/^cm-/);

  // Delete it: the sheet's texts, the row goes, the counts follow.
  await replies.first().getByTestId("reply-menu").click();
  await module.getByRole("menuitem", { name: "Delete" }).click();
  const sheet = module.getByTestId("delete-reply-sheet");
  await expect(sheet).toContainText("Delete reply permanently?");
  await expect(sheet).toContainText("Once done, you'll not be able to restore it");
  await sheet.getByTestId("confirm-delete").click();
  await expect(replies).toHaveCount(1);
  await expect(tray.getByTestId("reply-count")).toHaveText("1 REPLY");
  await expect(module.getByText("Your reply has been deleted")).toBeVisible();
  await module.getByTestId("full-sheet-close").click();
  await expect(tile.getByTestId("reply-count")).toHaveText("1 REPLY");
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
  const module = await openModule(page, baseURL);
  await openComments(module);
  await module.getByTestId("comment-tile").nth(1).getByTestId("open-replies").click();
  const tray = module.getByTestId("reply-tray");
  await control.scenario({
    method: "POST",
    path: REPLY,
    status: 400,
    body: { status: 0, message: "Replies are closed for this chapter" },
  });
  const input = tray.getByTestId("reply-input");
  await input.click();
  await input.fill("Thanks for reading");
  await tray.getByTestId("send-reply").click();
  await expect(module.getByText("Replies are closed for this chapter")).toBeVisible();
  await expect(input).toHaveValue("Thanks for reading");
  await expect(tray.getByTestId("reply-tile")).toHaveCount(0);
});

test("sort and chapter filters reload the list; a reversed range and a refused range show their message", async ({
  page,
  baseURL,
}) => {
  const module = await openModule(page, baseURL);
  await openComments(module);
  await module.getByTestId("sort-control").click();
  await module.getByRole("menuitem", { name: "Newest" }).click();
  await expect(module.getByTestId("sort-control")).toHaveText("NEWEST");
  await expect.poll(async () => (await commentQueries()).at(-1)?.sort_by).toBe("recency");

  await module.getByTestId("chapter-range-control").click();
  let sheet = module.getByTestId("chapter-filter-sheet");
  await expect(sheet.getByTestId("confirm-range")).toBeDisabled();
  await sheet.getByTestId("chapter-start").fill("12");
  await sheet.getByTestId("chapter-end").fill("7x");
  await expect(sheet.getByTestId("chapter-end")).toHaveValue("");
  await sheet.getByTestId("chapter-end").fill("7");
  const asked = (await commentQueries()).length;
  await sheet.getByTestId("confirm-range").click();
  await expect(sheet.getByTestId("chapter-range-banner")).toHaveText(
    "The end chapter must be higher than the start chapter. Please check and try again.",
  );
  expect(await commentQueries()).toHaveLength(asked);

  // A range the server refuses with a 400 and a message.
  await sheet.getByTestId("chapter-start").fill("90");
  await sheet.getByTestId("chapter-end").fill("99");
  await sheet.getByTestId("confirm-range").click();
  await expect(sheet.getByTestId("chapter-range-banner")).toHaveText("No comments are kept for chapters 90 to 99");
  await expect(sheet.getByTestId("chapter-start")).toHaveValue("90");

  // A range that loads: the sheet closes and the title names it.
  await sheet.getByTestId("chapter-start").fill("3");
  await sheet.getByTestId("chapter-end").fill("5");
  await sheet.getByTestId("confirm-range").click();
  await expect(sheet).toHaveCount(0, { timeout: 10_000 });
  await expect(module.getByTestId("chapter-range-control")).toHaveText("Chapters 3 to 5");
  expect((await commentQueries()).at(-1)).toMatchObject({ sort_by: "recency", chapter_from: "3", chapter_to: "5" });

  // Reopened: the stored range, in multiple mode.
  await module.getByTestId("chapter-range-control").click();
  sheet = module.getByTestId("chapter-filter-sheet");
  await expect(sheet.getByTestId("chapter-start")).toHaveValue("3");
  await expect(sheet.getByTestId("chapter-end")).toHaveValue("5");
  await expect(sheet.getByTestId("chapter-range-banner")).toHaveCount(0);
});

test("in the audio app the show's comments: episodes, three sort options and the positive chip", async ({
  page,
  baseURL,
}) => {
  const module = await openModule(page, baseURL, {
    uid: "writer-twk-insights",
    access_token: "twk-host-token-insights-flow-000000000000043",
    platform: "twk_android",
  });
  await module.getByRole("tab", { name: "IMPROVE" }).click();
  await expect(module.getByTestId("comments-heading")).toHaveText("2 Comments", { timeout: 15_000 });
  await expect(module.getByTestId("book-row")).toContainText("Midnight Radio");
  await expect(module.getByTestId("metric-activeReaders")).toContainText("ACTIVE LISTENERS");
  await expect(module.getByTestId("metric-revenueShare").getByTestId("summary-value")).toHaveText("$95");
  await expect(module.getByTestId("chapter-range-control")).toHaveText("All Episodes");
  expect((await commentQueries())[0]).toMatchObject({
    book_id: "show-9001",
    sort_by: "relevant",
    positive_comments: "false",
  });

  await module.getByTestId("sort-control").click();
  await expect(module.getByRole("menuitem")).toHaveText(["Most relevant", "Most popular", "Newest"]);
  await module.getByRole("menuitem", { name: "Most relevant" }).click();
  await expect.poll(async () => (await commentQueries()).length).toBe(2);

  await module.getByTestId("positive-chip").click();
  await expect(module.getByTestId("comments-heading")).toHaveText("1 Comments");
  await expect(module.getByTestId("positive-chip")).toHaveAttribute("aria-pressed", "true");
  expect((await commentQueries()).at(-1)).toMatchObject({ book_id: "show-9001", positive_comments: "true" });
});
