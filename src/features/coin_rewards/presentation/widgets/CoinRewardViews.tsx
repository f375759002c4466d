import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { sheetMainBackgroundView } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { DottedLine } from "@/common_ui/widgets/painter/Painters";
import { VerticalInfoStepper } from "@/common/widgets/VerticalInfoStepper";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { AppConfig } from "@/core/config/AppConfig";
import type { NavContext } from "@/core/router/RouterView";
import { ContestFaqData } from "@/features/contest";
import { FaqTile, Gap, NoiseCard, Txt } from "@/features/contest";
import { Helper } from "@/utils/Helper";
import type { CoinRewards } from "@/features/coin_rewards/domain/entities/CoinRewards";
import {
  CoinStrings,
  milestoneCoinImage,
  primarySegments,
  roundHalfAway,
  secondarySections,
  singleMilestoneScale,
} from "./coinBars";

const compact = (n: number) => serviceLocator.get(Helper).compactNumberFormat(n);
const isSingle = (r: CoinRewards) => r.milestonesProgressData.length === 1;

export function CoinImage({ name, size = 24 }: { name: string; size?: number }) {
  return <img src={screenPicture(name)} alt="" width={size} height={size} style={{ flex: "none" }} />;
}

/**
 * The milestone row under a bar: one span per milestone with its coin at the right end, on the bar's own scale (the
 * total words), so each coin stands where the next-milestone marker and the bar put that milestone.
 */
function MilestoneCoins({ rewards, showImages }: { rewards: CoinRewards; showImages: boolean }) {
  const flexes = rewards.getProgressBarMilestoneFlexValues;
  const last = flexes.length - 1;
  const beyond = Math.max(0, roundHalfAway(rewards.totalMilestonesWords - flexes.reduce((sum, d) => sum + d, 0)));
  return (
    <div data-testid="milestone-coins" style={{ display: "flex", height: 16 }}>
      {flexes.map((d, i) => {
        const image = milestoneCoinImage(rewards, i);
        const weight = Math.max(0, roundHalfAway(d));
        return (
          <div
            key={i}
            data-span={weight}
            style={{ flex: `${weight} ${weight} 0`, display: "flex", justifyContent: "flex-end" }}
          >
            {showImages && image && (
              <img
                data-testid="milestone-coin"
                data-image={image}
                src={screenPicture(image)}
                alt=""
                width={16}
                height={16}
                style={{ marginRight: i === last && beyond === 0 ? 0 : -5 }}
              />
            )}
          </div>
        );
      })}
      {beyond > 0 && <div data-span={beyond} style={{ flex: `${beyond} ${beyond} 0` }} />}
    </div>
  );
}

function NextMilestoneMarker({ rewards, height, area }: { rewards: CoinRewards; height: number; area: number }) {
  const first = Math.max(0, rewards.nextMilestoneWords);
  const rest = Math.max(0, rewards.totalMilestonesWords - rewards.nextMilestoneWords);
  return (
    <div
      data-testid="next-milestone-marker"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: area,
        display: "flex",
        pointerEvents: "none",
      }}
    >
      <div style={{ flex: `${first} ${first} 0`, position: "relative" }}>
        <div
          style={{
            position: "absolute",
            right: 0,
            bottom: 0,
            width: 0.5,
            height,
            background: cssColor(CadenceColors.divider.primary),
          }}
        />
        <div style={{ position: "absolute", right: 4, bottom: 0, textAlign: "right" }}>
          <Txt style={CadenceTextStyle.label.small}>{rewards.formattedNextMilestoneWords}</Txt>
          <div style={{ display: "flex", alignItems: "center", gap: 2 }}>
            <CoinImage name="coin-rewards.png" size={12} />
            <Txt style={CadenceTextStyle.label.xSmall}>{rewards.formattedNextMilestoneCoins}</Txt>
          </div>
        </div>
      </div>
      <div style={{ flex: `${rest} ${rest} 0` }} />
    </div>
  );
}

