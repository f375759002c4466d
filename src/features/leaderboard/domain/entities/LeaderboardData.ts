import type {
  ChapterLeaderboardResponse,
  LeaderboardEntry,
} from "@/data_client/models/response/contest_feed/LeaderboardResponses";
import { leaderboardTypeFromString, type LeaderboardType } from "@/features/contest";

/** The writer's own book on the leaderboard. */
export class LeaderboardEntity {
  constructor(
    readonly title: string,
    readonly coverImageUrl: string,
    readonly currentWordCount: number,
    readonly targetWordCount: number,
    readonly rank: number | undefined,
    /** False while the writer's rank is locked. */
    readonly isRankVisible: boolean,
    readonly score: string | undefined,
    readonly desc: string | undefined,
  ) {}
}

export class LeaderboardInfo {
  constructor(
    /** The leaderboard's id, which the entries are asked by. */
    readonly id: string,
    readonly type: LeaderboardType,
    readonly subType: string | undefined,
    readonly heading: string,
  ) {}
}

export class LeaderboardMilestone {
  constructor(
    readonly milestone: string,
    readonly points: string | undefined,
  ) {}
}

/** The summary of the writer's book on a leaderboard. */
export class LeaderboardData {
  constructor(
    readonly entity: LeaderboardEntity,
    readonly milestones: readonly LeaderboardMilestone[],
    readonly info: LeaderboardInfo,
  ) {}

  static fromApiResponse(response: ChapterLeaderboardResponse): LeaderboardData {
    const e = response.entity;
    const l = response.leaderboard;
    return new LeaderboardData(
      new LeaderboardEntity(
        e.title,
        e.coverImageUrl,
        e.currentWordCount,
        e.targetWordCount,
        e.rank ?? undefined,
        e.isRankVisible,
        e.score ?? undefined,
        e.desc ?? undefined,
      ),
      response.milestoneData.map((m) => new LeaderboardMilestone(m.milestone, m.points ?? undefined)),
      new LeaderboardInfo(l.id, leaderboardTypeFromString(l.type), l.subType ?? undefined, l.heading),
    );
  }

  /** What analytics reports as the writer's rank: the rank as text while visible, else "locked". */
  get analyticsRank(): string | undefined {
    if (!this.entity.isRankVisible) return "locked";
    return this.entity.rank === undefined ? undefined : String(this.entity.rank);
  }
}

/** One row of the leaderboard. */
export class LeaderboardBookEntity {
  constructor(
    readonly title: string,
    readonly coverImageUrl: string,
    readonly authorName: string,
    readonly rank: number | undefined,
    readonly score: string | undefined,
    readonly redirectionUrl: string | undefined,
    /** The row's book id. */
    readonly entityId: string,
  ) {}

  static fromApiResponse(entry: LeaderboardEntry): LeaderboardBookEntity {
    return new LeaderboardBookEntity(
      entry.title,
      entry.coverImageUrl,
      entry.authorName,
      entry.rank ?? undefined,
      entry.score ?? undefined,
      entry.redirectionUrl ?? undefined,
      entry.entityId,
    );
  }
}
