import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { NavContext } from "@/core/router/RouterView";
import { Crashlytics } from "@/core/services/Crashlytics";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { Utility } from "@/utils/Utility";
import { utilitySettings } from "@/utils/utilitySettings";
import type { NotificationItem, NotificationMetaData } from "../domain/entities/NotificationItem";

/** The landing screen's earnings tab. */
export const EARN_TAB_INDEX = 3;
/** The wait between closing the inbox and switching to the earnings tab. */
export const EARN_TAB_DELAY_MS = 500;

/** A server address with a scheme the module does not open. */
export class RefusedRedirectError extends Error {
  constructor(scheme: string) {
    super(`A notification's redirect uses the ${scheme} scheme, which the module does not open.`);
    this.name = "RefusedRedirectError";
  }
}

export interface NotificationNavigationDeps {
  readonly navigator: () => NavigatorHelper;
  readonly utility: () => Pick<Utility, "forceLaunchURL">;
  readonly errors: () => Pick<Crashlytics, "trackError">;
  readonly root: () => UgcStore;
  readonly wait: (ms: number) => Promise<void>;
}

export const defaultNotificationNavigationDeps: NotificationNavigationDeps = {
  navigator: () => serviceLocator.get(NavigatorHelper),
  utility: () => serviceLocator.get(Utility),
  errors: () => serviceLocator.get(Crashlytics),
  root: () => DataFlow.getStore<UgcStore>(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Addresses from the server open only over https or the product's own scheme. */
export function isOpenableRedirect(url: string, productScheme = utilitySettings().productLinkScheme): boolean {
  try {
    const scheme = new URL(url).protocol;
    return scheme === "https:" || scheme === `${productScheme}:`;
  } catch {
    return false;
  }
}

function schemeOf(url: string): string {
  const colon = url.indexOf(":");
  return colon > 0 ? url.slice(0, colon).toLowerCase() : "(none)";
}

function report(deps: NotificationNavigationDeps, error: unknown): void {
  void deps.errors().trackError(error, { stack: error instanceof Error ? error.stack : undefined });
}

async function openScreen(
  context: NavContext,
  metaData: NotificationMetaData,
  deps: NotificationNavigationDeps,
): Promise<void> {
  const navigator = deps.navigator();
  // A push completes when its screen closes; only its failure to start matters here.
  const pushed = (push: Promise<unknown>) => void push.catch((error: unknown) => report(deps, error));
  switch (metaData.screenName) {
    case "novel_chapter_details":
      if (metaData.bookId !== undefined) pushed(navigator.goToNovelChapterDetailScreen(context, metaData.bookId));
      return;
    case "cqb_nudge_bottom_sheet":
      if (metaData.bookId !== undefined) {
        pushed(navigator.goToNovelChapterDetailScreen(context, metaData.bookId, { showCqbTaskSheet: true }));
      }
      return;
    case "earn": {
      await navigator.pop(context);
      await deps.wait(EARN_TAB_DELAY_MS);
      deps.root().tabsRouter?.setActiveIndex(EARN_TAB_INDEX);
      return;
    }
    default:
      return;
  }
}

/** Follows a notification's redirect. A failure is reported; the tap's mark-read and event stand anyway. */
export async function handleNotificationClickNavigation(
  context: NavContext,
  item: NotificationItem,
  deps: NotificationNavigationDeps = defaultNotificationNavigationDeps,
): Promise<void> {
  const { type, url, metaData } = item.redirect;
  try {
    if ((type === "deeplink" || type === "externalweb") && url !== undefined) {
      if (!isOpenableRedirect(url)) throw new RefusedRedirectError(schemeOf(url));
      await deps.utility().forceLaunchURL(url);
    } else if (type === "screen" && metaData) {
      await openScreen(context, metaData, deps);
    }
  } catch (error) {
    report(deps, error);
  }
}
