import type { UgcStore } from "../../core/ugc_store/UgcStore";
import { DataFlow } from "../../dataflow/DataFlow";

/**
 * The contest leaderboard store. Its fields arrive with the feature; until then it is an empty record that follows the store
 * pattern.
 */
export class LeaderboardStore {
  static readonly #initial = new LeaderboardStore();

  /** The shared default that a fresh root store holds. */
  static initial(): LeaderboardStore {
    return LeaderboardStore.#initial;
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(): LeaderboardStore {
    return new LeaderboardStore();
  }

  /** Writes `copyWith` of this store into `UgcStore.leaderboardStore`. */
  updateLeaderboardStore(): void {
    DataFlow.getStore<UgcStore>().leaderboardStore = this.copyWith();
  }
}
