import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CHAPTER_SCREEN_PICTURES } from "./chapterScreenPictures";

// The list is fetched ahead of the screen's code, so nothing but this test ties it to what the screen draws.
const PRESENTATION = join(__dirname, "..");
const read = (path: string) => readFileSync(join(PRESENTATION, path), "utf8");
const pictures = (source: string): Set<string> =>
  new Set([...source.matchAll(/["']([\w.-]+\.(?:svg|png))["']/g)].map((m) => m[1] ?? ""));

const screenFiles = [
  "pages/NovelChapterDetailScreen.tsx",
  "widgets/chapter/ChapterHeader.tsx",
  "widgets/chapter/ChapterList.tsx",
  "widgets/chapter/ChapterItem.tsx",
  "widgets/chapter/ChapterTabBar.tsx",
];

describe("the chapter screen's pictures fetched ahead", () => {
  const listed = CHAPTER_SCREEN_PICTURES.map(([name]) => name);

  it("names only pictures the screen's own files draw", () => {
    const drawn = new Set(screenFiles.flatMap((file) => [...pictures(read(file))]));
    expect(listed.filter((name) => !drawn.has(name))).toEqual([]);
  });

  it("holds every picture of the header, the frame drawn for every book", () => {
    const header = [...pictures(read("widgets/chapter/ChapterHeader.tsx"))];
    expect(header.filter((name) => !listed.includes(name))).toEqual([]);
  });
});
