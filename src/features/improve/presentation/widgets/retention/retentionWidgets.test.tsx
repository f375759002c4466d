import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NativeAppType } from "@/core/config/NativeAppType";
import { Analytics } from "@/core/services/Analytics";
import { FocusNode, FocusNodeProvider } from "@/common/widgets/FocusNodeProvider";
import { signedInRoot, type SignedInRoot } from "@/features/localisation/testing/signedInRoot";
import { ImproveRetention } from "@/features/improve/domain/entities/ImproveRetention";
import { retention, type BucketFixture } from "@/features/improve/testing/improveFixtures";
import { periodChipText } from "../ImproveTimeRangePicker";
import { metricText, readTimeParts } from "../ImprovePageSummarySection";
import { ImproveMetric } from "@/features/home/domain/entities/ImproveMetric";
import { Currency } from "@/common/enums/Currency";
import { Helper } from "@/utils/Helper";
import { extractNumber, generateChapterList } from "./chapterRange";
import { ChapterRangePicker } from "./chapterRangePickerState";
import { RetentionChapterRangePicker } from "./RetentionChapterRangePicker";
import { percentText, retentionChartFigures, tooltipLeft, touchedIndex, xLabel, yLabel } from "./retentionChartFigures";

let setup: SignedInRoot | undefined;
afterEach(() => setup?.restore());
const start = (hostType = NativeAppType.novel) => {
  setup = signedInRoot({ hostType });
  const events: [string, unknown][] = [];
  setup.provide(Analytics, {
    track: async (name: string, params: unknown) => void events.push([name, params]),
  } as unknown as Analytics);
  setup.provide(Helper, new Helper());
  return events;
};

const chart = (n: number, extra: Partial<BucketFixture> = {}) => {
  const buckets = Array.from({ length: n }, (_, i) => ({ start: i * 5 + 1, end: i * 5 + 5, rate: 40, ...extra }));
  const data = retention(buckets).data;
  if (!data) throw new Error("no data");
  return ImproveRetention.fromApiResponse(data);
};
const figuresOf = (r: ImproveRetention, loading = false) =>
  retentionChartFigures(r, loading, r.maxYAxisValue(), r.minYAxisValue());

describe("chart figures", () => {
  it.each([
    // buckets, x interval, labelled x, empty-labelled x, tooltip start
    [1, 1, [0], [], 0],
    [2, 1, [0], [1], 0],
    [11, 2, [0, 2, 4, 6, 8], [10], 5],
  ])("%i buckets: x interval %i, labels at %j, empty at %j, tooltip on %i", (n, interval, labelled, empty, tooltip) => {
    const f = figuresOf(chart(n));
    expect(f.xAxisInterval).toBe(interval);
    expect(f.xTicks.filter((x) => xLabel(f, x).length > 0)).toEqual(labelled);
    expect(f.xTicks.filter((x) => xLabel(f, x).length === 0)).toEqual(empty);
    expect(f.initialTouchedIndex).toBe(tooltip);
  });

  it("a label reads the bucket's chapters over three lines", () => {
    expect(xLabel(figuresOf(chart(3)), 1)).toEqual(["6", "to", "10"]);
    expect(xLabel(figuresOf(chart(3)), 0.5)).toEqual([]);
  });

  it.each([
    ["highest 47.3, lowest 12", 47.3, 12, 7, 52.3, 10, ["7%", "17%", "27%", "37%", "47%"]],
    ["highest 98 stays within 100", 98, 40, 35, 100, 20, ["35%", "55%", "75%", "95%"]],
    ["all at 0 steps by 1", 0, 0, 0, 5, 1, ["0%", "1%", "2%", "3%", "4%"]],
    ["figures above 100 keep the range ordered", 130, 120, 115, 141, 26, ["115%"]],
  ])("y range with %s", (_case, highest, lowest, min, max, interval, labels) => {
    const f = retentionChartFigures(chart(2), false, highest, lowest);
    expect([f.yMin, f.yMax, f.yAxisInterval]).toEqual([min, max, interval]);
    expect(f.yMax).toBeGreaterThan(f.yMin);
    expect(f.yTicks.map(yLabel)).toEqual(labels);
  });

  it("no buckets is data not available unless loading", () => {
    const empty = chart(0);
    expect(figuresOf(empty).dataNotAvailable).toBe(true);
    expect(figuresOf(empty, true).dataNotAvailable).toBe(false);
    expect(figuresOf(empty).initialTouchedIndex).toBe(0);
  });

  it("a touch counts within 10 px of a point, the first such point in order", () => {
    const points = [10, 50, 58, 90];
    expect(touchedIndex(60, points)).toBe(1);
    expect(touchedIndex(19.5, points)).toBe(0);
    expect(touchedIndex(71, points)).toBeUndefined();
  });

  it("the tooltip box stays inside the chart horizontally; figures read with one decimal", () => {
    expect(tooltipLeft(100, 80, 300)).toBe(60);
    expect(tooltipLeft(10, 80, 300)).toBe(0);
    expect(tooltipLeft(290, 80, 300)).toBe(220);
    expect([percentText(42), percentText(63.45)]).toEqual(["42.0%", "63.5%"]);
  });
});

