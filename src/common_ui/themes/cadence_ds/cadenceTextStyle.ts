import type { CSSProperties } from "react";
import { type Color, cssColor } from "./color";
import { CadenceColors } from "./cadenceColors";

/** The two families of the design system; each falls back to an open font bundled with the module. */
export const CadenceFontFamily = {
  labGrotesque: "LabGrotesque",
  ppSupplySans: "PPSupplySans",
} as const;
export type CadenceFontFamily = (typeof CadenceFontFamily)[keyof typeof CadenceFontFamily];

/** CSS stacks: the named family first, then the bundled open font. */
export const cadenceFontStacks: Readonly<Record<CadenceFontFamily, string>> = Object.freeze({
  LabGrotesque: '"LabGrotesque", "Inter", system-ui, sans-serif',
  PPSupplySans: '"PPSupplySans", "Space Grotesk", system-ui, sans-serif',
});

export type TextDecoration = "none" | "underline" | "lineThrough";

/** A text style value. Sizes and letter spacing are logical pixels; `height` is a multiple of the font size. */
export interface TextStyle {
  readonly fontFamily: CadenceFontFamily;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing?: number;
  readonly height?: number;
  readonly color?: Color;
  readonly decoration?: TextDecoration;
  readonly decorationThickness?: number;
  readonly decorationColor?: Color;
}

function build(
  fontFamily: CadenceFontFamily,
  fontSize: number,
  lineHeightPx: number,
  letterSpacing?: number,
  decoration?: TextDecoration,
): TextStyle {
  return {
    fontFamily,
    fontSize,
    fontWeight: 400,
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
    height: lineHeightPx / fontSize,
    color: CadenceColors.text.primary,
    ...(decoration === undefined ? {} : { decoration }),
  };
}

const { labGrotesque: LAB, ppSupplySans: PP } = CadenceFontFamily;

// Each read builds a new style: callers copy it with their own colour and never share a changed one.
const display = Object.freeze({
  get large() {
    return build(PP, 72, 84);
  },
});

const title = Object.freeze({
  get small() {
    return build(PP, 32, 38);
  },
  get medium() {
    return build(PP, 36, 42);
  },
  get large() {
    return build(PP, 40, 46);
  },
});

const subtitle = Object.freeze({
  get small() {
    return build(LAB, 20, 24, 0.2);
  },
  get medium() {
    return build(LAB, 24, 28, 0.24);
  },
  get large() {
    return build(LAB, 28, 32, 0.14);
  },
});

const body = Object.freeze({
  get small() {
    return build(LAB, 12, 16, 0.24);
  },
  get medium() {
    return build(LAB, 14, 18, 0.21);
  },
  get large() {
    return build(LAB, 16, 20, 0.16);
  },
});

const label = Object.freeze({
  get xSmall() {
    return build(PP, 10, 12, 0.4);
  },
  get small() {
    return build(PP, 12, 16, 0.48);
  },
  get smallUnder() {
    return build(PP, 12, 16, 0.48, "underline");
  },
  get medium() {
    return build(PP, 14, 18, 0.56);
  },
  get large() {
    return build(PP, 16, 20, 0.32);
  },
  get xLarge() {
    return build(PP, 20, 24, 0.4);
  },
});

/** The text-style tokens, reached as a group and a member: `CadenceTextStyle.body.medium`. */
export const CadenceTextStyle = Object.freeze({ display, title, subtitle, body, label });

export type CadenceTextStyleGroupName = keyof typeof CadenceTextStyle;

const decorationCss: Record<TextDecoration, string> = {
  none: "none",
  underline: "underline",
  lineThrough: "line-through",
};

/** A text style as React inline style. Unset fields stay unset, so they inherit from the surrounding text. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {
    fontFamily: cadenceFontStacks[style.fontFamily],
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
  };
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.decoration !== undefined) {
    css.textDecorationLine = decorationCss[style.decoration];
    if (style.decoration !== "none") {
      css.textDecorationStyle = "solid";
      if (style.decorationThickness !== undefined) css.textDecorationThickness = `${style.decorationThickness}px`;
      if (style.decorationColor !== undefined) css.textDecorationColor = cssColor(style.decorationColor);
    }
  }
  return css;
}
