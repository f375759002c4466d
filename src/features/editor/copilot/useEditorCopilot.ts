import "@/features/editor/editorStoreSlot";
import { useEffect, useEffectEvent, useReducer } from "react";
import type Quill from "quill";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import type { DataAction } from "@/dataflow/DataAction";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import type { EditorStore } from "../EditorStore";
import { GetNovelDetailAction } from "../presentation/actions/editorActions";
import type { EditorController } from "../presentation/widgets/EditorController";
import {
  GetCopilotConfigAction,
  GetCopilotTokenAction,
  StopCopilotAction,
  SubmitCopilotToolAction,
  SubmitCustomPromptAction,
  UpdateCopilotDataAction,
  UpdateCopilotPromptAction,
  UpdateEditorHighLightAction,
  closeCopilot,
} from "./copilotActions";
import { CopilotToolbarType, SelectedEditorText } from "./copilotData";
import { showSuggestion } from "./copilotDocument";

const editorStore = (): EditorStore => DataFlow.getStore<UgcStore>().editorStore;

/** The actions whose events rebuild the editor's bottom panel and editor view. */
const COPILOT_ACTIONS: readonly unknown[] = [
  UpdateCopilotDataAction,
  UpdateCopilotPromptAction,
  GetCopilotConfigAction,
  SubmitCopilotToolAction,
  SubmitCustomPromptAction,
  StopCopilotAction,
];

/** Opens the panel on the passage the toolbar's copilot button found selected. */
export function openCopilotPanel(text: string, start: number, end: number): void {
  new UpdateCopilotDataAction({
    selectedEditorText: new SelectedEditorText(text, start, end),
    copilotToolbarType: CopilotToolbarType.normal,
    isCopilotViewVisible: true,
  });
}

/** Keys that only move the cursor or copy: still taken while the document keeps still. */
const NAVIGATION_KEYS = new Set([
  "ArrowLeft",
  "ArrowRight",
  "ArrowUp",
  "ArrowDown",
  "Home",
  "End",
  "PageUp",
  "PageDown",
  "Shift",
  "Control",
  "Alt",
  "Meta",
  "Escape",
]);

function isNavigation(event: KeyboardEvent): boolean {
  if (NAVIGATION_KEYS.has(event.key)) return true;
  return (event.ctrlKey || event.metaKey) && ["c", "a"].includes(event.key.toLowerCase());
}

/**
 * While a task runs or its suggestion stands in the document, the document takes no edits (the result buttons
 * rely on the stored offsets); taps and arrows still move the cursor. A tap while the panel shows its initial view
 * closes the panel and is consumed. Answers the detach.
 */
function guardDocument(quill: Quill): () => void {
  const root = quill.root;
  const locked = () => editorStore().copilotData.locksDocument;
  const refuse = (event: Event) => {
    if (!locked()) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (locked() && !isNavigation(event)) refuse(event);
  };
  const onPointerDown = (event: PointerEvent) => {
    const data = editorStore().copilotData;
    if (!data.isCopilotViewVisible || data.toolbarType !== CopilotToolbarType.normal) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    new UpdateCopilotDataAction({ isResetCopilotData: true });
  };
  // What slips past (an input method's composition) is taken back at once.
  const onTextChange = (delta: unknown, old: unknown, source: string) => {
    if (source !== "user" || !locked()) return;
    const change = delta as { invert(base: unknown): unknown };
    quill.updateContents(change.invert(old) as never, "silent");
  };
  const events: ReadonlyArray<readonly [string, (event: never) => void]> = [
    ["keydown", onKeyDown],
    ["beforeinput", refuse],
    ["paste", refuse],
    ["cut", refuse],
    ["drop", refuse],
    ["pointerdown", onPointerDown],
  ];
  for (const [name, listener] of events) root.addEventListener(name, listener as EventListener, { capture: true });
  quill.on("text-change", onTextChange);
  return () => {
    for (const [name, listener] of events) root.removeEventListener(name, listener as EventListener, { capture: true });
    quill.off("text-change", onTextChange);
  };
}

/**
 * The copilot's part of the editor screen: loads the token when the book's details say the copilot is on, shows a
 * suggestion when one arrives, keeps the document still meanwhile, rebuilds the screen on the panel's changes, and
 * closes the visit's copilot (its task sockets and state subscription) when the screen goes away.
 */
export function useEditorCopilot(controller: EditorController): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const onEvent = useEffectEvent((action: DataAction) => {
    const type = action.constructor;
    if (COPILOT_ACTIONS.includes(type)) rerender();
    if (action.status !== DataActionStatus.success) return;
    if (type === GetNovelDetailAction) {
      // A replayed load of an earlier visit finds this visit's store without the book.
      if (editorStore().novelDetailResults?.isCopilotEnabled === true) new GetCopilotTokenAction();
    } else if (type === UpdateEditorHighLightAction) {
      const quill = controller.quill;
      const data = editorStore().copilotData;
      if (!quill || data.toolbarType !== CopilotToolbarType.result) return;
      const { start, end } = data.selectedEditorText;
      showSuggestion(quill, { start, end, modifiedText: data.modifiedText });
      requestAnimationFrame(() => {
        quill.setSelection(start, 0, "silent");
        quill.scrollSelectionIntoView();
      });
    }
  });

  useEffect(() => {
    const subscription = DataFlow.events.listen(onEvent);
    const visit = editorStore().visit;
    let detach: (() => void) | undefined;
    let cancelled = false;
    void controller.whenReady().then((quill) => {
      if (!cancelled) detach = guardDocument(quill);
    });
    return () => {
      cancelled = true;
      subscription.cancel();
      detach?.();
      closeCopilot(visit);
    };
  }, [controller]);
}
