import { showTopErrorMessage } from "../../../../common_ui/widgets/dialogs/showTopErrorMessage";
import { serviceLocator } from "../../../../core/di/ServiceRegistry";
import type { NavContext } from "../../../../core/router/RouterView";
import { Crashlytics } from "../../../../core/services/Crashlytics";
import { getExceptionMessage } from "../../../../core/services/errorMessages";
import type { UgcStore } from "../../../../core/ugc_store/UgcStore";
import { DataAction, defineAction } from "../../../../dataflow/DataAction";
import { Success } from "../../../../data_client/api/result";
import { LocalisationRepository } from "../../../../data_client/repositories/LocalisationRepository";
import { startLanguageChangeReloads } from "../../languageChangeReloads";
import { LocalisationStrings } from "../../localisationStrings";

/**
 * Changes the language of the current content format: at once in the store, then on the backend; on success the
 * home and earnings tabs reload, on failure the error bar shows and the language of the captured store comes back.
 * It handles its own failures and never ends in error.
 */
export const UpdateLocalisationAction = defineAction(
  class UpdateLocalisationAction extends DataAction<UgcStore> {
    constructor(
      readonly language: string,
      /** Where the change was asked from; the error bar itself is app-wide. */
      readonly context?: NavContext,
    ) {
      super();
    }

    async execute(): Promise<void> {
      const store = this.store;
      const captured = store.localisationStore.localisation;
      if (!store.isLoggedIn || !captured) return;
      const format = captured.contentFormat;
      try {
        // The other format's language leaves the map until the next load.
        store.localisationStore.updateLocalisationStore({
          localisation: captured.copyWith({ language: new Map([[format, this.language]]) }),
        });
        const result = await serviceLocator.get(LocalisationRepository).updateLanguage(format.value, this.language);
        if (!(result instanceof Success)) throw result.error;
        startLanguageChangeReloads();
      } catch (error) {
        void serviceLocator.get(Crashlytics).trackError(error, { stack: error instanceof Error ? error.stack : undefined });
        void showTopErrorMessage(getExceptionMessage(error) ?? LocalisationStrings.updateFailed);
        store.localisationStore.updateLocalisationStore({
          localisation: captured.copyWith({ language: new Map([[format, captured.currentLanguage]]) }),
        });
      }
    }
  },
);
export type UpdateLocalisationAction = InstanceType<typeof UpdateLocalisationAction>;
