import type { SocketEventDetails, SocketLogger } from "@/data_client/socket/SocketLogger";
import type { HttpInspector } from "./HttpInspector";
import { addressParts } from "./inspectorRecords";
import { redactBody } from "./redactedCopy";
import { redactHeaders, redactText, redactUrl } from "./redaction";

/** A string's 32-bit hash, as record ids of one copilot task share it. */
function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Records the copilot socket's events in the HTTP inspector, next to the HTTP traffic. Never fails. */
export class InspectorSocketLogger implements SocketLogger {
  constructor(
    private readonly inspector: HttpInspector,
    /** The copilot service's address. */
    private readonly baseUrl: string,
    /** The socket's request headers (credentials are redacted in the record). */
    private readonly headers: Readonly<Record<string, string>>,
  ) {}

  logSocketEvent(
    event: string,
    method: string,
    statusCode: number,
    taskId: string,
    details: SocketEventDetails = {},
  ): void {
    try {
      const uri = details.url === undefined ? `${this.baseUrl}/socket.io/${event}` : redactUrl(details.url);
      const now = Date.now();
      const data = details.data === undefined ? undefined : redactBody(details.data);
      const requestBody = data === undefined || data === null ? "" : JSON.stringify(data);
      const error = details.error === undefined ? undefined : redactText(details.error);
      const responseBody = JSON.stringify(
        error !== undefined ? { error, taskId } : { event, taskId, data: data ?? null },
      );
      this.inspector.addCall({
        id: hashCode(taskId),
        method,
        uri,
        ...addressParts(uri),
        client: "Socket.IO",
        requestTime: now,
        responseTime: now,
        duration: 0,
        requestHeaders: redactHeaders(this.headers),
        requestBody,
        requestSize: requestBody.length,
        responseStatus: statusCode,
        responseHeaders: { "content-type": "application/json", "x-socket-event": event, "x-task-id": taskId },
        responseBody,
        responseSize: responseBody.length,
        error: error ?? null,
      });
    } catch (failure) {
      console.warn(`Socket event ${event} was not logged to the inspector: ${String(failure)}`);
    }
  }
}
