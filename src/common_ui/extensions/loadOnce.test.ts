import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./loadOnce";

describe("loadOnce", () => {
  it("runs the load once for calls while it is on its way and after it succeeded", async () => {
    const load = vi.fn<() => Promise<string>>(() => Promise.resolve("code"));
    const once = loadOnce(load);
    expect(once.started).toBe(false);
    const [a, b] = [once(), once()];
    expect(once.started).toBe(true);
    expect(await a).toBe("code");
    expect(await b).toBe("code");
    expect(await once()).toBe("code");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("answers a failure to every call waiting on it and loads again on the next call", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce("code");
    const once = loadOnce(load);
    const waiting = [once(), once()];
    for (const call of waiting) await expect(call).rejects.toThrow("offline");
    expect(once.started).toBe(false);
    expect(await once()).toBe("code");
    expect(await once()).toBe("code");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
