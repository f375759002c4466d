import { DateHelper } from "@/common/helpers/DateHelper";
import type { DateTime } from "@/common/helpers/DateTime";
import type { Contest } from "@/data_client/models/response/contest/Contest";
import { ContestThemeType, contestThemeTypeFromString } from "./contestEnums";
import { ContestExtraInfoData } from "./ContestExtraInfoData";
import { WITHOUT_CONTEST_ID, type ContestItem } from "./ContestItem";

/** The contest of the detail page, and the contest a new book is created in. */
export class HomePageContest {
  constructor(
    readonly contestId: string,
    readonly startDate: DateTime,
    readonly endDate: DateTime,
    readonly themeType: ContestThemeType,
    readonly extraInfo: ContestExtraInfoData | undefined,
  ) {}

  /**
   * The contest-detail answer. The detail block's own dates win over the contest's times when they parse.
   * @throws ContestFormatException when the extra information holds a number text that is no plain integer.
   */
  static fromApiResponse(model: Contest): HomePageContest {
    const info = model.extraInfo;
    return new HomePageContest(
      model.contestId,
      DateHelper.getDataTime(info.startDate ?? "") ?? model.starttime,
      DateHelper.getDataTime(info.endDate ?? "") ?? model.endtime,
      contestThemeTypeFromString(model.contestThemeType),
      ContestExtraInfoData.fromContestExtraInfo(info, { participationEndTime: model.participationEndTime }),
    );
  }

  /** None for no item and for the without-contest item. */
  static fromContestItem(item: ContestItem | null | undefined): HomePageContest | undefined {
    if (!item || item.contestId === WITHOUT_CONTEST_ID) return undefined;
    return new HomePageContest(
      item.contestId,
      item.startTime,
      item.endTime,
      ContestThemeType.genreAndSubGenreBased,
      item.extraInfo,
    );
  }
}
