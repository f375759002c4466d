import type { UgcStore } from "../../core/ugc_store/UgcStore";
import { DataFlow } from "../../dataflow/DataFlow";

/**
 * The earnings tab's store. Its fields arrive with the feature; until then it is an empty record that follows the store
 * pattern.
 */
export class EarnStore {
  /** A newly constructed default: this store will hold mutable parts, so none is shared. */
  static initial(): EarnStore {
    return new EarnStore();
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(): EarnStore {
    return new EarnStore();
  }

  /** Writes `copyWith` of this store into `UgcStore.earnStore`. */
  updateEarnStore(): void {
    DataFlow.getStore<UgcStore>().earnStore = this.copyWith();
  }

  /** Puts the default back into the root store. */
  clearStore(): void {
    DataFlow.getStore<UgcStore>().earnStore = EarnStore.initial();
  }
}
