import { describe, expect, it } from "vitest";
import { TriangleClipper } from "./TriangleClipper";

describe("TriangleClipper", () => {
  it("points at the top centre and sits on the bottom edge; it never reclips", () => {
    expect(TriangleClipper.getClip(12, 6)).toEqual([
      [6, 0],
      [12, 6],
      [0, 6],
    ]);
    expect(TriangleClipper.shouldReclip()).toBe(false);
  });
});
