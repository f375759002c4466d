// Every browser test runs with these fixtures: Playwright's own, plus a watch on what the module reports missing.
// oxlint-disable-next-line no-restricted-imports
import { test as base, expect, type Frame, type Page } from "@playwright/test";

// oxlint-disable-next-line no-restricted-imports
export * from "@playwright/test";
import { HARNESS_WIDTHS } from "./phone-widths";
export { HARNESS_WIDTHS, phoneOfWidth, WIDTH_TAG } from "./phone-widths";

/** The design system's warning for a picture name it has no file for (drawn as the neutral square instead). */
export const PICTURE_NOT_FOUND = "Design-system picture not found";

const harnessWidths = new WeakMap<Page, number>();

/** The phone width the host harness is opened with for this test's page (the `phoneWidth` option). */
export const harnessWidth = (page: Page): number => harnessWidths.get(page) ?? HARNESS_WIDTHS[0];

export type PhoneOptions = { phoneWidth: number };

export const test = base.extend<{ everyPictureDrawn: void } & PhoneOptions>({
  phoneWidth: [HARNESS_WIDTHS[0], { option: true }],
  page: async ({ page, phoneWidth }, run) => {
    harnessWidths.set(page, phoneWidth);
    await run(page);
  },
  everyPictureDrawn: [
    async ({ context }, use) => {
      const missing: string[] = [];
      const watch = (page: Page) =>
        page.on("console", (message) => {
          if (message.text().includes(PICTURE_NOT_FOUND)) missing.push(`${message.text()} (on ${page.url()})`);
        });
      context.pages().forEach(watch);
      context.on("page", watch);
      await use();
      expect(missing, "every picture a screen names has a file").toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Stops the page's installed clock (`page.clock.install()`) a quarter second on: from there only the test moves it, so
 * a timed view's seconds are the page's own, whatever the machine's load.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 250));
}

/** Waits until every transition and animation of the page that ends has ended (an endless spinner is left alone). */
export async function transitionsEnded(page: Page | Frame): Promise<void> {
  await page.evaluate(async () => {
    const ending = () =>
      document
        .getAnimations()
        .filter((a) => a.playState === "running" && Number.isFinite(a.effect?.getComputedTiming().endTime));
    for (let round = 0; round < 20 && ending().length > 0; round++) {
      await Promise.all(ending().map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/**
 * Waits for the page's next frames: what a step set going (a measure, an observer's answer, the request it starts) has
 * run by then, so a test can look at what did not happen.
 */
export async function framesPassed(page: Page | Frame, count = 4): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i++) await new Promise((done) => requestAnimationFrame(done));
  }, count);
}
