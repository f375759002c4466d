import { CHANNEL_PREFIX, type ChannelReply, type HostBridge } from "./HostBridge";
import { sharedHostBridge } from "./bridgeSettings";

/** A failed call on a host channel: the host's error reply, or one of the module's own codes. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? "");
    this.name = "PlatformException";
  }
}

/** The module's reply to the host: [result], or [code, message, details] for a failure. */
export function wrapResponse({ result, error }: { result?: unknown; error?: PlatformException }): unknown[] {
  if (error) return [error.code, error.message, error.details ?? null];
  return [result ?? null];
}

export function channelName(api: string, method: string, suffix = ""): string {
  return `${CHANNEL_PREFIX}ugc_platform.${api}.${method}${suffix === "" ? "" : `.${suffix}`}`;
}

function channelError(channel: string): PlatformException {
  return new PlatformException("channel-error", `Unable to establish connection on channel: "${channel}".`);
}

/** The success value of a reply, or the failure it stands for. */
function unwrapReply(channel: string, reply: ChannelReply): unknown {
  if (reply === null) throw channelError(channel);
  if (reply.length > 1) {
    const [code, message, details] = reply;
    throw new PlatformException(String(code), typeof message === "string" ? message : null, details ?? null);
  }
  return reply[0] ?? null;
}

/** The parameters of a short share link: "book_id", "show_id", "image_url" (absent) and "share_type" "book". */
export interface DeepLinkParams {
  readonly book_id: string;
  readonly show_id: string | null;
  readonly image_url: string | null;
  readonly share_type: "book";
}

/** Values a captured error's data map may hold. */
export type CaptureData = Readonly<Record<string, string | number>>;

/** Where a host opens an address: an app outside, or the platform's in-app browser view. */
export type UrlLaunchMode = "externalApplication" | "inAppBrowserView";

/** An Android view intent for the writers' host app. */
export interface AppLaunchRequest {
  readonly action: string;
  readonly data: string;
  readonly packageName: string;
  readonly flags: number;
  readonly extras: Readonly<Record<string, string>>;
}

/** A share to one social app ("whatsapp", "facebook", "instagram"): the text, the picture's address, an app id. */
export interface AppShareRequest {
  readonly app: string;
  readonly text: string;
  readonly imageUrl: string | null;
  readonly appId: string | null;
}

/** The module's calls on its host. The last six are optional: hosts without them answer nothing (see hostPlatform). */
export class KestrinNativeApi {
  readonly #bridge: HostBridge;

  constructor(
    readonly messageChannelSuffix = "",
    bridge: HostBridge = sharedHostBridge(),
  ) {
    this.#bridge = bridge;
  }

  async #call(method: string, message: readonly unknown[] | null): Promise<unknown> {
    const channel = channelName("KestrinNativeApi", method, this.messageChannelSuffix);
    return unwrapReply(channel, await this.#bridge.send(channel, message));
  }

  /** The host closes the module and takes control back. */
  async goBackToNative(): Promise<void> {
    await this.#call("goBackToNative", null);
  }

  /** Hands over the JSON text of an analytics event {"event_name", "event_params"}. */
  async trackAnalyticEvents(eventJson: string): Promise<void> {
    await this.#call("trackAnalyticEvents", [eventJson]);
  }

  async captureException(error: string, stack: string | null, data: CaptureData | null): Promise<void> {
    await this.#call("captureException", [error, stack, data]);
  }

