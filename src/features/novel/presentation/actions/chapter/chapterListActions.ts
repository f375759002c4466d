import "@/features/novel/novelStoreSlot";
import "@/features/cqb/cqbStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import { ContestAnalyticsModel } from "@/core/services/analyticsModels";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { Success } from "@/api_contract/result";
import { NotificationRepository } from "@/data_client/repositories/NotificationRepository";
import { NovelSeriesRepository } from "@/data_client/repositories/NovelSeriesRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { getNovelCoinRewards } from "@/features/coin_rewards";
import { CqbStore, fetchCqbSummary } from "@/features/cqb";
import { ChapterData } from "@/features/novel/domain/entities/chapter/ChapterData";
import { BookBannersData } from "@/features/novel/domain/entities/details/BookBannersData";
import { ChapterTab } from "@/common/enums/bookEnums";
import { NovelStore } from "@/features/novel/NovelStore";
import { fetchNovelDetail, isOpenBook } from "../details/fetchNovelDetail";
import { RefreshNovelDetailUIAction } from "../details/novelDetailsUpdateActions";
import { inBackgroundTask } from "@/common_ui/extensions/afterPaint";
import { reported, reportError, valueOf } from "../novelActionSupport";

/** A page of this many chapters may have more behind it. */
export const CHAPTER_PAGE_SIZE = 10;
/** The wait before a reload that follows a change the backend settles later. */
export const CHAPTER_RELOAD_DELAY_MS = 3000;

const failed = "Failed to load chapters";

/**
 * Requests the page `pageNo` of the selected tab and appends it. The rows are written only while the book is still
 * the one whose lists are shown, and only the rows of the tab selected when the answer arrives are kept (a page of
 * another tab is dropped whole, so it cannot end the paging of the tab shown).
 */
async function loadChapterPage(store: UgcStore): Promise<void> {
  const asked = store.novelStore.chapterDetails;
  const bookId = asked.bookId ?? "";
  const chapters = valueOf(
    await serviceLocator.get(NovelSeriesRepository).fetchChapterList(bookId, asked.pageNo, asked.chapterStatus),
  );
  const current = store.novelStore.chapterDetails;
  if ((current.bookId ?? "") !== bookId) return;
  // A page of a tab the writer has left holds none of the rows shown now, and its length says nothing about them.
  if (current.chapterStatus !== asked.chapterStatus) return;
  const rows = [...current.list, ...chapters.map((c) => ChapterData.fromChapters(c))].filter((row) =>
    current.belongsToTab(row.status),
  );
  NovelStore.updateChapterDetail({ list: rows, allowLoadMore: chapters.length >= CHAPTER_PAGE_SIZE });
}

async function loadBookBanner(store: UgcStore, bookId: string): Promise<void> {
  try {
    const result = await serviceLocator.get(NotificationRepository).getBookBanners(bookId);
    if (!(result instanceof Success)) return;
    const first = result.data[0];
    if (first && isOpenBook(store, bookId))
      store.novelStore.updateNovelStore({ bookBanner: BookBannersData.fromApiResponse(first) });
  } catch (error) {
    reportError(error);
  }
}

/**
 * The coin rewards of the open book, asked for once its details say it is in the experiment. The screen's load
 * ends without them: the rows are drawn at once and the banner area when the rewards come.
 */
export const LoadNovelCoinRewardsAction = defineAction(
  class LoadNovelCoinRewardsAction extends DataAction<UgcStore> {
    constructor(readonly bookId: string) {
      super();
    }

    async execute(): Promise<void> {
      await getNovelCoinRewards(this.bookId);
    }
  },
);
export type LoadNovelCoinRewardsAction = InstanceType<typeof LoadNovelCoinRewardsAction>;

/**
 * The open book's details; a book in the coin experiment then asks for its coin rewards. The list's copy of the
 * book and the coins' request follow in tasks of their own: the answers that came with the details' (the rows among
 * them) are handled, and the rows drawn, first.
 */
async function fetchDetailsThenCoins(store: UgcStore, bookId: string): Promise<void> {
  await fetchNovelDetail(store, bookId, { listInBackground: true });
  inBackgroundTask(() => {
    // The store as it is now: the writer may have opened another book meanwhile.
    const book = store.novelStore.novelDetailData;
    if (isOpenBook(store, bookId) && book?.bookId === bookId && book.coinsRewardExperimentEligibility === true)
      new LoadNovelCoinRewardsAction(bookId);
  }, reportError);
}

/** The answers of the chapter screen's load, each written to the store as it comes. */
export type ChapterScreenAnswer = "details" | "rows" | "quality" | "banner";

/**
 * Everything the chapter screen shows, loaded again from page 1; the details and the first page decide the outcome.
 * The coin rewards follow the details (only a book in the experiment asks for them) without holding the load: they
 * are asked for once the details are in and the page has nothing more urgent, so that asking for them never stands
 * between the last answer and the rows. `onLanded` hears each answer once it has been written to the store.
 */
