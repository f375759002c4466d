import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BRIDGE_PROTOCOL,
  findHostTransport,
  HostBridge,
  type InjectedHostObject,
  injectedObjectTransport,
  parentWindowTransport,
} from "./HostBridge";
import { hostBridgeOrigins, hostBridgeTimeoutMs } from "./bridgeSettings";

const HOST_ORIGIN = "http://127.0.0.1:4010";

/** A window that records its listeners and lets a test deliver message events with any origin and source. */
function fakeWindow(parent: { postMessage: (text: string, origin: string) => void }) {
  const listeners = new Set<(event: MessageEvent) => void>();
  const self = {
    parent,
    addEventListener: (_: string, l: (event: MessageEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (event: MessageEvent) => void) => listeners.delete(l),
  };
  const deliver = (data: unknown, origin: string, source: unknown) => {
    for (const l of listeners) l({ data, origin, source } as MessageEvent);
  };
  return { self: self as unknown as Window, deliver, listeners };
}

function reply(id: string, value: unknown[] | null): string {
  return JSON.stringify({ bridge: BRIDGE_PROTOCOL, kind: "reply", id, reply: value });
}

describe("the parent-frame transport", () => {
  it("posts each call to the allowed origins only and reads replies only from the parent at an allowed origin", async () => {
    const posted: [string, string][] = [];
    const parent = { postMessage: (text: string, origin: string) => posted.push([text, origin]) };
    const { self, deliver } = fakeWindow(parent);
    const bridge = new HostBridge(parentWindowTransport(self, parent, [HOST_ORIGIN]), { timeoutMs: 50 });

    const answer = bridge.send("app.kestrin.host.x", ["hello"]);
    expect(posted).toHaveLength(1);
    const [text, origin] = posted[0]!;
    expect(origin).toBe(HOST_ORIGIN);
    const call = JSON.parse(text) as { id: string };
    expect(JSON.parse(text)).toEqual({
      bridge: BRIDGE_PROTOCOL,
      kind: "call",
      id: call.id,
      channel: "app.kestrin.host.x",
      message: ["hello"],
    });

    deliver(reply(call.id, ["from a stranger"]), "https://evil.example", parent); // wrong origin
    deliver(reply(call.id, ["from another frame"]), HOST_ORIGIN, {}); // wrong window
    deliver({ bridge: BRIDGE_PROTOCOL }, HOST_ORIGIN, parent); // not text
    deliver(reply(call.id, ["ok"]), HOST_ORIGIN, parent);
    await expect(answer).resolves.toEqual(["ok"]);
  });

  it("stops listening when asked", () => {
    const parent = { postMessage: () => {} };
    const { self, listeners } = fakeWindow(parent);
    const stop = parentWindowTransport(self, parent, [HOST_ORIGIN]).listen(() => {});
    expect(listeners.size).toBe(1);
    stop();
    expect(listeners.size).toBe(0);
  });
});

describe("the injected-object transport", () => {
  it("delivers replies through onmessage", async () => {
    const sent: string[] = [];
    const host: InjectedHostObject = { postMessage: (text) => sent.push(text), onmessage: null };
    const bridge = new HostBridge(injectedObjectTransport(host), { timeoutMs: 50 });
    const answer = bridge.send("app.kestrin.host.y", null);
    const { id } = JSON.parse(sent[0]!) as { id: string };
    host.onmessage?.({ data: reply(id, []) });
    await expect(answer).resolves.toEqual([]);
  });

  it("uses addEventListener when the object has it", async () => {
    const target = new EventTarget();
    const sent: string[] = [];
    const host = {
      postMessage: (text: string) => sent.push(text),
      addEventListener: (type: "message", l: (event: { data: unknown }) => void) =>
        target.addEventListener(type, l as unknown as EventListener),
    };
    const bridge = new HostBridge(injectedObjectTransport(host), { timeoutMs: 50 });
    const answer = bridge.send("app.kestrin.host.z", null);
    const { id } = JSON.parse(sent[0]!) as { id: string };
    target.dispatchEvent(new MessageEvent("message", { data: reply(id, ["done"]) }));
    await expect(answer).resolves.toEqual(["done"]);
  });
});

describe("HostBridge", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["not JSON", "{"],
    ["another protocol", JSON.stringify({ bridge: "other/1", kind: "reply", id: "m1", reply: ["x"] })],
    ["an unknown id", reply("m99", ["x"])],
    ["a list", "[1,2]"],
  ])("ignores %s", async (_, text) => {
    vi.useFakeTimers();
    let deliver: (text: string) => void = () => {};
    const bridge = new HostBridge({ send: () => {}, listen: (l) => ((deliver = l), () => {}) }, { timeoutMs: 100 });
    const answer = bridge.send("c", null);
    deliver(text);
    await vi.advanceTimersByTimeAsync(100);
    await expect(answer).resolves.toBeNull();
  });

  it("takes a reply that is not a list as no reply", async () => {
    let deliver: (text: string) => void = () => {};
    const sent: string[] = [];
    const bridge = new HostBridge({ send: (t) => sent.push(t), listen: (l) => ((deliver = l), () => {}) });
    const answer = bridge.send("c", null);
    const { id } = JSON.parse(sent[0]!) as { id: string };
    deliver(JSON.stringify({ bridge: BRIDGE_PROTOCOL, kind: "reply", id, reply: "yes" }));
    await expect(answer).resolves.toBeNull();
  });

  it("answers no reply when the transport throws on send", async () => {
    const bridge = new HostBridge({
      send: () => {
        throw new Error("detached");
      },
      listen: () => () => {},
    });
    await expect(bridge.send("c", null)).resolves.toBeNull();
  });

  it("refuses a message JSON cannot carry before sending anything", () => {
    const send = vi.fn<(text: string) => void>();
    const bridge = new HostBridge({ send, listen: () => () => {} });
    expect(() => bridge.send("c", [10n])).toThrow(TypeError);
    expect(send).not.toHaveBeenCalled();
  });
});

