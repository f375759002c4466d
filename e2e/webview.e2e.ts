/*
 * Checks what the module does with messages posted by a page in its web view frame. Each test
 * opens the page through the module, presses buttons that post a message, and compares the page
 * stack with one taken beforehand; the host's captured exceptions show which messages were
 * reported. Where nothing should change, the test first waits for a sign that the message arrived,
 * since an untouched stack could otherwise just mean it was read too early.
 */
import { expect, framesPassed, test, type FrameLocator } from "./fixtures";
import { PLATFORM_ORIGIN } from "../local-platform/controlClient";
import { type Demo, setUpAppCoreDemo } from "./app-core-demo/demo";
import { openFromHost, watchMessages } from "./harness-support";

const control = setUpAppCoreDemo();
// The harness's default record signs in writer-001 with this token; the page names the same writer.
const TOKEN = "local-token-writer-001-0123456789abcdef0123456789";
const PAGE = `${PLATFORM_ORIGIN}/web/kestrin/messages.html?uid=writer-001&token=${TOKEN}`;

async function openPage(demo: Demo): Promise<FrameLocator> {
  await demo.call("openWebView", PAGE);
  // A web view just closed may still be playing its way out.
  await expect(demo.module.getByTestId("web-view-screen")).toHaveCount(1);
  const web = demo.module.frameLocator('[data-testid="web-view-frame"]');
  // Waits for the page's content, so callers can press its buttons straight away.
  await expect(web.getByTestId("page-title")).toBeVisible();
  return web;
}

const pages = (demo: Demo) => demo.call<string[]>("pages");
/**
 * What closed web views handed back, with the latest at the end.
 */
const webViewResults = (demo: Demo) => demo.call<unknown[]>("webViewResults");
/**
 * Keeps the first argument of each captured exception as text; an entry without arguments becomes
 * an empty string.
 */
async function captured(demo: Demo): Promise<string[]> {
  return (await demo.hostEntries())
    .filter((entry) => entry.method === "captureException")
    .map((entry) => String((entry.message as unknown[] | null)?.[0] ?? ""));
}

test("a writers' page posts each message and the module acts on it", async ({ page, baseURL }) => {
  test.setTimeout(90_000);
  const demo = await openFromHost(page, baseURL);
  const start = await pages(demo);

  // The whole stack is compared, so a message that opened a second screen, or replaced the web
  // view, would fail.
  const opensScreen = async (button: string, screen: string) => {
    const web = await openPage(demo);
    await web.getByTestId(`post-${button}`).tap();
    await expect.poll(() => pages(demo)).toEqual([...start, "WebViewRoute", screen]);
  };
  // The stack is read again after every press, since how many screens lie above the start differs
  // by message. Each press must remove something, or the loop runs until the test times out.
  const backToStart = async () => {
    while ((await pages(demo)).length > start.length) await demo.call("back");
  };

  await opensScreen("earn", "EarnRoute");
  expect(await demo.call("topArgs")).toMatchObject({
    earnCallbackData: { user_id: "writer-001", auth_token: TOKEN, name: "Local Writer", location: "earn_banner" },
  });
  await backToStart();

  await opensScreen("notification", "NotificationRoute");
  await expect(demo.module.getByTestId("notification-screen")).toBeVisible();
  await backToStart();

  // The programme's status answer moves the flow on to its current step, replacing the page this check reads: hold
  // the answer back while it looks at what the message brought in.
  await control.scenario({ method: "GET", path: "/writers-api/v3/wbp_details", hang: true });
  await opensScreen("wbp", "WbpIntroductionRoute");
  expect(await demo.call("topArgs")).toMatchObject({
    callbackData: { user_id: "writer-001", auth_token: TOKEN, book_id: "book-101" },
  });
  await backToStart();
  // Removes the held answer so that it does not also catch the next entry into the programme.
  await control.clearScenarios();

  // Another writer's identity never reaches the programme: the message is reported and no request carries it.
  await opensScreen("wbp-other-writer", "WbpIntroductionRoute");
  // Polled because the report may reach the host after the screen has opened.
  await expect
    .poll(async () => (await captured(demo)).some((text) => text.includes("named another writer")))
    .toBe(true);
  // Path, query, headers and body of every logged request are joined into one text, so the other
  // writer's token or id is found wherever it might travel.
  const sent = (await control.log()).map((entry) =>
    JSON.stringify([entry.path, entry.query, entry.headers, entry.body]),
  );
  expect(sent.filter((text) => text.includes("their-token") || text.includes("someone-else"))).toEqual([]);
  await backToStart();

  await opensScreen("editorFaqs", "EditorFaqRoute");
  await backToStart();

  // These two close the web view with null as its result, while the pair after them closes it with
  // true.
  for (const closing of ["onBackPressed", "closePage"]) {
    const web = await openPage(demo);
    await web.getByTestId(`post-${closing}`).tap();
    await expect.poll(() => pages(demo)).toEqual(start);
    expect((await webViewResults(demo)).at(-1)).toBeNull();
  }

  for (const closing of ["novel_series", "editorClosed"]) {
    const web = await openPage(demo);
    await web.getByTestId(`post-${closing}`).tap();
    await expect.poll(() => pages(demo)).toEqual(start);
    expect((await webViewResults(demo)).at(-1)).toBe(true);
  }

  const web = await openPage(demo);
  // Closes the page like the others and also leaves a notice, which is looked for after the web
  // view has gone.
  await web.getByTestId("post-formSubmissionCompletion").tap();
  await expect.poll(() => pages(demo)).toEqual(start);
  await expect(demo.module.getByText("Form Submitted Successfully")).toBeVisible();
});

