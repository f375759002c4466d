import "@/features/home/homeStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { getCoinRewards, writeNovelCoinRewards } from "./getCoinRewards";

/**
 * Loads a book's coin rewards again (after a publish) into the open book and, when it is that book, the home book.
 * Always ends in success; a failure changes nothing.
 */
export const RefreshCoinRewardsAction = defineAction(
  class RefreshCoinRewardsAction extends DataAction<UgcStore> {
    constructor(readonly bookId: string) {
      super();
    }

    async execute(): Promise<void> {
      const rewards = await getCoinRewards(this.bookId);
      if (rewards === null) return;
      writeNovelCoinRewards(this.bookId, rewards);
      // Read after the wait: the home book may have changed meanwhile.
      const homeStore = this.store.homeStore;
      const book = homeStore.homePageBook;
      if (book !== undefined && book.bookId === this.bookId) {
        homeStore.updateHomeStore({ homePageBook: book.copyWith({ coinRewards: rewards }) });
      }
    }
  },
);
export type RefreshCoinRewardsAction = InstanceType<typeof RefreshCoinRewardsAction>;
