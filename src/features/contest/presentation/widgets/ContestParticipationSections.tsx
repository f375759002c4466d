import "@/features/contest/contestStoreSlot";
// What a writer can win and what they entered: the prizes, the participation gift and the writer's books in the contest.
import { useState, type ReactNode } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { DottedLine } from "@/common_ui/widgets/painter/Painters";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { compactNumber } from "@/common/helpers/numberFormat";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext } from "@/core/router/RouterView";
import { ContestAnalyticsModel } from "@/core/services/analyticsModels";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { ContestStrings } from "@/features/contest/contestStrings";
import type { ContestStore } from "@/features/contest/ContestStore";
import type {
  ContestBookLeaderboardEntity,
  ContestBooksData,
} from "@/features/contest/domain/entities/ContestBooksData";
import {
  ContestDetailState,
  LeaderboardType,
  ParticipateBookTag,
} from "@/features/contest/domain/entities/contestEnums";
import type { ContestExtraInfoData } from "@/features/contest/domain/entities/ContestExtraInfoData";
import { track } from "../actions/contestServices";
import { showContestPrizeBottomSheet } from "./ContestSheets";
import { DETAIL_SCREEN } from "./DetailScreenName";
import { BookCover, Gap, LaurelRank, Txt } from "./contestUi";
import { WinnerPrizeItem } from "./WinnerPrizeItem";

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

function ParticipatedRow({
  book,
  contestId,
  minWords,
}: {
  book: ContestBooksData;
  contestId: string;
  minWords: number;
}) {
  const context = useNavContext();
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
            <ParticipatedRow
              key={i}
              book={book}
              contestId={contestId}
              minWords={store.contest?.extraInfo?.minWords ?? 0}
            />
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
