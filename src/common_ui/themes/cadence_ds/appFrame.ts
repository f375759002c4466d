import type { ArgbColor } from "./color";

/**
 * The application frame's screen colour, under every page and behind what a screen leaves unpainted (the frame's
 * theme, not a design token); CSS reads it as `var(--cadence-app-frame)`.
 */
export const APP_FRAME_COLOR: ArgbColor = 0xff0f0f0f;
