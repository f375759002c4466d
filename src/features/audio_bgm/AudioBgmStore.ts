import "@/features/audio_bgm/audioBgmStoreSlot";
import type { JsonObject } from "@/common/json/jsonValue";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import type { AudioGenre } from "./domain/entities/AudioGenre";
import type { AudioSample } from "./domain/entities/AudioSample";

export interface AudioBgmStoreFields {
  readonly audioGenres?: readonly AudioGenre[];
  readonly bgmGenres?: readonly AudioGenre[];
  readonly audioSamples?: readonly AudioSample[];
  readonly bgmSamples?: readonly AudioSample[];
  readonly selectedAudioGenre?: AudioGenre | null;
  readonly selectedBgmGenre?: AudioGenre | null;
  readonly selectedAudio?: AudioSample | null;
  readonly selectedBgm?: AudioSample | null;
  /** The show configuration the publish request carries; set only when both steps are confirmed. */
  readonly configureUgcShowPayload?: JsonObject | null;
}

interface Values {
  readonly audioGenres: readonly AudioGenre[];
  readonly bgmGenres: readonly AudioGenre[];
  readonly audioSamples: readonly AudioSample[];
  readonly bgmSamples: readonly AudioSample[];
  readonly selectedAudioGenre: AudioGenre | undefined;
  readonly selectedBgmGenre: AudioGenre | undefined;
  readonly selectedAudio: AudioSample | undefined;
  readonly selectedBgm: AudioSample | undefined;
  readonly configureUgcShowPayload: JsonObject | undefined;
}

/** The voice-and-music choice of an audio series. */
export class AudioBgmStore {
  static readonly #initial = new AudioBgmStore();

  readonly audioGenres: readonly AudioGenre[];
  readonly bgmGenres: readonly AudioGenre[];
  readonly audioSamples: readonly AudioSample[];
  readonly bgmSamples: readonly AudioSample[];
  readonly selectedAudioGenre: AudioGenre | undefined;
  readonly selectedBgmGenre: AudioGenre | undefined;
  readonly selectedAudio: AudioSample | undefined;
  readonly selectedBgm: AudioSample | undefined;
  readonly configureUgcShowPayload: JsonObject | undefined;

  private constructor(values: Partial<Values> = {}) {
    this.audioGenres = values.audioGenres ?? [];
    this.bgmGenres = values.bgmGenres ?? [];
    this.audioSamples = values.audioSamples ?? [];
    this.bgmSamples = values.bgmSamples ?? [];
    this.selectedAudioGenre = values.selectedAudioGenre;
    this.selectedBgmGenre = values.selectedBgmGenre;
    this.selectedAudio = values.selectedAudio;
    this.selectedBgm = values.selectedBgm;
    this.configureUgcShowPayload = values.configureUgcShowPayload;
  }

  /** The shared default that a fresh root store holds. */
  static initial(): AudioBgmStore {
    return AudioBgmStore.#initial;
  }

  #values(): Values {
    return {
      audioGenres: this.audioGenres,
      bgmGenres: this.bgmGenres,
      audioSamples: this.audioSamples,
      bgmSamples: this.bgmSamples,
      selectedAudioGenre: this.selectedAudioGenre,
      selectedBgmGenre: this.selectedBgmGenre,
      selectedAudio: this.selectedAudio,
      selectedBgm: this.selectedBgm,
      configureUgcShowPayload: this.configureUgcShowPayload,
    };
  }

  /** A copy with the given fields; an absent or null one keeps its value. */
  copyWith(changes: AudioBgmStoreFields = {}): AudioBgmStore {
    const values: Record<string, unknown> = { ...this.#values() };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined && value !== null) values[key] = value;
    return new AudioBgmStore(values as unknown as Values);
  }

  /** Writes `copyWith` of the root store's current audio store into the root store. */
  updateAudioBgmStore(changes: AudioBgmStoreFields = {}): void {
    const root = DataFlow.getStore<UgcStore>();
    root.audioBgmStore = root.audioBgmStore.copyWith(changes);
  }

  /** Puts the default back into the root store. */
  clearStore(): void {
    DataFlow.getStore<UgcStore>().audioBgmStore = AudioBgmStore.initial();
  }

  /** No voice chosen and no payload; everything else stays. */
  clearAudioSelection(): void {
    const root = DataFlow.getStore<UgcStore>();
    root.audioBgmStore = new AudioBgmStore({
      ...root.audioBgmStore.#values(),
      selectedAudio: undefined,
      configureUgcShowPayload: undefined,
    });
  }

  /** No music chosen and no payload; everything else stays. */
  clearBgmSelection(): void {
    const root = DataFlow.getStore<UgcStore>();
    root.audioBgmStore = new AudioBgmStore({
      ...root.audioBgmStore.#values(),
      selectedBgm: undefined,
      configureUgcShowPayload: undefined,
    });
  }
}
