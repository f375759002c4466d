/*
 * Checks the axis settings `plotOptions` returns, without drawing a chart. Each case builds an
 * entity from fixtures, computes its figures the way the card and chart do, and reads room,
 * borders and label texts from the options.
 */
import { describe, expect, it, vi } from "vitest";
import type uPlot from "uplot";
import { ImproveRetention } from "@/features/improve/domain/entities/ImproveRetention";
import { retention } from "@/features/improve/testing/improveFixtures";
import { plotOptions } from "./ImprovePageRetentionLineChart";
import { retentionChartFigures } from "./retentionChartFigures";

// The chart library reads the pixel ratio as it loads; jsdom has no media queries.
vi.hoisted(() => {
  // Hoisted because imports would otherwise run first; an existing `matchMedia` is kept.
  window.matchMedia ??= (query: string) =>
    ({ matches: false, media: query, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList;
});

/**
 * Makes `n` buckets of five chapters, all at rate 40: 1 to 5, 6 to 10, 11 to 15. Zero gives an
 * entity without buckets.
 */
const chart = (n: number) => {
  const data = retention(Array.from({ length: n }, (_, i) => ({ start: i * 5 + 1, end: i * 5 + 5, rate: 40 }))).data;
  if (!data) throw new Error("no data");
  return ImproveRetention.fromApiResponse(data);
};

const axesOf = (buckets: number, loading: boolean) => {
  const r = chart(buckets);
  const figures = retentionChartFigures(r, loading, r.maxYAxisValue(), r.minYAxisValue());
  const options = plotOptions(figures, loading, 300, 300);
  // Relies on the order in `plotOptions`: bottom axis first, left axis second.
  const [bottom, left] = options.axes ?? [];
  if (!bottom || !left) throw new Error("no axes");
  // An empty object is enough, as the label callbacks ignore the plot.
  const u = {} as uPlot;
  const texts = (axis: uPlot.Axis, splits: number[]) =>
    typeof axis.values === "function" ? axis.values(u, splits, 1, 1, 1).map(String) : [];
  return { bottom, left, texts, figures };
};

describe("chart axes", () => {
  it.each([
    // buckets, loading, bottom room, left room
    ["with lines", 3, false, 80, 35],
    ["while loading", 3, true, 0, 0],
    ["without data", 0, false, 80, 0],
  ])("%s: both borders are drawn; only shown labels take room", (_case, buckets, loading, bottomSize, leftSize) => {
    const { bottom, left } = axesOf(buckets, loading);
    for (const axis of [bottom, left]) {
      // Not compared with true, because uPlot also draws an axis whose `show` is left unset.
      expect(axis.show).not.toBe(false);
      expect(axis.border?.show).toBe(true);
      expect(axis.border?.width).toBe(0.8);
    }
    expect([bottom.size, left.size]).toEqual([bottomSize, leftSize]);
  });

  it("labels are left out while loading, the left ones also without data", () => {
    const loading = axesOf(3, true);
    expect(loading.texts(loading.bottom, [0, 1]).every((t) => t === "")).toBe(true);
    expect(loading.texts(loading.left, [35, 45]).every((t) => t === "")).toBe(true);
    expect(loading.bottom.ticks?.show).toBe(false);
    // No buckets and no loading: the state in which data is missing.
    const empty = axesOf(0, false);
    expect(empty.texts(empty.left, [0, 20]).every((t) => t === "")).toBe(true);
    const shown = axesOf(3, false);
    // The positions are passed in by the test, so this checks the label text and not which ticks
    // are chosen.
    expect(shown.texts(shown.left, [35, 45])).toEqual(["35%", "45%"]);
    expect(shown.texts(shown.bottom, [0, 1])).toEqual(["1\nto\n5", "6\nto\n10"]);
  });
});
