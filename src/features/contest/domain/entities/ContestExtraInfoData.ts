import { Currency } from "@/common/enums/Currency";
import { DateHelper } from "@/common/helpers/DateHelper";
import type { DateTime } from "@/common/helpers/DateTime";
import { compactNumber, formatLakhGroupedAmount } from "@/common/helpers/numberFormat";
import { VideoData } from "@/common/widgets/video/VideoData";
import { AppConfig } from "@/core/config/AppConfig";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import type {
  ContestExtraInfo,
  ContestIntro,
  ExtraWinners,
  ReferenceBooks,
  WinnerPrizeRes,
  Winners,
} from "@/data_client/models/response/contest/Contest";
import { DataFlow } from "@/dataflow/DataFlow";
import { parseStrictInt, processContestNote, readPrizeText } from "../contestText";
import { ContestRewardType, contestRewardTypeFromValue } from "./contestEnums";
import { ContestCategoryData, ContestThemesData } from "./ContestThemesData";

export { ContestCategoryData, ContestThemesData, ExampleBooksData } from "./ContestThemesData";

const opt = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/** A contest question with its answer; contests never carry a link. */
export class ContestFaqData {
  constructor(
    readonly question: string,
    readonly answer: string,
    readonly externalLink: string | undefined = undefined,
  ) {}
}

export class ContestIntroData {
  constructor(
    readonly heading: string | undefined,
    readonly thumbnailIcon: string | undefined,
    readonly bannerIcon: string | undefined,
    readonly headerImage: string | undefined,
    readonly video: VideoData | undefined,
  ) {}

  /** All fields absent when the contest has no intro. */
  static fromContestIntro(model: ContestIntro | null | undefined): ContestIntroData {
    return new ContestIntroData(
      opt(model?.heading),
      opt(model?.thumbnailIcon),
      opt(model?.bannerIcon),
      opt(model?.headerImage),
      model?.introVideo ? VideoData.fromThemeVideo(model.introVideo) : undefined,
    );
  }
}

/** One announced winner. */
export class WinnersData {
  constructor(
    readonly rank: number | undefined,
    readonly amount: number | undefined,
    readonly bookId: string | undefined,
    readonly bookName: string | undefined,
    readonly authorName: string | undefined,
    readonly bookImageUrl: string | undefined,
    readonly authorId: string | undefined,
    readonly rewardCreditDate: string | undefined,
    readonly rewardPromotionStartDate: string | undefined,
  ) {}

  static fromWinners(model: Winners): WinnersData {
    return new WinnersData(
      opt(model.rank),
      opt(model.amount),
      opt(model.bookId),
      opt(model.bookName),
      opt(model.authorName),
      opt(model.bookImageUrl),
      opt(model.authorId),
      opt(model.rewardCreditDate),
      opt(model.rewardPromotionStartDate),
    );
  }
}

/** One prize position: how many writers win there, and what each of them gets. */
export class WinnerPrizeData {
  constructor(
    /** The winning rank the prize belongs to. */
    readonly position: number,
    readonly winnerCount: number | undefined,
    readonly amount: number,
    readonly coins: number,
    readonly rewardNote: string | undefined,
    /** The amount text as sent when it is no number (`amount` is then 0). */
    readonly amountAsGiven: string | undefined = undefined,
    /** The coin text as sent when it is no number (`coins` is then 0). */
    readonly coinsAsGiven: string | undefined = undefined,
  ) {}

  /** Never fails: grouped digits are read as the number, another text is kept as given. */
  static fromApiResponse(input: {
    position: number;
    winnerCount: number | null | undefined;
    amount: string | null | undefined;
    coins: string | null | undefined;
    rewardNote: string | null | undefined;
  }): WinnerPrizeData {
    const amount = readPrizeText(input.amount);
    const coins = readPrizeText(input.coins);
    return new WinnerPrizeData(
      input.position,
      opt(input.winnerCount),
      amount.value,
      coins.value,
      opt(input.rewardNote),
      amount.asGiven,
      coins.asGiven,
    );
  }

  /** Coins as money (6 coins a unit, whole units) plus the amount, grouped. */
  get totalCoinCash(): string {
    return formatLakhGroupedAmount(String(Math.trunc(this.coins / 6) + this.amount));
  }

