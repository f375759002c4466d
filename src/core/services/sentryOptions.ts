import type { Breadcrumb, BrowserOptions, Event } from "@sentry/react";
import { redactBody } from "./redactedCopy";
import { redactHeaders, redactText, redactUrl } from "./redaction";

// The crash-report client's settings and options with the scrubbing of everything it sends; loaded with the client
// itself (SentryService.initialize), so none of it sits in the first chunk.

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

/**
 * The client options: the settings, and the scrubbing of every event, transaction and breadcrumb (the page
 * address carries the host's start-up record with its token until the start-up drops it; request data is redacted).
 * Headers, cookies, bodies and user data are not collected by the client on its own: the reports carry only what
 * this service attaches, redacted, and the user it sets. No screenshots, no view hierarchy.
 */
export function sentryOptions(settings: SentrySettings, overrides: Partial<BrowserOptions> = {}): BrowserOptions {
  return {
    dsn: settings.dsn || undefined,
    environment: settings.environment,
    release: settings.release,
    sampleRate: settings.sampleRate,
    tracesSampleRate: settings.tracesSampleRate,
    debug: false,
    // Request bodies sit three levels below a report's extras; the default depth of 3 would cut them off.
    normalizeDepth: 8,
    dataCollection: { userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false },
    beforeSend: (event) => scrubEvent(event),
    beforeSendTransaction: (event) => scrubEvent(event),
    beforeSendSpan: (span) => scrubStreamedSpan(span),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    ...overrides,
  };
}

function scrubEvent<T extends Event>(event: T): T {
  if (event.request) {
    if (event.request.url) event.request.url = redactUrl(event.request.url);
    if (typeof event.request.query_string === "string") {
      event.request.query_string = redactUrl(`?${event.request.query_string}`).slice(1);
    }
    if (event.request.headers) {
      const headers = redactHeaders(event.request.headers);
      for (const name of Object.keys(headers))
        if (/^referr?er$/i.test(name)) headers[name] = redactUrl(headers[name] ?? "");
      event.request.headers = headers;
    }
    delete event.request.cookies;
    delete event.request.data;
  }
  if (event.extra) event.extra = redactBody(event.extra) as Record<string, unknown>;
  if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  if (typeof event.message === "string") event.message = redactText(event.message);
  if (typeof event.transaction === "string") event.transaction = redactText(event.transaction);
  for (const exception of event.exception?.values ?? []) {
    if (typeof exception.value === "string") exception.value = redactText(exception.value);
    for (const frame of exception.stacktrace?.frames ?? []) {
      if (frame.vars) frame.vars = redactBody(frame.vars) as Record<string, unknown>;
    }
  }
  if (event.tags) event.tags = redactBody(event.tags) as typeof event.tags;
  if (event.contexts) {
    // The trace context's ids are long hex runs by nature; they link the report to its trace.
    const trace = event.contexts.trace;
    event.contexts = redactBody(event.contexts) as typeof event.contexts;
    if (trace) event.contexts.trace = { ...(redactBody(trace) as object), ...traceIds(trace) } as typeof trace;
  }
  if (event.spans) event.spans = event.spans.map((span) => scrubSpan(span));
  return event;
}

/** A span (inside a transaction or sent alone) with its name and attributes scrubbed as an event's are. */
function scrubSpan<S extends { description?: string; data?: Record<string, unknown> }>(span: S): S {
  if (typeof span.description === "string") span.description = redactText(span.description);
  if (span.data) span.data = redactBody(span.data) as S["data"];
  return span;
}

function traceIds(trace: object): Record<string, unknown> {
  const ids: Record<string, unknown> = {};
  for (const key of ["trace_id", "span_id", "parent_span_id"])
    if (key in trace) ids[key] = (trace as Record<string, unknown>)[key];
  return ids;
}

type StreamedSpan = Parameters<NonNullable<BrowserOptions["beforeSendSpan"]>>[0];

function scrubStreamedSpan(span: StreamedSpan): StreamedSpan {
  return {
    ...span,
    name: redactText(span.name),
    attributes: redactBody(span.attributes) as StreamedSpan["attributes"],
  };
}

function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const message = typeof breadcrumb.message === "string" ? redactText(breadcrumb.message) : breadcrumb.message;
  const data = breadcrumb.data;
  if (!data) return { ...breadcrumb, message };
  // Console breadcrumbs carry the logged values as "arguments"; request ones their addresses.
  const scrubbed = redactBody(data) as Record<string, unknown>;
  for (const key of ["url", "from", "to"]) {
    const value = data[key];
    if (typeof value === "string") scrubbed[key] = redactUrl(value);
  }
  return { ...breadcrumb, message, data: scrubbed };
}
