import "@/features/novel/novelStoreSlot";
import { PlainException } from "@/features/contest/domain/contestText";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { ApiException } from "@/api_contract/exceptions";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import type { ContestItem } from "@/features/contest/domain/entities/ContestItem";
import { contentRepository } from "./contestServices";

export const unableToJoinContest = "Unable to Join Contest";

/** Enrols the open book in the suggested contest, or records that the writer declined. */
export const JoinContestFromNudgeAction = defineAction(
  class JoinContestFromNudgeAction extends DataAction<UgcStore> {
    constructor(
      readonly contest: ContestItem,
      readonly isContestJoined: boolean,
    ) {
      super();
    }

    async execute(): Promise<void> {
      let failed = false;
      try {
        const bookId = this.store.novelStore.novelDetailData?.bookId ?? "";
        const result = await contentRepository().contestEnroll(bookId, this.contest.contestId, !this.isContestJoined);
        failed = result.error !== undefined;
      } catch (error) {
        if (error instanceof ApiException) throw error;
        failed = true;
      }
      if (failed) throw new PlainException(unableToJoinContest);
    }
  },
);
export type JoinContestFromNudgeAction = InstanceType<typeof JoinContestFromNudgeAction>;
