/*
 * Draws the banner entry it is given as a coloured strip with an icon, a message and a cross,
 * inside a layer that carries the stacking order. It holds no state and no timer of its own: the
 * entry comes in as a prop, and the cross only asks the store to remove that entry's id, so a
 * banner that has since taken its place is left alone.
 */
import type { CSSProperties } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { type Color, cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { CloseIcon } from "../icons/systemIcons";
import { SystemBanner, type SystemBannerEntry, type SystemBannerType } from "./overlayStore";
import "./overlays.css";

/**
 * Keyed by every banner type, so a type added to the store does not compile until it has colours
 * here. The text colour also paints the cross.
 */
export const systemBannerColors: Readonly<Record<SystemBannerType, { strip: Color; text: Color }>> = {
  positive: { strip: CadenceColors.surface.positiveGreen, text: neutralPalette[100] },
  negative: { strip: CadenceColors.surface.negativeRed, text: neutralPalette[1100] },
  info: { strip: CadenceColors.surface.infoBlue, text: neutralPalette[100] },
};

/**
 * The banner at the top of the root overlay. Its transparent barrier covers the whole screen, so nothing below takes
 * a touch while it shows; a negative banner also blurs the screen behind it.
 */
export function SystemBannerView({ entry, zIndex }: { entry: SystemBannerEntry; zIndex: number }) {
  const colours = systemBannerColors[entry.type];
  // The empty object spreads to nothing, so the other two types leave the screen behind sharp.
  const blur: CSSProperties =
    entry.type === "negative" ? { backdropFilter: "blur(5px)", WebkitBackdropFilter: "blur(5px)" } : {};
  // The strip's padding grows by the device's safe-area insets, each 0 where there is none.
  // `minWidth: 0` with `overflowWrap` lets a long unbroken word wrap instead of pushing the cross
  // out.
  return (
    <div className="cds-banner-layer" style={{ zIndex, ...blur }} data-testid="system-banner-layer">
      <div
        role="status"
        data-testid="system-banner"
        data-type={entry.type}
        style={{
          background: cssColor(colours.strip),
          padding:
            "calc(20px + env(safe-area-inset-top, 0px)) calc(16px + env(safe-area-inset-right, 0px)) 20px calc(16px + env(safe-area-inset-left, 0px))",
          display: "flex",
          alignItems: "center",
        }}
      >
        {entry.icon}
        <span
          style={{
            ...textStyleCss({ ...CadenceTextStyle.body.medium, color: colours.text }),
            flex: "1 1 auto",
            minWidth: 0,
            marginLeft: 4,
            overflowWrap: "anywhere",
          }}
        >
          {entry.message}
        </span>
        <button
          type="button"
          className="cds-close-button"
          aria-label="Close"
          data-testid="system-banner-close"
          onClick={() => SystemBanner.remove(entry.id)}
        >
          <CloseIcon size={20} color={colours.text} />
        </button>
      </div>
    </div>
  );
}
