import "@/features/localisation/localisationStoreSlot";
import { showTopErrorMessage } from "@/common_ui/widgets/dialogs/showTopErrorMessage";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { NavContext } from "@/core/router/RouterView";
import { Crashlytics } from "@/core/services/Crashlytics";
import { getExceptionMessage } from "@/core/services/errorMessages";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { Success } from "@/api_contract/result";
import { LocalisationRepository } from "@/data_client/repositories/LocalisationRepository";
import { startLanguageChangeReloads } from "@/features/localisation/languageChangeReloads";
import { LocalisationStrings } from "@/features/localisation/localisationStrings";

// Changes still waiting for the backend, and the language the backend last accepted, by content format.
const pending = new Map<string, number>();
const accepted = new Map<string, string | undefined>();

/**
 * Changes the language of the current content format: at once in the store, then on the backend; on success the
 * home and earnings tabs reload, on failure the error bar shows and the language the backend last accepted comes
 * back, but only while the store still shows this change's own language: a later change, still running or done,
 * is never undone by an earlier one that fails. It handles its own failures and never ends in error.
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
      const key = format.value;
      if (!pending.get(key)) accepted.set(key, captured.currentLanguage);
      pending.set(key, (pending.get(key) ?? 0) + 1);
      // The other format's language leaves the map until the next load.
      const optimistic = captured.copyWith({ language: new Map([[format, this.language]]) });
      try {
        store.localisationStore.updateLocalisationStore({ localisation: optimistic });
        const result = await serviceLocator.get(LocalisationRepository).updateLanguage(format.value, this.language);
        if (!(result instanceof Success)) throw result.error;
        accepted.set(key, this.language);
        startLanguageChangeReloads();
      } catch (error) {
        void serviceLocator
          .get(Crashlytics)
          .trackError(error, { stack: error instanceof Error ? error.stack : undefined });
        void showTopErrorMessage(getExceptionMessage(error) ?? LocalisationStrings.updateFailed);
        const now = this.store.localisationStore.localisation;
        if (now === optimistic) {
          const language = accepted.has(key) ? accepted.get(key) : captured.currentLanguage;
          this.store.localisationStore.updateLocalisationStore({
            localisation: now.copyWith({ language: new Map([[format, language]]) }),
          });
        }
      } finally {
        pending.set(key, (pending.get(key) ?? 1) - 1);
      }
    }
  },
);
export type UpdateLocalisationAction = InstanceType<typeof UpdateLocalisationAction>;
