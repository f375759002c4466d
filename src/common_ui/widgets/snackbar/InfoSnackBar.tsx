import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, type Color } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import type { InfoSnackBarData } from "../dialogs/overlayStore";
import { SvgIcon } from "../icons/SvgIcon";
import { Spacing } from "../space/Spacing";

function svgSize(markup: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/i.exec(markup)?.[0] ?? "";
  const read = (name: string) =>
    Number.parseFloat(new RegExp(`\\b${name}\\s*=\\s*["']?([0-9.]+)`, "i").exec(tag)?.[1] ?? "");
  const width = read("width");
  const height = read("height");
  return { width: Number.isFinite(width) ? width : 24, height: Number.isFinite(height) ? height : 24 };
}

/**
 * The icon of a snack bar. Markup is drawn as an image (a data address), never inserted into the page, so nothing
 * in it can run; a picture name is looked up among the design system's pictures.
 */
function SnackBarIcon({
  svgIcon,
  color,
  width,
  height,
}: {
  svgIcon: string;
  color?: Color;
  width?: number;
  height?: number;
}) {
  // Markup goes in as a data address, which `SvgIcon` draws as it is.
  const isMarkup = /^\s*</.test(svgIcon);
  const own = isMarkup ? svgSize(svgIcon) : { width: 24, height: 24 };
  const src = isMarkup ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgIcon)}` : svgIcon.trim();
  return (
    <SvgIcon src={src} width={width ?? own.width} height={height ?? own.height} color={color} testId="snack-bar-icon" />
  );
}

/** The content of the information snack bar: a light box with an optional icon and the message. */
export function InfoSnackBar({ message, svgIcon, imageColor, imageWight, imageHeight }: InfoSnackBarData) {
  const hasIcon = svgIcon.trim() !== "";
  return (
    <div
      data-testid="info-snack-bar"
      role="status"
      style={{
        display: "flex",
        alignItems: "center",
        background: cssColor(CadenceColors.surface.contrast),
        boxShadow: `0 6px 16px -9px ${cssColor(CadenceColors.divider.brandSecondary)}`,
        padding: "12px 8px",
      }}
    >
      {hasIcon && (
        <>
          <SnackBarIcon svgIcon={svgIcon} color={imageColor} width={imageWight} height={imageHeight} />
          <Spacing width={4} />
        </>
      )}
      <span
        style={{
          ...textStyleCss({ ...CadenceTextStyle.body.medium, color: CadenceColors.text.contrast }),
          flex: "1 1 auto",
          minWidth: 0,
          overflowWrap: "anywhere",
        }}
      >
        {message}
      </span>
    </div>
  );
}
