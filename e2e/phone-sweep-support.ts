import {
  expect,
  phoneOfWidth,
  test,
  transitionsEnded,
  WIDTH_TAG,
  type Frame,
  type Page,
  type TestInfo,
} from "./fixtures";
import { AxeBuilder } from "@axe-core/playwright";
import type { NodeResult } from "axe-core";
import { CadenceColors } from "../src/common_ui/themes/cadence_ds/cadenceColors";
import { PlatformControl } from "../local-platform/controlClient";
import { buildDemo, type Demo, serveDemo } from "./app-core-demo/demo";
import { openFromHost, openModule } from "./harness-support";
import { platformJson } from "./flows-support";
import { WRITERS } from "./writers";

// The phone sweep: the built module opened as the host's web view opens it (the whole screen, touch), each screen and
// sheet checked as a writer's thumb meets it. A check failing names the screen, the width and the element.

const control = new PlatformControl();

/**
 * The phone sweep's tests: the module's page is the phone's whole screen, touched, at each phone width (360, and 390
 * in the wider phone's run, as the width tag says), with a platform reset per test.
 */
export function onPhoneScreen(body: () => void): void {
  test.describe("on the phone's screen", { tag: WIDTH_TAG }, () => {
    test.use({
      viewport: async ({ phoneWidth }, run) => run(phoneOfWidth(phoneWidth)),
      screen: async ({ phoneWidth }, run) => run(phoneOfWidth(phoneWidth)),
      hasTouch: true,
      isMobile: true,
    });
    test.beforeEach(async () => {
      await control.reset();
    });
    body();
  });
}

export { control as sweepControl };

const BOOK_DETAILS = "/writers-api/v2/content_api/book.novel_details";

/** The platform's own details of `bookId`, with `change` made to them, answer its next `times` asks. */
export async function serveBookDetails(
  bookId: string,
  change: (book: Record<string, unknown>) => Record<string, unknown>,
  times = 5,
): Promise<void> {
  const answer = await platformJson(`${BOOK_DETAILS}?is_novel=1&book_id=${bookId}&req_author=1&view=kestrin`);
  const results = change(answer.results as Record<string, unknown>);
  await control.scenario({ method: "GET", path: BOOK_DETAILS, times, status: 200, body: { ...answer, results } });
}

/** Builds the app core's demo (the module with a handle to open any screen) before the file's tests, and serves it. */
export function buildDemoFirst(): void {
  test.beforeAll(async () => {
    test.setTimeout(240_000);
    await buildDemo();
  });
  test.beforeEach(async ({ context, baseURL }) => {
    await serveDemo(context, baseURL);
  });
}

/**
 * Opens the app core's demo in place of the module's page, as the host opens the module, and waits for the landing.
 * `demoCall` then opens the screens no landed screen links to.
 */
export async function openDemo(
  page: Page,
  writer: { uid: string; access_token: string; platform?: string } = WRITERS.novel,
): Promise<void> {
  await openModule(page, "/", writer, "landing-screen");
}

export function demoCall<T = unknown>(page: Page, operation: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, values]) => {
      const ops = (window as unknown as { appCoreDemo: Record<string, (...v: unknown[]) => unknown> }).appCoreDemo;
      return ops[name as string]?.(...(values as unknown[]));
    },
    [operation, args] as const,
  ) as Promise<T>;
}

const MODULE_FRAME = '[data-testid="module-frame"]';

/**
 * Opens the host harness with the demo build (the host's bridge answers: installed apps, deep links, the device's
 * address) and lays the module's frame over the whole phone screen, so the frame's screen is the phone's. The sweep
 * then checks the returned frame.
 */
export async function openHost(
  page: Page,
  baseURL: string | undefined,
  harnessQuery = "",
): Promise<{ demo: Demo; frame: Frame }> {
  const demo = await openFromHost(page, baseURL, { harnessQuery });
  await page.addStyleTag({
    content:
      '.phone [data-testid="module-frame"] { position: fixed; inset: 0; width: 100vw; height: 100vh; z-index: 10; border-radius: 0; }',
  });
  const origin = new URL(baseURL ?? "").origin;
  const frame = page.frames().find((f) => f.url().startsWith(origin));
  if (!frame) throw new Error("The module's frame is not open.");
  await expect.poll(() => frame.evaluate(() => window.innerWidth)).toBe(page.viewportSize()?.width);
  return { demo, frame };
}