describe("finding the host", () => {
  it("prefers the host's injected object", () => {
    const self = { kestrinHost: { postMessage: () => {} }, parent: {} } as unknown as Window;
    expect(findHostTransport(self, [HOST_ORIGIN])).not.toBeNull();
  });

  it.each([
    ["a frame with allowed origins", false, [HOST_ORIGIN], true],
    ["a frame without allowed origins", false, [], false],
    ["a top-level page", true, [HOST_ORIGIN], false],
  ])("in %s", (_, topLevel, origins, found) => {
    const self = { addEventListener: () => {} } as unknown as Window & { parent: unknown };
    (self as { parent: unknown }).parent = topLevel ? self : { postMessage: () => {} };
    expect(findHostTransport(self, origins) !== null).toBe(found);
  });

  it.each([
    [{}, []],
    [{ VITE_PLATFORM_ORIGIN: "http://127.0.0.1:4010" }, ["http://127.0.0.1:4010"]],
    [
      {
        VITE_HOST_BRIDGE_ORIGINS: " https://host.example/app , https://b.example",
        VITE_PLATFORM_ORIGIN: "https://b.example/",
      },
      ["https://host.example", "https://b.example"],
    ],
  ])("allows the origins of %j", (env, origins) => {
    expect(hostBridgeOrigins(env)).toEqual(origins);
  });

  it.each([
    [{}, 10_000],
    [{ VITE_HOST_BRIDGE_TIMEOUT_MS: "2500" }, 2500],
    [{ VITE_HOST_BRIDGE_TIMEOUT_MS: "soon" }, 10_000],
  ])("waits for the host as %j says", (env, ms) => {
    expect(hostBridgeTimeoutMs(env)).toBe(ms);
  });
});
