import { registerCurrentWebView } from "@/core/router/backPress";
import type { WebPageHost } from "./presentation/WebPageHost";

// The open web views, oldest first: the latest opened is the current one, and when it closes the one below it is
// current again, so a screen above an open web page can still reload it.
const open: WebPageHost[] = [];
let forgetBackPress: (() => void) | undefined;

function publish(): void {
  forgetBackPress?.();
  const current = open[open.length - 1];
  forgetBackPress = current ? registerCurrentWebView(current) : undefined;
}

/** Makes the web view current; the returned function forgets it (call it when its screen closes). */
export function makeCurrentWebView(host: WebPageHost): () => void {
  open.push(host);
  publish();
  let forgotten = false;
  return () => {
    if (forgotten) return;
    forgotten = true;
    const index = open.lastIndexOf(host);
    if (index >= 0) open.splice(index, 1);
    publish();
  };
}

/** The current web view, if one is open. */
export function currentWebView(): WebPageHost | undefined {
  return open[open.length - 1];
}

/** Reloads the page of the current web view, if there is one (after a benefit-programme step changed its state). */
export function reloadWebView(): void {
  currentWebView()?.reload();
}
