import "@/features/contest/contestStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import type { ContestCategoryData } from "@/features/contest/domain/entities/ContestThemesData";
import { ContestStore } from "@/features/contest/ContestStore";

/** Picks a genre in the detail page's theme section and keeps that genre's themes. */
export const FilterContestThemeAction = defineAction(
  class FilterContestThemeAction extends DataAction<UgcStore> {
    constructor(readonly category: ContestCategoryData) {
      super();
    }

    async execute(): Promise<void> {
      const themes = this.store.contestStore.contest?.extraInfo?.themes ?? [];
      if (themes.length === 0) return;
      // A theme without a category matches only a genre without an id.
      const filtered = themes.filter((theme) => theme.category?.id === this.category.id);
      ContestStore.updateContestStore({ selectedGenre: this.category, filteredEligibleGenreList: filtered });
    }
  },
);
export type FilterContestThemeAction = InstanceType<typeof FilterContestThemeAction>;
