/** The channel on which the contract's frame reports a tapped link. */
export const CONTRACT_LINK_CHANNEL = "ContractLink";

/** Links that leave the contract for the dialler, messaging or the mail app; every other link is inert. */
export const LAUNCHED_SCHEMES: ReadonlySet<string> = new Set(["tel:", "sms:", "mailto:"]);

/**
 * The policy of the contract's document: its own inline scripts and styles, https pictures and fonts; no requests,
 * frames, form posts or base address.
 */
export const CONTRACT_CSP =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src https: data:; font-src https:; " +
  "connect-src 'none'; frame-src 'none'; child-src 'none'; form-action 'none'; base-uri 'none'; object-src 'none'";

// Runs before the contract's own code: no link navigates; a tel, sms or mailto link is handed to the module.
const LINK_GUARD = `<script>(function(){document.addEventListener("click",function(e){var a=e.target&&e.target.closest?e.target.closest("a[href]"):null;if(!a)return;e.preventDefault();var h=a.getAttribute("href")||"";if(/^(tel|sms|mailto):/i.test(h))parent.postMessage({channel:"${CONTRACT_LINK_CHANNEL}",href:h},"*");},true);document.addEventListener("submit",function(e){e.preventDefault();},true);})();</script>`;

/** The document the frame shows: the policy and the link guard first, then the contract as the server wrote it. */
export function contractDocument(html: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${CONTRACT_CSP}">${LINK_GUARD}</head><body>${html}</body></html>`;
}

/** The sandbox of the contract's frame: scripts run, in an opaque origin, with nothing else allowed. */
export const CONTRACT_SANDBOX = "allow-scripts";

/** The link a frame message asks to open, when it is one the module opens. */
export function launchedLink(data: unknown): string | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { channel, href } = data as { channel?: unknown; href?: unknown };
  if (channel !== CONTRACT_LINK_CHANNEL || typeof href !== "string") return undefined;
  try {
    return LAUNCHED_SCHEMES.has(new URL(href).protocol) ? href : undefined;
  } catch {
    return undefined;
  }
}
