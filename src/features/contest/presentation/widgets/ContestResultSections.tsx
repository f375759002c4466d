import "@/features/contest/contestStoreSlot";
import { useEffect, useState, type ReactNode } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { PageController } from "@/common_ui/widgets/page_control/expandable_page_view/PageController";
import { ExpandablePageView } from "@/common_ui/widgets/page_control/expandable_page_view/ExpandablePageView";
import { PageControl } from "@/common_ui/widgets/page_control/PageControl";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { AmountExtension } from "@/common/extensions/AmountExtension";
import { CommonStringExtension } from "@/common/extensions/CommonStringExtension";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync, useDataSync } from "@/dataflow/DataSync";
import { ContestStrings } from "@/features/contest/contestStrings";
import type { ContestStore } from "@/features/contest/ContestStore";
import { ordinal, ordinalSuffix } from "@/features/contest/domain/contestText";
import type { ContestExtraInfoData, WinnersData } from "@/features/contest/domain/entities/ContestExtraInfoData";
import { ShareWinnerContest } from "../actions/ShareWinnerContest";
import { BookCover, Gap, NoiseCard, Txt, lines } from "./contestUi";

const contestStore = (): ContestStore => DataFlow.getStore<UgcStore>().contestStore;
const writerUid = (): string | undefined => DataFlow.getStore<UgcStore>().uid;

/** The winner list's rank column gradient by rank. */
export function getWinnerGradientColor(rank: number | undefined): number[] {
  const g = CadenceColors.gradient;
  const colors =
    rank === 1
      ? g.contestFirstPrizeGradient
      : rank === 2
        ? g.contestSecondPrizeGradient
        : rank === 3
          ? g.contestThirdPrizeGradient
          : g.contestParticipationPrizeGradient;
  return colors;
}

/** "contest-1-ribbon.png" to "contest-5-ribbon.png"; the fifth for any other rank. */
export function ribbonImage(rank: number | undefined): string {
  return `contest-${rank !== undefined && rank >= 1 && rank <= 5 ? rank : 5}-ribbon.png`;
}

function rankText(rank: number | undefined, upper: boolean): string {
  if (rank === undefined) return "-";
  return `${rank}${upper ? ordinalSuffix(rank).toUpperCase() : ordinalSuffix(rank)}`;
}

function WinnerRow({ winner, uid }: { winner: WinnersData; uid: string | undefined }) {
  const own = uid !== undefined && winner.authorId === uid;
  return (
    <div data-testid="contest-winner-row" data-own={own} style={{ height: 88 }}>
      <NoiseCard
        margin="0"
        height={88}
        background={CadenceColors.surface.primary}
        glow={own ? CadenceColors.customColor.targetWarningYellow : undefined}
        glowHeight={275}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 12, height: 88 }}>
          <div
            style={{
              width: 32,
              alignSelf: "stretch",
              flex: "none",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: linearGradientCss(getWinnerGradientColor(winner.rank), "to bottom"),
            }}
          >
            <Txt style={CadenceTextStyle.label.xSmall} testId="winner-rank">
              {rankText(winner.rank, true)}
            </Txt>
          </div>
          <BookCover url={winner.bookImageUrl} width={46} height={70} />
          <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column" }}>
            <Txt style={CadenceTextStyle.body.medium} extra={lines(2)}>
              {winner.bookName ?? ""}
            </Txt>
            <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
              {winner.authorName ?? ""}
            </Txt>
          </div>
          {own && (
            <div style={{ paddingRight: 12 }}>
              <Tag
                label={CommonStringExtension.capitalize(ContestStrings.yourNovel(ContestStrings.noun))}
                small
                color={CadenceColors.text.contrast}
                backgroundColor={CadenceColors.tag.neonGreen}
              />
            </div>
          )}
        </div>
      </NoiseCard>
    </div>
  );
}

/** The first rows of the winners, and "View more" for the rest (no way back). */
export function ExpandableContestWinnerList({
  winners,
  uid,
  initialCount,
}: {
  winners: readonly WinnersData[];
  uid: string | undefined;
  initialCount: number;
}) {
  const [itemCount, setItemCount] = useState(() => Math.min(initialCount, winners.length));
  return (
    <div data-testid="contest-winners-list" style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      {winners.slice(0, itemCount).map((winner, i) => (
        <WinnerRow key={i} winner={winner} uid={uid} />
      ))}
      {itemCount !== winners.length && (
        <div style={{ width: 124, alignSelf: "center" }}>
          {CadenceButton.createTertiary(() => setItemCount(winners.length), "View more", "small", {
            suffixSvgIcon: "chevron-bottom.svg",
            testId: "winners-view-more",
          })}
        </div>
      )}
    </div>
  );
}

