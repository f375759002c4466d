import type { WebViewHistory } from "@/core/router/backPress";

/** The channel name the writers' pages post their messages under. */
export const KESTRIN_CALLBACK_CHANNEL = "KestrinCallback";
/** The channel on which the writers' page script reports a link the writer followed, for the module to decide. */
export const PAGE_LINK_CHANNEL = "KestrinLink";

/** The module's answer to a navigation a page asked for: let the view load it, or not (it was handled outside). */
export type NavigationAnswer = "allow" | "cancel";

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
  /**
   * A navigation the page asked for (a followed link, or any navigation a host-native view sees): the link policy
   * decides; a refused or outside address is handled here and answered "cancel".
   */
  onNavigation(url: string): NavigationAnswer;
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

/** A followed link as the writers' page script reports it: {"channel": "KestrinLink", "url": <absolute address>}. */
export function pageLinkUrl(data: unknown): string | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const envelope = data as { channel?: unknown; url?: unknown };
  return envelope.channel === PAGE_LINK_CHANNEL && typeof envelope.url === "string" ? envelope.url : undefined;
}
