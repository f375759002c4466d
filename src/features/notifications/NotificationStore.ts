import type { UgcStore } from "../../core/ugc_store/UgcStore";
import { DataFlow } from "../../dataflow/DataFlow";

/**
 * The notification inbox's store. Its fields arrive with the feature; until then it is an empty record that follows the store
 * pattern.
 */
export class NotificationStore {
  static readonly #initial = new NotificationStore();

  /** The shared default that a fresh root store holds. */
  static initial(): NotificationStore {
    return NotificationStore.#initial;
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(): NotificationStore {
    return new NotificationStore();
  }

  /** Writes `copyWith` of this store into `UgcStore.notificationStore`. */
  updateNotificationStore(): void {
    DataFlow.getStore<UgcStore>().notificationStore = this.copyWith();
  }
}
