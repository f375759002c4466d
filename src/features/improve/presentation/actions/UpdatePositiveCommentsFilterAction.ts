import "@/features/improve/improveStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { loadComments, sortInEffect } from "./loadComments";
import { trackImprove } from "./improveSupport";

/** Turns the positive-only filter on or off and loads the first page; reported once the page is there. */
export const UpdatePositiveCommentsFilterAction = defineAction(
  class UpdatePositiveCommentsFilterAction extends DataAction<UgcStore> {
    constructor(readonly isPositive: boolean) {
      super();
    }

    async execute(): Promise<void> {
      const improve = this.store.improveStore;
      const book = improve.selectedBook;
      if (!book) return;
      await loadComments(book.bookIdOrShowId, false, this.isPositive, sortInEffect(this.store), this.store, {
        chapterFrom: improve.commentsChapterFrom,
        chapterTo: improve.commentsChapterTo,
      });
      trackImprove("insights_comments_positive_filter_click", {
        bookId: book.bookId,
        filteringOption: this.isPositive ? "positive_comments" : "all_comments",
      });
    }
  },
);
export type UpdatePositiveCommentsFilterAction = InstanceType<typeof UpdatePositiveCommentsFilterAction>;
