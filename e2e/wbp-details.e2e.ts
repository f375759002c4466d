import { expect, framesPassed, test, type FrameLocator, type Locator } from "./fixtures";
import { PLATFORM_ORIGIN } from "../local-platform/controlClient";
import { type Demo, type DemoVariant, setUpAppCoreDemo } from "./app-core-demo/demo";
import { openFromHost } from "./harness-support";
import { enrolmentStartsAt, openMessagesPage, WRITER_TOKEN } from "./wbp-support";
import { typeAfter, typeInto } from "./typing-support";

// The Aadhaar and details steps as production wires them, with crash reports going to the local platform's ingest.
const platform = new URL(PLATFORM_ORIGIN);
const reporting: DemoVariant = {
  name: "crash-report-demo",
  settings: {
    VITE_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@${platform.host}/crash-reports/1`,
    VITE_SENTRY_SAMPLE_RATE: "1",
    VITE_SENTRY_TRACES_SAMPLE_RATE: "1",
  },
};
const control = setUpAppCoreDemo(reporting);

const TOKEN = WRITER_TOKEN;
const NUMBER = "234567890123";
const IDENTITY = [
  "2345 6789 0123",
  NUMBER,
  "Asha Verma",
  "ASHA VERMA",
  "asha@example.test",
  "12/04/1996",
  "Koregaon Park",
  "123456789012",
  "HDFC0001234",
  "ABCDE1234F",
  TOKEN,
];
const V = "/writers-api/v2/verification_api";

const pages = (demo: Demo) => demo.call<string[]>("pages");
/** The details screen of one step (a replaced step may still be on its way out). */
const detailsOf = (demo: Demo, screen: string) =>
  demo.module.locator(`[data-testid="person-finance-details"][data-screen="${screen}"]`);
const top = async (demo: Demo) => (await pages(demo)).at(-1);

async function enter(demo: Demo): Promise<FrameLocator> {
  const web = await openMessagesPage(demo);
  await expect(web.getByTestId("page-title")).toBeVisible();
  await web.getByTestId("post-wbp").tap();
  const intro = demo.module.getByTestId("wbp-introduction");
  await expect(intro).toHaveCount(1, { timeout: 15_000 });
  await intro.getByRole("button", { name: "Let\u2019s begin" }).tap();
  await expect.poll(() => top(demo)).toBe("EnterYourAadhaarRoute");
  return web;
}

/** Opens the flow straight at the bank step, the personal details known and the Aadhaar verified. */
async function openBankStep(demo: Demo): Promise<Locator> {
  await enrolmentStartsAt(control, "bank_pan_screen", { name: "Asha Verma", is_aadhar_verified: true });
  await (await openMessagesPage(demo)).getByTestId("post-wbp").tap();
  const bank = demo.module.getByTestId("person-finance-details-screen");
  await expect(bank.getByTestId("bank-details-form")).toBeVisible({ timeout: 15_000 });
  return bank;
}

/** What the local platform's crash-report ingest has taken in, as sent. */
const crashEnvelopes = async () =>
  (await (await fetch(`${PLATFORM_ORIGIN}/crash-reports/envelopes`)).json()) as string[];

async function expectNoIdentityInReports(demo: Demo): Promise<void> {
  const envelopes = await crashEnvelopes();
  const captures = (await demo.hostEntries())
    .filter((e) => e.method === "captureException")
    .map((e) => JSON.stringify(e.message));
  for (const text of [...envelopes, ...captures]) for (const value of IDENTITY) expect(text).not.toContain(value);
}

/** The verifications' status poll interval. */
const POLL_INTERVAL_MS = 2000;

test("Aadhaar by OTP, then the personal and bank details, verified and polled, into the contract", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const demo = await openFromHost(page, baseURL);
  await enter(demo);
  const aadhaar = demo.module.getByTestId("enter-aadhaar-screen");
  const field = aadhaar.getByTestId("aadhaar-number-field").locator("input");
  await typeAfter(field, `${NUMBER}9`);
  // Twelve digits in three groups; the thirteenth is refused.
  await expect(field).toHaveValue("2345 6789 0123");
  const getOtp = aadhaar.getByTestId("aadhaar-get-otp").getByRole("button");
  await expect(getOtp).toBeDisabled();
  await aadhaar.getByTestId("aadhaar-consent").getByRole("checkbox").tap();
  await expect(getOtp).toBeEnabled();
  await getOtp.tap();

  await expect.poll(() => top(demo)).toBe("EnterAadhaarOtpRoute");
  const otp = demo.module.getByTestId("enter-otp-screen");
  await expect(otp.getByTestId("otp-timer")).toContainText("You can resend the OTP in 0:");
  const sent = await control.log({ method: "POST", path: `${V}/aadhaar/send-otp/` });
  expect(sent.map((entry) => JSON.parse(entry.body))).toEqual([{ aadhaar_number: NUMBER, user_consent: true }]);

  const verify = otp.getByTestId("otp-verify").getByRole("button");
  await typeAfter(otp.getByTestId("otp-input").locator("input"), "000000");
  await expect(verify).toBeEnabled();
  await verify.tap();
  // A wrong OTP (E062) clears the cells and says so.
  await expect(otp.getByTestId("otp-wrong")).toHaveText("Incorrect OTP. Please try again.");
  await expect(verify).toBeDisabled();
  await typeAfter(otp.getByTestId("otp-input").locator("input"), "123456");
  await expect(otp.getByTestId("otp-wrong")).toHaveCount(0);
  await verify.tap();

  await expect.poll(() => top(demo), { timeout: 20_000 }).toBe("PersonFinanceDetailsRoute");
  const aadhaarStep = (await control.log({ method: "POST", path: "/writers-api/v3/wbp_details/" }))
    .map((entry) => JSON.parse(entry.body))
    .at(-1);
  // The number lives on the device only: the step post carries the check's id and address, never the number.
  expect(Object.keys(aadhaarStep)).toEqual(["type", "book_id", "full_address", "verification_id"]);
  expect(JSON.stringify(aadhaarStep)).not.toContain(NUMBER);

  const personal = detailsOf(demo, "personal_details_screen");
  await expect(personal.getByTestId("person-details-form")).toBeVisible();
  await expect(personal.getByTestId("field-FULL NAME").locator("input")).toHaveValue("Asha Verma");
  await expect(personal.getByTestId("field-DATE OF BIRTH").locator("input")).toHaveValue("12 / 04 / 1996");
  const pdContinue = personal.getByTestId("details-continue").getByRole("button");
  await expect(pdContinue).toBeEnabled();
  const email = personal.getByTestId("field-EMAIL ID").locator("input");
  await typeInto(email, "asha@example");
  await expect(personal).toContainText("Invalid email ID. Please try again.");
  await expect(pdContinue).toBeDisabled();
  await typeInto(email, "asha@example.test");
  await expect(pdContinue).toBeEnabled();
  await pdContinue.tap();

  const bank = detailsOf(demo, "bank_pan_screen");
  await expect(bank.getByTestId("bank-details-form")).toBeVisible({ timeout: 15_000 });
  await expect(detailsOf(demo, "personal_details_screen")).toHaveCount(0);
  const account = bank.getByTestId("field-BANK ACCOUNT NUMBER").locator("input");
  await typeAfter(account, "12345678ab");
  await expect(account).toHaveValue("12345678");
  await expect(bank).toContainText("Invalid account number. Please try again.");
  await typeAfter(account, "9012");
  await typeInto(bank.getByTestId("field-IFSC CODE").locator("input"), "HDFC0001234");
  const bpContinue = bank.getByTestId("details-continue").getByRole("button");
  await expect(bpContinue).toBeEnabled();
  await bpContinue.tap();

  await expect.poll(() => top(demo), { timeout: 20_000 }).toBe("SignContractRoute");
  const verifyBody = (await control.log({ method: "POST", path: `${V}/wbp/contract/verify/` })).map((entry) =>
    JSON.parse(entry.body),
  );
  expect(verifyBody).toEqual([
    {
      book_id: "book-101",
      name: "Asha Verma",
      bank_account_number: "123456789012",
      ifsc_code: "HDFC0001234",
      pan_number: "",
    },
  ]);
  expect((await control.log({ method: "GET", path: `${V}/wbp/contract/verify/status/*` })).length).toBe(2);
  const bankPost = (await control.log({ method: "POST", path: "/writers-api/v3/wbp_details/" }))
    .map((entry) => JSON.parse(entry.body))
    .at(-1);
  expect(bankPost).toMatchObject({ type: "bank_pan_screen", is_guardian: false, bank_account_number: "123456789012" });
  expect(bankPost).not.toHaveProperty("pan_number");
  expect(bankPost.verification_id).toMatch(/^bank-/);
  await expectNoIdentityInReports(demo);
  // The status checks name the verification in their path; reports keep the path without it.
  const envelopes = await crashEnvelopes();
  for (const text of envelopes) expect(text).not.toContain(bankPost.verification_id);
});

test("the daily verification limit (E054) opens the limit screen, whose Ok leaves the flow", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const demo = await openFromHost(page, baseURL);
  const start = await pages(demo);
  const bank = await openBankStep(demo);
  await typeInto(bank.getByTestId("field-BANK ACCOUNT NUMBER").locator("input"), "123456789012");
  await typeInto(bank.getByTestId("field-IFSC CODE").locator("input"), "HDFC0001234");
  await control.scenario({
    method: "POST",
    path: `${V}/wbp/contract/verify/`,
    // The limit arrives as the envelope's error of an answer.
    status: 200,
    body: {
      status: "error",
      error: {
        code: "E054",
        message: "Daily limit reached",
        title: "Limit",
        metadata: { error_image_url: `${PLATFORM_ORIGIN}/cdn/covers/limit.svg` },
      },
    },
  });
  await bank.getByTestId("details-continue").getByRole("button").tap();
  const limit = demo.module.getByTestId("bank-limit-screen");
  await expect(limit).toContainText("Maximum attempt reached");
  await expect(limit.getByTestId("bank-limit-text")).toContainText("Please try again tomorrow.");
  // The local platform's picture passes the demo build's picture rule.
  await expect(limit.locator("img")).toHaveAttribute("src", `${PLATFORM_ORIGIN}/cdn/covers/limit.svg`);
  await limit.getByTestId("bank-limit-ok").getByRole("button").tap();
  await expect.poll(() => pages(demo)).toEqual([...start, "WebViewRoute"]);
  await expectNoIdentityInReports(demo);
});

test("a server text that echoes the typed account number and IFSC reaches neither crash channel", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const demo = await openFromHost(page, baseURL);
  const bank = await openBankStep(demo);
  // Eleven digits and an IFSC code of another bank: no pattern of their form knows them.
  const account = "11223344556";
  const ifsc = "SBIN0004321";
  await typeInto(bank.getByTestId("field-BANK ACCOUNT NUMBER").locator("input"), account);
  await typeInto(bank.getByTestId("field-IFSC CODE").locator("input"), ifsc);
  const echo = `Account ${account} at ${ifsc} could not be verified`;
  await control.scenario({
    method: "POST",
    path: `${V}/wbp/contract/verify/`,
    status: 200,
    body: { status: "error", error: { code: "E051", message: echo } },
  });
  await bank.getByTestId("details-continue").getByRole("button").tap();
  await expect(demo.module.getByText(echo)).toBeVisible();
  await expect.poll(async () => (await demo.hostEntries()).some((e) => e.method === "captureException")).toBe(true);
  const envelopes = await crashEnvelopes();
  const captures = (await demo.hostEntries())
    .filter((e) => e.method === "captureException")
    .map((e) => JSON.stringify(e.message));
  expect(captures.join("\n")).toContain("could not be verified");
  for (const text of [...envelopes, ...captures])
    for (const value of [account, ifsc]) expect(text).not.toContain(value);
});

test("leaving the bank step mid-poll by the host's back press stops its requests", async ({ page, baseURL }) => {
  test.setTimeout(120_000);
  // The page's own clock: the test moves it past the polls that would come.
  await page.clock.install();
  const demo = await openFromHost(page, baseURL);
  const bank = await openBankStep(demo);
  await typeInto(bank.getByTestId("field-BANK ACCOUNT NUMBER").locator("input"), "123456789012");
  await typeInto(bank.getByTestId("field-IFSC CODE").locator("input"), "HDFC0001234");
  // Every status answer says there is more to come.
  await control.scenario({
    method: "GET",
    path: `${V}/wbp/contract/verify/status/*`,
    times: 100,
    status: 200,
    body: { status: "pending", data: { retry_left: 5 } },
  });
  await bank.getByTestId("details-continue").getByRole("button").tap();
  const polls = async () => (await control.log({ method: "GET", path: `${V}/wbp/contract/verify/status/*` })).length;
  await expect.poll(polls, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  // The host's back press steps back in the flow (the bank screen refuses a plain pop) and the screen goes.
  await demo.call("back");
  await expect(detailsOf(demo, "personal_details_screen")).toBeVisible();
  await expect(detailsOf(demo, "bank_pan_screen")).toHaveCount(0);
  const after = await polls();
  await page.clock.runFor(2 * POLL_INTERVAL_MS + 500);
  await framesPassed(page);
  expect(await polls()).toBe(after);
  expect(await control.log({ method: "POST", path: "/writers-api/v3/wbp_details/" })).toEqual([]);
});

/**
 * Through the OTP screen and back to the number screen, then again to a verify whose status check never settles,
 * left by the host's back press. `settle(ms)` moves the page on where something must not come: the writer sent back
 * to the OTP screen, or another status check.
 */
async function backFromOtpAndVerify(demo: Demo, settle: (ms: number) => Promise<void>): Promise<void> {
  await enter(demo);
  const aadhaar = demo.module.getByTestId("enter-aadhaar-screen");
  await typeAfter(aadhaar.getByTestId("aadhaar-number-field").locator("input"), NUMBER);
  await aadhaar.getByTestId("aadhaar-consent").getByRole("checkbox").tap();
  await aadhaar.getByTestId("aadhaar-get-otp").getByRole("button").tap();
  await expect.poll(() => top(demo)).toBe("EnterAadhaarOtpRoute");
  const sends = async () => (await control.log({ method: "POST", path: `${V}/aadhaar/send-otp/` })).length;
  expect(await sends()).toBe(1);

  const otp = demo.module.getByTestId("enter-otp-screen");
  await expect(otp.getByTestId("otp-timer")).toBeVisible();
  // Back on the number screen the earlier successful send is not taken for a new one: the writer stays.
  await demo.call("back");
  await expect.poll(() => top(demo)).toBe("EnterYourAadhaarRoute");
  await expect(otp).toHaveCount(0);
  await expect(aadhaar.getByTestId("aadhaar-number-field").locator("input")).toHaveValue("2345 6789 0123");
  await settle(POLL_INTERVAL_MS);
  expect(await top(demo)).toBe("EnterYourAadhaarRoute");
  expect(await sends()).toBe(1);

  await aadhaar.getByTestId("aadhaar-consent").getByRole("checkbox").tap();
  await aadhaar.getByTestId("aadhaar-get-otp").getByRole("button").tap();
  await expect.poll(() => top(demo)).toBe("EnterAadhaarOtpRoute");
  expect(await sends()).toBe(2);
  // The check never settles.
  await control.scenario({
    method: "GET",
    path: `${V}/aadhaar/verify-otp/status/*`,
    times: 100,
    status: 200,
    body: { status: "pending", data: { retry_left: 5 } },
  });
  await expect(otp.getByTestId("otp-timer")).toBeVisible();
  await typeAfter(otp.getByTestId("otp-input").locator("input"), "123456");
  await otp.getByTestId("otp-verify").getByRole("button").tap();
  const polls = async () => (await control.log({ method: "GET", path: `${V}/aadhaar/verify-otp/status/*` })).length;
  await expect.poll(polls, { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
  await demo.call("back");
  await expect(aadhaar).toBeVisible();
  await expect(otp).toHaveCount(0);
  const after = await polls();
  await settle(2 * POLL_INTERVAL_MS + 500);
  expect(await polls()).toBe(after);
  expect(await control.log({ method: "POST", path: "/writers-api/v3/wbp_details/" })).toHaveLength(1);
  expect(await top(demo)).toBe("EnterYourAadhaarRoute");
}

test("back from the OTP screen stays on the number screen; a verify poll left by the host's back press stops", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(150_000);
  // The page's own clock: the test moves it past the polls that would come.
  await page.clock.install();
  const demo = await openFromHost(page, baseURL);
  await backFromOtpAndVerify(demo, async (ms) => {
    await page.clock.runFor(ms);
    await framesPassed(demo.frame());
  });
});

// The page's clock left to itself: the crash client loads and sends in the page's idle moments.
test("nothing typed on the way through the OTP screen reaches the console, storage, address, history or crash reports", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(150_000);
  const consoleLines: string[] = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  const demo = await openFromHost(page, baseURL);
  await backFromOtpAndVerify(demo, () => framesPassed(demo.frame()));

  // The status checks' report comes in an idle moment, and with it the console lines put off till then. The checks
  // name the verification in their path: reports keep the path without it.
  const statusReported = async () => (await crashEnvelopes()).some((text) => text.includes("verify-otp/status/:id"));
  await expect.poll(statusReported, { timeout: 15_000 }).toBe(true);
  const module = page.frames().find((f) => f.url().startsWith(baseURL ?? ""));
  const kept = await module?.evaluate(() => {
    const dump = (storage: Storage) =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? "")
        .map((key) => `${key}=${storage.getItem(key) ?? ""}`)
        .join("\n");
    return [location.href, JSON.stringify(history.state), dump(localStorage), dump(sessionStorage)].join("\n");
  });
  expect(kept).toBeDefined();
  for (const text of [kept ?? "", ...consoleLines])
    for (const value of ["2345 6789 0123", NUMBER, "123456", TOKEN, "Asha Verma"]) expect(text).not.toContain(value);
  await expectNoIdentityInReports(demo);
  const ids = (await control.log({ method: "POST", path: `${V}/aadhaar/verify-otp/` })).map(
    (entry) => JSON.parse(entry.body).verification_id as string,
  );
  expect(ids).toHaveLength(1);
  for (const text of await crashEnvelopes()) expect(text).not.toContain(ids[0]);
});
