import "@/features/novel/novelStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { AppConfig } from "@/core/config/AppConfig";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { NovelSeriesRepository } from "@/data_client/repositories/NovelSeriesRepository";
import { WebAcademyMediaData } from "@/features/home";
import { NovelData, NovelList } from "@/features/novel/domain/entities/list/NovelData";
import { reported, valueOf } from "./novelActionSupport";

/** A first page of this many books may have more behind it. */
export const NOVEL_PAGE_SIZE = 10;

/** Does nothing; screens that watch it rebuild from the store. */
export const RefreshNovelListUIAction = defineAction(
  class RefreshNovelListUIAction extends DataAction<UgcStore> {
    execute(): void {}
  },
);
export type RefreshNovelListUIAction = InstanceType<typeof RefreshNovelListUIAction>;

// The load started last: loads overlap (a book created, then the list shown again), and only the newest may write.
let latestLoad: object | undefined;

/**
 * Reloads the writer's book list: the first page only, the books of this host app only. Each load replaces the list
 * with its own answer; an answer that a newer load has superseded is dropped, its failure too.
 */
export const LoadNovelListAction = defineAction(
  class LoadNovelListAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      const load = {};
      latestLoad = load;
      const superseded = () => latestLoad !== load;
      this.store.novelStore.updateNovelStore({ novelListData: NovelList.initial });
      try {
        await this.#load(superseded);
      } catch (error) {
        if (!superseded()) throw error;
      }
    }

    async #load(superseded: () => boolean): Promise<void> {
      await reported("Failed to load novels", async () => {
        const answer = valueOf(await serviceLocator.get(NovelSeriesRepository).getNovelList(this.store.contentFormat));
        if (superseded()) return;
        const results = answer.results ?? [];
        const typeId = AppConfig.instance.nativeAppType.typeId;
        const books = results.map((item) => NovelData.fromNovelResults(item)).filter((book) => book.isNovel === typeId);
        const media = (answer.metaData?.webAcademyMedia ?? []).map((m) => WebAcademyMediaData.fromWebAcademyMedia(m));
        const current = this.store.novelStore;
        current.updateNovelStore({
          novelListData: current.novelListData.copyWith(books, {
            allowLoadMore: results.length === NOVEL_PAGE_SIZE,
            webAcademyMediaList: media,
          }),
        });
      });
    }
  },
);
export type LoadNovelListAction = InstanceType<typeof LoadNovelListAction>;
