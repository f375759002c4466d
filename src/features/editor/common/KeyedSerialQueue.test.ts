import { describe, expect, it } from "vitest";
import { deferred } from "@/dataflow/testSupport";
import { KeyedSerialQueue } from "./KeyedSerialQueue";

/** Lets every pending promise callback run. */
const drain = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("the keyed serial queue", () => {
  it("runs the work of one key in the order asked, each after the one before has ended, failed or not", async () => {
    const queue = new KeyedSerialQueue();
    const first = deferred<void>();
    const ran: string[] = [];
    const a = queue.run("k", async () => {
      ran.push("a starts");
      await first.promise;
      ran.push("a ends");
      throw new Error("a failed");
    });
    const b = queue.run("k", () => void ran.push("b"));
    await drain();
    expect(ran).toEqual(["a starts"]);
    first.resolve();
    await expect(a).rejects.toThrow("a failed");
    await b;
    expect(ran).toEqual(["a starts", "a ends", "b"]);
  });

  it("runs different keys independently; work of several keys waits for each", async () => {
    const queue = new KeyedSerialQueue();
    const held = deferred<void>();
    const ran: string[] = [];
    void queue.run("one", () => held.promise.then(() => void ran.push("one")));
    await queue.run("two", () => void ran.push("two"));
    expect(ran).toEqual(["two"]);
    const both = queue.run(["one", "two"], () => void ran.push("both"));
    const afterBoth = queue.run("two", () => void ran.push("two again"));
    await drain();
    expect(ran).toEqual(["two"]);
    held.resolve();
    await Promise.all([both, afterBoth]);
    expect(ran).toEqual(["two", "one", "both", "two again"]);
  });

  it("tells when a key's work has all ended, per key and for every key", async () => {
    const queue = new KeyedSerialQueue();
    const visit = {};
    const held = deferred<void>();
    void queue.run(visit, () => held.promise);
    let keySettled = false;
    let allIdle = false;
    void queue.settled(visit).then(() => (keySettled = true));
    void queue.idle().then(() => (allIdle = true));
    await queue.settled("other");
    await drain();
    expect([keySettled, allIdle]).toEqual([false, false]);
    held.resolve();
    await drain();
    expect([keySettled, allIdle]).toEqual([true, true]);
  });

  it("starts urgent work in the same task, ahead of its key's work, which sees it was overtaken", async () => {
    const queue = new KeyedSerialQueue();
    const step = deferred<void>();
    const seen: string[] = [];
    const running = queue.run("copy", async (turn) => {
      seen.push(`running, overtaken ${turn.overtaken()}`);
      await step.promise;
      seen.push(`running, overtaken ${turn.overtaken()}`);
    });
    const waiting = queue.run("copy", (turn) => void seen.push(`waiting, overtaken ${turn.overtaken()}`));
    await drain();
    void queue.runNow("copy", (turn) => void seen.push(`urgent, overtaken ${turn.overtaken()}`));
    // Before any promise callback could run.
    expect(seen).toEqual(["running, overtaken false", "urgent, overtaken false"]);
    const later = queue.run("copy", (turn) => void seen.push(`later, overtaken ${turn.overtaken()}`));
    void queue.run("else", (turn) => void seen.push(`another key, overtaken ${turn.overtaken()}`));
    step.resolve();
    await Promise.all([running, waiting, later]);
    expect(seen).toEqual([
      "running, overtaken false",
      "urgent, overtaken false",
      "another key, overtaken false",
      "running, overtaken true",
      "waiting, overtaken true",
      "later, overtaken false",
    ]);
  });
});
