import "@/features/editor/editorStoreSlot";
import { AppException } from "@/common/base/AppException";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Crashlytics } from "@/core/services/Crashlytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { ApiException } from "@/api_contract/exceptions";
import { Success } from "@/api_contract/result";
import { AppealReason, RequestUpdateTask } from "@/data_client/models/response/moderation/RequestUpdateTask";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { EditorRepository } from "@/data_client/repositories/EditorRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { DataFlow } from "@/dataflow/DataFlow";
import { FetchContentModerationTaskAction } from "@/features/moderation";
import { RefreshNovelChapterDetailAction } from "@/features/novel";
import { UpdateCopilotDataAction } from "../copilot/copilotActions";
import { createFileInAws } from "../document/EditorDocumentFunctions";
import type { EditorStore } from "../EditorStore";
import { updateContent } from "../presentation/actions/editorActions";
import type { EditorController } from "../presentation/widgets/EditorController";
import { withoutModerationMarks } from "./contentModerationAttributes";
import { UpdateModerationTaskAction } from "./contentModerationActions";
import { type ChapterModerationTask, ModerationView, NextTaskInfo } from "./moderationEntities";

export const ModerationStrings = {
  noTask: "Open a task before you resolve it.",
  uploadFailed: "Your changes could not be saved, so the task was not resolved. Please try again.",
  taskResolved: "Task resolved successfully",
  appealed: "Content review challenged successfully! Once reviewed, we’ll let you know.",
} as const;

const COMPLETED = "completed";
const PENDING = "pending";

const editorStore = (): EditorStore => DataFlow.getStore<UgcStore>().editorStore;

function requestOf(task: ChapterModerationTask, status: string, appeal?: AppealReason): RequestUpdateTask {
  return new RequestUpdateTask({
    taskIds: [...task.taskIds],
    status,
    startIndex: task.startIndex,
    endIndex: task.endIndex,
    userAction: appeal ? "appealed" : undefined,
    reason: appeal,
  });
}

/** Every task with its present range: the resolved one and every deleted passage completed, the rest pending. */
export function processModificationTasks(
  tasks: readonly ChapterModerationTask[],
  currentIndex: number,
): RequestUpdateTask[] {
  return tasks.map((task, index) => requestOf(task, index === currentIndex || task.isGone ? COMPLETED : PENDING));
}

/** The challenged task completed, the others pending (worked out on the device, not sent). */
export function processAppealTasks(
  tasks: readonly ChapterModerationTask[],
  appealed: ChapterModerationTask,
): RequestUpdateTask[] {
  return tasks.map((task) => requestOf(task, task.id === appealed.id ? COMPLETED : PENDING));
}

/** The tasks still pending and the first of them after the resolved one, wrapping to the start. */
export function determineNextPendingTask(
  tasks: readonly ChapterModerationTask[],
  resolvedId: string,
  requests: readonly RequestUpdateTask[],
): NextTaskInfo {
  const pending = new Map(requests.map((request) => [request.taskIds.join("_"), request.status === PENDING]));
  const k = tasks.findIndex((task) => task.id === resolvedId);
  if (k === -1) return new NextTaskInfo([], -1);
  const isPending = (task: ChapterModerationTask) => pending.get(task.id) === true;
  let found = tasks.slice(k + 1).find(isPending);
  found ??= tasks.slice(0, k).find(isPending);
  if (!found) return new NextTaskInfo([], -1);
  const remaining = tasks.filter(isPending);
  return new NextTaskInfo(remaining, remaining.indexOf(found));
}

/** After the server took the statuses: the remaining tasks and the next one, then the reloads. */
function afterStatusUpdate(
  tasks: readonly ChapterModerationTask[],
  index: number,
  isAppeal: boolean,
  requests: readonly RequestUpdateTask[],
): void {
  // The writer may have typed while the requests were out: the remaining passages keep their ranges as they are now.
  const live = new Map(editorStore().moderationData.tasks.map((task) => [task.id, task]));
  const present = tasks.map((task) => live.get(task.id) ?? task);
  const next = determineNextPendingTask(present, tasks[index]?.id ?? "", requests);
  if (!isAppeal || next.index === -1) {
    new UpdateModerationTaskAction({
      tasks: next.tasks,
      currentIndex: next.index,
      view: next.index === -1 ? ModerationView.hidden : ModerationView.detail,
    });
  } else {
    new UpdateModerationTaskAction({ tasks: next.tasks, currentIndex: next.index });
  }
  const store = editorStore();
  store.updateEditorStore({ hasContentChanged: next.tasks.length === 0 });
  new UpdateCopilotDataAction({ isResetCopilotData: true });
  new FetchContentModerationTaskAction(store.bookId ?? "", true);
  new RefreshNovelChapterDetailAction(true);
}

