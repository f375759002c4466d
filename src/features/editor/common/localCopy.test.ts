import "fake-indexeddb/auto";
import { createStore, keys } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { LocalCopies, type LocalCopy } from "./localCopy";

const copy = (text: string, baseFileUrl = "https://cdn.test/b1/c1.html"): LocalCopy => ({
  document: [{ insert: text }, { insert: "bold", attributes: { bold: true } }, { insert: "\n" }],
  title: "The Storm",
  baseFileUrl,
  writtenAt: 1,
});

describe("the local copy of unsaved text", () => {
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
    const long: LocalCopy = {
      ...copy(""),
      document: Array.from({ length: 3000 }, (_, i) => ({ insert: `paragraph ${i} “rain” — नमस्ते\n` })),
    };
    await LocalCopies.write("w1", "b1", "c1", long);
    await LocalCopies.write("w1", "b1", "c1", long, { now: true });
    expect(await LocalCopies.read("w1", "b1", "c1")).toEqual(long);
    const stored = () => keys<string>(createStore("kestrin-editor-copies", "copies"));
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
});
