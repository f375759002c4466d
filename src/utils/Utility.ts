import type { ReactNode } from "react";
import { AppException } from "../common/base/AppException";
import { serviceLocator } from "../core/di/ServiceRegistry";
import { Crashlytics } from "../core/services/Crashlytics";
import { handleBackPress, isWbpRoute } from "../core/router/backPress";
import type { StackRouter } from "../core/router/StackRouter";
import { DataFlow } from "../dataflow/DataFlow";
import type { UgcStore } from "../core/ugc_store/UgcStore";
import { hostPlatform, type HostPlatform } from "../ugc_platform/hostPlatform";
import type { KestrinNativeApi, UrlLaunchMode } from "../ugc_platform/messages";
import { setKestrinMethodHandler } from "../ugc_platform/NativeKestrinApiImpl";
import { registeredNativeApi } from "../ugc_platform/UgcNative";
import type { CaptureOptions } from "./imageFromView";
import { utilitySettings } from "./utilitySettings";

/** Where an address opens: an app outside, the platform's in-app browser view, or an in-app web view. */
export type LaunchMode = UrlLaunchMode | "inAppWebView";

/** Where caught failures are reported (the host's error forwarder). */
export interface UtilityErrorTracker {
  trackError(error: unknown, options?: { stack?: string }): void | Promise<void>;
}

export interface UtilityDeps {
  readonly errors?: () => UtilityErrorTracker;
  readonly rootRouter?: () => StackRouter;
  readonly platform?: () => HostPlatform;
  readonly nativeApi?: () => KestrinNativeApi | null;
  readonly capture?: CaptureOptions;
}

/**
 * Schemes the module opens outside itself: https, both host apps' own schemes (a book opens in either), and the
 * messaging, phone and mail schemes the writers' web pages link to. Anything else (javascript:, data:, file:, plain
 * http) is never opened.
 */
export function launchableSchemes(
  productScheme = utilitySettings().productLinkScheme,
  audioAppScheme = utilitySettings().audioAppLinkScheme,
): ReadonlySet<string> {
  return new Set([
    "https:",
    `${productScheme}:`,
    `${audioAppScheme}:`,
    "mailto:",
    "tel:",
    "sms:",
    "fb-messenger:",
    "tg:",
    "whatsapp:",
  ]);
}

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

const registeredCrashlytics = (): UtilityErrorTracker => serviceLocator.get(Crashlytics);

/**
 * The services that connect the features to the device and the host. Creating it makes the host's back button
 * answer through `handleBackPress` (the registry creates it once, right after `UgcNative`).
 */
export class Utility {
  readonly #errors: () => UtilityErrorTracker;
  readonly #rootRouter: () => StackRouter;
  readonly #platform: () => HostPlatform;
  readonly #nativeApi: () => KestrinNativeApi | null;
  readonly #capture: CaptureOptions | undefined;
  readonly #schemes = launchableSchemes();

  constructor({
    errors = registeredCrashlytics,
    rootRouter = () => DataFlow.getStore<UgcStore>().router,
    platform = hostPlatform,
    nativeApi = registeredNativeApi,
    capture,
  }: UtilityDeps = {}) {
    this.#errors = errors;
    this.#rootRouter = rootRouter;
    this.#platform = platform;
    this.#nativeApi = nativeApi;
    this.#capture = capture;
    setKestrinMethodHandler({ onBackPressed: () => this.handleBackPress() });
  }

  /** The host's back button: true when the module handled it, false when the host should. */
  handleBackPress(): Promise<boolean> {
    return handleBackPress(this.#rootRouter());
  }

  /** Whether the top page of the router is a step of the benefit-programme enrolment. */
  isWbpRoutes(router: StackRouter): boolean {
    return isWbpRoute(router);
  }

  /** Opens an address in an app outside when its scheme may be opened (true, whatever the launch reports). */
  async launchURL(url: string): Promise<boolean> {
    if (!this.#mayOpen(url)) return false;
    await this.#platform().openUrl(url, "externalApplication");
    return true;
  }

  /**
   * Opens an address without asking first; answers whether it was opened.
   * @throws AppException for an address whose scheme is never opened.
   */
  async forceLaunchURL(url: string, { mode = "externalApplication" }: { mode?: LaunchMode } = {}): Promise<boolean> {
    if (!this.#mayOpen(url)) throw new AppException("This link can't be opened.");
    // A browser has no separate in-app web view: the platform's browser view is the nearest.
    return this.#platform().openUrl(url, mode === "inAppWebView" ? "inAppBrowserView" : mode);
  }

  /** Opens the mail app on the address, with the subject when given. */
  async writeEmail(address: string, { subject }: { subject?: string } = {}): Promise<void> {
    // The address is the path: characters that would start a query or fragment in it are escaped.
    const path = encodeURI(address).replace(/[?#]/g, encodeURIComponent);
    const query = subject === undefined ? "" : `?subject=${encodeURIComponent(subject)}`;
    await this.#platform().openUrl(`mailto:${path}${query}`, "externalApplication");
  }

  /**
   * The system share sheet: the text alone, or the files with the text. The host fetches its picture from an
   * address, `imageUrl`, where the files have one.
   */
  share(files: readonly File[] | undefined, text: string, { imageUrl }: { imageUrl?: string } = {}): Promise<void> {
    return this.#platform().share(
      text,
      imageUrl === undefined ? { files: files ?? [] } : { files: files ?? [], imageUrl },
    );
  }

  /** A short share link for a book from the host; undefined at once when there is no host API. */
  async createShortDeepLink(bookId: string, showId: string | null): Promise<string | undefined> {
    const api = this.#nativeApi();
    if (!api) return undefined;
    return api.getDeepLink({ book_id: bookId, show_id: showId, image_url: null, share_type: "book" });
  }

  /** The view rendered off screen as PNG bytes; a failure is reported and answers undefined. */
  async imageFromWidget(view: ReactNode): Promise<Uint8Array | undefined> {
    try {
      // The off-screen renderer comes with the first picture (a share), not with the start-up.
      const { renderViewToPng } = await import("./imageFromView");
      return await renderViewToPng(view, this.#capture);
    } catch (error) {
      await this.#errors().trackError(error, { stack: error instanceof Error ? error.stack : undefined });
      return undefined;
    }
  }

  #mayOpen(url: string): boolean {
    const scheme = schemeOf(url);
    return scheme !== undefined && this.#schemes.has(scheme);
  }
}
