import type { BrowserOptions, Span } from "@sentry/react";
import { isJsonObject, type JsonValue } from "@/common/json";
import { whenIdle } from "@/common_ui/extensions/afterPaint";
import type { ApiException } from "@/api_contract/exceptions";
import type { HttpInterceptor } from "@/data_client/api/client/HttpClient";
import type { RequestTransaction } from "@/data_client/api/client/RequestTransaction";
import { Result } from "@/api_contract/result";
import { redactIdentityPath } from "./identityPaths";
import { loadedSentryClient, loadSentryClient, type SentryClient, withSentryClient } from "./sentryClient";
import type { SentrySettings } from "./sentryOptions";

export type { SentrySettings };

type SentryReports = typeof import("./sentryReports");

/** Request traces' console lines wait this long (a screen's answers come meanwhile), then for an idle moment. */
const LOG_SETTLE_MS = 1000;
const DEFERRED_LOG_MS = 2000;
const unwrittenLines: string[] = [];

function logWhenSettled(line: string): void {
  unwrittenLines.push(line);
  if (unwrittenLines.length > 1) return;
  setTimeout(
    () =>
      whenIdle(() => {
        for (const text of unwrittenLines.splice(0)) console.log(text);
      }, DEFERRED_LOG_MS),
    LOG_SETTLE_MS,
  );
}

// The code that runs only with the client (request breadcrumbs and traces) comes in the client's own chunk, with it.
let reports: SentryReports | undefined;

/** The after-load code; every caller runs inside `withSentryClient`, so once the client is there. */
function loadedReports(): SentryReports {
  if (!reports) throw new Error("The crash-report client's request reports have not loaded");
  return reports;
}

