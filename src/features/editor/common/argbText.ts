import { argbToCssHex, cssHexToArgb } from "@/common_ui/themes/cadence_ds/color";

const ARGB_TEXT = /^#[0-9a-f]{8}$/i;

/** Whether a value is a colour written "#AARRGGBB" (alpha first), the form a chapter's Delta keeps. */
export function isArgbText(value: unknown): value is string {
  return typeof value === "string" && ARGB_TEXT.test(value);
}

/** "#AARRGGBB" → the CSS colour "#RRGGBBAA". */
export function argbTextToCss(value: string): string {
  return argbToCssHex(Number.parseInt(value.slice(1), 16));
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, "0");
}

/**
 * A colour as the browser gives it back from an element's style ("rgb(r, g, b)", "rgba(r, g, b, a)" or "#RRGGBBAA")
 * → "#AARRGGBB"; undefined for anything else.
 */
export function cssToArgbText(css: string): string | undefined {
  const text = css.trim();
  if (/^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(text)) {
    const argb = cssHexToArgb(text);
    return `#${argb.toString(16).toUpperCase().padStart(8, "0")}`;
  }
  const match = /^rgba?\(\s*(\d+)[,\s]+(\d+)[,\s]+(\d+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/i.exec(text);
  if (!match) return undefined;
  const [r, g, b] = [match[1], match[2], match[3]].map((part) => Math.min(255, Number(part)));
  const alphaText = match[4];
  const alpha =
    alphaText === undefined ? 1 : alphaText.endsWith("%") ? Number(alphaText.slice(0, -1)) / 100 : Number(alphaText);
  const a = Math.max(0, Math.min(255, Math.round(alpha * 255)));
  return `#${hex2(a)}${hex2(r ?? 0)}${hex2(g ?? 0)}${hex2(b ?? 0)}`;
}
