/** The side of the anchor on which a tooltip's bubble lies (the index is the value's order). */
export const TooltipDirection = {
  up: "up",
  down: "down",
  left: "left",
  right: "right",
  topLeft: "topLeft",
  topRight: "topRight",
  bottomLeft: "bottomLeft",
  bottomRight: "bottomRight",
} as const;
export type TooltipDirection = (typeof TooltipDirection)[keyof typeof TooltipDirection];

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface TooltipShapeSpec {
  /** The point the arrow aims at, in the rectangle's coordinates. */
  readonly target: readonly [x: number, y: number];
  readonly arrowBaseWidth: number;
  readonly arrowTipDistance: number;
  readonly borderRadius: number;
  readonly arrowTipRadius: number;
  /** Side markers: a side counts only when present and 0. */
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly direction: TooltipDirection;
}

export type PathSegment =
  | { readonly op: "M"; readonly x: number; readonly y: number }
  | { readonly op: "L"; readonly x: number; readonly y: number }
  | { readonly op: "A"; readonly x: number; readonly y: number; readonly r: number; readonly clockwise: boolean };

/** The side markers of each direction: the sides that count as 0 for the outline. */
export function directionSides(
  direction: TooltipDirection,
): Pick<TooltipShapeSpec, "left" | "top" | "right" | "bottom"> {
  switch (direction) {
    case "up":
      return { top: 0 };
    case "down":
      return { bottom: 0 };
    case "left":
      return { left: 0 };
    case "right":
      return { right: 0 };
    case "topLeft":
      return { left: 0, top: 0 };
    case "topRight":
      return { top: 0, right: 0 };
    case "bottomLeft":
      return { left: 0, bottom: 0 };
    case "bottomRight":
      return { right: 0, bottom: 0 };
  }
}

/** The four directions the floating layer knows: corner values travel as up or down. */
export function overlayDirection(direction: TooltipDirection): "up" | "down" | "left" | "right" {
  if (direction === "topLeft" || direction === "topRight") return "up";
  if (direction === "bottomLeft" || direction === "bottomRight") return "down";
  return direction;
}

const marked = (side: number | undefined) => side === 0;

/**
 * The outline of a tooltip bubble: a rounded rectangle with an arrow, its tip rounded, leaving the edge that faces
 * the target. Corner directions square the corner between their two sides and aim at a point one base width in
 * from that end.
 */
export function tooltipOutline(rect: Rect, spec: TooltipShapeSpec): PathSegment[] {
  const { left: L, top: T, right: R, bottom: B } = rect;
  const { arrowBaseWidth: w, arrowTipDistance: d, borderRadius: r, arrowTipRadius: t, direction } = spec;
  const rTL = marked(spec.left) && marked(spec.top) ? 0 : r;
  const rTR = marked(spec.right) && marked(spec.top) ? 0 : r;
  const rBL = marked(spec.left) && marked(spec.bottom) ? 0 : r;
  const rBR = marked(spec.right) && marked(spec.bottom) ? 0 : r;
  const k = t / Math.SQRT2;
  const e = t - k;
  const py = spec.target[1];
  const px =
    direction === "topLeft" || direction === "bottomLeft"
      ? L + w
      : direction === "topRight" || direction === "bottomRight"
        ? R - w
        : spec.target[0];

  const path: PathSegment[] = [];
  const M = (x: number, y: number) => path.push({ op: "M", x, y });
  const Ln = (x: number, y: number) => path.push({ op: "L", x, y });
  const A = (x: number, y: number, radius: number, clockwise: boolean) =>
    path.push(radius === 0 ? { op: "L", x, y } : { op: "A", x, y, r: radius, clockwise });

  const leftTop = () => {
    M(L, B - rBL);
    Ln(L, T + rTL);
    A(L + rTL, T, rTL, true);
    Ln(R - rTR, T);
    A(R, T + rTR, rTR, true);
  };
  const bottomRight = () => {
    M(L + rBL, B);
    Ln(R - rBR, B);
    A(R, B - rBR, rBR, false);
    Ln(R, T + rTR);
    A(R - rTR, T, rTR, false);
  };

  switch (direction) {
    case "up":
    case "topLeft":
    case "topRight":
      leftTop();
      Ln(R, B - rBR);
      A(R - rBR, B, rBR, true);
      Ln(Math.min(Math.max(px + w / 2, L + rBL + w), R - rBR), B);
      Ln(px + k, py - d + e);
      A(px - k, py - d + e, t, true);
      Ln(Math.max(Math.min(px - w / 2, R - rBR - w), L + rBL), B);
      Ln(L + rBL, B);
      A(L, B - rBL, rBL, true);
      break;
    case "down":
    case "bottomLeft":
    case "bottomRight":
      bottomRight();
      Ln(Math.min(Math.max(px + w / 2, L + r + w), R - rTR), T);
      Ln(px + k, py + d - e);
      A(px - k, py + d - e, t, false);
      Ln(Math.max(Math.min(px - w / 2, R - rTL - w), L + rTL), T);
      Ln(L + rTL, T);
      A(L, T + rTL, rTL, false);
      Ln(L, B - rBL);
      A(L + rBL, B, rBL, false);
      break;
    case "left":
      leftTop();
      Ln(R, Math.max(Math.min(py - w / 2, B - rBR - w), T + rTR));
      Ln(px - d + e, py - k);
      A(px - d + e, py + k, t, true);
      Ln(R, Math.min(py + w / 2, B - rBR));
      Ln(R, B - rBR);
      A(R - rBR, B, rBR, true);
      Ln(L + rBL, B);
      A(L, B - rBL, rBL, true);
      break;
    case "right":
      bottomRight();
      Ln(L + rTL, T);
      A(L, T + rTL, rTL, false);
      Ln(L, Math.max(Math.min(py - w / 2, B - rBL - w), T + rTL));
      Ln(px + d - e, py - k);
      A(px + d - e, py + k, t, false);
      Ln(L, Math.min(py + w / 2, B - rBL));
      Ln(L, B - rBL);
      A(L + rBL, B, rBL, false);
      break;
  }
  return path;
}

function n(value: number): string {
  return String(Math.round(value * 10000) / 10000);
}

/** The outline as SVG path data (y grows downwards, so the clockwise sweep flag is 1). */
export function outlineToSvg(path: readonly PathSegment[]): string {
  return `${path
    .map((s) =>
      s.op === "A"
        ? `A ${n(s.r)} ${n(s.r)} 0 0 ${s.clockwise ? 1 : 0} ${n(s.x)} ${n(s.y)}`
        : `${s.op} ${n(s.x)} ${n(s.y)}`,
    )
    .join(" ")} Z`;
}
