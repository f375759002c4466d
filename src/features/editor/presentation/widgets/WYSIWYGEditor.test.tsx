import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EditorController } from "./EditorController";
import { WYSIWYGEditor } from "./WYSIWYGEditor";

describe("the editor view", () => {
  it("is built at the first frame, after what the mount started; with no frame drawn (out of view) by a timer", async () => {
    const frames = new Map<number, FrameRequestCallback>();
    let next = 0;
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => (frames.set(++next, callback), next));
    vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
    const drawFrame = () => {
      const waiting = [...frames.values()];
      frames.clear();
      for (const callback of waiting) callback(0);
    };
    try {
      const atFrame = new EditorController();
      render(<WYSIWYGEditor controller={atFrame} readOnly />);
      expect(atFrame.quill).toBeUndefined();
      drawFrame();
      expect(atFrame.quill?.isEnabled()).toBe(false);
      expect(document.querySelectorAll('[data-testid="chapter-editor-input"]')).toHaveLength(1);

      const noFrame = new EditorController();
      render(<WYSIWYGEditor controller={noFrame} readOnly={false} />);
      const quill = await noFrame.whenReady();
      expect(quill.isEnabled()).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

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
