import type { CSSProperties, ReactNode } from "react";
import { insetsCss, type EdgeInsets } from "@/common_ui/extensions/edgeInsets";
import { screenHeight } from "@/common_ui/extensions/contextExtensions";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { type Color, cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { greenPalette, neutralPalette, redPalette, yellowPalette } from "@/common_ui/themes/cadence_ds/palettes";
import "@/common_ui/assets/designPictures";
import { SvgIcon } from "../icons/SvgIcon";
import { Spotlight } from "../spotlight/Spotlight";
import { useSheet } from "./sheetStore";
import "../buttons/buttons.css";
import "./sheets.css";

export const BottomSheetType = {
  info: "info",
  positive: "positive",
  negative: "negative",
  warning: "warning",
} as const;
export type BottomSheetType = (typeof BottomSheetType)[keyof typeof BottomSheetType];

/** The glow colour above the panel and the colours of its edge line, by sheet type. */
export function sheetTypeColors(type: BottomSheetType): { glow: Color; line: Color[] } {
  switch (type) {
    case "positive":
      return { glow: greenPalette[500], line: CadenceColors.gradient.cadenceBannerPositiveBottomGradient };
    case "negative":
      return { glow: redPalette[500], line: CadenceColors.gradient.errorBottomSheetGradient };
    case "warning":
      return { glow: yellowPalette[500], line: CadenceColors.gradient.cadenceBannerWarningBottomGradient };
    default:
      return { glow: neutralPalette[700], line: CadenceColors.gradient.bottomSheetGradient };
  }
}

export interface SheetMainBackgroundProps {
  children: ReactNode;
  /** Runs after the close button has closed the sheet. */
  crossButtonOnTap?: () => void;
  footer?: ReactNode;
  header?: ReactNode;
  /** Around the content; giving it also removes the frame's 24 gap above and 32 gap below. */
  padding?: EdgeInsets;
  topSpotlightColor?: Color;
  type?: BottomSheetType;
}

const DEFAULT_PADDING = "0px 16px 8px 16px";

// The frosted tint lies over the page colour, so the panel reads on its own where the backdrop blur does not render
// (the page would read through a 20 % tint); over the dark page the blur gives the same flat grey.
const frostTint = cssColor(withOpacity(CadenceColors.surface.frostedEffect, 0.2));
const frostStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  background: `linear-gradient(${frostTint}, ${frostTint}), ${cssColor(CadenceColors.surface.primary)}`,
  backdropFilter: "blur(70px)",
  WebkitBackdropFilter: "blur(70px)",
  pointerEvents: "none",
};

// Centred under the edge line and moved 50 up, so the panel's top edge cuts off its upper part.
const spotlightPlace: CSSProperties = {
  position: "absolute",
  left: "50%",
  top: 1,
  transform: "translate(-50%, -50px)",
  pointerEvents: "none",
};

/**
 * The frame of every bottom sheet (its own faint blur of the whole screen is left out: a blurring ancestor would keep
 * the panel's strong blur from reaching the screen behind). It fills the sheet (as tall as the screen), so its visible parts sit at the
 * bottom: the round close button, a glowing strip and the frosted panel with a coloured edge line, whose content is
 * at most 0.8 of the screen height and scrolls between the header and the footer.
 */
export function SheetMainBackground({
  children,
  crossButtonOnTap,
  footer,
  header,
  padding,
  topSpotlightColor,
  type = "info",
}: SheetMainBackgroundProps) {
  const sheet = useSheet();
  const colours = sheetTypeColors(type);
  return (
    <div
      data-testid="sheet-frame"
      data-type={type}
      style={{
        height: "100dvh",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: "0 env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)",
      }}
    >
      {/* The dimmed space above the sheet: a tap on it is a tap on the barrier (the sheet's layer closes a
          dismissible sheet for it). */}
      <div data-sheet-dim="true" style={{ flex: "1 1 auto", alignSelf: "stretch" }} />
      <button
        type="button"
        className="cds-button-reset"
        aria-label="Close"
        data-testid="sheet-close"
        onClick={() => {
          sheet?.close();
          crossButtonOnTap?.();
        }}
        style={{
          width: 44,
          height: 44,
          borderRadius: "50%",
          background: cssColor(CadenceColors.icon.background),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flex: "none",
        }}
      >
        <SvgIcon src="cross-large.svg" width={20} height={20} />
      </button>
      <div style={{ height: 16, flex: "none" }} />
      <div
        data-part="glow"
        style={{
          alignSelf: "stretch",
          margin: "0 40px",
          height: 1.5,
          background: cssColor(colours.glow),
          filter: "blur(8px)",
          flex: "none",
        }}
      />
      <div
        data-part="panel"
        style={{
          alignSelf: "stretch",
          flex: "none",
          position: "relative",
          overflow: "hidden",
          borderRadius: "2px 2px 0 0",
        }}
      >
        {/* The frost has a layer of its own behind everything else: a blurred glow inside a backdrop-blurred subtree
            would cost the panel its blur. */}
        <div data-part="frost" aria-hidden="true" style={frostStyle} />
        {topSpotlightColor !== undefined && (
          <div data-part="spotlight" style={spotlightPlace}>
            <Spotlight color={topSpotlightColor} />
          </div>
        )}
        <div style={{ position: "relative" }}>
          <div
            data-part="edge-line"
            style={{
              height: 1,
              margin: "0 1px",
              borderRadius: "2px 2px 0 0",
              background: linearGradientCss(colours.line),
            }}
          />
          <div
            data-part="column"
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "stretch",
              maxHeight: 0.8 * screenHeight(),
              overflow: "hidden",
            }}
          >
            {header}
            {padding === undefined && <div style={{ height: 24, flex: "none" }} />}
            <div
              className="cds-sheet-scroll"
              data-part="scroll"
              style={{
                flex: "0 1 auto",
                minHeight: 0,
                padding: padding === undefined ? DEFAULT_PADDING : insetsCss(padding),
              }}
            >
              {children}
            </div>
            {footer}
            {padding === undefined && <div style={{ height: 32, flex: "none" }} />}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The frame around `child`, as the sheets of the module build it. */
export function sheetMainBackgroundView(child: ReactNode, options: Omit<SheetMainBackgroundProps, "children"> = {}) {
  return <SheetMainBackground {...options}>{child}</SheetMainBackground>;
}
