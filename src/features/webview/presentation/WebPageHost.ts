import type { WebViewHistory } from "../../../core/router/backPress";

/** The channel name the writers' pages post their messages under. */
export const KESTRIN_CALLBACK_CHANNEL = "KestrinCallback";

/**
 * What the web view screen needs of the view that shows a page. The browser build puts an iframe behind it; a host's
 * native web view can take its place without the screen changing.
 */
export interface WebPageHost extends WebViewHistory {
  /** Loads an address that the link policy let into the view. */
  loadUrl(url: string): void;
  /** Loads the page again. */
  reload(): void;
  /** Stops listening to the page; the host is not used afterwards. */
  dispose(): void;
}

export interface WebPageHostCallbacks {
  /** The text of one message the page posted on "KestrinCallback", from a sender that passed the host's checks. */
  onMessage(text: string): void;
}

/**
 * A page's message as it arrives over postMessage: {"channel": "KestrinCallback", "message": <JSON text>}. Anything
 * else is somebody else's message (an embedded widget's, say) and gives undefined.
 */
export function channelMessageText(data: unknown, channel = KESTRIN_CALLBACK_CHANNEL): string | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const envelope = data as { channel?: unknown; message?: unknown };
  return envelope.channel === channel && typeof envelope.message === "string" ? envelope.message : undefined;
}
