import * as fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import type Quill from "quill";
import { createChapterQuill } from "../presentation/widgets/quillSetup";
import type { DeltaOp } from "../EditorStore";
import { deltaPlainText, deltaToChapterHtml } from "./chapterFile";
import { canonicalDelta, htmlToDelta, sanitizeChapterHtml, trimTrailingNewlines } from "./htmlToDelta";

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

/** Any HTML a chapter file may hold, from other tools too: nested blocks and runs, stray line breaks and spaces. */
const anyHtml: fc.Arbitrary<string> = fc.letrec<{ node: string; nodes: string }>((tie) => ({
  node: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constantFrom("rain", " ", "  two  spaces ", "\n", "\r\n", "a\nb", "&amp;", "&lt;b&gt;", "&nbsp;", "“q”", "हवेली"),
    fc.constantFrom("<br>", "<br/>", "<img src=x>"),
    fc
      .tuple(
        fc.constantFrom("p", "div", "h2", "li", "blockquote", "strong", "em", "u", "b", "i", "span", "ol", "ul", "a"),
        tie("nodes"),
        fc.constantFrom("", "\n", "\n\n"),
      )
      .map(([tag, inner, after]) => `<${tag}>${inner}</${tag}>${after}`),
    tie("nodes").map((inner) => `<span style="text-decoration: underline">${inner}</span>`),
  ),
  nodes: fc.array(tie("node"), { maxLength: 4 }).map((nodes) => nodes.join("")),
})).nodes;

describe("reading any file", () => {
  it("gives what Quill's own conversion of the sanitised text, written out and parsed again, gives", () => {
    // Line ends read as a parser reads them (the sanitiser hands text without markup back untouched).
    const clipboard = quill.getModule("clipboard") as unknown as { convertHTML(html: string): { ops: DeltaOp[] } };
    const viaText = (raw: string) =>
      trimTrailingNewlines(
        canonicalDelta(
          clipboard.convertHTML(
            sanitizeChapterHtml(raw)
              .replace(/\r\n?/g, "\n")
              .replace(/(<\/(?:p|h[1-6]|li|ol|ul|blockquote|pre|div)>)\r?\n/gi, "$1")
              .replace(/\n/g, "<br>"),
          ).ops,
        ),
      );
    fc.assert(
      fc.property(anyHtml, (raw) => {
        expect(htmlToDelta(quill, raw)).toEqual(viaText(raw));
      }),
      { numRuns: 300, endOnFailure: true },
    );
  });
});
