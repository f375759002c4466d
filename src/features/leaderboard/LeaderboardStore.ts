import "@/features/leaderboard/leaderboardStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import type { LeaderboardBookEntity, LeaderboardData } from "./domain/entities/LeaderboardData";

export interface LeaderboardStoreFields {
  readonly leaderboardData?: LeaderboardData;
  readonly leaderboardBookEntities?: readonly LeaderboardBookEntity[];
}

/** The leaderboard of the writer's book: its summary and its rows. */
export class LeaderboardStore {
  static readonly #initial = new LeaderboardStore(undefined, undefined);

  private constructor(
    readonly leaderboardData: LeaderboardData | undefined,
    readonly leaderboardBookEntities: readonly LeaderboardBookEntity[] | undefined,
  ) {}

  /** The shared default that a fresh root store holds. */
  static initial(): LeaderboardStore {
    return LeaderboardStore.#initial;
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(changes: LeaderboardStoreFields = {}): LeaderboardStore {
    return new LeaderboardStore(
      changes.leaderboardData ?? this.leaderboardData,
      changes.leaderboardBookEntities ?? this.leaderboardBookEntities,
    );
  }

  /** Writes `copyWith(changes)` of the store held now into `UgcStore.leaderboardStore`. */
  static updateLeaderboardStore(changes: LeaderboardStoreFields): void {
    const root = DataFlow.getStore<UgcStore>();
    root.leaderboardStore = root.leaderboardStore.copyWith(changes);
  }

  /** Empties the store, so a board opened for one book never shows another book's. */
  static clearStore(): void {
    DataFlow.getStore<UgcStore>().leaderboardStore = LeaderboardStore.initial();
  }
}
