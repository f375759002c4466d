import type { AudioBgmStore } from "@/features/audio_bgm/AudioBgmStore";
import type { ContestStore } from "@/features/contest/ContestStore";
import type { CqbStore } from "@/features/cqb/CqbStore";
import type { EarnStore } from "@/features/earn/EarnStore";
import type { EditorStore } from "@/features/editor/EditorStore";
import type { HomeStore } from "@/features/home/HomeStore";
import type { ImproveStore } from "@/features/improve/ImproveStore";
import type { LeaderboardStore } from "@/features/leaderboard/LeaderboardStore";
import type { LocalisationStore } from "@/features/localisation/LocalisationStore";
import type { NotificationStore } from "@/features/notifications/NotificationStore";
import type { NovelStore } from "@/features/novel/NovelStore";
import type { OnboardingStore } from "@/features/onboarding/OnboardingStore";
import type { ShareStore } from "@/features/share/ShareStore";
import type { AadhaarStore } from "@/features/wbp/AadhaarStore";

/** The root store's feature slots, each with the type of the store it holds. */
export interface FeatureStoreSlots {
  onboardingStore: OnboardingStore;
  notificationStore: NotificationStore;
  earnStore: EarnStore;
  aadhaarStore: AadhaarStore;
  homeStore: HomeStore;
  novelStore: NovelStore;
  editorStore: EditorStore;
  contestStore: ContestStore;
  localisationStore: LocalisationStore;
  audioBgmStore: AudioBgmStore;
  cqbStore: CqbStore;
  improveStore: ImproveStore;
  leaderboardStore: LeaderboardStore;
  shareStore: ShareStore;
}

export type FeatureStoreSlot = keyof FeatureStoreSlots;

/** Each slot's feature folder, whose `<slot>Slot.ts` registers the slot's default. */
export const STORE_SLOT_FEATURES: Readonly<Record<FeatureStoreSlot, string>> = {
  onboardingStore: "onboarding",
  notificationStore: "notifications",
  earnStore: "earn",
  aadhaarStore: "wbp",
  homeStore: "home",
  novelStore: "novel",
  editorStore: "editor",
  contestStore: "contest",
  localisationStore: "localisation",
  audioBgmStore: "audio_bgm",
  cqbStore: "cqb",
  improveStore: "improve",
  leaderboardStore: "leaderboard",
  shareStore: "share",
};

// Filled by each feature's <slot>Slot.ts when its feature's store module loads, so the root store does not pull every
// feature store (and the entities their defaults build) into the first chunk.
const defaults = new Map<FeatureStoreSlot, () => unknown>();

export function registerStoreSlot<K extends FeatureStoreSlot>(slot: K, initial: () => FeatureStoreSlots[K]): void {
  defaults.set(slot, initial);
}

/** The default of a slot whose store module has loaded; a read before that is a wiring fault, said plainly. */
export function storeSlotDefault<K extends FeatureStoreSlot>(slot: K): FeatureStoreSlots[K] {
  const initial = defaults.get(slot);
  if (!initial) {
    throw new Error(
      `UgcStore.${slot} was read before its store module loaded: import "@/features/${STORE_SLOT_FEATURES[slot]}/${slot}Slot" in the file that reads it`,
    );
  }
  return initial() as FeatureStoreSlots[K];
}
