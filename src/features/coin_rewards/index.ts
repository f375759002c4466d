// The coin_rewards feature's face: what other features use of it.
export { DaysLeftColorMappingParser } from "./domain/entities/CoinRewards";
export type { CoinRewards } from "./domain/entities/CoinRewards";
export { RefreshCoinRewardsAction } from "./presentation/actions/RefreshCoinRewardsAction";
export {
  CoinRewardsScreen,
  getCoinRewards,
  getNovelCoinRewards,
  trackCoinRewardsShown,
} from "./presentation/actions/getCoinRewards";
export {
  CoinMilestoneFailedBanners,
  CoinMilestoneInProgressBanners,
  CoinMilestoneSuccessBanners,
} from "./presentation/widgets/CoinMilestoneBanners";
export { GiftIconTooltipContent } from "./presentation/widgets/CoinRewardViews";
export { HomePageCoinsRewardsSection } from "./presentation/widgets/HomePageCoinsRewardsSection";
