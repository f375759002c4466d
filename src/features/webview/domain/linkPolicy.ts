/**
 * What the web view does with an address a page asks to open. A pure function of the address and the settings, so
 * that an iframe host (which only sees the addresses it loads) and a host-native web view (which sees every
 * navigation) decide alike.
 */
export type LinkDecision =
  /** Load the address inside the view. */
  | { readonly kind: "loadInView"; readonly url: string }
  /** Open it in an app outside when the device can (messengers, dialler). */
  | { readonly kind: "launch"; readonly url: string }
  /** Open it in an app outside without asking first. */
  | { readonly kind: "launchExternal"; readonly url: string }
  /** Open it in the platform's in-app browser view. */
  | { readonly kind: "launchInAppBrowser"; readonly url: string }
  /** Launch the writers' host app with this data address. */
  | { readonly kind: "launchWritersApp"; readonly data: string }
  /** Nothing is opened. */
  | { readonly kind: "drop"; readonly reason: string };

export interface LinkPolicySettings {
  /** Origins whose pages load inside the view. */
  readonly allowedOrigins: ReadonlySet<string>;
  /** The writers' host app's own scheme, lower case, without ":". */
  readonly productScheme: string;
}

const MESSAGING_SCHEMES = new Set(["tel", "sms", "fb-messenger", "tg", "whatsapp"]);

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** An address that may load inside the view: https, or http on an allowed origin (the local platform's). */
function loadsInView(url: URL, settings: LinkPolicySettings): boolean {
  return (url.protocol === "https:" || url.protocol === "http:") && settings.allowedOrigins.has(url.origin);
}

/** The market link's "deep_link_value", read from the whole address decoded once; "" when absent. */
function marketDeepLink(address: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(address);
  } catch {
    return undefined;
  }
  const url = parse(decoded);
  return url ? (url.searchParams.get("deep_link_value") ?? "") : undefined;
}

/** The first rule that applies decides. */
export function decideLink(address: string, settings: LinkPolicySettings): LinkDecision {
  const url = parse(address);
  if (!url) return { kind: "drop", reason: "not an absolute address" };
  let scheme = url.protocol.slice(0, -1);
  let target = address;

  if (scheme === "intent") {
    // Only the intent://… form names an address to hand on; intent:… without "//" is no link of ours.
    if (!/^intent:\/\//i.test(address)) return { kind: "drop", reason: 'an intent address without "//"' };
    target = `${settings.productScheme}://${address.slice("intent://".length)}`;
    scheme = settings.productScheme;
  }
  if (MESSAGING_SCHEMES.has(scheme)) return { kind: "launch", url: target };
  if (scheme === "mailto") return { kind: "launchExternal", url: target };
  if (scheme === settings.productScheme) return { kind: "launchWritersApp", data: target };

  const host = url.hostname;
  if (scheme === "https" && host.includes("onelink")) {
    // Smart links of the share links: resolved outside unless the smart-link site is one of ours.
    return loadsInView(url, settings) ? { kind: "loadInView", url: address } : { kind: "launchExternal", url: address };
  }
  if (scheme === "market") {
    const data = marketDeepLink(address);
    return data === undefined
      ? { kind: "drop", reason: "unreadable market address" }
      : { kind: "launchWritersApp", data };
  }
  if (scheme === "https" && host.includes("cloudfront")) return { kind: "launchInAppBrowser", url: address };

  if (loadsInView(url, settings)) return { kind: "loadInView", url: address };
  // Other sites never run inside the view, where their pages could talk to the module.
  if (scheme === "https") return { kind: "launchInAppBrowser", url: address };
  return { kind: "drop", reason: `the ${scheme} scheme does not open here` };
}
