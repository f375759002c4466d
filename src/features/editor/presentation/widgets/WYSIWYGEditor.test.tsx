import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EditorController } from "./EditorController";
import { WYSIWYGEditor } from "./WYSIWYGEditor";

describe("the editor view", () => {
  it("becomes editable without reading the document again, and keeps typing done while it was editable", async () => {
    const controller = new EditorController();
    const view = render(<WYSIWYGEditor controller={controller} readOnly />);
    const quill = await controller.whenReady();
    controller.adoptDocument([{ insert: "A long chapter.\n" }]);
    const editor = (quill as unknown as { editor: { getDelta(): unknown } }).editor;
    const reads = vi.spyOn(editor, "getDelta");
    view.rerender(<WYSIWYGEditor controller={controller} readOnly={false} />);
    await act(() => Promise.resolve());
    expect(quill.isEnabled()).toBe(true);
    expect(reads).not.toHaveBeenCalled();

    // Typing whose change records have not been read yet when the editor turns read-only is not lost.
    reads.mockRestore();
    const text = quill.root.querySelector("p")?.firstChild as Text;
    text.data = "A long chapter, typed.";
    view.rerender(<WYSIWYGEditor controller={controller} readOnly />);
    await act(() => Promise.resolve());
    expect(quill.isEnabled()).toBe(false);
    expect(quill.getText()).toBe("A long chapter, typed.\n");
  });
});
