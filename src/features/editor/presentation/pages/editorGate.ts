import { useEffect, useReducer } from "react";
import { EditorContentType } from "@/features/editor/domain/entities/editorTypes";
import type { EditorStore } from "@/features/editor/EditorStore";

/** A chapter that is not a draft may take the focus this long after the book's details arrived. */
export const FOCUS_DELAY_MS = 1500;

/** What the visit's loads have done so far: the facts the editable gate is derived from. */
export interface EditorLoads {
  /** The chapter is in the editor (a new chapter has nothing to load). */
  readonly chapterLoaded: boolean;
  /** The chapter's load failed: its message. */
  readonly loadError: string | undefined;
  /** The book's details: not yet ended; ended and the editor may take focus; or ended, focus due a little later. */
  readonly book: "waiting" | "ended" | "endedFocusLater";
  /** The delay after the book's details of a chapter that is no draft has passed. */
  readonly focusDelayOver: boolean;
  /** A version is being restored over the chapter: the editor's text is replaced once the reload is in. */
  readonly restoring: boolean;
}

export type LoadFact =
  | { readonly kind: "chapterLoaded" }
  | { readonly kind: "chapterFailed"; readonly message: string }
  | { readonly kind: "retry" }
  | { readonly kind: "bookEnded"; readonly focusLater: boolean }
  | { readonly kind: "focusDelayOver" }
  | { readonly kind: "restoring"; readonly running: boolean };

export function initialLoads(newChapter: boolean): EditorLoads {
  return { chapterLoaded: newChapter, loadError: undefined, book: "waiting", focusDelayOver: false, restoring: false };
}

export function recordLoad(loads: EditorLoads, fact: LoadFact): EditorLoads {
  switch (fact.kind) {
    // A restored version is in once the chapter has loaded again.
    case "chapterLoaded":
      return { ...loads, chapterLoaded: true, restoring: false };
    case "chapterFailed":
      return { ...loads, loadError: fact.message, restoring: false };
    case "retry":
      return { ...loads, loadError: undefined };
    case "bookEnded":
      // The first end decides: a reload's does not lock the editor again.
      return loads.book === "waiting" ? { ...loads, book: fact.focusLater ? "endedFocusLater" : "ended" } : loads;
    case "focusDelayOver":
      return { ...loads, focusDelayOver: true };
    case "restoring":
      return { ...loads, restoring: fact.running };
  }
}

/**
 * Whether the writer can type: the one place that says so. The chapter is in, the book's details have said how it
 * is edited (a failed book load lets the writer type: the editor never stays locked without a reason shown), no
 * version is being restored over it, and the store does not make it read-only (a preview, a task's detail, a
 * published chapter of a book that reviews edits, which is edited as a revision).
 */
export function isEditable(loads: EditorLoads, store: EditorStore): boolean {
  const focus = loads.book === "ended" || (loads.book === "endedFocusLater" && loads.focusDelayOver);
  const reviewedPublished =
    store.editorContentType === EditorContentType.published && store.novelDetailResults?.contentEditing === true;
  return (
    loads.chapterLoaded &&
    loads.loadError === undefined &&
    focus &&
    !loads.restoring &&
    !store.isReadOnlyEditor &&
    !reviewedPublished
  );
}

/** The visit's load facts, with the focus delay of a chapter that is no draft run out here. */
export function useEditorLoads(newChapter: boolean) {
  const [loads, record] = useReducer(recordLoad, newChapter, initialLoads);
  const later = loads.book === "endedFocusLater" && !loads.focusDelayOver;
  useEffect(() => {
    if (!later) return;
    const timer = setTimeout(() => record({ kind: "focusDelayOver" }), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [later]);
  return [loads, record] as const;
}
