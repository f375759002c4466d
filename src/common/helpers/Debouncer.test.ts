/*
 * Checks on a fake clock that Debouncer replaces or drops its pending action; the fake timers must
 * be in place before run calls setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Debouncer } from "./Debouncer";

describe("Debouncer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs only the last of three actions given 100 ms apart, 150 ms after it", () => {
    const debouncer = new Debouncer(150);
    const ran: number[] = [];
    for (const n of [1, 2, 3]) {
      // Calls come at 0, 100 and 200 ms, each cancelling the one before, so the last is due at
      // 350. The loop ends at 300, hence the 49 and 1 ms steps.
      debouncer.run(() => ran.push(n));
      vi.advanceTimersByTime(100);
    }
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(49);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([3]);
  });

  it("drops the pending action on cancel", () => {
    const debouncer = new Debouncer(500);
    const action = vi.fn<() => void>();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
