import "fake-indexeddb/auto";
import { createStore, keys } from "idb-keyval";
import { beforeEach, describe, expect, it } from "vitest";
import { KeyedSerialQueue } from "./KeyedSerialQueue";
import { LocalCopyStore, type LocalCopy } from "./localCopy";

const copy = (text: string, baseFileUrl = "https://cdn.test/b1/c1.html"): LocalCopy => ({
  document: [{ insert: text }, { insert: "bold", attributes: { bold: true } }, { insert: "\n" }],
  title: "The Storm",
  baseFileUrl,
  writtenAt: 1,
});

/** A long chapter: its copy is written out and stored over several tasks. */
const longCopy = (lines: number, text = "line"): LocalCopy => ({
  ...copy("", undefined),
  document: Array.from({ length: lines }, (_, i) => ({ insert: `${text} ${i} “rain” — नमस्ते\n` })),
});

const storedKeys = () => keys<string>(createStore("kestrin-editor-copies", "copies"));

let LocalCopies: LocalCopyStore;

describe("the local copy of unsaved text", () => {
  beforeEach(async () => {
    LocalCopies = new LocalCopyStore(new KeyedSerialQueue());
    // Whatever the last test left is another writer's.
    await LocalCopies.adoptWriter(undefined);
  });

  it("keeps a chapter's copy for its writer, the latest write winning, until it is removed", async () => {
    await LocalCopies.adoptWriter("w1");
    void LocalCopies.write("w1", "b1", "c1", copy("first "));
    void LocalCopies.write("w1", "b1", "c1", copy("second "));
    expect(await LocalCopies.read("w1", "b1", "c1")).toEqual(copy("second "));
    expect(await LocalCopies.read("w1", "b1", "c2")).toBeUndefined();
    // A removal asked right after a write lands after it.
    void LocalCopies.write("w1", "b1", "c1", copy("third "));
    await LocalCopies.remove("w1", "b1", "c1");
    expect(await LocalCopies.read("w1", "b1", "c1")).toBeUndefined();
  });

  it("a long chapter's copy, stored in parts, comes back whole; a removal takes its parts too", async () => {
    await LocalCopies.adoptWriter("w1");
    const long = { ...longCopy(3000), baseFileUrl: "https://cdn.test/b1/c1.html" };
    await LocalCopies.write("w1", "b1", "c1", long);
    await LocalCopies.write("w1", "b1", "c1", long, { now: true });
    expect(await LocalCopies.read("w1", "b1", "c1")).toEqual(long);
    const stored = storedKeys;
    expect((await stored()).filter((key) => key.startsWith("copy/b1/c1#")).length).toBeGreaterThan(1);
    await LocalCopies.remove("w1", "b1", "c1");
    expect(await LocalCopies.read("w1", "b1", "c1")).toBeUndefined();
    expect((await stored()).filter((key) => key.startsWith("copy/b1/c1"))).toEqual([]);
  });

  it.each([
    ["another writer signs in", "w2"],
    ["the writer signs out", undefined],
  ])("drops every copy when %s", async (_name, next) => {
    await LocalCopies.adoptWriter("w1");
    await LocalCopies.write("w1", "b1", "c1", copy("mine "));
    await LocalCopies.adoptWriter(next);
    await LocalCopies.adoptWriter("w1");
    expect(await LocalCopies.read("w1", "b1", "c1")).toBeUndefined();
  });

  it("a copy read by another writer is not theirs: it is gone for both", async () => {
    await LocalCopies.adoptWriter("w1");
    await LocalCopies.write("w1", "b1", "c1", copy("mine "));
    expect(await LocalCopies.read("w2", "b1", "c1")).toBeUndefined();
    expect(await LocalCopies.read("w1", "b1", "c1")).toBeUndefined();
  });

  describe("a write for a page about to go", () => {
    it("asks storage in the same task, and the long write it overtook stops: the newest text stays", async () => {
      await LocalCopies.adoptWriter("w1");
      const older = LocalCopies.write("w1", "b1", "c1", longCopy(3000, "older"));
      // The older write is on its way, a part per task.
      await new Promise((resolve) => setTimeout(resolve, 0));
      void LocalCopies.write("w1", "b1", "c1", copy("leaving "), { now: true });
      await older;
      expect(await LocalCopies.read("w1", "b1", "c1")).toEqual(copy("leaving "));
      // Nothing of the older write is left behind.
      expect((await storedKeys()).filter((key) => key.startsWith("copy/b1/c1#"))).toHaveLength(1);
    });

    it("is not undone by a removal or a write asked before it that had not yet run", async () => {
      await LocalCopies.adoptWriter("w1");
      const held = LocalCopies.write("w1", "b1", "c1", longCopy(3000, "held"));
      void LocalCopies.remove("w1", "b1", "c1");
      void LocalCopies.write("w1", "b1", "c1", copy("queued "));
      void LocalCopies.write("w1", "b1", "c1", copy("leaving "), { now: true });
      await held;
      expect(await LocalCopies.read("w1", "b1", "c1")).toEqual(copy("leaving "));
    });
  });

  describe("a new chapter's copy, kept under its book until its first save", () => {
    it("is the book's own: apart from its chapters' copies and other books' new chapters", async () => {
      await LocalCopies.adoptWriter("w1");
      await LocalCopies.write("w1", "b1", undefined, copy("new "));
      await LocalCopies.write("w1", "b1", "c1", copy("saved "));
      expect(await LocalCopies.read("w1", "b1", undefined)).toEqual(copy("new "));
      expect(await LocalCopies.read("w1", "b2", undefined)).toBeUndefined();
      expect(await LocalCopies.read("w1", "b1", "c1")).toEqual(copy("saved "));
    });

    it("keeps the files of creations sent until the copy goes", async () => {
      await LocalCopies.adoptWriter("w1");
      await LocalCopies.write("w1", "b1", undefined, copy("new "));
      await LocalCopies.noteCreation("w1", "b1", "https://cdn.test/b1/f1.html");
      await LocalCopies.noteCreation("w1", "b1", "https://cdn.test/b1/f1.html");
      await LocalCopies.noteCreation("w1", "b1", "https://cdn.test/b1/f2.html");
      expect(await LocalCopies.creations("w1", "b1")).toEqual([
        "https://cdn.test/b1/f1.html",
        "https://cdn.test/b1/f2.html",
      ]);
      expect(await LocalCopies.creations("w1", "b2")).toEqual([]);
      await LocalCopies.remove("w1", "b1", undefined);
      expect(await LocalCopies.creations("w1", "b1")).toEqual([]);
      expect(await LocalCopies.read("w1", "b1", undefined)).toBeUndefined();
    });

    it.each([
      ["the stored copy, moved as stored", undefined],
      ["the text as it is now", copy("newer ")],
    ])("becomes the chapter's copy over the file its save made: %s", async (_name, current) => {
      await LocalCopies.adoptWriter("w1");
      const long = longCopy(2000);
      await LocalCopies.write("w1", "b1", undefined, long);
      await LocalCopies.noteCreation("w1", "b1", "https://cdn.test/b1/f1.html");
      void LocalCopies.adoptNewChapter("w1", "b1", "c9", "https://cdn.test/b1/f1.html", current);
      // A read waits for the move.
      expect(await LocalCopies.read("w1", "b1", "c9")).toEqual({
        ...(current ?? long),
        baseFileUrl: "https://cdn.test/b1/f1.html",
      });
      expect(await LocalCopies.read("w1", "b1", undefined)).toBeUndefined();
      expect(await LocalCopies.creations("w1", "b1")).toEqual([]);
      const stored = await storedKeys();
      expect(stored.filter((key) => key.startsWith("new/b1"))).toEqual([]);
    });

    it("a chapter copy written since the move was asked keeps its newer text", async () => {
      await LocalCopies.adoptWriter("w1");
      await LocalCopies.write("w1", "b1", undefined, copy("older "));
      void LocalCopies.adoptNewChapter("w1", "b1", "c9", "https://cdn.test/b1/f1.html");
      void LocalCopies.write("w1", "b1", "c9", copy("newest ", "https://cdn.test/b1/f1.html"));
      await LocalCopies.settled();
      expect(await LocalCopies.read("w1", "b1", "c9")).toEqual(copy("newest ", "https://cdn.test/b1/f1.html"));
    });
  });
});
