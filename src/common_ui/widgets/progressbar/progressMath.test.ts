import { describe, expect, it } from "vitest";
import { arcPath, donutArcs, stepSegmentFill, taskShares, valueShare, valueText } from "./progressMath";

const A = 0xff1bcb64;
const B = 0xffff582e;

describe("donut arcs", () => {
  it("2, 1, 1 with two colours: a half from the top, then a quarter each, colours taken in turn", () => {
    expect(donutArcs([2, 1, 1], [A, B])).toEqual([
      { startDeg: -90, sweepDeg: 180, color: A },
      { startDeg: 90, sweepDeg: 90, color: B },
      { startDeg: 180, sweepDeg: 90, color: A },
    ]);
  });

  it.each([
    ["all values 0", [0, 0], [A]],
    ["no values", [], [A]],
    ["values but no colours", [1, 2], []],
  ])("draws nothing for %s", (_, values, colors) => {
    expect(donutArcs(values, colors)).toEqual([]);
  });

  it("counts negative and non-finite values as 0", () => {
    expect(donutArcs([-5, Number.NaN, 1], [A, B])).toEqual([{ startDeg: -90, sweepDeg: 360, color: A }]);
  });
});

describe("value ring", () => {
  it.each([
    [50, 100, 0.5],
    [150, 100, 1],
    [-10, 100, 0],
    [5, 0, 1],
    [0, 0, 0],
    [Number.NaN, 10, 0],
  ])("value %f of %f fills %f", (value, total, share) => {
    expect(valueShare(value, total)).toBe(share);
  });

  it.each([
    [150, "150%"],
    [42.9, "42%"],
    [0, "0%"],
    [Number.POSITIVE_INFINITY, "0%"],
  ])("shows %f as %s", (value, text) => {
    expect(valueText(value)).toBe(text);
  });
});

describe("step segments", () => {
  it("5 steps, current 3 at 0.5: two full, one half, two empty", () => {
    expect([1, 2, 3, 4, 5].map((n) => stepSegmentFill(n, 3, 0.5))).toEqual([1, 1, 0.5, 0, 0]);
  });

  it("current step 0 leaves all empty; beyond the count fills all", () => {
    expect([1, 2, 3].map((n) => stepSegmentFill(n, 0, 0.5))).toEqual([0, 0, 0]);
    expect([1, 2, 3].map((n) => stepSegmentFill(n, 4, 0.5))).toEqual([1, 1, 1]);
  });

  it("keeps the current fill within 0 to 1", () => {
    expect(stepSegmentFill(2, 2, 1.7)).toBe(1);
    expect(stepSegmentFill(2, 2, -1)).toBe(0);
  });
});

describe("task shares", () => {
  it("3, 1, 0: green three quarters, pink one quarter", () => {
    expect(taskShares(3, 1, 0)).toEqual([0.75, 0.25, 0]);
  });

  it("all zero shows nothing and does not divide by zero", () => {
    expect(taskShares(0, 0, 0)).toEqual([0, 0, 0]);
  });
});

describe("arc path", () => {
  it("draws a quarter from the top clockwise", () => {
    expect(arcPath(45, 45, 37.5, -90, 90)).toBe("M 45 7.5 A 37.5 37.5 0 0 1 82.5 45");
  });

  it("draws a full circle as two halves", () => {
    expect(arcPath(10, 10, 5, -90, 360)).toBe("M 10 5 A 5 5 0 1 1 10 15 A 5 5 0 1 1 10 5");
  });
});
