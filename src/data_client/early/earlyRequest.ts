import type { FetchLike } from "../api/client/HttpClient";

/**
 * How long a request started ahead waits to be taken up. After that it is dropped (its answer holds the writer's
 * token) and the caller sends its own.
 */
export const EARLY_REQUEST_MAX_AGE_MS = 10_000;

interface EarlyRequest {
  readonly key: string;
  readonly startedAt: number;
  /** The answer, whatever its status; undefined when none came (the network failed). */
  readonly answer: Promise<Response | undefined>;
}

// Shared by the early entry and the module's own client: the one request started ahead, until taken or dropped.
let early: EarlyRequest | undefined;

const now = () => performance.now();

/**
 * What makes two requests the same on the wire: method, address with its query, every header (names without case)
 * and the body. Only text bodies can be compared; other requests are never started ahead nor taken up.
 */
function requestKey(address: string, init: RequestInit): string | undefined {
  const body = init.body ?? null;
  if (body !== null && typeof body !== "string") return undefined;
  const headers = [...new Headers(init.headers)];
  return JSON.stringify([(init.method ?? "GET").toUpperCase(), address, headers, body, init.credentials ?? ""]);
}

/**
 * Sends a request before the code that needs its answer has loaded. The module's client takes its answer up when it
 * sends the very same request within `EARLY_REQUEST_MAX_AGE_MS`; otherwise nothing sees it. A later start replaces an
 * earlier one.
 */
export function startEarlyRequest(
  address: string,
  init: RequestInit,
  fetch: FetchLike = (input, options) => globalThis.fetch(input, options),
): void {
  const key = requestKey(address, init);
  if (key === undefined) return;
  const answer = fetch(address, init).catch(() => undefined);
  const started: EarlyRequest = { key, startedAt: now(), answer };
  early = started;
  setTimeout(() => {
    if (early === started) early = undefined;
  }, EARLY_REQUEST_MAX_AGE_MS);
}

/** The answer of the request started ahead when it is the same as this one and recent; it is taken once. */
function takeUp(address: string, init: RequestInit): Promise<Response | undefined> | undefined {
  const candidate = early;
  if (!candidate) return undefined;
  if (now() - candidate.startedAt > EARLY_REQUEST_MAX_AGE_MS) {
    early = undefined;
    return undefined;
  }
  if (requestKey(address, init) !== candidate.key) return undefined;
  early = undefined;
  return candidate.answer;
}

/** Rejects as fetch does when the caller's signal (its cancel or its time-out) ends the wait first. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return promise;
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener("abort", onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
}

/**
 * A transport that answers a request with the one started ahead when they are the same: its answer, a refusal
 * included, is the request's answer, as it would have been had the caller sent it. It sends the request itself when
 * there is none, it differs, it is too old, or no answer came (the network failed): then the request goes out as if
 * nothing had been started.
 */
export function earlyAwareFetch(fetch: FetchLike = (input, options) => globalThis.fetch(input, options)): FetchLike {
  return async (input, init) => {
    const ahead = takeUp(input, init);
    if (ahead) {
      const answer = await untilAborted(ahead, init.signal);
      if (answer) return answer;
    }
    return fetch(input, init);
  };
}

/** Tests: forget a request started ahead. */
export function dropEarlyRequest(): void {
  early = undefined;
}
