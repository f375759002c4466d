import { expect, test, type FrameLocator, type Locator, type Page } from "../fixtures";
import { PlatformControl } from "../../local-platform/controlClient";
import { openFromHost } from "../harness-support";

// The demo as a new writer meets it: `bash scripts/demo.sh`'s dev server (StrictMode mounts, unmounts and mounts every
// effect once) opened from the host harness. Each flow must reach its end there, not only in a production build.

const control = new PlatformControl();

// A phone's touch inside the harness's 360 × 780 phone frame; the harness page around it is as wide as a desk's.
test.use({ viewport: { width: 1280, height: 1000 } });

test.beforeEach(async () => {
  await control.reset();
});

/** The host tokens of the platform's writers (local-platform/fixtures/shared/auth/accounts.json). */
const TOKENS: Record<string, string> = {
  "writer-minor": "local-token-writer-minor-00000000000000000000",
  "writer-contests": "local-token-writer-contests-000000000000000000",
};

/**
 * Opens the harness, which opens the module signed in as the writer (the harness's own by default), at home. The dev
 * server builds each module on its first ask, so the landing may take far longer than a built module's.
 */
async function openOnDevServer(page: Page, baseURL: string | undefined, uid?: string): Promise<FrameLocator> {
  const fields: Record<string, string> = uid ? { uid, access_token: TOKENS[uid] ?? "" } : {};
  const { module } = await openFromHost(page, baseURL, { fields, landed: false, pinLog: false });
  await expect(module.getByTestId("landing-screen")).toBeVisible({ timeout: 90_000 });
  return module;
}

/** Types into a field the way a writer does: a tap to focus it, then the keys. */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.tap();
  await page.keyboard.type(text);
}

async function tapButton(scope: Locator, testId: string): Promise<void> {
  const button = scope.getByTestId(testId).getByRole("button");
  await expect(button).toBeEnabled();
  await button.tap();
}

/** From home's "Enrol" through the Aadhaar check by OTP, to the personal details. */
async function enrolToDetails(page: Page, module: FrameLocator): Promise<Locator> {
  await module.getByTestId("home-wbp").getByText("Enrol").tap({ timeout: 60_000 });
  const intro = module.getByTestId("wbp-introduction");
  await intro.getByRole("button", { name: "Let\u2019s begin" }).tap();

  const aadhaar = module.getByTestId("enter-aadhaar-screen");
  await typeInto(page, aadhaar.getByTestId("aadhaar-number-field").locator("input"), "234567890123");
  await aadhaar.getByTestId("aadhaar-consent").getByRole("checkbox").tap();
  await tapButton(aadhaar, "aadhaar-get-otp");

  const otp = module.getByTestId("enter-otp-screen");
  await typeInto(page, otp.getByTestId("otp-input").locator("input"), "123456");
  await tapButton(otp, "otp-verify");
  return module.locator('[data-testid="person-finance-details"][data-screen="personal_details_screen"]');
}

async function signContract(module: FrameLocator): Promise<void> {
  const contract = module.getByTestId("sign-contract-screen");
  await expect(contract.frameLocator('[data-testid="contract-frame"]').getByTestId("contract-title")).toBeVisible();
  await contract.getByTestId("contract-consent").getByRole("checkbox").tap();
  await tapButton(contract, "sign-contract-button");
}

test("an adult's enrolment from home's Enrol to the signed contract", async ({ page, baseURL }) => {
  const module = await openOnDevServer(page, baseURL);
  const personal = await enrolToDetails(page, module);
  await expect(personal.getByTestId("field-FULL NAME").locator("input")).toHaveValue("Asha Verma");
  // The e-mail the programme holds is filled in already.
  await expect(personal.getByTestId("field-EMAIL ID").locator("input")).toHaveValue("asha@example.test");
  await tapButton(personal, "details-continue");

  const bank = module.locator('[data-testid="person-finance-details"][data-screen="bank_pan_screen"]');
  await typeInto(page, bank.getByTestId("field-BANK ACCOUNT NUMBER").locator("input"), "123456789012");
  await typeInto(page, bank.getByTestId("field-IFSC CODE").locator("input"), "HDFC0001234");
  await tapButton(bank, "details-continue");

  await signContract(module);
  await expect(module.getByTestId("contract-download-screen")).toContainText("Congratulations!");
  // Each screen's view goes to the host once per showing, as in a production build (the introduction shows twice).
  await expect
    .poll(async () => {
      const names = await page.evaluate(() =>
        (window as unknown as { harnessEntries: { method?: string; event?: { event_name?: string } }[] }).harnessEntries
          .filter((entry) => entry.method === "trackAnalyticEvents")
          .map((entry) => entry.event?.event_name ?? ""),
      );
      const views: Record<string, number> = {};
      for (const name of names.filter((n) => /^wbp_cp_.*_viewed$/.test(n))) views[name] = (views[name] ?? 0) + 1;
      return views;
    })
    .toEqual({
      wbp_cp_info_screen_viewed: 2,
      wbp_cp_aadhaar_input_screen_viewed: 1,
      wbp_cp_aadhaar_otp_screen_viewed: 1,
      wbp_cp_pd_screen_viewed: 1,
      wbp_cp_bank_details_screen_viewed: 1,
      wbp_cp_contract_screen_viewed: 1,
      wbp_cp_congratulatory_screen_viewed: 1,
    });
});

