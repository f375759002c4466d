import "@/features/earn/earnStoreSlot";
import { AppException } from "@/common/base/AppException";
import type { Currency } from "@/common/enums/Currency";
import { DateHelper } from "@/common/helpers/DateHelper";
import { DateTime } from "@/common/helpers/DateTime";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Crashlytics } from "@/core/services/Crashlytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import type { Result } from "@/api_contract/result";
import type { BookBreakdown, Reward } from "@/data_client/models/response/earnings/EarningsResponses";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { EarnRepository } from "@/data_client/repositories/EarnRepository";
import {
  EarnBook,
  EarnHome,
  type EarnMonth,
  EarnMonthWise,
  EarnPayment,
  EarnReward,
  EarnUpcomingPayment,
  EarnYearlyBreakdown,
  PaymentBreakdownScreenType,
} from "@/features/earn/domain/entities/EarnEntities";
import { dataOf, earnLoadContext, firstFailure, guardedLoad, LoadGeneration, type EarnLoadContext } from "./earnLoad";
import { trackEarnEvent } from "./earnEvents";

export const EarnLoadPrefix = {
  home: "Earn Home Screen Failed to load : ",
  history: "Earn History Screen Failed to load : ",
  breakdown: "Payment Breakdown Screen Failed to load : ",
  breakdownDetails: "Payment Breakdown Details Screen Failed to load : ",
  yearly: "Yearly Creation Breakdown Screen Failed to load : ",
} as const;

const HOME_FALLBACK = "Earn Home Screen Failed to Load";
const HISTORY_FALLBACK = "Earn History Screen Failed to load";

const repository = () => serviceLocator.get(EarnRepository);

/** Status and period a breakdown of a type asks for. */
export type BreakdownPeriod =
  | {
      readonly status: string;
      readonly byMonth: { readonly year: string; readonly month: string };
      readonly projected: boolean;
    }
  | { readonly status: string; readonly withdrawalMonth: DateTime };

/**
 * The reward status and period of a breakdown: this month for the two current cards, this month's payouts for the
 * upcoming one, and for a paid month the payouts of the month after it (a month is paid out in the next).
 */
export function breakdownPeriod(
  type: PaymentBreakdownScreenType,
  earnMonth: EarnMonth | undefined,
  { projected = false, now = DateTime.now() }: { projected?: boolean; now?: DateTime } = {},
): BreakdownPeriod {
  const byMonth = { year: String(now.year), month: String(now.month) };
  switch (type) {
    case PaymentBreakdownScreenType.live:
      return { status: "approved", byMonth, projected: false };
    case PaymentBreakdownScreenType.underReview:
      return { status: "under_review", byMonth, projected };
    case PaymentBreakdownScreenType.upcoming:
      return { status: "approved", withdrawalMonth: DateTime.local(now.year, now.month, 1) };
    case PaymentBreakdownScreenType.history: {
      if (!earnMonth) throw new AppException("A paid month's breakdown needs its month");
      return {
        status: "paid",
        withdrawalMonth: DateHelper.increment1Month(earnMonth.month.year, earnMonth.month.month),
      };
    }
  }
}