export function ContestWinnersSection({ winners }: { winners: readonly WinnersData[] }) {
  const store = contestStore();
  const eligible = store.isUserEligibleForAnyPrize;
  const info = store.contest?.extraInfo;
  return (
    <section data-testid="contest-winners" style={{ padding: "0 16px" }}>
      {eligible && (
        <>
          <Txt style={CadenceTextStyle.subtitle.small}>Winners</Txt>
          {info && info.usersWinnersList.length === 0 && (
            <div>
              <Txt style={CadenceTextStyle.body.medium} color={CadenceColors.text.secondary}>
                {ContestStrings.hereAreTheWinners(info.intro.heading ?? "")}
              </Txt>
            </div>
          )}
          <Gap h={16} />
        </>
      )}
      <ExpandableContestWinnerList winners={winners} uid={writerUid()} initialCount={eligible ? 3 : 5} />
    </section>
  );
}

const shareActions = [ShareWinnerContest];

function Ornament({ flip, color, width }: { flip: boolean; color: number; width?: number }) {
  return (
    <span style={{ display: "flex", transform: flip ? "rotate(180deg)" : undefined }}>
      <SvgIcon src="divider.svg" width={width ?? 27} height={8} color={color} />
    </span>
  );
}

/** The share card handed to the share action; never shown on screen. */
export function getSharingImage(extraInfo: ContestExtraInfoData, winner: WinnersData): ReactNode {
  const small = ordinal(winner.rank ?? 0);
  return (
    <div
      data-testid="contest-share-card"
      style={{
        width: 360,
        background: cssColor(CadenceColors.surface.secondary),
        border: `1px solid ${cssColor(CadenceColors.divider.secondary)}`,
        borderRadius: 2,
        color: "#fff",
      }}
    >
      <div style={{ position: "relative", height: 260, display: "flex", justifyContent: "center" }}>
        <img
          src={screenPicture("contest-winner-glow.png")}
          alt=""
          style={{ position: "absolute", inset: 0, width: "100%" }}
        />
        <div style={{ position: "relative", marginTop: 40 }}>
          <BookCover url={winner.bookImageUrl} width={100} height={150} />
          <img
            src={screenPicture(ribbonImage(winner.rank))}
            alt=""
            width={75}
            height={98}
            style={{ position: "absolute", left: 12, top: 80 }}
          />
        </div>
        <img
          src={screenPicture("tarnwick-logo.png")}
          alt=""
          width={84}
          height={20}
          style={{ position: "absolute", left: 16, top: 16 }}
        />
      </div>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}>
        <Ornament flip color={CadenceColors.divider.secondary} />
        <Txt style={CadenceTextStyle.body.large} extra={{ textAlign: "center" }}>
          {ContestStrings.novelWinsPrize(winner.authorName ?? "", ContestStrings.noun, small)}
        </Txt>
        <Ornament flip={false} color={CadenceColors.divider.secondary} />
      </div>
      <div style={{ padding: "12px 16px 16px", textAlign: "center" }}>
        <Txt style={CadenceTextStyle.body.medium} color={CadenceColors.text.secondary}>
          {ContestStrings.novelShinesInContest(winner.bookName ?? "", extraInfo.intro.heading ?? "")}
        </Txt>
      </div>
    </div>
  );
}

function ShareButton({ extraInfo, winner }: { extraInfo: ContestExtraInfoData; winner: WinnersData }) {
  return (
    <DataSync<UgcStore>
      actions={shareActions}
      disableLoadingBuilder
      builder={() => <ShareButtonFace extraInfo={extraInfo} winner={winner} />}
    />
  );
}

function ShareButtonFace({ extraInfo, winner }: { extraInfo: ContestExtraInfoData; winner: WinnersData }) {
  const sync = useDataSync();
  return CadenceButton.createSecondary(
    () => new ShareWinnerContest(getSharingImage(extraInfo, winner), winner),
    "Share your victory",
    {
      type: "medium",
      prefixSvgIcon: "upload.svg",
      isLoading: sync.isAnyActionLoading(),
      testId: "contest-share-victory",
    },
  );
}

/** The reward note of the prize at the winner's rank, when there is one. */
export function getWinnerPromotionText(extraInfo: ContestExtraInfoData, winner: WinnersData): string | undefined {
  if (winner.rank === undefined) return undefined;
  return extraInfo.winnerPrizes.find((p) => p.position === winner.rank)?.rewardNote;
}

