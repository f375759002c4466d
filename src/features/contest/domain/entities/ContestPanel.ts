import { AppException } from "@/common/base/AppException";
import { DateTime } from "@/common/helpers/DateTime";
import { compactNumber } from "@/common/helpers/numberFormat";
import type {
  ContestInfoResponse,
  ContestPanelMilestone,
  ContestPanelResponse,
  WriterProgressResponse,
} from "@/data_client/models/response/contest_feed/ContestPanelResponse";
import { ContestFormatException } from "../contestText";
import { ContestBookLeaderboardEntity } from "./ContestBooksData";
import {
  contestHeaderStatusFromString,
  contestWriterProgressStatusFromString,
  type ContestHeaderStatus,
  type ContestWriterProgressStatus,
} from "./contestEnums";

function strictDate(text: string): DateTime {
  const value = DateTime.tryParse(text);
  if (!value) throw new ContestFormatException(text);
  return value;
}

const clamp = (x: number, a: number, b: number) => Math.min(Math.max(x, a), b);

export class ContestHeader {
  constructor(
    readonly id: string,
    readonly status: ContestHeaderStatus,
    readonly progressStatus: ContestWriterProgressStatus,
    readonly title: string,
    readonly endTime: DateTime,
    readonly resultDate: DateTime,
    readonly joinedCount: number,
    readonly qualifiedCount: number,
  ) {}

  /** @throws ContestFormatException for an end time or result date that is no date. */
  static fromContestInfoResponse(model: ContestInfoResponse): ContestHeader {
    return new ContestHeader(
      model.id,
      contestHeaderStatusFromString(model.contestStatus),
      contestWriterProgressStatusFromString(model.progressStatus),
      model.title,
      strictDate(model.endTime),
      strictDate(model.resultDate),
      model.joinedCount,
      model.qualifiedCount,
    );
  }
}

export class ContestPanelMilestoneNudge {
  constructor(
    readonly wordCount: number,
    readonly description: string,
  ) {}

  static fromContestPanelMilestone(model: ContestPanelMilestone): ContestPanelMilestoneNudge {
    return new ContestPanelMilestoneNudge(model.wordCount, model.description);
  }

  /** "5K_social_nudge". */
  get workCountEventName(): string {
    return `${compactNumber(this.wordCount)}_social_nudge`;
  }
}

/** The book's words against the contest's threshold; the getters are the panel bar's flex weights. */
export class ContestWriterProgress {
  constructor(
    readonly writerWordCount: number,
    readonly minThreshold: number,
    readonly maxThreshold: number,
    readonly nextMilestone: ContestPanelMilestoneNudge | undefined,
  ) {}

  static fromWriterProgressResponse(model: WriterProgressResponse): ContestWriterProgress {
    return new ContestWriterProgress(
      model.writerWordCount,
      model.wordCountThreshold.min,
      model.wordCountThreshold.max,
      model.nextMilestone ? ContestPanelMilestoneNudge.fromContestPanelMilestone(model.nextMilestone) : undefined,
    );
  }

  get totalProgress(): number {
    return Math.max(1, this.maxThreshold - this.minThreshold);
  }

  get completedFlex(): number {
    return clamp(this.writerWordCount - this.minThreshold, 0, this.totalProgress);
  }

  get remainingFlex(): number {
    return clamp(this.maxThreshold - this.writerWordCount, 0, this.totalProgress);
  }

  get milestoneFlex(): number {
    if (!this.nextMilestone) return 0;
    return clamp(this.nextMilestone.wordCount - this.minThreshold, 0, this.totalProgress);
  }

  get milestoneRemainingFlex(): number {
    if (!this.nextMilestone) return 0;
    return clamp(this.maxThreshold - this.nextMilestone.wordCount, 0, this.totalProgress);
  }
}

/** How one book stands in its contest. */
export class ContestPanel {
  constructor(
    readonly header: ContestHeader,
    readonly writerProgress: ContestWriterProgress | undefined,
    readonly leaderboard: ContestBookLeaderboardEntity | undefined,
  ) {}

  /**
   * @throws AppException when the answer has no "result" (nothing to show); ContestFormatException for a bad date.
   */
  static fromContestPanelResponse(response: ContestPanelResponse): ContestPanel {
    const result = response.result;
    if (!result) throw new AppException("This book's contest details are not available right now.");
    return new ContestPanel(
      ContestHeader.fromContestInfoResponse(result.contest),
      result.writerProgress ? ContestWriterProgress.fromWriterProgressResponse(result.writerProgress) : undefined,
      result.leaderboardData
        ? ContestBookLeaderboardEntity.fromContestPanelLeaderboardData(result.leaderboardData)
        : undefined,
    );
  }
}
