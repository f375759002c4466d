import "@/features/home/homeStoreSlot";
import "@/features/localisation/localisationStoreSlot";
import { AppException } from "@/common/base/AppException";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { Success } from "@/api_contract/result";
import { EarnRepository } from "@/data_client/repositories/EarnRepository";
import { reportFailure, reportThrown } from "./homeReports";

export const APPROVED_BOOK_STATUS = "approved";
export const NO_LANGUAGE_FOR_EARNINGS = "The writer's language is not loaded";

/** The year and month of a local date as decimal texts without leading zeros: March 2026 gives "2026" and "3". */
export function yearAndMonthText(now: Date): { year: string; month: string } {
  return { year: String(now.getFullYear()), month: String(now.getMonth() + 1) };
}

/** Loads the current month's earnings summary for the earnings row; never ends in error. */
export const LoadHomeScreenEarnSectionAction = defineAction(
  class LoadHomeScreenEarnSectionAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      const store = this.store;
      if (!store.isLoggedIn) return;
      try {
        const language = store.localisationStore.localisation?.currentLanguage;
        if (language === undefined) throw new AppException(NO_LANGUAGE_FOR_EARNINGS);
        const { year, month } = yearAndMonthText(new Date());
        const result = await serviceLocator
          .get(EarnRepository)
          .getRewardsSummary(store.contentFormat, language, month, APPROVED_BOOK_STATUS, year);
        if (result instanceof Success) this.store.homeStore.updateHomeStore({ livePaymentDetails: result.data });
        else reportFailure(result.error);
      } catch (error) {
        reportThrown(error);
      }
    }
  },
);
export type LoadHomeScreenEarnSectionAction = InstanceType<typeof LoadHomeScreenEarnSectionAction>;
