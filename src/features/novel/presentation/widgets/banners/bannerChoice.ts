import type { CoinRewards } from "@/features/coin_rewards";
import type { BookBannerType, NovelBannerType } from "@/common/enums/bookEnums";
import { novelBannerTypeFromValue } from "@/common/enums/bookEnums";
import type { NovelStore } from "@/features/novel/NovelStore";

/** The one banner the chapter screen's header shows, first rule that applies. */
export type BannerChoice =
  | { kind: "book"; type: BookBannerType }
  | { kind: "cqb" }
  | { kind: "coinInProgress"; coinRewards: CoinRewards }
  | { kind: "coinSuccess"; coinsEarned: number }
  | { kind: "coinFailed"; words: string; coins: string }
  | { kind: "novel"; type: NovelBannerType }
  | { kind: "none" };

/**
 * The book's status banner wins, then the chapter-quality card, then (unless the book's own card is a benefit-programme
 * card) the coin banners, then the book's own card.
 */
export function chooseBanner(store: NovelStore, cqbCardDue: boolean): BannerChoice {
  if (store.bookBanner) return { kind: "book", type: store.bookBanner.type };
  if (cqbCardDue) return { kind: "cqb" };
  const coins = store.coinRewards;
  if (!store.isNovelWbpCards && coins) {
    const status = coins.overallExpUserStatus;
    if (status.overallProgress === "in_progress") return { kind: "coinInProgress", coinRewards: coins };
    if (status.atleastOneCompleted) return { kind: "coinSuccess", coinsEarned: status.coinsEarned };
    return {
      kind: "coinFailed",
      words: coins.formattedTotalMilestonesWords,
      coins: coins.formattedTotalMilestonesCoins,
    };
  }
  const type = novelBannerTypeFromValue(store.novelDetailData?.banner?.type);
  return type ? { kind: "novel", type } : { kind: "none" };
}
