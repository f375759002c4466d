import { expect, test } from "@playwright/test";
import { forEachPhone, openModule, sweep, sweepControl, WRITERS } from "./phone-sweep-support";

// The landing tabs on a phone, for a writer with books and earnings and for one with none.
const TABS = [
  { tab: "QUORVEL", screen: "home-screen" },
  { tab: "CREATIONS", screen: "my-creation-screen" },
  { tab: "IMPROVE", screen: "improve-screen" },
  { tab: "EARN", screen: "earn-screen" },
] as const;

forEachPhone(() => {
  for (const [who, writer] of Object.entries(WRITERS)) {
    test(`every landing tab of a writer ${who === "full" ? "with books and earnings" : "without any"}`, async ({
      page,
    }, testInfo) => {
      await openModule(page, "/", writer, "landing-screen");
      for (const { tab, screen } of TABS) {
        await page.getByRole("tab", { name: tab }).tap();
        await expect(page.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
        await expect(page.getByTestId(screen).first()).toBeVisible({ timeout: 15_000 });
        await sweep(page, testInfo, `${who}-${tab}`);
      }
    });
  }
});

forEachPhone(() => {
  test("a crore of earnings is drawn whole, smaller, on the earnings cards", async ({ page }, testInfo) => {
    const summary = (total: number) => ({
      status: 200,
      body: {
        status: true,
        message: "Success",
        data: { total_amount: total, currency: "inr", title: "Approved earnings", books: [] },
      },
    });
    await sweepControl.scenario({
      method: "GET",
      path: "/writers-api/v2/payments/rewards/summary",
      ...summary(12345678.9),
    });
    await sweepControl.scenario({
      method: "GET",
      path: "/writers-api/v2/payments/rewards/summary",
      ...summary(98765432.1),
    });
    await openModule(page, "/", WRITERS.full, "landing-screen");
    await page.getByRole("tab", { name: "EARN" }).tap();
    await expect(page.getByTestId("earn-card-amount").first()).toHaveText(/^₹(1,23,45,678\.90|9,87,65,432\.10)$/);
    await sweep(page, testInfo, "earn-crore", {
      mustFit: ['[data-testid="earn-card-amount"]', '[data-testid="payment-info-card-amount"]'],
    });
  });
});