/** The home coins section's 18-segment bar. */
export function CoinRewardsPrimaryProgressBar({ rewards }: { rewards: CoinRewards }) {
  const segments = primarySegments(rewards.bookWordCount, rewards.totalMilestonesWords);
  const single = isSingle(rewards);
  return (
    <div data-testid="coin-primary-bar">
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline" }}>
        <span>
          <Txt style={CadenceTextStyle.label.large}>{compact(rewards.bookWordCount)}</Txt>{" "}
          <Txt style={CadenceTextStyle.label.small} color={CadenceColors.text.secondary}>
            {CoinStrings.wordsPublishedLabel}
          </Txt>
        </span>
        {!single && <Txt style={CadenceTextStyle.label.small}>{rewards.formattedTotalMilestonesWords}</Txt>}
      </div>
      <div style={{ position: "relative", height: single ? 56 : 94, marginTop: 8 }}>
        <div style={{ display: "flex", gap: 2, height: 24 }}>
          {segments.map((filled, i) => (
            <div
              key={i}
              data-testid="coin-segment"
              data-filled={filled}
              style={{
                flex: "1 1 0",
                borderRadius: 2,
                background: filled
                  ? linearGradientCss(CadenceColors.gradient.primaryProgressBarGradient, "to top")
                  : cssColor(withOpacity(CadenceColors.surface.frostedEffect, 0.2)),
              }}
            />
          ))}
        </div>
        <MilestoneCoins rewards={rewards} showImages={!single} />
        {single ? (
          <div style={{ display: "flex", justifyContent: "space-between" }}>
            {singleMilestoneScale(rewards.totalMilestonesWords, compact).map((label, i) => (
              <Txt
                key={i}
                style={CadenceTextStyle.label.xSmall}
                color={CadenceColors.text.tertiary}
                testId="coin-scale-label"
              >
                {label}
              </Txt>
            ))}
          </div>
        ) : (
          <NextMilestoneMarker rewards={rewards} height={65} area={94} />
        )}
      </div>
    </div>
  );
}

/** The thin bar of the publish-success banner and the gift tooltip. */
export function CoinRewardsSecondaryProgressBar({ rewards }: { rewards: CoinRewards }) {
  const single = isSingle(rewards);
  const sections = secondarySections(rewards.bookWordCount, rewards.getProgressBarMilestoneFlexValues);
  return (
    <div data-testid="coin-secondary-bar">
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <Txt style={CadenceTextStyle.label.small}>
          {CoinStrings.wordsPublishedCount(compact(rewards.bookWordCount))}
        </Txt>
        <Txt style={CadenceTextStyle.label.small}>{rewards.formattedTotalMilestonesWords}</Txt>
      </div>
      <div style={{ position: "relative", height: single ? 28 : 65, marginTop: 8 }}>
        <div style={{ display: "flex", height: 4 }}>
          {sections.map((s, i) => (
            <div
              key={i}
              data-testid="coin-section"
              data-green={s.green}
              data-grey={s.grey}
              style={{ flex: `${s.span} ${s.span} 0`, display: "flex", marginRight: i === sections.length - 1 ? 0 : 2 }}
            >
              {s.green > 0 && (
                <div
                  style={{ flex: `${s.green} ${s.green} 0`, background: cssColor(CadenceColors.surface.positiveGreen) }}
                />
              )}
              {s.grey > 0 && (
                <div style={{ flex: `${s.grey} ${s.grey} 0`, background: cssColor(CadenceColors.surface.tertiary) }} />
              )}
            </div>
          ))}
        </div>
        {!single && <MilestoneCoins rewards={rewards} showImages />}
        {single ? (
          <div style={{ textAlign: "right" }}>
            <Txt style={CadenceTextStyle.label.xSmall}>
              {CoinStrings.coins(rewards.formattedNextMilestoneCoins).toUpperCase()}
            </Txt>
          </div>
        ) : (
          <NextMilestoneMarker rewards={rewards} height={53} area={65} />
        )}
      </div>
    </div>
  );
}

/** The coin card of the publish-success page. */
export function CoinProgressBanner({ rewards }: { rewards: CoinRewards }) {
  const text = isSingle(rewards)
    ? CoinStrings.earnCoinSingleMilestoneSuccessPage(
        rewards.formattedTotalMilestonesCoins,
        rewards.formattedTotalMilestonesWords,
        rewards.totalDays,
      )
    : CoinStrings.earnCoinOnCompleteMilestone(rewards.formattedTotalMilestonesCoins);
  return (
    <NoiseCard
      testId="coin-progress-banner"
      margin="0"
      glow={CadenceColors.surface.positiveGreen}
      bottomLine={CadenceColors.gradient.cadenceBannerPositiveBottomGradient}
    >
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <CoinImage name="reward_coin.png" />
          <Txt style={CadenceTextStyle.body.medium}>{text}</Txt>
        </div>
        <CoinRewardsSecondaryProgressBar rewards={rewards} />
      </div>
    </NoiseCard>
  );
}

