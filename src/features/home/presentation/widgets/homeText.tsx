import type { CSSProperties, ReactNode } from "react";
import type { Color } from "@/common_ui/themes/cadence_ds/color";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { textStyleCss, type TextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";

/** A text in a design-system style, in the style's colour or the one given. */
export function Txt({
  style,
  color,
  children,
  css,
  testId,
  lines,
}: {
  style: TextStyle;
  color?: Color;
  children: ReactNode;
  css?: CSSProperties;
  testId?: string;
  lines?: number;
}) {
  const clamp: CSSProperties =
    lines === undefined
      ? {}
      : lines === 1
        ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }
        : { display: "-webkit-box", WebkitLineClamp: lines, WebkitBoxOrient: "vertical", overflow: "hidden" };
  return (
    <span
      data-testid={testId}
      style={{ ...textStyleCss(color === undefined ? style : { ...style, color }), ...clamp, ...css }}
    >
      {children}
    </span>
  );
}

/** A thin divider line across the width. */
export function HomeDivider({
  color = CadenceColors.divider.secondary,
  margin = "0",
}: {
  color?: Color;
  margin?: string;
}) {
  return <div style={{ height: 1, background: cssColor(color), margin }} />;
}

/** A title between two 1-px lines that fade out towards the outer edges; `colors` run from an outer end to the title. */
export function FadingTitleRow({
  children,
  colors,
  gap = 12,
}: {
  children: ReactNode;
  colors: readonly Color[];
  gap?: number;
}) {
  const line = (direction: "to right" | "to left") => (
    <div style={{ flex: "1 1 0", height: 1, background: linearGradientCss(colors, direction) }} />
  );
  return (
    <div style={{ display: "flex", alignItems: "center", gap }}>
      {line("to right")}
      {children}
      {line("to left")}
    </div>
  );
}

/** A soft glow painted with a radial gradient: no live blur filter. */
export function Glow({ color, size, style }: { color: Color; size: number; style?: CSSProperties }) {
  return (
    <div
      aria-hidden="true"
      data-testid="home-glow"
      style={{
        position: "absolute",
        width: size,
        height: size,
        borderRadius: "50%",
        background: `radial-gradient(circle, ${cssColor(color)} 0%, transparent 70%)`,
        opacity: 0.65,
        pointerEvents: "none",
        ...style,
      }}
    />
  );
}

/** A section's placeholder frame, as tall as the section it stands for: nothing below moves when the section comes. */
export function placeholderFrame(minHeight: number | string, gap = 12): CSSProperties {
  return { display: "flex", flexDirection: "column", gap, padding: "24px 16px 0", minHeight, boxSizing: "border-box" };
}
