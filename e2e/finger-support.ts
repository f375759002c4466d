import type { Page } from "./fixtures";

type Point = { x: number; y: number };

/** A finger held on the screen: moves in small steps as a finger does, then lifts. Real touches, as `touchDrag`. */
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
