import { describe, expect, it } from "vitest";
import { arrowLines, centredDashes, repeatingDashes } from "./dashes";

describe("repeating dashes", () => {
  it("a dotted divider 12 wide: 0–3, 5–8, 10–13 (the last runs 1 past the end)", () => {
    expect(repeatingDashes(12, 3, 2)).toEqual([
      [0, 3],
      [5, 8],
      [10, 13],
    ]);
  });

  it("a side border 10 high with dashes of 2 every 4: 0–2, 4–6, 8–10", () => {
    expect(repeatingDashes(10, 2, 2)).toEqual([
      [0, 2],
      [4, 6],
      [8, 10],
    ]);
  });

  it.each([
    ["no room", 0, 3, 2],
    ["no dash", 10, 0, 2],
    ["a negative step", 10, 1, -5],
  ])("draws nothing with %s", (_, extent, dash, gap) => {
    expect(repeatingDashes(extent, dash, gap)).toEqual([]);
  });
});

describe("centred dashes", () => {
  it("fits whole pairs and one more dash when the rest is a dash long, centred", () => {
    // 23 = 4 × (4 + 2) - 1: four pairs do not fit (24), three do (18), the rest 5 ≥ 4 takes a fourth dash.
    expect(centredDashes(23, 4, 2)).toEqual([
      [0.5, 4.5],
      [6.5, 10.5],
      [12.5, 16.5],
      [18.5, 22.5],
    ]);
  });

  it("leaves the rest out when it is shorter than a dash, and centres what is drawn", () => {
    expect(centredDashes(20, 4, 2)).toEqual([
      [2, 6],
      [8, 12],
      [14, 18],
    ]);
  });

  it("does not fail on a line shorter than one dash, or a dash of 0", () => {
    expect(centredDashes(3, 4, 2)).toEqual([]);
    expect(centredDashes(30, 0, 2)).toEqual([]);
  });
});

describe("arrow", () => {
  it("a shaft to w - 5 and a head back to w - 10, 3 either side", () => {
    expect(arrowLines(100, 6)).toEqual([
      [0, 6, 95, 6],
      [95, 6, 90, 3],
      [95, 6, 90, 9],
    ]);
  });
});
