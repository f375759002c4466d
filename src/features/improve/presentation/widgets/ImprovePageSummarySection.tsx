import type { ReactNode } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { AppConfig } from "@/core/config/AppConfig";
import type { ImproveMetric } from "@/features/home";
import { ImprovePageMetric } from "@/features/home";
import { Helper } from "@/utils/Helper";
import type { ImproveSummary } from "@/features/improve/domain/entities/ImproveSummary";
import { trackImprove } from "../actions/improveSupport";
import { showImproveInfoSheet, type ImproveInfoSheetType } from "./bottomsheet/ImproveInfoSheet";
import { ImproveTimeRangePicker } from "./ImproveTimeRangePicker";
import { row, textCss } from "./improveStyles";

const compact = (value: number) => serviceLocator.get(Helper).compactNumberFormat(value);

/** The text of a count or money metric: "NA" without it; money with its currency's symbol when it has one. */
export function metricText(metric: ImproveMetric | undefined, { money = false } = {}): string {
  if (!metric) return "NA";
  // A money value sent without a currency shows its number alone, never an "undefined" symbol.
  const symbol = money ? (metric.currency?.symbol ?? "") : "";
  return `${symbol}${compact(metric.value)}`;
}

/** Minutes as "2 Hrs 15 min"; the parts around the two numbers. */
export function readTimeParts(minutes: number): { hours: number; minutes: number } {
  return { hours: Math.trunc(minutes / 60), minutes: minutes % 60 };
}

function CountValue({ text, dim }: { text: string; dim: boolean }) {
  return (
    <span
      data-testid="summary-value"
      style={textCss(CadenceTextStyle.label.xLarge, dim ? CadenceColors.text.inactive : CadenceColors.text.primary)}
    >
      {text}
    </span>
  );
}

function ReadTimeValue({ metric }: { metric: ImproveMetric | undefined }) {
  if (!metric) return <CountValue text="0" dim />;
  const { hours, minutes } = readTimeParts(metric.value);
  const number = textCss(CadenceTextStyle.label.xLarge, CadenceColors.text.primary);
  const word = textCss(CadenceTextStyle.body.medium, CadenceColors.text.secondary);
  return (
    <span data-testid="summary-value">
      <span style={number}>{hours}</span>
      <span style={word}> Hrs </span>
      <span style={number}>{minutes}</span>
      <span style={word}> min</span>
    </span>
  );
}

interface Tile {
  readonly title: string;
  readonly type: ImproveInfoSheetType;
  readonly metric: ImproveMetric | undefined;
  readonly value: ReactNode;
}

/** The summary of the chosen period: four metric tiles under the period chips; nothing before a summary exists. */
export function ImprovePageSummarySection({
  summary,
  loading,
}: {
  summary: ImproveSummary | undefined;
  loading: boolean;
}) {
  if (!summary) return null;
  const texts = AppConfig.instance.texts;
  const dim = (m: ImproveMetric | undefined) => m === undefined || m.value < 1;
  const tiles: Tile[] = [
    {
      title: texts.activeAudienceLabel,
      type: "activeReaders",
      metric: summary.activeReaders,
      value: <CountValue text={metricText(summary.activeReaders)} dim={dim(summary.activeReaders)} />,
    },
    {
      title: "Comments",
      type: "comments",
      metric: summary.comments,
      value: <CountValue text={metricText(summary.comments)} dim={dim(summary.comments)} />,
    },
    {
      title: "Revenue share",
      type: "revenueShare",
      metric: summary.revenueShare,
      value: <CountValue text={metricText(summary.revenueShare, { money: true })} dim={dim(summary.revenueShare)} />,
    },
    {
      title: texts.averageTimeLabel,
      type: "averageReadTime",
      metric: summary.averageReadTime,
      value: <ReadTimeValue metric={summary.averageReadTime} />,
    },
  ];
  const tile = ({ title, type, metric, value }: Tile) => (
    <div key={type} style={{ flex: "1 1 0", minWidth: 0 }}>
      <ImprovePageMetric
        title={title.toUpperCase()}
        value={value}
        trend={metric?.trend}
        loading={loading}
        showInfoIcon
        testId={`metric-${type}`}
        onTap={() => {
          void showImproveInfoSheet(type, {
            showNotAvailableBanner: type === "revenueShare" && summary.revenueShare === undefined,
          });
          trackImprove("summary_tooltip_click", { metricName: type });
        }}
      />
    </div>
  );
  return (
    <div data-testid="summary-section" style={{ display: "flex", flexDirection: "column" }}>
      {/* The chips stay one row: when the heading leaves them too little room they go under it whole, never
          with one chip alone on a second line. */}
      <div style={{ ...row, alignItems: "flex-start", flexWrap: "wrap", columnGap: 2, rowGap: 8 }}>
        <span style={{ ...textCss(CadenceTextStyle.label.large), paddingTop: 4, flex: "1 0 auto" }}>SUMMARY</span>
        <span style={{ flex: "none", marginLeft: "auto" }}>
          <ImproveTimeRangePicker />
        </span>
      </div>
      <div style={{ height: 16 }} />
      <div style={{ display: "flex" }}>{tiles.slice(0, 2).map(tile)}</div>
      <div style={{ height: 8 }} />
      <div style={{ display: "flex" }}>{tiles.slice(2).map(tile)}</div>
    </div>
  );
}
