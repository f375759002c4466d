/**
 * What a native app sets on its window before the first frame. A web view gets as near as the browser lets it:
 * each step is best effort and none can stop the start-up.
 */

/** Portrait only (up and down); the host's activity usually fixes this already. */
export function allowPortraitOnly(): void {
  const orientation = (globalThis.screen as { orientation?: { lock?: (kind: string) => Promise<void> } } | undefined)
    ?.orientation;
  // Browsers refuse the lock outside full screen; the refusal changes nothing.
  orientation?.lock?.("portrait").catch(() => undefined);
}

/** The dark system-bar style: a black navigation bar where the browser paints one from the page's theme colour. */
export function setDarkSystemBars(doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.append(meta);
  }
  meta.content = "#000000";
}

/** The display's highest refresh rate: a browser already runs frames at the display's rate; nothing to ask. */
export async function requestHighRefreshRate(): Promise<void> {}
