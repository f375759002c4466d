import "@/features/contest/contestStoreSlot";
import type { ReactNode } from "react";
import type { ContestStore } from "@/features/contest/ContestStore";
import { ContestDetailState } from "@/features/contest/domain/entities/contestEnums";
import { ContentBannerSection, ContentInfoSection } from "../widgets/ContestInfoSections";
import {
  ParticipateBooksSections,
  ParticipateGiftSection,
  WinnerPrizeSection,
} from "../widgets/ContestParticipationSections";
import { ContestWinnersSection } from "../widgets/ContestResultSections";
import {
  ContestFaqSection,
  ContestThemeSection,
  ContestVideoSection,
  GuidelineJudgementCriteriaWidget,
  HowContestWorkSection,
  WinningReferenceNovelsSection,
} from "../widgets/ContestThemeSections";
import { ContestDetailsDivider, Gap } from "../widgets/contestUi";

/** The sections of a layout, by name, in the order each layout lists them. */
function sections(store: ContestStore, contestId: string, showWriteButton: boolean) {
  const contest = store.contest;
  const info = contest?.extraInfo;
  return {
    banner: (state: ContestDetailState) => <ContentBannerSection key="banner" state={state} extraInfo={info} />,
    info: <ContentInfoSection key="info" contestStore={store} showWriteButton={showWriteButton} />,
    video: <ContestVideoSection key="video" extraInfo={info} />,
    themes: <ContestThemeSection key="themes" contest={contest} contestId={contestId} />,
    prizes: <WinnerPrizeSection key="prizes" contestId={contestId} extraInfo={info} />,
    gift: <ParticipateGiftSection key="gift" participationReward={info?.participationReward} />,
    how: <HowContestWorkSection key="how" howContestWorkSteps={info?.howContestWorkSteps ?? []} />,
    guidelines: <GuidelineJudgementCriteriaWidget key="guidelines" />,
    references: (
      <WinningReferenceNovelsSection
        key="references"
        referenceBooks={info?.referenceBooks ?? []}
        contestId={contestId}
      />
    ),
    faqs: <ContestFaqSection key="faqs" faqs={info?.faqs ?? []} />,
    books: (state: ContestDetailState) => (
      <ParticipateBooksSections key="books" contestStore={store} state={state} contestId={contestId} />
    ),
    winners: <ContestWinnersSection key="winners" winners={info?.winners ?? []} />,
    divider: <ContestDetailsDivider key="divider" />,
  };
}

/** The layout name a state shows, as the detail screen picks it. */
export function layoutOf(store: ContestStore): string {
  const state = store.contestDetailState;
  if (state === ContestDetailState.resultAnnounced)
    return store.isUserEligibleForAnyPrize ? "result_announced" : "no_book_done_result_announced";
  return state.value;
}

/** The not-participated layout, which the mini view shows whatever the state. */
export function notParticipatedSections(
  store: ContestStore,
  contestId: string,
  { showWriteButton = true, withVideo = true } = {},
): ReactNode[] {
  const s = sections(store, contestId, showWriteButton);
  const S = ContestDetailState;
  return [
    s.banner(S.notParticipated),
    s.info,
    ...(withVideo ? [s.video] : []),
    s.themes,
    s.prizes,
    s.gift,
    s.how,
    s.guidelines,
    s.references,
    s.faqs,
    <Gap key="space" h={100} />,
  ];
}

/** The sections of the screen's layout for the stored contest's state. */
export function layoutSections(store: ContestStore, contestId: string): ReactNode[] {
  const s = sections(store, contestId, true);
  const S = ContestDetailState;
  switch (store.contestDetailState) {
    case S.upcoming:
      return [
        s.banner(S.upcoming),
        s.info,
        s.video,
        s.themes,
        s.prizes,
        s.gift,
        s.how,
        s.guidelines,
        s.references,
        s.faqs,
        <Gap key="space" h={140} />,
      ];
    case S.participated:
      return [
        s.banner(S.participated),
        s.books(S.participated),
        s.info,
        s.video,
        s.themes,
        s.prizes,
        s.gift,
        s.how,
        s.guidelines,
        s.references,
        s.faqs,
      ];
    case S.resultPending:
      return [
        s.banner(S.resultPending),
        s.books(S.resultPending),
        s.themes,
        s.prizes,
        s.gift,
        s.how,
        s.guidelines,
        s.references,
        s.faqs,
      ];
    case S.resultAnnounced:
      return store.isUserEligibleForAnyPrize
        ? [s.banner(S.resultAnnounced), s.books(S.resultAnnounced), s.divider, s.winners]
        : [s.banner(S.resultAnnounced), <Gap key="space" h={32} />, s.winners, s.books(S.resultAnnounced)];
    default:
      return notParticipatedSections(store, contestId);
  }
}
