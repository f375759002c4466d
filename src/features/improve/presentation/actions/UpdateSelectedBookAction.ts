import "@/features/improve/improveStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { rememberAction } from "./improveSupport";
import type { ImprovePageBook } from "@/features/improve/domain/entities/ImprovePageBook";
import { ImprovePeriod, TimeRange } from "@/features/improve/domain/entities/ImprovePeriod";
import { loadApisWithInitialData } from "./insightsLoaders";

/** Shows another book: period back to 7 days, no chapter range, and its sections loaded anew. */
export const UpdateSelectedBookAction = defineAction(
  class UpdateSelectedBookAction extends DataAction<UgcStore> {
    /** Kept for a tab built after this action ran. */
    readonly order = rememberAction(this);

    constructor(readonly book: ImprovePageBook) {
      super();
    }

    async execute(): Promise<void> {
      this.store.improveStore.updateImproveStore({
        selectedBook: this.book,
        timeRange: new TimeRange(ImprovePeriod.days7),
      });
      this.store.improveStore.resetCommentChapterFilter();
      await loadApisWithInitialData(this.store, this.book.bookId, this.book.bookIdOrShowId);
    }
  },
);
export type UpdateSelectedBookAction = InstanceType<typeof UpdateSelectedBookAction>;
