import type { HttpRequest, HttpResponse } from "@/data_client/api/client/HttpClient";
import type { NewHttpCall } from "./HttpInspector";
import { reportBody, reportBodyInSlices } from "./redactedCopy";
import { redactHeaders, redactText, redactUrl } from "./redaction";

// The HTTP inspector's records, redacted: fetched once the first screen is up (HttpInspector), so neither this nor
// the redaction code sits in the first chunk.

/** Text of a redacted body for the inspector ("" for none). */
export function inspectorBodyText(body: unknown, url = ""): string {
  if (body === undefined || body === null) return "";
  const redacted = reportBody(url, body);
  return typeof redacted === "string" ? redacted : JSON.stringify(redacted);
}

/** `inspectorBodyText` in slices (a long list's answer): `text` once `step` has answered true. */
export interface SlicedBodyText {
  step(hasTime: () => boolean): boolean;
  readonly text: string;
}

export function inspectorBodyTextInSlices(body: unknown, url = ""): SlicedBodyText {
  if (body === undefined || body === null) return { step: () => true, text: "" };
  const redaction = reportBodyInSlices(url, body);
  let text: string | undefined;
  return {
    step(hasTime) {
      if (text !== undefined) return true;
      if (!redaction.step(hasTime)) return false;
      const redacted = redaction.result;
      text = typeof redacted === "string" ? redacted : JSON.stringify(redacted);
      return true;
    },
    get text() {
      return text ?? "";
    },
  };
}

export function addressParts(uri: string): { server: string; endpoint: string; secure: boolean } {
  try {
    const url = new URL(uri);
    return { server: url.host, endpoint: url.pathname, secure: url.protocol === "https:" || url.protocol === "wss:" };
  } catch {
    return { server: "", endpoint: uri, secure: false };
  }
}

/** The record of a request that left at `start`, not yet answered. */
export function requestRecord(request: HttpRequest, start: number): NewHttpCall {
  const body = inspectorBodyText(request.body, request.url);
  const uri = redactUrl(withQuery(request));
  return {
    id: start,
    method: request.method,
    uri,
    ...addressParts(uri),
    client: "HTTP",
    requestTime: start,
    requestHeaders: redactHeaders(request.headers),
    requestBody: body,
    requestSize: body.length,
    responseTime: null,
    duration: null,
    responseStatus: null,
    responseHeaders: {},
    responseBody: "",
    responseSize: 0,
    error: null,
  };
}

/**
 * What a request's answer (or failure, `failure` its text) adds to its record, at `now`; `body` is the answer's
 * redacted text when it was made beforehand (`inspectorBodyTextInSlices`).
 */
export function answerRecord(
  request: HttpRequest,
  response: HttpResponse | undefined,
  failure: string | null,
  start: number,
  now: number,
  body = response === undefined ? "" : inspectorBodyText(response.data, request.url),
): Partial<NewHttpCall> {
  return {
    responseTime: now,
    duration: now - start,
    responseStatus: response?.status ?? null,
    responseHeaders: redactHeaders(response?.headers),
    responseBody: body,
    responseSize: body.length,
    error: failure === null ? null : redactText(failure),
  };
}

function withQuery(request: HttpRequest): string {
  if (request.queryParameters.size === 0) return request.url;
  const query = new URLSearchParams([...request.queryParameters].map(([k, v]) => [k, String(v)]));
  return `${request.url}?${query.toString()}`;
}
