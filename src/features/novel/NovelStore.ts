import type { UgcStore } from "../../core/ugc_store/UgcStore";
import { DataFlow } from "../../dataflow/DataFlow";

/**
 * The books feature's store. Its fields arrive with the feature; until then it is an empty record that follows the store
 * pattern.
 */
export class NovelStore {
  static readonly #initial = new NovelStore();

  /** The shared default that a fresh root store holds. */
  static initial(): NovelStore {
    return NovelStore.#initial;
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(): NovelStore {
    return new NovelStore();
  }

  /** Writes `copyWith` of this store into `UgcStore.novelStore`. */
  updateNovelStore(): void {
    DataFlow.getStore<UgcStore>().novelStore = this.copyWith();
  }
}
