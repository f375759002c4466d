import type { Currency } from "@/common/enums/Currency";
import { DateTime } from "@/common/helpers/DateTime";
import type {
  BookBreakdown,
  MonthlyReward,
  MonthlySummary,
  Month,
  PaymentDetails,
  Reward,
  UpcomingPayoutSummary,
  YearlyBookBreakdown,
} from "@/data_client/models/response/earnings/EarningsResponses";
import type { IntroToWbp } from "@/data_client/models/response/wbp_intro/IntroToWbp";
import { WebAcademyMediaData } from "./WebAcademyMediaData";

/** The upcoming payout's title when the server sends none (the apostrophe is U+2018, as the server writes it). */
export const DEFAULT_UPCOMING_TITLE = "AMOUNT YOU\u2018LL GET";

/** The next payout. */
export class EarnUpcomingPayment {
  constructor(
    readonly totalAmount: number,
    readonly currency: Currency,
    /** Compared with "COMPLETED". */
    readonly payoutStatus: string,
    /** Shown as the server wrote it. */
    readonly payoutExpectedDate: string | undefined,
    readonly title: string,
  ) {}

  static fromSummary(summary: UpcomingPayoutSummary): EarnUpcomingPayment {
    return new EarnUpcomingPayment(
      summary.totalAmount,
      summary.currency,
      summary.payoutStatus,
      summary.payoutExpectedDate ?? undefined,
      summary.title ?? DEFAULT_UPCOMING_TITLE,
    );
  }
}

/** One reward line. */
export class EarnReward {
  constructor(
    readonly title: string,
    readonly amount: number,
    /** Absent for the two lines of a yearly month. */
    readonly createTime: DateTime | undefined,
  ) {}

  static getFromRewards(rewards: readonly Reward[]): EarnReward[] {
    return rewards.map((reward) => new EarnReward(reward.rewardTitle, reward.amount, reward.createTime));
  }
}

/** One book's earnings within a payment or a year. */
export class EarnBook {
  constructor(
    readonly title: string,
    readonly amount: number,
    /** Not in the book's answer: the enclosing payment's. */
    readonly currency: Currency,
    readonly rewards: readonly EarnReward[],
    readonly imageUrl: string,
    readonly bookId: string,
    readonly projected: boolean,
  ) {}

  static getFromBookBreakdowns(books: readonly BookBreakdown[], currency: Currency): EarnBook[] {
    return books.map(
      (book) =>
        new EarnBook(
          book.bookTitle,
          book.amount,
          currency,
          EarnReward.getFromRewards(book.latestRewards ?? []),
          book.imageUrl,
          book.bookId,
          book.projected,
        ),
    );
  }
}

/** One month's earnings of one status. */
export class EarnPayment {
  constructor(
    readonly amount: number,
    readonly currency: Currency,
    readonly books: readonly EarnBook[],
    readonly title: string,
    readonly subtitle: string | undefined,
  ) {}

  static fromPaymentDetails(details: PaymentDetails): EarnPayment {
    return new EarnPayment(
      details.totalAmount,
      details.currency,
      EarnBook.getFromBookBreakdowns(details.books, details.currency),
      details.title,
      details.subtitle ?? undefined,
    );
  }
}

/** One month of the payment history. */
export class EarnMonth {
  constructor(
    /** The first day of the month, local midnight. */
    readonly month: DateTime,
    readonly amount: number,
    readonly paidOn: DateTime | undefined,
  ) {}

  static getFromMonths(months: readonly Month[]): EarnMonth[] {
    return months.map((month) => new EarnMonth(localMonth(month.month), month.amount, month.paidOn ?? undefined));
  }
}

/** The first day of the date's month at local midnight, whatever zone the date was read in. */
function localMonth(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month, 1);
}

/** The month-wise history of one year. */
export class EarnMonthWise {
  constructor(
    readonly totalAmount: number,
    readonly currency: Currency,
    readonly totalNovels: number,
    readonly totalSeries: number,
    readonly months: readonly EarnMonth[],
  ) {}

  static getFromMonthlySummary(summary: MonthlySummary): EarnMonthWise {
    return new EarnMonthWise(
      summary.totalAmount,
      summary.currency,
      summary.totalNovels,
      summary.totalSeries,
      EarnMonth.getFromMonths(summary.months),
    );
  }
}

/** One month of a book's year: its total as revenue share and incentives. */
export class EarnMonthlyRewards {
  constructor(
    readonly month: DateTime,
    readonly total: number,
    /** Always "Revenue share" then "Incentives". */
    readonly rewards: readonly EarnReward[],
  ) {}

  static getFromMonthlyReward(months: readonly MonthlyReward[]): EarnMonthlyRewards[] {
    return months.map(
      (month) =>
        new EarnMonthlyRewards(localMonth(month.month), month.amount, [
          new EarnReward("Revenue share", month.revenueShare, undefined),
          new EarnReward("Incentives", month.incentive, undefined),
        ]),
    );
  }
}

/** One book's months of one year. */
export class EarnYearlyBreakdown {
  constructor(
    readonly totalAmount: number,
    readonly months: readonly EarnMonthlyRewards[],
  ) {}

  static getYearlyBookBreakdown(breakdown: YearlyBookBreakdown): EarnYearlyBreakdown {
    return new EarnYearlyBreakdown(breakdown.totalAmount, EarnMonthlyRewards.getFromMonthlyReward(breakdown.months));
  }
}

/** The earnings tab's data; every part absent until loaded. */
export class EarnHome {
  constructor(
    readonly upcomingPayment?: EarnUpcomingPayment,
    readonly approved?: EarnPayment,
    readonly underReview?: EarnPayment,
    /** Absent also when its request failed. */
    readonly introToWbp?: IntroToWbp,
  ) {}

  /** The introduction's first academy item, when it has one. */
  get earnAcademyMediaData(): WebAcademyMediaData | undefined {
    const first = this.introToWbp?.webAcademyMedia?.[0];
    return first ? WebAcademyMediaData.fromWebAcademyMedia(first) : undefined;
  }
}

/** Selects an earnings card's badge, amount colour and tooltip. */
export const EarnCardType = { live: "live", underReview: "underReview" } as const;
export type EarnCardType = (typeof EarnCardType)[keyof typeof EarnCardType];

/** Which payment a breakdown screen shows. */
export const PaymentBreakdownScreenType = {
  live: "live",
  underReview: "underReview",
  upcoming: "upcoming",
  history: "history",
} as const;
export type PaymentBreakdownScreenType = (typeof PaymentBreakdownScreenType)[keyof typeof PaymentBreakdownScreenType];

/** "2 novel & 1 series", "3 series", or "" when both counts are 0 (the word stays "novel" for any count). */
export function getEarnedFromNovelsSeries(monthWise: EarnMonthWise): string {
  const parts: string[] = [];
  if (monthWise.totalNovels !== 0) parts.push(`${monthWise.totalNovels} novel`);
  if (monthWise.totalSeries !== 0) parts.push(`${monthWise.totalSeries} series`);
  return parts.join(" & ");
}
