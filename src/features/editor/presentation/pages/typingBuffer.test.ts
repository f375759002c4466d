import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeltaOp } from "../../EditorStore";
import { DEBOUNCE_MS, TypingBuffer } from "./typingBuffer";

let text: string;
let holding: boolean;
let settled: string[];
let buffer: TypingBuffer;
const documentOf = (): DeltaOp[] => [{ insert: `${text}\n` }];

beforeEach(() => {
  vi.useFakeTimers();
  text = "a";
  holding = false;
  settled = [];
  buffer = new TypingBuffer({
    document: documentOf,
    holding: () => holding,
    settled: (document) => settled.push(String(document[0]?.insert).trim()),
  });
});
afterEach(() => vi.useRealTimers());

const type = (next: string) => {
  text = next;
  buffer.changed();
};

describe("the typing on its way to the store", () => {
  it("hands on the latest text once the writer pauses", () => {
    type("ab");
    vi.advanceTimersByTime(DEBOUNCE_MS - 1);
    type("abc");
    vi.advanceTimersByTime(DEBOUNCE_MS - 1);
    expect([settled, buffer.waiting]).toEqual([[], true]);
    vi.advanceTimersByTime(1);
    expect([settled, buffer.waiting]).toEqual([["abc"], false]);
  });

  it("holds a change that settles while the copilot shows, until the panel closes", () => {
    holding = true;
    type("held");
    vi.advanceTimersByTime(DEBOUNCE_MS);
    buffer.released();
    expect([settled, buffer.waiting]).toEqual([[], true]);
    holding = false;
    buffer.released();
    expect([settled, buffer.waiting]).toEqual([["held"], false]);
  });

  it.each([
    ["in the debounce", false],
    ["held for the copilot", true],
  ])("whatever waits %s is taken at once, and never handed on twice", (_, held) => {
    holding = held;
    type("taken");
    if (held) vi.advanceTimersByTime(DEBOUNCE_MS);
    expect(buffer.take()).toEqual([{ insert: "taken\n" }]);
    expect(buffer.take()).toBeUndefined();
    holding = false;
    buffer.released();
    vi.advanceTimersByTime(DEBOUNCE_MS);
    expect(settled).toEqual([]);
  });

  it("after the screen went, a pause hands nothing on, but what waits can still be taken by the closing save", () => {
    type("last");
    buffer.stop();
    vi.advanceTimersByTime(DEBOUNCE_MS);
    expect(settled).toEqual([]);
    type("later");
    expect(buffer.take()).toEqual([{ insert: "later\n" }]);
  });
});
