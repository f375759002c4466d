import { SocketConnectionStatus, type SocketState } from "@/data_client/socket/SocketState";

export const CopilotMessages = {
  connectionFailed: "Connection failed. Please check your internet connection.",
  socketError: "Something went wrong. Please try again.",
  noResult: "No result received from the server.",
  streamError: "Connection error. Please try again.",
  requestFailed: "Failed to process request. Please try again.",
} as const;

/** What one published state means for the panel. */
export type SocketOutcome =
  | { readonly kind: "ignore" }
  | { readonly kind: "result"; readonly modifiedText: string }
  | { readonly kind: "noResult" }
  | { readonly kind: "failed" }
  | { readonly kind: "error" };

const IGNORE: SocketOutcome = { kind: "ignore" };

/**
 * Reads one state of the copilot client. Only states of the task in flight count; a `connected` state is the answer
 * only once its received data holds "result" (the earlier ones carry the client's "Creating task with ID: …").
 */
export function socketOutcome(state: SocketState, taskInFlight: string | undefined): SocketOutcome {
  if (taskInFlight === undefined || state.currentTaskId !== taskInFlight) return IGNORE;
  switch (state.status) {
    case SocketConnectionStatus.failed:
      return { kind: "failed" };
    case SocketConnectionStatus.error:
      return { kind: "error" };
    case SocketConnectionStatus.connected: {
      const received = state.receivedData ?? "";
      if (received === "" || !received.includes("result")) return IGNORE;
      const text = state.modifiedText ?? "";
      return text === "" ? { kind: "noResult" } : { kind: "result", modifiedText: text };
    }
    default:
      return IGNORE;
  }
}

/** Whether the task post of the task in flight was answered outside 200-299. */
export function postRefused(state: SocketState, taskInFlight: string | undefined): boolean {
  return (
    taskInFlight !== undefined &&
    state.currentTaskId === taskInFlight &&
    (state.taskId ?? "").startsWith("Failed to create task: ")
  );
}

/** The first 100 characters of a console line's text, and how many more there were. */
export function truncateText(text: string): string {
  if (text.length <= 100) return text;
  return `${text.slice(0, 100)}... (${text.length - 100} more characters)`;
}

function lengthsOf(value: unknown): unknown {
  if (typeof value === "string") return `[${value.length} characters]`;
  if (Array.isArray(value)) return value.map(lengthsOf);
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
    for (const [key, inner] of Object.entries(value)) out[key] = key === "task_id" ? inner : lengthsOf(inner);
    return out;
  }
  return value;
}

/**
 * The client's received data for analytics and crash reports, with the writer's text replaced by its length: the
 * "Event: <id>" line is kept, every text of the data (but the task id) becomes "[n characters]".
 */
export function receivedDataForReport(received: string | undefined): string {
  if (received === undefined || received === "") return "";
  const match = /^(Event: [^\n]*)\nData: ([\s\S]*)$/.exec(received);
  if (!match) {
    // The client's own progress line holds only the task id.
    return /^Creating task with ID: [a-z0-9]*$/.test(received) ? received : `[${received.length} characters]`;
  }
  const [, eventLine, data = ""] = match;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return `${eventLine}\nData: [${data.length} characters]`;
  }
  return `${eventLine}\nData: ${JSON.stringify(lengthsOf(parsed))}`;
}