/**
 * Closes the open sheet as a finger does, with its close button, or (a sheet without one) with a tap on the dimmed
 * space above it, and waits for it to go.
 */
export async function closeSheet(page: Page, sheet = page.getByTestId("sheet-frame")): Promise<void> {
  const close = page.getByTestId("sheet-close");
  if ((await close.count()) > 0) await close.last().tap();
  else await page.touchscreen.tap(page.viewportSize()!.width / 2, 40);
  await expect(sheet).toHaveCount(0);
}

/** The design's font families; anything else means the browser's own font (its serif, most often) is drawn. */
const DESIGN_FAMILIES = ["LabGrotesque", "Inter", "PPSupplySans", "Space Grotesk"];

export interface SweepOptions {
  /** Selectors of texts that must fit whole (no ellipsis), beside the screens' figures that shrink to fit. */
  readonly mustFit?: readonly string[];
  /** Selectors of controls left out of the reach check (say why at the call). */
  readonly skipReach?: readonly string[];
  /** Leaves axe-core's check out (say why at the call: another state checks the same view). */
  readonly withoutAxe?: boolean;
}

/** Figures the design scales down to fit their box rather than cut (money amounts). */
const MUST_FIT = ["[data-fit='scale-down']"];

interface Fault {
  readonly check: string;
  readonly where: string;
  readonly detail: string;
}

/**
 * Checks the screen as it is now, then keeps its screenshot with the test's artifacts: the font of every drawn text,
 * no sideways scroll, no text cut or run out of its box (ellipses only where allowed), and every enabled control
 * reachable the way a finger scrolls (its real scroll boxes, never a hidden overflow box), with its centre inside the
 * screen and answering a tap itself (not covered by the bottom bar, a pinned bar or anything else); then what a screen
 * reader, a keyboard or a low-vision writer meets (axe-core).
 */
