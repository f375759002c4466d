import "@/features/editor/editorStoreSlot";
import { useEffect, useRef } from "react";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { NavContext } from "@/core/router/RouterView";
import { usePopGuard } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { EditorContentType } from "@/features/editor/domain/entities/editorTypes";
import type { EditorStore } from "@/features/editor/EditorStore";
import {
  ManualSaveChapterAction,
  PublishChapterAction,
  SavePublishedChapterAction,
} from "../actions/saveChapterActions";
import { ToggleSaveChangeSheet } from "../actions/validateChapterActions";
import { startEditorAction } from "../editorRuntime";
import { editorScreenEvents } from "../editorScreenEvents";
import { openSaveExitSheet } from "../widgets/publishFlow";

/** The actions that save the writer's words: back waits for their end, which decides whether the editor closes. */
export const SAVING_ACTIONS = [ManualSaveChapterAction, PublishChapterAction, SavePublishedChapterAction] as const;

const editorStore = (): EditorStore => DataFlow.getStore<UgcStore>().editorStore;

/** Whether the writer changed something that a save on leaving must keep: an armed gate or a title not yet saved. */
export function hasPendingChange(store: EditorStore): boolean {
  if (store.autoSaveModel.pending) return true;
  return (store.chapterTitle ?? "") !== store.visit.titleOnServer(store.chapterDetailResult);
}

export interface EditorBack {
  /** Closes the editor once; a second close never pops the screen underneath. */
  readonly close: () => Promise<void>;
  readonly onBack: () => Promise<void>;
  /** The editor is closing: a further back passes, and hiding the page saves nothing more. */
  readonly closing: () => boolean;
}

/**
 * The editor's back (the host's and its own arrow; the page never pops by itself): a preview or a chapter with
 * tasks closes; a published chapter's edits ask first; a draft's pending change is saved by hand, whose success
 * closes; while words are being saved or a version restored, back does nothing.
 */
export function useEditorBack(
  context: NavContext,
  options: {
    /** The latest status of each watched action. */
    readonly statuses: () => ReadonlyMap<unknown, DataActionStatus>;
    /** Counts a change still waiting for its debounce, so a save on leaving holds every word. */
    readonly flushTyping: () => Promise<void>;
    /** The writer gave up the edits of a published chapter or revision. */
    readonly discard: () => void;
    /** A version is being restored: back waits for the restored chapter (which it may then leave). */
    readonly restoring: () => boolean;
  },
): EditorBack {
  const closing = useRef(false);
  const closed = useRef<Promise<void> | undefined>(undefined);
  const close = (): Promise<void> => {
    if (closed.current) return closed.current;
    closing.current = true;
    // After the current back request has been answered: a pop asked while the router asks this screen is refused.
    closed.current = new Promise<void>((resolve) => setTimeout(resolve, 0))
      .then(() => serviceLocator.get(NavigatorHelper).pop(context))
      .then(() => undefined);
    return closed.current;
  };
  const held = () =>
    options.restoring() || SAVING_ACTIONS.some((type) => options.statuses().get(type) === DataActionStatus.loading);

  const onBack = async () => {
    if (held()) return;
    const store = editorStore();
    if (store.isPreviewOnly || store.moderationData.hasTasks) return void close();
    const contentEditing = store.novelDetailResults?.contentEditing === true;
    if (
      (store.editorContentType === EditorContentType.published && !contentEditing) ||
      store.editorContentType === EditorContentType.revision
    ) {
      const discard = () => {
        options.discard();
        void close();
      };
      void openSaveExitSheet(context, discard, () => startEditorAction(() => new ToggleSaveChangeSheet(true)));
      return;
    }
    await options.flushTyping();
    const current = editorStore();
    // Leaving waits for every save of the visit: one still running may yet fail, and its words are only here.
    // The manual save queues behind them and sends only what they did not.
    if (
      current.editorContentType === EditorContentType.draft &&
      current.visit.chapterLoaded &&
      ((hasPendingChange(current) && (current.totalNumberOfWords ?? 0) !== 0) || current.visit.saveQueue.size > 0)
    ) {
      if (!held()) startEditorAction(() => new ManualSaveChapterAction());
      return;
    }
    void close();
  };

  useEffect(() => {
    editorScreenEvents.close = close;
    return () => {
      if (editorScreenEvents.close === close) editorScreenEvents.close = undefined;
    };
  });

  usePopGuard(() => {
    if (closing.current) return true;
    void onBack();
    return false;
  });

  return { close, onBack, closing: () => closing.current };
}
