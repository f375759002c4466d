import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyQueue } from "./lazyQueue";

/** A fetch that the test answers: `answer` resolves the latest attempt, `fail` rejects it. */
function gatedFetch() {
  const attempts: Array<{ resolve: (code: string) => void; reject: (error: Error) => void }> = [];
  const fetch = vi.fn<() => Promise<string>>(
    () => new Promise<string>((resolve, reject) => attempts.push({ resolve, reject })),
  );
  return {
    fetch,
    answer: (code: string) => attempts.at(-1)!.resolve(code),
    fail: () => attempts.at(-1)!.reject(new TypeError("Failed to fetch dynamically imported module")),
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("calls given before the code has loaded", () => {
  it("wait in order, run once it loads, before a call given meanwhile by one of them, and later calls run at once", async () => {
    const gate = gatedFetch();
    const queue = lazyQueue(gate.fetch, { what: "test code" });
    const order: string[] = [];
    const answered = [1, 2, 3].map((n) =>
      queue.run((code) => {
        order.push(`${code} ${n}`);
        if (n === 1) void queue.run(() => void order.push("given by 1"));
      }),
    );
    expect(order).toEqual([]);
    expect(queue.waiting()).toBe(3);
    expect(gate.fetch).toHaveBeenCalledTimes(1);

    gate.answer("code");
    await Promise.all(answered);
    expect(order).toEqual(["code 1", "code 2", "code 3", "given by 1"]);
    expect(queue.loaded()).toBe("code");

    await queue.run((code) => void order.push(`${code} now`));
    expect(order.at(-1)).toBe("code now");
    expect(gate.fetch).toHaveBeenCalledTimes(1);
  });

  it("answer an async task once it has finished, and a failing task is logged, not thrown, the next still runs", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const queue = lazyQueue(async () => "code", { what: "test code" });
    const order: string[] = [];
    const failing = queue.run(() => {
      throw new Error("task broke");
    });
    const slow = queue.run(async () => {
      await Promise.resolve();
      order.push("slow done");
    });
    await expect(failing).resolves.toBeUndefined();
    await slow;
    expect(order).toEqual(["slow done"]);
    expect(error).toHaveBeenCalledWith("test code: Error: task broke");
  });

  it("stay through a failed fetch, whose callers are answered; the fetch is tried again and then runs them", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const gate = gatedFetch();
    const queue = lazyQueue(gate.fetch, { what: "test code" });
    const order: string[] = [];
    const first = queue.run((code) => void order.push(`${code} 1`));
    gate.fail();
    await first;
    expect(error).toHaveBeenCalledWith(expect.stringContaining("The test code did not load"));
    expect(queue.waiting()).toBe(1);

    // A call given after the failure waits behind the first.
    void queue.run((code) => void order.push(`${code} 2`));
    expect(gate.fetch).toHaveBeenCalledTimes(2);
    gate.fail();
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    // The connection coming back fetches again for the calls still waiting.
    window.dispatchEvent(new Event("online"));
    expect(gate.fetch).toHaveBeenCalledTimes(3);
    gate.answer("code");
    await vi.waitFor(() => expect(order).toEqual(["code 1", "code 2"]));
  });

  it("are capped: past the limit the oldest goes, with a warning, and its caller is answered", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const gate = gatedFetch();
    const queue = lazyQueue(gate.fetch, { what: "test code", maxWaiting: 2 });
    const order: number[] = [];
    const dropped = queue.run(() => void order.push(1));
    void queue.run(() => void order.push(2));
    void queue.run(() => void order.push(3));
    await dropped;
    expect(warn).toHaveBeenCalledWith("⚠️ The test code has not loaded: the oldest waiting call was dropped");
    gate.answer("code");
    await vi.waitFor(() => expect(order).toEqual([2, 3]));
  });
});
