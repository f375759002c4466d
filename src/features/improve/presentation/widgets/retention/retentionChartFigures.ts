import type { ImproveRetention, ImproveRetentionBucket } from "@/features/improve/domain/entities/ImproveRetention";

/** How close, horizontally, a finger must come to a point to touch it. */
export const TOUCH_DISTANCE = 10;

/** Everything the chart draws, computed once per chart state. */
export interface RetentionChartFigures {
  readonly buckets: readonly ImproveRetentionBucket[];
  /** No buckets, and not loading. */
  readonly dataNotAvailable: boolean;
  readonly maxXAxisValue: number;
  readonly xAxisInterval: number;
  readonly yAxisInterval: number;
  readonly yMin: number;
  readonly yMax: number;
  /** The bucket that carries the tooltip at first: the middle one (the earlier of two). */
  readonly initialTouchedIndex: number;
  /** The x positions that get a bottom label; an empty label where `xLabel` says so. */
  readonly xTicks: readonly number[];
  /** The y positions that get a left label. */
  readonly yTicks: readonly number[];
}

export function retentionChartFigures(
  retention: ImproveRetention,
  loading: boolean,
  highest: number,
  lowest: number,
): RetentionChartFigures {
  const buckets = retention.buckets;
  const maxXAxisValue = buckets.length - 1;
  const xAxisInterval = Math.max(Math.ceil(maxXAxisValue / 5), 1);
  // All rates and benchmarks at 0 would give a step of 0, and labels need a positive one.
  const yAxisInterval = Math.max(Math.ceil(highest / 5), 1);
  const yMin = Math.max(lowest - 5, 0);
  let yMax = Math.min(highest + 5, 100);
  // Figures above 100 would turn the range around: keep it ordered.
  if (yMax <= yMin) yMax = yMin + yAxisInterval;
  const xTicks: number[] = [];
  for (let x = 0; x <= Math.max(maxXAxisValue, 0); x += xAxisInterval) xTicks.push(x);
  const yTicks: number[] = [];
  for (let y = yMin; y < yMax; y += yAxisInterval) yTicks.push(y);
  return {
    buckets,
    dataNotAvailable: buckets.length === 0 && !loading,
    maxXAxisValue,
    xAxisInterval,
    yAxisInterval,
    yMin,
    yMax,
    initialTouchedIndex: Math.max(Math.trunc(maxXAxisValue / 2), 0),
    xTicks,
    yTicks,
  };
}

/** The bottom label of x: the bucket's chapters over three lines; none off the buckets or on the last of several. */
export function xLabel(figures: RetentionChartFigures, x: number): string[] {
  const bucket = figures.buckets[x];
  if (!Number.isInteger(x) || bucket === undefined) return [];
  if (figures.buckets.length > 1 && x === figures.buckets.length - 1) return [];
  return [String(bucket.startChapter), "to", String(bucket.endChapter)];
}

/** The left label of y: its whole part and "%". */
export function yLabel(y: number): string {
  return `${Math.trunc(y)}%`;
}

/** The first point within touching distance of the finger, in bucket order; none when the finger is too far. */
export function touchedIndex(pointX: number, pointPositions: readonly number[]): number | undefined {
  const index = pointPositions.findIndex((x) => Math.abs(x - pointX) <= TOUCH_DISTANCE);
  return index < 0 ? undefined : index;
}

/** A box centred on the point, moved inside the chart when it would overflow at either side. */
export function tooltipLeft(pointX: number, boxWidth: number, chartWidth: number): number {
  const centred = pointX - boxWidth / 2;
  return Math.max(0, Math.min(centred, chartWidth - boxWidth));
}

/** A figure with one decimal and "%": 42 reads 42.0%. */
export function percentText(value: number): string {
  return `${value.toFixed(1)}%`;
}
