import "@/features/localisation/localisationStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import type { Localisation } from "./domain/entities/Localisation";

/** The writing-language settings, empty until the first load and after a clear. */
export class LocalisationStore {
  static readonly #initial = new LocalisationStore(undefined);

  private constructor(readonly localisation: Localisation | undefined) {}

  /** The shared default: no localisation loaded. */
  static initial(): LocalisationStore {
    return LocalisationStore.#initial;
  }

  /** A copy holding the given localisation; without one it keeps the current. */
  copyWith({ localisation }: { localisation?: Localisation } = {}): LocalisationStore {
    return new LocalisationStore(localisation ?? this.localisation);
  }

  /** Writes `copyWith(changes)` of the root store's current localisation store into the root store. */
  updateLocalisationStore(changes: { localisation?: Localisation }): void {
    const root = DataFlow.getStore<UgcStore>();
    root.localisationStore = root.localisationStore.copyWith(changes);
  }

  /** Puts the empty default back into the root store. */
  clearStore(): void {
    DataFlow.getStore<UgcStore>().localisationStore = LocalisationStore.initial();
  }
}
