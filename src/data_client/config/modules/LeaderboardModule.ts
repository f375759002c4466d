/*
 * Builds the entries and summary paths of one leaderboard, encoding its id, with is_novel
 * defaulting to 1.
 */
import { BaseModule, segment, type QueryParams } from "./BaseModule";

/** Contest leaderboards, on the content backend. */
export class LeaderboardModule extends BaseModule {
  static override readonly typeName = "LeaderboardModule";

  override get defaultQueryParams(): QueryParams {
    return new Map([["is_novel", 1]]);
  }

  private get basePath(): string {
    return `${this.version}/leaderboard`;
  }

  leaderboardEntries(id: string): string {
    return `${this.basePath}/${segment(id)}/entries`;
  }

  /**
   * Repeats the base path instead of reading it, so both places change together.
   */
  leaderboardSummary(id: string): string {
    return `${this.version}/leaderboard/${segment(id)}/summary`;
  }
}
