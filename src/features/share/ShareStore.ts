import type { UgcStore } from "../../core/ugc_store/UgcStore";
import { DataFlow } from "../../dataflow/DataFlow";

/**
 * The share sheet's store. Its fields arrive with the feature; until then it is an empty record that follows the store
 * pattern.
 */
export class ShareStore {
  static readonly #initial = new ShareStore();

  /** The shared default that a fresh root store holds. */
  static initial(): ShareStore {
    return ShareStore.#initial;
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(): ShareStore {
    return new ShareStore();
  }

  /** Writes `copyWith` of this store into `UgcStore.shareStore`. */
  updateShareStore(): void {
    DataFlow.getStore<UgcStore>().shareStore = this.copyWith();
  }

  /** Puts the default back into the root store. */
  clearStore(): void {
    DataFlow.getStore<UgcStore>().shareStore = ShareStore.initial();
  }
}
