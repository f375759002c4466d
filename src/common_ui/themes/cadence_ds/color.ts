/**
 * The module's one colour type: a 32-bit number written alpha first (0xAARRGGBB), as the design tokens are written.
 * CSS wants alpha last (#RRGGBBAA): every conversion goes through `argbToCssHex`.
 */
export type ArgbColor = number;

/** The design system's short name for `ArgbColor`. */
export type Color = ArgbColor;

function checkArgb(argb: Color): void {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${argb}`);
  }
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, "0").toUpperCase();
}

export function alphaOf(argb: Color): number {
  return Math.floor(argb / 0x1000000) & 0xff;
}

/** The same colour with an 8-bit alpha (0 to 255). */
export function withAlpha(argb: Color, alpha: number): Color {
  checkArgb(argb);
  if (!Number.isInteger(alpha) || alpha < 0 || alpha > 255) throw new RangeError(`Alpha out of range: ${alpha}`);
  return alpha * 0x1000000 + (argb % 0x1000000);
}

/**
 * The same colour at an opacity from 0 to 1: alpha is 255 × opacity rounded to the nearest whole number, halves up.
 * The small epsilon keeps products such as 0.7 × 255 = 178.49999… on the half they are meant to be.
 */
export function withOpacity(argb: Color, opacity: number): Color {
  if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`Opacity out of range: ${opacity}`);
  return withAlpha(argb, Math.floor(opacity * 255 + 0.5 + 1e-9));
}

/** 0xAARRGGBB → "#RRGGBBAA" (CSS Color 4 eight-digit hex). */
export function argbToCssHex(argb: Color): string {
  checkArgb(argb);
  const a = alphaOf(argb);
  const r = Math.floor(argb / 0x10000) & 0xff;
  const g = Math.floor(argb / 0x100) & 0xff;
  const b = argb & 0xff;
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

/** "#RRGGBBAA" or "#RRGGBB" → 0xAARRGGBB; the inverse of `argbToCssHex`. */
export function cssHexToArgb(css: string): Color {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css);
  if (!match?.[1]) throw new SyntaxError(`Not a #RRGGBB or #RRGGBBAA colour: ${css}`);
  const rgb = Number.parseInt(match[1], 16);
  const alpha = match[2] === undefined ? 0xff : Number.parseInt(match[2], 16);
  return alpha * 0x1000000 + rgb;
}

/** Shorthand for style objects. */
export const cssColor = argbToCssHex;
