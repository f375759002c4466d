import { AppConfig } from "../core/config/AppConfig";
import { Crashlytics, errorText } from "../core/services/Crashlytics";
import type { SentryService } from "../core/services/SentryService";
import type { UgcStore } from "../core/ugc_store/UgcStore";
import { DataFlow } from "../dataflow/DataFlow";

/** What the UI reports with an error it caught while rendering. */
export interface UiErrorInfo {
  /** The components the error happened in, innermost first. */
  readonly componentStack?: string | null;
}

type UiErrorHandler = (error: unknown, info: UiErrorInfo) => void;

let handler: UiErrorHandler | undefined;

/** The library that reports UI errors, as the crash reports name it. */
const uiLibrary = "react-dom";

function appVersion(): string {
  try {
    return DataFlow.getStore<UgcStore>().appStartupStore.appVersion ?? "unknown";
  } catch {
    return "unknown";
  }
}

/**
 * From now on every UI error goes to the crash-report service, with the host type and app version, and to the host.
 * An error before the start-up record was read has no host type yet: it is reported as "unknown".
 */
export function installUiErrorHandler(sentry: SentryService, crashlytics: () => Crashlytics): void {
  handler = (error, info) => {
    const stack = error instanceof Error ? error.stack : undefined;
    sentry.captureError(error, {
      stackTrace: stack,
      extras: {
        context: info.componentStack ?? "",
        library: uiLibrary,
        app_type: AppConfig.instance.isInitialized ? AppConfig.instance.nativeAppType.name : "unknown",
        app_version: appVersion(),
        error_source: "kestrin_error",
      },
    });
    void crashlytics().trackError(errorText(error));
  };
}

/** Removes the handler (tests). */
export function uninstallUiErrorHandler(): void {
  handler = undefined;
}

/** The UI's error hook: the installed handler, or the console before it is installed. */
export function reportUiError(error: unknown, info: UiErrorInfo = {}): void {
  console.error(error);
  handler?.(error, info);
}
