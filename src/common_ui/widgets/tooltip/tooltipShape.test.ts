/*
 * Checks the bubble's outline as a list of path segments, then its reduction to four directions
 * and its SVG text. Most cases build a spec with fixed arrow sizes, so that the direction, the
 * target and the box are what varies. The expected numbers follow from the box's edges, half the
 * arrow's base (8), the corner radius (2) and the tip's arc (radius 1). Some checks use segment
 * positions, so they depend on where the path starts and which way round it runs.
 */
import { describe, expect, it } from "vitest";
import {
  directionSides,
  outlineToSvg,
  overlayDirection,
  tooltipOutline,
  type PathSegment,
  type TooltipDirection,
  type TooltipShapeSpec,
} from "./tooltipShape";

/**
 * Its top edge lies at 40, leaving room above for a target at y 24, exactly one tip distance (16)
 * from the edge.
 */
const RECT = { left: 0, top: 40, right: 200, bottom: 80 };
/**
 * The corner radius 2 and the tip radius 1 must differ, because the tests tell corner arcs from
 * the tip's arc by radius.
 */
const spec = (direction: TooltipDirection, target: readonly [number, number]): TooltipShapeSpec => ({
  target,
  arrowBaseWidth: 16,
  arrowTipDistance: 16,
  borderRadius: 2,
  arrowTipRadius: 1,
  direction,
  ...directionSides(direction),
});
/**
 * The cosine of 45°, about 0.7071: how far the ends of the tip's arc lie to either side of the
 * target.
 */
const K = 1 / Math.SQRT2;
/**
 * About 0.2929, the offset of the arc's ends along the arrow's axis: 24 + 16 - 0.2929 = 39.7071
 * for a bubble below its target.
 */
const E = 1 - K;

/**
 * Four decimals make the irrational tip coordinates comparable with `toEqual`; the other fields
 * pass through unchanged.
 */
function round(path: PathSegment[]) {
  return path.map((s) => ({ ...s, x: Math.round(s.x * 10000) / 10000, y: Math.round(s.y * 10000) / 10000 }));
}

/** The arc radii met at the four corners, in path order. */
function cornerArcs(path: PathSegment[]) {
  // A squared corner is written as a line, so it lowers this count from 4 to 3.
  return path.filter((s) => s.op === "A" && s.r === 2).length;
}

