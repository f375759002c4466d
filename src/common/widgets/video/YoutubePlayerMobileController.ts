import { decodeJson, isJsonObject, JsonNumber, type JsonValue } from "@/common/json";
import { buildPlayerHtml, YOUTUBE_HANDLER_CHANNEL } from "./playerPage";
import { isValidVideoId, PlayerState, YoutubeVideoState } from "./VideoData";

/** What the scripted player's frame may do: run the page and the site's player, and show it full screen. */
export const PLAYER_SANDBOX = "allow-scripts allow-presentation";

type StateListener = (state: YoutubeVideoState) => void;

/**
 * One video in a scripted player page. The page loads on first show (or on the first `pause`), reports its state
 * over "YouTubeHandler", and plays without a tap. States sent while nobody listens are lost.
 */
export class YoutubePlayerMobileController {
  readonly videoId: string;
  /** The page's frame; it belongs to this controller and moves with the view that shows it. */
  readonly webViewController: HTMLIFrameElement;
  readonly #ready: Promise<void>;
  #markReady!: () => void;
  #isReady = false;
  readonly #listeners = new Set<StateListener>();
  #closed = false;
  #isVideoLoaded = false;

  /** @throws RangeError for an id the video site could not have made (it would go into the page). */
  constructor(videoId: string, doc: Document = document) {
    if (!isValidVideoId(videoId)) throw new RangeError("Not a video id of the video site.");
    this.videoId = videoId;
    this.#ready = new Promise((resolve) => (this.#markReady = resolve));
    this.webViewController = this.#initializeWebView(doc);
  }

  get isVideoLoaded(): boolean {
    return this.#isVideoLoaded;
  }

  /** Every state report, as whole seconds. */
  get videoStateStream(): { listen(listener: StateListener): () => void } {
    return {
      listen: (listener) => {
        this.#listeners.add(listener);
        return () => this.#listeners.delete(listener);
      },
    };
  }

  /** Puts the player page into the frame. */
  async loadVideo(): Promise<void> {
    this.webViewController.srcdoc = buildPlayerHtml(this.videoId);
    this.#isVideoLoaded = true;
  }

  /** Loads the page when needed, waits until it is ready, then pauses the video. */
  async pause(): Promise<void> {
    if (!this.#isVideoLoaded) await this.loadVideo();
    if (!this.#isReady) await this.#ready;
    this.webViewController.contentWindow?.postMessage({ channel: YOUTUBE_HANDLER_CHANNEL, command: "pause" }, "*");
  }

  /** Opens the state stream again after a view's clean-up closed it (its effects ran again); a cleared page loads again. */
  reopen(): void {
    this.#closed = false;
    if (this.#isVideoLoaded && this.webViewController.srcdoc === "")
      this.webViewController.srcdoc = buildPlayerHtml(this.videoId);
  }

  /** Closes the state stream; later reports are dropped. */
  dispose(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  /**
   * Hears the page's reports in the window that shows its frame, until the returned function is called. The view
   * that shows the frame connects it, so a controller that is never shown leaves nothing behind.
   */
  connect(win: Window = window): () => void {
    win.addEventListener("message", this.#onMessage);
    return () => win.removeEventListener("message", this.#onMessage);
  }

  updateVideoState(state: YoutubeVideoState): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) listener(state);
  }

  markReady(): void {
    if (this.#isReady) return;
    this.#isReady = true;
    this.#markReady();
  }

  /** One report of the page; unknown or malformed reports do nothing. */
  handleMessage(text: string): void {
    let report: JsonValue;
    try {
      report = decodeJson(text);
    } catch {
      return;
    }
    if (!isJsonObject(report)) return;
    const data = report.get("data");
    switch (report.get("type")) {
      case "Ready":
        this.markReady();
        return;
      case "Progress": {
        const time = isJsonObject(data) ? data.get("currentTime") : undefined;
        const seconds = time instanceof JsonNumber && Number.isFinite(time.value) ? Math.floor(time.value) : 0;
        this.updateVideoState(new YoutubeVideoState(PlayerState.unknown, seconds));
        return;
      }
      case "StateChange":
        // A state that is not a whole number cannot come from the page's player: it reads as unknown.
        this.updateVideoState(
          new YoutubeVideoState(
            data instanceof JsonNumber && data.isInteger ? PlayerState.fromNumber(data.value) : PlayerState.unknown,
            0,
          ),
        );
        return;
      default:
        return;
    }
  }

  #initializeWebView(doc: Document): HTMLIFrameElement {
    // oxlint-disable-next-line react/iframe-missing-sandbox -- the sandbox is set on the next line
    const frame = doc.createElement("iframe");
    frame.setAttribute("sandbox", PLAYER_SANDBOX);
    // The video starts by itself: no tap is needed for its sound.
    frame.allow = "autoplay; encrypted-media; fullscreen; picture-in-picture";
    frame.title = "Video player";
    frame.style.cssText = "border:0;width:100%;height:100%;display:block;background:#000";
    return frame;
  }

  readonly #onMessage = (event: MessageEvent): void => {
    const source = this.webViewController.contentWindow;
    if (source === null || event.source !== source) return;
    const data = event.data as { channel?: unknown; message?: unknown } | null;
    if (typeof data !== "object" || data === null || data.channel !== YOUTUBE_HANDLER_CHANNEL) return;
    if (typeof data.message === "string") this.handleMessage(data.message);
  };
}
