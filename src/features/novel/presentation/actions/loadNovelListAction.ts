import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { AppConfig } from "@/core/config/AppConfig";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { NovelSeriesRepository } from "@/data_client/repositories/NovelSeriesRepository";
import { WebAcademyMediaData } from "@/features/home/domain/entities/WebAcademyMediaData";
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

/** Reloads the writer's book list: the first page only, the books of this host app only. */
export const LoadNovelListAction = defineAction(
  class LoadNovelListAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      this.store.novelStore.updateNovelStore({ novelListData: NovelList.initial });
      await reported("Failed to load novels", async () => {
        const answer = valueOf(await serviceLocator.get(NovelSeriesRepository).getNovelList(this.store.contentFormat));
        const results = answer.results ?? [];
        const typeId = AppConfig.instance.nativeAppType.typeId;
        const books = results.map((item) => NovelData.fromNovelResults(item)).filter((book) => book.isNovel === typeId);
        const media = (answer.metaData?.webAcademyMedia ?? []).map((m) => WebAcademyMediaData.fromWebAcademyMedia(m));
        const current = this.store.novelStore;
        current.updateNovelStore({
          novelListData: current.novelListData.copyWith([...current.novelListData.novels, ...books], {
            allowLoadMore: results.length === NOVEL_PAGE_SIZE,
            webAcademyMediaList: media,
          }),
        });
      });
    }
  },
);
export type LoadNovelListAction = InstanceType<typeof LoadNovelListAction>;
