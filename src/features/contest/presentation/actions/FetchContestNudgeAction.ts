import "@/features/novel/novelStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { ContestItem } from "@/features/contest/domain/entities/ContestItem";
import { contentRepository, report } from "./contestServices";

/**
 * Looks for a contest that accepts the genre chosen on the create-book screen. The suggestion held before is
 * dropped first, so one found for an earlier genre is never offered under this one. Never fails.
 */
export const FetchContestNudgeAction = defineAction(
  class FetchContestNudgeAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      const categoryId = this.store.novelStore.createNovel.selectedCategory?.id;
      if (categoryId === undefined) return;
      try {
        const cleared = this.store.novelStore;
        cleared.updateNovelStore({ createNovel: cleared.createNovel.withoutContestNudge() });
        const result = await contentRepository().getContestByCategory(categoryId, this.store.contentFormat);
        if (result.error) {
          report(result.error, false);
          return;
        }
        if (!result.data) return;
        const nudge = ContestItem.fromContest(result.data);
        // The form may have changed while the answer was on its way: copy the one held now.
        const novel = this.store.novelStore;
        novel.updateNovelStore({ createNovel: novel.createNovel.copyWith({ contestNudge: nudge }) });
      } catch (error) {
        report(error, false);
      }
    }
  },
);
export type FetchContestNudgeAction = InstanceType<typeof FetchContestNudgeAction>;
