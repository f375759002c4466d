import "@/features/improve/improveStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { rememberAction } from "./improveSupport";
import { ImprovePeriod, TimeRange } from "@/features/improve/domain/entities/ImprovePeriod";
import { loadApisWithInitialData, loadBookListForImproveScreen } from "./insightsLoaders";

/**
 * Opens the insights tab: loads the book list when it is empty (or on a forced refresh), selects the asked book,
 * the one already selected or the first, and loads its sections unless they are already there for that book.
 */
export const LoadImproveScreenBookListAction = defineAction(
  class LoadImproveScreenBookListAction extends DataAction<UgcStore> {
    /** Kept for a tab built after this action ran. */
    readonly order = rememberAction(this);

    constructor(
      readonly bookId?: string,
      readonly forceRefresh = false,
    ) {
      super();
    }

    async execute(): Promise<void> {
      if (this.store.improveStore.bookList.length === 0 || this.forceRefresh) {
        await loadBookListForImproveScreen(this.store);
      }
      const before = this.store.improveStore;
      const previous = before.selectedBook;
      const first = before.bookList[0];
      let selected = previous;
      if (this.bookId === undefined) selected = previous ?? first;
      else if (first !== undefined) selected = before.getBookFromId(this.bookId) ?? first;
      if (selected !== previous && selected !== undefined) before.updateImproveStore({ selectedBook: selected });

      if (selected === undefined) return;
      const current = this.store.improveStore;
      const unchanged = previous?.bookId === selected.bookId;
      if (unchanged && current.improveSummary && current.improveRetention && !this.forceRefresh) return;

      current.updateImproveStore({ timeRange: new TimeRange(ImprovePeriod.days7) });
      this.store.improveStore.resetCommentChapterFilter();
      await loadApisWithInitialData(this.store, selected.bookId, selected.bookIdOrShowId);
    }
  },
);
export type LoadImproveScreenBookListAction = InstanceType<typeof LoadImproveScreenBookListAction>;
