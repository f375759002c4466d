import "@/features/improve/improveStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { rememberAction } from "./improveSupport";

/** Switches between the performance (0) and comments (1) tabs; it passes through loading, so the body is rebuilt. */
export const ChangeSelectedTabAction = defineAction(
  class ChangeSelectedTabAction extends DataAction<UgcStore> {
    /** Kept for a tab built after this action ran. */
    readonly order = rememberAction(this);

    constructor(readonly selectedTab: number) {
      super();
    }

    async execute(): Promise<void> {
      this.store.improveStore.updateImproveStore({ selectedTab: this.selectedTab });
    }
  },
);
export type ChangeSelectedTabAction = InstanceType<typeof ChangeSelectedTabAction>;
