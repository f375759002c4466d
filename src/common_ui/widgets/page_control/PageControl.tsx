import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { type Color, cssColor } from "@/common_ui/themes/cadence_ds/color";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";

export type Point = readonly [x: number, y: number];

/**
 * The octagon of a page indicator on a w × h canvas at size factor s: a square of side w·s with its corners cut so
 * that each side keeps its middle 60 %.
 */
export function indicatorOctagon(w: number, h: number, s: number): Point[] {
  const cx = w / 2;
  const cy = h / 2;
  return [
    [cx + 0.3 * h * s, cy - 0.5 * h * s],
    [cx - 0.3 * h * s, cy - 0.5 * h * s],
    [cx - 0.5 * w * s, cy - 0.3 * w * s],
    [cx - 0.5 * w * s, cy + 0.3 * w * s],
    [cx - 0.3 * h * s, cy + 0.5 * h * s],
    [cx + 0.3 * h * s, cy + 0.5 * h * s],
    [cx + 0.5 * w * s, cy + 0.3 * w * s],
    [cx + 0.5 * w * s, cy - 0.3 * w * s],
  ];
}

const SIZE = 16;
const FULL = indicatorOctagon(SIZE, SIZE, 1)
  .map(([x, y]) => `${x},${y}`)
  .join(" ");

/**
 * One indicator: active, a 16-wide octagonal ring around a small square in the light colour; inactive, the octagon
 * shrunk to 0.2 under the same square in the inactive colour. Changes ease in and out over `duration`, and a change
 * during a running one turns it round from where it is.
 */
export function PageControlIndicator({
  isActive,
  duration,
  inactiveColor,
}: {
  isActive: boolean;
  duration: number;
  inactiveColor?: Color;
}) {
  const colour = cssColor(isActive ? CadenceColors.surface.contrast : (inactiveColor ?? neutralPalette[100]));
  const transition = `transform ${duration}ms ease-in-out, stroke ${duration}ms ease-in-out, fill ${duration}ms ease-in-out`;
  const square = 0.3 * SIZE;
  return (
    <svg
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      aria-hidden="true"
      data-active={isActive}
      style={{ display: "block", overflow: "visible" }}
    >
      <polygon
        points={FULL}
        fill="none"
        stroke={colour}
        strokeWidth={2}
        vectorEffect="non-scaling-stroke"
        style={{
          transform: `scale(${isActive ? 1 : 0.2})`,
          transformOrigin: "50% 50%",
          transformBox: "view-box",
          transition,
        }}
      />
      <rect
        x={(SIZE - square) / 2}
        y={(SIZE - square) / 2}
        width={square}
        height={square}
        fill={colour}
        style={{ transition }}
      />
    </svg>
  );
}

export interface PageControlProps {
  /** Milliseconds of each indicator's change. */
  duration: number;
  count: number;
  currentIndex: number;
  inactiveColor?: Color;
}

/** A centred row of page indicators; the current one large and light. */
export function PageControl({ duration, count, currentIndex, inactiveColor }: PageControlProps) {
  const n = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
  return (
    <div
      data-testid="page-control"
      role="group"
      aria-label={`Page ${currentIndex + 1} of ${n}`}
      style={{ display: "flex", justifyContent: "center", width: "100%" }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span key={i} style={{ padding: "0 4px" }}>
          <PageControlIndicator isActive={i === currentIndex} duration={duration} inactiveColor={inactiveColor} />
        </span>
      ))}
    </div>
  );
}
