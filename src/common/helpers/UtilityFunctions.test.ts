import { afterEach, describe, expect, it, vi } from "vitest";
import { checkConnectivity, UtilityFunctions, type ConnectivityCheck } from "./UtilityFunctions";

function check(online: boolean, answer: () => Promise<Response>, probeUrl: string | null = "http://p/probe") {
  const fetch = vi.fn<typeof globalThis.fetch>(answer);
  const connectivity: ConnectivityCheck = {
    isOnline: () => online,
    probeUrl: probeUrl ?? undefined,
    fetch,
    timeoutMs: 10_000,
  };
  return { connectivity, fetch };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("the connectivity check", () => {
  it("answers true without any traffic while the device reports a connection", async () => {
    const { connectivity, fetch } = check(true, () => Promise.reject(new Error("no network expected")));
    await expect(checkConnectivity(connectivity)).resolves.toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    [200, true],
    [204, false],
    [503, false],
  ])("with no reported connection asks the probe: %i answers %s", async (status, connected) => {
    const { connectivity, fetch } = check(false, async () => new Response(null, { status }));
    await expect(checkConnectivity(connectivity)).resolves.toBe(connected);
    expect(fetch).toHaveBeenCalledWith("http://p/probe", expect.objectContaining({ method: "GET", cache: "no-store" }));
  });

  it("counts a failed probe, or none configured, as offline", async () => {
    const refused = check(false, () => Promise.reject(new TypeError("refused")));
    await expect(checkConnectivity(refused.connectivity)).resolves.toBe(false);
    const { connectivity, fetch } = check(false, async () => new Response(), null);
    await expect(checkConnectivity(connectivity)).resolves.toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("gives up on a probe that takes longer than 10 seconds", async () => {
    vi.useFakeTimers();
    const { connectivity } = check(false, () => Promise.resolve(new Response()));
    const slow: ConnectivityCheck = {
      ...connectivity,
      fetch: (_input, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener("abort", () => reject(new Error("aborted")))),
    };
    const answer = checkConnectivity(slow);
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void answer.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe(false);
  });

  it("knows no IP address in a browser without a host", async () => {
    await expect(UtilityFunctions.getLocalIpAddress()).resolves.toBeUndefined();
  });
});
