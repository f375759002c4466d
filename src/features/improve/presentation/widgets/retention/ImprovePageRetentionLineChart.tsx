/*
 * Draws the retention line and its two benchmarks with uPlot, and lays the tooltip over the canvas
 * as ordinary React elements. The figures are computed once at mount; a layout effect then builds
 * the plot from them, and the plot's hooks write the measured plot area and points into `layout`.
 * The pointer handler and `TouchedPoint` both read that state, so neither does anything before the
 * first measurement. Loading and missing data go through the same path with the lines hidden, and
 * margins replace the room their labels would have taken.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent } from "react";
import uPlot from "uplot";
import "uplot/dist/uPlot.min.css";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { HorizontalArrow } from "@/common_ui/widgets/painter/Painters";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { bluePalette, greenPalette, yellowPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { AppConfig } from "@/core/config/AppConfig";
import type { ImproveRetention } from "@/features/improve/domain/entities/ImproveRetention";
import { canvasFont, column, row, textCss } from "../improveStyles";
import {
  percentText,
  retentionChartFigures,
  tooltipLeft,
  touchedIndex,
  xLabel,
  yLabel,
  type RetentionChartFigures,
} from "./retentionChartFigures";

/**
 * Changes the first character only, so "ch" becomes "Ch"; an empty text stays empty.
 */
const firstUpper = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
/**
 * Also the width assumed for the tooltip until it has been measured.
 */
const TOOLTIP_MAX_WIDTH = 120;
/**
 * Pixels between the point and the tooltip's lower edge.
 */
const TOOLTIP_GAP = 16;

/**
 * The figures are taken from these props at mount only, while `loading` is also read on each
 * render. A parent that changes them has to change the key too, or the two will disagree.
 */
export interface ImprovePageRetentionLineChartProps {
  retention: ImproveRetention;
  loading: boolean;
  /** The highest and lowest rate or benchmark (100 and 0 without buckets). */
  highest: number;
  lowest: number;
}

/**
 * Closing is remembered in this component alone: a chart mounted under a new key shows the alert
 * again. The padding around it belongs to `BannerArea` and stays after closing.
 */
function RetentionNotAvailableAlert() {
  const [visible, setVisible] = useState(true);
  if (!visible) return null;
  return (
    <div
      data-testid="retention-not-available-alert"
      style={{
        padding: 4,
        background: cssColor(CadenceColors.surface.negativeRed),
        ...row,
        alignItems: "flex-start",
        gap: 4,
      }}
    >
      <button
        type="button"
        className="cds-button-reset"
        aria-label="Hide"
        onClick={() => setVisible(false)}
        style={{ flex: "none" }}
      >
        <SvgIcon src="circle-fill-x.svg" width={16} height={16} />
      </button>
      <span style={{ ...textCss(CadenceTextStyle.body.small), flex: "1 1 auto" }}>
        Retention data is not available for the selected chapter range
      </span>
    </div>
  );
}

/**
 * The order of the checks matters. Loading comes first, so no notice about the previous range
 * shows during a load; missing data comes next, so the alert wins over the notice about partial
 * data.
 */
function BannerArea({
  figures,
  retention,
  loading,
}: {
  figures: RetentionChartFigures;
  retention: ImproveRetention;
  loading: boolean;
}) {
  if (loading) return <div style={{ height: 32 }} />;
  if (figures.dataNotAvailable) {
    return (
      <div style={{ paddingTop: 12, paddingBottom: 24 }}>
        <RetentionNotAvailableAlert />
      </div>
    );
  }
  if (retention.isRetentionFullyAvailable) return <div style={{ height: 32 }} />;
  // An empty list gives undefined here, and the chapter number is then left out of the sentence.
  const last = retention.buckets.at(-1);
  return (
    <p
      data-testid="retention-partial"
      style={{ ...textCss(CadenceTextStyle.body.small, CadenceColors.text.tertiary), margin: "16px 0 24px" }}
    >
      {`Retention data for ${firstUpper(AppConfig.instance.texts.unitShort)} ${last?.endChapter ?? ""} onwards is unavailable`}
    </p>
  );
}

/**
 * Written by the plot's hooks after it has been laid out, and again after each resize. `points`
 * has the same order and length as the figures' buckets, so one index serves both.
 */
interface Layout {
  /** Plot area in the host's CSS pixels. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Each bucket's retention point, in the plot area's CSS pixels. */
  readonly points: readonly { x: number; y: number }[];
}

