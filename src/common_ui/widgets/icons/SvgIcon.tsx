import type { CSSProperties } from "react";
import { assetUrl } from "@/common_ui/assets/assetUrl";
import { type Color, cssColor } from "@/common_ui/themes/cadence_ds/color";
import "./icons.css";

/** A CSS url() around an address, quoted so that no character of it can end the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

export interface SvgIconProps {
  /** A design-system picture name or package path, or any image address of our own. */
  src: string;
  width: number;
  height: number;
  /** Tints the whole drawing in one colour (its own colours are replaced). */
  color?: Color;
  style?: CSSProperties;
  testId?: string;
}

/**
 * An SVG picture. Tinted, it is drawn as a mask over a fill of the colour, so the tint replaces every colour of the
 * drawing; untinted, it is a plain image.
 */
export function SvgIcon({ src, width, height, color, style, testId }: SvgIconProps) {
  const url = assetUrl(src);
  if (color === undefined) {
    return (
      <img
        src={url}
        alt=""
        aria-hidden="true"
        draggable={false}
        width={width}
        height={height}
        data-testid={testId}
        className="cds-icon"
        style={style}
      />
    );
  }
  const mask = `${cssUrl(url)} center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-testid={testId}
      data-icon={src}
      className="cds-icon"
      style={{
        width,
        height,
        backgroundColor: cssColor(color),
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
