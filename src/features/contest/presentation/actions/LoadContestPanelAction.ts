import "@/features/novel/novelStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { ContestPanelAnalyticsModel } from "@/core/services/analyticsModels";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { ContestRepository } from "@/data_client/repositories/ContestRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { ContestPanel } from "@/features/contest/domain/entities/ContestPanel";
import { asException, track, valueOf } from "./contestServices";

/** Loads a book's contest panel into `NovelStore.contestPanel`; failures end it in error, unreported. */
export const LoadContestPanelAction = defineAction(
  class LoadContestPanelAction extends DataAction<UgcStore> {
    constructor(readonly bookId: string) {
      super();
    }

    async execute(): Promise<void> {
      try {
        const response = valueOf(await serviceLocator.get(ContestRepository).getContestPanel(this.bookId));
        const panel = ContestPanel.fromContestPanelResponse(response);
        this.store.novelStore.updateNovelStore({ contestPanel: panel });
        track(
          "contest_panel_viewed",
          new ContestPanelAnalyticsModel({
            contestId: panel.header.id,
            contentId: this.bookId,
            wcNudgeState: panel.writerProgress?.nextMilestone?.workCountEventName,
            contestState: panel.header.status.value,
          }).toJson(),
        );
      } catch (error) {
        throw asException(error);
      }
    }
  },
);
export type LoadContestPanelAction = InstanceType<typeof LoadContestPanelAction>;
