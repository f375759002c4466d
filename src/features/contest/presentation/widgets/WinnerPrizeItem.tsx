import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { lemonPalette, neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { formatLakhGroupedAmount } from "@/common/helpers/numberFormat";
import { ContestStrings } from "@/features/contest/contestStrings";
import { ContestRewardType } from "@/features/contest/domain/entities/contestEnums";
import type { WinnerPrizeData } from "@/features/contest/domain/entities/ContestExtraInfoData";
import { Gap, Txt } from "./contestUi";

/** The glow behind a prize picture by position. */
export function getIconBgGlow(position: number): number {
  const c = CadenceColors.customColor;
  return position === 1
    ? c.firstPrizeGlow
    : position === 2
      ? c.secondPrizeGlow
      : position === 3
        ? c.thirdPrizeGlow
        : c.otherPrizeGlow;
}

/** "contest-1-prize.png" to "contest-5-prize.png"; the fifth for any other position. */
export function prizeImage(position: number): string {
  return `contest-${position >= 1 && position <= 5 ? position : 5}-prize.png`;
}

/** The caption over the money: what the coins are worth, or "PRIZE AMOUNT". */
export function getAmountPrize(prize: WinnerPrizeData, sign: string, rewardType: ContestRewardType): string {
  // A prize text that is no number has no worth to compute; the amount view shows it as given.
  const unreadable = prize.coinsAsGiven !== undefined || prize.amountAsGiven !== undefined;
  if (rewardType === ContestRewardType.coin && !unreadable)
    return ContestStrings.prizeWorth(`${sign}${prize.coinToRupee}`);
  if (rewardType === ContestRewardType.monetaryCoin && !unreadable)
    return ContestStrings.prizeWorth(`${sign}${prize.totalCoinCash}`);
  return "PRIZE AMOUNT";
}

function Icon({ name, size }: { name: string; size: number }) {
  return <img src={screenPicture(name)} alt="" width={size} height={size} style={{ flex: "none" }} />;
}

function AmountView({
  prize,
  sign,
  rewardType,
}: {
  prize: WinnerPrizeData;
  sign: string;
  rewardType: ContestRewardType;
}) {
  const coins = prize.coinsAsGiven ?? ContestStrings.coins(formatLakhGroupedAmount(String(prize.coins)));
  const money = prize.amountAsGiven ?? `${sign}${formatLakhGroupedAmount(String(prize.amount))}`;
  const row = { display: "flex", alignItems: "center", gap: 4 } as const;
  if (rewardType === ContestRewardType.coin) {
    return (
      <div style={row}>
        <Icon name="contest_coin.png" size={24} />
        <Txt style={CadenceTextStyle.subtitle.medium}>{coins}</Txt>
      </div>
    );
  }
  if (rewardType === ContestRewardType.monetaryCoin) {
    return (
      <div>
        <div style={row}>
          <Icon name="money.png" size={18} />
          <Txt style={CadenceTextStyle.subtitle.small}>{money}</Txt>
          <Txt style={CadenceTextStyle.subtitle.medium} color={CadenceColors.text.tertiary}>
            {" +"}
          </Txt>
        </div>
        <div style={row}>
          <Icon name="contest_coin.png" size={14} />
          <Txt style={CadenceTextStyle.subtitle.small}>{coins}</Txt>
        </div>
      </div>
    );
  }
  return (
    <div style={row}>
      <Icon name="money.png" size={24} />
      <Txt style={CadenceTextStyle.subtitle.medium}>{money}</Txt>
    </div>
  );
}

/** One prize position as a card. */
export function WinnerPrizeItem({
  prize,
  currencySign,
  rewardType,
}: {
  prize: WinnerPrizeData;
  currencySign: string;
  rewardType: ContestRewardType;
}) {
  const glow = getIconBgGlow(prize.position);
  return (
    <div
      data-testid="winner-prize-item"
      data-position={prize.position}
      style={{
        display: "flex",
        marginBottom: 16,
        borderRadius: 2,
        background: cssColor(withOpacity(neutralPalette[500], 0.2)),
        backdropFilter: "blur(70px)",
      }}
    >
      <div style={{ position: "relative", width: 102, height: 98, flex: "none", overflow: "hidden" }}>
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            left: 26,
            top: 24,
            width: 50,
            height: 50,
            borderRadius: "50%",
            background: cssColor(glow),
            filter: "blur(40px)",
          }}
        />
        <img
          data-testid="prize-image"
          data-image={prizeImage(prize.position)}
          src={screenPicture(prizeImage(prize.position))}
          alt=""
          width={58}
          height={87}
          style={{ position: "absolute", left: 22, top: 0 }}
        />
      </div>
      <Gap w={20} />
      <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", paddingRight: 12 }}>
        <div style={{ alignSelf: "flex-end", background: cssColor(lemonPalette[100]), padding: "2px 4px" }}>
          <Txt style={CadenceTextStyle.label.xSmall} color={lemonPalette[900]}>
            {ContestStrings.noWinner(String(prize.winnerCount ?? 1))}
          </Txt>
        </div>
        <Txt style={CadenceTextStyle.label.small} color={CadenceColors.text.tertiary} testId="prize-amount-label">
          {getAmountPrize(prize, currencySign, rewardType)}
        </Txt>
        <AmountView prize={prize} sign={currencySign} rewardType={rewardType} />
        <Gap h={8} />
        <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
          {prize.rewardNote ?? ""}
        </Txt>
        <Gap h={12} />
      </div>
    </div>
  );
}
