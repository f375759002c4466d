import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { asException, report } from "./contestServices";
import { fetchContestBooks } from "./fetchContestBooks";

/** Reloads the writer's books in a contest (after a book was created inside it); reported and rethrown. */
export const FetchContestBooksAction = defineAction(
  class FetchContestBooksAction extends DataAction<UgcStore> {
    constructor(readonly contestId: string) {
      super();
    }

    async execute(): Promise<void> {
      try {
        await fetchContestBooks(this.contestId);
      } catch (error) {
        report(error);
        throw asException(error);
      }
    }
  },
);
export type FetchContestBooksAction = InstanceType<typeof FetchContestBooksAction>;
