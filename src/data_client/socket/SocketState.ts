import type { Socket } from "socket.io-client";

/** The connection status the copilot client publishes. The client itself never sets `connecting`. */
export const SocketConnectionStatus = {
  disconnected: "disconnected",
  connecting: "connecting",
  connected: "connected",
  reconnecting: "reconnecting",
  error: "error",
  failed: "failed",
} as const;

export type SocketConnectionStatus = (typeof SocketConnectionStatus)[keyof typeof SocketConnectionStatus];

/** One task's socket.io connection. */
export type TaskSocket = Socket;

export interface SocketStateFields {
  readonly status: SocketConnectionStatus;
  /** The id of the task most recently created. */
  readonly currentTaskId?: string;
  /** The text sent with that task. */
  readonly originalText?: string;
  /** The rewritten text of the last answer; empty from the moment a task is created. */
  readonly modifiedText?: string;
  /** A progress or answer description ("Creating task with ID: …", "Event: …\nData: …"). */
  readonly receivedData?: string;
  /** The outcome of the last task post ("Task … created successfully", "Failed to create task: 500", …). */
  readonly taskId?: string;
  /** The open sockets by task id, as they were when this state was made. */
  readonly sockets: ReadonlyMap<string, TaskSocket>;
}

/**
 * The copilot client's published state. The client mixes the events of all its tasks into it: `status` is that of
 * the last event of any task. Immutable; `copyWith` keeps every field it is not given, so no field can be cleared.
 */
export class SocketState implements SocketStateFields {
  readonly status: SocketConnectionStatus;
  readonly currentTaskId: string | undefined;
  readonly originalText: string | undefined;
  readonly modifiedText: string | undefined;
  readonly receivedData: string | undefined;
  readonly taskId: string | undefined;
  readonly sockets: ReadonlyMap<string, TaskSocket>;

  constructor(fields: SocketStateFields) {
    this.status = fields.status;
    this.currentTaskId = fields.currentTaskId;
    this.originalText = fields.originalText;
    this.modifiedText = fields.modifiedText;
    this.receivedData = fields.receivedData;
    this.taskId = fields.taskId;
    this.sockets = fields.sockets;
  }

  static initial(): SocketState {
    return new SocketState({ status: SocketConnectionStatus.disconnected, sockets: new Map() });
  }

  copyWith(changes: Partial<SocketStateFields>): SocketState {
    return new SocketState({
      status: changes.status ?? this.status,
      currentTaskId: changes.currentTaskId ?? this.currentTaskId,
      originalText: changes.originalText ?? this.originalText,
      modifiedText: changes.modifiedText ?? this.modifiedText,
      receivedData: changes.receivedData ?? this.receivedData,
      taskId: changes.taskId ?? this.taskId,
      sockets: changes.sockets ?? this.sockets,
    });
  }
}
