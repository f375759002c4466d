import type { UgcStore } from "../../core/ugc_store/UgcStore";
import { DataFlow } from "../../dataflow/DataFlow";

/**
 * The insights tab's store. Its fields arrive with the feature; until then it is an empty record that follows the store
 * pattern.
 */
export class ImproveStore {
  static readonly #initial = new ImproveStore();

  /** The shared default that a fresh root store holds. */
  static initial(): ImproveStore {
    return ImproveStore.#initial;
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(): ImproveStore {
    return new ImproveStore();
  }

  /** Writes `copyWith` of this store into `UgcStore.improveStore`. */
  updateImproveStore(): void {
    DataFlow.getStore<UgcStore>().improveStore = this.copyWith();
  }
}
