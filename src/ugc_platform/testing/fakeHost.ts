import { BRIDGE_PROTOCOL, HostBridge, type HostBridgeTransport } from "../HostBridge";

/** A call the module made on the host, as the host received it. */
export interface ReceivedCall {
  readonly channel: string;
  readonly method: string;
  readonly message: unknown[] | null;
}

/** The host's reply to a call: a reply list, null (nothing listens), or "silent" (no reply at all). */
export type FakeReply = readonly unknown[] | null | "silent";

/**
 * A host in memory for tests: it records the module's calls, answers them with `reply` (by default [] for every
 * channel) and can call the module's channels itself.
 */
export class FakeHost {
  readonly calls: ReceivedCall[] = [];
  readonly bridge: HostBridge;
  reply: (call: ReceivedCall) => FakeReply = () => [];
  #deliver: (text: string) => void = () => {};
  readonly #awaiting = new Map<string, (reply: unknown) => void>();
  #nextId = 1;

  constructor({ timeoutMs = 1000 }: { timeoutMs?: number } = {}) {
    const transport: HostBridgeTransport = {
      send: (text) => this.#receive(text),
      listen: (listener) => {
        this.#deliver = listener;
        return () => {
          this.#deliver = () => {};
        };
      },
    };
    this.bridge = new HostBridge(transport, { timeoutMs });
  }

  /** Answers every call on the method (the last part of the channel name) with the given reply. */
  answer(method: string, reply: FakeReply): void {
    const previous = this.reply;
    this.reply = (call) => (call.method === method ? reply : previous(call));
  }

  callsOf(method: string): ReceivedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** Calls a module channel as the host does and resolves with the module's reply list (or null). */
  callModule(channel: string, message: unknown[] | null): Promise<unknown> {
    const id = `h${this.#nextId++}`;
    return new Promise((resolve) => {
      this.#awaiting.set(id, resolve);
      this.#deliver(JSON.stringify({ bridge: BRIDGE_PROTOCOL, kind: "call", id, channel, message }));
    });
  }

  #receive(text: string): void {
    const envelope = JSON.parse(text) as {
      kind: string;
      id: string;
      channel: string;
      message: unknown;
      reply: unknown;
    };
    if (envelope.kind === "reply") {
      this.#awaiting.get(envelope.id)?.(envelope.reply);
      this.#awaiting.delete(envelope.id);
      return;
    }
    const call: ReceivedCall = {
      channel: envelope.channel,
      method: envelope.channel.slice(envelope.channel.lastIndexOf(".") + 1),
      message: envelope.message as unknown[] | null,
    };
    this.calls.push(call);
    const reply = this.reply(call);
    if (reply === "silent") return;
    queueMicrotask(() =>
      this.#deliver(JSON.stringify({ bridge: BRIDGE_PROTOCOL, kind: "reply", id: envelope.id, reply })),
    );
  }
}
