import "@/features/home/homeStoreSlot";
import "@/features/localisation/localisationStoreSlot";
import { AppException } from "@/common/base/AppException";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { Success } from "@/api_contract/result";
import { askNow, homeRequests } from "@/features/home/homeRequests";
import { reportFailure, reportThrown } from "./homeReports";

export { APPROVED_BOOK_STATUS, yearAndMonthText } from "@/features/home/homeRequests";
export const NO_LANGUAGE_FOR_EARNINGS = "The writer's language is not loaded";

/** Loads the current month's earnings summary for the earnings row; never ends in error. */
export const LoadHomeScreenEarnSectionAction = defineAction(
  class LoadHomeScreenEarnSectionAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      const store = this.store;
      if (!store.isLoggedIn) return;
      try {
        const language = store.localisationStore.localisation?.currentLanguage;
        if (language === undefined) throw new AppException(NO_LANGUAGE_FOR_EARNINGS);
        const result = await homeRequests.earnings(askNow, store.contentFormat, language);
        if (result instanceof Success) this.store.homeStore.updateHomeStore({ livePaymentDetails: result.data });
        else reportFailure(result.error);
      } catch (error) {
        reportThrown(error);
      }
    }
  },
);
export type LoadHomeScreenEarnSectionAction = InstanceType<typeof LoadHomeScreenEarnSectionAction>;
