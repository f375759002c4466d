/*
 * Draws dashed rules, dashed borders and an arrow caption that fit the space they are given. The
 * components that draw lines measure their own box with useElementSize and pass the length to
 * helpers from dashes, which return the coordinates to draw. Those become svg lines, or positioned
 * spans in DottedLine. A length given by the caller takes precedence over the measured one where a
 * component accepts it.
 */
import type { ReactNode } from "react";
import { useElementSize } from "@/common_ui/extensions/useElementSize";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { type Color, cssColor } from "@/common_ui/themes/cadence_ds/color";
import { textStyleCss, type TextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { arrowLines, centredDashes, repeatingDashes } from "./dashes";

export interface DottedDividerProps {
  color: Color;
  dashLength?: number;
  gapLength?: number;
  /** Absent: the available width. */
  length?: number;
  thickness?: number;
}

/** A dotted horizontal rule along its top edge: dashes of 3 every 5 by default. */
export function DottedDivider({ color, dashLength = 3, gapLength = 2, length, thickness = 1 }: DottedDividerProps) {
  // The box is measured even when length is given, since a hook has to run on every render; the
  // measured width is then ignored.
  const measured = useElementSize<HTMLDivElement>();
  const width = length ?? measured.width;
  return (
    <div
      ref={measured.ref}
      data-testid="dotted-divider"
      style={{ width: length ?? "100%", height: thickness, flex: "none" }}
    >
      <svg
        width="100%"
        height={thickness}
        overflow="visible"
        aria-hidden="true"
        style={{ display: "block", overflow: "visible" }}
      >
        {repeatingDashes(width, dashLength, gapLength).map(([x1, x2]) => (
          <line key={x1} x1={x1} y1={0} x2={x2} y2={0} stroke={cssColor(color)} strokeWidth={1} />
        ))}
      </svg>
    </div>
  );
}

export interface DottedSideBorderProps {
  child: ReactNode;
  color: Color;
  dashLength?: number;
  gapLength?: number;
  /**
   * Lines are centred on the edge, so half of this width falls outside the box: 0.4 at the default
   * 0.8. The svg needs its visible overflow for that half to show.
   */
  strokeWidth?: number;
  top?: boolean;
  right?: boolean;
  bottom?: boolean;
  left?: boolean;
}

/** The child with dashed lines painted behind it along the chosen edges (2 every 4, 0.8 wide, by default). */
export function DottedSideBorder({
  child,
  color,
  dashLength = 2,
  gapLength = 2,
  strokeWidth = 0.8,
  top = false,
  right = false,
  bottom = false,
  left = false,
}: DottedSideBorderProps) {
  // Must stay above the early return below, because React requires the same hooks in the same
  // order on every render.
  const measured = useElementSize<HTMLDivElement>();
  // Without an edge the child is returned bare, with no wrapper. Going from no edge to some puts
  // the child at another depth in the tree, so React mounts it anew and its state is lost.
  if (!top && !right && !bottom && !left) return <>{child}</>;
  const { width, height } = measured;
  const stroke = cssColor(color);
  // Left and right share the dashes along the height, top and bottom those along the width, so
  // opposite edges line up. The letter before each key names the edge.
  const vertical = repeatingDashes(height, dashLength, gapLength);
  const horizontal = repeatingDashes(width, dashLength, gapLength);
  return (
    <div ref={measured.ref} data-testid="dotted-side-border" style={{ position: "relative" }}>
      <svg
        aria-hidden="true"
        width="100%"
        height="100%"
        style={{ position: "absolute", inset: 0, overflow: "visible", pointerEvents: "none" }}
      >
        {left &&
          vertical.map(([y1, y2]) => (
            <line key={`l${y1}`} x1={0} y1={y1} x2={0} y2={y2} stroke={stroke} strokeWidth={strokeWidth} />
          ))}
        {right &&
          vertical.map(([y1, y2]) => (
            <line key={`r${y1}`} x1={width} y1={y1} x2={width} y2={y2} stroke={stroke} strokeWidth={strokeWidth} />
          ))}
        {top &&
          horizontal.map(([x1, x2]) => (
            <line key={`t${x1}`} x1={x1} y1={0} x2={x2} y2={0} stroke={stroke} strokeWidth={strokeWidth} />
          ))}
        {bottom &&
          horizontal.map(([x1, x2]) => (
            <line key={`b${x1}`} x1={x1} y1={height} x2={x2} y2={height} stroke={stroke} strokeWidth={strokeWidth} />
          ))}
      </svg>
      <div style={{ position: "relative" }}>{child}</div>
    </div>
  );
}

/** The arrow painter: a line along the centre ending in an arrow head, in one colour and stroke width. */
export function ArrowPainter({ color, strokeWidth = 1 }: { color: Color; strokeWidth?: number }) {
  const measured = useElementSize<HTMLDivElement>();
  // The box is 8 high, so the line runs at 4 once it has been measured. While the width is still 0
  // no lines are drawn, as there is no room for an arrow.
  const y = measured.height / 2;
  return (
    <div ref={measured.ref} style={{ flex: "1 1 0", height: 8, minWidth: 0 }}>
      <svg aria-hidden="true" width="100%" height={8} style={{ display: "block", overflow: "visible" }}>
        {measured.width > 0 &&
          arrowLines(measured.width, y).map(([x1, y1, x2, y2], i) => (
            <line key={i} x1={x1} y1={y1} x2={x2} y2={y2} stroke={cssColor(color)} strokeWidth={strokeWidth} />
          ))}
      </svg>
    </div>
  );
}

/** A rule, the text in capitals, and a line ending in an arrow head: an axis caption. */
export function HorizontalArrow({ text, style }: { text: string; style: TextStyle }) {
  // One colour serves the rule and the arrow, so they read as a single axis. Both grow from a
  // basis of 0 and split the leftover width evenly, which keeps the text in the middle at its
  // natural width.
  const colour = CadenceColors.divider.primary;
  return (
    <div data-testid="horizontal-arrow" style={{ display: "flex", alignItems: "center", width: "100%" }}>
      <div style={{ flex: "1 1 0", height: 1, background: cssColor(colour) }} />
      <span style={{ ...textStyleCss(style), margin: "0 8px", flex: "none" }}>{text.toUpperCase()}</span>
      <ArrowPainter color={colour} />
    </div>
  );
}

export interface DottedLineProps {
  direction?: "horizontal" | "vertical";
  /** Absent: the available length. */
  lineLength?: number;
  /**
   * The size across the line: its height when horizontal, its width when vertical.
   */
  lineThickness?: number;
  dashLength?: number;
  dashColor: Color;
  dashGapLength?: number;
  /**
   * Painted as the background of the whole box, so it also shows at the ends that the dashes leave
   * free. When absent, the gaps are see-through.
   */
  dashGapColor?: Color;
}

/** A dashed straight line: whole dash-and-gap pairs, one more dash when it fits, centred in the length. */
export function DottedLine({
  direction = "horizontal",
  lineLength,
  lineThickness = 1,
  dashLength = 4,
  dashColor,
  dashGapLength = 4,
  dashGapColor,
}: DottedLineProps) {
  const measured = useElementSize<HTMLDivElement>();
  const horizontal = direction === "horizontal";
  // The length is taken along the direction of the line. A vertical line without lineLength needs
  // a parent that gives it height, because its dashes are positioned absolutely and add none of
  // their own.
  const length = lineLength ?? (horizontal ? measured.width : measured.height);
  // Start and end pairs along the line; the same pair becomes left and width when horizontal, or
  // top and height when vertical.
  const dashes = centredDashes(length, dashLength, dashGapLength);
  return (
    <div
      ref={measured.ref}
      data-testid="dotted-line"
      style={{
        position: "relative",
        flex: lineLength === undefined ? "1 1 auto" : "none",
        width: horizontal ? (lineLength ?? "100%") : lineThickness,
        height: horizontal ? lineThickness : (lineLength ?? "100%"),
        background: dashGapColor === undefined ? undefined : cssColor(dashGapColor),
      }}
    >
      {dashes.map(([start, end]) => (
        <span
          key={start}
          style={{
            position: "absolute",
            background: cssColor(dashColor),
            ...(horizontal
              ? { left: start, width: end - start, top: 0, height: lineThickness }
              : { top: start, height: end - start, left: 0, width: lineThickness }),
          }}
        />
      ))}
    </div>
  );
}
