import "@/features/localisation/localisationStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { ContestItem } from "@/features/contest/domain/entities/ContestItem";
import { ContestStore } from "@/features/contest/ContestStore";
import { contentRepository, report } from "./contestServices";

/** Loads the contests offered before a book is created; never fails, and keeps the old list on a failure. */
export const CheckContestListAction = defineAction(
  class CheckContestListAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      if (!this.store.isLoggedIn) return;
      try {
        const format = this.store.contentFormat;
        const locale = this.store.localisationStore.localisation?.localeForContest ?? "ROW";
        const result = await contentRepository().getContestsList(format, locale);
        if (result.error) {
          report(result.error, false);
          return;
        }
        const contests = (result.data ?? []).map(ContestItem.fromContest);
        ContestStore.updateContestStore({ currentContests: contests });
      } catch (error) {
        report(error);
      }
    }
  },
);
export type CheckContestListAction = InstanceType<typeof CheckContestListAction>;
