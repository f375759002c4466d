import "@/features/home/homeStoreSlot";
import type { Exception } from "@/common/base/Exception";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { OtherException } from "@/api_contract/exceptions";
import { Success } from "@/api_contract/result";
import type { RetentionAnalyticsTableResponse } from "@/data_client/models/response/insights/RetentionAnalyticsTableResponse";
import type { TargetResponse } from "@/data_client/models/response/targets/TargetResponse";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import type { CoinRewards } from "@/features/coin_rewards";
import { CoinRewardsScreen, getCoinRewards, trackCoinRewardsShown } from "@/features/coin_rewards";
import { BannerAssets } from "@/features/home/domain/entities/BannerAssets";
import { HomePageBook } from "@/features/home/domain/entities/HomePageBook";
import { HomePageSelectionBook } from "@/features/home/domain/entities/HomePageSelectionBook";
import { askNow, HOME_PAGE_SOURCE, homeRequests } from "@/features/home/homeRequests";
import { reportFailure, reportThrown, track, trackCqbTableAnalyticEvent } from "./homeReports";

export { HOME_PAGE_SOURCE } from "@/features/home/homeRequests";
export const NO_BOOKS_FOR_HOME = "No books found for the home tab";

/** Counts book loads: only the latest one may write the home book. */
let latestBookLoad = 0;

/**
 * Loads the book block: the given book, or the writer's latest one (with the picker's list), or the banner for a
 * writer without a book. Each failure is reported and leaves its part of the store as it was; it ends the load in
 * error only when no book is left to show, since the banner would tell a writer with books that they have none.
 */
export const LoadHomeScreenBookAction = defineAction(
  class LoadHomeScreenBookAction extends DataAction<UgcStore> {
    readonly #generation = ++latestBookLoad;

    /** Without an id: the writer's most recently updated book. */
    constructor(readonly bookId?: string) {
      super();
    }

    get #isLatest(): boolean {
      return this.#generation === latestBookLoad;
    }

    async execute(): Promise<void> {
      const bookId = this.bookId ?? (await this.#latestBookId());
      if (bookId === undefined) {
        await this.#loadBanner();
        return;
      }
      let failed: Exception | undefined;
      try {
        if (this.store.isLoggedIn) failed = await this.#loadBook(bookId);
        track("screen_load", { screen_name: "writer_homepage" });
      } catch (error) {
        reportThrown(error);
      }
      this.#failUnlessBookShown(failed);
    }

    /** A failure with no book in the block ends the load in error: the section shows it with its retry. */
    #failUnlessBookShown(failure: Exception | undefined): void {
      if (failure !== undefined && this.#isLatest && this.store.homeStore.homePageBook === undefined) throw failure;
    }

    async #latestBookId(): Promise<string | undefined> {
      const store = this.store;
      if (!store.isLoggedIn) return undefined;
      const result = await serviceLocator.get(ContentRepository).getLatestCbpBook(store.contentFormat);
      if (!(result instanceof Success)) {
        reportFailure(result.error);
        this.#failUnlessBookShown(result.error);
        return undefined;
      }
      const books = result.data;
      if (books === null || books.length === 0) {
        reportFailure(new OtherException(NO_BOOKS_FOR_HOME));
        // The last book may have been deleted: nothing may lead to it any more.
        if (this.#isLatest) this.store.homeStore.clearHomeBook();
        return undefined;
      }
      this.store.homeStore.updateHomeStore({ homePageSelectionBooks: HomePageSelectionBook.fromList(books) });
      return books[0]?.bookId;
    }

    async #loadBanner(): Promise<void> {
      const result = await serviceLocator
        .get(ContentRepository)
        .getContentAssets(this.store.contentFormat, HOME_PAGE_SOURCE);
      if (!(result instanceof Success)) {
        reportFailure(result.error);
        return;
      }
      try {
        this.store.homeStore.updateHomeStore({ banner: BannerAssets.fromApiResponse(result.data.banner) });
      } catch (error) {
        reportThrown(error);
      }
    }

    /** The programme request's failure, when it failed. */
    async #loadBook(bookId: string): Promise<Exception | undefined> {
      const contentFormat = this.store.contentFormat;
      const { programme, targets, retention } = await homeRequests.book(askNow, bookId, contentFormat);
      if (!(programme instanceof Success)) {
        reportFailure(programme.error);
        return programme.error;
      }
      let targetResponse: TargetResponse | undefined;
      if (targets instanceof Success) targetResponse = targets.data;
      else reportFailure(targets.error);
      let retentionTable: RetentionAnalyticsTableResponse | undefined;
      if (retention instanceof Success) {
        retentionTable = retention.data;
        trackCqbTableAnalyticEvent(bookId);
      } else {
        reportFailure(retention.error);
      }
      let coinRewards: CoinRewards | undefined;
      if (programme.data.coinsRewardExperimentEligibility) {
        coinRewards = (await getCoinRewards(bookId)) ?? undefined;
        if (coinRewards !== undefined) trackCoinRewardsShown(coinRewards, bookId, CoinRewardsScreen.homepage);
      }
      const book = HomePageBook.fromApiData(coinRewards, programme.data, retentionTable, targetResponse);
      // A newer book load supersedes this one; the store is read again after the waits.
      if (this.#isLatest) this.store.homeStore.updateHomeStore({ homePageBook: book });
      return undefined;
    }
  },
);
export type LoadHomeScreenBookAction = InstanceType<typeof LoadHomeScreenBookAction>;