/** The chart's settings; the left and bottom borders are drawn in every state, with or without labels. */
export function plotOptions(
  figures: RetentionChartFigures,
  loading: boolean,
  width: number,
  height: number,
): uPlot.Options {
  // The component works out the same condition for the tooltip and for touches; the two must stay
  // equal, or a tooltip would float over a plot without lines.
  const linesShown = !loading && !figures.dataNotAvailable;
  // A line through a single point has no length, so with one bucket the point markers are switched
  // on to leave something visible.
  const one = figures.buckets.length === 1;
  const divider = cssColor(CadenceColors.divider.primary);
  const labelColour = cssColor(figures.dataNotAvailable ? CadenceColors.text.inactive : CadenceColors.text.secondary);
  // The spline builder is optional in the library's types; when it is absent, the series use the
  // library's default path.
  const spline = uPlot.paths.spline?.();
  // A function, because the plot area is known only once the plot is laid out. The gradient runs
  // across the whole plot area in canvas pixels, from left to right, and blue fills in for a
  // missing colour stop.
  const lineGradient = (u: uPlot) => {
    const g = u.ctx.createLinearGradient(u.bbox.left, 0, u.bbox.left + u.bbox.width, 0);
    const [from, to] = CadenceColors.gradient.retentionLineGradient;
    g.addColorStop(0, cssColor(from ?? bluePalette[500]));
    g.addColorStop(1, cssColor(to ?? bluePalette[500]));
    return g;
  };
  // Runs from the top of the plot area to its bottom, not from the line down, so a low line starts
  // further into the gradient.
  const areaGradient = (u: uPlot) => {
    const g = u.ctx.createLinearGradient(0, u.bbox.top, 0, u.bbox.top + u.bbox.height);
    const [from, to] = CadenceColors.gradient.retentionBelowLineGradient;
    g.addColorStop(0, cssColor(from ?? CadenceColors.surface.primary));
    g.addColorStop(1, cssColor(to ?? CadenceColors.surface.primary));
    return g;
  };
  // Both benchmarks share everything but the colour. Their order in `series` must match the order
  // of the data columns.
  const benchmark = (colour: number): uPlot.Series => ({
    show: linesShown,
    stroke: cssColor(colour),
    width: 1,
    dash: [8, 4],
    paths: spline,
    points: { show: one, size: 6, fill: cssColor(colour) },
  });
  // The library's own legend, cursor and selection are off because touches and the tooltip are
  // handled in React. The scales are fixed by the figures instead of fitted to the data; x runs to
  // at least 1, since a largest value of 0 would leave the range without width.
  return {
    width,
    height,
    legend: { show: false },
    cursor: { show: false },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    padding: [8, 8, 0, 0],
    scales: {
      x: { time: false, range: () => [0, Math.max(figures.maxXAxisValue, 1)] },
      y: { range: () => [figures.yMin, figures.yMax] },
    },
    axes: [
      // A hidden axis would take its border with it: hidden labels get no room and no text instead.
      {
        show: true,
        size: loading ? 0 : 80,
        gap: 6,
        stroke: labelColour,
        font: canvasFont(CadenceTextStyle.body.small),
        grid: { show: false },
        border: { show: true, stroke: divider, width: 0.8 },
        ticks: { show: !loading, size: 7, width: 1, stroke: divider },
        // Passes a copy, so the library does not get the figures' own list. Positions without a
        // label are filtered to null and get no tick. A label comes as separate lines joined by
        // line breaks: chapters 1 to 5 read "1", "to", "5" below each other.
        splits: () => [...figures.xTicks],
        filter: (_u, splits) => splits.map((x) => (!loading && xLabel(figures, x).length > 0 ? x : null)),
        values: (_u, splits) => splits.map((x) => (loading ? "" : xLabel(figures, x).join("\n"))),
      },
      {
        show: true,
        size: linesShown ? 35 : 0,
        stroke: labelColour,
        font: canvasFont(CadenceTextStyle.body.small),
        grid: { show: false },
        border: { show: true, stroke: divider, width: 0.8 },
        ticks: { show: false },
        // The labels follow the same condition as the axis size: a tick at 35 reads "35%" with
        // lines shown, and is empty text without them.
        splits: () => [...figures.yTicks],
        values: (_u, splits) => splits.map((y) => (linesShown ? yLabel(y) : "")),
      },
    ],
    series: [
      {},
      {
        show: linesShown,
        stroke: lineGradient,
        fill: areaGradient,
        width: 2,
        paths: spline,
        points: { show: one, size: 6, fill: cssColor(bluePalette[500]) },
      },
      benchmark(yellowPalette[500]),
      benchmark(greenPalette[500]),
    ],
  };
}

