import "@/features/novel/novelStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import {
  UpdateDraftBinChapterRequest,
  ViewChapterRequest,
} from "@/data_client/models/response/novel/ChapterDetailsResponse";
import { NovelSeriesRepository } from "@/data_client/repositories/NovelSeriesRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { reported, reportError, valueOf } from "../novelActionSupport";
import { RefreshNovelChapterDetailAction } from "./chapterListActions";

const repository = () => serviceLocator.get(NovelSeriesRepository);

/** Moves a chapter: "trash" into the Bin, "draft" back out; then the screen reloads. */
export const UpdateDraftBinChapterAction = defineAction(
  class UpdateDraftBinChapterAction extends DataAction<UgcStore> {
    constructor(
      readonly chapterId: string,
      readonly chapterStatus: string,
    ) {
      super();
    }

    async execute(): Promise<void> {
      await reported("Failed to move the chapter", async () => {
        const bookId = this.store.novelStore.novelDetailData?.bookId ?? "";
        valueOf(
          await repository().updateDraftTrashChapter(
            new UpdateDraftBinChapterRequest({ chapterId: this.chapterId, status: this.chapterStatus, bookId }),
          ),
        );
      });
      new RefreshNovelChapterDetailAction(false);
    }
  },
);
export type UpdateDraftBinChapterAction = InstanceType<typeof UpdateDraftBinChapterAction>;

/** Deletes a chapter of the Bin for good; then the screen reloads. */
export const PermanentlyDeleteChapterAction = defineAction(
  class PermanentlyDeleteChapterAction extends DataAction<UgcStore> {
    constructor(readonly chapterId: string) {
      super();
    }

    async execute(): Promise<void> {
      await reported("Failed to delete the chapter", async () => {
        const bookId = this.store.novelStore.novelDetailData?.bookId ?? "";
        valueOf(await repository().permanentDeleteChapter(bookId, this.chapterId));
      });
      new RefreshNovelChapterDetailAction(false);
    }
  },
);
export type PermanentlyDeleteChapterAction = InstanceType<typeof PermanentlyDeleteChapterAction>;

/** Marks a chapter's update as seen; never fails. */
export const ViewChapterAction = defineAction(
  class ViewChapterAction extends DataAction<UgcStore> {
    constructor(readonly chapterId: string) {
      super();
    }

    async execute(): Promise<void> {
      try {
        await repository().markChapterViewed(new ViewChapterRequest({ chapterId: this.chapterId }));
      } catch (error) {
        reportError(error);
      }
    }
  },
);
export type ViewChapterAction = InstanceType<typeof ViewChapterAction>;
