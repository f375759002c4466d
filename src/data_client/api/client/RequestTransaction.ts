/**
 * The trace of one backend request, made per request by the factory that `ApiConfig` holds (the crash-report
 * service's). The client starts it before the connectivity check and finishes it once, after the answer or failure.
 * Neither operation may throw into the request.
 */
export interface RequestTransaction {
  /** `name` "http_request", `method` the verb in lower case ("get", "post", "put") or "UNKNOWN", `path` as given. */
  start(args: { name: string; method: string; path: string }): void;
  /**
   * Closes the trace: as failed only when `isError` is true and an error is given (the HTTP client's own failure,
   * before it is mapped), as succeeded otherwise (an offline request included).
   */
  finish(args?: { isError?: boolean; error?: unknown; stackTrace?: string }): void;
}
