import "@/features/contest/contestStoreSlot";
import { ContestAnalyticsModel } from "@/core/services/analyticsModels";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { HomePageContest } from "@/features/contest/domain/entities/HomePageContest";
import { ContestStore } from "@/features/contest/ContestStore";
import { asException, contentRepository, report, track, valueOf } from "./contestServices";
import { beginContestLoad, fetchContestBooks } from "./fetchContestBooks";

/**
 * Loads a contest, then the writer's books in it; reported and rethrown, so the page shows its error view. An answer
 * that a newer contest load has superseded writes nothing and fails nothing.
 */
export const FetchContestDetailAction = defineAction(
  class FetchContestDetailAction extends DataAction<UgcStore> {
    constructor(readonly contestId: string) {
      super();
    }

    async execute(): Promise<void> {
      const superseded = beginContestLoad();
      try {
        const model = valueOf(await contentRepository().getContestsDetails(this.contestId));
        if (superseded()) return;
        ContestStore.updateContestStore({ contest: HomePageContest.fromApiResponse(model) });
        if (!(await fetchContestBooks(this.contestId, superseded))) return;
        // The state of the contest and books just stored, read from the store as it is now.
        const state = this.store.contestStore.contestDetailState;
        track(
          "screen_load",
          new ContestAnalyticsModel({
            source: "writer_homepage",
            viewId: state.value,
            screenName: "contest_detail_page",
            entityType: "contest_id",
            entityId: this.contestId,
          }).toJson(),
        );
      } catch (error) {
        report(error);
        if (superseded()) return;
        throw asException(error);
      }
    }
  },
);
export type FetchContestDetailAction = InstanceType<typeof FetchContestDetailAction>;