/**
 * The retention line against the two dashed benchmarks, one point per bucket. One bucket always carries the
 * tooltip; a touch within 10 px of a point moves it there and it stays where it was left.
 */
export function ImprovePageRetentionLineChart({
  retention,
  loading,
  highest,
  lowest,
}: ImprovePageRetentionLineChartProps) {
  // Computed once: the card builds the chart anew (a new key) each time it is built.
  const [figures] = useState(() => retentionChartFigures(retention, loading, highest, lowest));
  // An index into the buckets, not a position, so the tooltip stays on its bucket when the chart
  // is resized.
  const [touched, setTouched] = useState(figures.initialTouchedIndex);
  // Undefined until the plot has reported its first measurement; no tooltip is drawn before that.
  const [layout, setLayout] = useState<Layout | undefined>(undefined);
  const host = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | null>(null);
  const linesShown = !loading && !figures.dataNotAvailable;
  // Width divided by height. A host 300 px wide is about 267 px high while loading, 349 px without
  // data and 316 px with lines.
  const ratio = loading ? 1.125 : figures.dataNotAvailable ? 0.86 : 0.95;

  // Builds the plot inside the host element and tears it down again on unmount or when a
  // dependency changes. `figures` keeps its identity for the life of the component, so touching a
  // point does not rebuild the plot.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    // The plot's `bbox` is in canvas pixels and has to be divided by the pixel ratio: at a ratio
    // of 2, a left edge of 70 becomes 35. `valToPos` already answers in CSS pixels relative to the
    // plot area, so the points are not divided.
    const measure = (u: uPlot) => {
      const dpr = window.devicePixelRatio || 1;
      setLayout({
        left: u.bbox.left / dpr,
        top: u.bbox.top / dpr,
        width: u.bbox.width / dpr,
        height: u.bbox.height / dpr,
        points: figures.buckets.map((b, i) => ({ x: u.valToPos(i, "x"), y: u.valToPos(b.retentionRate, "y") })),
      });
    };
    // The height follows from the width by the ratio the host is also styled with. A host without
    // width gives 1 by 1, so the plot does not get a size of zero.
    const size = () => ({ width: Math.max(element.clientWidth, 1), height: Math.max(element.clientWidth / ratio, 1) });
    // Columns are matched to `series` by position: x, retention, good, outstanding. Swapping the
    // last two would draw each benchmark in the other's colour.
    const data: uPlot.AlignedData = [
      figures.buckets.map((_, i) => i),
      figures.buckets.map((b) => b.retentionRate),
      figures.buckets.map((b) => b.goodBenchmark),
      figures.buckets.map((b) => b.outstandingBenchmark),
    ];
    // The hooks are added here because `measure` needs this component's state: `ready` gives the
    // first layout, `setSize` each later one.
    const options = plotOptions(figures, loading, size().width, size().height);
    options.hooks = { ready: [measure], setSize: [measure] };
    const u = new uPlot(options, data, element);
    plot.current = u;
    // A resize of the host goes to the plot, whose `setSize` hook measures again, so the tooltip
    // moves along with the canvas.
    const observer = new ResizeObserver(() => u.setSize(size()));
    observer.observe(element);
    // The observer is disconnected first, so it cannot resize a plot that is already destroyed.
    return () => {
      observer.disconnect();
      u.destroy();
      plot.current = null;
    };
  }, [figures, loading, ratio]);

  // Touches move the tooltip to the first point near the finger; a touch far from every point leaves it.
  const onPointer = (event: PointerEvent<HTMLDivElement>) => {
    if (!linesShown || !layout) return;
    // Turns the page position into one within the plot area: a touch at 180 in a box starting at
    // 20, with the plot 35 px further in, gives 125. Only the horizontal distance is compared, so
    // the finger's height does not matter.
    const box = event.currentTarget.getBoundingClientRect();
    const index = touchedIndex(
      event.clientX - box.left - layout.left,
      layout.points.map((p) => p.x),
    );
    if (index !== undefined) setTouched(index);
  };

  // Stands in for the room the hidden labels do not take, so the plot starts 35 px in for each
  // state. Without data the bottom labels keep their room inside the canvas and only the left
  // margin is needed.
  const inset: CSSProperties = loading
    ? { marginLeft: 35, marginBottom: 60 }
    : figures.dataNotAvailable
      ? { marginLeft: 35 }
      : {};
  return (
    <div data-testid="retention-chart" data-touched={touched} style={{ ...column, alignItems: "stretch" }}>
      <BannerArea figures={figures} retention={retention} loading={loading} />
      <div style={{ position: "relative", ...inset }}>
        <div
          style={{ position: "relative", touchAction: "pan-y" }}
          onPointerDown={onPointer}
          onPointerMove={onPointer}
          onPointerUp={onPointer}
          data-testid="retention-chart-area"
        >
          <div ref={host} style={{ width: "100%", aspectRatio: String(ratio) }} />
          {linesShown && layout && <TouchedPoint figures={figures} layout={layout} index={touched} />}
        </div>
        {loading && (
          <div
            style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <div style={{ width: 56, height: 56 }}>
              <LoadingSpinner strokeWidth={1} />
            </div>
          </div>
        )}
      </div>
      <div style={{ marginLeft: 35 }}>
        <HorizontalArrow
          text={`${AppConfig.instance.texts.unitNoun} Range`}
          style={{
            ...CadenceTextStyle.label.xSmall,
            color: figures.dataNotAvailable ? CadenceColors.text.inactive : CadenceColors.text.tertiary,
          }}
        />
      </div>
    </div>
  );
}

