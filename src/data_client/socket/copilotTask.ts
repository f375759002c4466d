import type { ManagerOptions, SocketOptions } from "socket.io-client";

/** What a copilot task is made of: its id, its socket's address and options, and the body of its post. */

export const RECONNECTION_ATTEMPTS = 5;
export const RECONNECTION_DELAY_MS = 1000;
export const CONNECT_TIMEOUT_MS = 60_000;

const TASK_ID_LENGTH = 8;
const TASK_ID_ALPHABET = "abcdefghijklmnopqrstuvwxyz0123456789";
// The largest multiple of the alphabet's size below 256: bytes at or above it are drawn again, so that every
// character is equally likely.
const TASK_ID_BYTE_LIMIT = 256 - (256 % TASK_ID_ALPHABET.length);

export type TaskSocketOptions = Partial<ManagerOptions & SocketOptions>;

/** Fills the array with random bytes (`crypto.getRandomValues`). */
export type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => unknown;

/** 8 characters of lower-case letters and digits, each drawn uniformly from a cryptographic source. */
export function generateTaskId(fill: RandomFill = (bytes) => crypto.getRandomValues(bytes)): string {
  let id = "";
  const bytes = new Uint8Array(TASK_ID_LENGTH * 2);
  while (id.length < TASK_ID_LENGTH) {
    fill(bytes);
    for (const byte of bytes) {
      if (byte >= TASK_ID_BYTE_LIMIT || id.length === TASK_ID_LENGTH) continue;
      id += TASK_ID_ALPHABET[byte % TASK_ID_ALPHABET.length];
    }
  }
  return id;
}

/**
 * Where a task's socket connects: the service's origin, on the standard socket.io path below the service's own
 * path (a service behind a path prefix keeps it; the default namespace either way).
 */
export function taskSocketAddress(baseUrl: string): { readonly uri: string; readonly path: string } {
  const url = new URL(baseUrl);
  return { uri: url.origin, path: `${url.pathname.replace(/\/+$/, "")}/socket.io` };
}

/**
 * The options of every task connection. A page cannot set headers on a websocket, so the token and the service
 * key travel in the handshake's `auth` payload; the headers go with the task post.
 */
export function taskSocketOptions(path: string, accessToken: string, serviceKey: string): TaskSocketOptions {
  return {
    path,
    transports: ["websocket"],
    forceNew: true,
    reconnection: true,
    reconnectionAttempts: RECONNECTION_ATTEMPTS,
    reconnectionDelay: RECONNECTION_DELAY_MS,
    timeout: CONNECT_TIMEOUT_MS,
    autoConnect: false,
    auth: { token: accessToken, apiKey: serviceKey },
  };
}

export interface CopilotTaskOptions {
  readonly bookId?: string | null;
  readonly chapterId?: string | null;
  readonly uid?: string | null;
  /** The writer's own prompt of a free-prompt task. */
  readonly prompt?: string | null;
}

/** The task post's body, members in the order the service reads them. */
export interface CopilotTaskBody {
  readonly action: string;
  readonly text: string;
  readonly prevtext: string;
  readonly nexttext: string;
  readonly context: string;
  readonly ep_number: string;
  readonly ep_text: string;
  readonly prompt: string;
  readonly input_language: string;
  readonly style_template: string;
  readonly chapter_id: string;
  readonly book_id: string;
  readonly uid: string | null;
}

export function copilotTaskBody(
  action: string,
  inputLanguage: string,
  text: string,
  options: CopilotTaskOptions = {},
): CopilotTaskBody {
  return {
    action,
    text,
    prevtext: "",
    nexttext: "",
    context: "",
    ep_number: "",
    ep_text: "",
    prompt: options.prompt ?? "",
    input_language: inputLanguage,
    style_template: "",
    chapter_id: options.chapterId ?? "",
    book_id: options.bookId ?? "",
    uid: options.uid ?? null,
  };
}
