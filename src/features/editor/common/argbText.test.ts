import { beforeAll, describe, expect, it } from "vitest";
import type Quill from "quill";
import { createChapterQuill } from "../presentation/widgets/quillSetup";
import { deltaToChapterHtml } from "../document/chapterFile";
import { htmlToDelta } from "../document/htmlToDelta";
import { argbTextToCss, cssToArgbText } from "./argbText";

describe("#AARRGGBB colours", () => {
  it.each([
    ["#FFBDBDBD", "#BDBDBDFF", "rgb(189, 189, 189)"],
    ["#FF00755A", "#00755AFF", "rgb(0, 117, 90)"],
    ["#80FF0000", "#FF000080", "rgba(255, 0, 0, 0.5)"],
    ["#00000000", "#00000000", "rgba(0, 0, 0, 0)"],
  ])("%s is drawn as %s and read back from %s", (argb, css, computed) => {
    expect(argbTextToCss(argb)).toBe(css);
    expect(cssToArgbText(css)).toBe(argb);
    expect(cssToArgbText(computed)).toBe(argb);
  });

  it("anything that is no colour reads as none", () => {
    expect(cssToArgbText("red")).toBeUndefined();
  });
});

describe("colours in the editor and the file", () => {
  let quill: Quill;
  beforeAll(() => {
    const host = document.createElement("div");
    document.body.append(host);
    quill = createChapterQuill(host);
  });

  it("keep their #AARRGGBB text in the Delta and go to the file alpha last", () => {
    quill.setContents([
      { insert: "struck", attributes: { color: "#FFBDBDBD", strike: true } },
      { insert: "\n" },
    ] as never);
    expect(quill.getContents().ops).toEqual([
      { insert: "struck", attributes: { color: "#FFBDBDBD", strike: true } },
      { insert: "\n" },
    ]);
    const html = deltaToChapterHtml(quill.getContents().ops as never);
    expect(html).toContain("color:#BDBDBDFF");
    expect(htmlToDelta(quill, html)).toEqual([
      { insert: "struck", attributes: { color: "#FFBDBDBD", strike: true } },
      { insert: "\n" },
    ]);
  });
});
