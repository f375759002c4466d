import { DEFAULT_REPLY_TIMEOUT_MS, HostBridge, findHostTransport } from "./HostBridge";

/**
 * Origins of host pages that may hold the module in a frame and speak the bridge over postMessage: the comma-separated
 * `VITE_HOST_BRIDGE_ORIGINS`, plus the local platform (whose harness page plays the host) when it is configured.
 */
export function hostBridgeOrigins(env: Record<string, string | undefined> = import.meta.env): string[] {
  const listed = (env.VITE_HOST_BRIDGE_ORIGINS ?? "").split(",");
  const origins = [...listed, env.VITE_PLATFORM_ORIGIN ?? ""].map((o) => o.trim()).filter((o) => o !== "");
  return [...new Set(origins.map((o) => new URL(o).origin))];
}

/** How long a call waits for the host before it counts as unanswered ("channel-error"). */
export function hostBridgeTimeoutMs(env: Record<string, string | undefined> = import.meta.env): number {
  const value = Number(env.VITE_HOST_BRIDGE_TIMEOUT_MS);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_REPLY_TIMEOUT_MS;
}

let shared: HostBridge | undefined;

/** The page's one bridge to its host, found on first use. */
export function sharedHostBridge(): HostBridge {
  shared ??= new HostBridge(typeof window === "undefined" ? null : findHostTransport(window, hostBridgeOrigins()), {
    timeoutMs: hostBridgeTimeoutMs(),
  });
  return shared;
}
