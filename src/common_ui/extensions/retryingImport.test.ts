import { describe, expect, it, vi } from "vitest";
import { retryingImport } from "./retryingImport";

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

describe("retryingImport", () => {
  it("shares one fetch, forgets a failed one and keeps the code once it is in", async () => {
    const { state, load } = fetcher();
    const code = retryingImport(load);
    await Promise.all([expect(code()).rejects.toThrow(TypeError), expect(code()).rejects.toThrow(TypeError)]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(code.loaded).toBeUndefined();
    state.offline = false;
    expect(await code()).toBe("code");
    expect(code.loaded).toBe("code");
    await code();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the next ask", (ask: () => void) => ask()],
    ["the connection coming back", () => window.dispatchEvent(new Event("online"))],
  ])("a wait whose fetch failed is answered once after %s", async (_, retry) => {
    const { state, load } = fetcher();
    const onLoaded = vi.fn<(code: string) => void>();
    const waiting = retryingImport(load).wait(onLoaded);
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
    const code = retryingImport(load);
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
