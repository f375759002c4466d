/**
 * The request/reply channel layer between the module and its host app, over a JavaScript bridge (the contract is
 * docs/host-bridge.md). Every message is the JSON text of an envelope:
 *   call  {"bridge": "kestrin/1", "kind": "call",  "id": …, "channel": …, "message": [...] | null}
 *   reply {"bridge": "kestrin/1", "kind": "reply", "id": …, "reply": [...] | null}
 * A reply list of at most one element is a success, a longer one an error [code, message, details]; a null reply,
 * or none within the time-out, means nothing listens on the channel.
 */

export const BRIDGE_PROTOCOL = "kestrin/1";

/** Shared by both ends: every channel's name starts with it. */
export const CHANNEL_PREFIX = "app.kestrin.host.";

/** Where the host exposes its end in a web view (an object injected only into allowed origins). */
export const HOST_OBJECT_NAME = "kestrinHost";

/** Carries envelope texts to the host and back; it decides who may speak to the module. */
export interface HostBridgeTransport {
  send(text: string): void;
  /** Calls the listener with every text that the host sent; answers a function that stops listening. */
  listen(listener: (text: string) => void): () => void;
}

/** A reply list as the channels carry it, or null when the host gave none. */
export type ChannelReply = readonly unknown[] | null;

/** Answers one call on a host-to-module channel with a reply list. */
export type ChannelHandler = (message: readonly unknown[] | null) => Promise<readonly unknown[]>;

interface Pending {
  resolve(reply: ChannelReply): void;
  timer: ReturnType<typeof setTimeout>;
}

/** Something that gives up on replies after a while: a silent host counts as nobody listening. */
export const DEFAULT_REPLY_TIMEOUT_MS = 10_000;

export class HostBridge {
  readonly #transport: HostBridgeTransport | null;
  readonly #timeoutMs: number;
  readonly #pending = new Map<string, Pending>();
  readonly #handlers = new Map<string, ChannelHandler>();
  #nextId = 1;

  /** With no transport (no host around) every call is answered at once as unanswered. */
  constructor(transport: HostBridgeTransport | null, { timeoutMs = DEFAULT_REPLY_TIMEOUT_MS } = {}) {
    this.#transport = transport;
    this.#timeoutMs = timeoutMs;
    transport?.listen((text) => this.#receive(text));
  }

  get isConnected(): boolean {
    return this.#transport !== null;
  }

  /** Sends a message on a channel and waits for its reply; null when the host did not answer. */
  send(channel: string, message: readonly unknown[] | null): Promise<ChannelReply> {
    const transport = this.#transport;
    if (!transport) return Promise.resolve(null);
    const id = `m${this.#nextId++}`;
    // Encoded before anything is pending, so a message JSON cannot carry fails at once.
    const text = JSON.stringify({ bridge: BRIDGE_PROTOCOL, kind: "call", id, channel, message });
    return new Promise<ChannelReply>((resolve) => {
      const timer = setTimeout(() => {
        this.#pending.delete(id);
        resolve(null);
      }, this.#timeoutMs);
      this.#pending.set(id, { resolve, timer });
      try {
        transport.send(text);
      } catch {
        clearTimeout(timer);
        this.#pending.delete(id);
        resolve(null);
      }
    });
  }

  /** Registers (or with null removes) the handler of a host-to-module channel. */
  setMessageHandler(channel: string, handler: ChannelHandler | null): void {
    if (handler) this.#handlers.set(channel, handler);
    else this.#handlers.delete(channel);
  }

  #receive(text: string): void {
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      return; // not ours
    }
    if (!isRecord(envelope) || envelope.bridge !== BRIDGE_PROTOCOL || typeof envelope.id !== "string") return;
    if (envelope.kind === "reply") this.#settle(envelope.id, envelope.reply);
    else if (envelope.kind === "call" && typeof envelope.channel === "string") {
      void this.#answer(envelope.id, envelope.channel, envelope.message);
    }
  }

  #settle(id: string, reply: unknown): void {
    const pending = this.#pending.get(id);
    if (!pending) return; // late or unknown: its caller already gave up
    this.#pending.delete(id);
    clearTimeout(pending.timer);
    pending.resolve(Array.isArray(reply) ? reply : null);
  }

  async #answer(id: string, channel: string, message: unknown): Promise<void> {
    const handler = this.#handlers.get(channel);
    let reply: readonly unknown[] | null = null;
    if (handler) {
      const list = Array.isArray(message) ? message : null;
      reply = await handler(list).catch((error: unknown) => ["error", String(error), null]);
    }
    try {
      this.#transport?.send(JSON.stringify({ bridge: BRIDGE_PROTOCOL, kind: "reply", id, reply }));
    } catch {
      // the host went away; nobody is left to tell
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The host's injected object (an Android web-message listener's object, or an iOS shim of the same shape). */
export interface InjectedHostObject {
  postMessage(text: string): void;
  addEventListener?(type: "message", listener: (event: { data: unknown }) => void): void;
  removeEventListener?(type: "message", listener: (event: { data: unknown }) => void): void;
  onmessage?: ((event: { data: unknown }) => void) | null;
}

/** Talks to a host that injected its object: only allowed origins get one, so whatever it delivers is the host's. */
export function injectedObjectTransport(host: InjectedHostObject): HostBridgeTransport {
  return {
    send: (text) => host.postMessage(text),
    listen(listener) {
      const onMessage = (event: { data: unknown }) => {
        if (typeof event.data === "string") listener(event.data);
      };
      if (host.addEventListener) {
        host.addEventListener("message", onMessage);
        return () => host.removeEventListener?.("message", onMessage);
      }
      host.onmessage = onMessage;
      return () => {
        if (host.onmessage === onMessage) host.onmessage = null;
      };
    },
  };
}

/**
 * Talks to a host page that holds the module in a frame (the local host harness): messages go to the parent only
 * at an allowed origin, and only messages from the parent window at an allowed origin are read.
 */
export function parentWindowTransport(
  self: Window,
  parent: { postMessage(message: string, targetOrigin: string): void },
  allowedOrigins: readonly string[],
): HostBridgeTransport {
  return {
    send(text) {
      // The parent has one origin: a message sent to any other allowed origin is dropped by the browser.
      for (const origin of allowedOrigins) parent.postMessage(text, origin);
    },
    listen(listener) {
      const onMessage = (event: MessageEvent) => {
        if (event.source !== parent || !allowedOrigins.includes(event.origin)) return;
        if (typeof event.data === "string") listener(event.data);
      };
      self.addEventListener("message", onMessage);
      return () => self.removeEventListener("message", onMessage);
    },
  };
}

/** The host's transport in this page: its injected object, else the parent frame at an allowed origin, else none. */
export function findHostTransport(self: Window, allowedOrigins: readonly string[]): HostBridgeTransport | null {
  const injected = (self as unknown as Record<string, unknown>)[HOST_OBJECT_NAME];
  if (isRecord(injected) && typeof injected.postMessage === "function") {
    return injectedObjectTransport(injected as unknown as InjectedHostObject);
  }
  if (self.parent && self.parent !== self && allowedOrigins.length > 0) {
    return parentWindowTransport(self, self.parent, allowedOrigins);
  }
  return null;
}
