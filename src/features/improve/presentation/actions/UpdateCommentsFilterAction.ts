import "@/features/improve/improveStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import type { CommentsFilterType } from "@/features/improve/domain/entities/CommentsFilterType";
import { loadComments } from "./loadComments";

/** Loads the first page in another sort order, keeping the positive filter and the chapter range. */
export const UpdateCommentsFilterAction = defineAction(
  class UpdateCommentsFilterAction extends DataAction<UgcStore> {
    constructor(readonly filterType: CommentsFilterType) {
      super();
    }

    async execute(): Promise<void> {
      const improve = this.store.improveStore;
      const book = improve.selectedBook;
      if (!book) return;
      await loadComments(book.bookIdOrShowId, false, improve.isPositiveComments, this.filterType, this.store, {
        chapterFrom: improve.commentsChapterFrom,
        chapterTo: improve.commentsChapterTo,
      });
    }
  },
);
export type UpdateCommentsFilterAction = InstanceType<typeof UpdateCommentsFilterAction>;