export async function sweep(
  page: Page | Frame,
  testInfo: TestInfo,
  state: string,
  options: SweepOptions = {},
): Promise<void> {
  // Fonts load as text asks for them, and pages and sheets slide in: measure once the faces are in and every
  // transition that ends has ended (a spinner's endless turn is left alone).
  await page.evaluate(() => document.fonts.ready);
  await transitionsEnded(page);
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  const shot = await ("screenshot" in page ? page : page.page()).screenshot();
  const file = testInfo.outputPath(`${state.replace(/[^a-z0-9-]+/gi, "-")}.png`);
  await import("node:fs/promises").then((fs) => fs.writeFile(file, shot));
  await testInfo.attach(state, { path: file, contentType: "image/png" });

  const faults: Fault[] = await page.evaluate(
    async ({ families, mustFit, skipReach }) => {
      const found: { check: string; where: string; detail: string }[] = [];
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const describe = (el: Element): string => {
        const testId = el.closest("[data-testid]")?.getAttribute("data-testid");
        const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
        const label = el.getAttribute("aria-label") ?? el.getAttribute("placeholder") ?? "";
        return `<${el.tagName.toLowerCase()}> ${testId ? `in [${testId}] ` : ""}"${text || label}"`;
      };
      const visible = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !el.closest("[aria-hidden='true'], [inert]");
      const matchesAny = (el: Element, selectors: readonly string[]) =>
        selectors.some((selector) => el.closest(selector) !== null);

      // Sideways scroll of the page itself.
      const scroller = document.scrollingElement ?? document.documentElement;
      if (scroller.scrollWidth > vw + 1) {
        found.push({ check: "sideways", where: "page", detail: `scrolls to ${scroller.scrollWidth} px in ${vw}` });
      }

      // Every drawn text: its font and whether its box holds it.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const el = node.parentElement;
        if (!el || seen.has(el) || !visible(el)) continue;
        if (el.closest("script, style, noscript, svg, iframe")) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        seen.add(el);
        const style = getComputedStyle(el);
        const first = style.fontFamily
          .split(",")[0]!
          .trim()
          .replace(/^["']|["']$/g, "");
        if (!families.includes(first)) {
          found.push({ check: "font", where: describe(el), detail: style.fontFamily });
        }
        // Walk up to each clipping box: text must lie inside it, unless the box scrolls (a finger reaches the rest).
        const slack = Math.max(1, parseFloat(style.fontSize) / 4);
        let cutX = false;
        let cutY = false;
        let cutBy = "";
        let outside = false;
        let scrollsX = false;
        let scrollsY = false;
        for (let box: Element | null = el; box && box !== document.body; box = box.parentElement) {
          const s = getComputedStyle(box);
          const b = box.getBoundingClientRect();
          // A box of a pixel or less holds text for screen readers only.
          if (s.overflow !== "visible" && (b.width <= 2 || b.height <= 2)) outside = true;
          const clipX = s.overflowX !== "visible" && box !== el.closest("input, textarea");
          const clipY = s.overflowY !== "visible";
          if (clipX && !scrollsX) {
            if (s.overflowX === "auto" || s.overflowX === "scroll") scrollsX = true;
            else if (rect.right <= b.left || rect.left >= b.right) outside = true;
            else if (rect.left < b.left - 1 || rect.right > b.right + 1) [cutX, cutBy] = [true, fmt(b)];
          }
          if (clipY && !scrollsY) {
            if (s.overflowY === "auto" || s.overflowY === "scroll") scrollsY = true;
            else if (rect.bottom <= b.top || rect.top >= b.bottom) outside = true;
            // The glyphs' box is taller than a tight line; a cut counts past a quarter of the font size.
            else if (rect.top < b.top - slack || rect.bottom > b.bottom + slack) [cutY, cutBy] = [true, fmt(b)];
          }
        }
        // A page of a sideways pager not shown now is measured when a swipe brings it in.
        if (outside || (scrollsX && (rect.right <= 0 || rect.left >= vw))) continue;
        const ellipsis =
          [...ancestors(el)].some((a) => {
            const s = getComputedStyle(a);
            return s.textOverflow === "ellipsis" || s.webkitLineClamp !== "none";
          }) && !matchesAny(el, mustFit);
        if ((cutX || cutY) && !ellipsis) {
          found.push({ check: "text cut", where: describe(el), detail: `text ${fmt(rect)} cut by a box at ${cutBy}` });
        }
        if (!scrollsX && (rect.left < -1 || rect.right > vw + 1)) {
          found.push({ check: "text off screen", where: describe(el), detail: `text ${fmt(rect)} in ${vw} px` });
        }
        // A cut by text-overflow inside the element's own box (no clipping ancestor beyond it).
        if (!ellipsis && style.textOverflow === "ellipsis" && el.scrollWidth > el.clientWidth + 1) {
          found.push({
            check: "ellipsis",
            where: describe(el),
            detail: `${el.scrollWidth} px text in ${el.clientWidth}`,
          });
        }
      }

      // Every enabled control, brought into view by its real scroll boxes.
      const controls = [
        ...document.querySelectorAll<HTMLElement>(
          "button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=tab], [role=link], [role=checkbox], [role=switch], [role=radio], [role=option], [role=menuitem], [contenteditable=true]",
        ),
      ].filter(
        (el) =>
          visible(el) &&
          !(el as HTMLButtonElement).disabled &&
          el.getAttribute("aria-disabled") !== "true" &&
          getComputedStyle(el).pointerEvents !== "none" &&
          !matchesAny(el, skipReach) &&
          // A control inside another answers through it.
          !el.parentElement?.closest("button, a[href], [role=button], [role=tab], [role=link]"),
      );
      const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (const el of controls) {
        if (!el.isConnected) continue;
        const size = el.getBoundingClientRect();
        if (size.width < 1 || size.height < 1) continue;
        for (let attempt = 0; attempt < 2; attempt++) {
          bringIntoView(el);
          if (attempt > 0) await frames();
          const r = el.getBoundingClientRect();
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          const inside = x >= 0 && x < vw && y >= 0 && y < vh;
          // Whole across the screen (a sideways scroller brings its own in), not only its centre.
          if (attempt === 0 && !inHorizontalScroller(el) && (r.left < -1 || r.right > vw + 1)) {
            found.push({ check: "control off screen", where: describe(el), detail: `${fmt(r)} in ${vw} px` });
          }
          const answers = (hit: Element | null) =>
            hit !== null &&
            (hit === el ||
              el.contains(hit) ||
              (hit instanceof HTMLLabelElement && hit.control === el) ||
              // A field drawn under its own label or wrapper that hands the tap on.
              (el.matches("input, textarea") && hit.contains(el)));
          const hit = inside ? document.elementFromPoint(x, y) : null;
          // A writing area (taller than 120 px) is reached anywhere along it, not only at its centre.
          const along =
            r.height > 120
              ? [0.1, 0.25, 0.75, 0.9].map((f) => r.top + r.height * f).filter((py) => py >= 0 && py < vh)
              : [];
          const ok = answers(hit) || along.some((py) => answers(document.elementFromPoint(x, py)));
          if (ok || (hit !== null && behindOpenLayer(el, hit))) break;
          if (attempt > 0) {
            found.push({
              check: "reach",
              where: describe(el),
              detail: inside
                ? `centre (${Math.round(x)}, ${Math.round(y)}) is covered by ${hit ? describe(hit) : "nothing"}`
                : `centre (${Math.round(x)}, ${Math.round(y)}) is outside the ${vw}x${vh} screen`,
            });
          }
        }
      }
      return found;

      // A menu, sheet or error bar open over the screen lays a barrier over it: what lies under the barrier waits
      // for the layer to close, by design.
      function behindOpenLayer(el: Element, hit: Element): boolean {
        for (let layer: Element | null = hit; layer && layer !== document.body; layer = layer.parentElement) {
          if (!/fixed|absolute/.test(getComputedStyle(layer).position)) continue;
          const r = layer.getBoundingClientRect();
          // A barrier over the whole screen, or a sheet: full width, from the bottom edge up over a third of it.
          const barrier = r.height >= vh - 1 || (r.bottom >= vh - 1 && r.height >= vh / 3);
          if (r.width >= vw - 1 && barrier && !layer.contains(el)) return true;
        }
        return false;
      }
      function inHorizontalScroller(el: Element): boolean {
        for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
          if (/auto|scroll/.test(getComputedStyle(box).overflowX) && box.scrollWidth > box.clientWidth) return true;
        }
        return false;
      }
      function* ancestors(el: Element): Generator<Element> {
        for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) yield a;
      }
      function fmt(r: DOMRect): string {
        return `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`;
      }
      // Scrolls only the boxes a finger can scroll (overflow auto or scroll, and the page), centring the element. A
      // finger's scroll goes on to an outer box only past a box whose overscroll behaviour lets it chain.
      function bringIntoView(el: Element): void {
        let chainY = true;
        let chainX = true;
        for (let box = el.parentElement; box && (chainX || chainY); box = box.parentElement) {
          const s = getComputedStyle(box);
          const isPage = box === document.scrollingElement;
          const r = el.getBoundingClientRect();
          const b = isPage ? new DOMRect(0, 0, vw, vh) : box.getBoundingClientRect();
          if (chainY && (isPage || /auto|scroll/.test(s.overflowY))) {
            if (box.scrollHeight > box.clientHeight) box.scrollTop += r.top + r.height / 2 - (b.top + b.height / 2);
            if (s.overscrollBehaviorY !== "auto") chainY = false;
          }
          if (chainX && (isPage || /auto|scroll/.test(s.overflowX))) {
            if (box.scrollWidth > box.clientWidth) box.scrollLeft += r.left + r.width / 2 - (b.left + b.width / 2);
            if (s.overscrollBehaviorX !== "auto") chainX = false;
          }
        }
      }
    },
    {
      families: DESIGN_FAMILIES,
      mustFit: [...MUST_FIT, ...(options.mustFit ?? [])],
      skipReach: options.skipReach ?? [],
    },
  );
  // Put the screen back as the writer left it for the next step.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll("*")) if (el.scrollTop || el.scrollLeft) el.scrollTo(0, 0);
  });
  const lines = faults.map((f) => `${f.check}: ${f.where}: ${f.detail}`);
  expect.soft(lines, `${state}: the phone meets these faults`).toEqual([]);
  if (!options.withoutAxe) await checkAccessibility(page, testInfo, state);
}