/** One of the writer's own wins. */
export function ContestWinnerHeader({
  extraInfo,
  winner,
  isInPager,
}: {
  extraInfo: ContestExtraInfoData;
  winner: WinnersData;
  isInPager: boolean;
}) {
  const money = AmountExtension.toAmount(winner.amount ?? 0, extraInfo.prizeCurrency, { hasDecimal: false });
  const promotion = getWinnerPromotionText(extraInfo, winner);
  const cover = isInPager ? [122, 183] : [127, 190];
  return (
    <div
      data-testid="contest-winner-header"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", padding: "0 16px" }}
    >
      <div style={{ position: "relative", width: "100%", display: "flex", justifyContent: "center", paddingTop: 24 }}>
        <img
          src={screenPicture("contest-winner-glow.png")}
          alt=""
          style={{ position: "absolute", inset: 0, width: "100%" }}
        />
        <div style={{ position: "relative", height: (cover[1] ?? 0) + 60 }}>
          <BookCover url={winner.bookImageUrl} width={cover[0] ?? 0} height={cover[1] ?? 0} />
          <img
            src={screenPicture(ribbonImage(winner.rank))}
            alt=""
            width={95}
            height={127}
            style={{ position: "absolute", left: "50%", marginLeft: -47, top: 80 }}
          />
        </div>
      </div>
      {isInPager && <Gap h={12} />}
      <Txt style={CadenceTextStyle.body.medium} color={CadenceColors.text.tertiary}>
        You have won
      </Txt>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <Ornament flip color={CadenceColors.divider.contrast} />
        <Txt style={CadenceTextStyle.title.medium} testId="winner-money">
          {money}
        </Txt>
        <Ornament flip={false} color={CadenceColors.divider.contrast} />
      </div>
      <img src={screenPicture("golden-glow.png")} alt="" width={240} height={8} />
      <div style={lines(2)} data-testid="winner-congrats">
        <Txt style={CadenceTextStyle.body.medium} color={CadenceColors.text.tertiary}>
          {ContestStrings.congratsYouHaveWon(ordinal(winner.rank ?? 0), ContestStrings.noun)}
        </Txt>
        <Txt
          style={CadenceTextStyle.body.medium}
          color={CadenceColors.text.secondary}
        >{`"${winner.bookName ?? ""}"`}</Txt>
        <Txt style={CadenceTextStyle.body.medium} color={CadenceColors.text.tertiary}>
          .
        </Txt>
      </div>
      <Gap h={16} />
      <ShareButton extraInfo={extraInfo} winner={winner} />
      <Gap h={20} />
      <div style={{ display: "flex", gap: 4, alignItems: "flex-start", textAlign: "left" }}>
        <SvgIcon src={screenPicture("purse.svg")} width={16} height={16} />
        <div style={lines(2)}>
          <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
            {money}
          </Txt>
          <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.tertiary}>
            {" will be transferred on "}
          </Txt>
          <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
            {winner.rewardCreditDate ?? ""}
          </Txt>
        </div>
      </div>
      {promotion && (
        <div style={{ display: "flex", gap: 4, alignItems: "flex-start", textAlign: "left", marginTop: 8 }}>
          <SvgIcon src="mobile.svg" width={16} height={16} />
          <div style={lines(3)}>
            <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.tertiary}>{`${promotion} from `}</Txt>
            <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
              {winner.rewardPromotionStartDate ?? ""}
            </Txt>
          </div>
        </div>
      )}
    </div>
  );
}

function MultipleWinnersPageView({ extraInfo }: { extraInfo: ContestExtraInfoData }) {
  const [controller] = useState(() => new PageController(0));
  const [currentPage, setCurrentPage] = useState(0);
  const wins = extraInfo.usersWinnersList;
  useEffect(
    () =>
      controller.subscribe(() => {
        const page = Math.round(controller.page);
        setCurrentPage((current) => (current === page ? current : page));
      }),
    [controller],
  );
  return (
    <div data-testid="contest-wins-pager">
      <ExpandablePageView
        itemCount={wins.length}
        controller={controller}
        initialPageHeight={600}
        itemBuilder={(i) => (
          <div
            style={{
              margin: "0 16px",
              paddingBottom: 16,
              border: `1px solid ${cssColor(CadenceColors.divider.secondary)}`,
              borderRadius: 4,
            }}
          >
            {wins[i] && <ContestWinnerHeader extraInfo={extraInfo} winner={wins[i]} isInPager />}
          </div>
        )}
      />
      <Gap h={16} />
      <PageControl
        duration={550}
        count={wins.length}
        currentIndex={currentPage}
        inactiveColor={CadenceColors.surface.tertiary}
      />
    </div>
  );
}

/** The top of a finished contest for a writer with a prize-eligible book. */
export function ContestWinnerHeaderSection({ extraInfo }: { extraInfo: ContestExtraInfoData }) {
  const wins = extraInfo.usersWinnersList;
  if (wins.length > 1) return <MultipleWinnersPageView extraInfo={extraInfo} />;
  const [only] = wins;
  if (only) return <ContestWinnerHeader extraInfo={extraInfo} winner={only} isInPager={false} />;
  return (
    <div
      data-testid="contest-participation-prize"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", padding: "0 16px" }}
    >
      <img
        src={screenPicture("participation.png")}
        alt=""
        width={240}
        height={140}
        style={{ maxWidth: "100%", height: "auto" }}
      />
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <Ornament flip color={CadenceColors.divider.secondary} />
        <Txt style={CadenceTextStyle.body.large}>Every try brings you closer to a win!</Txt>
        <Ornament flip={false} color={CadenceColors.divider.secondary} />
      </div>
      <Txt style={CadenceTextStyle.body.medium} color={CadenceColors.text.tertiary}>
        {ContestStrings.youMadeNovelsSoSpecial(extraInfo.intro.heading ?? "")}
      </Txt>
    </div>
  );
}
