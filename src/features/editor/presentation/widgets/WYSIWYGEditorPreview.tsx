import { useLayoutEffect, useRef } from "react";
import "quill/dist/quill.core.css";
import type Quill from "quill";
import type { DeltaOp } from "@/features/editor/EditorStore";
import { openChapterLink } from "./chapterLinks";
import { createChapterQuill } from "./quillSetup";
import "./editor.css";

function sameDelta(a: readonly DeltaOp[] | undefined, b: readonly DeltaOp[]): boolean {
  return a !== undefined && a.length === b.length && a.every((op, i) => JSON.stringify(op) === JSON.stringify(b[i]));
}

/** A read-only chapter built from Delta JSON; a new Delta that equals the last one builds nothing again. */
export function WYSIWYGEditorPreview({
  delta,
  scrollable = true,
}: {
  delta: readonly DeltaOp[];
  scrollable?: boolean;
}) {
  const host = useRef<HTMLDivElement>(null);
  const quill = useRef<Quill | null>(null);
  const shown = useRef<readonly DeltaOp[] | undefined>(undefined);

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const container = document.createElement("div");
    element.append(container);
    quill.current = createChapterQuill(container, { readOnly: true });
    return () => {
      quill.current = null;
      shown.current = undefined;
      element.replaceChildren();
    };
  }, []);

  useLayoutEffect(() => {
    if (!quill.current || sameDelta(shown.current, delta)) return;
    shown.current = delta;
    quill.current.setContents(delta as never, "silent");
  }, [delta]);

  return (
    <div
      className="chapter-editor chapter-editor--preview"
      data-testid="chapter-preview"
      data-scrollable={scrollable}
      onClickCapture={openChapterLink}
    >
      <div ref={host} className="chapter-editor__host" />
    </div>
  );
}
