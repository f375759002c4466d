import { DateTime } from "@/common/helpers/DateTime";
import type { Contest } from "@/data_client/models/response/contest/Contest";
import { ContestExtraInfoData } from "./ContestExtraInfoData";

/** The contest id that stands for creating a book without a contest. */
export const WITHOUT_CONTEST_ID = "-1";

/** A contest in a list: the adoption list, the suggestion of the create-book screen and the one after a publish. */
export class ContestItem {
  constructor(
    readonly title: string,
    readonly contentUrl: string,
    /** `WITHOUT_CONTEST_ID` for the choice of no contest. */
    readonly contestId: string,
    readonly startTime: DateTime,
    readonly endTime: DateTime,
    readonly createTime: DateTime,
    readonly totalParticipation: number | undefined,
    readonly extraInfo: ContestExtraInfoData | undefined,
  ) {}

  /** @throws ContestFormatException when the extra information holds a number text that is no plain integer. */
  static fromContest(model: Contest): ContestItem {
    return new ContestItem(
      model.contestTitle,
      model.contentUrl,
      model.contestId,
      model.starttime,
      model.endtime,
      model.createTime,
      model.totalParticipation === null ? undefined : Number(model.totalParticipation.text),
      ContestExtraInfoData.fromContestExtraInfo(model.extraInfo),
    );
  }

  /** The item that means "no contest". */
  static withoutContext(): ContestItem {
    const now = DateTime.now();
    return new ContestItem("", "", WITHOUT_CONTEST_ID, now, now, now, 0, undefined);
  }

  get isWithoutContest(): boolean {
    return this.contestId === WITHOUT_CONTEST_ID;
  }
}
