/*
 * Drives single enrolment screens in the browser, each test choosing its screen by the status
 * answer it hands the local platform. The entry helper registers that answer, opens the messages
 * page in the web view and taps the button that starts the flow, so the `data` of a test decides
 * both the first screen and what is prefilled. Checks then read the rendered module, the module's
 * page stack and, where requests matter, the platform's log. One control client serves the whole
 * file, for setting answers and for reading the log.
 */
import { expect, test } from "./fixtures";
import { PLATFORM_ORIGIN, type PlatformControl } from "../local-platform/controlClient";
import { type Demo, setUpAppCoreDemo } from "./app-core-demo/demo";
import { openFromHost } from "./harness-support";
import { typeAfter, typeInto } from "./typing-support";
import { PERSONAL_DETAILS } from "./wbp-support";

const control = setUpAppCoreDemo();
const TOKEN = "local-token-writer-001-0123456789abcdef0123456789";
const V = "/writers-api/v2/verification_api";

/**
 * Route names from the bottom of the stack to the top, so `.at(-1)` is the screen on show.
 */
const pages = (demo: Demo) => demo.call<string[]>("pages");
/**
 * Several steps share this test id; `data-screen` tells them apart, so a locator for the wrong
 * step matches nothing.
 */
const detailsOf = (demo: Demo, screen: string) =>
  demo.module.locator(`[data-testid="person-finance-details"][data-screen="${screen}"]`);
const field = (demo: Demo, screen: string, label: string) =>
  detailsOf(demo, screen).getByTestId(`field-${label}`).locator("input");

/** The programme opened from a writers' page with a status the platform answers once. */
async function enterWith(demo: Demo, ctl: PlatformControl, data: Record<string, unknown>): Promise<void> {
  // Registered before the tap below, because the flow asks for its status on entry; set later, the
  // platform's own answer could choose another first screen.
  await ctl.scenario({
    method: "GET",
    path: "/writers-api/v3/wbp_details",
    status: 200,
    body: { status: "success", data },
  });
  await demo.call(
    "openWebView",
    `${PLATFORM_ORIGIN}/web/kestrin/messages.html?uid=writer-001&token=${TOKEN}&book=book-101`,
  );
  // The tap waits for the button to appear in the frame, but nothing here waits for the flow, so
  // the caller's first check has to allow for loading.
  await demo.module.frameLocator('[data-testid="web-view-frame"]').getByTestId("post-wbp").tap();
}

/**
 * Shared between tests: a case that needs another value spreads this into a new object, as the
 * minor's does, and leaves the constant as it is.
 */
const personal = { type: "personal_info", details: PERSONAL_DETAILS };

test("a renewal's bank and personal details: both forms prefilled, a stored PAN read-only, and the system back closes the screen @widths", async ({
  page,
  baseURL,
}) => {
  const demo = await openFromHost(page, baseURL);
  await enterWith(demo, control, {
    screen_name: "bank_and_personal_details_screen",
    is_subsequent: true,
    last_contract_type: "major_own",
    steps: [
      personal,
      {
        type: "financial_info",
        details: { is_guardian: 0, bank_account_number: "123456789012", IFSC: "HDFC0001234", pan_number: "ABCDE1234F" },
      },
    ],
  });
  const screen = detailsOf(demo, "bank_and_personal_details_screen");
  await expect(screen.getByTestId("person-details-form")).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId("bank-details-form")).toContainText("Verify your bank & PAN details");
  await expect(screen).toContainText(
    "Changing your bank details here will update them across all your novels automatically",
  );
  // The PAN is optional on this form, yet the stored one locks the field.
  await expect(field(demo, "bank_and_personal_details_screen", "PAN NUMBER (OPTIONAL)")).toBeDisabled();
  await expect(field(demo, "bank_and_personal_details_screen", "FULL NAME")).toBeDisabled();
  // Nothing was typed: the stored values of both steps are enough to continue.
  await expect(screen.getByTestId("details-continue").getByRole("button")).toBeEnabled();
  // Absence is checked after the forms are visible; on a screen still loading it would pass for
  // nothing.
  await expect(screen.getByText("TAP HERE")).toHaveCount(0);
  await demo.call("back");
  // The web view on top shows that one back press leaves the flow, with no introduction or other
  // step in between.
  await expect.poll(async () => (await pages(demo)).at(-1)).toBe("WebViewRoute");
});

