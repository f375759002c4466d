import "@/features/onboarding/onboardingStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import type { BannerAssets } from "@/features/home";

/** The onboarding screen's store: the banner of the onboarding page, empty until the start-up loads it. */
export class OnboardingStore {
  static readonly #initial = new OnboardingStore(undefined);

  private constructor(readonly banner: BannerAssets | undefined) {}

  /** The shared default that a fresh root store holds. */
  static initial(): OnboardingStore {
    return OnboardingStore.#initial;
  }

  /** A copy with the given banner; an absent one keeps the current banner. */
  copyWith({ banner }: { banner?: BannerAssets } = {}): OnboardingStore {
    return new OnboardingStore(banner ?? this.banner);
  }

  /** Writes the current onboarding store's copy with this banner into `UgcStore.onboardingStore`. */
  updateOnboardingStore(banner: BannerAssets | undefined): void {
    const root = DataFlow.getStore<UgcStore>();
    root.onboardingStore = root.onboardingStore.copyWith({ banner });
  }
}
