import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { useNavContext } from "@/core/router/RouterView";
import { Txt } from "@/features/contest";
import type { HomePageBook } from "@/features/home";
import { DaysLeftColorMappingParser } from "@/features/coin_rewards/domain/entities/CoinRewards";
import { CoinStrings } from "./coinBars";
import { CoinImage, CoinRewardsPrimaryProgressBar, showCoinRewardsInfoBottomSheet } from "./CoinRewardViews";

/** The home book's coin programme: the missed line, the win, or the progress with its bar. */
export function HomePageCoinsRewardsSection({ homePageBook }: { homePageBook: HomePageBook }) {
  const context = useNavContext();
  const rewards = homePageBook.coinRewards;
  if (!rewards || homePageBook.contentModeration) return null;
  if (rewards.showDeadlineMissedCard) {
    return (
      <div
        data-testid="home-coins-section"
        data-state="missed"
        style={{ display: "flex", gap: 8, alignItems: "center", padding: "16px 0" }}
      >
        <SvgIcon src="light-bulb.svg" width={20} height={20} />
        <Txt style={CadenceTextStyle.body.small}>
          {CoinStrings.missedDeadlineText(rewards.formattedTotalMilestonesWords, rewards.formattedTotalMilestonesCoins)}
        </Txt>
      </div>
    );
  }
  const phase = rewards.daysLeftColorMapping;
  return (
    <div
      data-testid="home-coins-section"
      data-state={rewards.showSuccessCard ? "success" : "progress"}
      style={{ display: "flex", flexDirection: "column", gap: 12, padding: "16px 0" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <Txt style={CadenceTextStyle.label.medium}>
          {CoinStrings.earnCoins(String(rewards.totalMilestonesCoins)).toUpperCase()}
        </Txt>
        <div style={{ flex: "1 1 auto", height: 1, background: cssColor(CadenceColors.divider.secondary) }} />
        <button
          type="button"
          className="cds-button-reset"
          aria-label="Coin rewards details"
          data-testid="home-coins-info"
          onClick={() => void showCoinRewardsInfoBottomSheet(context, rewards)}
        >
          <SvgIcon src="info.svg" width={16} height={16} color={CadenceColors.icon.inactive} />
        </button>
      </div>
      {rewards.showSuccessCard ? (
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <CoinImage name="coin-chest.png" size={40} />
          <div style={{ display: "flex", flexDirection: "column" }}>
            <Txt style={CadenceTextStyle.body.medium}>
              {CoinStrings.congratsYouWonCoins(String(rewards.overallExpUserStatus.coinsEarned))}
            </Txt>
            <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.tertiary}>
              {CoinStrings.addedInSevenDays}
            </Txt>
          </div>
        </div>
      ) : (
        <>
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <CoinImage name="reward_coin.png" />
            <div style={{ display: "flex", flexDirection: "column", gap: 4, alignItems: "flex-start" }}>
              <Txt style={CadenceTextStyle.body.medium}>{rewards.homePageInfoText}</Txt>
              <Tag
                label={CoinStrings.daysLeft(rewards.daysLeft)}
                small
                color={DaysLeftColorMappingParser.textColor(phase)}
                backgroundColor={DaysLeftColorMappingParser.surfaceColor(phase)}
              />
            </div>
          </div>
          <CoinRewardsPrimaryProgressBar rewards={rewards} />
        </>
      )}
    </div>
  );
}
