import { DeadlineExceeded, withDeadline } from "@/common/helpers/deadline";
import { decodeJson, encodeJson, type JsonValue } from "@/common/json";
import { TransportError } from "@/api_contract/exceptions";
import type { QueryParams } from "@/data_client/config/modules/BaseModule";

/** The answer body: decoded JSON, the text of a non-JSON answer, or null for an empty one. */
export type HttpBody = JsonValue | string;

/** A request as the interceptors see it; they may change headers and query in place. */
export interface HttpRequest {
  /** Upper case on the wire: "GET", "POST", "PUT". */
  readonly method: string;
  /** The path as the caller gave it (relative or absolute). */
  readonly path: string;
  /** The absolute address without the query. */
  readonly url: string;
  /** Header names as set; compare them without regard to case (`headerValue`). */
  readonly headers: Record<string, string>;
  readonly queryParameters: QueryParams;
  readonly body?: JsonValue;
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly data: HttpBody;
  readonly request: HttpRequest;
  /** Set when a 2xx answer's body could not be decoded: `data` then holds its text. */
  readonly bodyError?: unknown;
}

/**
 * A hook around every request. Runs in the order added: `onRequest` before sending (it may change the request),
 * `onResponse` after a 2xx answer, `onError` after a transport failure. A hook that throws is logged and skipped:
 * it never changes the request's result.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | void | Promise<HttpRequest | void>;
  onResponse?(response: HttpResponse): void | Promise<void>;
  onError?(error: TransportError): void | Promise<void>;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface SendOptions {
  readonly method: string;
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly queryParameters?: QueryParams;
  readonly body?: JsonValue;
  readonly signal?: AbortSignal;
}

/** The bound on every request and download, from the start until the body is read. */
export const DEFAULT_TIMEOUT_MS = 30_000;

function hookFailed(hook: string, error: unknown): void {
  console.warn(`An HTTP ${hook} hook failed and was skipped: ${error instanceof Error ? error.name : typeof error}`);
}

/** A page cannot set these; they are dropped rather than sent and silently ignored by the browser. */
export function isForbiddenHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === "user-agent" || lower === "referer" || lower.startsWith("sec-ch-") || lower.startsWith("sec-");
}

/** The value of a header by name without regard to case; empty values count as absent. */
export function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === lower && value !== "") return value;
  }
  return undefined;
}

export function isAbsoluteUrl(path: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path);
}

/** The query as sent: numbers and truth values as their text. */
export function queryString(query: QueryParams): string {
  const params = new URLSearchParams();
  for (const [key, value] of query) params.append(key, String(value));
  return params.toString();
}

/**
 * A thin client over `fetch`: a base address for relative paths, interceptors, a time-out, answers read as text and
 * decoded losslessly. Statuses 200 to 299 are answers; anything else is a `TransportError`.
 */
export class HttpClient {
  #baseUrl = "";
  readonly #interceptors: HttpInterceptor[] = [];
  readonly #fetch: FetchLike;
  /**
   * Per request and download, from the start until the body is read; 0 for none. No request may hang a screen: a
   * write that runs out of time is reported as such (its outcome unknown), and the caller decides how to retry it.
   */
  timeoutMs: number;

