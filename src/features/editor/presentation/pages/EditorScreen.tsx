import { useEffect, useEffectEvent, useReducer, useRef, useState, type CSSProperties } from "react";
import { ErrorScreen } from "@/app/ErrorScreen";
import { getExceptionMessage } from "@/core/services/errorMessages";
import { OverlayLoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { PopupTooltipController } from "@/common_ui/widgets/tooltip/PopupTooltipController";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { TextEditingController } from "@/common_ui/widgets/textfiled/TextEditingController";
import { AppConfig } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { usePopGuard, useNavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import type { DataAction } from "@/dataflow/DataAction";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { hasWords } from "@/features/editor/common/wordCount";
import { LocalCopies, type LocalCopy } from "@/features/editor/common/localCopy";
import { showActionBottomSheet } from "@/common_ui/widgets/bottomsheet/sheets";
import { deltaPlainText } from "@/features/editor/document/chapterFile";
import { EditorContentType } from "@/features/editor/domain/entities/editorTypes";
import type { EditorStore } from "@/features/editor/EditorStore";
import {
  GetChapterAction,
  GetNovelDetailAction,
  ToggleToolbarAction,
  UpdateChapterTitleAction,
  UpdateContentAction,
  UpdateEditorContentTypeAction,
  UpdateTitleErrorAction,
  storeDocumentNow,
  updateContent,
} from "../actions/editorActions";
import {
  AutoSaveChapterAction,
  ManualSaveChapterAction,
  PublishChapterAction,
  SavePublishedChapterAction,
} from "../actions/saveChapterActions";
import { ToggleSaveChangeSheet, ValidateChapterTitle } from "../actions/validateChapterActions";
import { capitalised, isEditorAction, startEditorAction } from "../editorRuntime";
import { editorScreenEvents } from "../editorScreenEvents";
import { EditorController } from "../widgets/EditorController";
import { EditorTitleField } from "../widgets/EditorTitleField";
import { MinimumWordsHint } from "../widgets/MinimumWordsHint";
import { TopPublishBar } from "../widgets/TopPublishBar";
import { WYSIWYGEditor } from "../widgets/WYSIWYGEditor";
import { WYSIWYGToolbar } from "../widgets/WYSIWYGToolbar";
import { EditorWhatChangesMadeSheet } from "../widgets/EditorWhatChangesMadeSheet";
import { ContentGuidelineOverlay, PublishedStateBanner } from "../widgets/editorNotices";
import { showPublishChapterSheet } from "../widgets/publishSheets";
import { startOneTimeSheets, trackCoinRewardsOnOpening } from "../widgets/oneTimeSheets";
import { onPublishFailed, onPublishSucceeded, openSaveExitSheet } from "../widgets/publishFlow";
import "../widgets/editor.css";
import { CopilotToolbar } from "@/features/editor/copilot/CopilotToolbar";
import { useEditorCopilot } from "@/features/editor/copilot/useEditorCopilot";
import { CopilotToolbarType } from "@/features/editor/copilot/copilotData";
import { documentWithoutSuggestion } from "@/features/editor/copilot/copilotDocument";
import type { DeltaOp } from "@/features/editor/EditorStore";
import {
  UpdateModerationKeyboardAction,
  UpdateModerationTaskAction,
} from "@/features/editor/moderation/contentModerationActions";
import { ModerationView } from "@/features/editor/moderation/moderationEntities";
import {
  UpdateAppealTaskStatusAction,
  UpdateModerationTaskStatusAction,
} from "@/features/editor/moderation/updateModerationTaskStatusAction";
import { useEditorModeration } from "@/features/editor/moderation/useEditorModeration";
import { ContentModerationPanel } from "@/features/editor/moderation/widgets/ContentModerationPanel";

export const DEBOUNCE_MS = 500;
/** The local copy of the text follows a change at most this late. */
export const LOCAL_COPY_DELAY_MS = 300;
const FALLBACK_ERROR = "Oops, something went wrong!";
/** A chapter that is not a draft may take the focus this long after the book's details arrived. */
export const FOCUS_DELAY_MS = 1500;

/** The actions that put the blocking overlay over the editor. */
const OVERLAY_ACTIONS = [
  PublishChapterAction,
  GetNovelDetailAction,
  ValidateChapterTitle,
  ManualSaveChapterAction,
  GetChapterAction,
  SavePublishedChapterAction,
  ToggleSaveChangeSheet,
  UpdateModerationTaskStatusAction,
  UpdateAppealTaskStatusAction,
] as const;

/** The actions that save the writer's words: back waits for their end, which decides whether the editor closes. */
const SAVING_ACTIONS = [ManualSaveChapterAction, PublishChapterAction, SavePublishedChapterAction] as const;

/** The actions whose events rebuild the screen. */
const WATCHED = [
  ...OVERLAY_ACTIONS,
  UpdateContentAction,
  UpdateChapterTitleAction,
  UpdateTitleErrorAction,
  UpdateEditorContentTypeAction,
  ToggleToolbarAction,
  AutoSaveChapterAction,
  UpdateModerationTaskAction,
  UpdateModerationKeyboardAction,
] as const;

const root = () => DataFlow.getStore<UgcStore>();
const editorStore = (): EditorStore => root().editorStore;

export interface EditorScreenProps {
  readonly bookId: string;
  readonly chapterId?: string;
  readonly naturalSequenceNumber?: number;
  readonly cqbNudgeId?: string;
  readonly isFromContentModeration?: boolean;
  readonly isPreviewOnly?: boolean;
}

/** Whether the writer changed something that a save on leaving must keep: an armed gate or a title not yet saved. */
function hasPendingChange(store: EditorStore): boolean {
  if (store.autoSaveModel.pending) return true;
  const savedTitle = store.session.savedTitle ?? store.chapterDetailResult?.chapterTitle.slice(0, 150) ?? "";
  return (store.chapterTitle ?? "") !== savedTitle;
}

/** Whether two documents hold the same operations, text and formats (cheap when they differ early). */
function sameDocument(a: readonly DeltaOp[], b: readonly DeltaOp[] | undefined): boolean {
  if (!b || a.length !== b.length) return false;
  return a.every((op, i) => {
    const other = b[i];
    return (
      other !== undefined &&
      JSON.stringify(op.insert) === JSON.stringify(other.insert) &&
      JSON.stringify(op.attributes ?? {}) === JSON.stringify(other.attributes ?? {})
    );
  });
}

export const LocalCopyTexts = {
  title: "Unsaved text found",
  description:
    "This phone kept text you typed that was never saved, but the chapter was changed since. Restore it to continue from that text.",
  restore: "Restore my text",
  newChapterDescription:
    "This phone kept text you typed in a new chapter that was never saved. Restore it to continue from that text.",
} as const;

/** Per book, the latest visit of its new chapter: the next one waits for its saves before taking up its copy. */
const newChapterVisits = new Map<string, EditorStore["session"]>();
/** How often a published chapter's copy looks whether the book's details, which say how it is edited, are in. */
const BOOK_POLL_MS = 100;

/** A fresh store (and so a fresh gate and save queue) holding only the screen's arguments; answers its session. */
function openEditorSession(props: EditorScreenProps) {
  root().audioBgmStore.clearStore();
  editorStore().clearStore();
  editorStore().updateEditorStore({
    bookId: props.bookId,
    chapterId: props.chapterId,
    naturalSequenceNumber: props.naturalSequenceNumber,
    isPreviewOnly: props.isPreviewOnly ?? false,
  });
  const session = editorStore().session;
  session.savedChapterId = props.chapterId;
  session.bookId = props.bookId;
  // An existing chapter may be saved only once it has loaded.
  session.chapterLoaded = props.chapterId === undefined;
  return session;
}

/** The page on which the writer writes one chapter. */
export function EditorScreen(props: EditorScreenProps) {
  const context = useNavContext();
  const [editorController] = useState(() => new EditorController());
  const [titleController] = useState(() => new TextEditingController());
  const [guidelineTooltip] = useState(() => new PopupTooltipController());
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(props.chapterId === undefined);
  /** The editor takes no focus (and so no typing) until the book's details have loaded. */
  const [focusAllowed, setFocusAllowed] = useState(false);
  const [statuses, setStatuses] = useState<ReadonlyMap<unknown, DataActionStatus>>(new Map());
  const [session] = useState(() => openEditorSession(props));
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const copyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Copies being written in slices: a page going meanwhile writes the text at once instead. */
  const copiesWriting = useRef(0);
  const copyDropped = useRef(false);
  const statusesRef = useRef<ReadonlyMap<unknown, DataActionStatus>>(new Map());
  const closing = useRef(false);
  const mounted = useRef(true);
  /** A change whose debounce fired while the copilot panel showed: stored once the panel closes, or on leaving. */
  const heldForCopilot = useRef(false);
  const openingEventsSent = useRef(false);
  /** The book's details failed to load: nothing waits for them any more. */
  const bookFailed = useRef(false);

  const load = () => {
    if (props.chapterId === undefined) startEditorAction(() => new GetNovelDetailAction());
    else startEditorAction(() => new GetChapterAction(editorController, titleController));
  };

  /** The writer's document: a copilot suggestion still standing in it is not the writer's text. */
  const writersDocument = (): DeltaOp[] => {
    const quill = editorController.quill;
    const data = editorStore().copilotData;
    if (!quill || !data.isCopilotViewVisible || data.toolbarType !== CopilotToolbarType.result) {
      return editorController.contents();
    }
    const { start, end } = data.selectedEditorText;
    return documentWithoutSuggestion(quill.getContents(), { start, end, modifiedText: data.modifiedText })
      .ops as DeltaOp[];
  };

  /**
   * Stores at once a change still waiting for its debounce (or held while the copilot showed); its words are counted
   * in the background. Answers the document stored, if any.
   */
  const storeTyping = (): readonly DeltaOp[] | undefined => {
    const store = editorStore();
    if ((debounce.current === undefined && !heldForCopilot.current) || !store.session.chapterLoaded) return undefined;
    clearTimeout(debounce.current);
    debounce.current = undefined;
    heldForCopilot.current = false;
    const document = writersDocument();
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
      current.session.chapterLoaded
    ) {
      new AutoSaveChapterAction();
      return true;
    }
    return false;
  };

  /**
   * Where this visit's local copy goes: a loaded draft, published chapter or revision (whose edits are saved only
   * when the writer leaves) of the signed-in writer, unless the writer discarded the edits. A new chapter's goes
   * under its book (no chapter id) until its first save is confirmed.
   */
  const copyPlace = () => {
    const store = editorStore();
    const writer = root().uid;
    const chapterId = store.session.savedChapterId ?? store.chapterId;
    if (!writer || !store.bookId || store.isPreviewOnly) return undefined;
    if (!chapterId && props.chapterId !== undefined) return undefined;
    if (!store.session.chapterLoaded || copyDropped.current) return undefined;
    const type = store.editorContentType;
    if (
      type !== EditorContentType.draft &&
      type !== EditorContentType.published &&
      type !== EditorContentType.revision
    ) {
      return undefined;
    }
    return { writer, bookId: store.bookId, chapterId };
  };

  /** The writer's text as it is now, over the file the server holds. */
  const currentCopy = (): LocalCopy => ({
    document: writersDocument(),
    title: editorStore().chapterTitle ?? "",
    baseFileUrl: editorStore().session.savedFileUrl,
    writtenAt: Date.now(),
  });

  /** Writes the local copy of the text, over the file the server holds; `now` for a page about to go. */
  const writeLocalCopy = (now = false) => {
    clearTimeout(copyTimer.current);
    copyTimer.current = undefined;
    const place = copyPlace();
    if (!place || !editorController.quill) return;
    const copy = currentCopy();
    if (now) {
      void LocalCopies.write(place.writer, place.bookId, place.chapterId, copy, { now });
      return;
    }
    copiesWriting.current += 1;
    void LocalCopies.write(place.writer, place.bookId, place.chapterId, copy).finally(() => {
      copiesWriting.current -= 1;
    });
  };
  /** The writer discarded the edits: their copy goes, and nothing writes it again. */
  const dropLocalCopy = () => {
    const place = copyPlace();
    copyDropped.current = true;
    clearTimeout(copyTimer.current);
    copyTimer.current = undefined;
    if (place) void LocalCopies.remove(place.writer, place.bookId, place.chapterId);
  };
  /** A copy not yet written, or not yet written whole. */
  const copyOwed = () => !copyDropped.current && (copyTimer.current !== undefined || copiesWriting.current > 0);
  /** At most `LOCAL_COPY_DELAY_MS` after a change, however fast the writer types. */
  const scheduleLocalCopy = () => {
    if (copyTimer.current === undefined) copyTimer.current = setTimeout(() => writeLocalCopy(), LOCAL_COPY_DELAY_MS);
  };

  /**
   * A save was confirmed: the copy goes once the server has everything it holds; else it is written again over the
   * new file. After the visit, the closing save holds the last text. The first save of a new chapter gives it an
   * id: the book's new-chapter copy then becomes that chapter's (or goes, when all of it is saved).
   */
  const onSaved = (
    saved: readonly DeltaOp[] | undefined,
    fileUrl: string,
    visit: EditorStore["session"],
    firstOfNew: boolean,
  ) => {
    const current = editorStore();
    const live = current.session === visit;
    const latest = live ? current.deltaContent : visit.finalDocument;
    const waiting = live && (debounce.current !== undefined || copyTimer.current !== undefined);
    const titleSaved = !live || (current.chapterTitle ?? "") === visit.savedTitle;
    const writer = root().uid;
    const chapterId = visit.savedChapterId;
    if (!writer || !visit.bookId || !chapterId) return;
    const allSaved = saved === latest && !waiting && titleSaved;
    if (firstOfNew) {
      if (allSaved) void LocalCopies.remove(writer, visit.bookId, undefined);
      else {
        clearTimeout(copyTimer.current);
        copyTimer.current = undefined;
        const copy = live && editorController.quill && !copyDropped.current ? currentCopy() : undefined;
        void LocalCopies.adoptNewChapter(writer, visit.bookId, chapterId, fileUrl, copy);
      }
      return;
    }
    if (allSaved) void LocalCopies.remove(writer, visit.bookId, chapterId);
    else if (live) writeLocalCopy();
  };

  /**
   * Disposal: a change not yet saved is saved once more, then the store is cleared. A screen that goes only after
   * the next visit opened (its exit still playing) leaves that visit's store alone.
   */
  const closeSession = (visit: EditorStore["session"]) => {
    if (editorStore().session !== visit) return;
    if (copyOwed()) writeLocalCopy(true);
    saveOnLeaving();
    editorStore().session.finalDocument = editorStore().deltaContent;
    editorStore().clearStore();
  };

  /** Puts a copy back in the editor as an unsaved change, which the normal save then uploads. */
  const applyCopy = (copy: LocalCopy, visit: EditorStore["session"], asRevision = false) => {
    const quill = editorController.quill;
    if (!quill || editorStore().session !== visit || !mounted.current) return;
    // Edits of a published chapter of a book that reviews them were made in a revision: the copy reopens one.
    if (asRevision) new UpdateEditorContentTypeAction(EditorContentType.revision);
    quill.setContents(copy.document as never, "api");
    if (copy.title !== (editorStore().chapterTitle ?? "")) titleController.setText(copy.title);
    new UpdateContentAction(editorController.contents(), true);
    visit.autoSaveModel.pending = true;
  };

  /**
   * The book's details, once loaded (or failed; their request is time-bound, so one or the other comes): whether
   * published chapters are edited in place.
   */
  const bookDetails = async () => {
    while (!editorStore().novelDetailResults && !bookFailed.current && mounted.current) {
      await new Promise((resolve) => setTimeout(resolve, BOOK_POLL_MS));
    }
    return editorStore().novelDetailResults;
  };

  /**
   * The loaded chapter and this phone's copy of text not yet saved: a copy typed over the text just loaded comes
   * back as an unsaved change (the normal save then uploads it); one typed over an older file is offered. A copy of
   * the book's new chapter whose creation made this chapter (its file is this chapter's) becomes this chapter's.
   */
  const restoreLocalCopy = async () => {
    const place = copyPlace();
    if (!place || place.chapterId === undefined) return;
    const { writer, bookId, chapterId } = place;
    const visit = editorStore().session;
    let copy = await LocalCopies.read(writer, bookId, chapterId);
    if (!copy && visit.savedFileUrl && (await LocalCopies.creations(writer, bookId)).includes(visit.savedFileUrl)) {
      await LocalCopies.adoptNewChapter(writer, bookId, chapterId, visit.savedFileUrl);
      copy = await LocalCopies.read(writer, bookId, chapterId);
    }
    let store = editorStore();
    if (!copy || store.session !== visit || !mounted.current) return;
    const unchanged =
      sameDocument(copy.document, store.deltaContent) && copy.title === (store.chapterTitle ?? copy.title);
    if (unchanged) {
      void LocalCopies.remove(writer, bookId, chapterId);
      return;
    }
    let asRevision = false;
    if (store.editorContentType === EditorContentType.published) {
      const book = await bookDetails();
      store = editorStore();
      if (store.session !== visit || !mounted.current) return;
      if (store.editorContentType === EditorContentType.published && book?.contentEditing === true) {
        // Edits waiting for review cannot be edited again; the copy stays for when they can.
        if (store.chapterDetailResult?.updateChapterStatus === "PENDING") return;
        asRevision = true;
      }
    }
    const found = copy;
    const apply = () => applyCopy(found, visit, asRevision);
    if (copy.baseFileUrl !== undefined && copy.baseFileUrl === visit.savedFileUrl) {
      apply();
      return;
    }
    void showActionBottomSheet(LocalCopyTexts.restore, "", LocalCopyTexts.title, {
      description: LocalCopyTexts.description,
      onTap: apply,
    });
  };

  /**
   * A new chapter takes up the copy its book's last new chapter left before its first save: back as an unsaved
   * change while nothing is typed yet, else offered. Creations of that chapter that may have reached the server
   * are looked for by the first save, which then updates what they made rather than make another.
   */
  const restoreNewChapterCopy = async (visit: EditorStore["session"]) => {
    const bookId = props.bookId;
    const before = newChapterVisits.get(bookId);
    newChapterVisits.set(bookId, visit);
    // Its saves may yet make the copy a chapter's.
    if (before && before !== visit) await before.saveQueue.idle();
    const writer = root().uid;
    if (!writer || props.isPreviewOnly) return;
    const [copy, creations] = await Promise.all([
      LocalCopies.read(writer, bookId, undefined),
      LocalCopies.creations(writer, bookId),
    ]);
    const store = editorStore();
    if (!copy || store.session !== visit || !mounted.current || visit.savedChapterId || copyDropped.current) return;
    if (!hasWords(deltaPlainText(copy.document)) && copy.title === "") {
      // Nothing in it to take up (the writer cleared the text before the frame went).
      if (creations.length === 0) void LocalCopies.remove(writer, bookId, undefined);
      return;
    }
    for (const file of creations) if (!visit.unansweredCreations.includes(file)) visit.unansweredCreations.push(file);
    const apply = () => applyCopy(copy, visit);
    if (editorController.isEmpty && (store.chapterTitle ?? "") === "") {
      apply();
      return;
    }
    void showActionBottomSheet(LocalCopyTexts.restore, "", LocalCopyTexts.title, {
      description: LocalCopyTexts.newChapterDescription,
      onTap: apply,
    });
  };

  /** A web view sent to the background may never come back: a change not yet saved is saved now. */
  const onHidden = () => {
    if (document.visibilityState === "hidden" && copyOwed()) writeLocalCopy(true);
    if (document.visibilityState !== "hidden" || closing.current) return;
    const gate = editorStore().autoSaveModel;
    // A manual save running now saves its own snapshot; an edit made since stays pending for its end.
    if (editorStore().performingManualSave) return;
    if (saveOnLeaving()) {
      gate.lastSave = new Date();
      gate.pending = false;
    }
  };

  useEffect(() => {
    mounted.current = true;
    // A remount (StrictMode's second run) finds the store cleared by the first one's disposal: open it again.
    if (editorStore().session !== session) openEditorSession(props);
    // Every save takes its snapshot after the last keystrokes are in the store.
    editorStore().session.flushTyping = storeTyping;
    const visit = editorStore().session;
    let adopted = props.chapterId !== undefined;
    visit.onSaved = (saved, fileUrl) => {
      const firstOfNew = !adopted;
      adopted = true;
      onSaved(saved, fileUrl, visit, firstOfNew);
    };
    if (props.chapterId === undefined) {
      visit.beforeCreation = async (fileUrl) => {
        const writer = root().uid;
        if (writer && visit.bookId && !props.isPreviewOnly)
          await LocalCopies.noteCreation(writer, visit.bookId, fileUrl);
      };
    }
    void LocalCopies.adoptWriter(root().uid);
    load();
    if (props.chapterId === undefined) void restoreNewChapterCopy(visit);
    if (!openingEventsSent.current) {
      openingEventsSent.current = true;
      void trackCoinRewardsOnOpening(props.bookId).catch(() => undefined);
    }
    // The title goes to the store on every change, so leaving at once keeps a rename.
    const unsubscribeTitle = titleController.subscribe(() => {
      if (titleController.text === (editorStore().chapterTitle ?? "")) return;
      new UpdateChapterTitleAction(titleController.text);
      scheduleLocalCopy();
    });
    const unsubscribeChanges = editorController.onDocumentChange(() => {
      scheduleLocalCopy();
      clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        debounce.current = undefined;
        if (!mounted.current) return;
        if (editorStore().copilotData.isCopilotViewVisible) {
          heldForCopilot.current = true;
          return;
        }
        new UpdateContentAction(editorController.contents(), true);
      }, DEBOUNCE_MS);
    });
    document.addEventListener("visibilitychange", onHidden);
    // A torn-down web view may not say it was hidden first: the copy is written as the page goes.
    const onPageHide = () => {
      if (copyOwed()) writeLocalCopy(true);
    };
    window.addEventListener("pagehide", onPageHide);
    return () => {
      mounted.current = false;
      window.removeEventListener("pagehide", onPageHide);
      document.removeEventListener("visibilitychange", onHidden);
      unsubscribeTitle();
      unsubscribeChanges();
      closeSession(visit);
    };
    // Runs once per visit.
    // oxlint-disable-next-line react-hooks/exhaustive-deps, react/exhaustive-effect-dependencies
  }, []);

  // A remount (StrictMode, a hidden screen shown again) runs this again on the controller its clean-up disposed.
  useEffect(() => {
    editorController.reopen();
    return () => editorController.dispose();
  }, [editorController]);
  // The change held while the copilot panel showed is stored as soon as the panel has closed.
  useEffect(() => {
    if (!heldForCopilot.current || editorStore().copilotData.isCopilotViewVisible) return;
    heldForCopilot.current = false;
    new UpdateContentAction(editorController.contents(), true);
  });
  useEditorCopilot(editorController);
  useEditorModeration(editorController);

  /** Closes the editor once; a second close never pops the screen underneath. */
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

  /** Counts a change still waiting for its debounce, so a save on leaving holds every word. */
  const flushPendingContent = async () => {
    if (debounce.current === undefined && !heldForCopilot.current) return;
    clearTimeout(debounce.current);
    debounce.current = undefined;
    heldForCopilot.current = false;
    await updateContent(writersDocument(), true);
  };

  const overlayUpIn = (book: ReadonlyMap<unknown, DataActionStatus>) =>
    OVERLAY_ACTIONS.some((type) => book.get(type) === DataActionStatus.loading);
  const savingWords = () => SAVING_ACTIONS.some((type) => statusesRef.current.get(type) === DataActionStatus.loading);

  const onBack = async () => {
    // While words are being saved the save's end decides: its success closes, its failure keeps them here.
    if (savingWords()) return;
    const store = editorStore();
    if (store.isPreviewOnly || store.moderationData.hasTasks) return void close();
    const contentEditing = store.novelDetailResults?.contentEditing === true;
    if (
      (store.editorContentType === EditorContentType.published && !contentEditing) ||
      store.editorContentType === EditorContentType.revision
    ) {
      const discard = () => {
        dropLocalCopy();
        void close();
      };
      void openSaveExitSheet(context, discard, () => startEditorAction(() => new ToggleSaveChangeSheet(true)));
      return;
    }
    await flushPendingContent();
    const current = editorStore();
    // Leaving waits for every save of the visit: one still running may yet fail, and its words are only here.
    // The manual save queues behind them and sends only what they did not.
    if (
      current.editorContentType === EditorContentType.draft &&
      current.session.chapterLoaded &&
      ((hasPendingChange(current) && (current.totalNumberOfWords ?? 0) !== 0) || current.session.saveQueue.size > 0)
    ) {
      if (!savingWords()) startEditorAction(() => new ManualSaveChapterAction());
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

  const record = (action: DataAction) => {
    if (!isEditorAction(action) && (OVERLAY_ACTIONS as readonly unknown[]).includes(action.constructor)) return;
    const next = new Map(statusesRef.current);
    next.set(action.constructor, action.status);
    statusesRef.current = next;
    setStatuses(next);
    rerender();
  };

  /** After the title check of a draft: the book needs a language; then the publish sheet or the publish. */
  const onValidated = () => {
    const book = editorStore().novelDetailResults;
    if (!book || book.language === undefined || book.language === null || book.language === "") {
      CustomSnackBar.showInfoSnackBar(
        `Please make sure language is linked to the ${AppConfig.instance.texts.contentNoun}`,
        "",
      );
      return;
    }
    if (book.eligibleForChapterScheduling) void showPublishChapterSheet(context);
    else startEditorAction(() => new PublishChapterAction());
  };

  const onEvent = useEffectEvent((action: DataAction) => {
    const type = action.constructor;
    const status = action.status;
    if ((WATCHED as readonly unknown[]).includes(type)) record(action);
    if (!isEditorAction(action)) return;
    if (type === GetChapterAction) {
      if (status === DataActionStatus.error) setLoadError(getExceptionMessage(action.error) ?? FALLBACK_ERROR);
      if (status === DataActionStatus.success) {
        setLoaded(true);
        void restoreLocalCopy();
        if (editorStore().editorContentType === EditorContentType.published) {
          requestAnimationFrame(() => editorController.quill?.blur());
        }
      }
    } else if (type === GetNovelDetailAction) {
      if (status === DataActionStatus.error) bookFailed.current = true;
      // A failed book load still lets the writer type: the editor never stays locked without a reason shown.
      if (status === DataActionStatus.error) setFocusAllowed(true);
      if (status !== DataActionStatus.success) return;
      if (!editorStore().isPreviewOnly) startOneTimeSheets(context);
      if (editorStore().editorContentType === EditorContentType.draft) {
        setFocusAllowed(true);
        editorController.moveCursorToEnd();
      } else {
        setTimeout(() => {
          if (mounted.current) setFocusAllowed(true);
        }, FOCUS_DELAY_MS);
      }
    } else if (type === ManualSaveChapterAction) {
      if (status === DataActionStatus.error) {
        CustomSnackBar.showInfoSnackBar(getExceptionMessage(action.error) ?? FALLBACK_ERROR, "info.svg");
      } else if (status === DataActionStatus.success) {
        CustomSnackBar.showInfoSnackBar(`${capitalised(AppConfig.instance.texts.unitNoun)} saved successfully`, "");
        void close();
      }
    } else if (type === ValidateChapterTitle) {
      if (status === DataActionStatus.success) onValidated();
    } else if (type === PublishChapterAction) {
      if (status === DataActionStatus.success)
        onPublishSucceeded(context, props, close, false, "", (action as PublishChapterAction).publishDate);
      else if (status === DataActionStatus.error) onPublishFailed(action.error, true);
    } else if (type === SavePublishedChapterAction) {
      if (status === DataActionStatus.success) onPublishSucceeded(context, props, close, true, titleController.text);
      else if (status === DataActionStatus.error) onPublishFailed(action.error, false);
    }
  });

  useEffect(() => {
    const subscription = DataFlow.events.listen(onEvent);
    return () => subscription.cancel();
  }, []);

  /** The publish button waits for the chapter's and the book's loads, and stays away after one failed. */
  const publishHidden = [GetChapterAction, GetNovelDetailAction, UpdateEditorContentTypeAction].some((type) => {
    const status = statuses.get(type);
    return status === DataActionStatus.loading || status === DataActionStatus.error;
  });

  const bannerHidden = [GetChapterAction, UpdateEditorContentTypeAction].some((type) => {
    const status = statuses.get(type);
    return status === DataActionStatus.loading || status === DataActionStatus.error;
  });

  /** A preview of a completed book takes no cursor: it says why instead. */
  const onEditorTap = () => {
    const current = editorStore();
    if (!current.isPreviewOnly || current.novelDetailResults?.completed !== 1) return false;
    const texts = AppConfig.instance.texts;
    CustomSnackBar.showInfoSnackBar(
      `You won't be able to edit any ${texts.unitNounPlural} because your ${texts.contentNoun} is marked as complete`,
      "info.svg",
      { imageWight: 20, imageHeight: 20, bottomSpacing: 24 },
    );
    return true;
  };

  const store = editorStore();
  const contentEditing = store.novelDetailResults?.contentEditing === true;
  const readOnlyPreview = store.editorContentType === EditorContentType.published && contentEditing;
  const moderationList = store.isModerationViewVisible && store.moderationData.view === ModerationView.list;
  const editable = focusAllowed && loaded && loadError === undefined && !store.isReadOnlyEditor && !readOnlyPreview;

  if (loadError !== undefined) {
    return (
      <div data-testid="editor-screen" data-state="load-error" style={screenStyle}>
        <ErrorScreen
          error={loadError}
          onRetry={() => {
            setLoadError(undefined);
            load();
          }}
          hasScaffold
          hasBottomBar={false}
        />
      </div>
    );
  }

  return (
    <div data-testid="editor-screen" data-state={loaded ? "ready" : "loading"} style={screenStyle}>
      <TopPublishBar
        editorController={editorController}
        titleController={titleController}
        onBack={() => void onBack()}
        store={store}
        hidePublish={!loaded || publishHidden}
        guidelineTooltip={guidelineTooltip}
      />
      <PublishedStateBanner store={store} hidden={bannerHidden} />
      <div style={{ height: 12 }} />
      <EditorTitleField controller={titleController} store={store} />
      <div style={{ height: 16 }} />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <WYSIWYGEditor controller={editorController} readOnly={!editable} onTap={onEditorTap} />
        <MinimumWordsHint store={store} />
      </div>
      <ContentGuidelineOverlay store={store} onClose={() => guidelineTooltip.show()} />
      {store.copilotData.isCopilotViewVisible ? (
        <CopilotToolbar type={store.copilotData.toolbarType} store={store} controller={editorController} />
      ) : store.isModerationViewVisible && store.moderationData.view !== ModerationView.list ? (
        <ContentModerationPanel store={store} editorController={editorController} />
      ) : (
        store.isShowToolBar && <WYSIWYGToolbar controller={editorController} store={store} />
      )}
      <div className="moderation-scrim" data-shown={moderationList} aria-hidden={!moderationList} />
      <div className="moderation-list-sheet" data-shown={moderationList} data-testid="moderation-list-sheet">
        {moderationList && <ContentModerationPanel store={store} editorController={editorController} />}
      </div>
      {store.showWhatChangesMadeSheet && <EditorWhatChangesMadeSheet />}
      {overlayUpIn(statuses) && <OverlayLoadingSpinner />}
    </div>
  );
}

const screenStyle: CSSProperties = {
  position: "relative",
  display: "flex",
  flexDirection: "column",
  height: "100%",
  background: "var(--cadence-surface-primary)",
  paddingTop: "env(safe-area-inset-top, 0px)",
  boxSizing: "border-box",
};
