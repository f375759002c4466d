// Shared by the Playwright config and the fixtures, so it imports nothing.

/** The host harness's phone widths: its default, and the wider phone the width-sensitive flows run at too. */
export const HARNESS_WIDTHS = [360, 390] as const;

/**
 * The tag, at the end of a test's title, of the host-harness tests whose flow depends on the phone's width (layouts,
 * forms, sheets, buttons at the bottom, slides): they run again with the harness's phone 390 px wide. Every other
 * test runs at the harness's 360.
 */
export const WIDTH_TAG = "@widths";
