/*
 * Drives the enrolment in a phone-sized browser, from the button on a web page to the last screen,
 * and calls `sweep` with a name at the stops along the way. The path a test takes depends on the
 * server's answers: `sweepControl.scenario` stages an answer for one method and path, and the app
 * then asks and shows the screen or sheet that answer leads to. Staging therefore has to come
 * before the tap or the opening that sends the request. The helpers above the tests cover entering
 * from the web page, typing into a field and measuring where Continue ends up.
 */
import { expect, test, type Page } from "./fixtures";
import { PLATFORM_ORIGIN } from "../local-platform/controlClient";
import {
  buildDemoFirst,
  closeSheet,
  demoCall,
  onPhoneScreen,
  openDemo,
  sweep,
  sweepControl,
} from "./phone-sweep-support";
import { PERSONAL_DETAILS } from "./wbp-support";

// The benefit programme's enrolment on a phone: its introduction, the Aadhaar steps, the details forms and the
// contract, as a writer types into them.
buildDemoFirst();

const TOKEN = "local-token-writer-001-0123456789abcdef0123456789";
/**
 * The book is the last query parameter and its id occurs once in the address, so `enterFromPage`
 * can swap it with a plain `replace`, which changes the first match only: "book-202" gives an
 * address ending in `&book=book-202`.
 */
const MESSAGES = `${PLATFORM_ORIGIN}/web/kestrin/messages.html?uid=writer-001&token=${TOKEN}&book=book-101`;
const VERIFY = "/writers-api/v2/verification_api/wbp/contract/verify/";
/**
 * Asks the app for its page stack and takes the last entry. An empty stack gives undefined, which
 * matches no route name, so a poll on it just keeps waiting.
 */
const top = async (page: Page) => (await demoCall<string[]>(page, "pages")).at(-1);
/**
 * The personal, guardian and bank forms share one test id and differ in `data-screen`. Without
 * that second attribute a locator could match two forms at once, and Playwright refuses to tap
 * when more than one element matches.
 */
const detailsOf = (page: Page, screen: string) =>
  page.locator(`[data-testid="person-finance-details"][data-screen="${screen}"]`);

async function enterFromPage(page: Page, book = "book-101"): Promise<void> {
  await demoCall(page, "openWebView", MESSAGES.replace("book-101", book));
  // The newest web view: an earlier one may stay under it.
  const web = page.locator('[data-testid="web-view-frame"]').last().contentFrame();
  // Locators are looked up when used, so this tap itself waits for the frame and its button to
  // appear.
  await web.getByTestId("post-wbp").tap();
}

/** Taps a field and types into it with the phone's keyboard. */
async function typeInto(page: Page, field: ReturnType<Page["locator"]>, text: string): Promise<void> {
  // `page.keyboard` sends keys to whatever holds the focus, not to a given element. Waiting for
  // the focus keeps the first characters from landing elsewhere or getting lost.
  await field.tap();
  await expect(field).toBeFocused();
  await page.keyboard.type(text);
}

/** Continue ends the form: scrolled to its end, the button sits at the form view's bottom edge. */
async function expectContinueAtBottom(page: Page, screen: string): Promise<void> {
  // The function given to `evaluate` runs inside the browser and can't see this scope, so the
  // screen's name travels as an argument and arrives as `name`.
  const details = detailsOf(page, screen);
  const gap = await page.getByTestId("scrollable-form").evaluate((view, name) => {
    // The browser limits `scrollTop` to the furthest possible position, so the full height is a
    // simple way to say "the end". The two rectangles are read after it and already reflect the
    // scroll.
    view.scrollTop = view.scrollHeight;
    const button = view.querySelector(`[data-screen="${name}"] [data-testid="details-continue"]`);
    if (!button) throw new Error("No Continue in the form.");
    return view.getBoundingClientRect().bottom - button.getBoundingClientRect().bottom;
  }, screen);
  // A positive gap means the button ends above the view's bottom edge, a negative one that it
  // reaches past it; both count. With the view ending at 700 px, a button ending at 699 passes,
  // and one ending at 660 or at 705 fails. The tolerance leaves room for fractions of a pixel.
  expect(Math.abs(gap), `Continue of ${screen} lies ${gap} px above the form's bottom`).toBeLessThan(2);
  // Puts the form back at its start, so that the steps after this check don't begin from the
  // scrolled position.
  await details.evaluate((el) => el.closest('[data-testid="scrollable-form"]')?.scrollTo(0, 0));
}

/**
 * One entry of the `steps` list in a staged `wbp_details` answer. Several tests share this object,
 * so a variant is made by spreading it into a new one, not by changing it.
 */
const personal = { type: "personal_info", details: PERSONAL_DETAILS };

