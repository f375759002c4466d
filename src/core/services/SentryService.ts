import type { BrowserOptions, Span } from "@sentry/react";
import { isJsonObject, type JsonValue } from "@/common/json";
import type { ApiException } from "@/data_client/api/client/exceptions";
import { type HttpInterceptor, TransportError } from "@/data_client/api/client/HttpClient";
import type { RequestTransaction } from "@/data_client/api/client/RequestTransaction";
import { Result } from "@/data_client/api/result";
import { redactBody, redactHeaders, redactIdentityPath, redactUrl, reportBody } from "./redaction";
import { loadedSentryClient, loadSentryClient, type SentryClient, withSentryClient } from "./sentryClient";
import type { sentryOptions as SentryOptions } from "./sentryOptions";

/** The crash-report client's settings; each is a build setting (`VITE_SENTRY_*`) with the module's default. */
export interface SentrySettings {
  /** Empty: reports are not sent anywhere. */
  readonly dsn: string;
  readonly environment: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly tracesSampleRate: number;
}

function rate(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== "" && Number.isFinite(value) && value >= 0 && value <= 1
    ? value
    : fallback;
}

export function sentrySettings(env: Record<string, string | undefined> = import.meta.env): SentrySettings {
  return {
    dsn: env.VITE_SENTRY_DSN?.trim() ?? "",
    environment: env.VITE_SENTRY_ENVIRONMENT?.trim() || "production",
    release: "initializing@0.0.0",
    sampleRate: rate(env.VITE_SENTRY_SAMPLE_RATE, 0.2),
    tracesSampleRate: rate(env.VITE_SENTRY_TRACES_SAMPLE_RATE, 0.2),
  };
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

/** The extras that describe a failed request of the backend client, request data redacted. */
function transportErrorExtras(error: TransportError): Record<string, unknown> {
  const { request, response } = error;
  const query = new URLSearchParams([...request.queryParameters].map(([k, v]) => [k, String(v)])).toString();
  const redactedQuery = redactBody(request.queryParameters);
  return {
    "wexa.status_code": response?.status ?? null,
    "wexa.request_uri": redactUrl(query ? `${request.url}?${query}` : request.url),
    "wexa.request_headers": redactHeaders(request.headers),
    "wexa.request_body": reportBody(request.url, request.body ?? null),
    "wexa.request_query": redactedQuery,
    "wexa.request_param": redactedQuery,
    "wexa.request_extra": {},
    "wexa.error_type": error.kind,
    "wexa.status_message": null,
    "wexa.response_body": response === undefined ? null : textForm(reportBody(request.url, response.data)),
  };
}

function textForm(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** A thrown value as an Error the client can report, with the given stack when it had none of its own. */
function asError(error: unknown, stackTrace?: string | null): Error {
  if (error instanceof Error) return error;
  const wrapped = new Error(typeof error === "string" ? error : textForm(redactBody(error)));
  if (stackTrace) wrapped.stack = stackTrace;
  return wrapped;
}

/** Something the service can attach its fallback breadcrumb interceptor to: the backend client. */
export interface InterceptableClient {
  addInterceptor(interceptor: HttpInterceptor): void;
}

/** The fallback when the client's own HTTP integration cannot record the traffic: breadcrumbs and failures. */
export function sentryBreadcrumbInterceptor(): HttpInterceptor {
  return {
    onRequest(request) {
      withSentryClient((Sentry) =>
        Sentry.addBreadcrumb({
          message: `HTTP Request: ${request.method} ${request.path}`,
          category: "http",
          type: "http",
          level: "info",
          timestamp: Date.now() / 1000,
          data: {
            url: redactUrl(request.url),
            method: request.method,
            headers: redactHeaders(request.headers),
            query_params: redactBody(request.queryParameters),
            data: reportBody(request.url, request.body ?? null),
          },
        }),
      );
    },
    onResponse(response) {
      withSentryClient((Sentry) =>
        Sentry.addBreadcrumb({
          message: `HTTP Response: ${response.status} ${response.request.path}`,
          category: "http",
          type: "http",
          level: "info",
          timestamp: Date.now() / 1000,
          data: {
            status_code: response.status,
            url: redactUrl(response.request.url),
            method: response.request.method,
            headers: redactHeaders(response.headers),
            data: reportBody(response.request.url, response.data),
          },
        }),
      );
    },
    onError(error) {
      const { request, response } = error;
      withSentryClient((Sentry) =>
        Sentry.withScope((scope) => {
          scope.setExtras({
            "wexa.error": error.message,
            "wexa.error_type": error.kind,
            "wexa.request.url": redactUrl(request.url),
            "wexa.request.method": request.method,
            "wexa.request.headers": redactHeaders(request.headers),
            "wexa.request.data": reportBody(request.url, request.body ?? null),
            "wexa.response.status_code": response?.status ?? null,
            "wexa.response.data": response === undefined ? null : reportBody(request.url, response.data),
          });
          Sentry.captureException(error);
        }),
      );
    },
  };
}

function readText(metadata: JsonValue, key: string): string | undefined {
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
      settings = sentrySettings(),
      options = {},
      loadAfter,
    }: { settings?: SentrySettings; options?: Partial<BrowserOptions>; loadAfter?: Promise<unknown> } = {},
  ): Promise<void> {
    if (this.#initialized) return;
    this.#initialized = true;
    if (httpClient) this.configureHttpClientWithSentry(httpClient);
    // The scrubbing options come in the client's own chunk, with the client: it starts with them or not at all.
    let scrubbed: typeof SentryOptions | undefined;
    const loadClient = async (): Promise<SentryClient> => {
      const [client, scrubbing] = await Promise.all([import("@sentry/react"), import("./sentryOptions")]);
      scrubbed = scrubbing.sentryOptions;
      return client;
    };
    const startClient = (Sentry: SentryClient) => Sentry.init(scrubbed!(settings, options));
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
      httpClient.addInterceptor(sentryBreadcrumbInterceptor());
    });
  }

  /** Reports an error at level error with each extra on the report. Never fails. */
  captureError(
    error: unknown,
    { stackTrace, extras }: { stackTrace?: string | null; extras?: Record<string, unknown> } = {},
  ): void {
    // The stack is taken now: a report that waits for the client keeps where it was raised.
    let report: Error;
    try {
      report = asError(error, stackTrace);
    } catch (failure) {
      console.error(`Error capturing exception: ${String(failure)}`);
      return;
    }
    withSentryClient((Sentry) => {
      try {
        Sentry.withScope((scope) => {
          scope.setLevel("error");
          if (extras) for (const [key, value] of Object.entries(extras)) scope.setExtra(key, value);
          Sentry.captureException(report);
        });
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
    withSentryClient((Sentry) => {
      Sentry.setTag("app.type", appType);
      Sentry.setTag("app.version", version);
      if (deviceId) Sentry.setTag("device.id", deviceId);
      if (uid) Sentry.setTag("user.id", uid);
      Sentry.setExtra("app_info", { type: appType, version, device_id: deviceId ?? null });
    });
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
      if (readText(exception.metadata, "error_type") !== "model_parse_error") return false;
      this.reportModelParsingError(exception);
      return true;
    };
    console.log("Automatic Sentry reporting for parsing errors has been set up");
  }

  reportModelParsingError(exception: ApiException): void {
    const modelType = readText(exception.metadata, "model_type") ?? "unknown";
    const report = new Error(`Model parsing error: ${modelType}`);
    report.name = "ModelParsingError";
    report.stack = readText(exception.metadata, "stack_trace") ?? "";
    this.captureError(report, {
      extras: {
        model_type: modelType,
        context: readText(exception.metadata, "context") ?? null,
        error_message: readText(exception.metadata, "error_message") ?? null,
        status_code: exception.statusCode,
      },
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

class SentryRequestTransaction implements RequestTransaction {
  #span: Span | undefined;
  #method = "";
  #path = "";

  constructor(private readonly service: SentryService) {}

  start({ method, path }: { name: string; method: string; path: string }): void {
    try {
      this.#method = method;
      this.#path = sanitizePath(path);
      const startTime = Date.now();
      withSentryClient((Sentry) => {
        try {
          const span = this.service.startTransaction(`http.${method}.${this.#path}`, startTime);
          if (!span) return;
          this.#span = span;
          const root = Sentry.getRootSpan(span);
          if (root.isRecording()) root.setAttributes({ "http.method": method, "http.url": this.#path });
        } catch (failure) {
          console.warn(`Request trace could not start: ${String(failure)}`);
        }
      });
      console.log(`Starting Sentry transaction for ${method} ${this.#path}`);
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
    withSentryClient((Sentry) => {
      try {
        const span = this.#span ?? Sentry.getActiveSpan();
        if (!span) {
          console.warn("Warning: No active transaction found to finish");
          return;
        }
        console.log(`Finishing Sentry transaction for ${this.#method} ${this.#path} (isError: ${isError})`);
        if (!isError || error === undefined) {
          span.setStatus({ code: 1 });
        } else {
          span.setStatus({ code: 2, message: "internal_error" });
          span.setAttribute("error.type", error instanceof Error ? error.name : typeof error);
          const extras = {
            transaction: spanOperation(Sentry, span),
            "http.url": this.#path,
            "http.method": this.#method,
            ...(error instanceof TransportError ? transportErrorExtras(error) : {}),
          };
          Sentry.withActiveSpan(span, () => this.service.captureError(error, { stackTrace, extras }));
        }
        span.end(endTime);
        this.#span = undefined;
      } catch (failure) {
        console.warn(`Request trace could not finish: ${String(failure)}`);
      }
    });
  }
}

function spanOperation(Sentry: SentryClient, span: Span): string {
  const json: object = Sentry.spanToJSON(span);
  return "op" in json && typeof json.op === "string" ? json.op : "http.client";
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
    withSentryClient((Sentry) =>
      Sentry.withScope((scope) => {
        scope.setLevel("error");
        scope.setTags(tags);
        scope.setExtras(extras);
        Sentry.captureException(report);
      }),
    );
  },
} as const;
