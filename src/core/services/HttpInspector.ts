import { whenIdle } from "@/common/utils/afterPaint";
import type { HttpInterceptor, HttpRequest, HttpResponse, TransportError } from "@/data_client/api/client/HttpClient";
import { redactHeaders, redactText, redactUrl, reportBody } from "./redaction";

/** One call as the inspector shows it: an HTTP request with its answer or failure, or a copilot socket event. */
export interface HttpCallRecord {
  /** Unique within the inspector, in the order calls were recorded. */
  readonly seq: number;
  /** The recorder's own id (for a socket event, the task id's hash code). */
  readonly id: number;
  readonly method: string;
  readonly uri: string;
  readonly server: string;
  readonly endpoint: string;
  readonly client: string;
  readonly secure: boolean;
  readonly requestTime: number;
  readonly requestHeaders: Readonly<Record<string, string>>;
  readonly requestBody: string;
  readonly requestSize: number;
  readonly responseTime: number | null;
  readonly duration: number | null;
  readonly responseStatus: number | null;
  readonly responseHeaders: Readonly<Record<string, string>>;
  readonly responseBody: string;
  readonly responseSize: number;
  readonly error: string | null;
}

export type NewHttpCall = Omit<HttpCallRecord, "seq">;

const DEFAULT_MAX_CALLS = 500;

/** Text of a redacted body for the inspector ("" for none). */
export function inspectorBodyText(body: unknown, url = ""): string {
  if (body === undefined || body === null) return "";
  const redacted = reportBody(url, body);
  return typeof redacted === "string" ? redacted : JSON.stringify(redacted);
}

export function addressParts(uri: string): { server: string; endpoint: string; secure: boolean } {
  try {
    const url = new URL(uri);
    return { server: url.host, endpoint: url.pathname, secure: url.protocol === "https:" || url.protocol === "wss:" };
  } catch {
    return { server: "", endpoint: uri, secure: false };
  }
}

/**
 * The debug HTTP inspector: an in-memory record of the latest backend and socket traffic (the oldest calls drop off
 * past `maxCalls`), with credentials and identity data redacted before anything is kept.
 */
export class HttpInspector {
  readonly #calls: HttpCallRecord[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #maxCalls: number;
  #nextSeq = 1;
  // Traffic waiting to be redacted and recorded: that work runs when the page is idle, not while a request leaves.
  readonly #pending: (() => void)[] = [];
  #flushScheduled = false;

  constructor({ maxCalls = DEFAULT_MAX_CALLS }: { maxCalls?: number } = {}) {
    this.#maxCalls = maxCalls;
  }

  get calls(): readonly HttpCallRecord[] {
    this.flush();
    return this.#calls;
  }

  /** Runs `record` once the page is idle, or earlier when the calls are read; in the order given. */
  defer(record: () => void): void {
    this.#pending.push(record);
    if (this.#flushScheduled) return;
    this.#flushScheduled = true;
    whenIdle(() => this.flush(), 1000);
  }

  /** Records the deferred traffic now. */
  flush(): void {
    this.#flushScheduled = false;
    for (const record of this.#pending.splice(0)) record();
  }

  /** Records a call and answers its sequence number. */
  addCall(call: NewHttpCall): number {
    // Deferred traffic that came first is numbered first.
    this.flush();
    const seq = this.#nextSeq++;
    this.#calls.push({ ...call, seq });
    if (this.#calls.length > this.#maxCalls) this.#calls.splice(0, this.#calls.length - this.#maxCalls);
    this.#notify();
    return seq;
  }

  /** Completes a recorded call (its answer or failure); a call that has dropped off is left alone. */
  updateCall(seq: number, changes: Partial<NewHttpCall>): void {
    const index = this.#calls.findIndex((c) => c.seq === seq);
    if (index < 0) return;
    this.#calls[index] = { ...this.#calls[index]!, ...changes, seq };
    this.#notify();
  }

  clear(): void {
    this.#calls.length = 0;
    this.#notify();
  }

  /** Calls the listener after every change; answers a function that stops it. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The interceptor that records the backend client's traffic here; the bootstrap appends it to the client. */
  createHttpAdapter(): HttpInterceptor {
    return new InspectorHttpAdapter(this);
  }

  #notify(): void {
    for (const listener of this.#listeners) listener();
  }
}

class InspectorHttpAdapter implements HttpInterceptor {
  readonly #open = new WeakMap<HttpRequest, { seq: number; start: number }>();

  constructor(private readonly inspector: HttpInspector) {}

  onRequest(request: HttpRequest): void {
    const start = Date.now();
    this.inspector.defer(() => this.#record(request, start));
  }

  #record(request: HttpRequest, start: number): void {
    const body = inspectorBodyText(request.body, request.url);
    const uri = redactUrl(withQuery(request));
    const seq = this.inspector.addCall({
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
    });
    this.#open.set(request, { seq, start });
  }

  onResponse(response: HttpResponse): void {
    const now = Date.now();
    this.inspector.defer(() => this.#complete(response.request, response, null, now));
  }

  onError(error: TransportError): void {
    const now = Date.now();
    this.inspector.defer(() =>
      this.#complete(error.request, error.response, redactText(`${error.kind}: ${error.message}`), now),
    );
  }

  #complete(request: HttpRequest, response: HttpResponse | undefined, error: string | null, now: number): void {
    const open = this.#open.get(request);
    if (!open) {
      // A request this adapter did not see leave (an interceptor before it replaced the request object).
      this.#record(request, now);
      this.#complete(request, response, error, now);
      return;
    }
    this.#open.delete(request);
    const body = response === undefined ? "" : inspectorBodyText(response.data, request.url);
    this.inspector.updateCall(open.seq, {
      responseTime: now,
      duration: now - open.start,
      responseStatus: response?.status ?? null,
      responseHeaders: redactHeaders(response?.headers),
      responseBody: body,
      responseSize: body.length,
      error,
    });
  }
}

function withQuery(request: HttpRequest): string {
  if (request.queryParameters.size === 0) return request.url;
  const query = new URLSearchParams([...request.queryParameters].map(([k, v]) => [k, String(v)]));
  return `${request.url}?${query.toString()}`;
}
