import { OnboardingStore } from "@/features/onboarding/OnboardingStore";
import { registerStoreSlot } from "../storeSlots";

registerStoreSlot("onboardingStore", () => OnboardingStore.initial());
