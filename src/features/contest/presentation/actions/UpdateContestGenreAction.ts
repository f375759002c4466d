import "@/features/novel/novelStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import type { CategoryData } from "@/features/novel";

/** The genre chosen on the create-book screen; done at once. */
export const UpdateContestGenreAction = defineAction(
  class UpdateContestGenreAction extends DataAction<UgcStore> {
    constructor(readonly category: CategoryData) {
      super();
    }

    execute(): void {
      const novel = this.store.novelStore;
      novel.updateNovelStore({ createNovel: novel.createNovel.copyWith({ selectedCategory: this.category }) });
    }
  },
);
export type UpdateContestGenreAction = InstanceType<typeof UpdateContestGenreAction>;
