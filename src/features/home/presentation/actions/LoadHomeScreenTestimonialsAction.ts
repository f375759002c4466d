import "@/features/home/homeStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { Success } from "@/api_contract/result";
import { SocialRepository } from "@/data_client/repositories/SocialRepository";
import { HomePageTestimonial } from "@/features/home/domain/entities/HomePageTestimonial";
import { reportFailure, reportThrown } from "./homeReports";

/** Loads the writers' testimonials (lowest priority first); never ends in error. */
export const LoadHomeScreenTestimonialsAction = defineAction(
  class LoadHomeScreenTestimonialsAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      if (!this.store.isLoggedIn) return;
      try {
        const result = await serviceLocator.get(SocialRepository).getWritersReviews();
        if (result instanceof Success) {
          this.store.homeStore.updateHomeStore({ testimonials: HomePageTestimonial.fromList(result.data) });
        } else {
          reportFailure(result.error);
        }
      } catch (error) {
        reportThrown(error);
      }
    }
  },
);
export type LoadHomeScreenTestimonialsAction = InstanceType<typeof LoadHomeScreenTestimonialsAction>;
