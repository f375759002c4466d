import "@/features/improve/improveStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import type { Comment } from "@/features/improve/domain/entities/Comment";

/** Starts editing a reply in the tray, or, without one, ends the edit. */
export const ToggleEditModeAction = defineAction(
  class ToggleEditModeAction extends DataAction<UgcStore> {
    constructor(readonly comment?: Comment) {
      super();
    }

    execute(): void {
      if (this.comment) this.store.improveStore.updateImproveStore({ editingComment: this.comment });
      else this.store.improveStore.resetEditingMode();
    }
  },
);
export type ToggleEditModeAction = InstanceType<typeof ToggleEditModeAction>;
