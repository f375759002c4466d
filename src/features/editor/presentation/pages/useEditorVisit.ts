import "@/features/editor/editorStoreSlot";
import "@/features/audio_bgm/audioBgmStoreSlot";
import { useEffect, useRef, useState } from "react";
import type { TextEditingController } from "@/common_ui/widgets/textfiled/TextEditingController";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import type { EditorVisit } from "@/features/editor/common/EditorVisit";
import { hasWords } from "@/features/editor/common/wordCount";
import { CopilotToolbarType } from "@/features/editor/copilot/copilotData";
import { documentWithoutSuggestion } from "@/features/editor/copilot/copilotDocument";
import { deltaPlainText } from "@/features/editor/document/chapterFile";
import { EditorContentType } from "@/features/editor/domain/entities/editorTypes";
import type { DeltaOp, EditorStore } from "@/features/editor/EditorStore";
import {
  UpdateChapterTitleAction,
  UpdateContentAction,
  UpdateEditorContentTypeAction,
  storeDocumentNow,
  updateContent,
} from "../actions/editorActions";
import { AutoSaveChapterAction } from "../actions/saveChapterActions";
import type { EditorController } from "../widgets/EditorController";
import { trackCoinRewardsOnOpening } from "../widgets/oneTimeSheets";
import { CopyKeeper, type CopyEditor } from "./copyKeeper";
import { TypingBuffer } from "./typingBuffer";
import { hasPendingChange } from "./useEditorBack";

const root = () => DataFlow.getStore<UgcStore>();
const editorStore = (): EditorStore => root().editorStore;

export interface VisitArgs {
  readonly bookId: string;
  readonly chapterId?: string;
  readonly naturalSequenceNumber?: number;
  readonly isPreviewOnly?: boolean;
}

/** A fresh store (and so a fresh gate and save queue) holding only the screen's arguments; answers its visit. */
function openVisit(args: VisitArgs): EditorVisit {
  root().audioBgmStore.clearStore();
  // The saves of an existing chapter are ordered with those of its other visits from the start.
  editorStore().clearStore({ bookId: args.bookId, chapterId: args.chapterId });
  editorStore().updateEditorStore({
    naturalSequenceNumber: args.naturalSequenceNumber,
    isPreviewOnly: args.isPreviewOnly ?? false,
  });
  const visit = editorStore().visit;
  // An existing chapter may be saved only once it has loaded.
  visit.chapterLoaded = args.chapterId === undefined;
  return visit;
}

/** The writer's document: a copilot suggestion still standing in it is not the writer's text. */
function writersDocument(controller: EditorController): DeltaOp[] {
  const quill = controller.quill;
  const data = editorStore().copilotData;
  if (!quill || !data.isCopilotViewVisible || data.toolbarType !== CopilotToolbarType.result) {
    return controller.contents();
  }
  const { start, end } = data.selectedEditorText;
  return documentWithoutSuggestion(quill.getContents(), { start, end, modifiedText: data.modifiedText })
    .ops as DeltaOp[];
}

/** The editor as the copy keeper sees it; a copy put back is an unsaved change, which the normal save uploads. */
function copyEditor(visit: EditorVisit, editor: EditorController, title: TextEditingController): CopyEditor {
  return {
    document: () => (editor.quill ? writersDocument(editor) : undefined),
    isEmpty: () => editor.isEmpty,
    put: (copy, asRevision) => {
      const quill = editor.quill;
      if (!quill) return;
      // Edits of a published chapter of a book that reviews them were made in a revision: the copy reopens one.
      if (asRevision) new UpdateEditorContentTypeAction(EditorContentType.revision);
      quill.setContents(copy.document as never, "api");
      if (copy.title !== (editorStore().chapterTitle ?? "")) title.setText(copy.title);
      new UpdateContentAction(editor.contents(), true);
      visit.autoSaveModel.pending = true;
    },
  };
}

export interface VisitWiring {
  /** The visit's local copy; none before the first mount's effect. */
  readonly copies: () => CopyKeeper | undefined;
  /** Counts a change still waiting for its debounce, so a save on leaving holds every word. */
  readonly countTyping: () => Promise<void>;
}

/**
 * One visit of the editor screen: its store opened fresh, the typing on its way to the store, the title kept in
 * the store on every change, the local copy following both, and at the end (hidden, torn down or closed) what is
 * pending written to the copy and saved once more, then the store cleared.
 */
