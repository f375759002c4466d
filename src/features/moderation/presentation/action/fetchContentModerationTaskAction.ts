import "@/features/novel/novelStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import { ContentModerationAnalyticsModel } from "@/core/services/analyticsModels";
import { Crashlytics } from "@/core/services/Crashlytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { Failure } from "@/api_contract/result";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { ModerationTask } from "@/features/moderation/domain/entities/ModerationTask";

/** The wait before a reload that follows a change the backend settles later. */
export const MODERATION_RELOAD_DELAY_MS = 3000;

/** Loads the book's chapters with moderation tasks into `NovelStore.moderationTasks`, after 3 s when asked. */
export const FetchContentModerationTaskAction = defineAction(
  class FetchContentModerationTaskAction extends DataAction<UgcStore> {
    constructor(
      readonly bookId: string,
      readonly withDelay: boolean,
    ) {
      super();
    }

    async execute(): Promise<void> {
      try {
        if (this.withDelay) await new Promise((resolve) => setTimeout(resolve, MODERATION_RELOAD_DELAY_MS));
        const result = await serviceLocator.get(ContentRepository).getModerationTask(this.bookId, "book");
        if (result instanceof Failure) throw result.error;
        const tasks = (result.data?.tasks ?? []).map((task) => ModerationTask.fromApiResponse(task));
        // Another book's screen may be open by now: its list is not this book's to replace.
        const store = this.store.novelStore;
        if (store.openBookId === undefined || store.openBookId === this.bookId)
          store.updateNovelStore({ moderationTasks: tasks });
        void serviceLocator.get(Analytics).track(
          "task_popup_opened",
          new ContentModerationAnalyticsModel({
            bookId: this.bookId,
            bookModerationStatus: "content_flagged",
            chapterIds: tasks.map((t) => t.chapterId).join(","),
            chapterTaskStatus: tasks.map((t) => t.status).join(","),
          }).toJson(),
        );
      } catch (error) {
        void serviceLocator
          .get(Crashlytics)
          .trackError(error, { stack: error instanceof Error ? (error.stack ?? null) : null });
        throw error;
      }
    }
  },
);
export type FetchContentModerationTaskAction = InstanceType<typeof FetchContentModerationTaskAction>;
