import "@/features/home/homeStoreSlot";
import "@/features/localisation/localisationStoreSlot";
import { AppException } from "@/common/base/AppException";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { Success } from "@/api_contract/result";
import type { WebAcademyMedia } from "@/data_client/models/response/content/WebAcademyMedia";
import { askNow, homeRequests } from "@/features/home/homeRequests";
import { WebAcademyMediaData } from "@/features/home/domain/entities/WebAcademyMediaData";
import { reportFailure, reportThrown } from "./homeReports";

export { QUICK_GUIDES_SECTION } from "@/features/home/homeRequests";
export const NO_LOCALISATION_FOR_GUIDES = "The writer's languages are not loaded";

/** Loads the quick-guide videos for the writer's language; never ends in error. */
export const LoadQuickGuideAction = defineAction(
  class LoadQuickGuideAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      const store = this.store;
      if (!store.isLoggedIn) return;
      try {
        const localisation = store.localisationStore.localisation;
        if (localisation === undefined) throw new AppException(NO_LOCALISATION_FOR_GUIDES);
        const result = await homeRequests.guides(askNow, store.contentFormat, localisation.currentLanguage);
        if (!(result instanceof Success)) {
          reportFailure(result.error);
          return;
        }
        const guides: readonly WebAcademyMedia[] = result.data;
        this.store.homeStore.updateHomeStore({
          quickGuideMedia: guides.map((media) => WebAcademyMediaData.fromWebAcademyMedia(media)),
        });
      } catch (error) {
        reportThrown(error);
      }
    }
  },
);
export type LoadQuickGuideAction = InstanceType<typeof LoadQuickGuideAction>;
