import "@/features/cqb/cqbStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import type { CqbChapterListData, CqbNudgeListData, CqbNudgeSummary } from "./domain/entities/cqbEntities";

export interface CqbStoreFields {
  readonly cqbNudgeSummary?: CqbNudgeSummary;
  readonly cqbNudgeListData?: CqbNudgeListData;
  readonly cqbChapterListData?: CqbChapterListData;
}

/**
 * The chapter-quality tasks of the book whose chapter screen loaded last: its summary, its task list and the chapters
 * of the task opened last.
 */
export class CqbStore {
  static readonly #initial = new CqbStore(undefined, undefined, undefined, undefined);

  constructor(
    readonly cqbNudgeSummary: CqbNudgeSummary | undefined,
    readonly cqbNudgeListData: CqbNudgeListData | undefined,
    readonly cqbChapterListData: CqbChapterListData | undefined,
    /** The book of the chapter-screen load that cleared the store; late answers for another book are dropped. */
    readonly clearedForBookId: string | undefined,
  ) {}

  /** The shared default that a fresh root store holds. */
  static initial(): CqbStore {
    return CqbStore.#initial;
  }

  /** A copy with the given parts; an absent part keeps its value, so none is set back to empty this way. */
  copyWith(changes: CqbStoreFields = {}): CqbStore {
    return new CqbStore(
      changes.cqbNudgeSummary ?? this.cqbNudgeSummary,
      changes.cqbNudgeListData ?? this.cqbNudgeListData,
      changes.cqbChapterListData ?? this.cqbChapterListData,
      this.clearedForBookId,
    );
  }

  /** Replaces the root store's chapter-quality store by an empty one, marked with the book being loaded. */
  static clearCqbStore(bookId?: string): void {
    DataFlow.getStore<UgcStore>().cqbStore = new CqbStore(undefined, undefined, undefined, bookId);
  }

  /** Writes `copyWith(changes)` of the root store's current chapter-quality store into the root store. */
  updateCqbStore(changes: CqbStoreFields): void {
    const root = DataFlow.getStore<UgcStore>();
    root.cqbStore = root.cqbStore.copyWith(changes);
  }

  /** False when a chapter-screen load of another book cleared the store after a fetch for `bookId` started. */
  acceptsResultFor(bookId: string | undefined): boolean {
    return bookId === undefined || this.clearedForBookId === undefined || this.clearedForBookId === bookId;
  }

  get showCqbSummaryCard(): boolean {
    const summary = this.cqbNudgeSummary;
    if (!summary) return false;
    return summary.showTaskSummaryCard || (summary.bonusTasksSummary?.bonusTaskCount ?? 0) > 0;
  }
}
