import "@/features/novel/novelStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { NovelSeriesRepository } from "@/data_client/repositories/NovelSeriesRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { LoadHomeScreenBookAction } from "@/features/home";
import { LoadNovelListAction } from "../loadNovelListAction";
import { reported, valueOf } from "../novelActionSupport";

/** Disables the open book, then reloads the book list and the home tab's book. */
export const DeleteBookAction = defineAction(
  class DeleteBookAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      await reported("Failed to delete the book", async () => {
        const bookId = this.store.novelStore.novelDetailData?.bookId ?? "";
        valueOf(await serviceLocator.get(NovelSeriesRepository).disableBook(bookId));
      });
      new LoadNovelListAction();
      new LoadHomeScreenBookAction();
    }
  },
);
export type DeleteBookAction = InstanceType<typeof DeleteBookAction>;