  /** Coins as money (6 coins a unit, whole units), grouped. */
  get coinToRupee(): string {
    return formatLakhGroupedAmount(String(Math.trunc(this.coins / 6)));
  }
}

export class ReferenceBooksData {
  constructor(
    readonly id: string | undefined,
    readonly imageUrl: string | undefined,
    readonly bookTitle: string | undefined,
    readonly creatorName: string | undefined,
    readonly position: string | undefined,
  ) {}

  static fromReferenceBooks(model: ReferenceBooks): ReferenceBooksData {
    return new ReferenceBooksData(
      opt(model.id),
      opt(model.imageUrl),
      opt(model.bookTitle),
      opt(model.creatorName),
      opt(model.position),
    );
  }
}

/** The prize positions of the winner keys, then the extra winners numbered after them. */
function winnerPrizesOf(keyed: readonly WinnerPrizeRes[], extra: readonly ExtraWinners[]): WinnerPrizeData[] {
  const fromKeys = keyed.map((p) =>
    WinnerPrizeData.fromApiResponse({
      position: p.index,
      winnerCount: p.no,
      amount: p.amount,
      coins: p.coin,
      rewardNote: p.rewardNote,
    }),
  );
  const n = fromKeys.length;
  const fromExtra = extra.map((w, k) =>
    WinnerPrizeData.fromApiResponse({
      position: n + k + 1,
      winnerCount: w.winnerNo,
      amount: w.winnerAmount,
      coins: w.winnerCoin,
      rewardNote: w.winnerRewardNote,
    }),
  );
  return [...fromKeys, ...fromExtra];
}

function formattedDate(text: string | undefined): string {
  return text === undefined ? "" : DateHelper.formatStringToDate(text);
}

/** The detail block of a contest. */
export class ContestExtraInfoData {
  constructor(
    readonly faqs: readonly ContestFaqData[] | undefined,
    readonly notes: readonly string[],
    readonly winners: readonly WinnersData[] | undefined,
    readonly eligibleCategories: readonly ContestCategoryData[],
    readonly endDate: string | undefined,
    readonly language: string | undefined,
    readonly minWords: number,
    readonly startDate: string | undefined,
    readonly resultDate: string | undefined,
    readonly participationEndTime: DateTime | undefined,
    readonly subHeading: string | undefined,
    readonly themes: readonly ContestThemesData[] | undefined,
    readonly intro: ContestIntroData,
    readonly referenceBooks: readonly ReferenceBooksData[] | undefined,
    readonly rewardType: ContestRewardType,
    readonly subHeadingHyperlink: string | undefined,
    readonly participationReward: string,
    readonly impJudgementNotes: readonly string[] | undefined,
    readonly currency: Currency | undefined,
    readonly themeSectionHeading: string | undefined,
    readonly winnerPrizes: readonly WinnerPrizeData[],
    readonly howContestWorkSteps: readonly string[],
  ) {}

  /**
   * Builds the block; catches nothing.
   * @throws ContestFormatException for a "min_words" text that is not a plain decimal integer.
   */
  static fromContestExtraInfo(
    model: ContestExtraInfo,
    { participationEndTime }: { participationEndTime?: DateTime | null } = {},
  ): ContestExtraInfoData {
    const minWords = model.minWords === null ? 0 : parseStrictInt(model.minWords);
    const references = model.referenceBooks
      ? [...model.referenceBooks, ...(model.extraReferenceBooks ?? [])].map(ReferenceBooksData.fromReferenceBooks)
      : undefined;
    const endTime = participationEndTime ?? undefined;
    return new ContestExtraInfoData(
      model.faq?.map((f) => new ContestFaqData(f.ques ?? "", f.ans ?? "")),
      processContestNote(model.notes ?? ""),
      model.winners?.map(WinnersData.fromWinners),
      (model.eligibleCategories ?? []).map(ContestCategoryData.fromCategory),
      opt(model.endDate),
      opt(model.language),
      minWords,
      opt(model.startDate),
      opt(model.resultDate),
      endTime,
      opt(model.subHeading),
      model.themesData?.map(ContestThemesData.fromThemesData),
      ContestIntroData.fromContestIntro(model.contestIntro),
      references,
      contestRewardTypeFromValue(model.rewardType),
      opt(model.subHeadingHyperlink),
      model.participationReward ?? "",
      opt(model.impJudgementNotes),
      model.currency === null ? undefined : Currency.fromJson(model.currency),
      opt(model.themeSectionHeading),
      winnerPrizesOf(model.winnerPrizes, model.extraWinners ?? []),
      howContestWorkStepList(minWords, opt(model.endDate), opt(model.resultDate), endTime),
    );
  }

