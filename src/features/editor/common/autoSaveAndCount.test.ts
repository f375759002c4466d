import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AutoSaveModel } from "./AutoSaveModel";
import { SaveQueue } from "./SaveQueue";
import { calculateWordCount, hasWords, progressNewContent } from "./wordCount";

describe("auto-save gate", () => {
  const at = (time: string) => new Date(`2025-01-01T${time}Z`);

  it("first saves 60 s after it was made, then only 30 whole seconds after each save, and only with a change", () => {
    let now = at("10:00:00");
    const gate = new AutoSaveModel(() => now);
    const saves: string[] = [];
    const change = (time: string) => {
      now = at(time);
      gate.pending = true;
      gate.performSave(() => saves.push(time));
    };
    change("10:00:59");
    expect(saves).toEqual([]);
    change("10:01:00");
    expect(saves).toEqual(["10:01:00"]);
    expect(gate.pending).toBe(false);
    change("10:01:29.999");
    expect(saves).toEqual(["10:01:00"]);
    change("10:01:30");
    expect(saves).toEqual(["10:01:00", "10:01:30"]);
    // Asked again later without a new change: nothing to save.
    now = at("10:05:00");
    gate.performSave(() => saves.push("without a change"));
    expect(saves).toEqual(["10:01:00", "10:01:30"]);
  });
});

describe("save queue", () => {
  it("runs one save at a time in the order asked, and a failure does not stop the next", async () => {
    const queue = new SaveQueue();
    const log: string[] = [];
    let release!: () => void;
    const first = queue.run(
      () =>
        new Promise<void>((resolve) => {
          log.push("first starts");
          release = () => {
            log.push("first ends");
            resolve();
          };
        }),
    );
    const second = queue.run(async () => {
      log.push("second runs");
      throw new Error("second fails");
    });
    const third = queue.run(async () => void log.push("third runs"));
    await Promise.resolve();
    expect(log).toEqual(["first starts"]);
    release();
    await first;
    await expect(second).rejects.toThrow("second fails");
    await third;
    expect(log).toEqual(["first starts", "first ends", "second runs", "third runs"]);
  });
});

describe("word count", () => {
  it.each([
    ["hyphen, comma and apostrophe vanish", "well-known, don't", ["wellknown", "dont"]],
    ["line breaks and runs of spaces separate words", "Hi\n\nhi  there\r\nyou", ["Hi", "hi", "there", "you"]],
    ["punctuation alone is no word", "... -- ?! ()", []],
    ["an empty text has no words", "", []],
    ["typographic dashes and quotes are kept", "“Yes”—no", ["“Yes”—no"]],
    ["Devanagari words", "हवेली के दरवाज़े पर।", ["हवेली", "के", "दरवाज़े", "पर।"]],
  ])("%s", (_name, text, words) => {
    expect(calculateWordCount(text)).toEqual(words);
  });

  it("whether a text holds a word is what counting it says", () => {
    const piece = fc.constantFrom(
      " ",
      "\n",
      "\r\n",
      "\t",
      "\u00a0",
      "-",
      "'",
      "’",
      ".",
      "?!",
      "—",
      "a",
      "हवेली",
      "😀",
      "_",
      "\\",
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 6 }), (pieces) => {
        const text = pieces.join("");
        expect(hasWords(text)).toBe(calculateWordCount(text).length > 0);
      }),
      { numRuns: 500 },
    );
  });

  it("counts repeated words case-blind", () => {
    expect(progressNewContent("Hi\n\nhi").repeatedWordsCount).toBe(1);
  });

  it.each([
    [0, undefined],
    [1, 1],
    [249, 1],
    [250, 250],
    [1200, 1000],
    [1500, 1500],
    [9000, 2500],
  ])("%i words reach milestone %s", (count, milestone) => {
    expect(progressNewContent(Array.from({ length: count }, (_, i) => `w${i}`).join(" ")).milestone).toBe(milestone);
  });
});