describe("tooltip outline", () => {
  it("down, target (100, 24): base from 108 to 92 on the top edge, tip arc 100.7071 → 99.2929 at 39.7071, four round corners", () => {
    const path = tooltipOutline(RECT, spec("down", [100, 24]));
    // Runs from the bottom left along the bottom, up the right side and back along the top, so the
    // base is met at its right end first: 100 + 8 = 108, then 100 - 8 = 92.
    expect(round(path)).toEqual([
      { op: "M", x: 2, y: 80 },
      { op: "L", x: 198, y: 80 },
      { op: "A", x: 200, y: 78, r: 2, clockwise: false },
      { op: "L", x: 200, y: 42 },
      { op: "A", x: 198, y: 40, r: 2, clockwise: false },
      { op: "L", x: 108, y: 40 },
      { op: "L", x: 100.7071, y: 39.7071 },
      { op: "A", x: 99.2929, y: 39.7071, r: 1, clockwise: false },
      { op: "L", x: 92, y: 40 },
      { op: "L", x: 2, y: 40 },
      { op: "A", x: 0, y: 42, r: 2, clockwise: false },
      { op: "L", x: 0, y: 78 },
      { op: "A", x: 2, y: 80, r: 2, clockwise: false },
    ]);
    expect(cornerArcs(path)).toBe(4);
  });

  it("bottomLeft aims at x 16 whatever the target, base 24 → 8, bottom-left corner square", () => {
    // Targets inside and outside the box give the same arrow: its centre is the left edge plus one
    // base width, 16, and the base reaches 8 to each side.
    for (const x of [100, 150, -30]) {
      const path = tooltipOutline(RECT, spec("bottomLeft", [x, 24]));
      // The path starts in the corner itself, where a rounded one would start at x 2.
      expect(path[0]).toEqual({ op: "M", x: 0, y: 80 });
      expect(path[5]).toEqual({ op: "L", x: 24, y: 40 });
      expect(path[6]?.x).toBeCloseTo(16 + K, 10);
      expect(path[8]).toEqual({ op: "L", x: 8, y: 40 });
      expect(path[path.length - 1]).toEqual({ op: "L", x: 0, y: 80 });
      expect(cornerArcs(path)).toBe(3);
    }
  });

  it("a target left of the bubble keeps the base w wide at the left end, tip still at the target", () => {
    const path = tooltipOutline(RECT, spec("down", [-50, 24]));
    // A base centred on -50 would leave the box, so it is held at the corner radius: it ends at 2
    // and begins at 2 + 16 = 18. The tip is not held back.
    expect(path[5]).toEqual({ op: "L", x: 18, y: 40 });
    expect(path[8]).toEqual({ op: "L", x: 2, y: 40 });
    expect(path[6]?.x).toBeCloseTo(-50 + K, 10);
  });

  it("up: arrow on the bottom edge pointing down at the target", () => {
    const path = tooltipOutline({ left: 0, top: 0, right: 200, bottom: 40 }, spec("up", [100, 56]));
    const tip = path.find((s) => s.op === "A" && s.r === 1);
    // The end point of the tip's arc, at y 56 - 16 + 0.2929 = 40.2929, just below the bottom edge.
    // The outline runs clockwise here, unlike that of `down`.
    expect(tip).toEqual({ op: "A", x: 100 - K, y: 56 - 16 + E, r: 1, clockwise: true });
    expect(path).toContainEqual({ op: "L", x: 108, y: 40 });
    expect(path).toContainEqual({ op: "L", x: 92, y: 40 });
  });

  it("topRight aims one base width in from the right end and squares the top-right corner", () => {
    const path = tooltipOutline({ left: 0, top: 0, right: 200, bottom: 40 }, spec("topRight", [10, 56]));
    expect(path).toContainEqual({ op: "L", x: 200, y: 0 });
    const tip = path.find((s) => s.op === "A" && s.r === 1);
    // The target's x of 10 is ignored: 200 - 16 = 184, and the arc ends 0.7071 to the left of it.
    expect(tip?.x).toBeCloseTo(184 - K, 10);
    expect(cornerArcs(path)).toBe(3);
  });

  it("topLeft squares the top-left corner and aims at L + w; bottomRight squares the bottom-right and aims at R - w", () => {
    const above = tooltipOutline({ left: 0, top: 0, right: 200, bottom: 40 }, spec("topLeft", [150, 56]));
    // The squared corner appears twice: the line along the side reaches it, and a zero-length line
    // stands in the place of the arc.
    expect(above.slice(0, 3)).toEqual([
      { op: "M", x: 0, y: 38 },
      { op: "L", x: 0, y: 0 },
      { op: "L", x: 0, y: 0 },
    ]);
    expect(above.find((seg) => seg.op === "A" && seg.r === 1)?.x).toBeCloseTo(16 - K, 10);
    const below = tooltipOutline(RECT, spec("bottomRight", [10, 24]));
    expect(below.slice(0, 3)).toEqual([
      { op: "M", x: 2, y: 80 },
      { op: "L", x: 200, y: 80 },
      { op: "L", x: 200, y: 80 },
    ]);
    expect(below.find((seg) => seg.op === "A" && seg.r === 1)?.x).toBeCloseTo(184 - K, 10);
  });

  it("left: base centred on the target's y, w high, its lower end stopping at B - r near the bottom", () => {
    const rect = { left: 0, top: 0, right: 100, bottom: 40 };
    const centred = tooltipOutline(rect, spec("left", [130, 20]));
    // The base spans 20 - 8 = 12 to 20 + 8 = 28 on the right edge.
    expect(centred).toContainEqual({ op: "L", x: 100, y: 12 });
    expect(centred).toContainEqual({ op: "L", x: 100, y: 28 });
    const low = tooltipOutline(rect, spec("left", [130, 36]));
    // Centred on 36 the base would reach 44, so its lower end stops at 40 - 2 = 38 and its upper
    // end moves to 38 - 16 = 22, keeping its width.
    expect(low).toContainEqual({ op: "L", x: 100, y: 38 });
    expect(low).toContainEqual({ op: "L", x: 100, y: 22 });
  });

  it("right: the arrow leaves the left edge pointing left", () => {
    const path = tooltipOutline({ left: 0, top: 0, right: 100, bottom: 40 }, spec("right", [-30, 20]));
    const tip = path.find((s) => s.op === "A" && s.r === 1);
    // The axes swap for a sideways arrow: x is -30 + 16 - 0.2929 = -14.2929, just outside the left
    // edge, and y carries the 0.7071.
    expect(tip).toEqual({ op: "A", x: -30 + 16 - E, y: 20 + K, r: 1, clockwise: false });
    expect(path).toContainEqual({ op: "L", x: 0, y: 12 });
    expect(path).toContainEqual({ op: "L", x: 0, y: 28 });
  });

  it.each([
    ["up", "up", 1],
    ["down", "down", 1],
    ["left", "left", 1],
    ["right", "right", 1],
    ["topLeft", "up", 2],
    ["topRight", "up", 2],
    ["bottomLeft", "down", 2],
    ["bottomRight", "down", 2],
  ] as const)("%s travels as %s with %i side(s) marked", (direction, overlay, sides) => {
    expect(overlayDirection(direction)).toBe(overlay);
    // Counts the fields returned: a plain direction marks one side, a corner direction the two
    // that meet there.
    expect(Object.keys(directionSides(direction))).toHaveLength(sides);
  });

  it("writes SVG path data with the clockwise sweep flag 1 and square corners as lines", () => {
    // The arc's radius is written for both axes, followed by rotation 0, the small-arc flag 0 and
    // sweep 1. Numbers are rounded to four decimals, so 1.23456 becomes 1.2346, and the path is
    // closed with Z.
    expect(
      outlineToSvg([
        { op: "M", x: 0, y: 0 },
        { op: "A", x: 2, y: 2, r: 2, clockwise: true },
        { op: "L", x: 1.23456, y: 0 },
      ]),
    ).toBe("M 0 0 A 2 2 0 0 1 2 2 L 1.2346 0 Z");
  });
});
