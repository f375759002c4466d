import "@/features/contest/contestStoreSlot";
import { useEffect, useState, type ReactNode } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { PageController } from "@/common_ui/widgets/page_control/expandable_page_view/PageController";
import { ExpandablePageView } from "@/common_ui/widgets/page_control/expandable_page_view/ExpandablePageView";
import { PageControl } from "@/common_ui/widgets/page_control/PageControl";
import { DottedLine } from "@/common_ui/widgets/painter/Painters";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { AmountExtension } from "@/common/extensions/AmountExtension";
import { CommonStringExtension } from "@/common/extensions/CommonStringExtension";
import { compactNumber } from "@/common/helpers/numberFormat";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { ContestAnalyticsModel } from "@/core/services/analyticsModels";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync, useDataSync } from "@/dataflow/DataSync";
import { ContestStrings } from "@/features/contest/contestStrings";
import type { ContestStore } from "@/features/contest/ContestStore";
import { ordinal, ordinalSuffix } from "@/features/contest/domain/contestText";
import type {
  ContestBookLeaderboardEntity,
  ContestBooksData,
} from "@/features/contest/domain/entities/ContestBooksData";
import {
  ContestDetailState,
  LeaderboardType,
  ParticipateBookTag,
} from "@/features/contest/domain/entities/contestEnums";
import type { ContestExtraInfoData, WinnersData } from "@/features/contest/domain/entities/ContestExtraInfoData";
import { ShareWinnerContest } from "../actions/ShareWinnerContest";
import { track } from "../actions/contestServices";
import { showContestPrizeBottomSheet } from "./ContestSheets";
import { DETAIL_SCREEN } from "./DetailScreenName";
import { BookCover, Gap, LaurelRank, NoiseCard, Txt, lines } from "./contestUi";
import { WinnerPrizeItem } from "./WinnerPrizeItem";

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

/** The first three prize positions, and "View all prizes" when there are more. */
export function WinnerPrizeSection({
  contestId,
  extraInfo,
}: {
  contestId: string;
  extraInfo: ContestExtraInfoData | undefined;
}) {
  const context = useNavContext();
  if (!extraInfo || extraInfo.winnerPrizes.length === 0) return null;
  return (
    <section data-testid="contest-prizes" style={{ padding: "24px 16px 0" }}>
      <Txt style={CadenceTextStyle.subtitle.small}>Contest prizes</Txt>
      <Gap h={32} />
      {extraInfo.winnerPrizes.slice(0, 3).map((prize, i) => (
        <WinnerPrizeItem
          key={i}
          prize={prize}
          currencySign={extraInfo.prizeCurrency.symbol}
          rewardType={extraInfo.rewardType}
        />
      ))}
      {extraInfo.totalWinnerPrize > 3 &&
        CadenceButton.createTertiary(
          () => {
            void showContestPrizeBottomSheet(context, extraInfo);
            track(
              "view_click",
              new ContestAnalyticsModel({
                viewId: "view_all_prizes",
                screenName: DETAIL_SCREEN,
                entityType: "contest_id",
                entityId: contestId,
              }).toJson(),
            );
          },
          "View all prizes",
          "medium",
          {
            mainAxisSize: "min",
            contentPadding: { left: 16, right: 16, top: 0, bottom: 0 },
            testId: "contest-view-all-prizes",
          },
        )}
    </section>
  );
}

export function ParticipateGiftSection({ participationReward }: { participationReward: string | undefined }) {
  if (!participationReward) return null;
  return (
    <div
      data-testid="contest-participation-gift"
      style={{
        margin: "24px 16px",
        padding: 16,
        borderRadius: 2,
        display: "flex",
        alignItems: "center",
        gap: 4,
        background: cssColor(CadenceColors.surface.secondary),
      }}
    >
      <img src={screenPicture("contest-part-gift.png")} alt="" width={32} height={32} />
      <Txt style={CadenceTextStyle.body.small} extra={{ flex: "1 1 auto" }}>
        {participationReward}
      </Txt>
    </div>
  );
}

function goToLeaderboard(
  context: ReturnType<typeof useNavContext>,
  bookId: string,
  contestId: string,
  leaderboardId: string,
): void {
  void serviceLocator.get(NavigatorHelper).goToLeaderboardScreen(context, { bookId, contestId, leaderboardId });
}

