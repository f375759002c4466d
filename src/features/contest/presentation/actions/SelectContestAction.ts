import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import type { ContestItem } from "@/features/contest/domain/entities/ContestItem";
import { ContestStore } from "@/features/contest/ContestStore";

/** The adoption screen's choice; none clears it. */
export const SelectContestAction = defineAction(
  class SelectContestAction extends DataAction<UgcStore> {
    constructor(readonly contest: ContestItem | undefined) {
      super();
    }

    // Answers with a pending result, so the radios see loading then success.
    async execute(): Promise<void> {
      ContestStore.updateContestStore({ selectedContest: this.contest });
    }
  },
);
export type SelectContestAction = InstanceType<typeof SelectContestAction>;
