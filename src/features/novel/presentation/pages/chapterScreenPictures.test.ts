/*
 * Reads the chapter screen's source as plain text, collects the picture names quoted there and
 * compares them with the prefetch list in both directions. A picture newly named in those files
 * fails the first test until it goes into the list or into `drawnLater`.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CHAPTER_SCREEN_PICTURES } from "./chapterScreenPictures";

describe("the chapter screen's pictures fetched ahead", () => {
  // The screen's own files: its page and the folder of its widgets.
  const novel = join(__dirname, "..");
  const chapterWidgets = join(novel, "widgets/chapter");
  const screenFiles = [
    join(novel, "pages/NovelChapterDetailScreen.tsx"),
    ...readdirSync(chapterWidgets)
      .filter((name) => /\.tsx?$/.test(name) && !name.includes(".test."))
      .map((name) => join(chapterWidgets, name)),
  ];
  // Matches a bare file name between single or double quotes: "arrow-left.svg" is taken, while a
  // name with a folder before it or one in a template literal is not seen.
  const named = new Set(
    screenFiles.flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(/["']([\w.-]+\.(?:svg|png))["']/g)].map((m) => m[1] ?? ""),
    ),
  );
  // Pictures the screen draws only once something has happened, which its first frame does not wait on.
  const drawnLater: Record<string, string> = {
    "alert_new.svg": "a contest join that failed",
    "checkmark-2-small.svg": "a contest joined",
    "restore.svg": "a swipe on a row of the Bin",
    "empty-publish-chapter.png": "an empty Published list",
    "empty-draft-chapter.png": "an empty Draft list",
    "empty-bin-chapter.png": "an empty Bin",
  };
  const listed = CHAPTER_SCREEN_PICTURES.map(([name]) => name);

  it("lists every picture of the screen's files that its first frame draws", () => {
    expect([...named].filter((name) => !listed.includes(name) && !(name in drawnLater))).toEqual([]);
  });

  it("lists only pictures the screen's files draw, none of those drawn later, each once; and no stale exception", () => {
    expect(listed.filter((name) => !named.has(name) || name in drawnLater)).toEqual([]);
    // A repeated name shrinks the set: eight entries with one duplicate give 7 against 8.
    expect(new Set(listed).size).toBe(listed.length);
    expect(Object.keys(drawnLater).filter((name) => !named.has(name))).toEqual([]);
  });
});