/** The earnings tab: upcoming payout, this month's approved and under-review earnings, the years, the introduction. */
export const LoadEarnScreenAction = defineAction(
  class LoadEarnScreenAction extends DataAction<UgcStore> {
    static readonly generation = new LoadGeneration();

    async execute(): Promise<void> {
      const generation = LoadEarnScreenAction.generation.next();
      const superseded = () => !LoadEarnScreenAction.generation.isLatest(generation);
      await guardedLoad(EarnLoadPrefix.home, () => this.#load(superseded), superseded);
    }

    async #load(superseded: () => boolean): Promise<void> {
      const { contentFormat, language } = await earnLoadContext(this.store);
      const now = DateTime.now();
      const year = String(now.year);
      const month = String(now.month);
      const { appVersion, platform } = this.store.appStartupStore;
      const earn = repository();
      const results = await Promise.all([
        earn.getUpcomingPayoutSummary(appVersion, contentFormat, language, month, platform, year),
        earn.getRewardsSummary(contentFormat, language, month, "approved", year),
        earn.getRewardsSummary(contentFormat, language, month, "under_review", year),
        earn.getYearlySummary(contentFormat, language),
        serviceLocator.get(ContentRepository).getIntroToWbp(contentFormat, language),
      ] as const);
      const [upcoming, approved, underReview, yearly, intro] = results;
      if (!upcoming.data || !approved.data || !underReview.data || !yearly.data) firstFailure(results, HOME_FALLBACK);
      if (intro.error) void serviceLocator.get(Crashlytics).trackError(intro.error);
      if (superseded()) return;
      const earnHome = new EarnHome(
        EarnUpcomingPayment.fromSummary(upcoming.data),
        EarnPayment.fromPaymentDetails(approved.data),
        EarnPayment.fromPaymentDetails(underReview.data),
        intro.data ?? undefined,
      );
      this.store.earnStore.updateEarnStore({
        earnHome,
        earnHistoryYears: yearly.data.years.map((entry) => entry.year),
      });
    }
  },
);
export type LoadEarnScreenAction = InstanceType<typeof LoadEarnScreenAction>;

/** One year of the payment history: month-wise and creation-wise. */
export const UpdateEarnHistoryYearAction = defineAction(
  class UpdateEarnHistoryYearAction extends DataAction<UgcStore> {
    static readonly generation = new LoadGeneration();

    constructor(readonly selectedYear: string) {
      super();
    }

    async execute(): Promise<void> {
      const generation = UpdateEarnHistoryYearAction.generation.next();
      const superseded = () => !UpdateEarnHistoryYearAction.generation.isLatest(generation);
      await guardedLoad(
        EarnLoadPrefix.history,
        async () => {
          const { contentFormat, language } = await earnLoadContext(this.store);
          const results = await Promise.all([
            repository().getMonthlySummary(contentFormat, language, this.selectedYear),
            repository().getCreationWiseSummary(contentFormat, language, this.selectedYear),
          ] as const);
          const [monthly, creations] = results;
          if (!monthly.data || !creations.data) firstFailure(results, HISTORY_FALLBACK);
          if (superseded()) return;
          const earnMonthWise = EarnMonthWise.getFromMonthlySummary(monthly.data);
          const creationWiseBooks = EarnBook.getFromBookBreakdowns(creations.data, earnMonthWise.currency);
          this.store.earnStore.updateEarnStore({
            earnHistorySelectedYear: this.selectedYear,
            earnMonthWise,
            creationWiseBooks,
          });
          trackEarnEvent("select_year_cta", { selected_year: this.selectedYear });
        },
        superseded,
      );
    }
  },
);
export type UpdateEarnHistoryYearAction = InstanceType<typeof UpdateEarnHistoryYearAction>;

function booksOf(
  type: PaymentBreakdownScreenType,
  earnMonth: EarnMonth | undefined,
  { contentFormat, language }: EarnLoadContext,
): Promise<Result<BookBreakdown[]>> {
  const period = breakdownPeriod(type, earnMonth);
  if ("withdrawalMonth" in period)
    return repository().getWithdrawalPaymentDetails(contentFormat, language, period.status, period.withdrawalMonth);
  return repository().getPaymentDetails(
    contentFormat,
    language,
    period.byMonth.month,
    period.status,
    period.byMonth.year,
  );
}