test("a minor's personal details with a guardian: the guardian's name is typed when none is stored, all five fields are needed @widths", async ({
  page,
  baseURL,
}) => {
  const demo = await openFromHost(page, baseURL);
  // `is_major: false` comes after the spread, so it overrides the constant's `true`; the step
  // lists no guardian, which leaves the name to be typed.
  await enterWith(demo, control, {
    screen_name: "personal_details_and_guardian_screen",
    is_subsequent: true,
    last_contract_type: "minor",
    steps: [{ ...personal, details: { ...personal.details, is_major: false } }],
  });
  const screenId = "personal_details_and_guardian_screen";
  const screen = detailsOf(demo, screenId);
  await expect(screen.getByTestId("guardian-details-form")).toContainText("Verify your guardian\u2019s details", {
    timeout: 15_000,
  });
  const next = screen.getByTestId("details-continue").getByRole("button");
  await expect(next).toBeDisabled();
  await typeInto(field(demo, screenId, "GUARDIAN\u2019S FULL NAME"), "Meera Das");
  await typeInto(field(demo, screenId, "GUARDIAN\u2019S EMAIL ID"), "meera.das@example.test");
  await typeInto(field(demo, screenId, "GUARDIAN\u2019S BANK ACCOUNT NUMBER"), "987654321098");
  // An IFSC code has a zero in fifth place. This one has a 1 there, so it is long enough and still
  // invalid.
  await typeInto(field(demo, screenId, "IFSC CODE"), "SBIN1004321");
  await typeInto(field(demo, screenId, "GUARDIAN\u2019S PAN NUMBER"), "PQRSX6789K");
  await expect(screen).toContainText("Invalid IFSC code. Please try again.");
  // All five fields are filled by now, so the invalid code alone keeps the button disabled.
  await expect(next).toBeDisabled();
  // Small letters are typed as capitals: the code as a writer types it is valid.
  await typeInto(field(demo, screenId, "IFSC CODE"), "sbin0004321");
  await expect(field(demo, screenId, "IFSC CODE")).toHaveValue("SBIN0004321");
  await expect(next).toBeEnabled();
  // A minor has no link back to the own account.
  await expect(screen.getByText("TAP HERE")).toHaveCount(0);
});

test("a major's guardian details: the info banner, five required fields, the guardian flagged in the verification", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const demo = await openFromHost(page, baseURL);
  await enterWith(demo, control, { screen_name: "guardian_screen", is_subsequent: false, steps: [personal] });
  const screenId = "guardian_screen";
  const screen = detailsOf(demo, screenId);
  await expect(screen.getByTestId("guardian-details-form")).toContainText("Enter your guardian\u2019s details", {
    timeout: 15_000,
  });
  await expect(screen.getByTestId("guardian-info-banner")).toContainText("make sure they also sign the contract");
  const next = screen.getByTestId("details-continue").getByRole("button");
  await typeInto(field(demo, screenId, "GUARDIAN\u2019S FULL NAME"), "Meera Das");
  await typeInto(field(demo, screenId, "GUARDIAN\u2019S EMAIL ID"), "meera.das@example.test");
  await typeInto(field(demo, screenId, "GUARDIAN\u2019S BANK ACCOUNT NUMBER"), "987654321098");
  await typeInto(field(demo, screenId, "IFSC CODE"), "SBIN0004321");
  // Four of the five fields are filled here; the PAN, optional on the writer's own bank form, is
  // required for a guardian.
  await expect(next).toBeDisabled();
  await typeInto(field(demo, screenId, "GUARDIAN\u2019S PAN NUMBER"), "PQRSX6789K");
  await expect(next).toBeEnabled();
  await next.tap();
  // The contract screen comes after the verification and the step post, so once it is on top the
  // log can be read below without polling.
  await expect.poll(async () => (await pages(demo)).at(-1), { timeout: 20_000 }).toBe("SignContractRoute");
  const verify = await control.log({ method: "POST", path: `${V}/wbp/contract/verify/` });
  // The query is logged as key and value pairs. The fallback to an empty list turns a missing
  // request into a failed comparison instead of a thrown error.
  expect(Object.fromEntries(verify[0]?.query ?? [])).toMatchObject({ is_guardian: "1" });
  expect(JSON.parse(verify[0]?.body ?? "{}")).toMatchObject({ name: "Meera Das", pan_number: "PQRSX6789K" });
  // The newest step post is the one compared, whatever was posted before it. The guardian flag is
  // the boolean `true` here, but the text "1" in the verification's query.
  const post = (await control.log({ method: "POST", path: "/writers-api/v3/wbp_details/" }))
    .map((entry) => JSON.parse(entry.body))
    .at(-1);
  expect(post).toMatchObject({
    type: "guardian_screen",
    name: "Meera Das",
    email: "meera.das@example.test",
    is_guardian: true,
  });
});

