import * as fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import type Quill from "quill";
import { createChapterQuill } from "../presentation/widgets/quillSetup";
import type { DeltaOp } from "../EditorStore";
import { deltaPlainText, deltaToChapterHtml } from "./chapterFile";
import { htmlToDelta } from "./htmlToDelta";

let quill: Quill;

beforeAll(() => {
  const host = document.createElement("div");
  document.body.append(host);
  quill = createChapterQuill(host);
});

const word = fc.constantFrom(
  "rain",
  "<",
  "&",
  "&amp;",
  '"quoted"',
  "don't",
  "it’s",
  "—",
  "😀",
  "👩‍👩‍👧",
  "हवेली",
  "दरवाज़े",
  "x>y",
  "&lt;b&gt;",
);
const run = fc.record({
  text: fc.array(word, { minLength: 1, maxLength: 4 }).map((words) => words.join(" ")),
  format: fc.constantFrom(
    undefined,
    { bold: true },
    { italic: true },
    { underline: true },
    { bold: true, italic: true },
  ),
});
const line = fc.record({
  runs: fc.array(run, { minLength: 0, maxLength: 3 }),
  block: fc.constantFrom(undefined, undefined, { header: 1 }, { header: 2 }, { list: "bullet" }, { list: "ordered" }),
});

/** A document as the editor holds it: runs separated by spaces, each line closed by its line break. */
function documentOf(
  lines: { runs: { text: string; format?: Record<string, unknown> }[]; block?: Record<string, unknown> }[],
): DeltaOp[] {
  const ops: DeltaOp[] = [];
  for (const { runs, block } of lines) {
    runs.forEach(({ text, format }, i) => {
      const insert = i === 0 ? text : ` ${text}`;
      ops.push(format ? { insert, attributes: format } : { insert });
    });
    ops.push(block && runs.length > 0 ? { insert: "\n", attributes: block } : { insert: "\n" });
  }
  return ops;
}

describe("chapter file round trip", () => {
  it("HTML to Delta to HTML to Delta is stable, and the text reads as typed", () => {
    fc.assert(
      fc.property(fc.array(line, { minLength: 1, maxLength: 8 }), (lines) => {
        // The last line carries text, so the trailing-newline rule has nothing to cut.
        const last = lines.at(-1);
        if (last && last.runs.length === 0) last.runs.push({ text: "end", format: undefined });
        const typed = documentOf(lines);
        const first = htmlToDelta(quill, deltaToChapterHtml(typed));
        const second = htmlToDelta(quill, deltaToChapterHtml(first));
        expect(second).toEqual(first);
        expect(deltaPlainText(first)).toBe(deltaPlainText(typed));
      }),
      { numRuns: 150, endOnFailure: true },
    );
  });
});

describe("reading a chapter file", () => {
  it.each([
    ["the file's own line breaks add no lines", "<p>One</p>\n<p>Two</p>\n", [{ insert: "One\nTwo\n" }]],
    ["a line break inside the text is a new line", "<p>One\nTwo</p>", [{ insert: "One\nTwo\n" }]],
    ["images are dropped", '<p>a<img src="x.png" onerror="alert(1)">b</p>', [{ insert: "ab\n" }]],
    [
      "a top-level underlined span is one underlined run",
      '<span style="text-decoration: underline">under <b>lined</b></span>',
      [{ insert: "under lined", attributes: { underline: true } }],
    ],
    [
      "several trailing line breaks become one and lose their formats",
      "<p><strong>End</strong></p><p><br></p><p><br></p>",
      [{ insert: "End", attributes: { bold: true } }, { insert: "\n" }],
    ],
    [
      "references read as their characters",
      "<p>&quot;Use &amp;amp; for &amp;&quot; &hellip;</p>",
      [{ insert: '"Use &amp; for &" …\n' }],
    ],
  ])("%s", (_name, html, ops) => {
    expect(htmlToDelta(quill, html)).toEqual(ops);
  });
});
