import { expect, test, type FrameLocator } from "./fixtures";
import { openFromHost, setUpHarnessTests } from "./harness-support";

// The insights tab used end to end: a failed next page of comments, a book whose loads fail, the writer's own likes
// and replies across the two tabs, and the picture address a reply carries.
const control = setUpHarnessTests();
const COMMENTS = "/writers-api/v2/content_api/comments/get_comments";
const REPLY = "/writers-api/v2/content_api/comments/create_or_update_comment";
const SUMMARY = "/writers-api/v2/insights";

async function openComments(module: FrameLocator): Promise<void> {
  await module.getByRole("tab", { name: "IMPROVE" }).tap();
  await expect(module.getByTestId("comments-heading")).toHaveText("25 Comments", { timeout: 15_000 });
}

const commentCalls = async () => (await control.log({ method: "GET", path: COMMENTS })).length;

test("a failed next page keeps the list and its place, asks nothing more by itself, and Retry appends the page", async ({
  page,
  baseURL,
}) => {
  const { module } = await openFromHost(page, baseURL);
  await openComments(module);
  const scroll = module.getByTestId("insights-scroll");
  await control.scenario({ method: "GET", path: COMMENTS, status: 503, body: { status: 0, message: "Down" } });
  await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 150 }));
  const retry = module.getByTestId("comment-list").getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible({ timeout: 10_000 });
  expect(await commentCalls()).toBe(2);
  await expect(module.locator('[data-index="9"] [data-testid="comment-tile"]')).toBeAttached();

  // More scrolling at the end asks for nothing while the error view stands.
  for (const back of [120, 40, 0]) {
    await scroll.evaluate((el, by) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - by }), back);
    await expect(retry).toBeVisible();
  }
  expect(await commentCalls()).toBe(2);
  const before = await scroll.evaluate((el) => el.scrollTop);
  expect(before).toBeGreaterThan(0);

  await retry.tap();
  await expect(module.locator('[data-index="10"] [data-testid="comment-tile"]')).toBeAttached({ timeout: 10_000 });
  await expect(retry).toHaveCount(0);
  expect(await commentCalls()).toBe(3);
  expect(await scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(before / 2);
});

test("a book whose first loads fail keeps the book row above the error view, so another book can be chosen", async ({
  page,
  baseURL,
}) => {
  await control.scenario({ method: "GET", path: SUMMARY, status: 503, body: { status: 0, message: "Down" } });
  const { module } = await openFromHost(page, baseURL);
  await module.getByRole("tab", { name: "IMPROVE" }).tap();
  const screen = module.getByTestId("improve-screen");
  await expect(screen.getByRole("button", { name: "Retry" })).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId("book-row")).toContainText("The Monsoon Letters");
  await screen.getByTestId("book-row").tap();
  await module.getByTestId("book-selection-sheet").getByTestId("book-choice").nth(1).tap();
  await expect(screen.getByTestId("book-row")).toContainText("Ashes of Mirzapur", { timeout: 15_000 });
  await expect(screen.getByRole("button", { name: "Retry" })).toHaveCount(0);
  await expect(screen.getByTestId("metric-activeReaders")).toBeVisible();
});

// The error view tells the cause: a server that answered with a failure is not a lost connection. The tab's title
// stays above it.
for (const [cause, scenario, text, picture] of [
  [
    "a server error",
    { status: 500, body: { status: 0, message: "Internal error" } },
    // The insights calls carry the server's own message.
    "Internal error",
    "alert_new.svg",
  ],
  [
    "a lost connection",
    { drop: true },
    "We're having trouble connecting to our servers. Please try again in a moment",
    "no-internet.svg",
  ],
] as const) {
  test(`${cause} on the insights tab shows its own picture and text under the tab's title @widths`, async ({
    page,
    baseURL,
  }) => {
    // Every ask of the summary in this test gets it: the home's own insights ask for it too, and the client tries a
    // lost GET again.
    await control.scenario({ method: "GET", path: SUMMARY, times: 50, ...scenario });
    const { module } = await openFromHost(page, baseURL);
    await module.getByRole("tab", { name: "IMPROVE" }).tap();
    const screen = module.getByTestId("improve-screen");
    const failure = screen.getByTestId("error-screen");
    await expect(failure).toContainText(text, { timeout: 15_000 });
    await expect(failure.getByTestId("error-picture")).toHaveAttribute(
      "src",
      new RegExp(`/${picture.split(".")[0]}[-.]`),
    );
    const title = screen.getByTestId("improve-title-bar");
    await expect(title).toHaveText("Improve");
    const titleBox = (await title.boundingBox())!;
    const pictureBox = (await failure.getByTestId("error-picture").boundingBox())!;
    expect(pictureBox.y).toBeGreaterThan(titleBox.y + titleBox.height);
  });
}

test("the writer's like and new reply stay after switching to Performance and back", async ({ page, baseURL }) => {
  const { module } = await openFromHost(page, baseURL);
  await openComments(module);
  const liked = module.getByTestId("comment-tile").nth(1);
  const likedId = await liked.getAttribute("data-id");
  const likes = Number.parseInt((await liked.getByTestId("like-button").textContent()) ?? "0", 10);
  await liked.getByTestId("like-button").tap();
  await expect(liked.getByTestId("like-button")).toHaveText(`${likes + 1} LIKES`);

  const replied = module.locator('[data-testid="comment-tile"][data-id="cm-1"]');
  await replied.getByTestId("open-replies").tap();
  const tray = module.getByTestId("reply-tray");
  await expect(tray.getByTestId("reply-tile")).toHaveCount(1);
  const input = tray.getByTestId("reply-input");
  await input.tap();
  await input.pressSequentially("So glad you liked it");
  await tray.getByTestId("send-reply").tap();
  await expect(tray.getByTestId("reply-tile")).toHaveCount(2);
  await module.getByTestId("full-sheet-close").tap();
  await expect(replied.getByTestId("reply-count")).toHaveText("2 REPLIES");

  await module.getByRole("tab", { name: "Performance" }).tap();
  await expect(module.getByTestId("performance-tab")).toBeVisible();
  await module.getByRole("tab", { name: "Comments" }).tap();
  const again = module.locator(`[data-testid="comment-tile"][data-id="${likedId}"]`);
  await expect(again.getByTestId("like-button")).toHaveText(`${likes + 1} LIKES`);
  await expect(again.getByTestId("like-button")).toHaveAttribute("aria-pressed", "true");
  await expect(replied.getByTestId("reply-count")).toHaveText("2 REPLIES");
});

test("a reply of a writer without a picture sends the default picture's absolute address", async ({
  page,
  baseURL,
}) => {
  const { module } = await openFromHost(page, baseURL);
  await openComments(module);
  await module.locator('[data-testid="comment-tile"][data-id="cm-1"]').getByTestId("open-replies").tap();
  const tray = module.getByTestId("reply-tray");
  const input = tray.getByTestId("reply-input");
  await input.tap();
  await input.pressSequentially("Thank you!");
  await tray.getByTestId("send-reply").tap();
  await expect(tray.getByTestId("reply-tile")).toHaveCount(2);
  const [posted] = (await control.log({ method: "POST", path: REPLY })).map(
    (e) => JSON.parse(e.body ?? "{}") as Record<string, unknown>,
  );
  expect(posted).toHaveProperty("comment_creator_image");
  expect(String(posted?.comment_creator_image)).toMatch(/^https?:\/\/[^/]+\/.+\.(png|jpe?g|svg|webp)$/);
  // The address is one a reader's app can fetch.
  const answer = await page.request.get(String(posted?.comment_creator_image));
  expect(answer.ok()).toBe(true);
});
