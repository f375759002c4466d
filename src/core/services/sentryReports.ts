import type { Span } from "@sentry/react";
import { IdleQueue, type SlicedTask } from "@/common/helpers/idleQueue";
import { type ApiException, TransportError } from "@/api_contract/exceptions";
import type { HttpInterceptor, HttpRequest, HttpResponse } from "@/data_client/api/client/HttpClient";
import { redactHeaders, redactUrl, textForm } from "./redaction";
import { redactBody, reportBody, reportBodyInSlices } from "./redactedCopy";
import { type SentryClient, withSentryClient } from "./sentryClient";
import { metadataText } from "./SentryService";

// What the crash-report service does only once the client is there (request breadcrumbs, request traces and the
// extras of failed requests); loaded with the client itself (SentryService.initialize), so none of it sits in the
// first chunk.

// Request breadcrumbs and the traces of succeeded requests are built (and redacted) when the page is idle, not
// while a request leaves or its answer is used. Before any report is put together, and when the client flushes,
// what waits is recorded first: a report carries every breadcrumb that came before it.
/** A deferred record: it works while `hasTime` says so and answers true once it is done (a large body takes more). */
type DeferredRecord = SlicedTask;
/**
 * Records wait this long before they look for an idle moment: a screen's answers come in a burst after its requests,
 * and the gaps between them are idle too, but the answers still to come need the page then.
 */
export const SETTLE_MS = 1000;
/** The longest a deferred record then waits for an idle moment. */
export const DEFERRED_REPORT_MS = 2000;

const deferred = new IdleQueue({
  settleMs: SETTLE_MS,
  idleWaitMs: DEFERRED_REPORT_MS,
  nestedFlushRuns: true,
  what: "Crash reports",
});

/** Runs `record` once the page is idle (or before the next report or flush), after those deferred before it. */
export function deferReport(record: () => void): void {
  deferSlicedReport(() => {
    record();
    return true;
  });
}

/**
 * As `deferReport`, for a record done in slices (a large body redacted): it works while `hasTime` answers true and
 * answers true once done; the next idle moment goes on with it. Before a report or flush it is finished at once.
 */
export function deferSlicedReport(record: DeferredRecord): void {
  deferred.push(record);
}

/** Records now, in order, everything deferred so far. */
export function drainDeferredReports(): void {
  deferred.flush();
}

/** How many records wait (for tests). */
export function deferredReports(): number {
  return deferred.size;
}

/**
 * The client records what waits before it prepares any event, and when it is flushed; a page being hidden (the
 * writer leaving, the host closing the web view) records it too, as there may be no idle moment after.
 */
export function drainBeforeReports(Sentry: SentryClient): void {
  const client = Sentry.getClient();
  client?.on("preprocessEvent", drainDeferredReports);
  client?.on("flush", drainDeferredReports);
  if (typeof document === "undefined") return;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") drainDeferredReports();
  });
  window.addEventListener("pagehide", drainDeferredReports);
}

/** A caught error at level error with each extra on the report. */
export function captureWithExtras(Sentry: SentryClient, error: Error, extras?: Record<string, unknown>): void {
  Sentry.withScope((scope) => {
    scope.setLevel("error");
    if (extras) for (const [key, value] of Object.entries(extras)) scope.setExtra(key, value);
    Sentry.captureException(error);
  });
}

/** A caught error at level error with its tags and extras (the copilot socket's failures). */
export function captureWithTags(
  Sentry: SentryClient,
  error: Error,
  extras: Record<string, unknown>,
  tags: Record<string, string>,
): void {
  Sentry.withScope((scope) => {
    scope.setLevel("error");
    scope.setTags(tags);
    scope.setExtras(extras);
    Sentry.captureException(error);
  });
}

/** The host type, app version, device and writer as tags of every later report, and the app as an extra. */
export function setAppMetadata(
  Sentry: SentryClient,
  {
    appType,
    version,
    deviceId,
    uid,
  }: { appType: string; version: string; deviceId?: string | null; uid?: string | null },
): void {
  Sentry.setTag("app.type", appType);
  Sentry.setTag("app.version", version);
  if (deviceId) Sentry.setTag("device.id", deviceId);
  if (uid) Sentry.setTag("user.id", uid);
  Sentry.setExtra("app_info", { type: appType, version, device_id: deviceId ?? null });
}

/** The report of a model parse failure of a backend answer, named after the model, with its stack and context. */
export function modelParsingReport(
  exception: ApiException,
  modelType: string,
): { report: Error; extras: Record<string, unknown> } {
  const report = new Error(`Model parsing error: ${modelType}`);
  report.name = "ModelParsingError";
  report.stack = metadataText(exception.metadata, "stack_trace") ?? "";
  return {
    report,
    extras: {
      model_type: modelType,
      context: metadataText(exception.metadata, "context") ?? null,
      error_message: metadataText(exception.metadata, "error_message") ?? null,
      status_code: exception.statusCode,
    },
  };
}

/** The text of a thrown value that is neither an Error nor a text, as a report's message: redacted. */
export function thrownText(value: unknown): string {
  return textForm(redactBody(value));
}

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

