import type { UgcStore } from "../../core/ugc_store/UgcStore";
import { DataFlow } from "../../dataflow/DataFlow";

/**
 * The benefit programme's Aadhaar check store. Its fields arrive with the feature; until then it is an empty record that follows the store
 * pattern.
 */
export class AadhaarStore {
  static readonly #initial = new AadhaarStore();

  /** The shared default that a fresh root store holds. */
  static initial(): AadhaarStore {
    return AadhaarStore.#initial;
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(): AadhaarStore {
    return new AadhaarStore();
  }

  /** Writes `copyWith` of this store into `UgcStore.aadhaarStore`. */
  updateAadhaarStore(): void {
    DataFlow.getStore<UgcStore>().aadhaarStore = this.copyWith();
  }

  /** Puts the default back into the root store. */
  clearStore(): void {
    DataFlow.getStore<UgcStore>().aadhaarStore = AadhaarStore.initial();
  }
}