/** The gift tooltip's body in the editor's top bar. */
export function GiftIconTooltipContent({
  rewards,
  controller,
  context,
}: {
  rewards: CoinRewards;
  controller: { close(): void };
  context?: NavContext;
}) {
  const text = isSingle(rewards)
    ? CoinStrings.earnCoinOnCompleteSingleMilestone(
        rewards.formattedTotalMilestonesCoins,
        rewards.formattedTotalMilestonesWords,
        rewards.totalDays,
      )
    : CoinStrings.earnCoinOnCompleteMilestone(rewards.formattedTotalMilestonesCoins);
  return (
    <div data-testid="gift-tooltip-content" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <CoinImage name="reward_coin.png" />
        <Txt style={CadenceTextStyle.body.small}>{text}</Txt>
      </div>
      <CoinRewardsSecondaryProgressBar rewards={rewards} />
      <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 12 }}>
        <button
          type="button"
          className="cds-button-reset"
          data-testid="gift-view-details"
          onClick={() => {
            controller.close();
            void showCoinRewardsInfoBottomSheet(context, rewards);
          }}
          style={{ textDecoration: "underline" }}
        >
          <Txt style={CadenceTextStyle.label.small}>VIEW DETAILS</Txt>
        </button>
        {CadenceButton.createTertiary(() => controller.close(), "OK, Got it", "small", { mainAxisSize: "min" })}
      </div>
    </div>
  );
}

/** The coin plan: the total, the milestones with their day limits, and the questions. */
export function ShowCoinRewardsInfoBottomSheet({ rewards }: { rewards: CoinRewards }) {
  const texts = AppConfig.instance.texts;
  const steps = [...rewards.allMilestonesDetails.values()].map((m, k) => ({
    title:
      k === 0
        ? CoinStrings.publishWordsEarnCoins(compact(m.words), String(m.coins))
        : CoinStrings.reachWordsEarnCoins(m.formattedWords, String(m.coins)),
    subtitle: k === 0 ? CoinStrings.completeWithinFirstDays(m.daysLimit) : CoinStrings.completeWithinDays(m.daysLimit),
    icon: (
      <img
        src={screenPicture("coin-icon.png")}
        alt=""
        width={24}
        height={24}
        style={{ filter: "drop-shadow(0 0 10px #E8C9FF)" }}
      />
    ),
  }));
  return sheetMainBackgroundView(
    <div data-testid="coin-info-sheet" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <CoinImage name="reward_coin.png" size={48} />
      <Txt style={CadenceTextStyle.subtitle.small}>
        {CoinStrings.earnUpToCoins(String(rewards.totalMilestonesCoins))}
      </Txt>
      <Txt style={CadenceTextStyle.body.medium} color={CadenceColors.text.secondary}>
        {CoinStrings.writeWordsWithinDays(rewards.formattedTotalMilestonesWords, rewards.totalDays)}
      </Txt>
      {isSingle(rewards) ? (
        <DottedLine dashColor={CadenceColors.divider.secondary} />
      ) : (
        <>
          <CadenceBanner
            type="secondary"
            state="positive"
            title=""
            subtitle={CoinStrings.youCanUseCoinsToUnlock(texts.unitNoun, texts.contentNoun)}
            leading={
              <SvgIcon
                src={screenPicture("light-bulb-filament.svg")}
                width={20}
                height={20}
                color={CadenceColors.icon.positiveGreenSec}
              />
            }
          />
          <VerticalInfoStepper
            steps={steps}
            stepHeight={102}
            railColors={CadenceColors.gradient.coinsRewardsStepperGradient}
            titleStyle={CadenceTextStyle.body.medium}
            overlayIcons={false}
          />
        </>
      )}
      {rewards.faqs.length > 0 && (
        <div>
          <Txt style={CadenceTextStyle.label.medium}>FREQUENTLY ASKED QUESTIONS</Txt>
          {rewards.faqs.map((faq, i) => (
            <FaqTile
              key={i}
              faq={new ContestFaqData(faq.question, faq.answer)}
              divider={i !== rewards.faqs.length - 1}
            />
          ))}
        </div>
      )}
      <Gap h={8} />
    </div>,
    { topSpotlightColor: CadenceColors.surface.positiveGreen },
  );
}

export function showCoinRewardsInfoBottomSheet(context: NavContext | undefined, rewards: CoinRewards): Promise<void> {
  return showModalBottomSheet(() => <ShowCoinRewardsInfoBottomSheet rewards={rewards} />, {
    context,
    backgroundColor: 0x00000000,
    label: "Coin rewards",
  }).then(() => undefined);
}
