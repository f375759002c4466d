import type { UgcStore } from "../../core/ugc_store/UgcStore";
import { DataFlow } from "../../dataflow/DataFlow";

/**
 * The home tab's store. Its fields arrive with the feature; until then it is an empty record that follows the store
 * pattern.
 */
export class HomeStore {
  static readonly #initial = new HomeStore();

  /** The shared default that a fresh root store holds. */
  static initial(): HomeStore {
    return HomeStore.#initial;
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(): HomeStore {
    return new HomeStore();
  }

  /** Writes `copyWith` of this store into `UgcStore.homeStore`. */
  updateHomeStore(): void {
    DataFlow.getStore<UgcStore>().homeStore = this.copyWith();
  }

  /** Puts the default back into the root store. */
  clearStore(): void {
    DataFlow.getStore<UgcStore>().homeStore = HomeStore.initial();
  }
}
