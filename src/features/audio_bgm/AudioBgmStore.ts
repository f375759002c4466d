import type { UgcStore } from "../../core/ugc_store/UgcStore";
import { DataFlow } from "../../dataflow/DataFlow";

/**
 * The voice and music choice store. Its fields arrive with the feature; until then it is an empty record that follows the store
 * pattern.
 */
export class AudioBgmStore {
  static readonly #initial = new AudioBgmStore();

  /** The shared default that a fresh root store holds. */
  static initial(): AudioBgmStore {
    return AudioBgmStore.#initial;
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(): AudioBgmStore {
    return new AudioBgmStore();
  }

  /** Writes `copyWith` of the root store's current audio store into the root store. */
  updateAudioBgmStore(): void {
    const root = DataFlow.getStore<UgcStore>();
    root.audioBgmStore = root.audioBgmStore.copyWith();
  }

  /** Puts the default back into the root store. */
  clearStore(): void {
    DataFlow.getStore<UgcStore>().audioBgmStore = AudioBgmStore.initial();
  }
}
