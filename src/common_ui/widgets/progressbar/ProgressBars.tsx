import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { type Color, cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { hotPinkPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { arcPath, donutArcs, stepSegmentFill, taskShares, valueShare, valueText } from "./progressMath";

/** A thin bar split in three shares: completed (green), in progress (pink), pending (grey). */
export function TaskProgressBar({
  completed,
  inProgress,
  pending,
}: {
  completed: number;
  inProgress: number;
  pending: number;
}) {
  const shares = taskShares(completed, inProgress, pending);
  const colours = [CadenceColors.surface.positiveGreen, hotPinkPalette[900], CadenceColors.surface.tertiary];
  return (
    <div data-testid="task-progress-bar" style={{ display: "flex", width: "100%", height: 4 }}>
      {shares.map((share, i) => (
        <div
          key={i}
          data-share={share}
          style={{ width: `${share * 100}%`, height: 4, background: cssColor(colours[i] as Color) }}
        />
      ))}
    </div>
  );
}

export interface CircleProgressBarProps {
  values: readonly number[];
  colors: readonly Color[];
  strokeWidth?: number;
  size?: number;
  centerText: string;
  caption?: string;
}

/** A donut of coloured arcs, from the top clockwise, with a count and a caption in the middle. */
export function CircleProgressBar({
  values,
  colors,
  strokeWidth = 15,
  size = 90,
  centerText,
  caption = "issues",
}: CircleProgressBarProps) {
  const r = (size - strokeWidth) / 2;
  const c = size / 2;
  return (
    <div
      data-testid="circle-progress-bar"
      style={{ position: "relative", width: size, height: size, overflow: "hidden", flex: "none" }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        style={{ position: "absolute", inset: 0 }}
      >
        {donutArcs(values, colors).map((arc, i) => (
          <path
            key={i}
            d={arcPath(c, c, r, arc.startDeg, arc.sweepDeg)}
            fill="none"
            stroke={cssColor(arc.color)}
            strokeWidth={strokeWidth}
            strokeLinecap="butt"
          />
        ))}
      </svg>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <span style={textStyleCss(CadenceTextStyle.label.small)}>{centerText}</span>
        <span style={textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.tertiary })}>
          {caption}
        </span>
      </div>
    </div>
  );
}

/** A small ring filled to value / total (within 0 to 1) with the value, fraction cut off, and "%". */
export function CircularValueProgressIndicator({
  value,
  total,
  size = 40,
}: {
  value: number;
  total: number;
  size?: number;
}) {
  const stroke = 4;
  const r = (size - stroke) / 2;
  const share = valueShare(value, total);
  return (
    <div
      data-testid="value-progress"
      data-share={share}
      style={{ position: "relative", width: size, height: size, flex: "none" }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        style={{ transform: "rotate(-90deg)" }}
      >
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#E0E0E0FF" strokeWidth={stroke} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={cssColor(CadenceColors.icon.positiveGreen)}
          strokeWidth={stroke}
          pathLength={100}
          strokeDasharray={`${share * 100} 100`}
        />
      </svg>
      <span
        style={{
          ...textStyleCss({ ...CadenceTextStyle.label.small, color: CadenceColors.text.secondary }),
          position: "absolute",
          inset: 0,
          transform: "translateY(2px)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {valueText(value)}
      </span>
    </div>
  );
}

export interface StepsProgressBarProps {
  stepCount: number;
  currentStepProgress: number;
  currentStep: number;
  backgroundColor?: Color;
}

/**
 * One 38 × 4 segment per step, 4 apart, wrapping 10 below and starting at the leading edge (the steps bar centres it
 * itself): earlier steps full, the current one by its progress.
 */
export function StepsProgressBar({
  stepCount,
  currentStepProgress,
  currentStep,
  backgroundColor = CadenceColors.surface.secondary,
}: StepsProgressBarProps) {
  const count = Number.isFinite(stepCount) ? Math.max(0, Math.floor(stepCount)) : 0;
  return (
    <div
      data-testid="steps-progress-bar"
      role="progressbar"
      aria-label="Steps"
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={Math.max(
        0,
        Math.min(count, currentStep - 1 + stepSegmentFill(currentStep, currentStep, currentStepProgress)),
      )}
      style={{ display: "flex", flexWrap: "wrap", columnGap: 4, rowGap: 10, justifyContent: "flex-start" }}
    >
      {Array.from({ length: count }, (_, i) => {
        const fill = stepSegmentFill(i + 1, currentStep, currentStepProgress);
        return (
          <div
            key={i}
            data-fill={fill}
            style={{ width: 38, height: 4, background: cssColor(backgroundColor), flex: "none" }}
          >
            <div
              style={{ width: `${fill * 100}%`, height: 4, background: cssColor(CadenceColors.surface.positiveGreen) }}
            />
          </div>
        );
      })}
    </div>
  );
}
