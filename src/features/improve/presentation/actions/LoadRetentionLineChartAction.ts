import "@/features/improve/improveStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { loadRetentionChart } from "./insightsLoaders";

/** Loads the selected book's chart, for a chapter range or the server's default one. */
export const LoadRetentionLineChartAction = defineAction(
  class LoadRetentionLineChartAction extends DataAction<UgcStore> {
    constructor(
      readonly startChapter?: number,
      readonly endChapter?: number,
    ) {
      super();
    }

    async execute(): Promise<void> {
      const book = this.store.improveStore.selectedBook;
      if (book)
        await loadRetentionChart(book.bookId, this.store, {
          startChapter: this.startChapter,
          endChapter: this.endChapter,
        });
    }
  },
);
export type LoadRetentionLineChartAction = InstanceType<typeof LoadRetentionLineChartAction>;