/** What axe-core checks: WCAG 2.0 and 2.1, levels A and AA. */
const AXE_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

type Rgb = readonly [number, number, number];
const rgbOf = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
/** `top`, with its own opacity, laid over the opaque `under`, as the browser blends them. */
const over = (top: number, under: Rgb): Rgb => {
  const alpha = (top >>> 24) / 255;
  return rgbOf(top).map((c, i) => c * alpha + under[i]! * (1 - alpha)) as unknown as Rgb;
};
const hex = (rgb: Rgb) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, "0")).join("")}`;

const { surface, text } = CadenceColors;
const screenRgb = rgbOf(surface.primary);
// A sheet's panel: the frost over the sheet layer's default barrier, which dims the screen.
const sheetRgb = over(surface.surfaceFrosted, over(0x8a000000, screenRgb));

/**
 * Text colours the design gives on these surfaces though they fall short of 4.5:1 (the README lists them): kept as
 * given, so the contrast check lets exactly these foreground/background pairs pass and nothing else.
 */
const DESIGN_CONTRAST_PAIRS: readonly { text: string; on: string; fg: string; bg: string }[] = [
  { text: "text.tertiary", on: "surface.secondary", fg: text.tertiary, bg: rgbOf(surface.secondary) },
  {
    text: "text.tertiary",
    on: "surface.surfaceFrosted over the screen",
    fg: text.tertiary,
    bg: over(surface.surfaceFrosted, screenRgb),
  },
  {
    text: "text.tertiary",
    on: "surface.surfaceFrosted on a sheet",
    fg: text.tertiary,
    bg: over(surface.surfaceFrosted, sheetRgb),
  },
  { text: "text.inactive", on: "surface.primary", fg: text.inactive, bg: screenRgb },
].map((pair) => ({ ...pair, fg: hex(rgbOf(pair.fg)), bg: hex(pair.bg) }));

/** A page under the one in view: hidden from assistive technology and inert, and no screen a writer meets now. */
const COVERED_PAGE = 'main[data-page][aria-hidden="true"]';

/** A contrast finding for one of the design's own pairs. */
function designPair(rule: string, node: NodeResult): boolean {
  if (rule !== "color-contrast") return false;
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return DESIGN_CONTRAST_PAIRS.some((pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor);
}

/**
 * Runs axe-core over the module's document (inside the module's frame when the host opened it; pages the module shows
 * in frames of its own, the web and video players', are not the module's; nor are the pages under the one in view)
 * and fails on every serious or critical
 * violation but the design's contrast pairs. Every finding, of any impact, is kept with the test's artifacts as
 * `<state>-axe.json`.
 */
async function checkAccessibility(page: Page | Frame, testInfo: TestInfo, state: string): Promise<void> {
  // Each run takes a second or two on a loaded machine: a test that sweeps many states gets that time on top.
  testInfo.setTimeout(testInfo.timeout + 5_000);
  const builder =
    "screenshot" in page
      ? // The module's own page: axe runs in it alone, without the blank page it assembles frames' results in.
        new AxeBuilder({ page }).setLegacyMode().exclude("iframe").exclude(COVERED_PAGE)
      : new AxeBuilder({ page: page.page() })
          .include({ fromFrames: [MODULE_FRAME, "html"] })
          .exclude({ fromFrames: [MODULE_FRAME, "iframe"] })
          .exclude({ fromFrames: [MODULE_FRAME, COVERED_PAGE] });
  // Only the violations' details are gathered: a self-closing page is swept within its three seconds.
  const { violations } = await builder
    .options({ resultTypes: ["violations"] })
    .withTags(AXE_TAGS)
    .analyze();
  const found = violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => ({ target: n.target.join(" "), summary: n.failureSummary, data: n.any[0]?.data })),
  }));
  const file = testInfo.outputPath(`${state.replace(/[^a-z0-9-]+/gi, "-")}-axe.json`);
  await import("node:fs/promises").then((fs) => fs.writeFile(file, JSON.stringify(found, null, 2)));
  const lines = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.filter((node) => !designPair(v.id, node)).map((node) => ({ rule: v, node })))
    .map(({ rule, node }) => `${rule.id} (${rule.impact}): ${node.target.join(" ")}: ${node.failureSummary ?? ""}`);
  expect.soft(lines, `${state}: axe-core finds these serious or critical violations`).toEqual([]);
  // The page in view is the screen's one main: a covered page hides its own, and a sheet over the page leaves the
  // page's main in place (the sheet's layer makes the whole screen under it inert).
  const mains = await page.evaluate(
    () =>
      [...document.querySelectorAll("main, [role=main]")].filter(
        (m) => m.getAttribute("aria-hidden") !== "true" && m.checkVisibility({ visibilityProperty: true }),
      ).length,
  );
  expect.soft(mains, `${state}: one main landmark`).toBe(1);
}
