import type { ReactNode } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import type { Color } from "@/common_ui/themes/cadence_ds/color";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { CadenceTextStyle, textStyleCss, type TextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";

export interface VerticalInfoStepperData {
  readonly title: string;
  readonly subtitle: string;
  /** The step's picture, built by the caller. */
  readonly icon: ReactNode;
}

export interface VerticalInfoStepperProps {
  steps: readonly VerticalInfoStepperData[];
  /** The least height of every step but the last (a step grows with its texts); each icon stays beside its texts. */
  stepHeight: number;
  /** Top to bottom. */
  railColors: readonly Color[];
  /** Kept as given, letter case included; without it the titles are capitals in the large label style. */
  titleStyle?: TextStyle;
  /** Icons over the rail or inside its inner margin: drawn the same, on the rail in its inner margin. */
  overlayIcons: boolean;
  /** Without it the rail is as wide as its icons plus a small margin. */
  railWidth?: number;
}

/** A process explained in steps next to a coloured rail that carries the step icons. */
export function VerticalInfoStepper({
  steps,
  stepHeight,
  railColors,
  titleStyle,
  railWidth,
}: VerticalInfoStepperProps) {
  const last = steps.length - 1;
  // One grid row a step: at least `stepHeight` (the last its natural height), taller when its texts wrap further, so
  // an icon stays beside its texts and no step's texts run into the next.
  const rows = steps.map((_, index) => (index < last ? `minmax(${stepHeight}px, auto)` : "auto")).join(" ");
  const padded = railWidth === undefined;
  return (
    <div
      data-testid="vertical-info-stepper"
      style={{
        display: "grid",
        gridTemplateColumns: `${railWidth === undefined ? "auto" : `${railWidth}px`} minmax(0, 1fr)`,
        gridTemplateRows: rows,
        columnGap: 12,
        alignItems: "start",
      }}
    >
      <div
        data-part="rail"
        style={{
          gridColumn: 1,
          gridRow: "1 / -1",
          alignSelf: "stretch",
          borderRadius: 999,
          background: linearGradientCss(railColors, "to bottom"),
        }}
      />
      {steps.map((step, index) => (
        <div
          key={`icon-${index}`}
          data-part="step-icon"
          style={{
            gridColumn: 1,
            gridRow: index + 1,
            display: "flex",
            justifyContent: "center",
            // The rail's inner margin around the icons when it takes its width from them.
            padding: padded ? `${index === 0 ? 4 : 0}px 4px ${index === last ? 4 : 0}px` : undefined,
            minHeight: index < last ? stepHeight : undefined,
            boxSizing: "border-box",
          }}
        >
          {step.icon}
        </div>
      ))}
      {steps.map((step, index) => (
        <div
          key={`texts-${index}`}
          data-part="step-texts"
          style={{
            gridColumn: 2,
            gridRow: index + 1,
            minHeight: index < last ? stepHeight : undefined,
            display: "flex",
            flexDirection: "column",
            gap: 4,
          }}
        >
          <span style={textStyleCss(titleStyle ?? CadenceTextStyle.label.large)}>
            {titleStyle ? step.title : step.title.toUpperCase()}
          </span>
          <span style={textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.secondary })}>
            {step.subtitle}
          </span>
        </div>
      ))}
    </div>
  );
}