export function useEditorVisit(
  args: VisitArgs,
  editor: EditorController,
  title: TextEditingController,
  options: {
    readonly load: () => void;
    /** Loads the chapter again (a restored version). */
    readonly reload: () => void;
    readonly closing: () => boolean;
    /** A version is being restored over the chapter, until the restored one is in (or the restore failed). */
    readonly restoring: (running: boolean) => void;
  },
): VisitWiring {
  const [opened] = useState(() => openVisit(args));
  const keeper = useRef<CopyKeeper | undefined>(undefined);
  const openingEventsSent = useRef(false);
  const [typing] = useState(
    () =>
      new TypingBuffer({
        document: () => writersDocument(editor),
        holding: () => editorStore().copilotData.isCopilotViewVisible,
        settled: (document) => new UpdateContentAction(document, true),
      }),
  );

  /** Stores at once a change still waiting (its words are counted in the background); answers the document. */
  const storeTyping = (): readonly DeltaOp[] | undefined => {
    const store = editorStore();
    if (!store.visit.chapterLoaded) return undefined;
    const document = typing.take();
    if (!document) return undefined;
    storeDocumentNow(document);
    store.autoSaveModel.pending = true;
    return document;
  };

  /** A change not yet counted is stored now, and a pending one is saved whatever the gate says. */
  const saveOnLeaving = () => {
    const stored = storeTyping();
    const current = editorStore();
    // The document just stored is still being counted; whether it holds a word at all is known without counting.
    const anyWords = stored ? hasWords(deltaPlainText(stored)) : (current.totalNumberOfWords ?? 0) !== 0;
    if (
      current.editorContentType === EditorContentType.draft &&
      hasPendingChange(current) &&
      anyWords &&
      current.visit.chapterLoaded
    ) {
      new AutoSaveChapterAction();
      return true;
    }
    return false;
  };

  useEffect(() => {
    typing.start();
    // A remount (StrictMode's second run) finds the store cleared by the first one's disposal: open it again.
    const visit = editorStore().visit === opened ? opened : openVisit(args);
    const copies = new CopyKeeper(visit, {
      bookId: args.bookId,
      existing: args.chapterId !== undefined,
      previewOnly: args.isPreviewOnly ?? false,
      editor: copyEditor(visit, editor, title),
      typingWaiting: () => typing.waiting,
    });
    keeper.current = copies;
    visit.attach({
      // Every save takes its snapshot after the last keystrokes are in the store.
      flushTyping: () => void storeTyping(),
      saved: (document, fileUrl) => copies.saved(document, fileUrl),
      beforeCreation: args.chapterId === undefined ? (fileUrl) => copies.beforeCreation(fileUrl) : undefined,
      restoring: options.restoring,
      restored: async (chapterId) => {
        await copies.replaced(chapterId);
        if (copies.live) options.reload();
      },
    });
    options.load();
    if (args.chapterId === undefined) void copies.restoreNewChapter();
    if (!openingEventsSent.current) {
      openingEventsSent.current = true;
      void trackCoinRewardsOnOpening(args.bookId).catch(() => undefined);
    }
    // The title goes to the store on every change, so leaving at once keeps a rename.
    const unsubscribeTitle = title.subscribe(() => {
      if (title.text === (editorStore().chapterTitle ?? "")) return;
      new UpdateChapterTitleAction(title.text);
      copies.changed();
    });
    const unsubscribeChanges = editor.onDocumentChange(() => {
      copies.changed();
      typing.changed();
    });
    /** A web view sent to the background may never come back: a change not yet saved is saved now. */
    const onHidden = () => {
      if (document.visibilityState !== "hidden") return;
      copies.flush();
      if (options.closing()) return;
      // A manual save running now saves its own snapshot; an edit made since stays pending for its end.
      if (editorStore().performingManualSave) return;
      const gate = editorStore().autoSaveModel;
      if (saveOnLeaving()) {
        gate.lastSave = new Date();
        gate.pending = false;
      }
    };
    // A torn-down web view may not say it was hidden first: the copy is written as the page goes.
    const onPageHide = () => copies.flush();
    document.addEventListener("visibilitychange", onHidden);
    window.addEventListener("pagehide", onPageHide);
    return () => {
      typing.stop();
      window.removeEventListener("pagehide", onPageHide);
      document.removeEventListener("visibilitychange", onHidden);
      unsubscribeTitle();
      unsubscribeChanges();
      // A screen that goes only after the next visit opened (its exit still playing) leaves that visit alone.
      if (editorStore().visit !== visit) return;
      copies.flush();
      saveOnLeaving();
      copies.close();
      editorStore().clearStore();
    };
    // Runs once per visit.
    // oxlint-disable-next-line react-hooks/exhaustive-deps, react/exhaustive-effect-dependencies
  }, []);

  // The change held while the copilot panel showed is stored as soon as the panel has closed.
  useEffect(() => typing.released());

  return {
    copies: () => keeper.current,
    countTyping: async () => {
      const document = typing.take();
      if (document) await updateContent(document, true);
    },
  };
}
