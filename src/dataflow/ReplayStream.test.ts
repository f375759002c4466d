import { describe, expect, it } from "vitest";
import { ReplayStream } from "./ReplayStream";
import { flushEvents } from "./testSupport";

describe("ReplayStream", () => {
  it("keeps delivering to everyone after a listener fails, and hands the failure on", async () => {
    const failures: unknown[] = [];
    const stream = new ReplayStream<number>((error) => failures.push(error));
    const seen: number[] = [];
    stream.listen((n) => {
      if (n === 1) throw new Error("callback broke");
      seen.push(n * 10);
    });
    stream.listen((n) => seen.push(n));

    stream.add(1);
    stream.add(2);
    await flushEvents();

    expect(seen).toEqual([1, 20, 2]);
    expect(failures).toEqual([new Error("callback broke")]);
  });

  it("delivers nothing more after cancel, not even an event already published", async () => {
    const stream = new ReplayStream<string>();
    const seen: string[] = [];
    const subscription = stream.listen((s) => seen.push(s));
    stream.add("published before cancel");
    subscription.cancel();
    stream.add("after");
    await flushEvents();
    expect(seen).toEqual([]);
  });

  it("gives a listener that joins between publishing and delivery the event once, as the replay", async () => {
    const stream = new ReplayStream<string>();
    const early: string[] = [];
    stream.listen((s) => early.push(s));
    stream.add("a");
    const late: string[] = [];
    stream.listen((s) => late.push(s));
    await flushEvents();
    expect(early).toEqual(["a"]);
    expect(late).toEqual(["a"]);
  });

  it.each([
    { case: "replays the latest to a listener that asks for everything", after: undefined, seen: ["b", "c"] },
    { case: "replays nothing published up to the listener's count", after: 2, seen: ["c"] },
    { case: "still replays an event published after the listener's count", after: 1, seen: ["b", "c"] },
  ])("$case", async ({ after, seen: expected }) => {
    const stream = new ReplayStream<string>();
    stream.add("a");
    stream.add("b");
    const seen: string[] = [];
    stream.listen((s) => seen.push(s), after === undefined ? {} : { after });
    stream.add("c");
    await flushEvents();
    expect(seen).toEqual(expected);
  });
});
