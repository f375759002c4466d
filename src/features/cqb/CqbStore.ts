import type { UgcStore } from "../../core/ugc_store/UgcStore";
import { DataFlow } from "../../dataflow/DataFlow";

/**
 * The chapter-quality tasks store. Its fields arrive with the feature; until then it is an empty record that follows the store
 * pattern.
 */
export class CqbStore {
  static readonly #initial = new CqbStore();

  /** The shared default that a fresh root store holds. */
  static initial(): CqbStore {
    return CqbStore.#initial;
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(): CqbStore {
    return new CqbStore();
  }

  /** Replaces the global chapter-quality store by an empty one. */
  static clearCqbStore(): void {
    DataFlow.getStore<UgcStore>().cqbStore = new CqbStore();
  }

  /** Writes `copyWith` of the root store's current chapter-quality store into the root store. */
  updateCqbStore(): void {
    const root = DataFlow.getStore<UgcStore>();
    root.cqbStore = root.cqbStore.copyWith();
  }
}
