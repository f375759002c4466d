import { channelMessageText, pageLinkUrl, type WebPageHost, type WebPageHostCallbacks } from "./WebPageHost";

/**
 * What the writers' pages need of their frame: scripts, their own origin (storage, their backend), forms, and
 * links that open outside in a window of their own. No top navigation, no modal dialogs, no autoplay.
 */
export const PAGE_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox";
/** A page of the module's own origin with scripts and its origin could lift the sandbox: it gets no origin. */
export const SAME_ORIGIN_PAGE_SANDBOX = "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox";

export interface IframeWebPageHostOptions {
  /** Read on every message, so a later sign-in's writers' site counts at once. */
  readonly allowedOrigins: () => ReadonlySet<string>;
  readonly callbacks: WebPageHostCallbacks;
  /** The module's window (where the page's messages arrive). */
  readonly win?: Window;
}

/**
 * A page in an iframe. Messages count only when they come from this frame's own window at an allowed origin, so a
 * page the frame navigated to elsewhere, or any other frame, is not heard. The frame's navigations cannot be seen
 * across origins; loads are counted instead, so the back press can step back through the page's own history. Pages
 * that carry the writers' page script report each followed link on their own channel instead of following it, so
 * the link policy decides those too; a page without the script navigates its frame as the sandbox lets it.
 */
export class IframeWebPageHost implements WebPageHost {
  readonly #frame: HTMLIFrameElement;
  readonly #options: IframeWebPageHostOptions;
  readonly #win: Window;
  #url: string | undefined;
  /** Loads we started ourselves (load, reload, back) that the frame has not finished yet. */
  #expectedLoads = 0;
  /** Navigations the page made on its own since our last load. */
  #pageNavigations = 0;

  constructor(frame: HTMLIFrameElement, options: IframeWebPageHostOptions) {
    this.#frame = frame;
    this.#options = options;
    this.#win = options.win ?? window;
    this.#win.addEventListener("message", this.#onMessage);
    frame.addEventListener("load", this.#onLoad);
    frame.referrerPolicy = "no-referrer";
  }

  /** The address last loaded by the module (the page may have moved on since). */
  get url(): string | undefined {
    return this.#url;
  }

  loadUrl(url: string): void {
    this.#url = url;
    this.#pageNavigations = 0;
    this.#navigate(url);
  }

  reload(): void {
    // Loading the same address again replaces the frame's history entry rather than adding one.
    if (this.#url !== undefined) this.#navigate(this.#url);
  }

  canGoBack(): boolean {
    return this.#pageNavigations > 0;
  }

  goBack(): void {
    if (this.#pageNavigations === 0) return;
    this.#pageNavigations -= 1;
    this.#expectedLoads += 1;
    // The frame's entries are part of the page's joint history: stepping back there steps the frame back.
    this.#win.history.back();
  }

  dispose(): void {
    this.#win.removeEventListener("message", this.#onMessage);
    this.#frame.removeEventListener("load", this.#onLoad);
  }

  #navigate(url: string): void {
    const sameOrigin = new URL(url).origin === this.#win.location.origin;
    this.#frame.setAttribute("sandbox", sameOrigin ? SAME_ORIGIN_PAGE_SANDBOX : PAGE_SANDBOX);
    this.#expectedLoads += 1;
    this.#frame.src = url;
  }

  readonly #onLoad = (): void => {
    if (this.#expectedLoads > 0) this.#expectedLoads -= 1;
    else this.#pageNavigations += 1;
  };

  readonly #onMessage = (event: MessageEvent): void => {
    const source = this.#frame.contentWindow;
    if (source === null || event.source !== source) return;
    if (!this.#options.allowedOrigins().has(event.origin)) return;
    const text = channelMessageText(event.data);
    if (text !== undefined) {
      this.#options.callbacks.onMessage(text);
      return;
    }
    const link = pageLinkUrl(event.data);
    if (link !== undefined && this.#options.callbacks.onNavigation(link) === "allow") this.#follow(link);
  };

  /** A link the page asked for and the policy allowed: the page moves on, and the back press can step back. */
  #follow(url: string): void {
    this.#pageNavigations += 1;
    this.#navigate(url);
  }
}