export async function fetchChapterDetails(
  store: UgcStore,
  withDelay: boolean,
  onLanded?: (answer: ChapterScreenAnswer) => void,
): Promise<void> {
  NovelStore.resetListData();
  NovelStore.clearChapterDetailScreenData();
  CqbStore.clearCqbStore(store.novelStore.chapterDetails.bookId ?? "");
  if (withDelay) await new Promise((resolve) => setTimeout(resolve, CHAPTER_RELOAD_DELAY_MS));
  const bookId = store.novelStore.chapterDetails.bookId ?? "";
  const landed = (answer: ChapterScreenAnswer, part: Promise<void>) =>
    onLanded ? part.then(() => onLanded(answer)) : part;
  const [details, page] = await Promise.allSettled([
    landed("details", fetchDetailsThenCoins(store, bookId)),
    landed("rows", loadChapterPage(store)),
    landed("quality", fetchCqbSummary(bookId, store)),
    landed("banner", loadBookBanner(store, bookId)),
  ]);
  if (details.status === "rejected") throw details.reason;
  if (page.status === "rejected") throw page.reason;
}

/** The chapter screen opens a book: its lists start on Published. */
export const UpdateChapterBookIdAction = defineAction(
  class UpdateChapterBookIdAction extends DataAction<UgcStore> {
    constructor(readonly bookId: string) {
      super();
    }

    execute(): void {
      this.store.novelStore.updateNovelStore({ openBookId: this.bookId });
      NovelStore.updateChapterDetail({ bookId: this.bookId, selectedTab: ChapterTab.published });
    }
  },
);
export type UpdateChapterBookIdAction = InstanceType<typeof UpdateChapterBookIdAction>;

/**
 * The chapter screen's first load, then the chapter-quality card's view event. It records which answers have
 * landed and tells the screen of each (`onLanding`), which decides what to draw of them. A landing is not
 * published: every view of the action would be drawn again for each answer on the way to the last one.
 */
export const InitialNovelChapterLoadAction = defineAction(
  class InitialNovelChapterLoadAction extends DataAction<UgcStore> {
    readonly #landed = new Set<ChapterScreenAnswer>();
    readonly #landingListeners = new Set<() => void>();

    /** The answers written to the store so far by this load. */
    get landed(): ReadonlySet<ChapterScreenAnswer> {
      return this.#landed;
    }

    /** Hears each answer once it is in the store (and in `landed`); answers a function that stops hearing. */
    onLanding(listener: () => void): () => void {
      this.#landingListeners.add(listener);
      return () => void this.#landingListeners.delete(listener);
    }

    async execute(): Promise<void> {
      await reported(failed, () =>
        fetchChapterDetails(this.store, false, (answer) => {
          this.#landed.add(answer);
          for (const listener of this.#landingListeners) listener();
        }),
      );
      if ((this.store.cqbStore.cqbNudgeSummary?.taskSummary?.totalTask ?? 0) > 0) {
        void serviceLocator.get(Analytics).track(
          "screen_load",
          new ContestAnalyticsModel({
            viewType: "card",
            screenName: "novel_details",
            entityType: "book_id",
            entityId: this.store.novelStore.novelDetailData?.bookId,
          }).toJson(),
        );
      }
    }
  },
);
export type InitialNovelChapterLoadAction = InstanceType<typeof InitialNovelChapterLoadAction>;

/** The chapter screen's load again, after 3 s when the backend needs time to settle. */
export const RefreshNovelChapterDetailAction = defineAction(
  class RefreshNovelChapterDetailAction extends DataAction<UgcStore> {
    constructor(readonly withDelay: boolean) {
      super();
    }

    async execute(): Promise<void> {
      await reported(failed, () => fetchChapterDetails(this.store, this.withDelay));
      new RefreshNovelDetailUIAction();
    }
  },
);
export type RefreshNovelChapterDetailAction = InstanceType<typeof RefreshNovelChapterDetailAction>;

/** Selects a tab; the screen then loads its list. */
export const UpdateChapterTabAction = defineAction(
  class UpdateChapterTabAction extends DataAction<UgcStore> {
    constructor(readonly tab: ChapterTab) {
      super();
    }

    execute(): void {
      NovelStore.updateChapterDetail({ selectedTab: this.tab });
    }
  },
);
export type UpdateChapterTabAction = InstanceType<typeof UpdateChapterTabAction>;

/** The selected tab from page 1. */
export const LoadChapterListAction = defineAction(
  class LoadChapterListAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      NovelStore.resetListData();
      await reported(failed, () => loadChapterPage(this.store));
    }
  },
);
export type LoadChapterListAction = InstanceType<typeof LoadChapterListAction>;

/**
 * The next page of the selected tab. A failed page gives its number back, so the next request asks for the
 * same page again instead of skipping it.
 */
export const LoadMoreChapterListAction = defineAction(
  class LoadMoreChapterListAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      const before = this.store.novelStore.chapterDetails;
      if (!before.allowLoadMore) return;
      NovelStore.updateChapterDetail({ pageNo: before.pageNo + 1, isLoadMoreApiCalling: true });
      try {
        await reported(failed, () => loadChapterPage(this.store));
      } catch (error) {
        const now = this.store.novelStore.chapterDetails;
        if (now.bookId === before.bookId && now.pageNo === before.pageNo + 1)
          NovelStore.updateChapterDetail({ pageNo: before.pageNo });
        throw error;
      } finally {
        NovelStore.updateChapterDetail({ isLoadMoreApiCalling: false });
      }
    }
  },
);
export type LoadMoreChapterListAction = InstanceType<typeof LoadMoreChapterListAction>;