onPhoneScreen(() => {
  test("from the introduction through Aadhaar, its OTP and the details forms to the contract", async ({
    page,
  }, testInfo) => {
    // The single waits below may take 15 to 20 seconds each, so the whole walk gets a limit well
    // above any one of them.
    test.setTimeout(120_000);
    await openDemo(page);
    await enterFromPage(page);
    const intro = page.getByTestId("wbp-introduction");
    // The label has a typographic apostrophe, written as an escape so it isn't mistaken for a
    // straight one, which would not match.
    await expect(intro.getByRole("button", { name: "Let\u2019s begin" })).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "wbp-introduction");
    await intro.getByRole("button", { name: "Let\u2019s begin" }).tap();

    const aadhaar = page.getByTestId("enter-aadhaar-screen");
    await expect(aadhaar).toBeVisible({ timeout: 15_000 });
    const number = aadhaar.getByTestId("aadhaar-number-field").locator("input");
    await expect(number).toHaveAttribute("autocomplete", "off");
    await expect(number).toHaveAttribute("spellcheck", "false");
    await typeInto(page, number, "234567890123");
    await aadhaar.getByTestId("aadhaar-consent").getByRole("checkbox").tap();
    await sweep(page, testInfo, "aadhaar-number");
    await aadhaar.getByTestId("aadhaar-get-otp").getByRole("button").tap();

    const otp = page.getByTestId("enter-otp-screen");
    await expect(otp.getByTestId("otp-timer")).toBeVisible({ timeout: 15_000 });
    // The phone fills the code it receives by SMS.
    await expect(otp.getByTestId("otp-input").locator("input")).toHaveAttribute("autocomplete", "one-time-code");
    await sweep(page, testInfo, "aadhaar-otp");
    await typeInto(page, otp.getByTestId("otp-input").locator("input"), "123456");
    await otp.getByTestId("otp-verify").getByRole("button").tap();

    // The route changes some time after the tap, so it is polled. The app's own stack is asked
    // because an element in the document doesn't prove that its page is the top one.
    await expect.poll(() => top(page), { timeout: 20_000 }).toBe("PersonFinanceDetailsRoute");
    const person = detailsOf(page, "personal_details_screen");
    await expect(person.getByTestId("person-details-form")).toBeVisible();
    await sweep(page, testInfo, "personal-details");
    await expectContinueAtBottom(page, "personal_details_screen");
    // Nothing was typed into this form: the step relies on the details it was opened with being
    // enough for Continue.
    await person.getByTestId("details-continue").getByRole("button").tap();

    const bank = detailsOf(page, "bank_pan_screen");
    await expect(bank.getByTestId("bank-details-form")).toBeVisible({ timeout: 15_000 });
    // The label is part of the test id: "IFSC CODE" looks up `field-IFSC CODE`, space included.
    // Account numbers and bank codes aren't words, so a keyboard's correction could silently
    // change them.
    for (const label of ["BANK ACCOUNT NUMBER", "IFSC CODE"]) {
      const input = bank.getByTestId(`field-${label}`).locator("input");
      await expect(input).toHaveAttribute("autocomplete", "off");
      await expect(input).toHaveAttribute("autocorrect", "off");
      await expect(input).toHaveAttribute("spellcheck", "false");
    }
    await sweep(page, testInfo, "bank-details-empty");
    // Why the PAN is asked for, from the tax banner.
    await bank.getByTestId("tax-save-banner").tap();
    await expect(page.getByTestId("sheet-frame")).toContainText("Why do we need your PAN details?");
    await sweep(page, testInfo, "pan-info-sheet");
    await closeSheet(page);
    await expectContinueAtBottom(page, "bank_pan_screen");
    await typeInto(page, bank.getByTestId("field-BANK ACCOUNT NUMBER").locator("input"), "123456789012");
    await typeInto(page, bank.getByTestId("field-IFSC CODE").locator("input"), "HDFC0001234");
    // The refusal is staged only after this key, so the bank check has to start from the Continue
    // tap further down and not from Enter.
    await page.keyboard.press("Enter");
    await sweep(page, testInfo, "bank-details-filled");
    // The bank refuses the account once: its sheet, then Continue again.
    await sweepControl.scenario({
      method: "POST",
      path: VERIFY,
      status: 200,
      body: {
        status: "error",
        error: {
          code: "E051",
          title: "Account details do not match",
          message: "The name on the bank account does not match the name on your Aadhaar. Check the details and retry.",
          metadata: { error_image_url: `${PLATFORM_ORIGIN}/cdn/covers/mismatch.svg` },
        },
      },
    });
    // This refusal arrives with HTTP status 200. The failure is told only by `status: "error"` in
    // the body, so the app must read the body to show the sheet.
    await bank.getByTestId("details-continue").getByRole("button").tap();
    await expect(page.getByTestId("sheet-frame")).toContainText("Account details do not match", { timeout: 15_000 });
    await sweep(page, testInfo, "bank-verify-failed-sheet");
    await page.getByTestId("sheet-frame").getByRole("button", { name: "Retry" }).tap();
    // The sheet must be gone before the form is used again. By then the staged refusal has been
    // spent, so the same details, sent a second time, lead on to the contract.
    await expect(page.getByTestId("sheet-frame")).toHaveCount(0);
    await bank.getByTestId("details-continue").getByRole("button").tap();
    await expect.poll(() => top(page), { timeout: 20_000 }).toBe("SignContractRoute");
    const sign = page.getByTestId("sign-contract-screen");
    // The contract is a document in a frame of its own. Its title being visible shows that the
    // document has loaded, which the screen around it would not.
    await expect(sign.frameLocator('[data-testid="contract-frame"]').getByTestId("contract-title")).toBeVisible({
      timeout: 15_000,
    });
    await sweep(page, testInfo, "sign-contract");
    await sign.getByTestId("contract-consent").getByRole("checkbox").tap();
    await sign.getByTestId("sign-contract-button").getByRole("button").tap();
    await expect(page.getByTestId("contract-download-screen")).toContainText("Congratulations!", { timeout: 15_000 });
    await sweep(page, testInfo, "contract-download");
  });

  test("the OTP's failure sheet, then the limit sheet at the tenth send", async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    // The countdown's minutes run on the page's clock, moved on by the test.
    await page.clock.install();
    // The clock is installed before the app opens, so the timers the app creates belong to it and
    // can be moved on later.
    await openDemo(page);
    await enterFromPage(page);
    await page
      .getByTestId("wbp-introduction")
      .getByRole("button", { name: "Let\u2019s begin" })
      .tap({ timeout: 15_000 });
    const aadhaar = page.getByTestId("enter-aadhaar-screen");
    await typeInto(page, aadhaar.getByTestId("aadhaar-number-field").locator("input"), "234567890123");
    await aadhaar.getByTestId("aadhaar-consent").getByRole("checkbox").tap();
    await aadhaar.getByTestId("aadhaar-get-otp").getByRole("button").tap();
    const otp = page.getByTestId("enter-otp-screen");
    await expect(otp.getByTestId("otp-timer")).toBeVisible({ timeout: 15_000 });

    // A refusal other than a wrong code: its sheet, with Retry.
    await sweepControl.scenario({
      method: "POST",
      path: "/writers-api/v2/verification_api/aadhaar/verify-otp/",
      status: 400,
      body: {
        status: "error",
        error: {
          code: "E063",
          message: "The Aadhaar service is not answering. Please try again in a while.",
          title: "Verification failed",
          criticality: "medium",
        },
      },
    });
    // Here the refusal comes as HTTP 400, unlike the bank check's, which is a 200 with an error
    // body.
    await typeInto(page, otp.getByTestId("otp-input").locator("input"), "123456");
    await otp.getByTestId("otp-verify").getByRole("button").tap();
    const sheet = page.getByTestId("action-sheet");
    await expect(sheet).toContainText("Verification failed", { timeout: 15_000 });
    await sweep(page, testInfo, "otp-failure-sheet");
    await sheet.getByRole("button", { name: "Retry" }).tap();
    // `sheet` is used again for the limit sheet below, so the failure sheet has to be gone before
    // the resends begin.
    await expect(sheet).toHaveCount(0);

    // Nine resends after the first send, then the tenth tap meets the limit.
    for (let send = 1; send <= 10; send++) {
      // One second over a minute, to get past the countdown. `runFor` fires the timers due on the
      // way, so a ticking countdown gets its ticks; the ten turns cover 610 seconds without really
      // waiting for them.
      await page.clock.runFor(61_000);
      await otp.getByTestId("otp-resend").getByRole("button", { name: "RESEND" }).tap();
      // Turns 1 to 9 each bring the countdown back, which shows the resend was accepted. The tenth
      // ends in the sheet instead, so no countdown is awaited.
      if (send < 10) await expect(otp.getByTestId("otp-timer")).toBeVisible();
    }
    await expect(sheet).toContainText("Maximum limit reached for Aadhaar verification", { timeout: 15_000 });
    await sweep(page, testInfo, "otp-limit-sheet");
  });

  test("the closing screens: Aadhaar verified with its explainer, the e-mail to a guardian, the daily limit", async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await sweepControl.scenario({
      method: "GET",
      path: "/writers-api/v3/wbp_details",
      status: 200,
      body: {
        status: "success",
        data: {
          screen_name: "aadhar_screen",
          is_subsequent: false,
          last_contract_type: "major_own",
          steps: [personal],
        },
      },
    });
    await openDemo(page);
    // Opened directly instead of through `enterFromPage`, which would tap the button at once and
    // leave no moment to sweep the web page itself.
    await demoCall(page, "openWebView", MESSAGES);
    await expect(page.getByTestId("web-view-screen")).toBeVisible({ timeout: 15_000 });
    await sweep(page, testInfo, "web-view");
    await page.frameLocator('[data-testid="web-view-frame"]').getByTestId("post-wbp").tap();
    const verified = page.getByTestId("aadhaar-verified-screen");
    await expect(verified).toContainText("Aadhaar verified successfully", { timeout: 15_000 });
    await sweep(page, testInfo, "aadhaar-verified");
    await verified.getByRole("button", { name: "KNOW MORE" }).tap();
    await expect(page.getByTestId("sheet-frame")).toBeVisible();
    await sweep(page, testInfo, "why-aadhaar-sheet");
    await closeSheet(page);
    // The daily limit of bank checks, met on the bank step.
    await verified.getByTestId("aadhaar-verified-continue").getByRole("button").tap();
    const person = detailsOf(page, "personal_details_screen");
    // The longer timeout makes this tap double as the wait for the form, whose details come from
    // the staged `personal` step.
    await person.getByTestId("details-continue").getByRole("button").tap({ timeout: 15_000 });
    const bank = detailsOf(page, "bank_pan_screen");
    await expect(bank.getByTestId("bank-details-form")).toBeVisible({ timeout: 15_000 });
    await typeInto(page, bank.getByTestId("field-BANK ACCOUNT NUMBER").locator("input"), "123456789012");
    await typeInto(page, bank.getByTestId("field-IFSC CODE").locator("input"), "HDFC0001234");
    await page.keyboard.press("Enter");
    // Same path as the mismatch in the first test, but with code E054: the app answers it with a
    // screen of its own, where E051 gave a sheet over the form.
    await sweepControl.scenario({
      method: "POST",
      path: VERIFY,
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
    await expect(page.getByTestId("bank-limit-screen")).toContainText("Maximum attempt reached", { timeout: 15_000 });
    await sweep(page, testInfo, "bank-limit");

    // Clears the staged answers before the second entry, which is for another book and should be
    // answered from the server's own data. The first web view may still lie underneath, which is
    // why `enterFromPage` picks the last frame.
    await sweepControl.reset();
    await enterFromPage(page, "book-202");
    const mail = page.getByTestId("email-send-screen");
    await expect(mail.getByTestId("well-done-title")).toHaveText("Well done, Rohan Das!", { timeout: 15_000 });
    await sweep(page, testInfo, "email-send");
  });

  // `screen` serves four ends: the `screen_name` the server answers with, the `data-screen` the
  // form is found by, the test's title and the sweep's name. A new row therefore needs the exact
  // value used by both the server and the form.
  const SCREENS = [
    {
      screen: "personal_details_and_guardian_screen",
      steps: [{ ...personal, details: { ...personal.details, is_major: false } }],
      is_subsequent: true,
      last_contract_type: "minor",
    },
    { screen: "guardian_screen", steps: [personal] },
    {
      screen: "bank_and_personal_details_screen",
      steps: [
        personal,
        {
          type: "financial_info",
          details: {
            is_guardian: 0,
            bank_account_number: "123456789012",
            IFSC: "HDFC0001234",
            pan_number: "ABCDE1234F",
          },
        },
      ],
      is_subsequent: true,
    },
  ];
  // Fields a row leaves out get their values here: `guardian_screen` is sent with `is_subsequent`
  // false and `major_own`, while the first row keeps its own `minor`.
  for (const { screen, steps, is_subsequent = false, last_contract_type = "major_own" } of SCREENS) {
    test(`the ${screen.replaceAll("_", " ")}`, async ({ page }, testInfo) => {
      await sweepControl.scenario({
        method: "GET",
        path: "/writers-api/v3/wbp_details",
        status: 200,
        body: {
          status: "success",
          data: { screen_name: screen, is_subsequent, last_contract_type, steps },
        },
      });
      await openDemo(page);
      await enterFromPage(page);
      const details = detailsOf(page, screen);
      // Continue is awaited first because the measurement below doesn't retry: it throws at once
      // if the button isn't in the form yet.
      await expect(details.getByTestId("details-continue")).toBeVisible({ timeout: 15_000 });
      await sweep(page, testInfo, screen);
      await expectContinueAtBottom(page, screen);
    });
  }
});
