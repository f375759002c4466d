import "@/features/home/homeStoreSlot";
import "@/features/localisation/localisationStoreSlot";
import { AppException } from "@/common/base/AppException";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { Success } from "@/api_contract/result";
import type { WebAcademyMedia } from "@/data_client/models/response/content/WebAcademyMedia";
import { WebAcademyRepository } from "@/data_client/repositories/WebAcademyRepository";
import { WebAcademyMediaData } from "@/features/home/domain/entities/WebAcademyMediaData";
import { reportFailure, reportThrown } from "./homeReports";

export const QUICK_GUIDES_SECTION = "quick_guides";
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
        // A format without a language asks with an empty one.
        const language = localisation.currentLanguage ?? "";
        const result = await serviceLocator
          .get(WebAcademyRepository)
          .getMediaInfo(store.contentFormat, language, QUICK_GUIDES_SECTION);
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
