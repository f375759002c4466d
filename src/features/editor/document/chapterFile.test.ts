import { describe, expect, it } from "vitest";
import { decodeReferences, deltaToChapterHtml } from "./chapterFile";

describe("Delta to chapter file", () => {
  it.each([
    ["plain paragraphs, one line break after each", [{ insert: "One\nTwo\n" }], "<p>One<br/>Two</p>\n"],
    [
      "inline formats",
      [
        { insert: "b", attributes: { bold: true } },
        { insert: "i", attributes: { italic: true } },
        { insert: "u", attributes: { underline: true } },
        { insert: "\n" },
      ],
      "<p><strong>b</strong><em>i</em><u>u</u></p>\n",
    ],
    // The converter's own encoding would decode "&amp;" first and store "&" for it.
    [
      "typed text that looks like a reference stays as typed",
      [{ insert: "Use &amp; for & and &lt; for <\n" }],
      "<p>Use &amp;amp; for &amp; and &amp;lt; for &lt;</p>\n",
    ],
    [
      "quotes and apostrophes are written as typed",
      [{ insert: `"Don't," she said.\n` }],
      `<p>"Don't," she said.</p>\n`,
    ],
    ["typed markup never becomes markup", [{ insert: "<b>x</b>\n" }], "<p>&lt;b&gt;x&lt;/b&gt;</p>\n"],
    ["repeated and edge spaces are kept", [{ insert: " a  b \n" }], "<p>\u00a0a\u00a0\u00a0b\u00a0</p>\n"],
    ["an empty document is an empty file", [], ""],
  ])("%s", (_name, ops, html) => {
    expect(deltaToChapterHtml(ops)).toBe(html);
  });

  it("escapes quotes inside a link address", () => {
    const html = deltaToChapterHtml([
      { insert: "go", attributes: { link: `https://x.test/?a="b"&c='d'` } },
      { insert: "\n" },
    ]);
    expect(html).toContain(`href="https://x.test/?a=&quot;b&quot;&amp;c=&#39;d&#39;"`);
  });

  it("keeps headings and lists in their own elements", () => {
    const html = deltaToChapterHtml([
      { insert: "Title" },
      { insert: "\n", attributes: { header: 2 } },
      { insert: "one" },
      { insert: "\n", attributes: { list: "bullet" } },
      { insert: "two" },
      { insert: "\n", attributes: { list: "ordered" } },
    ]);
    expect(html).toBe("<h2>Title</h2><ul><li>one</li></ul><ol><li>two</li></ol>");
  });
});

describe("decoding references", () => {
  it.each([
    ["named and numeric references become their characters", "&hellip;&#8212;&#x201C;", "…—“"],
    ["<, > and & stay escaped in any form", "&#60;&#x3E;&amp;", "&lt;&gt;&amp;"],
    ["quotes stay escaped", "&quot;&#39;", "&quot;&#39;"],
    ["an unknown name is left as written", "&nosuch;", "&nosuch;"],
  ])("%s", (_name, html, expected) => {
    expect(decodeReferences(html)).toBe(expected);
  });
});
