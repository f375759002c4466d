import "@/features/editor/editorStoreSlot";
import type Quill from "quill";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { Success } from "@/api_contract/result";
import type { ChapterTaskItem, ChapterTasksResult } from "@/data_client/models/response/moderation/TasksResponse";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { DataFlow } from "@/dataflow/DataFlow";
import type { EditorVisit } from "../common/EditorVisit";
import type { DeltaOp, EditorStore } from "../EditorStore";
import type { EditorController } from "../presentation/widgets/EditorController";
import { ContentModerationAttributes } from "./contentModerationAttributes";
import { ContentModerationTracker } from "./contentModerationTracker";
import { ChapterModerationTask, ModerationView, NavigationDirection } from "./moderationEntities";

export const HIGHLIGHT_BATCH_SIZE = 5;
export const HIGHLIGHT_BATCH_PAUSE_MS = 10;

const editorStore = (): EditorStore => DataFlow.getStore<UgcStore>().editorStore;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The open chapter's pending tasks, in server order; any failure gives none. */
export async function fetchChapterModerationTask(bookId: string, chapterId: string): Promise<ChapterModerationTask[]> {
  try {
    const result = await serviceLocator.get(ContentRepository).getModerationChapterTasks(bookId, chapterId, "chapter");
    if (!(result instanceof Success)) return [];
    const items: readonly ChapterTaskItem[] = (result.data as ChapterTasksResult | undefined)?.tasks ?? [];
    return items.filter((item) => item.status === "pending").map((item) => ChapterModerationTask.fromApiResponse(item));
  } catch {
    return [];
  }
}

/**
 * After the chapter is in the editor: its tasks (`asked`, when the load asked for them ahead), marked in the text
 * with the panel's bar; without tasks the cursor goes to the end. A content-editing book (or an edit waiting for
 * review) is edited in place while tasks are open.
 */
export async function loadChapterModeration(
  visit: EditorVisit,
  controller: EditorController,
  asked?: Promise<ChapterModerationTask[]>,
): Promise<void> {
  const opened = editorStore();
  const tasks = await (asked ?? fetchChapterModerationTask(opened.bookId ?? "", opened.chapterId ?? ""));
  const store = editorStore();
  if (store.visit !== visit) return;
  if (tasks.length === 0) {
    controller.moveCursorToEnd();
    return;
  }
  store.updateModerationData(tasks, 0, ModerationView.bar);
  new InitializeContentModerationAction(tasks, controller);
  editInPlaceWhileTasksOpen();
}

/**
 * A content-editing book (or an edit waiting for review) is edited in place while the chapter has open tasks. Asked
 * when the tasks are in and again when the book's details land, which may come after them.
 */
export function editInPlaceWhileTasksOpen(): void {
  const current = editorStore();
  if (!current.moderationData.hasTasks) return;
  const book = current.novelDetailResults;
  const details = current.chapterDetailResult;
  if (book?.contentEditing === true || details?.updateChapterStatus === "PENDING") {
    current.updateEditorStore({
      novelDetailResults: book?.copyWith({ contentEditing: false }),
      chapterDetailResult: details?.copyWith({ updateChapterStatus: "" }),
    });
  }
}

/** Each marking of a chapter gets a number; a newer one stops an older one still going. */
let markingRun = 0;

/** Clears the chapter's colours and marks the passages, 5 at a time with 10 ms before each batch. */
export const InitializeContentModerationAction = defineAction(
  class InitializeContentModerationAction extends DataAction<UgcStore> {
    constructor(
      readonly tasks: readonly ChapterModerationTask[],
      readonly editorController: EditorController,
    ) {
      super();
    }

    async execute(): Promise<void> {
      const run = ++markingRun;
      const visit = editorStore().visit;
      const quill = await this.editorController.whenReady();
      ContentModerationAttributes.removeHighlights(quill, quill.getLength());
      for (let start = 0; start < this.tasks.length; start += HIGHLIGHT_BATCH_SIZE) {
        await pause(HIGHLIGHT_BATCH_PAUSE_MS);
        if (run !== markingRun || editorStore().visit !== visit || this.editorController.isDisposed) return;
        // Ranges as they are now: the writer may have typed since the marking began.
        const live = new Map(editorStore().moderationData.tasks.map((task) => [task.id, task]));
        for (const task of this.tasks.slice(start, start + HIGHLIGHT_BATCH_SIZE)) {
          const current = live.get(task.id) ?? task;
          ContentModerationAttributes.markFlagged(quill, current.startIndex, current.endIndex);
        }
      }
    }
  },
);
export type InitializeContentModerationAction = InstanceType<typeof InitializeContentModerationAction>;

/** Colours what the writer inserts green while a task is selected. */
export const UpdateModerationColorsOnChangeAction = defineAction(
  class UpdateModerationColorsOnChangeAction extends DataAction<UgcStore> {
    constructor(
      readonly change: readonly DeltaOp[],
      readonly editorController: EditorController,
    ) {
      super();
    }

    execute(): void {
      const data = editorStore().moderationData;
      const quill = this.editorController.quill;
      if (!data.hasIssues || data.currentTask === null || !quill) return;
      let position = 0;
      for (const op of this.change) {
        if (typeof op.retain === "number") position += op.retain;
        else if (op.insert !== undefined) {
          const length = typeof op.insert === "string" ? op.insert.length : 1;
          ContentModerationAttributes.markInserted(quill, position, length);
          position += length;
        }
      }
    }
  },
);
export type UpdateModerationColorsOnChangeAction = InstanceType<typeof UpdateModerationColorsOnChangeAction>;