describe("summary texts", () => {
  it.each([
    ["7 days", true, "Last 7 days"],
    ["30 days", true, "Last 30 days"],
    ["All time", true, "All time"],
    ["30 days", false, "30 days"],
  ])("chip %s selected %s reads %s", (label, selected, text) => {
    expect(periodChipText(label, selected)).toBe(text);
  });

  it.each([
    ["none", undefined, false, "NA"],
    ["a count", new ImproveMetric(1234, 0, undefined), false, "1.23K"],
    ["money in dollars", new ImproveMetric(2500000, 3, Currency.usd), true, "$2.5M"],
    ["money without a currency", new ImproveMetric(460, 0, undefined), true, "460"],
  ])("%s reads %s", (_case, metric, money, text) => {
    start();
    expect(metricText(metric, { money })).toBe(text);
  });

  it.each([
    [135, 2, 15],
    [59, 0, 59],
    [60, 1, 0],
  ])("%i minutes read %i Hrs %i min", (minutes, hours, rest) => {
    expect(readTimeParts(minutes)).toEqual({ hours, minutes: rest });
  });
});

describe("chapter-range picker", () => {
  it("entries and numbers", () => {
    start();
    expect(generateChapterList(1, 49)).toHaveLength(49);
    expect(generateChapterList(50, 50)).toEqual(["Ch 50"]);
    expect(generateChapterList(5, 4)).toEqual([]);
    expect(extractNumber("Ch 12")).toBe(12);
    start(NativeAppType.twk);
    expect(generateChapterList(3, 4)).toEqual(["Ep 3", "Ep 4"]);
  });

  it("CHANGE empties the choices; a new first chapter empties the last; SUBMIT needs both", () => {
    let s = ChapterRangePicker.initial(1, 50);
    expect(ChapterRangePicker.isEnabled(s)).toBe(true);
    let pressed = ChapterRangePicker.press(s);
    expect(pressed).toEqual({ state: { from: undefined, to: undefined, editing: true }, effect: "change" });
    s = pressed.state;
    expect(ChapterRangePicker.press(s)).toEqual({ state: s, effect: undefined });
    s = ChapterRangePicker.chooseLast(ChapterRangePicker.chooseFirst(s, 10), 20);
    s = ChapterRangePicker.chooseFirst(s, 12);
    expect([s.to, ChapterRangePicker.isEnabled(s)]).toEqual([undefined, false]);
    s = ChapterRangePicker.chooseLast(s, 30);
    pressed = ChapterRangePicker.press(s);
    expect(pressed).toEqual({ state: { from: 12, to: 30, editing: false }, effect: "submit" });
  });

  it("drives CHANGE, a choice and SUBMIT, with its two events", async () => {
    const events = start();
    const submitted: [number, number][] = [];
    render(
      <FocusNodeProvider startFocusNode={new FocusNode()} endFocusNode={new FocusNode()}>
        <RetentionChapterRangePicker
          firstChapter={1}
          lastChapter={50}
          shownFirstChapter={1}
          shownLastChapter={30}
          onSubmit={(a, b) => submitted.push([a, b])}
        />
      </FocusNodeProvider>,
    );
    const button = screen.getByTestId("range-button");
    expect(button).toHaveTextContent("CHANGE");
    fireEvent.click(button);
    expect(button).toHaveTextContent("SUBMIT");
    expect(events).toEqual([["retention_graph_change_clicked", { from_chapter_range: "1", to_chapter_range: "50" }]]);
    fireEvent.click(button);
    expect(submitted).toEqual([]);

    vi.useFakeTimers();
    const startInput = screen.getByTestId("range-start").querySelector("input") as HTMLInputElement;
    fireEvent.change(startInput, { target: { value: "Ch 49" } });
    fireEvent.click(screen.getByRole("option", { name: "Ch 49" }));
    act(() => void vi.advanceTimersByTime(60));
    vi.useRealTimers();
    // Only chapter 50 is left for the end.
    const endInput = screen.getByTestId("range-end").querySelector("input") as HTMLInputElement;
    fireEvent.click(endInput);
    fireEvent.keyDown(endInput, { key: "ArrowDown" });
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["Ch 50"]);
    fireEvent.click(screen.getByRole("option", { name: "Ch 50" }));
    fireEvent.click(button);
    expect(submitted).toEqual([[49, 50]]);
    expect(button).toHaveTextContent("CHANGE");
    expect(events.at(-1)).toEqual([
      "retention_graph_submit_clicked",
      { from_chapter_episode: "49", to_chapter_episode: "50", from_chapter_range: "1", to_chapter_range: "50" },
    ]);
  });
});
