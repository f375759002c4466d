import { afterEach, describe, expect, it, vi } from "vitest";
import { DeadlineExceeded, withDeadline } from "./deadline";

const never = () => new Promise<never>(() => undefined);

describe("withDeadline", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("gives the work's result, or its own failure, when it ends in time", async () => {
    await expect(withDeadline(1_000, async () => 7)).resolves.toBe(7);
    const own = new TypeError("Failed to fetch");
    await expect(withDeadline(1_000, () => Promise.reject(own))).rejects.toBe(own);
  });

  it("fails at the limit even when the work ignores its signal, and aborts that signal", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const outcome = withDeadline(500, (given) => {
      signal = given;
      return never();
    }).catch((failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(499);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(DeadlineExceeded);
    expect((failure as DeadlineExceeded).limitMs).toBe(500);
    expect(signal?.aborted).toBe(true);
  });

  it("has no limit at 0, and leaves no timer behind once the work ends", async () => {
    vi.useFakeTimers();
    let finish: (value: string) => void = () => undefined;
    const unlimited = withDeadline(0, () => new Promise<string>((resolve) => (finish = resolve)));
    await vi.advanceTimersByTimeAsync(24 * 3_600_000);
    finish("late");
    await expect(unlimited).resolves.toBe("late");
    await withDeadline(1_000, async () => undefined);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("passes the caller's abort on to the work, as an abort rather than a time-out", async () => {
    const abortable = (signal: AbortSignal) =>
      new Promise<never>((_resolve, reject) => {
        signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      });
    const before = new AbortController();
    before.abort();
    await expect(withDeadline(1_000, async (signal) => signal.aborted, { signal: before.signal })).resolves.toBe(true);
    const during = new AbortController();
    const running = withDeadline(1_000, abortable, { signal: during.signal });
    during.abort();
    await expect(running).rejects.toMatchObject({ name: "AbortError" });
  });
});