test("a verified Aadhaar shows its mark, never the number, and Continue goes to the personal details", async ({
  page,
  baseURL,
}) => {
  const demo = await openFromHost(page, baseURL);
  await enterWith(demo, control, {
    screen_name: "aadhar_screen",
    is_subsequent: false,
    steps: [{ ...personal, details: { ...personal.details } }],
  });
  const verified = demo.module.getByTestId("aadhaar-verified-screen");
  await expect(verified).toContainText("Aadhaar verified successfully", { timeout: 15_000 });
  await expect(verified.getByTestId("aadhaar-verified-mark")).toHaveText("Verified");
  // The mask is only a placeholder and the value is empty, so the field holds no digits of the
  // number.
  await expect(verified.locator("input")).toHaveAttribute("placeholder", "XXXX XXXX XXXX");
  await expect(verified.locator("input")).toHaveValue("");
  await verified.getByTestId("aadhaar-verified-continue").getByRole("button").tap();
  await expect(detailsOf(demo, "personal_details_screen")).toBeVisible();
});

test("the OTP screen: the countdown, resends, the support banner from the fourth send and the limit sheet at ten @widths", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(180_000);
  // Installed before the page loads, so the module's countdown runs on the controlled clock and
  // ten waits of a minute pass at once.
  await page.clock.install();
  const demo = await openFromHost(page, baseURL);
  await enterWith(demo, control, {
    screen_name: "aadhar_screen",
    is_subsequent: false,
    steps: [{ type: "personal_info", details: { name: "Asha Verma", is_aadhar_verified: false } }],
  });
  const aadhaar = demo.module.getByTestId("enter-aadhaar-screen");
  await typeAfter(aadhaar.getByTestId("aadhaar-number-field").locator("input"), "234567890123");
  await aadhaar.getByTestId("aadhaar-consent").getByRole("checkbox").tap();
  await aadhaar.getByTestId("aadhaar-get-otp").getByRole("button").tap();
  const otp = demo.module.getByTestId("enter-otp-screen");
  await expect(otp.getByTestId("otp-timer")).toHaveText("You can resend the OTP in 0:60", { timeout: 15_000 });
  // Taken with the OTP screen on top; the last check compares against it.
  const start = await pages(demo);
  // Getting the OTP was the first send, so nine resends bring the total to ten.
  for (let resend = 1; resend <= 9; resend++) {
    // One second more than the 60 of the countdown, so the resend button has replaced the timer.
    await page.clock.runFor(61_000);
    await expect(otp.getByTestId("otp-resend")).toBeVisible();
    await otp.getByTestId("otp-resend").getByRole("button", { name: "RESEND" }).tap();
    await expect(otp.getByTestId("otp-timer")).toBeVisible();
    await expect
      .poll(async () => (await control.log({ method: "POST", path: `${V}/aadhaar/send-otp/` })).length)
      .toBe(resend + 1);
    // Sends are resends plus one: after resend 2 there are 3 and no banner, after resend 3 there
    // are 4 and the banner stays from then on.
    await expect(otp.getByTestId("contact-support-banner")).toHaveCount(resend + 1 >= 4 ? 1 : 0);
  }
  await page.clock.runFor(61_000);
  await otp.getByTestId("otp-resend").getByRole("button", { name: "RESEND" }).tap();
  const sheet = demo.module.getByTestId("action-sheet");
  await expect(sheet).toContainText("Maximum limit reached for Aadhaar verification");
  // The eleventh attempt is stopped in the module: the sheet opens and the log still holds ten
  // sends.
  expect((await control.log({ method: "POST", path: `${V}/aadhaar/send-otp/` })).length).toBe(10);
  await sheet.getByRole("button", { name: "Okay" }).tap();
  // Gives timers started by the tap half a second of the page's own clock.
  await page.clock.runFor(500);
  // Okay removes just the OTP screen; what lay beneath it is unchanged.
  await expect.poll(() => pages(demo)).toEqual(start.slice(0, -1));
});
