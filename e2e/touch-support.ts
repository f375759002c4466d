import type { Locator, Page } from "./fixtures";

type Point = { x: number; y: number };

/** A finger held on the screen: moves in small steps as a finger does, then lifts. The browser gets real touches. */
export interface Finger {
  moveTo(to: Point, steps?: number): Promise<void>;
  lift(): Promise<void>;
}

/** Puts a finger down at `at` (page coordinates), for a drag whose middle a test looks at. */
export async function fingerDown(page: Page, at: Point): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  let where = at;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
  return {
    async moveTo(to, steps = 8) {
      const from = where;
      for (let step = 1; step <= steps; step++) {
        const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
      }
      where = to;
    },
    async lift() {
      try {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      } finally {
        await cdp.detach();
      }
    },
  };
}

/**
 * A finger's drag over the page (page coordinates, frames included), in small moves as a finger makes them. The
 * browser gets real touches, so its own panning and `touch-action` take part as on a phone.
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const finger = await fingerDown(page, from);
  try {
    await finger.moveTo(to, steps);
  } finally {
    await finger.lift();
  }
}

/** Pulls `target` down by `distance` from `offset` below its top, centred across it. */
export async function pullDown(page: Page, target: Locator, distance = 160, offset = 40): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("The pulled view is not on screen.");
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + offset }, { x, y: box.y + offset + distance });
}

/**
 * A finger's scroll by `distance` px down the page from `at` that stops where it lets go: the finger rests before it
 * lifts, so no glide runs on. The events carry their own times (a move every 16 ms), as the browser's fling speed is
 * read from them; a plain drag's moves all come at once and always end in a fling.
 */
export async function touchScroll(
  page: Page,
  at: { x: number; y: number },
  distance: number,
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let timestamp = Date.now() / 1000;
  const send = (type: "touchStart" | "touchMove" | "touchEnd", touchPoints: { x: number; y: number }[]) => {
    timestamp += 0.016;
    return cdp.send("Input.dispatchTouchEvent", { type, touchPoints, timestamp });
  };
  try {
    await send("touchStart", [at]);
    for (let step = 1; step <= steps; step++)
      await send("touchMove", [{ x: at.x, y: at.y - (distance * step) / steps }]);
    const end = { x: at.x, y: at.y - distance };
    for (let rest = 0; rest < 8; rest++) await send("touchMove", [end]);
    await send("touchEnd", []);
  } finally {
    await cdp.detach();
  }
}

/**
 * Scrolls the list with a finger until it shows its end, or until `rows` grow (the next page is asked for near the
 * end, and its rows carry the end further down).
 */
export async function scrollToEnd(page: Page, scroller: Locator, rows?: Locator): Promise<void> {
  const before = rows ? await rows.count() : 0;
  for (let scroll = 0; scroll < 20; scroll++) {
    if (await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) return;
    if (rows && (await rows.count()) !== before) return;
    const box = await scroller.boundingBox();
    if (!box) throw new Error("The list is not on screen.");
    const x = box.x + box.width / 2;
    await touchScroll(page, { x, y: box.y + box.height * 0.8 }, box.height * 0.5);
  }
  throw new Error("The list did not reach its end.");
}

/**
 * Puts `text` into a field as a writer does: a tap (a click on a page without touch) to focus it, then the keyboard
 * over whatever it held.
 */
export async function enterText(field: Locator, text: string): Promise<void> {
  const page = field.page();
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  await (touch ? field.tap() : field.click());
  await field.evaluate((element) => {
    if (document.activeElement !== element) throw new Error("The tapped field did not take the focus.");
  });
  await page.keyboard.press("ControlOrMeta+A");
  if (text === "") await page.keyboard.press("Backspace");
  else await page.keyboard.insertText(text);
}

export type Spot = { x: number; y: number };

/** Real touches at the spot, on whatever lies there: `count` taps, `gapMs` from one lift to the next finger. */
export async function touchTaps(page: Page, at: Spot, count = 1, gapMs = 40): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let tap = 0; tap < count; tap++) {
      // The pace of a double tap, not a wait for the app: the second finger comes 40 ms after the first lifts.
      if (tap > 0) await new Promise((next) => setTimeout(next, gapMs));
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    }
  } finally {
    await cdp.detach();
  }
}

/**
 * Slides a slide-to-confirm control's thumb with a finger: `by` px from where it rests, or past the track's end.
 * Waits first until the thumb stands still (its sheet has come in).
 */
export async function slideThumb(page: Page, track: Locator, by?: number, steps = 12): Promise<void> {
  const thumb = track.locator("[data-part=thumb]");
  await thumb.tap({ trial: true });
  const t = await thumb.boundingBox();
  const tr = await track.boundingBox();
  if (!t || !tr) throw new Error("The slide control is not on screen.");
  const y = t.y + t.height / 2;
  await touchDrag(page, { x: t.x + 10, y }, { x: by === undefined ? tr.x + tr.width + 40 : t.x + 10 + by, y }, steps);
}
