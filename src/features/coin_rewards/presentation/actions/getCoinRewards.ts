import "@/features/novel/novelStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import { CoinMilestoneAnalyticsModel } from "@/core/services/analyticsModels";
import { Crashlytics } from "@/core/services/Crashlytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { Success } from "@/api_contract/result";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { DataFlow } from "@/dataflow/DataFlow";
import {
  CoinRewards,
  DaysLeftColorMappingParser,
  MilestoneProgress,
  MilestoneProgressParser,
} from "@/features/coin_rewards/domain/entities/CoinRewards";

/** The screen names the coin events carry, by where the rewards were loaded or shown. */
export const CoinRewardsScreen = {
  homepage: "homepage",
  seriesDetailPage: "series_detail_page",
  chapterPublishPage: "chapter_publish_page",
} as const;

function reportError(error: unknown): void {
  void serviceLocator.get(Crashlytics).trackError(error, { stack: error instanceof Error ? error.stack : undefined });
}

/** The book's coin rewards, or null when the request, the parse or the conversion failed (each reported). */
export async function getCoinRewards(bookId: string): Promise<CoinRewards | null> {
  try {
    const result = await serviceLocator.get(ContentRepository).getCoinRewards(bookId);
    if (!(result instanceof Success)) throw result.error;
    return CoinRewards.fromApiResponse(result.data);
  } catch (error) {
    reportError(error);
    return null;
  }
}

export function trackScreenLoadCoinRewards(rewards: CoinRewards, bookId: string, screenName: string): void {
  const params = new CoinMilestoneAnalyticsModel({
    screenName,
    entityId: rewards.wordCoinMapping,
    bookId,
    event: "reward_milestone_detail_page",
  });
  void serviceLocator.get(Analytics).track("screen_load", params.toJson());
}

export function trackInProgressCoinEventTrack(rewards: CoinRewards, bookId: string, screenName: string): void {
  const progressStatus =
    `${MilestoneProgressParser.defaultText(rewards.milestoneProgress)}_` +
    DaysLeftColorMappingParser.defaultText(rewards.daysLeftColorMapping);
  const params = new CoinMilestoneAnalyticsModel({
    viewType: "banner",
    screenName,
    entityId: rewards.wordCoinMapping,
    bookId,
    event: "reward_milestone_progress_nudge",
    progressStatus,
  });
  void serviceLocator.get(Analytics).track("view_click", params.toJson());
}

/** The rule every place that loads or shows coin rewards follows: the screen event, then the nudge while in progress. */
export function trackCoinRewardsShown(rewards: CoinRewards, bookId: string, screenName: string): void {
  trackScreenLoadCoinRewards(rewards, bookId, screenName);
  if (rewards.overallExpUserStatus.overallProgress === MilestoneProgress.inProgress) {
    trackInProgressCoinEventTrack(rewards, bookId, screenName);
  }
}

/**
 * Writes a book's rewards into the books feature's store, only while that book is the open one: an answer that
 * arrives after the writer moved to another book is dropped there. Reads the store current at the call.
 */
export function writeNovelCoinRewards(bookId: string, rewards: CoinRewards): boolean {
  const novelStore = DataFlow.getStore<UgcStore>().novelStore;
  if (novelStore.novelDetailData?.bookId !== bookId) return false;
  novelStore.updateNovelStore({ coinRewards: rewards });
  return true;
}

const novelCoinRewardLoads = new Map<string, Promise<void>>();

/** The chapter screen's load of its book's coin rewards; a failure leaves the store as it was. */
export function getNovelCoinRewards(bookId: string): Promise<void> {
  const load = (async () => {
    const rewards = await getCoinRewards(bookId);
    if (rewards === null) return;
    writeNovelCoinRewards(bookId, rewards);
    trackCoinRewardsShown(rewards, bookId, CoinRewardsScreen.seriesDetailPage);
  })();
  novelCoinRewardLoads.set(bookId, load);
  const forget = () => {
    if (novelCoinRewardLoads.get(bookId) === load) novelCoinRewardLoads.delete(bookId);
  };
  load.then(forget, forget);
  return load;
}

/** Settles once the chapter screen's load of the book's coin rewards, if one runs, has ended (never fails). */
export function novelCoinRewardsSettled(bookId: string): Promise<void> {
  return (novelCoinRewardLoads.get(bookId) ?? Promise.resolve()).catch(() => undefined);
}
