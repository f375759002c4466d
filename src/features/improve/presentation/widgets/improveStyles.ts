import type { CSSProperties } from "react";
import { cadenceFontStacks, textStyleCss, type TextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import type { Color } from "@/common_ui/themes/cadence_ds/color";

/** A text style as inline style, with only its colour changed. */
export function textCss(style: TextStyle, color?: Color): CSSProperties {
  return textStyleCss(color === undefined ? style : { ...style, color });
}

/** A text style as a canvas font. */
export function canvasFont(style: TextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${cadenceFontStacks[style.fontFamily]}`;
}

export const column: CSSProperties = { display: "flex", flexDirection: "column" };
export const row: CSSProperties = { display: "flex", flexDirection: "row", alignItems: "center" };
