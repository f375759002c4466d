import { insetsCss, type EdgeInsets } from "@/common_ui/extensions/edgeInsets";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import "../loaders/loaders.css";

const BASE = withOpacity(CadenceColors.surface.frostedEffect, 0.2);

/** The shine of the shimmer effect: base, base, highlight, base, base at 0, 0.35, 0.5, 0.65 and 1. */
export function shimmerGradient(base: number, highlight: number): string {
  const b = cssColor(base);
  return `linear-gradient(to right, ${b} 0%, ${b} 35%, ${cssColor(highlight)} 50%, ${b} 65%, ${b} 100%)`;
}

/** A grey placeholder box with a shine crossing it from left to right every 1500 ms; the padding stays clear. */
export function CadenceShimmer({
  height,
  width,
  padding,
}: {
  /** Pixels, or a CSS length (a height that follows the width). */
  height: number | string;
  width?: number;
  padding?: EdgeInsets;
}) {
  return (
    <div
      data-testid="cadence-shimmer"
      style={{
        padding: insetsCss(padding),
        width: width === undefined ? "100%" : "fit-content",
        boxSizing: width === undefined ? "border-box" : "content-box",
        flex: "none",
      }}
    >
      <div
        className="cds-shimmer"
        style={{
          width: width ?? "100%",
          height,
          borderRadius: 4,
          backgroundColor: cssColor(BASE),
          backgroundImage: shimmerGradient(BASE, CadenceColors.surface.tertiary),
        }}
      />
    </div>
  );
}
