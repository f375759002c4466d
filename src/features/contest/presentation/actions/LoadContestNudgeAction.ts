import "@/features/novel/novelStoreSlot";
import { PlainException } from "@/features/contest/domain/contestText";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { ApiException } from "@/api_contract/exceptions";
import { GrowthNudgeType } from "@/data_client/models/response/nudge/GrowthNudgeResponse";
import { GrowthRepository } from "@/data_client/repositories/GrowthRepository";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { ContestItem } from "@/features/contest/domain/entities/ContestItem";

export const unableToLoadContestNudge = "Unable to Load Contest Nudge";

/**
 * Asks for a contest to suggest for the book whose chapter screen is open (after a publish). The result stays in
 * the action: the chapter screen reads it from the action it is notified of.
 */
export const LoadContestNudgeAction = defineAction(
  class LoadContestNudgeAction extends DataAction<UgcStore> {
    contest: ContestItem | undefined = undefined;

    async execute(): Promise<void> {
      this.contest = undefined;
      const book = this.store.novelStore.novelDetailData;
      if (!book || book.nudgeContest !== true || !book.bookId) return;
      try {
        const result = await serviceLocator
          .get(GrowthRepository)
          .getNudge(
            book.bookId,
            "book_id",
            new Map([["content_format", this.store.contentFormat]]),
            GrowthNudgeType.activeIpContestInvite,
            "contest_nudge_bottom_sheet",
          );
        const contest = result.data?.result?.metaData?.contest;
        if (result.error || !contest) throw new PlainException(unableToLoadContestNudge);
        this.contest = ContestItem.fromContest(contest);
      } catch (error) {
        if (error instanceof ApiException) throw error;
        throw error instanceof PlainException ? error : new PlainException(unableToLoadContestNudge);
      }
    }
  },
);
export type LoadContestNudgeAction = InstanceType<typeof LoadContestNudgeAction>;
