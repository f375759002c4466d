import { expect, test, type FrameLocator, type Page } from "./fixtures";
import { PLATFORM_ORIGIN, PlatformControl } from "../local-platform/controlClient";
import { expectPhoneWidth, harnessAddress } from "./harness-support";
import { enterText } from "./touch-support";

/** One entry of the harness's bridge log. */
export type HarnessEntry = {
  type: string;
  method?: string;
  reply?: unknown;
  message?: unknown;
  event?: { event_name?: string; event_params?: Record<string, unknown> };
};

/**
 * The harness page is a desktop tool whose phone is the 360-wide frame inside it; the screen takes touches, and the
 * tests tap. Platform state back to the fixtures before each test.
 */
export function setUpFlowTests(): PlatformControl {
  const control = new PlatformControl();
  test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: true });
  test.beforeEach(async () => {
    await control.reset();
  });
  return control;
}

/** Whether the log panel is held to its own scroll box. */
export type OpenOptions = { pinLog?: boolean };

/**
 * Opens the built module from the host harness, with the record's fields changed by `fields` ("" leaves a key out).
 * Waits for the bridge, not for any screen of the module.
 */
export async function openFromHost(
  page: Page,
  baseURL: string | undefined,
  fields: Record<string, string> = {},
  { pinLog = true }: OpenOptions = {},
): Promise<FrameLocator> {
  await page.goto(harnessAddress(page, baseURL));
  await expect(page.getByTestId("bridge-status")).toHaveText("The bridge is wired.");
  // The log panel scrolls on its own, so new entries do not carry the phone out of view.
  if (pinLog) await page.addStyleTag({ content: '[data-testid="bridge-log"] { max-height: 40vh; overflow: auto; }' });
  for (const [name, value] of Object.entries(fields)) await enterText(page.getByLabel(name, { exact: true }), value);
  await page.getByTestId("open-module").tap();
  return page.frameLocator('[data-testid="module-frame"]');
}

/** Opens the built module from the host harness as `fields` say, and waits for the landing tabs. */
export async function openModule(
  page: Page,
  baseURL: string | undefined,
  fields: Record<string, string> = {},
  options: OpenOptions = {},
): Promise<FrameLocator> {
  const module = await openFromHost(page, baseURL, fields, options);
  await expect(module.getByTestId("landing-screen")).toBeVisible({ timeout: 20_000 });
  await expectPhoneWidth(page);
  return module;
}

/** The host's back button. */
export const hostBack = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { bridgeHost: { callKestrinMethod(m: string): Promise<unknown> } }
    ).bridgeHost.callKestrinMethod("onBackPressed"),
  );

export const harnessEntries = (page: Page): Promise<HarnessEntry[]> =>
  page.evaluate(() => (window as unknown as { harnessEntries: HarnessEntry[] }).harnessEntries);

/** The body of a platform answer as the module would get it, asked for as the writer (the default one unless given). */
export async function platformJson(
  path: string,
  writer = { uid: "writer-001", token: "local-token-writer-001-0123456789abcdef0123456789" },
): Promise<Record<string, unknown>> {
  const answer = await fetch(`${PLATFORM_ORIGIN}${path}`, {
    headers: { uid: writer.uid, "access-token": writer.token, "app-client": "kestrin" },
  });
  return (await answer.json()) as Record<string, unknown>;
}