async function report(error: unknown): Promise<void> {
  await serviceLocator.get(Crashlytics).trackError(error, { stack: error instanceof Error ? error.stack : undefined });
}

function raise(result: { error?: ApiException }): never {
  throw result.error ?? ApiException.other();
}

/**
 * Resolves the current task: the live document is uploaded over the chapter's file first (in the visit's save
 * queue, so no other save of the chapter overlaps it, and only a 204 counts), then every task's status is sent.
 * Any failure leaves every task as it was.
 */
export const UpdateModerationTaskStatusAction = defineAction(
  class UpdateModerationTaskStatusAction extends DataAction<UgcStore> {
    constructor(readonly editorController: EditorController) {
      super();
    }

    async execute(): Promise<void> {
      try {
        // The words typed in the last half second belong to the upload.
        const live = this.editorController.quill ? this.editorController.contents() : undefined;
        if (live) await updateContent(live, true);
        const snapshot = editorStore();
        const visit = snapshot.visit;
        const { tasks, currentIndex } = snapshot.moderationData;
        if (currentIndex === null || currentIndex < 0 || currentIndex >= tasks.length) {
          throw new AppException(ModerationStrings.noTask);
        }
        const requests = processModificationTasks(tasks, currentIndex);
        const document = withoutModerationMarks(snapshot.deltaContent ?? []);
        await visit.saveQueue.run(async () => {
          const presigned = await serviceLocator
            .get(EditorRepository)
            .getPresignedUrl(snapshot.bookId ?? "", snapshot.chapterTitle ?? "", {
              chapterId: snapshot.chapterId ?? "",
              fileUrl: snapshot.chapterDetailResult?.fileUrl ?? "",
            });
          if (!(presigned instanceof Success)) raise(presigned);
          if (!presigned.data || !(await createFileInAws(presigned.data, document))) {
            throw new AppException(ModerationStrings.uploadFailed);
          }
        });
        const sent = await serviceLocator.get(ContentRepository).updateModerationTaskStatus(requests);
        if (!(sent instanceof Success)) raise(sent);
        if (editorStore().visit !== visit) return;
        afterStatusUpdate(tasks, currentIndex, false, requests);
      } catch (error) {
        await report(error);
        throw error;
      }
    }
  },
);
export type UpdateModerationTaskStatusAction = InstanceType<typeof UpdateModerationTaskStatusAction>;

/** Challenges one task: one item, "appealed" with the writer's reasons; the chapter file is not uploaded. */
export const UpdateAppealTaskStatusAction = defineAction(
  class UpdateAppealTaskStatusAction extends DataAction<UgcStore> {
    constructor(
      readonly task: ChapterModerationTask,
      readonly reason: AppealReason,
    ) {
      super();
    }

    async execute(): Promise<void> {
      try {
        const store = editorStore();
        const visit = store.visit;
        const tasks = store.moderationData.tasks;
        const position = tasks.findIndex((task) => task.id === this.task.id);
        const current = position === -1 ? this.task : tasks[position]!;
        const sent = await serviceLocator
          .get(ContentRepository)
          .updateModerationTaskStatus([requestOf(current, COMPLETED, this.reason)]);
        if (!(sent instanceof Success)) raise(sent);
        if (editorStore().visit !== visit || position === -1) return;
        afterStatusUpdate(tasks, position, true, processAppealTasks(tasks, current));
      } catch (error) {
        await report(error);
        throw error;
      }
    }
  },
);
export type UpdateAppealTaskStatusAction = InstanceType<typeof UpdateAppealTaskStatusAction>;
