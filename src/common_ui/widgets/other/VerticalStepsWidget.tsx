/*
 * Draws one step as two columns side by side: a badge or picture with an optional connector, and
 * the texts with an optional link. The row stretches both columns to the same height, so the text
 * column decides how tall the step is and the connector fills what is left under the badge. The
 * step type picks the ring, fill and title colours from one table, while the subtitle, link and
 * connector look the same for both types.
 */
import type { ReactNode } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { Spacing } from "../space/Spacing";
import "../buttons/buttons.css";

/**
 * The constant and the type share a name, so callers can write VerticalStepsType.primary as a
 * value and use the same import as the union of its strings.
 */
export const VerticalStepsType = { primary: "primary", secondary: "secondary" } as const;
export type VerticalStepsType = (typeof VerticalStepsType)[keyof typeof VerticalStepsType];

export interface VerticalStepsWidgetProps {
  title: string;
  /**
   * Presence is tested against undefined, so an empty string still counts as a subtitle: it gets
   * its own line and the wider gaps.
   */
  subtitle?: string;
  linkText?: string;
  /**
   * Has an effect only together with linkText, because the button is rendered for the text and not
   * for the handler.
   */
  onLinkTap?: () => void;
  stepNumber: number;
  /**
   * False also drops the gap below the texts, which suits the last step of a list.
   */
  showConnector: boolean;
  type: VerticalStepsType;
  /** Shown in place of the numbered badge. */
  image?: ReactNode;
}

/**
 * Keyed by the values of VerticalStepsType; a new type needs an entry here, or the lookup by type
 * no longer compiles.
 */
const look = {
  primary: {
    // A function, so the gradient is looked up at render, unlike the fill and title, which are
    // read once when the module loads.
    ring: () => CadenceColors.gradient.infoStepperPrimary,
    fill: CadenceColors.surface.primary,
    title: CadenceColors.text.primary,
  },
  secondary: {
    ring: () => CadenceColors.gradient.infoStepperSecondary,
    fill: CadenceColors.surface.secondary,
    title: CadenceColors.text.secondary,
  },
};

/** One numbered step of a vertical list, with a fading connector down to the next step. */
export function VerticalStepsWidget({
  title,
  subtitle,
  linkText,
  onLinkTap,
  stepNumber,
  showConnector,
  type,
  image,
}: VerticalStepsWidgetProps) {
  const colours = look[type];
  // The gap belongs to the text column, yet it also lengthens the connector, since both columns
  // share one height. With a connector it is 24, or 32 under a subtitle; without one it is 0 and
  // no spacer is rendered.
  const bottomGap = showConnector ? (subtitle === undefined ? 24 : 32) : 0;
  return (
    <div data-testid="vertical-step" data-type={type} style={{ display: "flex", alignItems: "stretch" }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}>
        {image ?? (
          <div
            data-part="badge"
            style={{
              width: 30,
              height: 30,
              borderRadius: "50%",
              background: linearGradientCss(colours.ring(), "to bottom"),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <div
              style={{
                width: 28,
                height: 28,
                borderRadius: "50%",
                background: cssColor(colours.fill),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                ...textStyleCss(CadenceTextStyle.body.medium),
              }}
            >
              {stepNumber}
            </div>
          </div>
        )}
        {showConnector && (
          <div
            data-part="connector"
            style={{
              width: 1,
              flex: "1 1 auto",
              borderRadius: 1,
              background: linearGradientCss(CadenceColors.gradient.infoStepperBottom, "to bottom"),
            }}
          />
        )}
      </div>
      <Spacing width={12} />
      <div
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", flex: "1 1 auto", minWidth: 0 }}
      >
        <Spacing height={subtitle === undefined ? 8 : 2} />
        <span style={textStyleCss({ ...CadenceTextStyle.body.large, color: colours.title })}>{title}</span>
        {subtitle !== undefined && (
          <>
            <Spacing height={2} />
            <span style={textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.secondary })}>
              {subtitle}
            </span>
          </>
        )}
        {linkText !== undefined && (
          <>
            <Spacing height={2} />
            <button
              type="button"
              className="cds-button-reset"
              onClick={onLinkTap}
              style={textStyleCss({
                ...CadenceTextStyle.label.small,
                color: CadenceColors.text.secondary,
                decoration: "underline",
                decorationColor: CadenceColors.text.secondary,
                decorationThickness: 2,
              })}
            >
              {linkText}
            </button>
          </>
        )}
        {bottomGap > 0 && <Spacing height={bottomGap} />}
      </div>
    </div>
  );
}
