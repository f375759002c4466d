/*
 * Walks the enrolment from the writers' page to its end against the local platform, whose crash
 * report ingest also receives what the module sends. A test enters by tapping the message button
 * for one book, and the platform's status for that book decides whether the flow begins at the
 * introduction, the contract or the guardian's e-mail screen. Outcomes are read from the page
 * stack, the platform's request log and the host's record of calls, which holds analytics, opened
 * addresses and captured exceptions. Apart from the signing variants, the tests finish by
 * searching the crash reports for the writer's identity.
 */
import { expect, test, type FrameLocator } from "./fixtures";
import { PLATFORM_ORIGIN } from "../local-platform/controlClient";
import { type Demo, type DemoVariant, setUpAppCoreDemo } from "./app-core-demo/demo";
import { openFromHost } from "./harness-support";

// The enrolment as production wires it, with crash reports going to the local platform's ingest.
const platform = new URL(PLATFORM_ORIGIN);
/**
 * Built on the platform's host, port included, so reports stay local. Both rates are 1, which
 * samples everything: with a lower rate a report holding personal data could be dropped before the
 * search sees it.
 */
const reporting: DemoVariant = {
  name: "crash-report-demo",
  settings: {
    VITE_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@${platform.host}/crash-reports/1`,
    VITE_SENTRY_SAMPLE_RATE: "1",
    VITE_SENTRY_TRACES_SAMPLE_RATE: "1",
  },
};
const control = setUpAppCoreDemo(reporting);

const TOKEN = "local-token-writer-001-0123456789abcdef0123456789";
/**
 * The status and step paths differ only in the closing slash: the status is read without it and
 * steps are posted with it. Scenarios and log filters below depend on using the right one.
 */
const STATUS = "/writers-api/v3/wbp_details";
const STEP = "/writers-api/v3/wbp_details/";
// What the platform answers or holds about the writer; none of it may reach a crash report.
const IDENTITY = [
  "Asha Verma",
  "asha@example.test",
  "12/04/1996",
  "123456789012",
  "HDFC0001234",
  "ABCDE1234F",
  "Koregaon Park",
  TOKEN,
  "meera.das@example.test",
  "Meera Das",
];

const pages = (demo: Demo) => demo.call<string[]>("pages");
/**
 * Names keep the order in which the host recorded them; an event without a name becomes an empty
 * string instead of breaking the checks that call `startsWith`.
 */
const eventNames = async (demo: Demo) =>
  (await demo.hostEntries()).filter((e) => e.method === "trackAnalyticEvents").map((e) => e.event?.event_name ?? "");
/**
 * The host records the call's arguments as a list with the address first; an entry without
 * arguments yields an empty string.
 */
const opened = async (demo: Demo) =>
  (await demo.hostEntries())
    .filter((e) => e.method === "openUrl")
    .map((e) => String((e.message as unknown[] | null)?.[0] ?? ""));

/** Opens the writers' page and posts its "wbp" message for the book. */
async function enterFromPage(demo: Demo, book: string): Promise<FrameLocator> {
  await demo.call(
    "openWebView",
    `${PLATFORM_ORIGIN}/web/kestrin/messages.html?uid=writer-001&token=${TOKEN}&book=${book}`,
  );
  const web = demo.module.frameLocator('[data-testid="web-view-frame"]');
  await expect(web.getByTestId("page-title")).toBeVisible();
  await web.getByTestId("post-wbp").tap();
  // The web view stays beneath the flow, so a caller can keep this locator and later see whether
  // the page was reloaded.
  return web;
}

/** Every crash report (ingest envelopes and host captures) holds none of the writer's identity values. */
async function expectNoIdentityInReports(demo: Demo): Promise<void> {
  // Fetched by the test process itself, so the request does not pass through the page or the
  // module.
  const envelopes = (await (await fetch(`${PLATFORM_ORIGIN}/crash-reports/envelopes`)).json()) as string[];
  // The whole argument list is turned into text, so a value nested in the context of an exception
  // is found as well as one in its message.
  const captures = (await demo.hostEntries())
    .filter((e) => e.method === "captureException")
    .map((e) => JSON.stringify(e.message));
  // Each text is searched for each value. With no reports at all there is nothing to compare and
  // the check passes.
  for (const text of [...envelopes, ...captures]) for (const value of IDENTITY) expect(text).not.toContain(value);
}

test("the wbp message opens the introduction; Let’s begin posts the step and moves on; nothing of the writer reaches the address", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const demo = await openFromHost(page, baseURL);
  await enterFromPage(demo, "book-101");
  // The introduction that loaded the status gives way to the one that shows it.
  const intro = demo.module.getByTestId("wbp-introduction");
  // Two introductions can be present while one replaces the other, and the checks below need a
  // locator that matches exactly one.
  await expect(intro).toHaveCount(1, { timeout: 15_000 });
  await expect(intro.getByTestId("wbp-intro-greeting")).toHaveText("Hey Asha Verma!");
  await expect(intro).toContainText("YOUR COUNTRY OF RESIDENCE");
  await expect(intro).toContainText("Complete 3 simple steps to start earning");
  await expect(intro.getByRole("button", { name: "Let\u2019s begin" })).toBeVisible();
  expect((await pages(demo)).at(-1)).toBe("WbpIntroductionRoute");

  // The flow's arguments live in the router only.
  const where = await page
    .frames()
    .find((f) => f.url().startsWith(baseURL ?? ""))
    ?.evaluate(() => ({ href: location.href, state: JSON.stringify(history.state) }));
  // The token, the writer's id and the book all travelled in the message, so each is looked for in
  // both the address and the history state. If the module's frame were not found, `where` would be
  // undefined and the address check would fail.
  for (const value of [TOKEN, "writer-001", "book-101"]) {
    expect(where?.href).not.toContain(value);
    expect(where?.state ?? "").not.toContain(value);
  }

  await intro.getByRole("button", { name: "Let\u2019s begin" }).tap();
  await expect.poll(async () => (await pages(demo)).at(-1)).toBe("EnterYourAadhaarRoute");
  const posts = await control.log({ method: "POST", path: STEP });
  // The full list is compared, so one tap must give exactly one post with these two fields and no
  // others.
  expect(posts.map((entry) => JSON.parse(entry.body))).toEqual([{ type: "lets_begin", book_id: "book-101" }]);
  // This accepts any order and extra events; the poll that follows fixes the exact sequence.
  expect(await eventNames(demo)).toEqual(expect.arrayContaining(["wbp_cp_info_screen_viewed", "wbp_cp_started"]));
  // The Aadhaar screen that opens reports its own view.
  await expect
    .poll(async () => (await eventNames(demo)).filter((name) => name.startsWith("wbp_cp_")))
    .toEqual([
      "wbp_cp_info_screen_viewed",
      "wbp_cp_started",
      "wbp_cp_info_screen_viewed",
      "wbp_cp_aadhaar_input_screen_viewed",
    ]);
  const started = (await demo.hostEntries()).find((e) => e.event?.event_name === "wbp_cp_started")?.event as {
    event_params: Record<string, string>;
  };
  // An exact comparison: an added parameter, such as one naming the writer, would fail it.
  expect(started.event_params).toEqual({
    book_id: "book-101",
    book_title: "The Monsoon Letters",
    book_create_timestamp: "2024-05-20T11:00:00Z",
    current_screen: "Lets begin",
    tab: "Write",
  });
  await expectNoIdentityInReports(demo);
});

// A list is the host's answer, holding either null or an empty text; the bare null stands for a
// host that has no such call. All three must lead to the same post.
for (const [name, reply] of [
  ["answers no address", [null]],
  ["answers an empty address", [""]],
  ["does not know the call", null],
] as const) {
  test(`signing when the host ${name} posts the contract without "ip"`, async ({ page, baseURL }) => {
    test.setTimeout(120_000);
    const demo = await openFromHost(page, baseURL);
    // Set before the flow opens, because the address is asked for on the way to signing. The reply
    // is passed as an argument since the function runs in the host page and cannot see this scope.
    await page.evaluate(
      (answer) =>
        (window as unknown as { bridgeHost: { respond: (m: string, r: unknown) => void } }).bridgeHost.respond(
          "getLocalIpAddress",
          answer,
        ),
      reply,
    );
    // The status of this book starts the flow at the contract, so no earlier step has to be filled
    // in or posted.
    await enterFromPage(demo, "book-102");
    const screen = demo.module.getByTestId("sign-contract-screen");
    await expect(screen.frameLocator('[data-testid="contract-frame"]').getByTestId("contract-title")).toBeVisible({
      timeout: 15_000,
    });
    await screen.getByTestId("contract-consent").getByRole("checkbox").tap();
    await screen.getByTestId("sign-contract-button").getByRole("button").tap();
    await expect(demo.module.getByTestId("contract-download-screen")).toContainText("Congratulations!");
    const posts = await control.log({ method: "POST", path: STEP });
    // The comparison is exact, so a post with `ip` set to null or to an empty text would fail as
    // well.
    expect(posts.map((entry) => JSON.parse(entry.body))).toEqual([{ type: "contract_screen", book_id: "book-102" }]);
  });
}

test("the contract in its sandboxed frame: its script cannot reach the module, consent gates signing, a mailto link opens the mail app", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const demo = await openFromHost(page, baseURL);
  await enterFromPage(demo, "book-102");
  const screen = demo.module.getByTestId("sign-contract-screen");
  await expect(screen).toBeVisible({ timeout: 15_000 });
  const start = await pages(demo);
  expect(start.at(-1)).toBe("SignContractRoute");

  const frame = screen.getByTestId("contract-frame");
  // Without `allow-same-origin` the contract gets an opaque origin, which is what keeps its script
  // from the parent page and from storage. Adding that flag would undo both.
  await expect(frame).toHaveAttribute("sandbox", "allow-scripts");
  const contract = screen.frameLocator('[data-testid="contract-frame"]');
  await expect(contract.getByTestId("contract-title")).toBeVisible();
  // The contract's script ran, but found neither the module's page nor storage, and its message was not heard.
  await expect(contract.getByTestId("contract-script-result")).toHaveText("parent blocked, storage blocked, posted");
  // The script reports that it posted a message, so an unchanged stack means the module did not
  // act on it.
  expect(await pages(demo)).toEqual(start);
  // Looks for any request to the status path that carries a `leak` query key, whatever its method.
  expect((await control.log({ path: STATUS })).filter((entry) => entry.query.some(([key]) => key === "leak"))).toEqual(
    [],
  );

  // The outside link is tapped before the mail link on purpose: once the mail address has been
  // recorded, an opened outside address would have been recorded too, so its absence below can be
  // checked without waiting.
  await contract.getByTestId("contract-outside").tap();
  await contract.getByTestId("contract-mailto").tap();
  await expect.poll(() => opened(demo)).toContain("mailto:contracts@writers.example");
  expect((await opened(demo)).some((url) => url.includes("outside.example"))).toBe(false);
  // The frame still shows the contract, so the outside link did not navigate it either.
  await expect(contract.getByTestId("contract-title")).toBeVisible();

  const sign = screen.getByTestId("sign-contract-button").getByRole("button");
  await expect(sign).toBeDisabled();
  await screen.getByTestId("contract-consent").getByRole("checkbox").tap();
  await expect(sign).toBeEnabled();
  // Consent is taken back once: the button has to follow the box in both directions, not just
  // unlock on the first tick.
  await screen.getByTestId("contract-consent").getByRole("checkbox").tap();
  await expect(sign).toBeDisabled();
  await screen.getByTestId("contract-consent").getByRole("checkbox").tap();
  await sign.tap();

  const congrats = demo.module.getByTestId("contract-download-screen");
  await expect(congrats).toContainText("Congratulations!");
  const posts = await control.log({ method: "POST", path: STEP });
  // The host knows the device's address: the post carries it.
  expect(posts.map((entry) => JSON.parse(entry.body))).toEqual([
    { type: "contract_screen", book_id: "book-102", ip: "192.168.1.23" },
  ]);
  await congrats.getByTestId("download-contract").getByRole("button").tap();
  await expect.poll(() => opened(demo)).toContain("https://contracts.fernlight.example/signed/book-102.pdf");
  expect(await eventNames(demo)).toEqual(
    expect.arrayContaining([
      "wbp_cp_contract_screen_viewed",
      "wbp_cp_contract_signed",
      "wbp_cp_congratulatory_screen_viewed",
      "wbp_cp_download_contract_clicked",
    ]),
  );

  // Close leaves the flow for the web view beneath, which reloads.
  const web = demo.module.frameLocator('[data-testid="web-view-frame"]');
  await congrats.getByTestId("close-flow").getByRole("button").tap();
  await expect.poll(async () => (await pages(demo)).at(-1)).toBe("WebViewRoute");
  // Posting the message had filled this field, so its being empty shows that the page was loaded
  // afresh.
  await expect(web.getByTestId("sent")).toHaveText("");
  await expectNoIdentityInReports(demo);
});

test("a guardian's enrolment ends on the e-mail screen, whose close reloads the web view", async ({
  page,
  baseURL,
}) => {
  const demo = await openFromHost(page, baseURL);
  // The frame is kept because the page beneath is read both before and after the flow closes.
  const web = await enterFromPage(demo, "book-202");
  const screen = demo.module.getByTestId("email-send-screen");
  await expect(screen.getByTestId("well-done-title")).toHaveText("Well done, Rohan Das!", { timeout: 15_000 });
  await expect(screen.getByTestId("well-done-message")).toContainText(
    "has been sent to meera.das@example.test. Once your guardian signs it",
  );
  // Checked while the flow is still open: without text here first, the empty field after closing
  // would not prove a reload.
  await expect(web.getByTestId("sent")).not.toHaveText("");
  await screen.getByTestId("close-flow").getByRole("button").tap();
  await expect.poll(async () => (await pages(demo)).at(-1)).toBe("WebViewRoute");
  await expect(web.getByTestId("sent")).toHaveText("");
  expect(await eventNames(demo)).toContain("wbp_cp_confirmation_screen_viewed");
  await expectNoIdentityInReports(demo);
});

test("a failed status load shows the error view and its retry; a failed step post shows the error bar and the writer stays", async ({
  page,
  baseURL,
}) => {
  const demo = await openFromHost(page, baseURL);
  // The failure is answered once, so the retry below reaches the platform's normal status.
  await control.scenario({
    method: "GET",
    path: STATUS,
    status: 503,
    body: { status: "error", error: { code: "E503", message: "The programme is resting" } },
  });
  await enterFromPage(demo, "book-101");
  const error = demo.module.getByTestId("wbp-introduction-screen").getByTestId("error-screen");
  await expect(error).toBeVisible({ timeout: 15_000 });
  await error.getByTestId("error-retry").tap();
  const intro = demo.module.getByTestId("wbp-introduction");
  await expect(intro).toHaveCount(1, { timeout: 15_000 });

  // Registered after the introduction has loaded and for POST only, so it meets the step and not a
  // status request.
  await control.scenario({
    method: "POST",
    path: STEP,
    status: 400,
    body: { status: "error", error: { code: "E040", message: "Your book is not eligible yet" } },
  });
  await intro.getByRole("button", { name: "Let\u2019s begin" }).tap();
  await expect(demo.module.getByText("Your book is not eligible yet")).toBeVisible();
  // The error bar is already visible, so the post has been answered and the stack can be read once
  // without polling.
  expect((await pages(demo)).at(-1)).toBe("WbpIntroductionRoute");
  await expect(intro).toBeVisible();
  await expectNoIdentityInReports(demo);
});
