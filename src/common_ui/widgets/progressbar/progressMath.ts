import type { Color } from "@/common_ui/themes/cadence_ds/color";

/** One arc of the donut: start angle and sweep in degrees, clockwise, 0° at three o'clock. */
export interface DonutArc {
  readonly startDeg: number;
  readonly sweepDeg: number;
  readonly color: Color;
}

function amount(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The arcs of `CircleProgressBar`: from the top (-90°), clockwise, value / total × 360° each, colours taken in turn.
 * A total of 0, or no colours, draws nothing; negative or non-finite values count as 0.
 */
export function donutArcs(values: readonly number[], colors: readonly Color[]): DonutArc[] {
  const total = values.reduce((sum, v) => sum + amount(v), 0);
  if (total === 0 || colors.length === 0) return [];
  const arcs: DonutArc[] = [];
  let start = -90;
  values.forEach((value, i) => {
    const sweep = (amount(value) / total) * 360;
    if (sweep > 0) arcs.push({ startDeg: start, sweepDeg: sweep, color: colors[i % colors.length] as Color });
    start += sweep;
  });
  return arcs;
}

/** Filled share of `CircularValueProgressIndicator`, 0 to 1. A total of 0 gives a full ring for a positive value. */
export function valueShare(value: number, total: number): number {
  if (!Number.isFinite(value) || !Number.isFinite(total)) return 0;
  if (total <= 0) return value > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, value / total));
}

/** The number shown in the ring: the value with its fraction cut off, then "%". */
export function valueText(value: number): string {
  return `${Number.isFinite(value) ? Math.trunc(value) : 0}%`;
}

/** Fill of segment n (from 1) of `StepsProgressBar`. */
export function stepSegmentFill(n: number, currentStep: number, currentStepProgress: number): number {
  if (n < currentStep) return 1;
  if (n > currentStep) return 0;
  return Number.isFinite(currentStepProgress) ? Math.min(1, Math.max(0, currentStepProgress)) : 0;
}

/** Shares of the three bars of `TaskProgressBar`; all zero when there is nothing to show. */
export function taskShares(completed: number, inProgress: number, pending: number): [number, number, number] {
  const parts = [amount(completed), amount(inProgress), amount(pending)] as const;
  const total = parts[0] + parts[1] + parts[2];
  if (total === 0) return [0, 0, 0];
  return [parts[0] / total, parts[1] / total, parts[2] / total];
}

/** An SVG path for an arc of a circle; a full turn is drawn as two halves, which one arc command cannot do. */
export function arcPath(cx: number, cy: number, r: number, startDeg: number, sweepDeg: number): string {
  const point = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${round(cx + r * Math.cos(rad))} ${round(cy + r * Math.sin(rad))}`;
  };
  if (sweepDeg >= 359.999) {
    return `M ${point(startDeg)} A ${r} ${r} 0 1 1 ${point(startDeg + 180)} A ${r} ${r} 0 1 1 ${point(startDeg + 360)}`;
  }
  const large = sweepDeg > 180 ? 1 : 0;
  return `M ${point(startDeg)} A ${r} ${r} 0 ${large} 1 ${point(startDeg + sweepDeg)}`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
