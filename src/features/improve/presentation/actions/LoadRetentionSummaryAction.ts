import "@/features/improve/improveStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import type { ImprovePeriod } from "@/features/improve/domain/entities/ImprovePeriod";
import { loadRetentionSummary } from "./insightsLoaders";

/** Loads the selected book's summary for a period; the period itself is stored by `UpdateTimeRangeAction`. */
export const LoadRetentionSummaryAction = defineAction(
  class LoadRetentionSummaryAction extends DataAction<UgcStore> {
    constructor(readonly period: ImprovePeriod) {
      super();
    }

    async execute(): Promise<void> {
      const book = this.store.improveStore.selectedBook;
      if (book) await loadRetentionSummary(book.bookId, this.period, this.store);
    }
  },
);
export type LoadRetentionSummaryAction = InstanceType<typeof LoadRetentionSummaryAction>;
