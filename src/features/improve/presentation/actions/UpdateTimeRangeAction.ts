import "@/features/improve/improveStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import type { TimeRange } from "@/features/improve/domain/entities/ImprovePeriod";

/** Stores the chosen period at once, before its summary arrives. */
export const UpdateTimeRangeAction = defineAction(
  class UpdateTimeRangeAction extends DataAction<UgcStore> {
    constructor(readonly timeRange: TimeRange) {
      super();
    }

    execute(): void {
      this.store.improveStore.updateImproveStore({ timeRange: this.timeRange });
    }
  },
);
export type UpdateTimeRangeAction = InstanceType<typeof UpdateTimeRangeAction>;
