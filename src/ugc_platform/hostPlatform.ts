import { type AppLaunchRequest, type KestrinNativeApi, PlatformException, type UrlLaunchMode } from "./messages";
import { registeredNativeApi } from "./UgcNative";

/** What a plain browser offers in place of the host's facilities. */
export interface BrowserFacilities {
  open(url: string): boolean;
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

export function browserFacilities(win: Window = window): BrowserFacilities {
  const nav = win.navigator;
  return {
    open(url) {
      // No opener and no referrer: the opened page gets no handle on the module.
      win.open(url, "_blank", "noopener,noreferrer");
      return true;
    },
    share: typeof nav.share === "function" ? (data) => nav.share(data) : undefined,
    canShare: typeof nav.canShare === "function" ? (data) => nav.canShare(data) : undefined,
  };
}

// Addresses that would run code or read local data in the module's name never leave it.
const REFUSED_SCHEMES = new Set(["javascript:", "data:", "file:", "blob:", "vbscript:", "about:", "filesystem:"]);

function isRefusedAddress(url: string): boolean {
  try {
    return REFUSED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return true;
  }
}

/** A host without the channel (or no host at all): use the browser's way instead. */
function isUnanswered(error: unknown): boolean {
  return error instanceof PlatformException && error.code === "channel-error";
}

/** The writers' host app's package, whatever the current host type. */
export const WRITERS_APP_PACKAGE = "com.tarnwick.novel";
const FLAG_ACTIVITY_CLEAR_TOP = 67108864;

/**
 * The facilities a browser lacks, asked of the host over its optional bridge methods, each with the browser's
 * nearest equivalent when the host does not answer.
 */
export class HostPlatform {
  constructor(
    private readonly api: KestrinNativeApi | null,
    private readonly browser: BrowserFacilities,
  ) {}

  async #withFallback<T>(viaHost: (api: KestrinNativeApi) => Promise<T>, fallback: () => T | Promise<T>): Promise<T> {
    if (!this.api) return fallback();
    try {
      return await viaHost(this.api);
    } catch (error) {
      if (isUnanswered(error)) return fallback();
      throw error;
    }
  }

  /** Opens an address outside the module; false when it may not or cannot be opened. */
  openUrl(url: string, mode: UrlLaunchMode = "externalApplication"): Promise<boolean> {
    if (isRefusedAddress(url)) return Promise.resolve(false);
    return this.#withFallback(
      (api) => api.openUrl(url, mode),
      () => this.browser.open(url),
    );
  }

  /** Launches the writers' host app on one of its own addresses (a view intent with the module's extras). */
  /** Empty data (an app-store link without its deep link) launches the app on its start screen. */
  launchWritersApp(data: string): Promise<boolean> {
    if (data !== "" && isRefusedAddress(data)) return Promise.resolve(false);
    const request: AppLaunchRequest = {
      action: "android.intent.action.VIEW",
      data,
      packageName: WRITERS_APP_PACKAGE,
      flags: FLAG_ACTIVITY_CLEAR_TOP,
      extras: { module_name: "writer_tab", is_kestrin: "true" },
    };
    return this.#withFallback(
      (api) => api.launchApp(request),
      () => (data === "" ? Promise.resolve(false) : this.browser.open(data)),
    );
  }

  /** Installed social apps by key; a browser has none, so only the system sheet is offered there. */
  getInstalledApps(): Promise<Map<string, boolean>> {
    return this.#withFallback(
      (api) => api.getInstalledApps(),
      () => new Map<string, boolean>(),
    );
  }

  /** Shares the text and the picture to one social app; in a browser, through the system sheet when there is one. */
  shareToApp(
    app: string,
    text: string,
    { imageUrl = null, appId = null, files = [] }: ShareOptions = {},
  ): Promise<void> {
    return this.#withFallback(
      (api) => api.shareToApp({ app, text, imageUrl, appId }),
      () => this.#browserShare(text, files),
    );
  }

  /** The system share sheet; the host fetches the picture from its address, a browser shares the given files. */
  share(text: string, { imageUrl = null, files = [] }: ShareOptions = {}): Promise<void> {
    return this.#withFallback(
      (api) => api.share(text, imageUrl),
      () => this.#browserShare(text, files),
    );
  }

  /** The device's first IPv4 address; null when unknown (a browser cannot tell). Never fails. */
  async getLocalIpAddress(): Promise<string | null> {
    try {
      return await this.#withFallback(
        (api) => api.getLocalIpAddress(),
        () => null,
      );
    } catch {
      return null;
    }
  }

  async #browserShare(text: string, files: readonly File[]): Promise<void> {
    const { share, canShare } = this.browser;
    if (!share) throw new PlatformException("unavailable", "This device offers no share sheet.");
    const withFiles: ShareData = { text, files: [...files] };
    await share(files.length > 0 && canShare?.(withFiles) ? withFiles : { text });
  }
}

export interface ShareOptions {
  readonly imageUrl?: string | null;
  readonly appId?: string | null;
  /** The downloaded picture, for a browser's own share sheet. */
  readonly files?: readonly File[];
}

/** The host platform through the registry's `UgcNative` (the browser alone before it is registered). */
export function hostPlatform(): HostPlatform {
  return new HostPlatform(registeredNativeApi(), browserFacilities());
}
