import { withDeadline } from "@/common/helpers/deadline";
import { hostPlatform } from "@/ugc_platform/hostPlatform";
import { connectivityProbeUrl } from "@/utils/utilitySettings";

/** How long the connectivity probe may take before the device counts as offline. */
export const probeTimeoutMs = 10_000;

export interface ConnectivityCheck {
  /** The device's own view: false when it reports no connection at all. */
  readonly isOnline: () => boolean;
  /** Asked only when the device reports none; without one the device counts as offline. */
  readonly probeUrl: string | undefined;
  readonly fetch: typeof fetch;
  readonly timeoutMs: number;
}

function defaultCheck(): ConnectivityCheck {
  return {
    isOnline: () => typeof navigator === "undefined" || navigator.onLine,
    probeUrl: connectivityProbeUrl(),
    fetch: (input, init) => fetch(input, init),
    timeoutMs: probeTimeoutMs,
  };
}

/**
 * True at once, without traffic, when the device reports a connection; otherwise true only when the probe answers
 * 200 within the time-out. Never fails.
 */
export async function checkConnectivity(check: ConnectivityCheck): Promise<boolean> {
  if (check.isOnline()) return true;
  if (!check.probeUrl) return false;
  const probeUrl = check.probeUrl;
  try {
    const answer = await withDeadline(check.timeoutMs, (signal) =>
      check.fetch(probeUrl, { method: "GET", cache: "no-store", credentials: "omit", signal }),
    );
    return answer.status === 200;
  } catch {
    // Time-out, refused connection, CORS failure: all mean no usable network.
    return false;
  }
}

export const UtilityFunctions = {
  /** Asked by the backend client before every request and by buttons that check connectivity. */
  isNetworkConnected(check: ConnectivityCheck = defaultCheck()): Promise<boolean> {
    return checkConnectivity(check);
  },

  /** The device's first IPv4 address, from the host (a browser cannot tell); undefined when unknown. Never fails. */
  async getLocalIpAddress(): Promise<string | undefined> {
    try {
      return (await hostPlatform().getLocalIpAddress()) ?? undefined;
    } catch {
      return undefined;
    }
  },
} as const;
