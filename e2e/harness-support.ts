import { expect, harnessWidth, type Page } from "./fixtures";
import { PLATFORM_ORIGIN } from "../local-platform/controlClient";

/**
 * The host harness's address that opens the module served at `baseURL`'s origin in a phone as wide as the test's
 * `phoneWidth`; `query` adds the harness's other settings (`apps=whatsapp`, `webpages=native`).
 */
export function harnessAddress(page: Page, baseURL: string | undefined, query = ""): string {
  const params = new URLSearchParams(query);
  params.set("module", new URL(baseURL ?? "").origin);
  params.set("width", String(harnessWidth(page)));
  return `${PLATFORM_ORIGIN}/harness?${params}`;
}

/** The module's frame is as wide as the harness was asked to make the phone. */
export async function expectPhoneWidth(page: Page): Promise<void> {
  // The frame's own evaluate, not a locator's, which would plant Playwright's selector script in the module's page.
  const frame = await (await page.getByTestId("module-frame").elementHandle())?.contentFrame();
  if (!frame) throw new Error("The module's frame is not open.");
  expect(await frame.evaluate(() => window.innerWidth), "the module's width").toBe(harnessWidth(page));
}
