import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Crashlytics } from "@/core/services/Crashlytics";
import { hostPlatform, type HostPlatform } from "@/ugc_platform/hostPlatform";
import { Utility } from "@/utils/Utility";
import type { LinkDecision } from "../domain/linkPolicy";
import type { ErrorReporter } from "./pageMessages";

export interface FollowLinkDeps {
  readonly utility: () => Pick<Utility, "launchURL" | "forceLaunchURL">;
  readonly platform: () => Pick<HostPlatform, "launchWritersApp">;
  readonly errors: () => ErrorReporter;
}

export const defaultFollowLinkDeps: FollowLinkDeps = {
  utility: () => serviceLocator.get(Utility),
  platform: hostPlatform,
  errors: () => serviceLocator.get(Crashlytics),
};

/** The intent's data: every character a URI may not hold percent-encoded, the reserved ones kept. */
function intentData(address: string): string {
  return encodeURI(address);
}

/**
 * Carries out a decision that opens something outside the view; the view itself loads nothing. The launch is not
 * waited for; its failure is reported rather than left unhandled.
 */
export function followLinkOutside(decision: LinkDecision, deps: FollowLinkDeps = defaultFollowLinkDeps): void {
  const started = (launch: () => Promise<unknown>) => {
    void Promise.resolve()
      .then(launch)
      .catch((error: unknown) => {
        void deps.errors().trackError(error, { stack: error instanceof Error ? (error.stack ?? null) : null });
      });
  };
  switch (decision.kind) {
    case "launch":
      // A link no app can open is dropped silently.
      started(() => deps.utility().launchURL(decision.url));
      return;
    case "launchExternal":
      started(() => deps.utility().forceLaunchURL(decision.url, { mode: "externalApplication" }));
      return;
    case "launchInAppBrowser":
      started(() => deps.utility().forceLaunchURL(decision.url, { mode: "inAppBrowserView" }));
      return;
    case "launchWritersApp":
      started(() => deps.platform().launchWritersApp(intentData(decision.data)));
      return;
    case "loadInView":
    case "drop":
      return;
  }
}
