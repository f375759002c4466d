import { type Color, cssColor } from "./color";
import type { Alignment, LinearGradientSpec, RadialGradientSpec } from "./cadenceGradients";

export type GradientDirection = "to right" | "to left" | "to bottom" | "to top";

function percent(stop: number): string {
  return `${Math.round(stop * 10000) / 100}%`;
}

function colorStops(colors: readonly Color[], stops?: readonly number[]): string {
  if (colors.length === 0) return "transparent, transparent";
  if (stops && stops.length !== colors.length) {
    throw new RangeError(`${colors.length} colours but ${stops.length} stops`);
  }
  // A single colour is a flat fill; CSS needs two stops for that.
  if (colors.length === 1) return `${cssColor(colors[0] as Color)}, ${cssColor(colors[0] as Color)}`;
  return colors.map((c, i) => (stops ? `${cssColor(c)} ${percent(stops[i] as number)}` : cssColor(c))).join(", ");
}

/** A colour list as a CSS linear gradient; without stops the colours spread evenly from 0 to 1. */
export function linearGradientCss(
  colors: readonly Color[],
  direction: GradientDirection = "to right",
  stops?: readonly number[],
): string {
  return `linear-gradient(${direction}, ${colorStops(colors, stops)})`;
}

function directionOf(begin: Alignment, end: Alignment): GradientDirection | string {
  const [bx, by] = begin;
  const [ex, ey] = end;
  if (by === ey && bx < ex) return "to right";
  if (by === ey && bx > ex) return "to left";
  if (bx === ex && by < ey) return "to bottom";
  if (bx === ex && by > ey) return "to top";
  // CSS angles run clockwise from "to top".
  return `${Math.round((Math.atan2(ex - bx, -(ey - by)) * 180) / Math.PI)}deg`;
}

export function linearGradientSpecCss(spec: LinearGradientSpec): string {
  return `linear-gradient(${directionOf(spec.begin, spec.end)}, ${colorStops(spec.colors, spec.stops)})`;
}

/** A radial gradient painted in a box of the given size (its radius is a multiple of the shorter side). */
export function radialGradientSpecCss(spec: RadialGradientSpec, width: number, height: number): string {
  const radius = spec.radius * Math.min(width, height);
  const x = percent((spec.center[0] + 1) / 2);
  const y = percent((spec.center[1] + 1) / 2);
  return `radial-gradient(circle ${Math.round(radius * 100) / 100}px at ${x} ${y}, ${colorStops(spec.colors, spec.stops)})`;
}

/** The colours of a list, comma-separated, to place inside a gradient of the caller's direction. */
export function gradientListCss(colors: readonly Color[]): string {
  return colorStops(colors);
}
