import { describe, expect, it } from "vitest";
import { EntryHeights } from "./entryHeights";
import { stepWindow, WINDOW_SURPLUS } from "./useListWindow";

/** As many entries as may wait to be let go: the first one drawn when that many wait above entry 20. */
const WAITING = 20 - WINDOW_SURPLUS;

/** Five entries of 100, 60, unmeasured, 200 and unmeasured: they start at 0, 100, 160, 280 and 480 and end at 600. */
function fiveEntries(): EntryHeights {
  const heights = new EntryHeights(80);
  heights.setLength(5);
  heights.measure(0, 100);
  heights.measure(1, 60);
  heights.measure(3, 200);
  return heights;
}

describe("entry heights", () => {
  it("unmeasured entries take the mean of the first entries measured, and keep it", () => {
    const heights = new EntryHeights(80);
    heights.setLength(3);
    expect([heights.top(1), heights.total]).toEqual([80, 240]);
    heights.measure(0, 100);
    heights.measure(1, 40);
    expect(heights.total).toBe(100 + 40 + 70);
    // Later measurements move what follows them, never the guess for the others.
    heights.measure(1, 300);
    heights.setLength(4);
    expect([heights.top(2), heights.total]).toEqual([400, 400 + 70 + 70]);
  });

  it("a page appended adds unmeasured entries; measuring the same height again is no change", () => {
    const heights = fiveEntries();
    expect(heights.total).toBe(600);
    expect(heights.measure(0, 100)).toBe(false);
    expect(heights.measure(0, 101)).toBe(true);
    expect(heights.measure(9, 10)).toBe(false);
    heights.setLength(7);
    expect(heights.total).toBe(101 + 60 + 120 + 200 + 120 + 120 + 120);
    heights.setLength(2);
    expect(heights.total).toBe(161);
  });

  it.each([
    ["the top", 0, 0],
    ["inside the first entry", 99.5, 0],
    ["exactly where the second starts", 100, 1],
    ["an unmeasured entry", 200, 2],
    ["past the end", 10_000, 4],
    ["above the top", -50, 0],
  ])("the entry under %s", (_case, offset, index) => {
    expect(fiveEntries().indexAt(offset)).toBe(index);
  });

  it.each([
    [0, 1, [0, 1]],
    [0, 100, [0, 1]],
    [0, 100.5, [0, 2]],
    [120, 260, [1, 3]],
    [-500, 10_000, [0, 5]],
    [10_000, 20_000, [4, 5]],
  ])("the stretch %d to %d needs entries %j", (from, to, span) => {
    expect(fiveEntries().span(from, to)).toEqual(span);
  });

  it("an empty list needs nothing", () => {
    const heights = new EntryHeights(80);
    expect([heights.span(0, 1000), heights.indexAt(10), heights.total]).toEqual([[0, 0], 0, 0]);
  });
});

describe("window steps", () => {
  it.each([
    ["scrolled down: one entry more below", [10, 20], [12, 24], [11, 19], false, [10, 21]],
    ["scrolled up: one entry more above", [10, 20], [7, 17], [10, 18], false, [9, 20]],
    ["already there", [10, 20], [10, 20], [12, 18], false, [10, 20]],
    ["an entry on screen is not drawn: at once", [10, 20], [40, 52], [43, 49], false, [40, 52]],
    ["nothing drawn yet", [0, 0], [0, 12], [0, 8], false, [0, 12]],
    ["a page arrived under the last entry", [15, 25], [15, 30], [18, 24], false, [15, 26]],
    ["entries no longer wanted wait for a quiet moment", [10, 24], [12, 24], [13, 22], false, [10, 24]],
    ["in a quiet moment one goes, from the side with more", [10, 24], [12, 23], [13, 22], true, [11, 24]],
    ["in a quiet moment one goes, below", [10, 24], [10, 21], [11, 20], true, [10, 23]],
    [
      "a quiet moment draws what is missing and lets one go in the same step",
      [10, 24],
      [12, 26],
      [13, 22],
      true,
      [11, 25],
    ],
    ["a quiet moment with nothing to take away", [10, 20], [10, 20], [12, 18], true, [10, 20]],
    ["more than the surplus waiting: one goes in the frame", [0, 33], [20, 33], [22, 30], false, [1, 33]],
    ["the surplus waiting stays", [WAITING, 33], [20, 33], [22, 30], false, [WAITING, 33]],
    // One change of the page a step: the entry drawn and the one let go come together.
    [
      "scrolled down past the surplus waiting above: one more below, one fewer above",
      [0, 33],
      [20, 34],
      [22, 31],
      false,
      [1, 34],
    ],
    [
      "scrolled down, the surplus waiting above: one more below only",
      [WAITING, 33],
      [20, 34],
      [22, 31],
      false,
      [WAITING, 34],
    ],
    [
      "scrolled up past the surplus waiting below: one more above, one fewer below",
      [20, 53],
      [19, 32],
      [20, 30],
      false,
      [19, 52],
    ],
  ])("%s", (_case, drawn, wanted, needed, idle, next) => {
    expect(
      stepWindow(drawn as [number, number], wanted as [number, number], needed as [number, number], idle as boolean),
    ).toEqual(next);
  });
});
