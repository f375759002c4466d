/*
 * Draws the retention section from the two props its parent passes and keeps no React state of its
 * own. Without an entity it shows the empty state; with one it stacks the heading, the range
 * picker, the legend and the lazily loaded chart. A range submitted in the picker starts a load
 * action, and the card then waits for new props rather than changing its own figures. The chart
 * computes its figures once per mount, so the key from `chartKey` decides when they are computed
 * again.
 */
import { lazy, Suspense } from "react";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { bluePalette, greenPalette, yellowPalette } from "@/common_ui/themes/cadence_ds/palettes";
import type { ImproveRetention } from "@/features/improve/domain/entities/ImproveRetention";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { LoadRetentionLineChartAction } from "@/features/improve/presentation/actions/LoadRetentionLineChartAction";
import { trackImprove } from "@/features/improve/presentation/actions/improveSupport";
import { showImproveInfoSheet } from "../bottomsheet/ImproveInfoSheet";
import { column, row, textCss } from "../improveStyles";
import { RetentionChapterRangePicker } from "./RetentionChapterRangePicker";

// The chart library loads with the first chart, not with the tab.
const ImprovePageRetentionLineChart = lazy(() =>
  import("./ImprovePageRetentionLineChart").then((m) => ({ default: m.ImprovePageRetentionLineChart })),
);

/** Shown when the server has no chart for the book yet. */
export function RetentionDataNotAvailableSection() {
  return (
    <div data-testid="retention-data-unavailable" style={{ ...column, alignItems: "center", textAlign: "center" }}>
      <div style={{ height: 32 }} />
      <SvgIcon src={screenPicture("retention-graph-empty.png")} width={104} height={80} />
      <div style={{ height: 32 }} />
      <span style={textCss(CadenceTextStyle.subtitle.small)}>Retention data unavailable</span>
      <div style={{ height: 8 }} />
      <span style={textCss(CadenceTextStyle.body.medium, CadenceColors.text.secondary)}>
        This may take some time after publishing. Retention data will appear here when available
      </span>
    </div>
  );
}

/**
 * The label is upper-cased here, so "Good" and "GREAT" come out in the same case. The swatch
 * colours have to match the chart's series: green 500 is the outstanding benchmark and yellow 500
 * the good one.
 */
function LegendItem({ colour, label }: { colour: number; label: string }) {
  return (
    <span style={{ ...row, gap: 4 }}>
      <span style={{ width: 8, height: 4, borderRadius: 2, background: cssColor(colour) }} />
      <span style={{ ...textCss(CadenceTextStyle.label.xSmall, CadenceColors.text.tertiary), paddingTop: 2 }}>
        {label.toUpperCase()}
      </span>
    </span>
  );
}

/**
 * One element used twice in the legend; React elements are immutable, so both places can share it.
 */
const legendDivider = <span style={{ width: 1, height: 28, background: cssColor(CadenceColors.divider.secondary) }} />;

/** A different identity for every state the card is built with, so the chart's figures are computed anew. */
const builds = new WeakMap<ImproveRetention, number>();
/**
 * Lives at module level, so two cards on one page draw ids from the same sequence. The map holds
 * its entities weakly and does not keep a replaced one in memory.
 */
let buildCount = 0;
/**
 * Identity counts, not content: the first entity seen gets id 1 and the key "1-true" while
 * loading, then "1-false" once loading ends, and either change mounts a new chart. An equal copy
 * of the entity gets id 2. An entity altered in place would keep its key, and the chart would go
 * on showing the old figures.
 */
function chartKey(retention: ImproveRetention, loading: boolean): string {
  let id = builds.get(retention);
  if (id === undefined) builds.set(retention, (id = ++buildCount));
  return `${id}-${loading}`;
}

/** The performance tab: the chapter range, the legend and the chart, or the empty state without a chart. */
export function ImprovePageRetentionCard({
  retention,
  loading,
}: {
  /**
   * Undefined selects the empty state.
   */
  retention: ImproveRetention | undefined;
  /**
   * Part of the chart's key, so switching it discards the mounted chart along with its touched
   * point.
   */
  loading: boolean;
}) {
  // Checked before `loading` is looked at, so a load without an entity shows the empty state and
  // no spinner.
  if (!retention) return <RetentionDataNotAvailableSection />;
  return (
    <div
      data-testid="retention-card"
      style={{
        padding: 12,
        background: cssColor(withOpacity(CadenceColors.surface.frostedEffect, 0.2)),
        borderRadius: 2,
        ...column,
        alignItems: "stretch",
      }}
    >
      <div style={row}>
        <span style={{ ...textCss(CadenceTextStyle.label.large), paddingTop: 2 }}>RETENTION</span>
        <span style={{ width: 8 }} />
        <button
          type="button"
          className="cds-button-reset"
          aria-label="What is retention?"
          data-testid="retention-info"
          onClick={() => {
            // The result is dropped with `void`, so the click is tracked without waiting for the
            // sheet.
            void showImproveInfoSheet("retention");
            trackImprove("retention_graph_tooltip_clicked");
          }}
        >
          <SvgIcon src="info.svg" width={24} height={24} />
        </button>
      </div>
      <p style={{ ...textCss(CadenceTextStyle.body.medium, CadenceColors.text.secondary), margin: "20px 0 0" }}>
        Select a range to check retention
      </p>
      <RetentionChapterRangePicker
        firstChapter={retention.overallStartChapter}
        lastChapter={retention.overallEndChapter}
        shownFirstChapter={retention.currentStartChapter}
        shownLastChapter={retention.currentEndChapter}
        onSubmit={(start, end) => void new LoadRetentionLineChartAction(start, end)}
      />
      <div
        style={{
          marginTop: 12,
          padding: "8px 12px",
          border: `1px dashed ${cssColor(CadenceColors.divider.primary)}`,
          borderRadius: 4,
          ...row,
          justifyContent: "space-between",
        }}
      >
        <LegendItem colour={bluePalette[500]} label="Your retention" />
        {legendDivider}
        <LegendItem colour={greenPalette[500]} label="GREAT" />
        {legendDivider}
        <LegendItem colour={yellowPalette[500]} label="Good" />
      </div>
      {/* Layout containment only: paint containment would clip the tooltip of a point near the top. */}
      <div style={{ contain: "layout" }}>
        <Suspense fallback={<div style={{ aspectRatio: "0.95" }} />}>
          <ImprovePageRetentionLineChart
            key={chartKey(retention, loading)}
            retention={retention}
            loading={loading}
            highest={retention.maxYAxisValue()}
            lowest={retention.minYAxisValue()}
          />
        </Suspense>
      </div>
    </div>
  );
}
