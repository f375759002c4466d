import type { ArgbColor } from "@/common_ui/themes/cadence_ds/color";

// The one colour type (alpha first, 0xAARRGGBB), shared with the design system.
export type { ArgbColor };

const FALLBACK_COLOR: ArgbColor = 0xffc0ff00;
const DARK_TEXT: ArgbColor = 0xff1d1d1d;
const WHITE: ArgbColor = 0xffffffff;

export const Common = {
  /** True under the test runner that sets the "KESTRIN_TEST" marker; the start-up then leaves the report user unset. */
  get isTestEnv(): boolean {
    const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
    if (env && "KESTRIN_TEST" in env) return true;
    return import.meta.env.VITE_KESTRIN_TEST !== undefined;
  },

  /**
   * Reads alpha first: "#1BCB64", "1bcb64" or "#801BCB64" (#AARRGGBB) to a colour; six digits get opaque alpha;
   * anything unreadable 0xFFC0FF00. Not CSS's #RRGGBBAA: that is `cssHexToArgb`.
   */
  hexToColor(value: string | null | undefined): ArgbColor {
    if (typeof value !== "string") return FALLBACK_COLOR;
    let hex = value.toUpperCase().replaceAll("#", "");
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]{1,16}$/.test(hex)) return FALLBACK_COLOR;
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  },

  /** Dark text (0xFF1D1D1D) on a light background (relative luminance above 0.35), white otherwise. */
  getTextColorForBackground(color: ArgbColor): ArgbColor {
    return relativeLuminance(color) > 0.35 ? DARK_TEXT : WHITE;
  },
};

/** Writes alpha first, "#AARRGGBB" in upper case (an opaque green gives "#FF1BCB64"); CSS's order is `argbToCssHex`. */
export function getColorHex(color: ArgbColor): string {
  return `#${(color >>> 0).toString(16).padStart(8, "0").toUpperCase()}`;
}

function relativeLuminance(color: ArgbColor): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}
