import "@/features/improve/improveStoreSlot";
import type { Exception } from "@/common/base/Exception";
import { AppConfig } from "@/core/config/AppConfig";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { ApiException } from "@/api_contract/exceptions";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { loadComments, sortInEffect } from "./loadComments";
import { trackImprove } from "./improveSupport";

/** How long the sheet stays after a range loaded, before it closes. */
export const CLOSE_SHEET_AFTER_MS = 1000;

/** The range message: the end must not lie before the start. */
export function chapterRangeMessage(): string {
  const noun = AppConfig.instance.texts.unitNoun.toLowerCase();
  return `The end ${noun} must be higher than the start ${noun}. Please check and try again.`;
}

/**
 * Loads the first page for a chapter range (a single chapter is a range from it to itself), then closes the chapter
 * sheet a second later. A range that ends before it starts fails at once with a 400, without a request.
 */
export const UpdateChapterFilterAction = defineAction(
  class UpdateChapterFilterAction extends DataAction<UgcStore> {
    constructor(
      readonly chapterFrom: number,
      readonly chapterTo: number,
      /** Closes the sheet that asked. */
      readonly closeSheet: () => void,
    ) {
      super();
    }

    async execute(): Promise<void> {
      if (this.chapterTo < this.chapterFrom) throw new ApiException(chapterRangeMessage(), 400);
      const improve = this.store.improveStore;
      const book = improve.selectedBook;
      if (!book) return;
      await loadComments(book.bookIdOrShowId, false, improve.isPositiveComments, sortInEffect(this.store), this.store, {
        chapterFrom: this.chapterFrom,
        chapterTo: this.chapterTo,
      });
      trackImprove("insights_comment_range_confirm", this.#params(book.bookIdOrShowId));
      await new Promise((resolve) => setTimeout(resolve, CLOSE_SHEET_AFTER_MS));
      this.closeSheet();
    }

    override onException(failure: Exception): void {
      if (!(failure instanceof ApiException)) return;
      const bookId = this.store.improveStore.selectedBook?.bookIdOrShowId;
      trackImprove("insights_comment_range_confirm", { ...this.#params(bookId), errorMessage: failure.message });
    }

    #params(bookId: string | undefined) {
      return { bookId, fromChapterEpisode: String(this.chapterFrom), toChapterEpisode: String(this.chapterTo) };
    }
  },
);
export type UpdateChapterFilterAction = InstanceType<typeof UpdateChapterFilterAction>;
