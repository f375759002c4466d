import type { ReactNode } from "react";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { Txt } from "./homeText";

export interface ImprovePageMetricProps {
  /** Shown unchanged. */
  title: string;
  /** Built by the caller. */
  value: ReactNode;
  /** Per cent; none or 0 shows no trend. */
  trend?: number;
  onTap?: () => void;
  /** A small spinner replaces the value row. */
  loading?: boolean;
  showInfoIcon?: boolean;
  /** CSS padding; 8 above and below by default. */
  padding?: string;
  testId?: string;
}

/** One reader-metric tile: its title, its value and the change in per cent with an arrow. */
export function ImprovePageMetric({
  title,
  value,
  trend,
  onTap,
  loading = false,
  showInfoIcon = false,
  padding = "8px 0",
  testId,
}: ImprovePageMetricProps) {
  const rising = trend !== undefined && trend > 0;
  const trendColor = rising ? CadenceColors.icon.positiveGreen : CadenceColors.icon.negativeRed;
  return (
    <div
      data-testid={testId ?? "improve-page-metric"}
      onClick={onTap}
      role={onTap ? "button" : undefined}
      style={{
        padding,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        cursor: onTap ? "pointer" : undefined,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 4, paddingTop: 2 }}>
        <Txt style={CadenceTextStyle.label.small} color={CadenceColors.text.tertiary} testId="metric-title">
          {title}
        </Txt>
        {showInfoIcon && <SvgIcon src="info.svg" width={24} height={24} color={CadenceColors.icon.inactive} />}
      </div>
      <div style={{ height: 4 }} />
      {loading ? (
        <div data-testid="metric-loading" style={{ width: 25, height: 25 }}>
          <LoadingSpinner strokeWidth={1} />
        </div>
      ) : (
        <div style={{ display: "flex", alignItems: "flex-end" }}>
          <span data-testid="metric-value">{value}</span>
          {trend !== undefined && trend !== 0 && (
            <span
              data-testid="metric-trend"
              data-trend={rising ? "up" : "down"}
              style={{ display: "flex", alignItems: "flex-end", marginLeft: 4 }}
            >
              <span style={{ paddingBottom: 6 }}>
                <SvgIcon
                  src={screenPicture(rising ? "delta-positive.svg" : "delta-negative.svg")}
                  width={9.7}
                  height={9.7}
                  color={trendColor}
                />
              </span>
              <Txt style={CadenceTextStyle.label.xSmall} color={trendColor} css={{ marginLeft: 2, paddingBottom: 4 }}>
                {`${Math.abs(trend)}%`}
              </Txt>
            </span>
          )}
        </div>
      )}
    </div>
  );
}
