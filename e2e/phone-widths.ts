// Shared by the Playwright config and the fixtures, so it imports nothing.

/** The phones the browser tests run on: the host harness's default, and the wider phone. */
export const PHONES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

/** The host harness's phone widths: its default, and the wider phone the width-sensitive flows run at too. */
export const HARNESS_WIDTHS = [PHONES[0].width, PHONES[1].width] as const;

/** The phone (its screen) of the given width. */
export const phoneOfWidth = (width: number): { width: number; height: number } =>
  PHONES.find((phone) => phone.width === width) ?? PHONES[0];

/**
 * The tag, at the end of a test's title or on its describe block, of the tests whose flow depends on the phone's
 * width (layouts, forms, sheets, buttons at the bottom, slides): they run again with the phone 390 px wide. Every
 * other test runs at 360.
 */
export const WIDTH_TAG = "@widths";