/** Replaces ids in a path: every all-digit segment and every lower-case UUID becomes ":id"; host and query go. */
export function sanitizePath(path: string): string {
  let pathname = path.split(/[?#]/)[0] ?? "";
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) {
    try {
      pathname = new URL(path).pathname;
    } catch {
      // not an address after all: its text up to the query
    }
  }
  if (pathname === "") return "/";
  return redactIdentityPath(pathname, ":id")
    .split("/")
    .map((segment) => (/^\d+$/.test(segment) || UUID.test(segment) ? ":id" : segment))
    .join("/");
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * A thrown value as an Error the client can report, with the given stack when it had none of its own; answered once
 * the client's code is there. A value that is neither an Error nor a text gets its redacted text as the message
 * then (the redaction code comes with the client); until then it waits in memory.
 */
function asError(error: unknown, stackTrace?: string | null): () => Error {
  if (error instanceof Error) return () => error;
  const wrapped = new Error(typeof error === "string" ? error : "");
  if (stackTrace) wrapped.stack = stackTrace;
  if (typeof error === "string") return () => wrapped;
  return () => {
    wrapped.message = loadedReports().thrownText(error);
    return wrapped;
  };
}

/** Something the service can attach its fallback breadcrumb interceptor to: the backend client. */
export interface InterceptableClient {
  addInterceptor(interceptor: HttpInterceptor): void;
}

/** A text field of a failure's metadata. */
export function metadataText(metadata: JsonValue, key: string): string | undefined {
  if (!isJsonObject(metadata)) return undefined;
  const value = metadata.get(key);
  return typeof value === "string" ? value : undefined;
}

/**
 * The crash-report service: configures the client once at start-up, labels every report with the writer, the host
 * type, the app version and the environment, reports caught errors, parse failures and request traces.
 */
export class SentryService {
  static readonly instance = new SentryService();

  #initialized = false;

  get isInitialized(): boolean {
    return this.#initialized;
  }

  /**
   * Once only: starts the client and attaches it to the backend client; later calls do nothing. With `loadAfter`
   * the client library is fetched only once that settles (the start-up passes its first screen) and this returns
   * at once: until then every report, tag and trace waits in order, and uncaught failures are held for the client,
   * so none is lost. Without it the client loads now and this completes when it has started.
   */
  async initialize(
    httpClient: InterceptableClient | null,
    {
      settings,
      options = {},
      loadAfter,
    }: {
      /** The build's settings (`sentrySettings`) by default. */
      settings?: SentrySettings;
      options?: Partial<BrowserOptions>;
      loadAfter?: Promise<unknown>;
    } = {},
  ): Promise<void> {
    if (this.#initialized) return;
    this.#initialized = true;
    if (httpClient) this.configureHttpClientWithSentry(httpClient);
    // The scrubbing options come in the client's own chunk, with the client: it starts with them or not at all.
    let scrubbing: typeof import("./sentryOptions") | undefined;
    const loadClient = async (): Promise<SentryClient> => {
      const [client, scrubbed, afterLoad] = await Promise.all([
        import("./sentryFunctions"),
        import("./sentryOptions"),
        import("./sentryReports"),
      ]);
      scrubbing = scrubbed;
      reports = afterLoad;
      return client;
    };
    const startClient = (Sentry: SentryClient) => {
      Sentry.init(scrubbing!.sentryOptions(settings ?? scrubbing!.sentrySettings(), options));
      loadedReports().drainBeforeReports(Sentry);
    };
    if (!loadAfter) {
      await loadSentryClient(startClient, loadClient);
      return;
    }
    const stopHolding = holdUncaughtFailures();
    const load = (attempt: number): void => {
      loadSentryClient((Sentry) => {
        // From here the client's own handlers catch uncaught failures.
        stopHolding();
        startClient(Sentry);
      }, loadClient).catch((error: unknown) => {
        console.error(`The crash-report client did not load: ${String(error)}`);
        if (attempt < 3) setTimeout(() => load(attempt + 1), 5000 * attempt);
      });
    };
    void loadAfter.then(
      () => load(1),
      () => load(1),
    );
  }

  /**
   * In a browser the client records the backend client's traffic through its own fetch instrumentation (request
   * breadcrumbs), and request traces and failed requests come from `createTransactionWrapper`; without that
   * instrumentation the fallback interceptor records them.
   */
  configureHttpClientWithSentry(httpClient: InterceptableClient): void {
    withSentryClient((Sentry) => {
      if (Sentry.getClient()?.getIntegrationByName("Breadcrumbs")) return;
      httpClient.addInterceptor(loadedReports().sentryBreadcrumbInterceptor());
    });
  }

  /** Reports an error at level error with each extra on the report. Never fails. */
  captureError(
    error: unknown,
    { stackTrace, extras }: { stackTrace?: string | null; extras?: Record<string, unknown> } = {},
  ): void {
    // The stack is taken now: a report that waits for the client keeps where it was raised.
    let report: () => Error;
    try {
      report = asError(error, stackTrace);
    } catch (failure) {
      console.error(`Error capturing exception: ${String(failure)}`);
      return;
    }
    withSentryClient((Sentry) => {
      try {
        loadedReports().captureWithExtras(Sentry, report(), extras);
      } catch (failure) {
        console.error(`Error capturing exception: ${String(failure)}`);
      }
    });
  }

  setUser({
    data,
    uid,
    username,
  }: {
    data?: Record<string, unknown>;
    uid?: string | null;
    username?: string | null;
  }): void {
    withSentryClient((Sentry) => Sentry.setUser({ id: uid ?? undefined, username: username ?? undefined, data }));
  }

  setRelease(appType: string, appVersion: string): void {
    if (!this.#initialized) {
      console.warn("Warning: Cannot set release before Sentry initialization");
      return;
    }
    const release = `${appType}@${appVersion}`;
    withSentryClient((Sentry) => Sentry.setTag("release", release));
    console.log(`Sentry release set to: ${release}`);
  }

  setAppMetadata(
    appType: string,
    appVersion: string | null | undefined,
    deviceId?: string | null,
    uid?: string | null,
  ): void {
    if (!this.#initialized) {
      console.warn("Warning: Cannot set app metadata before Sentry initialization");
      return;
    }
    const version = appVersion || "unknown";
    withSentryClient((Sentry) => loadedReports().setAppMetadata(Sentry, { appType, version, deviceId, uid }));
    console.log(`Sentry app metadata set: type=${appType}, version=${version}`);
  }

  /** The scope tag "environment" ("production", "staging", "development"); the client's own setting stays. */
  updateEnvironment(environment: string): void {
    if (!this.#initialized) {
      console.warn("Warning: Cannot update Sentry environment before initialization");
      return;
    }
    withSentryClient((Sentry) => Sentry.setTag("environment", environment));
    console.log(`Sentry environment updated to: ${environment}`);
  }

  /** From now on each model parse failure of a backend answer is one report. */
  setupAutomaticParsingErrorReporting(): void {
    Result.parseFailureHandler = (exception) => {
      if (metadataText(exception.metadata, "error_type") !== "model_parse_error") return false;
      this.reportModelParsingError(exception);
      return true;
    };
    console.log("Automatic Sentry reporting for parsing errors has been set up");
  }

  reportModelParsingError(exception: ApiException): void {
    const modelType = metadataText(exception.metadata, "model_type") ?? "unknown";
    withSentryClient(() => {
      const { report, extras } = loadedReports().modelParsingReport(exception, modelType);
      this.captureError(report, { extras });
    });
    console.log(`Reported model parsing error to Sentry: ${modelType}`);
  }

  /** A new trace for one backend request. */
  createTransactionWrapper(): RequestTransaction {
    return new SentryRequestTransaction(this);
  }

  /**
   * A transaction with the operation "http.client"; none before the client has loaded (a request trace started
   * then opens its transaction when the client loads, with the time it started).
   */
  startTransaction(name: string, startTime?: number): Span | undefined {
    return loadedSentryClient()?.startInactiveSpan({ name, op: "http.client", forceTransaction: true, startTime });
  }
}

/**
 * The transaction is made when the trace finishes, with the time the request started: nothing of the client's runs
 * before the request leaves. A succeeded request's transaction is recorded when the page is idle (or before the
 * next report or flush); a failed one's at once, with its report.
 */
class SentryRequestTransaction implements RequestTransaction {
  #method = "";
  #path = "";
  #startTime: number | undefined;

  constructor(private readonly service: SentryService) {}

  start({ method, path }: { name: string; method: string; path: string }): void {
    try {
      this.#method = method;
      this.#path = sanitizePath(path);
      this.#startTime = Date.now();
      // The line (a console breadcrumb once the client records the console) is written when the page is idle.
      logWhenSettled(`Starting Sentry transaction for ${method} ${this.#path}`);
    } catch (failure) {
      console.warn(`Request trace could not start: ${String(failure)}`);
    }
  }

  finish({
    isError = false,
    error,
    stackTrace,
  }: { isError?: boolean; error?: unknown; stackTrace?: string } = {}): void {
    const endTime = Date.now();
    const method = this.#method;
    const path = this.#path;
    const startTime = this.#startTime;
    // A trace finishes once; a second finish finds only the scope's active span.
    this.#startTime = undefined;
    const record = (Sentry: SentryClient) => {
      const requestReports = loadedReports();
      const span =
        startTime === undefined
          ? undefined
          : requestReports.startRequestSpan(Sentry, (name, time) => this.service.startTransaction(name, time), {
              method,
              path,
              startTime,
            });
      requestReports.finishRequestSpan(Sentry, span, {
        method,
        path,
        isError,
        error,
        stackTrace,
        endTime,
        captureError: (failure, report) => this.service.captureError(failure, report),
      });
    };
    withSentryClient((Sentry) => {
      if (startTime !== undefined && !(isError && error !== undefined))
        loadedReports().deferReport(() => record(Sentry));
      else record(Sentry);
    });
  }
}

/**
 * Until the client has loaded, uncaught failures of the page are held for it (its own handlers take over once it
 * starts); the answer stops holding.
 */
function holdUncaughtFailures(): () => void {
  if (typeof window === "undefined") return () => undefined;
  const hold = (error: unknown) =>
    withSentryClient((Sentry) => Sentry.captureException(error, { mechanism: { type: "onerror", handled: false } }));
  const onError = (event: ErrorEvent) => hold(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => hold(event.reason);
  window.addEventListener("error", onError);
  window.addEventListener("unhandledrejection", onRejection);
  return () => {
    window.removeEventListener("error", onError);
    window.removeEventListener("unhandledrejection", onRejection);
  };
}

/**
 * Reports a failure of the copilot's socket with tags and extras. Once the client has loaded its own failure
 * reaches the caller; before, the report waits for the client.
 */
export const SentryUtils = {
  reportError(
    error: unknown,
    stackTrace: string | null | undefined,
    extras: Record<string, unknown> = {},
    tags: Record<string, string> = {},
  ): void {
    const report = asError(error, stackTrace);
    withSentryClient((Sentry) => loadedReports().captureWithTags(Sentry, report(), extras, tags));
  },
} as const;
