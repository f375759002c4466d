/** Optional details of one recorded socket event. */
export interface SocketEventDetails {
  /** The event's payload: the task body of a post, the data of a received event. */
  readonly data?: unknown;
  /** The failure's text, for error events. */
  readonly error?: string;
  /** The address to record; by default the copilot address followed by "/socket.io/" and the event name. */
  readonly url?: string;
}

/**
 * Records the copilot socket's traffic next to the HTTP traffic (the HTTP inspector). The client calls it for the
 * task post ("create_task", "POST", the HTTP status), each received event ("RECEIVE", 200), "connect" and
 * "connect_error" ("CONNECT", 200 or 0), "error" ("ERROR", 0) and "disconnect" ("DISCONNECT", 200). An
 * implementation catches its own failures.
 */
export interface SocketLogger {
  logSocketEvent(event: string, method: string, statusCode: number, taskId: string, details?: SocketEventDetails): void;
}
