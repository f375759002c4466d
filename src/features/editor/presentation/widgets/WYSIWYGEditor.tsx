import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import "quill/dist/quill.core.css";
import Quill from "quill";
import type { EditorController } from "./EditorController";
import { openChapterLink } from "./chapterLinks";
import { createChapterQuill } from "./quillSetup";
import "./editor.css";

export const EDITOR_PLACEHOLDER = "Write your story here";
/** The editor is built by then even when no frame is drawn (a page out of view). */
const BUILD_FALLBACK_MS = 200;

/**
 * The editable chapter: a Quill mounted once into the view, owned by the screen's controller. It takes no input
 * while `readOnly`; until the loaded document is in, it shows the sanitised first screen of the file instead.
 */
export function WYSIWYGEditor({
  controller,
  readOnly,
  onTap,
}: {
  controller: EditorController;
  readOnly: boolean;
  /** Answers whether the tap was taken (the editor then does nothing with it). */
  onTap?: () => boolean;
}) {
  const host = useRef<HTMLDivElement>(null);
  const quillRef = useRef<Quill | null>(null);
  const readOnlyNow = useRef(readOnly);
  const preview = useSyncExternalStore(controller.subscribe, () => controller.preview);

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    let quill: Quill | undefined;
    const build = () => {
      if (quill) return;
      const container = document.createElement("div");
      element.append(container);
      quill = createChapterQuill(container, { readOnly: readOnlyNow.current, placeholder: EDITOR_PLACEHOLDER });
      quill.root.setAttribute("autocapitalize", "sentences");
      quill.root.setAttribute("data-testid", "chapter-editor-input");
      quillRef.current = quill;
      controller.attach(quill);
    };
    // Built just before the first frame, a long task on a phone: the loads the screen starts as it mounts go out
    // first (the load waits for the editor with `whenReady`). A page out of view draws no frame: a timer stands in.
    const frame = typeof requestAnimationFrame === "function" ? requestAnimationFrame(build) : undefined;
    const timer = setTimeout(build, BUILD_FALLBACK_MS);
    if (frame === undefined) build();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      if (quill) controller.detach(quill);
      quillRef.current = null;
      // A second mount (StrictMode) must not find the first editor still in the host.
      element.replaceChildren();
    };
  }, [controller]);

  useEffect(() => {
    readOnlyNow.current = readOnly;
    const quill = quillRef.current;
    if (!quill) return;
    // The flag is an attribute of the editor's root, and Quill answers any change of it by reading and comparing the
    // whole document (a long chapter's frame): pending typing is taken in first, then the flag's own record dropped.
    quill.update(Quill.sources.USER);
    quill.enable(!readOnly);
    (quill as unknown as { scroll: { observer: MutationObserver } }).scroll.observer.takeRecords();
  }, [readOnly]);

  return (
    <div
      className="chapter-editor"
      data-testid="chapter-editor"
      data-readonly={readOnly}
      onClickCapture={openChapterLink}
      onPointerDownCapture={(event) => {
        if (onTap?.()) event.preventDefault();
      }}
    >
      {preview !== undefined && (
        <div
          className="ql-editor chapter-editor__first-screen"
          data-testid="editor-first-screen"
          // Sanitised by DOMPurify before it gets here, images and scripts removed.
          dangerouslySetInnerHTML={{ __html: preview }}
        />
      )}
      <div ref={host} className="chapter-editor__host" hidden={preview !== undefined} />
    </div>
  );
}
