import { sharedHostBridge } from "@/ugc_platform/bridgeSettings";
import type { HostBridge } from "@/ugc_platform/HostBridge";
import { KestrinNativeApi, NativeWebPagesApi } from "@/ugc_platform/messages";
import type { WebPageHost, WebPageHostCallbacks } from "./WebPageHost";

/** How long the screen waits for a host to say it shows pages itself before it uses its own frame. */
export const NATIVE_PAGE_ANSWER_MS = 1500;

const open = new Map<string, NativeWebPageHost>();
let nextPage = 1;

function ensureHandlers(bridge: HostBridge): void {
  NativeWebPagesApi.setUp(
    {
      // A page this module no longer shows may not go anywhere.
      decideNavigation: (pageId, url) => open.get(pageId)?.callbacks.onNavigation(url) ?? "cancel",
      onMessage: (pageId, text) => open.get(pageId)?.callbacks.onMessage(text),
    },
    bridge,
  );
}

/**
 * A writers' page in the host's own web view, over the bridge: the host shows the page and asks the module about
 * every navigation (the link policy answers), and hands on the page's "KestrinCallback" messages. Made only when
 * the host said it can (`openNativeWebPage`).
 */
export class NativeWebPageHost implements WebPageHost {
  #disposed = false;

  private constructor(
    readonly pageId: string,
    readonly callbacks: WebPageHostCallbacks,
    private readonly api: KestrinNativeApi,
  ) {}

  loadUrl(url: string): void {
    if (!this.#disposed) void this.api.loadWebPage(this.pageId, url).catch(() => {});
  }

  reload(): void {
    if (!this.#disposed) void this.api.reloadWebPage(this.pageId).catch(() => {});
  }

  async canGoBack(): Promise<boolean> {
    if (this.#disposed) return false;
    return this.api.webPageCanGoBack(this.pageId).catch(() => false);
  }

  async goBack(): Promise<void> {
    if (!this.#disposed) await this.api.webPageGoBack(this.pageId).catch(() => {});
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    open.delete(this.pageId);
    void this.api.closeWebPage(this.pageId).catch(() => {});
  }

  /**
   * Asks the host to show the address in its own web view. Undefined when it cannot: it answered no, does not know
   * the method, or did not answer in time (a late yes is taken back at once), and the screen uses its frame.
   */
  static async open(
    url: string,
    callbacks: WebPageHostCallbacks,
    {
      bridge = sharedHostBridge(),
      api = new KestrinNativeApi("", bridge),
      waitMs = NATIVE_PAGE_ANSWER_MS,
    }: { bridge?: HostBridge; api?: KestrinNativeApi; waitMs?: number } = {},
  ): Promise<NativeWebPageHost | undefined> {
    const pageId = `page-${nextPage++}`;
    const host = new NativeWebPageHost(pageId, callbacks, api);
    ensureHandlers(bridge);
    // Listening before the host opens: the page's first navigations come at once.
    open.set(pageId, host);
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answer = api.openWebPage(pageId, url).catch(() => false);
    const deadline = new Promise<false>((resolve) => {
      timer = setTimeout(() => {
        timedOut = true;
        resolve(false);
      }, waitMs);
    });
    const shown = await Promise.race([answer, deadline]);
    clearTimeout(timer);
    if (shown && !timedOut) return host;
    open.delete(pageId);
    host.#disposed = true;
    void answer.then((late) => {
      if (late) void api.closeWebPage(pageId).catch(() => {});
    });
    return undefined;
  }
}
