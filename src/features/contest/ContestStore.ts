import "@/features/contest/contestStoreSlot";
import { DateHelper } from "@/common/helpers/DateHelper";
import { compactNumber } from "@/common/helpers/numberFormat";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import type { ContestBooksData } from "./domain/entities/ContestBooksData";
import { ContestDetailState, ParticipateBookTag } from "./domain/entities/contestEnums";
import type { ContestCategoryData, ContestThemesData } from "./domain/entities/ContestExtraInfoData";
import { WITHOUT_CONTEST_ID, type ContestItem } from "./domain/entities/ContestItem";
import type { HomePageContest } from "./domain/entities/HomePageContest";

export interface ContestStoreFields {
  readonly contest?: HomePageContest;
  readonly contestBookList?: readonly ContestBooksData[];
  readonly currentContests?: readonly ContestItem[];
  /** Always taken from the call: an update without it clears the choice. */
  readonly selectedContest?: ContestItem;
  readonly selectedGenre?: ContestCategoryData;
  readonly filteredEligibleGenreList?: readonly ContestThemesData[];
}

/**
 * The contest feature's record: the detail page's contest with the writer's books in it, the contests offered
 * before a book is created with the one picked, and the genre chosen in the detail page's theme section.
 */
export class ContestStore {
  static readonly #initial = new ContestStore(undefined, [], [], undefined, undefined, []);

  private constructor(
    /** The contest of the detail page. */
    readonly contest: HomePageContest | undefined,
    /** The signed-in writer's books in that contest. */
    readonly contestBookList: readonly ContestBooksData[],
    /** The contests the adoption screen offers. */
    readonly currentContests: readonly ContestItem[],
    /** The adoption screen's choice; the without-contest item means no contest. */
    readonly selectedContest: ContestItem | undefined,
    /** The genre chosen in the detail page's theme section. */
    readonly selectedGenre: ContestCategoryData | undefined,
    /** The contest themes of that genre. */
    readonly filteredEligibleGenreList: readonly ContestThemesData[],
  ) {}

  /** The shared default that a fresh root store holds. */
  static initial(): ContestStore {
    return ContestStore.#initial;
  }

  /** A copy with the given fields; an omitted one keeps its value, except `selectedContest`, which is always replaced. */
  copyWith(changes: ContestStoreFields = {}): ContestStore {
    return new ContestStore(
      changes.contest ?? this.contest,
      changes.contestBookList ?? this.contestBookList,
      changes.currentContests ?? this.currentContests,
      changes.selectedContest,
      changes.selectedGenre ?? this.selectedGenre,
      changes.filteredEligibleGenreList ?? this.filteredEligibleGenreList,
    );
  }

  /** Writes `copyWith(changes)` of the root store's contest store, as it is now, into the root store. */
  static updateContestStore(changes: ContestStoreFields = {}): void {
    const root = DataFlow.getStore<UgcStore>();
    root.contestStore = root.contestStore.copyWith(changes);
  }

  /** Puts the default back into the root store. */
  static clearStore(): void {
    DataFlow.getStore<UgcStore>().contestStore = ContestStore.initial();
  }

  /** Where the writer stands in the stored contest; the first matching rule wins. */
  get contestDetailState(): ContestDetailState {
    const contest = this.contest;
    if (!contest) return ContestDetailState.notParticipated;
    const info = contest.extraInfo;
    if ((info?.winners?.length ?? 0) > 0) return ContestDetailState.resultAnnounced;
    if (info && DateHelper.hasDatePassed(contest.endDate)) return ContestDetailState.resultPending;
    if (this.contestBookList.length > 0) return ContestDetailState.participated;
    if (!DateHelper.isDateTodayOrPassed(contest.startDate)) return ContestDetailState.upcoming;
    return ContestDetailState.notParticipated;
  }

  /** Once results are out, the writer's winning books show among the winners, not here. */
  get bookListByContestState(): readonly ContestBooksData[] {
    if (this.contestDetailState !== ContestDetailState.resultAnnounced) return this.contestBookList;
    const winners = new Set((this.contest?.extraInfo?.winners ?? []).map((w) => w.bookId));
    return this.contestBookList.filter((book) => !winners.has(book.bookId));
  }

  getBookTagForContest(words: number): ParticipateBookTag {
    if (words < (this.contest?.extraInfo?.minWords ?? 0)) return ParticipateBookTag.deadlineMissed;
    if (this.contestDetailState === ContestDetailState.resultPending) return ParticipateBookTag.resultPending;
    return ParticipateBookTag.none;
  }

  /** Some book of the writer reached the contest's minimum words. */
  get isUserEligibleForAnyPrize(): boolean {
    if (!this.contest || this.contestBookList.length === 0) return false;
    const minWords = this.contest.extraInfo?.minWords ?? 0;
    return this.contestBookList.some((book) => book.publishedWordCount >= minWords);
  }

  /** A real contest is chosen (not the without-contest item). */
  get isCurrentContestIdAvailable(): boolean {
    return this.selectedContest !== undefined && this.selectedContest.contestId !== WITHOUT_CONTEST_ID;
  }

  get deadLineMissedNote(): string {
    const info = this.contest?.extraInfo;
    return `You were not able to finish ${compactNumber(info?.minWords ?? 0)} words before the last day of submission, ${info?.formattedEndDate ?? ""}`;
  }
}
