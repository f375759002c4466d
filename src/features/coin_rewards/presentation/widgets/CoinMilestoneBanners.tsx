import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { useNavContext } from "@/core/router/RouterView";
import { NoiseCard, Txt } from "@/features/contest";
import { DaysLeftColorMappingParser, type CoinRewards } from "@/features/coin_rewards/domain/entities/CoinRewards";
import { CoinStrings } from "./coinBars";
import { CoinImage, showCoinRewardsInfoBottomSheet } from "./CoinRewardViews";

/** The chapter screen's banner while the coin programme runs: the next milestone and the days left. */
export function CoinMilestoneInProgressBanners({ coinRewards }: { coinRewards: CoinRewards }) {
  const context = useNavContext();
  const phase = coinRewards.daysLeftColorMapping;
  return (
    <NoiseCard
      testId="coin-banner-in-progress"
      glow={DaysLeftColorMappingParser.surfaceColor(phase)}
      bottomLine={DaysLeftColorMappingParser.lineGradient(phase)}
    >
      <div style={{ display: "flex", gap: 12, padding: 16, alignItems: "flex-start" }}>
        <CoinImage name="reward_coin.png" size={32} />
        <div style={{ display: "flex", flexDirection: "column", gap: 4, flex: "1 1 auto" }}>
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <Txt style={CadenceTextStyle.body.large}>{coinRewards.novelPageTitleText}</Txt>
            <Tag
              label={CoinStrings.daysLeft(coinRewards.daysLeft)}
              small
              color={DaysLeftColorMappingParser.textColor(phase)}
              backgroundColor={DaysLeftColorMappingParser.surfaceColor(phase)}
            />
          </div>
          <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
            {coinRewards.novelPageInfoText}
          </Txt>
          <button
            type="button"
            className="cds-button-reset"
            data-testid="coin-banner-view-details"
            onClick={() => void showCoinRewardsInfoBottomSheet(context, coinRewards)}
            style={{ textDecoration: "underline", alignSelf: "flex-start" }}
          >
            <Txt style={CadenceTextStyle.label.small}>VIEW DETAILS</Txt>
          </button>
        </div>
      </div>
    </NoiseCard>
  );
}

export function CoinMilestoneSuccessBanners({ coinsEarned }: { coinsEarned: number }) {
  return (
    <div data-testid="coin-banner-success" style={{ margin: "16px 20px 16px 0" }}>
      <CadenceBanner
        type="secondary"
        state="positive"
        title=""
        subtitleView={
          <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <CoinImage name="reward_coin.png" />
            <div style={{ display: "flex", flexDirection: "column" }}>
              <Txt style={CadenceTextStyle.body.medium} color={CadenceColors.text.positiveGreenSec}>
                {CoinStrings.congratsYouWonCoins(String(coinsEarned))}
              </Txt>
              <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.positiveGreenSec}>
                {CoinStrings.addedInSevenDays}
              </Txt>
            </div>
          </div>
        }
      />
    </div>
  );
}

/** Words and coins come already formatted. */
export function CoinMilestoneFailedBanners({
  totalMilestoneWords,
  totalMilestoneCoins,
}: {
  totalMilestoneWords: string;
  totalMilestoneCoins: string;
}) {
  return (
    <NoiseCard
      testId="coin-banner-failed"
      glow={CadenceColors.surface.negativeRed}
      bottomLine={CadenceColors.gradient.cadenceBannerNegativeBottomGradient}
    >
      <div style={{ display: "flex", gap: 12, padding: 16, alignItems: "center" }}>
        <SvgIcon src="light-bulb.svg" width={24} height={24} />
        <Txt style={CadenceTextStyle.body.small}>
          {CoinStrings.missedDeadlineText(totalMilestoneWords, totalMilestoneCoins)}
        </Txt>
      </div>
    </NoiseCard>
  );
}
