import type { ContestBookLeaderboardData } from "@/data_client/models/response/content/ContestBookLeaderboardData";
import type { ContestBooks } from "@/data_client/models/response/contest/ContestBooks";
import type { ContestPanelLeaderboardData } from "@/data_client/models/response/contest_feed/ContestPanelResponse";
import {
  LeaderboardType,
  leaderboardTypeFromString,
  tierLeaderboardTypeFromString,
  type TierLeaderboardType,
} from "./contestEnums";

/** A book's place on its contest's leaderboard. */
export class ContestBookLeaderboardEntity {
  constructor(
    /** The leaderboard's id. */
    readonly id: string,
    readonly rank: number | undefined,
    readonly type: LeaderboardType,
    readonly score: string | undefined,
    readonly milestone: string | undefined,
    /** Only on a tier leaderboard, from its score. */
    readonly subType: TierLeaderboardType | undefined,
    readonly isRankVisible: boolean | undefined,
  ) {}

  static #build(
    id: string,
    rank: number | null,
    typeText: string,
    score: string | null,
    milestone: string | null,
    isRankVisible: boolean | null,
  ): ContestBookLeaderboardEntity {
    const type = leaderboardTypeFromString(typeText);
    const subType = type === LeaderboardType.tier && score !== null ? tierLeaderboardTypeFromString(score) : undefined;
    return new ContestBookLeaderboardEntity(
      id,
      rank ?? undefined,
      type,
      score ?? undefined,
      milestone ?? undefined,
      subType,
      isRankVisible ?? undefined,
    );
  }

  static fromBooks(model: ContestBookLeaderboardData): ContestBookLeaderboardEntity {
    return ContestBookLeaderboardEntity.#build(
      model.id,
      model.rank,
      model.type,
      model.score,
      model.milestone,
      model.isRankVisible,
    );
  }

  static fromContestPanelLeaderboardData(model: ContestPanelLeaderboardData): ContestBookLeaderboardEntity {
    return ContestBookLeaderboardEntity.#build(
      model.id,
      model.rank,
      model.type,
      model.score,
      model.milestone,
      model.isRankVisible,
    );
  }
}

/** One of the writer's books in a contest. */
export class ContestBooksData {
  constructor(
    readonly bookId: string | undefined,
    readonly bookName: string | undefined,
    readonly bookImageUrl: string | undefined,
    readonly publishedWordCount: number,
    readonly leaderboard: ContestBookLeaderboardEntity | undefined,
  ) {}

  static fromBooks(model: ContestBooks): ContestBooksData {
    return new ContestBooksData(
      model.bookId ?? undefined,
      model.bookName ?? undefined,
      model.bookImageUrl ?? undefined,
      model.publishedWordCount ?? 0,
      model.leaderboard ? ContestBookLeaderboardEntity.fromBooks(model.leaderboard) : undefined,
    );
  }
}
