import "@/features/contest/contestStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { asException, report } from "./contestServices";
import { fetchContestBooks, watchContestLoads } from "./fetchContestBooks";

/**
 * Reloads the writer's books in a contest (after a book was created inside it); reported and rethrown, unless another
 * contest has since been loaded or shown.
 */
export const FetchContestBooksAction = defineAction(
  class FetchContestBooksAction extends DataAction<UgcStore> {
    constructor(readonly contestId: string) {
      super();
    }

    async execute(): Promise<void> {
      // Dropped once another contest is loaded or shown: its books are not this contest's.
      const loadBegun = watchContestLoads();
      const superseded = () => {
        const shown = this.store.contestStore.contest?.contestId;
        return loadBegun() || (shown !== undefined && shown !== this.contestId);
      };
      try {
        await fetchContestBooks(this.contestId, superseded);
      } catch (error) {
        report(error);
        if (superseded()) return;
        throw asException(error);
      }
    }
  },
);
export type FetchContestBooksAction = InstanceType<typeof FetchContestBooksAction>;
