import type { CSSProperties, ReactNode } from "react";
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
  /** The height of every step but the last, in the rail and in the texts, so each icon lines up with its texts. */
  stepHeight: number;
  /** Top to bottom. */
  railColors: readonly Color[];
  /** Kept as given, letter case included; without it the titles are capitals in the large label style. */
  titleStyle?: TextStyle;
  /** Draws the icons over the rail rather than inside its inner margin. */
  overlayIcons: boolean;
  /** Without it the rail is as wide as its icons plus a small margin. */
  railWidth?: number;
}

/** A slot of `stepHeight` for every step but the last, which keeps its natural height. */
function slot(index: number, count: number, stepHeight: number): CSSProperties {
  return index < count - 1 ? { height: stepHeight, flex: "none" } : {};
}

function IconColumn({
  steps,
  stepHeight,
  hidden,
}: {
  steps: readonly VerticalInfoStepperData[];
  stepHeight: number;
  hidden?: boolean;
}) {
  return (
    <div
      aria-hidden={hidden}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        visibility: hidden ? "hidden" : undefined,
      }}
    >
      {steps.map((step, index) => (
        <div
          key={index}
          data-part="step-icon"
          style={{ ...slot(index, steps.length, stepHeight), display: "flex", justifyContent: "center" }}
        >
          {step.icon}
        </div>
      ))}
    </div>
  );
}

/** A process explained in steps next to a coloured rail that carries the step icons. */
export function VerticalInfoStepper({
  steps,
  stepHeight,
  railColors,
  titleStyle,
  overlayIcons,
  railWidth,
}: VerticalInfoStepperProps) {
  return (
    <div data-testid="vertical-info-stepper" style={{ display: "flex", alignItems: "flex-start", gap: 12 }}>
      <div style={{ position: "relative", flex: "none" }}>
        <div
          data-part="rail"
          style={{
            width: railWidth,
            padding: railWidth === undefined ? 4 : undefined,
            boxSizing: "border-box",
            borderRadius: 999,
            background: linearGradientCss(railColors, "to bottom"),
            display: "flex",
            justifyContent: "center",
          }}
        >
          <IconColumn steps={steps} stepHeight={stepHeight} hidden={overlayIcons} />
        </div>
        {overlayIcons && (
          <div
            style={{ position: "absolute", inset: 0, display: "flex", justifyContent: "center", alignItems: "center" }}
          >
            <IconColumn steps={steps} stepHeight={stepHeight} />
          </div>
        )}
      </div>
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column" }}>
        {steps.map((step, index) => (
          <div
            key={index}
            data-part="step-texts"
            style={{ ...slot(index, steps.length, stepHeight), display: "flex", flexDirection: "column", gap: 4 }}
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
    </div>
  );
}
