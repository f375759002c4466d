import { expect, harnessWidth, test, type BrowserContext, type Frame, type FrameLocator, type Page } from "./fixtures";
import nodePath from "node:path";
import { PLATFORM_ORIGIN, PlatformControl } from "../local-platform/controlClient";
import { NOVEL_HOST_DEVICE } from "./host-record-support";
import { enterText } from "./touch-support";

// How a browser test opens the module: from the host harness (the phone is the frame inside the desktop harness
// page), or as the host's web view opens it, the module's page itself with a start-up record.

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

/**
 * The harness page is a desktop tool whose phone is the frame inside it; the screen takes touches, and the tests tap.
 * Platform state back to the fixtures before each test.
 */
export function setUpHarnessTests(): PlatformControl {
  const control = new PlatformControl();
  test.use({ viewport: { width: 1280, height: 1000 }, isMobile: false, hasTouch: true });
  test.beforeEach(async () => {
    await control.reset();
  });
  return control;
}

/**
 * Serves a test build from `outDir` (built with the base path `base`) in place of the module's own page, for every
 * page of the context.
 */
export async function serveInPlaceOfModule(
  context: BrowserContext,
  baseURL: string | undefined,
  base: string,
  outDir: string,
): Promise<void> {
  const moduleOrigin = new URL(baseURL ?? "").origin;
  // A page the test serves itself has no address, so the browser counts it as public and would keep it off the
  // loopback platform: allow that, as the module served from 127.0.0.1 is allowed.
  await context.grantPermissions(["local-network-access"]);
  await context.route(
    (url) => url.origin === moduleOrigin && (url.pathname === "/" || url.pathname.startsWith(base)),
    (route) => {
      const { pathname } = new URL(route.request().url());
      const file = pathname === "/" ? "index.html" : pathname.slice(base.length);
      return route.fulfill({ path: nodePath.join(outDir, file) });
    },
  );
}

/** One entry of the harness's bridge log. */
export type HarnessEntry = {
  type: string;
  method?: string;
  reply?: unknown;
  message?: unknown;
  event?: { event_name?: string; event_params?: Record<string, unknown> };
};

export const harnessEntries = (page: Page): Promise<HarnessEntry[]> =>
  page.evaluate(() => (window as unknown as { harnessEntries: HarnessEntry[] }).harnessEntries);

/** The module opened in the host harness. */
export interface HostedModule {
  readonly page: Page;
  /** The module's frame inside the host harness. */
  readonly module: FrameLocator;
  /** The module's page itself, for what a locator cannot do (its window's own state). */
  frame(): Frame;
  /** One of a test build's own operations (`window.<name>`), run in the module's page. */
  call<T = unknown>(operation: string, ...args: unknown[]): Promise<T>;
  hostEntries(): Promise<HarnessEntry[]>;
}

export interface HostOpening {
  /** The start-up record's fields the harness changes before it opens the module ("" leaves a key out). */
  readonly fields?: Readonly<Record<string, string>>;
  /** The harness's other settings (`apps=whatsapp`). */
  readonly harnessQuery?: string;
  /** Waits for the landing screen (the default), or only for the harness to open the module's frame. */
  readonly landed?: boolean;
  /** Holds the bridge log to its own scroll box (the default). */
  readonly pinLog?: boolean;
  /** The global a test build hangs its operations on, for `call`. */
  readonly operations?: string;
}

/**
 * Opens the host harness, which opens the module (the build the file's set-up serves) signed in with its default
 * record as `fields` change it, and by default waits for the landing screen at the phone's width.
 */
export async function openFromHost(
  page: Page,
  baseURL: string | undefined,
  { fields = {}, harnessQuery = "", landed = true, pinLog = true, operations = "appCoreDemo" }: HostOpening = {},
): Promise<HostedModule> {
  const moduleOrigin = new URL(baseURL ?? "").origin;
  await page.goto(harnessAddress(page, baseURL, harnessQuery));
  await expect(page.getByTestId("bridge-status")).toHaveText("The bridge is wired.");
  // The harness scrolls each new log entry into view; that would carry the phone out of view, where the browser
  // stops painting the module's frame (and its sheets never finish coming in). The log scrolls on its own instead.
  if (pinLog) await page.addStyleTag({ content: '[data-testid="bridge-log"] { max-height: 40vh; overflow: auto; }' });
  for (const [name, value] of Object.entries(fields)) await enterText(page.getByLabel(name, { exact: true }), value);
  await page.getByTestId("open-module").tap();
  const module = page.frameLocator('[data-testid="module-frame"]');
  if (landed) {
    await expect(module.getByTestId("landing-screen")).toBeVisible({ timeout: 20_000 });
    await expectPhoneWidth(page);
  }
  const frame = () => {
    const found = page.frames().find((f) => f.url().startsWith(moduleOrigin));
    if (!found) throw new Error("The module's frame is not open.");
    return found;
  };
  return {
    page,
    module,
    frame,
    call: (operation, ...args) =>
      frame().evaluate(
        ([global, name, values]) => {
          const ops = (window as unknown as Record<string, Record<string, (...v: unknown[]) => unknown>>)[global];
          return ops?.[name]?.(...(values as unknown[]));
        },
        [operations, operation, args] as const,
      ) as never,
    hostEntries: () => harnessEntries(page),
  };
}

/**
 * Opens the module's page at `path` itself, as the host's web view opens it (the whole screen), with a writer's
 * start-up record (`null`: signed out), and waits for `testId`.
 */
export async function openModule(
  page: Page,
  path: string,
  writer: { uid: string; access_token: string; platform?: string } | null,
  testId: string,
): Promise<void> {
  const record = { ...NOVEL_HOST_DEVICE, ...(writer ?? {}) };
  const joiner = path.includes("?") ? "&" : "?";
  await page.goto(`${path}${joiner}data=${encodeURIComponent(JSON.stringify(record))}`);
  await expect(page.getByTestId(testId).first()).toBeVisible({ timeout: 20_000 });
}

/**
 * Starts noting the messages the module's page receives, from any page (a writers' page's by their text). The answer
 * waits until one holding `text` has come: every listener of the module's page has then had it, so a test can look at what it did not change.
 */
export async function watchMessages(frame: Frame): Promise<(text: string) => Promise<void>> {
  await frame.evaluate(() => {
    const heard: string[] = [];
    (window as unknown as { heardMessages: string[] }).heardMessages = heard;
    addEventListener("message", ({ data }) =>
      heard.push(typeof data?.message === "string" ? data.message : JSON.stringify(data)),
    );
  });
  return (text) =>
    expect
      .poll(() => frame.evaluate(() => (window as unknown as { heardMessages: string[] }).heardMessages))
      .toContainEqual(expect.stringContaining(text));
}