  /** A short share link for a book; "null-error" when the host answers without one. */
  async getDeepLink(params: DeepLinkParams): Promise<string> {
    const channel = channelName("KestrinNativeApi", "getDeepLink", this.messageChannelSuffix);
    const link = unwrapReply(channel, await this.#bridge.send(channel, [params]));
    if (link === null) {
      throw new PlatformException("null-error", "Host platform returned null value for non-null return value.");
    }
    if (typeof link !== "string") {
      throw new PlatformException("invalid-reply", `Host platform returned a non-text link on "${channel}".`);
    }
    return link;
  }

  /** The host shows its own sign-in. */
  async navigateToNativeLogin(): Promise<void> {
    await this.#call("navigateToNativeLogin", null);
  }

  /** Opens an address outside the module; answers whether the host could open it. */
  async openUrl(url: string, mode: UrlLaunchMode): Promise<boolean> {
    return (await this.#call("openUrl", [url, mode])) === true;
  }

  /** Launches another app with an intent; answers whether it was launched. */
  async launchApp(request: AppLaunchRequest): Promise<boolean> {
    return (await this.#call("launchApp", [request])) === true;
  }

  /** Which social apps the device has, by app key, in the host's order. */
  async getInstalledApps(): Promise<Map<string, boolean>> {
    const answer = await this.#call("getInstalledApps", null);
    const apps = new Map<string, boolean>();
    if (typeof answer === "object" && answer !== null && !Array.isArray(answer)) {
      for (const [key, value] of Object.entries(answer)) if (typeof value === "boolean") apps.set(key, value);
    }
    return apps;
  }

  async shareToApp(request: AppShareRequest): Promise<void> {
    await this.#call("shareToApp", [request]);
  }

  /** The system share sheet with a text and, when given, the picture at an address. */
  async share(text: string, imageUrl: string | null): Promise<void> {
    await this.#call("share", [text, imageUrl]);
  }

  /** The device's first IPv4 address, or null. */
  async getLocalIpAddress(): Promise<string | null> {
    const answer = await this.#call("getLocalIpAddress", null);
    return typeof answer === "string" && answer !== "" ? answer : null;
  }

  /**
   * Asks the host to show a writers' page in its own web view over the module's web view screen; true when it does.
   * Such a host asks the module about every navigation of the page (`NativeWebPagesApi`).
   */
  async openWebPage(pageId: string, url: string): Promise<boolean> {
    return (await this.#call("openWebPage", [pageId, url])) === true;
  }

  async loadWebPage(pageId: string, url: string): Promise<void> {
    await this.#call("loadWebPage", [pageId, url]);
  }

  async reloadWebPage(pageId: string): Promise<void> {
    await this.#call("reloadWebPage", [pageId]);
  }

  async webPageCanGoBack(pageId: string): Promise<boolean> {
    return (await this.#call("webPageCanGoBack", [pageId])) === true;
  }

  async webPageGoBack(pageId: string): Promise<void> {
    await this.#call("webPageGoBack", [pageId]);
  }

  async closeWebPage(pageId: string): Promise<void> {
    await this.#call("closeWebPage", [pageId]);
  }
}

/** What the module does for a page a host shows in its own web view. */
export interface NativeWebPagesHandler {
  /** A navigation the page asks for: "allow" lets the host's view load it, "cancel" stops it. */
  decideNavigation(pageId: string, url: string): "allow" | "cancel";
  /** The text of one message the page posted on its "KestrinCallback" channel. */
  onMessage(pageId: string, text: string): void;
}

/** The host's calls for the pages it shows natively: a navigation to decide, a page's message. */
export const NativeWebPagesApi = {
  setUp(handler: NativeWebPagesHandler | null, bridge: HostBridge = sharedHostBridge(), suffix = ""): void {
    const navigation = channelName("NativeKestrinApi", "decideWebNavigation", suffix);
    const message = channelName("NativeKestrinApi", "webPageMessage", suffix);
    if (!handler) {
      bridge.setMessageHandler(navigation, null);
      bridge.setMessageHandler(message, null);
      return;
    }
    const texts = (args: readonly unknown[] | null): [string, string] => {
      const [pageId, text] = args ?? [];
      if (typeof pageId !== "string" || typeof text !== "string") {
        throw new TypeError(`Expected [pageId, text], got ${JSON.stringify(args)}`);
      }
      return [pageId, text];
    };
    const answer = (run: () => unknown): unknown[] => {
      try {
        return wrapResponse({ result: run() });
      } catch (error) {
        if (error instanceof PlatformException) return wrapResponse({ error });
        return wrapResponse({ error: new PlatformException("error", String(error)) });
      }
    };
    bridge.setMessageHandler(navigation, async (args) => answer(() => handler.decideNavigation(...texts(args))));
    bridge.setMessageHandler(message, async (args) =>
      answer(() => {
        handler.onMessage(...texts(args));
        return null;
      }),
    );
  },
} as const;

/** The host's method names on `callKestrinMethod`. */
export class NativeCallbackMethod {
  static readonly backPressed = new NativeCallbackMethod("onBackPressed");
  static readonly loggedIn = new NativeCallbackMethod("login");
  static readonly values: readonly NativeCallbackMethod[] = [
    NativeCallbackMethod.backPressed,
    NativeCallbackMethod.loggedIn,
  ];

  private constructor(readonly value: string) {}

  /** The member with this text; any other text is an error. */
  static fromString(text: string): NativeCallbackMethod {
    for (const method of NativeCallbackMethod.values) if (method.value === text) return method;
    throw new RangeError(`Unknown host method: ${JSON.stringify(text)}`);
  }
}

/** What the module answers on the host's one call. */
export interface NativeKestrinApiHandler {
  /** "1" when the module handled the call, "0" when the host should. */
  callKestrinMethod(method: string | null): Promise<string>;
}

/** The host's calls on the module. */
export const NativeKestrinApi = {
  /** Registers the handler of "callKestrinMethod"; with null, unregisters it. */
  setUp(api: NativeKestrinApiHandler | null, bridge: HostBridge = sharedHostBridge(), suffix = ""): void {
    const channel = channelName("NativeKestrinApi", "callKestrinMethod", suffix);
    if (!api) {
      bridge.setMessageHandler(channel, null);
      return;
    }
    bridge.setMessageHandler(channel, async (message) => {
      const method = message?.[0] ?? null;
      try {
        if (method !== null && typeof method !== "string") {
          throw new TypeError(`Expected the method name as text, got ${JSON.stringify(method)}`);
        }
        const answer = await api.callKestrinMethod(method);
        return wrapResponse({ result: answer });
      } catch (error) {
        if (error instanceof PlatformException) return wrapResponse({ error });
        return wrapResponse({ error: new PlatformException("error", String(error)) });
      }
    });
  },
} as const;
