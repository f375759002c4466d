import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./loadOnce";

/** A fetch that fails while `offline` is true, as a dynamic import does without a connection. */
function fetcher() {
  const state = { offline: true };
  const load = vi.fn<() => Promise<string>>(() =>
    state.offline
      ? Promise.reject(new TypeError("Failed to fetch dynamically imported module"))
      : Promise.resolve("code"),
  );
  return { state, load };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    expect(once.loaded).toBeUndefined();
    expect(await once()).toBe("code");
    expect(once.loaded).toBe("code");
    expect(await once()).toBe("code");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the next ask", (ask: () => void) => ask()],
    ["the connection coming back", () => window.dispatchEvent(new Event("online"))],
  ])("a wait whose fetch failed is answered once after %s", async (_, retry) => {
    const { state, load } = fetcher();
    const onLoaded = vi.fn<(code: string) => void>();
    const waiting = loadOnce(load).wait(onLoaded);
    waiting.ask();
    await settled();
    expect(onLoaded).not.toHaveBeenCalled();
    state.offline = false;
    retry(waiting.ask);
    await settled();
    window.dispatchEvent(new Event("online"));
    waiting.ask();
    await settled();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onLoaded).toHaveBeenCalledWith("code");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("fetches nothing on the connection coming back once the wait has stopped", async () => {
    const { state, load } = fetcher();
    const code = loadOnce(load);
    const onLoaded = vi.fn<(code: string) => void>();
    const waiting = code.wait(onLoaded);
    waiting.ask();
    await settled();
    waiting.stop();
    state.offline = false;
    window.dispatchEvent(new Event("online"));
    await settled();
    expect(load).toHaveBeenCalledTimes(1);
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
