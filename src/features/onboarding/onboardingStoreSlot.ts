import { OnboardingStore } from "@/features/onboarding/OnboardingStore";
import { registerStoreSlot } from "@/core/ugc_store/storeSlots";

registerStoreSlot("onboardingStore", () => OnboardingStore.initial());
