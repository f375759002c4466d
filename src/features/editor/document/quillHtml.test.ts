import * as fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { EditorController } from "../presentation/widgets/EditorController";
import { createChapterQuill } from "../presentation/widgets/quillSetup";
import type { DeltaOp } from "../EditorStore";
import { deltaToChapterHtml } from "./chapterFile";
import { htmlToDelta } from "./htmlToDelta";

const newQuill = () => {
  const host = document.createElement("div");
  document.body.append(host);
  return createChapterQuill(host);
};

const word = fc.constantFrom("rain", "<", "&", "&amp;", '"q"', "don't", "—", "😀", "हवेली", "a\u00a0\u00a0b");
const line = fc.record({
  runs: fc.array(
    fc.record({
      text: fc.array(word, { minLength: 1, maxLength: 3 }).map((w) => w.join(" ")),
      format: fc.constantFrom(
        undefined,
        { bold: true },
        { italic: true },
        { underline: true },
        { color: "#FFBDBDBD", strike: true },
        { link: "https://x.test/?a=1&b=2" },
      ),
    }),
    { maxLength: 3 },
  ),
  block: fc.constantFrom(
    undefined,
    undefined,
    { header: 2 },
    { list: "bullet" },
    { list: "ordered" },
    { align: "center" },
  ),
});

describe("the editor taking over its own HTML", () => {
  it("gives the same document as setting the Delta, without needing to", () => {
    const adopting = newQuill();
    const setting = newQuill();
    const controller = new EditorController();
    controller.attach(adopting);
    const fallback = vi.spyOn(adopting, "setContents");
    fc.assert(
      fc.property(fc.array(line, { minLength: 1, maxLength: 6 }), (lines) => {
        const typed: DeltaOp[] = [];
        for (const { runs, block } of lines) {
          runs.forEach(({ text, format }, i) =>
            typed.push(
              format ? { insert: i ? ` ${text}` : text, attributes: format } : { insert: i ? ` ${text}` : text },
            ),
          );
          typed.push(block && runs.length > 0 ? { insert: "\n", attributes: block } : { insert: "\n" });
        }
        // The document as a chapter opens: through the file and the clipboard conversion.
        const ops = htmlToDelta(setting, deltaToChapterHtml(typed));
        setting.setContents(ops as never, "silent");
        const adopted = controller.adoptDocument(ops);
        expect(adopted).toEqual(setting.getContents().ops);
        expect(adopting.getContents().ops).toEqual(setting.getContents().ops);
        // After its clean-up the editor holds the very elements setting the Delta draws, so edits meet the same DOM.
        expect(adopting.root.innerHTML).toBe(setting.root.innerHTML);
        expect(fallback).not.toHaveBeenCalled();
        // The load is no edit: nothing to undo.
        expect(adopting.history.stack.undo).toEqual([]);
      }),
      { numRuns: 100, endOnFailure: true },
    );
  });

  it.each([
    ["a block the editor has no element for", [{ insert: "Title" }, { insert: "\n", attributes: { header: 7 } }]],
    ["a format the chapter has no place for", [{ insert: "a", attributes: { script: "sub" } }, { insert: "\n" }]],
  ])("falls back to setting the Delta when its own HTML would not give the document: %s", (_name, ops) => {
    const adopting = newQuill();
    const setting = newQuill();
    const controller = new EditorController();
    controller.attach(adopting);
    const fallback = vi.spyOn(adopting, "setContents");
    setting.setContents(ops as never, "silent");
    expect(controller.adoptDocument(ops)).toEqual(setting.getContents().ops);
    expect(fallback).toHaveBeenCalledOnce();
    expect(adopting.root.innerHTML).toBe(setting.root.innerHTML);
  });

  it("takes the empty editor's placeholder away once a chapter is in, and keeps it for an empty one", async () => {
    const quill = createChapterQuill(document.body.appendChild(document.createElement("div")), {
      placeholder: "Write",
    });
    const controller = new EditorController();
    controller.attach(quill);
    expect(quill.root.classList.contains("ql-blank")).toBe(true);
    controller.adoptDocument([{ insert: "rain\n" }]);
    // The class is no edit: the editor does not read and compare the whole document again for it.
    const reads = vi.spyOn((quill as unknown as { editor: { getDelta(): unknown } }).editor, "getDelta");
    await Promise.resolve();
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    expect(quill.root.classList.contains("ql-blank")).toBe(false);
    controller.adoptDocument([{ insert: "\n" }]);
    expect(quill.root.classList.contains("ql-blank")).toBe(true);
  });
});
