import "@/features/earn/earnStoreSlot";
import { Currency } from "@/common/enums/Currency";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import {
  EarnHome,
  EarnMonthWise,
  EarnYearlyBreakdown,
  type EarnBook,
  type EarnReward,
} from "./domain/entities/EarnEntities";

export interface EarnStoreFields {
  readonly earnHome?: EarnHome;
  readonly paymentBreakdownBooks?: readonly EarnBook[];
  readonly paymentBreakdownDetailsRewards?: readonly EarnReward[];
  readonly earnHistorySelectedYear?: string;
  readonly earnHistoryYears?: readonly string[];
  readonly earnMonthWise?: EarnMonthWise;
  readonly creationWiseBooks?: readonly EarnBook[];
  readonly earnYearlyBreakdown?: EarnYearlyBreakdown;
}

/** The earnings tab and its breakdown screens: what the load actions last brought. */
export class EarnStore {
  private constructor(
    readonly earnHome: EarnHome,
    readonly paymentBreakdownBooks: readonly EarnBook[],
    readonly paymentBreakdownDetailsRewards: readonly EarnReward[],
    /** "" until a year is loaded. */
    readonly earnHistorySelectedYear: string,
    /** As the server spells them, in its order. */
    readonly earnHistoryYears: readonly string[],
    readonly earnMonthWise: EarnMonthWise,
    readonly creationWiseBooks: readonly EarnBook[],
    readonly earnYearlyBreakdown: EarnYearlyBreakdown,
  ) {}

  static initial(): EarnStore {
    return new EarnStore(
      new EarnHome(),
      [],
      [],
      "",
      [],
      new EarnMonthWise(0, Currency.inr, 0, 0, []),
      [],
      new EarnYearlyBreakdown(0, []),
    );
  }

  /** A copy with the given fields; an absent one keeps its value (an empty list is a value). */
  copyWith(changes: EarnStoreFields = {}): EarnStore {
    return new EarnStore(
      changes.earnHome ?? this.earnHome,
      changes.paymentBreakdownBooks ?? this.paymentBreakdownBooks,
      changes.paymentBreakdownDetailsRewards ?? this.paymentBreakdownDetailsRewards,
      changes.earnHistorySelectedYear ?? this.earnHistorySelectedYear,
      changes.earnHistoryYears ?? this.earnHistoryYears,
      changes.earnMonthWise ?? this.earnMonthWise,
      changes.creationWiseBooks ?? this.creationWiseBooks,
      changes.earnYearlyBreakdown ?? this.earnYearlyBreakdown,
    );
  }

  /** Writes `copyWith(changes)` of the root store's current earnings store into the root store. */
  updateEarnStore(changes: EarnStoreFields): void {
    const root = DataFlow.getStore<UgcStore>();
    root.earnStore = root.earnStore.copyWith(changes);
  }

  /** Puts a store of defaults into the root store. */
  clearStore(): void {
    DataFlow.getStore<UgcStore>().earnStore = EarnStore.initial();
  }
}