/** A participating book's standing: rank, points or retention, milestones, and the leaderboard link. */
export function ParticipateBookLeaderboardSection({
  leaderboard,
  bookId,
  contestId,
}: {
  leaderboard: ContestBookLeaderboardEntity;
  bookId: string;
  contestId: string;
}) {
  const context = useNavContext();
  const divider = <div style={{ width: 1, height: 44, background: cssColor(CadenceColors.divider.secondary) }} />;
  const label = (text: string) => (
    <Txt style={CadenceTextStyle.label.small} color={CadenceColors.text.tertiary}>
      {text}
    </Txt>
  );
  const matrix =
    leaderboard.type === LeaderboardType.points || leaderboard.type === LeaderboardType.retention ? (
      <div data-testid="book-leaderboard-matrix" style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: "1 1 0", display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          {label("RANK")}
          <LaurelRank visible={leaderboard.isRankVisible} rank={leaderboard.rank} goldWhenUnknown />
        </div>
        {divider}
        <div style={{ flex: "1 1 0", display: "flex", flexDirection: "column", alignItems: "center" }}>
          {leaderboard.type === LeaderboardType.points ? (
            <>
              {label("POINTS")}
              <div style={{ display: "flex", alignItems: "center", gap: 2 }}>
                <img src={screenPicture("points-jar.png")} alt="" width={16} height={16} />
                <Txt style={CadenceTextStyle.body.large}>{leaderboard.score ?? "0"}</Txt>
              </div>
            </>
          ) : (
            <>
              {label("RETENTION")}
              <Txt style={CadenceTextStyle.body.medium}>{leaderboard.score ?? ""}</Txt>
            </>
          )}
        </div>
        {divider}
        <div style={{ flex: "1 1 0", display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
          {label("MILESTONES")}
          <Txt style={CadenceTextStyle.body.medium}>{leaderboard.milestone ?? ""}</Txt>
        </div>
      </div>
    ) : null;
  return (
    <div data-testid="book-leaderboard-section" style={{ paddingTop: 24 }}>
      <Txt style={CadenceTextStyle.label.medium} color={CadenceColors.text.secondary}>
        {ContestStrings.seriesProgress(ContestStrings.noun).toUpperCase()}
      </Txt>
      <Gap h={12} />
      {matrix}
      <Gap h={16} />
      {CadenceButton.createTertiary(
        () => goToLeaderboard(context, bookId, contestId, leaderboard.id),
        "View leaderboard",
        "medium",
        {
          suffixSvgIcon: "arrow-right.svg",
          testId: "book-view-leaderboard",
        },
      )}
    </div>
  );
}

function ParticipatedRow({ book, contestId }: { book: ContestBooksData; contestId: string }) {
  const context = useNavContext();
  const minWords = contestStore().contest?.extraInfo?.minWords ?? 0;
  const share = minWords > 0 ? Math.min(1, Math.max(0, book.publishedWordCount / minWords)) : 1;
  return (
    <div
      data-testid="participating-book"
      style={{
        borderRadius: 4,
        padding: "16px 16px",
        background: cssColor(CadenceColors.surface.secondary),
        display: "flex",
        flexDirection: "column",
        gap: 16,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <BookCover url={book.bookImageUrl} width={38} height={53} />
        <Txt style={CadenceTextStyle.subtitle.small}>{book.bookName ?? ""}</Txt>
      </div>
      <div>
        <Txt style={CadenceTextStyle.label.medium} color={CadenceColors.text.secondary}>
          WORD COUNT
        </Txt>
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <Txt style={CadenceTextStyle.body.medium}>{compactNumber(book.publishedWordCount)}</Txt>
          <Txt style={CadenceTextStyle.body.medium} color={CadenceColors.text.tertiary}>
            {compactNumber(minWords)}
          </Txt>
        </div>
        <div style={{ height: 4, background: cssColor(CadenceColors.surface.tertiary), marginTop: 4 }}>
          <div
            data-testid="book-word-progress"
            data-share={share}
            style={{ height: 4, width: `${share * 100}%`, background: cssColor(CadenceColors.surface.positiveGreen) }}
          />
        </div>
      </div>
      {book.leaderboard && book.leaderboard.type !== LeaderboardType.tier && (
        <ParticipateBookLeaderboardSection
          leaderboard={book.leaderboard}
          bookId={book.bookId ?? ""}
          contestId={contestId}
        />
      )}
      {CadenceButton.createSecondary(
        () => {
          void serviceLocator.get(NavigatorHelper).goToNovelChapterDetailScreen(context, book.bookId ?? "");
          track(
            "view_click",
            new ContestAnalyticsModel({
              viewId: "continue_writing",
              screenName: DETAIL_SCREEN,
              entityType: "contest_id",
              entityId: contestId,
            }).toJson(),
          );
        },
        "Continue writing",
        { type: "medium", testId: "book-continue-writing" },
      )}
    </div>
  );
}

function ClosedContestRow({ book, store }: { book: ContestBooksData; store: ContestStore }) {
  const tag = store.getBookTagForContest(book.publishedWordCount);
  const glow =
    tag === ParticipateBookTag.deadlineMissed ? CadenceColors.surface.negativeRed : CadenceColors.surface.warningYellow;
  return (
    <div
      data-testid="participating-book"
      data-tag={tag.value}
      style={{
        position: "relative",
        overflow: "hidden",
        borderRadius: 4,
        paddingLeft: 16,
        background: `url("${screenPicture("noise-texture.png")}") 0 0 / 160px 160px, ${cssColor(CadenceColors.surface.primary)}`,
      }}
    >
      {tag !== ParticipateBookTag.none && (
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            right: 0,
            top: -20,
            width: 60,
            height: 60,
            borderRadius: "50%",
            background: cssColor(withOpacity(glow, 0.8)),
            filter: "blur(50px)",
          }}
        />
      )}
      <Gap h={16} />
      <div style={{ display: "flex", alignItems: "center", gap: 12, paddingRight: 16 }}>
        <BookCover url={book.bookImageUrl} width={38} height={53} />
        <Txt style={CadenceTextStyle.subtitle.small} extra={{ flex: "1 1 auto" }}>
          {book.bookName ?? ""}
        </Txt>
        {tag === ParticipateBookTag.deadlineMissed && (
          <Tag
            label="DEADLINE MISSED"
            small
            color={CadenceColors.text.primary}
            backgroundColor={CadenceColors.surface.negativeRed}
          />
        )}
        {tag === ParticipateBookTag.resultPending && (
          <Tag
            label="RESULTS PENDING"
            small
            color={CadenceColors.text.contrast}
            backgroundColor={CadenceColors.tag.lemon}
          />
        )}
      </div>
      {tag === ParticipateBookTag.deadlineMissed && (
        <div style={{ paddingRight: 16 }}>
          <div style={{ padding: "12px 0" }}>
            <DottedLine dashColor={CadenceColors.divider.primary} lineThickness={1} dashLength={4} dashGapLength={4} />
          </div>
          <Txt style={CadenceTextStyle.body.medium} color={CadenceColors.text.secondary}>
            {store.deadLineMissedNote}
          </Txt>
        </div>
      )}
      <Gap h={16} />
    </div>
  );
}

/** The writer's books in the contest, two at first when there are more. */
export function ParticipateBooksSections({
  contestStore: store,
  state,
  contestId,
}: {
  contestStore: ContestStore;
  state: ContestDetailState;
  contestId: string;
}) {
  const [isCollapsed, setCollapsed] = useState(true);
  const books = store.bookListByContestState;
  if (books.length === 0) return null;
  const eligible = store.isUserEligibleForAnyPrize;
  const shown = isCollapsed && books.length > 2 ? books.slice(0, 2) : books;
  let heading: ReactNode = null;
  if (state === ContestDetailState.resultPending || (state === ContestDetailState.resultAnnounced && !eligible)) {
    heading = <Txt style={CadenceTextStyle.body.large}>{ContestStrings.yourNovel(ContestStrings.noun)}</Txt>;
  } else if (state === ContestDetailState.resultAnnounced) {
    heading = (
      <>
        <Txt style={CadenceTextStyle.subtitle.small}>{ContestStrings.otherNovel(ContestStrings.pluralNoun)}</Txt>
        <div>
          <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
            {store.contest?.extraInfo?.participationReward ?? ""}
          </Txt>
        </div>
      </>
    );
  }
  return (
    <section
      data-testid="contest-participating-books"
      style={{ padding: `${state === ContestDetailState.participated ? 16 : 0}px 16px 0` }}
    >
      {heading && <div style={{ marginBottom: 16 }}>{heading}</div>}
      <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
        {shown.map((book, i) =>
          state === ContestDetailState.participated ? (
            <ParticipatedRow key={i} book={book} contestId={contestId} />
          ) : state === ContestDetailState.resultPending || state === ContestDetailState.resultAnnounced ? (
            <ClosedContestRow key={i} book={book} store={store} />
          ) : (
            <div key={i} />
          ),
        )}
      </div>
      {books.length > 2 && (
        <button
          type="button"
          className="cds-button-reset"
          data-testid="books-toggle"
          onClick={() => setCollapsed((c) => !c)}
          style={{ display: "flex", alignItems: "center", gap: 4, margin: "16px auto 0" }}
        >
          <Txt style={CadenceTextStyle.label.small} color={CadenceColors.text.twkSecondary}>
            {isCollapsed ? "VIEW MORE" : "VIEW LESS"}
          </Txt>
          <SvgIcon
            src={isCollapsed ? "chevron-bottom.svg" : "chevron-top.svg"}
            width={16}
            height={16}
            color={CadenceColors.icon.brandSecondary}
          />
        </button>
      )}
    </section>
  );
}
