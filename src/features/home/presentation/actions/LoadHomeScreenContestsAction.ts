import "@/features/home/homeStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { Success } from "@/api_contract/result";
import type { ContestListResponse } from "@/data_client/models/response/contest_feed/ContestListResponse";
import { FeedRepository } from "@/data_client/repositories/FeedRepository";
import { HomeContestData } from "@/features/home/domain/entities/HomeContestData";
import { WebAcademyMediaData } from "@/features/home/domain/entities/WebAcademyMediaData";
import { reportFailure, reportThrown } from "./homeReports";

/**
 * Loads the home contest feed and its academy videos in one update; a card that cannot be built (a date that does
 * not parse) fails the whole feed, which is reported and stores nothing. Never ends in error.
 */
export const LoadHomeScreenContestsAction = defineAction(
  class LoadHomeScreenContestsAction extends DataAction<UgcStore> {
    async execute(): Promise<void> {
      const store = this.store;
      if (!store.isLoggedIn) return;
      try {
        const result = await serviceLocator.get(FeedRepository).getContests(store.contentFormat);
        if (!(result instanceof Success)) {
          reportFailure(result.error);
          return;
        }
        const feed: ContestListResponse = result.data;
        const contests = feed.result?.map((contest) => HomeContestData.fromApiResponse(contest));
        const media = feed.metadata?.webAcademyMedia?.map((m) => WebAcademyMediaData.fromWebAcademyMedia(m));
        this.store.homeStore.updateHomeStore({ homeContests: contests, contestWebAcademyMedia: media });
      } catch (error) {
        reportThrown(error);
      }
    }
  },
);
export type LoadHomeScreenContestsAction = InstanceType<typeof LoadHomeScreenContestsAction>;