test("a minor's enrolment goes through the guardian's details to the e-mail to the guardian", async ({
  page,
  baseURL,
}) => {
  const module = await openOnDevServer(page, baseURL, "writer-minor");
  const personal = await enrolToDetails(page, module);
  await tapButton(personal, "details-continue");

  const guardian = module.locator('[data-testid="person-finance-details"][data-screen="guardian_screen"]');
  const field = (label: string) => guardian.getByTestId(`field-${label}`).locator("input");
  await typeInto(page, field("GUARDIAN\u2019S FULL NAME"), "Meera Das");
  await typeInto(page, field("GUARDIAN\u2019S EMAIL ID"), "meera.das@example.test");
  await typeInto(page, field("GUARDIAN\u2019S BANK ACCOUNT NUMBER"), "987654321098");
  await typeInto(page, field("IFSC CODE"), "SBIN0004321");
  await typeInto(page, field("GUARDIAN\u2019S PAN NUMBER"), "PQRSX6789K");
  await tapButton(guardian, "details-continue");

  await signContract(module);
  await expect(module.getByTestId("email-send-screen").getByTestId("well-done-title")).toHaveText(/^Well done, /);
});

/** The flagged passages' colour as the browser draws it. */
const FLAGGED = "rgb(255, 187, 184)";

async function openChapter(module: FrameLocator, title: string, tab?: string): Promise<Locator> {
  await module.getByRole("tab", { name: "CREATIONS" }).tap();
  await module
    .getByTestId("novel-card")
    .filter({ hasText: "The Monsoon Letters" })
    .getByRole("button", { name: "Chapters", exact: true })
    .tap();
  const screen = module.getByTestId("novel-chapter-detail-screen");
  if (tab) await screen.getByRole("tab", { name: new RegExp(`^${tab}`) }).tap();
  await screen.getByTestId("chapter-row").filter({ hasText: title }).tap();
  await expect(module.getByTestId("editor-screen")).toHaveAttribute("data-state", "ready");
  await expect(module.getByTestId("chapter-editor")).toHaveAttribute("data-readonly", "false");
  return module.getByTestId("chapter-editor-input");
}

test("a chapter with moderation tasks shows its marks", async ({ page, baseURL }) => {
  const module = await openOnDevServer(page, baseURL);
  const input = await openChapter(module, "Ink and Rain");
  await expect(module.getByTestId("moderation-task-count")).toHaveText("3 Tasks to perform");
  await expect
    .poll(() =>
      input.evaluate(
        (root, wanted) =>
          [...root.querySelectorAll<HTMLElement>("span[style]")].filter(
            (span) => getComputedStyle(span).color === wanted,
          ).length,
        FLAGGED,
      ),
    )
    .toBe(3);
});

test("a copilot suggestion replaces the selected passage", async ({ page, baseURL }) => {
  const module = await openOnDevServer(page, baseURL);
  const input = await openChapter(module, "Unsent", "Draft");
  await expect(input).toHaveText("I never sent this one.");
  // The book's coin rewards open by themselves on a draft; the writer closes them first.
  const rewards = module.getByRole("dialog", { name: "Coin rewards" });
  await rewards.getByRole("button", { name: "Close" }).tap();
  await expect(rewards).toBeHidden();
  // Selects "sent" (offsets 8 to 12).
  await input.tap();
  await page.keyboard.press("Control+Home");
  for (let i = 0; i < 8; i++) await page.keyboard.press("ArrowRight");
  for (let i = 0; i < 4; i++) await page.keyboard.press("Shift+ArrowRight");
  await module.getByTestId("toolbar-copilot").tap();
  await module.getByTestId("copilot-tool-shorten").tap();
  await expect(input).toHaveText("I never sentRewritten (shorten): sent this one.");
  await module.getByTestId("copilot-replace").tap();
  await expect(module.getByTestId("copilot-panel")).toBeHidden();
  await expect(input).toHaveText("I never Rewritten (shorten): sent this one.");
});

/** Each writer's home contests, by id, with the layout its contest page shows (where the writer stands in it). */
const HOME_CONTESTS: [uid: string | undefined, contests: Record<string, string>][] = [
  [undefined, { "contest-7": "participated", "contest-8": "upcoming" }],
  ["writer-contests", { "ct-open": "not_participated", "ct-upcoming": "upcoming" }],
];

for (const [uid, contests] of HOME_CONTESTS) {
  test(`every home contest of ${uid ?? "the default writer"} opens its contest page from its card`, async ({
    page,
    baseURL,
  }) => {
    const module = await openOnDevServer(page, baseURL, uid);
    const cards = module.getByTestId("home-contest-card");
    await expect(cards.first()).toBeVisible();
    const ids = await cards.evaluateAll((all) => all.map((card) => card.getAttribute("data-contest-id") ?? ""));
    expect([...ids].sort()).toEqual(Object.keys(contests).sort());
    for (const id of ids) {
      const card = module.locator(`[data-testid="home-contest-card"][data-contest-id="${id}"]`).first();
      const title = (await card.getByTestId("contest-title").textContent()) ?? "";
      await card.tap();
      const screen = module.getByTestId("contest-details-screen");
      const layout = screen.getByTestId("contest-layout");
      // The page of this contest, in its state: neither an error nor an ended contest.
      await expect(layout.or(screen.getByTestId("error-screen"))).toBeVisible();
      await expect(screen.getByTestId("error-screen")).toHaveCount(0);
      await expect(screen).not.toContainText("This contest has ended");
      await expect(layout).toHaveAttribute("data-layout", contests[id] ?? "");
      await expect(layout.getByTestId("contest-title")).toHaveText(title);
      await page.getByRole("button", { name: "Back (onBackPressed)" }).tap();
      await expect(screen).toHaveCount(0);
    }
  });
}
