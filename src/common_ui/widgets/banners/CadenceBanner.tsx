import type { ReactNode } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { type Color, cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { bluePalette, greenPalette, redPalette, yellowPalette } from "@/common_ui/themes/cadence_ds/palettes";
import "@/common_ui/assets/designPictures";
import { SvgIcon } from "../icons/SvgIcon";
import "../buttons/buttons.css";

export const CadenceBannerType = { primary: "primary", secondary: "secondary" } as const;
export type CadenceBannerType = (typeof CadenceBannerType)[keyof typeof CadenceBannerType];

export const CadenceBannerState = {
  positive: "positive",
  negative: "negative",
  info: "info",
  warning: "warning",
} as const;
export type CadenceBannerState = (typeof CadenceBannerState)[keyof typeof CadenceBannerState];

export interface BannerLook {
  /** A solid colour, or the colours of a left-to-right wash. */
  readonly fill: Color | readonly Color[];
  readonly text: Color;
  /** The 1-high line along the bottom edge (secondary banners only). */
  readonly bottomLine?: readonly Color[];
}

/** Colours of a banner by its type and state. */
export function bannerLook(type: CadenceBannerType, state: CadenceBannerState): BannerLook {
  const g = CadenceColors.gradient;
  if (type === "primary") {
    switch (state) {
      case "positive":
        return { fill: CadenceColors.surface.positiveGreen, text: greenPalette[100] };
      case "negative":
        return { fill: CadenceColors.surface.negativeRed, text: redPalette[1000] };
      case "info":
        return { fill: CadenceColors.surface.infoBlue, text: bluePalette[100] };
      case "warning":
        return { fill: CadenceColors.surface.warningYellow, text: yellowPalette[100] };
    }
  }
  switch (state) {
    case "positive":
      return {
        fill: g.cadenceBannerPositiveGradient,
        text: CadenceColors.text.positiveGreenSec,
        bottomLine: g.cadenceBannerPositiveBottomGradient,
      };
    case "negative":
      return {
        fill: g.cadenceBannerNegativeGradient,
        text: CadenceColors.text.negativeRedSec,
        bottomLine: g.cadenceBannerNegativeBottomGradient,
      };
    case "info":
      return {
        fill: g.cadenceBannerInfoGradient,
        text: CadenceColors.text.infoBlueSec,
        bottomLine: g.cadenceBannerInfoBottomGradient,
      };
    case "warning":
      return {
        fill: g.cadenceBannerWarningGradient,
        text: CadenceColors.text.warningYellowSec,
        bottomLine: g.cadenceBannerWarningBottomGradient,
      };
  }
}

export interface CadenceBannerProps {
  type: CadenceBannerType;
  /** Empty: no title line. */
  title: string;
  state: CadenceBannerState;
  subtitle?: string;
  /** Replaces `subtitle`. */
  subtitleView?: ReactNode;
  leading?: ReactNode;
  /** The whole banner is a tap area when given. */
  onTap?: () => void;
  showArrow?: boolean;
  subtitleMaxLines?: number;
  subtitleOverflow?: "ellipsis" | "clip";
  testId?: string;
}

/** The inline notice box: solid (`primary`) or washed with the status colour and outlined (`secondary`). */
export function CadenceBanner({
  type,
  title,
  state,
  subtitle,
  subtitleView,
  leading,
  onTap,
  showArrow = false,
  subtitleMaxLines,
  subtitleOverflow,
  testId,
}: CadenceBannerProps) {
  const look = bannerLook(type, state);
  const fill = typeof look.fill === "number" ? cssColor(look.fill) : linearGradientCss(look.fill);
  const clamped = subtitleMaxLines !== undefined;
  const box = (
    <div
      data-part="box"
      style={{
        display: "flex",
        alignItems: "center",
        borderRadius: 2,
        padding: `8px 8px 8px ${leading === undefined ? 16 : 12}px`,
        background: fill,
        border: type === "secondary" ? `1px solid ${cssColor(CadenceColors.divider.secondary)}` : undefined,
      }}
    >
      {leading !== undefined && (
        <>
          {leading}
          <div style={{ width: 8, flex: "none" }} />
        </>
      )}
      <div
        style={{
          flex: "1 1 auto",
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          justifyContent: "center",
        }}
      >
        {title !== "" && (
          <span style={textStyleCss({ ...CadenceTextStyle.body.large, color: look.text })}>{title}</span>
        )}
        {subtitleView ??
          (subtitle !== undefined && (
            <>
              {title !== "" && <div style={{ height: 4 }} />}
              <span
                data-part="subtitle"
                style={{
                  ...textStyleCss({ ...CadenceTextStyle.body.small, color: look.text, height: 1.3 }),
                  ...(clamped
                    ? {
                        display: "-webkit-box",
                        WebkitBoxOrient: "vertical",
                        WebkitLineClamp: subtitleMaxLines,
                        overflow: "hidden",
                        textOverflow: subtitleOverflow === "clip" ? "clip" : "ellipsis",
                      }
                    : {}),
                }}
              >
                {subtitle}
              </span>
            </>
          ))}
      </div>
      {showArrow && (
        <span style={{ padding: 12, display: "flex", flex: "none" }}>
          <SvgIcon src="arrow-right.svg" width={20} height={20} color={look.text} />
        </span>
      )}
    </div>
  );
  const body = (
    <div
      data-testid={testId ?? "cadence-banner"}
      data-type={type}
      data-state={state}
      style={{
        position: "relative",
        background: type === "secondary" ? cssColor(CadenceColors.surface.secondary) : undefined,
        width: "100%",
        textAlign: "start",
      }}
    >
      {box}
      {look.bottomLine && (
        <div
          data-part="bottom-line"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: 1,
            background: linearGradientCss(look.bottomLine),
          }}
        />
      )}
    </div>
  );
  if (!onTap) return body;
  return (
    <button type="button" className="cds-button-reset" onClick={onTap} style={{ display: "block", width: "100%" }}>
      {body}
    </button>
  );
}