/**
 * A breadcrumb whose body is redacted in slices (a long list's answer can take a few hundred milliseconds on a slow
 * phone); the rest of its data is small and made with it. Its body is not redacted a second time when the client
 * scrubs the breadcrumb (`sentryOptions`): the copy is taken as it is.
 */
function slicedBreadcrumb(url: string, body: unknown, add: (redactedBody: unknown) => void): DeferredRecord {
  let redaction: ReturnType<typeof reportBodyInSlices> | undefined;
  return (hasTime) => {
    redaction ??= reportBodyInSlices(url, body);
    if (!redaction.step(hasTime)) return false;
    add(redaction.result);
    return true;
  };
}

function requestBreadcrumb(Sentry: SentryClient, request: HttpRequest, timestamp: number): DeferredRecord {
  return slicedBreadcrumb(request.url, request.body ?? null, (data) =>
    Sentry.addBreadcrumb({
      message: `HTTP Request: ${request.method} ${request.path}`,
      category: "http",
      type: "http",
      level: "info",
      timestamp,
      data: {
        url: redactUrl(request.url),
        method: request.method,
        headers: redactHeaders(request.headers),
        query_params: redactBody(request.queryParameters),
        data,
      },
    }),
  );
}

function responseBreadcrumb(Sentry: SentryClient, response: HttpResponse, timestamp: number): DeferredRecord {
  return slicedBreadcrumb(response.request.url, response.data, (data) =>
    Sentry.addBreadcrumb({
      message: `HTTP Response: ${response.status} ${response.request.path}`,
      category: "http",
      type: "http",
      level: "info",
      timestamp,
      data: {
        status_code: response.status,
        url: redactUrl(response.request.url),
        method: response.request.method,
        headers: redactHeaders(response.headers),
        data,
      },
    }),
  );
}

/**
 * The fallback when the client's own HTTP integration cannot record the traffic: breadcrumbs and failures. The
 * breadcrumbs keep the time they were taken; their redacted data is made when the page is idle (`deferReport`).
 */
export function sentryBreadcrumbInterceptor(): HttpInterceptor {
  return {
    onRequest(request) {
      const timestamp = Date.now() / 1000;
      // As it leaves: a later change to the request's headers or query is not what was sent.
      const sent = { ...request, headers: { ...request.headers }, queryParameters: new Map(request.queryParameters) };
      withSentryClient((Sentry) => deferSlicedReport(requestBreadcrumb(Sentry, sent, timestamp)));
    },
    onResponse(response) {
      const timestamp = Date.now() / 1000;
      withSentryClient((Sentry) => deferSlicedReport(responseBreadcrumb(Sentry, response, timestamp)));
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

/** The request trace's transaction with its method and path (kept when only its labels failed), or none. */
export function startRequestSpan(
  Sentry: SentryClient,
  startTransaction: (name: string, startTime?: number) => Span | undefined,
  { method, path, startTime }: { method: string; path: string; startTime: number },
): Span | undefined {
  let span: Span | undefined;
  try {
    span = startTransaction(`http.${method}.${path}`, startTime);
    if (!span) return undefined;
    const root = Sentry.getRootSpan(span);
    if (root.isRecording()) root.setAttributes({ "http.method": method, "http.url": path });
  } catch (failure) {
    console.warn(`Request trace could not start: ${String(failure)}`);
  }
  return span;
}

/**
 * Ends the request trace's transaction (or the active span), a failure reported inside it with the request's
 * extras; true once it has ended.
 */
export function finishRequestSpan(
  Sentry: SentryClient,
  started: Span | undefined,
  {
    method,
    path,
    isError,
    error,
    stackTrace,
    endTime,
    captureError,
  }: {
    method: string;
    path: string;
    isError: boolean;
    error: unknown;
    stackTrace: string | undefined;
    endTime: number;
    captureError: (error: unknown, report: { stackTrace?: string; extras: Record<string, unknown> }) => void;
  },
): boolean {
  try {
    const span = started ?? Sentry.getActiveSpan();
    if (!span) {
      console.warn("Warning: No active transaction found to finish");
      return false;
    }
    console.log(`Finishing Sentry transaction for ${method} ${path} (isError: ${isError})`);
    if (!isError || error === undefined) {
      span.setStatus({ code: 1 });
    } else {
      span.setStatus({ code: 2, message: "internal_error" });
      span.setAttribute("error.type", error instanceof Error ? error.name : typeof error);
      const extras = {
        transaction: spanOperation(Sentry, span),
        "http.url": path,
        "http.method": method,
        ...(error instanceof TransportError ? transportErrorExtras(error) : {}),
      };
      Sentry.withActiveSpan(span, () => captureError(error, { stackTrace, extras }));
    }
    span.end(endTime);
    return true;
  } catch (failure) {
    console.warn(`Request trace could not finish: ${String(failure)}`);
    return false;
  }
}

function spanOperation(Sentry: SentryClient, span: Span): string {
  const json: object = Sentry.spanToJSON(span);
  return "op" in json && typeof json.op === "string" ? json.op : "http.client";
}
