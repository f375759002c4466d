import "@/features/localisation/localisationStoreSlot";
import { AppException } from "@/common/base/AppException";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Crashlytics } from "@/core/services/Crashlytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { Success } from "@/api_contract/result";
import { ApiException } from "@/api_contract/exceptions";
import { LocalisationRepository } from "@/data_client/repositories/LocalisationRepository";
import { Localisation } from "@/features/localisation/domain/entities/Localisation";
import { LocalisationStrings } from "@/features/localisation/localisationStrings";

/**
 * Loads the writer's region, content format and languages into `LocalisationStore`; nothing for a signed-out
 * writer. A failure is reported and leaves the store as it was: a backend failure as it came, anything else (a
 * content format the app does not know) as "Failed to load Languages".
 */
export async function loadLocalisationSection(store: UgcStore): Promise<void> {
  if (!store.isLoggedIn) return;
  try {
    const result = await serviceLocator.get(LocalisationRepository).getLocalisation();
    if (!(result instanceof Success)) throw result.error;
    const localisation = Localisation.fromApiResponse(result.data);
    // Read again after the wait: the store may have been replaced meanwhile.
    store.localisationStore.updateLocalisationStore({ localisation });
  } catch (error) {
    void serviceLocator.get(Crashlytics).trackError(error, { stack: error instanceof Error ? error.stack : undefined });
    if (error instanceof ApiException) throw error;
    throw new AppException(LocalisationStrings.loadFailed);
  }
}

export const LoadLocalisationAction = defineAction(
  class LoadLocalisationAction extends DataAction<UgcStore> {
    execute(): Promise<void> {
      return loadLocalisationSection(this.store);
    }
  },
);
export type LoadLocalisationAction = InstanceType<typeof LoadLocalisationAction>;
