import "@/features/improve/improveStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import type { CommentsData } from "@/features/improve/domain/entities/CommentsData";
import { loadComments, sortInEffect } from "./loadComments";

/**
 * Appends the next page with the cursor of the last one. `isLoadingComments` is set before the first wait, so the
 * rest of the scroll gesture asks for nothing more; a failure clears it again.
 */
export const LoadMoreCommentsAction = defineAction(
  class LoadMoreCommentsAction extends DataAction<UgcStore> {
    /** The list this page was asked for: its failure belongs to that list only. */
    extending: CommentsData | undefined;

    async execute(): Promise<void> {
      const improve = this.store.improveStore;
      this.extending = improve.commentsData;
      const book = improve.selectedBook;
      if (!book) return;
      improve.updateImproveStore({ isLoadingComments: true });
      const pagination = improve.commentsData?.pagination;
      try {
        await loadComments(
          book.bookIdOrShowId,
          true,
          improve.isPositiveComments,
          sortInEffect(this.store),
          this.store,
          {
            chapterFrom: improve.commentsChapterFrom,
            chapterTo: improve.commentsChapterTo,
            lastFetchCommentId: pagination?.lastFetchedCommentId,
            lastSeenScore: pagination?.lastSeenScore,
          },
        );
      } catch (error) {
        this.store.improveStore.updateImproveStore({ isLoadingComments: false });
        throw error;
      }
    }
  },
);
export type LoadMoreCommentsAction = InstanceType<typeof LoadMoreCommentsAction>;
