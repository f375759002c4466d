import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { EditorController } from "./EditorController";
import { createChapterQuill } from "./quillSetup";

describe("the document the controller reads", () => {
  it("stays as it was read through later edits, and the next read has them", () => {
    const quill = createChapterQuill(document.body.appendChild(document.createElement("div")));
    const controller = new EditorController();
    controller.attach(quill);
    controller.adoptDocument([
      { insert: "Rain “fell” — " },
      { insert: "hard", attributes: { bold: true } },
      { insert: ".\n" },
    ]);
    const edit = fc.record({
      at: fc.double({ min: 0, max: 1, noNaN: true }),
      kind: fc.constantFrom("type", "delete", "bold", "line"),
    });
    fc.assert(
      fc.property(fc.array(edit, { minLength: 1, maxLength: 8 }), (edits) => {
        for (const { at, kind } of edits) {
          const read = controller.contents();
          const copy = structuredClone(read);
          const index = Math.floor(at * (quill.getLength() - 1));
          if (kind === "type") quill.insertText(index, "ab", "user");
          else if (kind === "delete") quill.deleteText(index, 1, "user");
          else if (kind === "bold") quill.formatText(index, 2, "bold", true, "user");
          else quill.insertText(index, "\n", "user");
          expect(read).toEqual(copy);
          expect(controller.contents()).toEqual(quill.getContents().ops);
        }
      }),
      { numRuns: 60 },
    );
  });
});
