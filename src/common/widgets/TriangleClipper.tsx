import type { CSSProperties } from "react";
import { cssColor, type Color } from "@/common_ui/themes/cadence_ds/color";

/** A triangle with its apex at the top centre of a w × h box: (w/2, 0), (w, h), (0, h). Never reclips. */
export const TriangleClipper = {
  getClip(width: number, height: number): [number, number][] {
    return [
      [width / 2, 0],
      [width, height],
      [0, height],
    ];
  },
  shouldReclip(): boolean {
    return false;
  },
} as const;

/** A box of the colour cut to the clipper's triangle. */
export function ClippedTriangle({
  width,
  height,
  color,
  style,
}: {
  width: number;
  height: number;
  color: Color;
  style?: CSSProperties;
}) {
  const points = TriangleClipper.getClip(width, height)
    .map(([x, y]) => `${x}px ${y}px`)
    .join(", ");
  return (
    <div
      aria-hidden="true"
      data-testid="triangle"
      style={{ width, height, flex: "none", background: cssColor(color), clipPath: `polygon(${points})`, ...style }}
    />
  );
}