test("a message that does not parse is reported and changes nothing", async ({ page, baseURL }) => {
  const demo = await openFromHost(page, baseURL);
  const web = await openPage(demo);
  const open = await pages(demo);
  // Two kinds of bad message: one is valid JSON that lacks its `data` object, the other is not
  // JSON at all. The expected reports follow the order of the taps.
  await web.getByTestId("post-closePage-without-data").tap();
  await web.getByTestId("post-not-json").tap();
  // Both reports must have arrived before the stack is compared; only then does an unchanged stack
  // mean that the messages had no effect.
  await expect.poll(async () => (await captured(demo)).length).toBe(2);
  expect(await captured(demo)).toEqual([
    expect.stringContaining('"data": expected object, found missing'),
    expect.stringContaining("JsonSyntaxError"),
  ]);
  expect(await pages(demo)).toEqual(open);
});

test("a page of a foreign origin in the frame is not heard", async ({ page, baseURL }) => {
  const demo = await openFromHost(page, baseURL);
  const web = await openPage(demo);
  const open = await pages(demo);
  await web.getByTestId("go-elsewhere").tap();
  await expect(web.getByTestId("page-title")).toBeVisible();
  // The page looks the same after the move, with the same title and buttons; its host name shows
  // that the origin is now another one.
  expect(await web.locator("body").evaluate(() => location.hostname)).toBe("localhost");
  // The watcher has to be in place before the taps, or it could miss the messages it waits for.
  const arrived = await watchMessages(demo.frame());
  await web.getByTestId("post-closePage").tap();
  await web.getByTestId("post-earn").tap();
  // Messages from one page arrive in the order they were posted, so once "earn" is seen,
  // "closePage" has arrived too.
  await arrived('"method":"earn"');
  // Leaves the module a few frames in which a reaction would have shown.
  await framesPassed(demo.frame());
  expect(await pages(demo)).toEqual(open);
  // A foreign page is ignored silently, unlike a malformed message from the writers' page, which
  // is reported.
  expect(await captured(demo)).toEqual([]);
});

test("the frame is sandboxed, sends no referrer, and is forgotten once closed", async ({ page, baseURL }) => {
  const demo = await openFromHost(page, baseURL);
  await openPage(demo);
  const frame = demo.module.getByTestId("web-view-frame");
  // The whole value is compared, so a flag added or dropped fails. `allow-same-origin` lets the
  // page keep its real origin; without it the origin would be opaque and could not be told from a
  // foreign one.
  await expect(frame).toHaveAttribute(
    "sandbox",
    "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox",
  );
  await expect(frame).toHaveAttribute("referrerpolicy", "no-referrer");
  const referrer = await demo.module
    .frameLocator('[data-testid="web-view-frame"]')
    .locator("body")
    .evaluate(() => document.referrer);
  // The attribute is only the request; this reads its effect from inside the loaded page.
  expect(referrer).toBe("");
  await demo.module.getByTestId("app-bar-back").tap();
  await expect(demo.module.getByTestId("web-view-screen")).toHaveCount(0);
});

test("fifty inbox messages from a writers' page open one inbox", async ({ page, baseURL }) => {
  const demo = await openFromHost(page, baseURL);
  const start = await pages(demo);
  const web = await openPage(demo);
  // All clicks are made in one go inside the page, so the messages come as a burst. Separate taps
  // from the test would leave the module time to settle between them.
  await web.locator("body").evaluate((body) => {
    const button = body.querySelector<HTMLButtonElement>('[data-testid="post-notification"]')!;
    for (let i = 0; i < 50; i++) button.click();
    // A last message that opens another screen: once it is heard, every one before it was.
    body.querySelector<HTMLButtonElement>('[data-testid="post-earn"]')!.click();
  });
  await expect.poll(() => pages(demo)).toEqual([...start, "WebViewRoute", "NotificationRoute", "EarnRoute"]);
  await demo.call("back");
  // With the earn screen gone, a second inbox would show up in this count.
  await expect(demo.module.getByTestId("notification-screen")).toHaveCount(1);
  await demo.call("back");
  await expect.poll(() => pages(demo)).toEqual([...start, "WebViewRoute"]);
});
