import type { UgcStore } from "../../core/ugc_store/UgcStore";
import { DataFlow } from "../../dataflow/DataFlow";

/**
 * The onboarding screen's store. Its fields arrive with the feature; until then it is an empty record that follows the store
 * pattern.
 */
export class OnboardingStore {
  static readonly #initial = new OnboardingStore();

  /** The shared default that a fresh root store holds. */
  static initial(): OnboardingStore {
    return OnboardingStore.#initial;
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(): OnboardingStore {
    return new OnboardingStore();
  }

  /** Writes `copyWith` of this store into `UgcStore.onboardingStore`. */
  updateOnboardingStore(): void {
    DataFlow.getStore<UgcStore>().onboardingStore = this.copyWith();
  }
}