/** The indicator line and dot under the touched point, and the tooltip box above it. */
function TouchedPoint({ figures, layout, index }: { figures: RetentionChartFigures; layout: Layout; index: number }) {
  const bucket = figures.buckets[index];
  const point = layout.points[index];
  // Declared before the early return below, because React needs the same hooks on every render.
  const [boxWidth, setBoxWidth] = useState(TOOLTIP_MAX_WIDTH);
  // The box's width decides where it may sit: measured as it is attached.
  const measure = (element: HTMLDivElement | null) => {
    // The callback is a new function on each render, so React calls it again each time and a
    // tooltip with new text is measured too. The comparison ends the cycle once the width is
    // unchanged.
    if (element && element.offsetWidth !== boxWidth) setBoxWidth(element.offsetWidth);
  };
  // An index without a bucket or a measured point draws nothing.
  if (!bucket || !point) return null;
  // Points are relative to the plot area, while these elements are placed within the chart area;
  // hence the added offsets here and for `left`.
  const x = layout.left + point.x;
  const y = layout.top + point.y;
  const left = layout.left + tooltipLeft(point.x, boxWidth, layout.width);
  const bottom = layout.top + layout.height;
  // The tooltip is anchored by its lower edge, so its height need not be known: with the point at
  // y 100, that edge sits at 84 and the box grows upwards, even past the top of the chart.
  return (
    <>
      <div
        style={{
          position: "absolute",
          left: x - 0.5,
          top: y,
          width: 1,
          height: Math.max(bottom - y, 0),
          background: cssColor(CadenceColors.divider.primary),
          pointerEvents: "none",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: x - 4.5,
          top: y - 4.5,
          width: 9,
          height: 9,
          boxSizing: "border-box",
          borderRadius: "50%",
          background: cssColor(bluePalette[500]),
          border: `1px solid ${cssColor(CadenceColors.text.primary)}`,
          pointerEvents: "none",
        }}
      />
      <div
        ref={measure}
        role="tooltip"
        data-testid="retention-tooltip"
        style={{
          position: "absolute",
          left,
          bottom: `calc(100% - ${y - TOOLTIP_GAP}px)`,
          maxWidth: TOOLTIP_MAX_WIDTH,
          padding: 8,
          borderRadius: 4,
          background: cssColor(CadenceColors.surface.primary),
          pointerEvents: "none",
          whiteSpace: "pre",
          ...column,
        }}
      >
        <span style={textCss(CadenceTextStyle.label.small, CadenceColors.text.tertiary)}>
          {`${AppConfig.instance.texts.unitShort.toUpperCase()} ${bucket.startChapter} - ${bucket.endChapter}`}
        </span>
        <span style={textCss(CadenceTextStyle.label.xLarge, bluePalette[500])}>
          {percentText(bucket.retentionRate)}
        </span>
        <span style={{ ...textCss(CadenceTextStyle.label.medium), lineHeight: 0.6 }}> </span>
        <span>
          <span style={textCss(CadenceTextStyle.label.medium, greenPalette[500])}>
            {percentText(bucket.outstandingBenchmark)}
          </span>
          <span style={textCss(CadenceTextStyle.label.small, greenPalette[900])}>{"        GREAT"}</span>
        </span>
        <span>
          <span style={textCss(CadenceTextStyle.label.medium, yellowPalette[500])}>
            {percentText(bucket.goodBenchmark)}
          </span>
          <span style={textCss(CadenceTextStyle.label.small, yellowPalette[800])}>{"        GOOD"}</span>
        </span>
      </div>
    </>
  );
}