/** The books of one payment. */
export const LoadPaymentBreakdownScreenAction = defineAction(
  class LoadPaymentBreakdownScreenAction extends DataAction<UgcStore> {
    static readonly generation = new LoadGeneration();

    constructor(
      readonly type: PaymentBreakdownScreenType,
      /** The currency of the payment the screen was opened for. */
      readonly currency: Currency,
      /** Required for a paid month. */
      readonly earnMonth?: EarnMonth,
    ) {
      super();
    }

    async execute(): Promise<void> {
      const generation = LoadPaymentBreakdownScreenAction.generation.next();
      const superseded = () => !LoadPaymentBreakdownScreenAction.generation.isLatest(generation);
      await guardedLoad(
        EarnLoadPrefix.breakdown,
        async () => {
          const books = dataOf(
            await booksOf(this.type, this.earnMonth, await earnLoadContext(this.store)),
            "No books came back",
          );
          if (superseded()) return;
          this.store.earnStore.updateEarnStore({
            paymentBreakdownBooks: EarnBook.getFromBookBreakdowns(books, this.currency),
          });
        },
        superseded,
      );
    }
  },
);
export type LoadPaymentBreakdownScreenAction = InstanceType<typeof LoadPaymentBreakdownScreenAction>;

function rewardsOf(
  type: PaymentBreakdownScreenType,
  book: EarnBook,
  earnMonth: EarnMonth | undefined,
  { contentFormat, language }: EarnLoadContext,
): Promise<Result<Reward[]>> {
  const period = breakdownPeriod(type, earnMonth, { projected: book.projected });
  if ("withdrawalMonth" in period) {
    return repository().getBookRewardsFromWithdrawalMonth(
      book.bookId,
      contentFormat,
      language,
      period.status,
      period.withdrawalMonth,
    );
  }
  const { year, month } = period.byMonth;
  return repository().getBookRewards(
    book.bookId,
    contentFormat,
    language,
    month,
    period.projected,
    period.status,
    year,
  );
}

/** The reward lines of one book within one payment. */
export const LoadPaymentBreakdownDetailsScreenAction = defineAction(
  class LoadPaymentBreakdownDetailsScreenAction extends DataAction<UgcStore> {
    static readonly generation = new LoadGeneration();

    constructor(
      readonly type: PaymentBreakdownScreenType,
      readonly book: EarnBook,
      readonly earnMonth?: EarnMonth,
    ) {
      super();
    }

    async execute(): Promise<void> {
      const generation = LoadPaymentBreakdownDetailsScreenAction.generation.next();
      const superseded = () => !LoadPaymentBreakdownDetailsScreenAction.generation.isLatest(generation);
      await guardedLoad(
        EarnLoadPrefix.breakdownDetails,
        async () => {
          const rewards = dataOf(
            await rewardsOf(this.type, this.book, this.earnMonth, await earnLoadContext(this.store)),
            "No rewards came back",
          );
          if (superseded()) return;
          this.store.earnStore.updateEarnStore({ paymentBreakdownDetailsRewards: EarnReward.getFromRewards(rewards) });
        },
        superseded,
      );
    }
  },
);
export type LoadPaymentBreakdownDetailsScreenAction = InstanceType<typeof LoadPaymentBreakdownDetailsScreenAction>;

/** One book's months in one year. */
export const LoadYearlyBreakdownAction = defineAction(
  class LoadYearlyBreakdownAction extends DataAction<UgcStore> {
    static readonly generation = new LoadGeneration();

    constructor(
      readonly selectedYear: string,
      readonly book: EarnBook,
    ) {
      super();
    }

    async execute(): Promise<void> {
      const generation = LoadYearlyBreakdownAction.generation.next();
      const superseded = () => !LoadYearlyBreakdownAction.generation.isLatest(generation);
      await guardedLoad(
        EarnLoadPrefix.yearly,
        async () => {
          const { contentFormat, language } = await earnLoadContext(this.store);
          const result = await repository().getYearlyBookBreakdown(
            this.book.bookId,
            contentFormat,
            language,
            this.selectedYear,
          );
          const breakdown = dataOf(result, "No yearly breakdown came back");
          if (superseded()) return;
          this.store.earnStore.updateEarnStore({
            earnYearlyBreakdown: EarnYearlyBreakdown.getYearlyBookBreakdown(breakdown),
          });
          trackEarnEvent("select_year_for_book_cta", { selected_year: this.selectedYear });
        },
        superseded,
      );
    }
  },
);
export type LoadYearlyBreakdownAction = InstanceType<typeof LoadYearlyBreakdownAction>;
