import { useEffect, useState } from "react";
import type { EditorStore } from "@/features/editor/EditorStore";
import type { EditorController } from "./EditorController";
import { CopilotButton } from "./editorNotices";
import { openCopilotPanel } from "@/features/editor/copilot/useEditorCopilot";

/** Undo, redo and hide-keyboard under the editor; undo and redo light up while there is something to undo or redo. */
export function WYSIWYGToolbar({ controller, store }: { controller: EditorController; store: EditorStore }) {
  const [history, setHistory] = useState({ hasUndo: false, hasRedo: false });

  useEffect(() => {
    let detach: (() => void) | undefined;
    let cancelled = false;
    void controller.whenReady().then((quill) => {
      if (cancelled) return;
      const refresh = () => {
        const stack = quill.history.stack;
        setHistory({ hasUndo: stack.undo.length > 0, hasRedo: stack.redo.length > 0 });
      };
      quill.on("editor-change", refresh);
      refresh();
      detach = () => quill.off("editor-change", refresh);
    });
    return () => {
      cancelled = true;
      detach?.();
    };
  }, [controller]);

  return (
    <div className="editor-toolbar" data-testid="editor-toolbar">
      <button
        type="button"
        className="editor-toolbar__button"
        aria-label="Undo"
        data-testid="toolbar-undo"
        data-active={history.hasUndo}
        onPointerDown={(event) => event.preventDefault()}
        onClick={() => controller.quill?.history.undo()}
      >
        <UndoIcon />
      </button>
      <span className="editor-toolbar__divider" />
      <button
        type="button"
        className="editor-toolbar__button"
        aria-label="Redo"
        data-testid="toolbar-redo"
        data-active={history.hasRedo}
        onPointerDown={(event) => event.preventDefault()}
        onClick={() => controller.quill?.history.redo()}
      >
        <UndoIcon mirrored />
      </button>
      <span style={{ flex: 1 }} />
      {store.novelDetailResults?.isCopilotEnabled === true && (
        <CopilotButton controller={controller} onSelection={openCopilotPanel} />
      )}
      <span className="editor-toolbar__divider" />
      <button
        type="button"
        className="editor-toolbar__button"
        aria-label="Hide keyboard"
        data-testid="toolbar-hide-keyboard"
        data-active="true"
        onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
      >
        <KeyboardIcon />
      </button>
    </div>
  );
}

function UndoIcon({ mirrored = false }: { mirrored?: boolean }) {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={mirrored ? { transform: "scaleX(-1)" } : undefined}
    >
      <path
        d="M9 14L4 9l5-5M4 9h10a6 6 0 010 12h-3"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function KeyboardIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="5" width="18" height="11" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M7 9h1M11 9h1M15 9h1M8 12h8M9 19l3 2 3-2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}
