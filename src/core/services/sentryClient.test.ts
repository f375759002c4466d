import { describe, expect, it, vi } from "vitest";
import {
  loadSentryClient,
  MAX_WAITING,
  waitingForSentryClient,
  withSentryClient,
  type SentryClient,
} from "./sentryClient";

describe("calls waiting for the crash-report client", () => {
  it("run in order once it loads, after its set-up; a failed load keeps them for the next attempt; the wait is capped", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const order: string[] = [];
    const fake = { name: "client" } as unknown as SentryClient;
    for (let i = 0; i < MAX_WAITING + 2; i++) withSentryClient(() => order.push(`call ${i}`));
    expect(waitingForSentryClient()).toBe(MAX_WAITING);
    expect(warn).toHaveBeenCalledTimes(2);

    await expect(
      loadSentryClient(
        () => order.push("never"),
        () => Promise.reject(new TypeError("offline")),
      ),
    ).rejects.toThrow("offline");
    expect(waitingForSentryClient()).toBe(MAX_WAITING);

    await loadSentryClient(
      () => order.push("set-up"),
      async () => fake,
    );
    expect(order[0]).toBe("set-up");
    expect(order[1]).toBe("call 2");
    expect(order.at(-1)).toBe(`call ${MAX_WAITING + 1}`);
    expect(order).toHaveLength(MAX_WAITING + 1);
    expect(waitingForSentryClient()).toBe(0);
    // Loaded: a call runs at once.
    withSentryClient((client) => order.push(`now ${(client as unknown as { name: string }).name}`));
    expect(order.at(-1)).toBe("now client");
    warn.mockRestore();
  });
});
