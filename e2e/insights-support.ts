import { expect, test, type FrameLocator, type Page } from "./fixtures";
import { PLATFORM_ORIGIN, PlatformControl } from "../local-platform/controlClient";

/** The writers the insights tests sign in as (host record fields of the harness). */
export const WRITERS = {
  /** Insights on; books with a full, a partial and no chart. */
  novel: {},
  /** No book has insights yet. */
  empty: { uid: "writer-empty", access_token: "local-token-writer-empty-00000000000000000000" },
  /** The server's insights flag is off: the tab is the writers' analytics page. */
  webTab: { uid: "writer-webtab", access_token: "local-token-writer-webtab-000000000000000000" },
} as const;

export type HarnessEntry = {
  type: string;
  method?: string;
  event?: { event_name?: string; event_params?: Record<string, unknown> };
};

/** The harness page is a desktop tool: the phone is the frame inside it. Platform state back to fixtures per test. */
export function setUpInsightsTests(): PlatformControl {
  const control = new PlatformControl();
  // A touch screen, so the tests tap and drag with a finger where a writer does.
  test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: true });
  test.beforeEach(async () => {
    await control.reset();
  });
  return control;
}

/** Opens the built module from the host harness as `fields` say, on the landing tabs. */
export async function openModule(
  page: Page,
  baseURL: string | undefined,
  fields: Record<string, string> = {},
): Promise<FrameLocator> {
  const moduleOrigin = new URL(baseURL ?? "").origin;
  await page.goto(`${PLATFORM_ORIGIN}/harness?module=${encodeURIComponent(moduleOrigin)}`);
  await expect(page.getByTestId("bridge-status")).toHaveText("The bridge is wired.");
  // The log panel scrolls on its own, so new entries do not carry the phone out of view.
  await page.addStyleTag({ content: '[data-testid="bridge-log"] { max-height: 40vh; overflow: auto; }' });
  for (const [name, value] of Object.entries(fields)) await page.getByLabel(name, { exact: true }).fill(value);
  await page.getByTestId("open-module").click();
  const module = page.frameLocator('[data-testid="module-frame"]');
  await expect(module.getByTestId("landing-screen")).toBeVisible({ timeout: 20_000 });
  return module;
}

export async function analyticsEvents(page: Page): Promise<{ name?: string; params?: Record<string, unknown> }[]> {
  const entries = await page.evaluate(() => (window as unknown as { harnessEntries: HarnessEntry[] }).harnessEntries);
  return entries
    .filter((e) => e.method === "trackAnalyticEvents")
    .map((e) => ({ name: e.event?.event_name, params: e.event?.event_params }));
}

export const eventNames = async (page: Page) => (await analyticsEvents(page)).map((e) => e.name);

/** The decoded query of a logged call, as pairs in order. */
export const queryOf = (entry: { query: readonly (readonly [string, string])[] }): Record<string, string> =>
  Object.fromEntries(entry.query);