/** Moves every passage through the writer's change. */
export const UpdateIssueIndicesAction = defineAction(
  class UpdateIssueIndicesAction extends DataAction<UgcStore> {
    constructor(
      readonly change: readonly DeltaOp[],
      readonly editorController: EditorController,
    ) {
      super();
    }

    execute(): void {
      const store = editorStore();
      const data = store.moderationData;
      const quill = this.editorController.quill;
      if (!data.hasIssues || !quill) return;
      const tasks = ContentModerationTracker.updateIssuePositions(this.change, quill.getLength(), data.tasks);
      if (tasks === data.tasks) return;
      const index = data.currentIndex !== null && data.currentIndex >= tasks.length ? 0 : data.currentIndex;
      store.updateEditorStore({ moderationData: data.copyWith({ tasks, currentIndex: index }) });
    }
  },
);
export type UpdateIssueIndicesAction = InstanceType<typeof UpdateIssueIndicesAction>;

/** Writes the task list, the current index and the view; an absent one keeps its value. */
export const UpdateModerationTaskAction = defineAction(
  class UpdateModerationTaskAction extends DataAction<UgcStore> {
    constructor(
      readonly args: {
        tasks?: readonly ChapterModerationTask[];
        currentIndex?: number;
        view?: ModerationView;
      } = {},
    ) {
      super();
    }

    execute(): void {
      const store = editorStore();
      store.updateEditorStore({
        moderationData: store.moderationData.copyWith({
          tasks: this.args.tasks,
          currentIndex: this.args.currentIndex,
          moderationViewType: this.args.view,
        }),
      });
    }
  },
);
export type UpdateModerationTaskAction = InstanceType<typeof UpdateModerationTaskAction>;

/** The panel gives way to the keyboard: hidden while it shows, the bar again when it goes. */
export const UpdateModerationKeyboardAction = defineAction(
  class UpdateModerationKeyboardAction extends DataAction<UgcStore> {
    constructor(readonly isKeyboardVisible: boolean) {
      super();
    }

    execute(): void {
      const store = editorStore();
      const data = store.moderationData;
      if (!data.hasIssues) return;
      if (data.view === ModerationView.editor || data.view === ModerationView.detail) return;
      const view = this.isKeyboardVisible ? ModerationView.hidden : ModerationView.bar;
      if (view !== data.view) store.updateEditorStore({ moderationData: data.copyWith({ moderationViewType: view }) });
    }
  },
);
export type UpdateModerationKeyboardAction = InstanceType<typeof UpdateModerationKeyboardAction>;

/** The editor asks for the focus; the screen does it. */
export const FocusEditorAction = defineAction(
  class FocusEditorAction extends DataAction<UgcStore> {
    execute(): void {}
  },
);
export type FocusEditorAction = InstanceType<typeof FocusEditorAction>;

export const UnFocusEditorAction = defineAction(
  class UnFocusEditorAction extends DataAction<UgcStore> {
    execute(): void {}
  },
);
export type UnFocusEditorAction = InstanceType<typeof UnFocusEditorAction>;

/** Puts the cursor at the offset after the next frame and scrolls the passage into the middle of the editor. */
export function navigateToIndex(controller: EditorController, index: number): void {
  requestAnimationFrame(() => {
    const quill = controller.quill;
    if (!quill) return;
    const at = Math.max(0, Math.min(index, quill.getLength() - 1));
    quill.setSelection(at, 0, "silent");
    try {
      scrollToOffset(quill, at);
    } catch (error) {
      console.log(`Error scrolling to cursor position: ${String(error)}`);
    }
  });
}

function scrollToOffset(quill: Quill, index: number): void {
  const scroller = quill.root;
  const bounds = quill.getBounds(index, 0);
  const viewport = scroller.clientHeight;
  // The line's place in the scrolled text, from where it shows now.
  const lineTop = bounds ? bounds.top + scroller.scrollTop : Math.floor(index / 30) * 20;
  const max = Math.max(0, scroller.scrollHeight - viewport);
  const target = Math.min(max, Math.max(0, lineTop - viewport / 2));
  scroller.scrollTo({ top: target, behavior: "smooth" });
}

/** Moves to the previous, next or a given task: the detail view on it, the cursor at its start. */
export const NavigateIssueAction = defineAction(
  class NavigateIssueAction extends DataAction<UgcStore> {
    constructor(
      readonly direction: NavigationDirection,
      readonly editorController: EditorController,
      readonly task?: ChapterModerationTask,
      readonly index?: number,
    ) {
      super();
    }

    execute(): void {
      const data = editorStore().moderationData;
      const index = data.currentIndex ?? -1;
      let target: { task: ChapterModerationTask; index: number } | undefined;
      if (this.direction === NavigationDirection.previous) {
        if (index >= 1) target = { task: data.tasks[index - 1]!, index: index - 1 };
      } else if (this.direction === NavigationDirection.next) {
        if (data.hasNextTask) target = { task: data.tasks[index + 1]!, index: index + 1 };
      } else if (this.task && this.index !== undefined) {
        target = { task: this.task, index: this.index };
      }
      if (!target) return;
      new UpdateModerationTaskAction({ currentIndex: target.index, view: ModerationView.detail });
      navigateToIndex(this.editorController, target.task.startIndex);
    }
  },
);
export type NavigateIssueAction = InstanceType<typeof NavigateIssueAction>;
