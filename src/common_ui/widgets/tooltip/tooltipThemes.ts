import type { Color } from "@/common_ui/themes/cadence_ds/color";

export const PopupTooltipTheme = { light: "light", dark: "dark" } as const;
export type PopupTooltipTheme = (typeof PopupTooltipTheme)[keyof typeof PopupTooltipTheme];

/** The colours a theme supplies for what the caller leaves out. */
export const tooltipThemes: Readonly<
  Record<PopupTooltipTheme, { background: Color; text: Color; fill: readonly [Color, Color] }>
> = {
  light: { background: 0xffc58aff, text: 0xff3b0075, fill: [0xffc58aff, 0xffffffff] },
  dark: { background: 0xff3b0075, text: 0xffffffff, fill: [0xff3b0075, 0xff1d1d1d] },
};

/** Distance kept from the screen's edges. */
export const TOOLTIP_EDGE_MARGIN = 16;
