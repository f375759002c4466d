import type { UgcStore } from "../../core/ugc_store/UgcStore";
import { DataFlow } from "../../dataflow/DataFlow";

/**
 * The contests store. Its fields arrive with the feature; until then it is an empty record that follows the store
 * pattern.
 */
export class ContestStore {
  static readonly #initial = new ContestStore();

  /** The shared default that a fresh root store holds. */
  static initial(): ContestStore {
    return ContestStore.#initial;
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(): ContestStore {
    return new ContestStore();
  }

  /** Writes `copyWith` of this store into `UgcStore.contestStore`. */
  updateContestStore(): void {
    DataFlow.getStore<UgcStore>().contestStore = this.copyWith();
  }

  /** Puts the default back into the root store. */
  clearStore(): void {
    DataFlow.getStore<UgcStore>().contestStore = ContestStore.initial();
  }
}