  /** False without a participation end time; else whether its calendar day lies before today. */
  get isParticipationEnded(): boolean {
    return this.participationEndTime !== undefined && DateHelper.hasDatePassed(this.participationEndTime);
  }

  get formattedStartDate(): string {
    return formattedDate(this.startDate);
  }

  get formattedEndDate(): string {
    return formattedDate(this.endDate);
  }

  get formattedResultDate(): string {
    return formattedDate(this.resultDate);
  }

  /** "05 MAR - 20 APR". */
  get formattedStartEndDates(): string {
    const short = (text: string | undefined) =>
      DateHelper.formatStringToDate(text ?? "", { outputFormat: "dd MMM" }).toUpperCase();
    return `${short(this.startDate)} - ${short(this.endDate)}`;
  }

  get formattedParticipationEndTime(): string | undefined {
    return this.participationEndTime === undefined
      ? undefined
      : DateHelper.formatDateInDDMMMYYYY(this.participationEndTime);
  }

  get hasWinners(): boolean {
    return (this.winners?.length ?? 0) > 0;
  }

  get hasSubTitleLink(): boolean {
    return !!this.subHeading && !!this.subHeadingHyperlink;
  }

  /** The number of prize positions (not of writers, nor money). */
  get totalWinnerPrize(): number {
    return this.winnerPrizes.length;
  }

  /** The currency sent; without one, dollars for an English contest and rupees otherwise. */
  get prizeCurrency(): Currency {
    return this.currency ?? (this.language === "english" ? Currency.usd : Currency.inr);
  }

  /** The signed-in writer's own wins; none without a uid. */
  get usersWinnersList(): readonly WinnersData[] {
    const uid = DataFlow.getStore<UgcStore>().uid;
    if (!uid || !this.winners) return [];
    return this.winners.filter((w) => w.authorId === uid);
  }

  get formattedEligibleCategory(): string {
    return this.eligibleCategories.map((c) => c.name ?? "").join(", ");
  }

  /** What all positions pay together, as the prize pool shows it. */
  get totalPrize(): string {
    const count = (p: WinnerPrizeData) => p.winnerCount ?? 0;
    const coins = this.winnerPrizes.reduce((sum, p) => sum + count(p) * p.coins, 0);
    const amount = this.winnerPrizes.reduce((sum, p) => sum + count(p) * p.amount, 0);
    const sign = this.prizeCurrency.symbol;
    // A counted prize whose text is no number makes no sum: that text is shown as given.
    const asGiven = (p: WinnerPrizeData) => {
      if (this.rewardType === ContestRewardType.coin) return p.coinsAsGiven;
      if (this.rewardType === ContestRewardType.monetaryCoin) return p.amountAsGiven ?? p.coinsAsGiven;
      return p.amountAsGiven;
    };
    const unreadable = this.winnerPrizes.filter((p) => count(p) > 0).find((p) => asGiven(p) !== undefined);
    if (unreadable) return asGiven(unreadable) ?? "";
    switch (this.rewardType) {
      case ContestRewardType.coin:
        return `${coins} coins`;
      case ContestRewardType.monetaryCoin:
        // The coin conversion drops the fraction once, on the summed coins.
        return `${sign}${formatLakhGroupedAmount(String(amount + Math.trunc(coins / 6)))}`;
      default:
        return `${sign}${formatLakhGroupedAmount(String(amount))}`;
    }
  }
}

/** The four steps of "How does the writing contest work?". */
export function howContestWorkStepList(
  minWords: number,
  endDate: string | undefined,
  resultDate: string | undefined,
  participationEndTime: DateTime | undefined,
): string[] {
  const noun = AppConfig.instance.texts.contentNoun;
  const join =
    participationEndTime === undefined
      ? `Join the contest and write a ${noun}`
      : `Join the contest by ${DateHelper.formatDateInDDMMMYYYY(participationEndTime)}`;
  return [
    join,
    `Complete ${compactNumber(minWords)} words by ${formattedDate(endDate)}`,
    `Your ${noun} will be reviewed for quality`,
    `Results will be out on ${formattedDate(resultDate)}`,
  ];
}
