import { afterEach, describe, expect, it, vi } from "vitest";
import { inBackgroundTask } from "./afterPaint";

describe("inBackgroundTask", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("asks the browser's scheduler for a background task, and hands what the task throws to onError", async () => {
    const postTask = vi.fn<(run: () => void, options: { priority: string }) => Promise<void>>((run) =>
      Promise.resolve().then(run),
    );
    vi.stubGlobal("scheduler", { postTask });
    const onError = vi.fn<(error: unknown) => void>();
    const ran: string[] = [];
    inBackgroundTask(() => ran.push("first"), onError);
    inBackgroundTask(() => {
      throw new Error("broken");
    }, onError);
    expect(ran).toEqual([]);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(new Error("broken")));
    expect(ran).toEqual(["first"]);
    expect(postTask.mock.calls.map((call) => call[1])).toEqual([
      { priority: "background" },
      { priority: "background" },
    ]);
  });

  it("without task priorities runs in a later plain task, what it throws going to onError", () => {
    vi.stubGlobal("scheduler", undefined);
    vi.useFakeTimers();
    const onError = vi.fn<(error: unknown) => void>();
    const ran = vi.fn<() => void>();
    inBackgroundTask(ran, onError);
    inBackgroundTask(() => {
      throw new Error("broken");
    }, onError);
    expect(ran).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(ran).toHaveBeenCalledOnce();
    expect(onError).toHaveBeenCalledWith(new Error("broken"));
  });
});