  constructor(
    options: {
      fetch?: FetchLike;
      timeoutMs?: number;
    } = {},
  ) {
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  get baseUrl(): string {
    return this.#baseUrl;
  }

  set baseUrl(value: string) {
    this.#baseUrl = value;
  }

  get interceptors(): readonly HttpInterceptor[] {
    return this.#interceptors;
  }

  addInterceptor(interceptor: HttpInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  /** The absolute address of a path: absolute paths as given, others against the base address. */
  resolve(path: string): string {
    if (isAbsoluteUrl(path)) return path;
    if (!this.#baseUrl) throw new Error(`No base address is set for the relative path "${path}"`);
    return new URL(path, this.#baseUrl).toString();
  }

  async send(options: SendOptions): Promise<HttpResponse> {
    let request: HttpRequest = {
      method: options.method.toUpperCase(),
      path: options.path,
      url: this.resolve(options.path),
      headers: { ...options.headers },
      queryParameters: new Map(options.queryParameters),
      body: options.body,
      signal: options.signal,
    };
    for (const interceptor of this.#interceptors) {
      try {
        request = (await interceptor.onRequest?.(request)) ?? request;
      } catch (error) {
        hookFailed("request", error);
      }
    }
    let response: HttpResponse;
    try {
      response = await this.#exchange(request);
    } catch (error) {
      if (error instanceof TransportError) {
        for (const interceptor of this.#interceptors) {
          try {
            await interceptor.onError?.(error);
          } catch (hookError) {
            hookFailed("error", hookError);
          }
        }
      }
      throw error;
    }
    for (const interceptor of this.#interceptors) {
      try {
        await interceptor.onResponse?.(response);
      } catch (error) {
        hookFailed("response", error);
      }
    }
    return response;
  }

  /**
   * A plain GET of an address an answer named: no interceptors, so no sign-in headers; the body as a Blob. Bounded
   * by `timeoutMs`: a download that does not finish fails with a `receiveTimeout` (or `connectionTimeout`).
   */
  async fetchBlob(
    url: string,
    signal?: AbortSignal,
  ): Promise<{ status: number; headers: Record<string, string>; blob: Blob }> {
    let headersReceived = false;
    const request: HttpRequest = { method: "GET", path: url, url, headers: {}, queryParameters: new Map() };
    try {
      return await withDeadline(
        this.timeoutMs,
        async (bounded) => {
          const response = await this.#fetch(url, {
            method: "GET",
            signal: bounded,
            credentials: "omit",
            redirect: "follow",
          });
          headersReceived = true;
          if (!response.ok) throw new Error(`Download of ${url.split(/[?#]/)[0]} answered HTTP ${response.status}`);
          return { status: response.status, headers: headersOf(response.headers), blob: await response.blob() };
        },
        { signal },
      );
    } catch (error) {
      if (error instanceof DeadlineExceeded) throw timedOut(request, headersReceived, error);
      throw error;
    }
  }

  async #exchange(request: HttpRequest): Promise<HttpResponse> {
    let headersReceived = false;
    const failure = (cause: unknown): TransportError => {
      if (cause instanceof DeadlineExceeded) return timedOut(request, headersReceived, cause);
      if (request.signal?.aborted) return new TransportError("cancel", request, undefined, { cause });
      // fetch rejects with a TypeError when the network or CORS refuses the exchange.
      if (!headersReceived && cause instanceof TypeError)
        return new TransportError("connectionError", request, undefined, { cause });
      return new TransportError("unknown", request, undefined, { cause });
    };

    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers)) {
      if (!isForbiddenHeader(name)) headers.set(name, value);
    }
    let body: string | undefined;
    if (request.body !== undefined && request.method !== "GET") {
      body = encodeJson(request.body);
      if (!headers.has("content-type")) headers.set("content-type", "application/json");
    }
    const query = queryString(request.queryParameters);
    const address = query ? `${request.url}${request.url.includes("?") ? "&" : "?"}${query}` : request.url;

    let raw: Response;
    let text: string;
    try {
      ({ raw, text } = await withDeadline(
        this.timeoutMs,
        async (signal) => {
          const answer = await this.#fetch(address, {
            method: request.method,
            headers,
            body,
            signal,
            credentials: "omit",
          });
          headersReceived = true;
          return { raw: answer, text: await answer.text() };
        },
        { signal: request.signal },
      ));
    } catch (error) {
      throw failure(error);
    }
    const rawHeaders = raw.headers;
    const ok = raw.status >= 200 && raw.status <= 299;
    let data: HttpBody;
    let bodyError: unknown;
    try {
      data = decodeBody(text, rawHeaders.get("content-type") ?? undefined);
    } catch (error) {
      // The status still counts: a 2xx was applied by the server, whatever became of its body.
      data = text;
      bodyError = error;
    }
    // The headers become a record when first read (the reports read them when the page is idle), not on the
    // answer's way to its screen.
    let named: Record<string, string> | undefined;
    const response: HttpResponse = {
      status: raw.status,
      get headers() {
        return (named ??= headersOf(rawHeaders));
      },
      data,
      request,
      ...(bodyError === undefined ? {} : { bodyError }),
    };
    if (!ok) throw new TransportError("badResponse", request, response);
    return response;
  }
}

/** A time-out before the answer's headers is one of the connection; after them, one of receiving the body. */
function timedOut(request: HttpRequest, headersReceived: boolean, cause: DeadlineExceeded): TransportError {
  return new TransportError(headersReceived ? "receiveTimeout" : "connectionTimeout", request, undefined, { cause });
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/**
 * Empty text is no body; a JSON type is decoded (and must decode); plain or untyped text is decoded when it is JSON;
 * any other text (an HTML error page) stays text.
 */
function decodeBody(text: string, contentType: string | undefined): HttpBody {
  if (text.trim() === "") return null;
  const type = contentType?.toLowerCase() ?? "";
  if (type.includes("json")) return decodeJson(text);
  if (type === "" || type.startsWith("text/plain")) {
    try {
      return decodeJson(text);
    } catch {
      return text;
    }
  }
  return text;
}
