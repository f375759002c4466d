import { expect, test } from "./fixtures";
import { type Demo, setUpAppCoreDemo } from "./app-core-demo/demo";
import { openFromHost } from "./harness-support";
import { enrolmentStartsAt, openMessagesPage } from "./wbp-support";

// The benefit programme's enrolment of a minor end to end: the guardian's form typed in this session, the contract
// signed, then "Well done".
const control = setUpAppCoreDemo();
test.use({ hasTouch: true });
const SCREEN = "guardian_screen";

const field = (demo: Demo, label: string) =>
  demo.module
    .locator(`[data-testid="person-finance-details"][data-screen="${SCREEN}"]`)
    .getByTestId(`field-${label}`)
    .locator("input");

test("\"Well done\" after the guardian's form names the guardian's address typed in this enrolment", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const demo = await openFromHost(page, baseURL);
  // The status the flow starts from knows no guardian yet.
  await enrolmentStartsAt(control, SCREEN, {
    name: "Rohan Das",
    dob: "12/04/2010",
    user_email: "rohan@example.test",
    is_major: false,
  });
  await (await openMessagesPage(demo, "book-102")).getByTestId("post-wbp").tap();

  const typed: [string, string][] = [
    ["GUARDIAN\u2019S FULL NAME", "Meera Das"],
    ["GUARDIAN\u2019S EMAIL ID", "meera.das@example.test"],
    ["GUARDIAN\u2019S BANK ACCOUNT NUMBER", "987654321098"],
    ["IFSC CODE", "SBIN0004321"],
    ["GUARDIAN\u2019S PAN NUMBER", "PQRSX6789K"],
  ];
  await expect(field(demo, typed[0]![0])).toBeVisible({ timeout: 15_000 });
  for (const [label, value] of typed) {
    await field(demo, label).tap();
    await field(demo, label).pressSequentially(value);
  }
  await demo.module.getByTestId("details-continue").getByRole("button").tap();

  const sign = demo.module.getByTestId("sign-contract-screen");
  await expect(sign).toBeVisible({ timeout: 20_000 });
  await expect(sign.frameLocator('[data-testid="contract-frame"]').getByTestId("contract-title")).toBeVisible();
  const button = sign.getByTestId("sign-contract-button").getByRole("button");
  await sign.getByTestId("contract-consent").getByRole("checkbox").tap();
  await expect(button).toBeEnabled();
  await button.tap();

  const done = demo.module.getByTestId("email-send-screen");
  await expect(done).toBeVisible({ timeout: 15_000 });
  await expect(done.getByTestId("well-done-message")).toContainText(
    "has been sent to meera.das@example.test. Once your guardian signs it",
  );
});
