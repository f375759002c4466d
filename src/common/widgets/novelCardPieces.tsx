import type { ReactNode } from "react";
import { BannerBackgroundType } from "@/common/enums/bookEnums";
import { assetUrl } from "@/common_ui/assets/designPictures";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon, cssUrl } from "@/common_ui/widgets/icons/SvgIcon";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor, withOpacity, type Color } from "@/common_ui/themes/cadence_ds/color";
import { bluePalette, neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";

export interface NoiseGradientBgProps {
  children: ReactNode;
  height?: number;
  /** Three colours of the 1 px line along the bottom edge. */
  gradientLineColors?: readonly [Color, Color, Color];
  glowColor?: Color;
  margin?: string;
  glowHeight?: number;
  backgroundColor?: Color;
  /** Where the glow disc sits; straight down by its height by default. */
  glowOffset?: { x: number; y: number };
  noiseOpacity?: number;
  testId?: string;
}

/** The bottom line colours of a banner tone. */
export function lineGradient(type: BannerBackgroundType): readonly Color[] {
  const g = CadenceColors.gradient;
  switch (type) {
    case BannerBackgroundType.positive:
      return g.cadenceBannerPositiveBottomGradient;
    case BannerBackgroundType.negative:
      return g.cadenceBannerNegativeBottomGradient;
    case BannerBackgroundType.warning:
      return g.cadenceBannerWarningBottomGradient;
    case BannerBackgroundType.secondary:
      return g.cadencePurpleBannerGradient;
  }
}

export const triple = (colors: readonly Color[]): readonly [Color, Color, Color] => [
  colors[0] ?? 0,
  colors[1] ?? colors[0] ?? 0,
  colors[2] ?? colors[0] ?? 0,
];

/**
 * The card background of every book banner: a noise texture on a dark box, an optional glow rising from the
 * bottom edge (a pre-blurred radial gradient, cheaper than a live blur) and an optional gradient line.
 */
export function NoiseGradientBg({
  children,
  height,
  gradientLineColors,
  glowColor,
  margin = "20px 16px 0 16px",
  glowHeight = 80,
  backgroundColor = neutralPalette[100],
  glowOffset,
  noiseOpacity = 1,
  testId,
}: NoiseGradientBgProps) {
  const offset = glowOffset ?? { x: 0, y: glowHeight };
  const edge = cssColor(neutralPalette[100]);
  return (
    <div
      data-testid={testId}
      style={{
        position: "relative",
        height,
        margin,
        borderRadius: 4,
        overflow: "hidden",
        background: cssColor(backgroundColor),
      }}
    >
      <div
        aria-hidden
        style={{
          position: "absolute",
          inset: 0,
          backgroundImage: cssUrl(assetUrl("noise-texture.png")),
          backgroundSize: "cover",
          opacity: noiseOpacity,
        }}
      />
      {glowColor !== undefined && (
        <div
          aria-hidden
          style={{
            position: "absolute",
            left: `calc(50% - ${glowHeight * 1.5}px + ${offset.x}px)`,
            bottom: -offset.y + glowHeight / 2 - 40,
            width: glowHeight * 3,
            height: glowHeight + 80,
            background: `radial-gradient(closest-side, ${cssColor(withOpacity(glowColor, 0.9))}, transparent)`,
          }}
        />
      )}
      {gradientLineColors && (
        <div
          aria-hidden
          style={{
            position: "absolute",
            left: 5,
            right: 5,
            bottom: 0,
            height: 1,
            background: `linear-gradient(to right, ${edge} 0%, ${cssColor(gradientLineColors[0])} 15%, ${cssColor(gradientLineColors[1])} 50%, ${cssColor(gradientLineColors[2])} 85%, ${edge} 100%)`,
          }}
        />
      )}
      <div
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The small outlined pill with an arrow. */
export function RightArrowNavigateWidget({
  onTap,
  margin = "4px 0",
  label = "Open",
}: {
  onTap: () => void;
  margin?: string;
  label?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid="right-arrow-navigate"
      onClick={onTap}
      style={{
        width: 48,
        height: 32,
        margin,
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: `1px solid ${cssColor(CadenceColors.divider.contrast)}`,
        borderRadius: 16,
        background: "transparent",
        cursor: "pointer",
        padding: 0,
      }}
    >
      <SvgIcon src="arrow-right.svg" width={16} height={16} color={neutralPalette[1100]} />
    </button>
  );
}

export interface EmptyNovelWidgetProps {
  imagePath: string;
  title: string;
  subtitle: string;
  buttonText: string;
  onTap: () => void;
  buttonIcon?: string;
  hideAction?: boolean;
}

/** The empty-state block: a picture, a title and, unless hidden, an explanation and a button. */
export function EmptyNovelWidget({
  imagePath,
  title,
  subtitle,
  buttonText,
  onTap,
  buttonIcon,
  hideAction = false,
}: EmptyNovelWidgetProps) {
  return (
    <div
      data-testid="empty-novel"
      style={{
        flex: "1 1 auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 45px",
        textAlign: "center",
        gap: 12,
      }}
    >
      <img src={assetUrl(imagePath)} alt="" width={100} height={100} />
      <span style={textStyleCss(CadenceTextStyle.subtitle.small)}>{title}</span>
      {!hideAction && (
        <>
          <span style={textStyleCss({ ...CadenceTextStyle.body.medium, color: CadenceColors.text.tertiary })}>
            {subtitle}
          </span>
          <div style={{ width: 164, marginTop: 12 }}>
            {CadenceButton.createPrimary(onTap, buttonText, { type: "medium", prefixSvgIcon: buttonIcon })}
          </div>
        </>
      )}
    </div>
  );
}

export interface NovelItemFooterProps {
  text: string;
  iconName: string;
  backgroundColor?: Color;
  contentColor?: Color;
  onTap: () => void;
  iconSize: number;
  testId?: string;
}

/** The notice strip under a book card. */
export function NovelItemFooter({
  text,
  iconName,
  backgroundColor = bluePalette[500],
  contentColor = neutralPalette[100],
  onTap,
  iconSize,
  testId,
}: NovelItemFooterProps) {
  return (
    <button
      type="button"
      data-testid={testId ?? "novel-item-footer"}
      onClick={onTap}
      style={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "8px 12px",
        border: 0,
        borderRadius: "0 0 2px 2px",
        background: cssColor(backgroundColor),
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <SvgIcon src={iconName} width={iconSize} height={iconSize} color={contentColor} />
      <span
        style={{
          ...textStyleCss({ ...CadenceTextStyle.body.small, color: contentColor }),
          flex: "1 1 auto",
          minWidth: 0,
        }}
      >
        {text}
      </span>
      <SvgIcon src="arrow-right.svg" width={16} height={16} color={contentColor} />
    </button>
  );
}
