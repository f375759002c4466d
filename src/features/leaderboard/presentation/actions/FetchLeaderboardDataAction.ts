import "@/features/leaderboard/leaderboardStoreSlot";
import { AppException } from "@/common/base/AppException";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import { ContestAnalyticsModel } from "@/core/services/analyticsModels";
import { Crashlytics } from "@/core/services/Crashlytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { LeaderboardRepository } from "@/data_client/repositories/LeaderboardRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import { asException } from "@/features/contest";
import { LeaderboardBookEntity, LeaderboardData } from "@/features/leaderboard/domain/entities/LeaderboardData";
import { LeaderboardStore } from "@/features/leaderboard/LeaderboardStore";

/** The parameters of the leaderboard events, read from the stored summary. */
export function leaderboardEventParams(
  store: LeaderboardStore,
  bookId: string,
  contestId: string,
  { withRank }: { withRank: boolean },
): Record<string, unknown> {
  const data = store.leaderboardData;
  return new ContestAnalyticsModel({
    leaderboardMetric: data?.info.type.name,
    leaderboardRank: withRank ? data?.analyticsRank : undefined,
    contestId,
    contentId: bookId,
  }).toJson();
}

const NO_SUMMARY = "The leaderboard could not be loaded";

function reportFailure(error: unknown): void {
  void serviceLocator.get(Crashlytics).trackError(error, { stack: error instanceof Error ? error.stack : undefined });
}

// The load started last. A load for a board left earlier may answer after a newer one began (the new board
// cleared the store first): it then writes nothing, so it never stands in for the board now shown.
let latestLoad: object | undefined;

/** Loads the writer's book's summary (asked by the book id), then the entries of the leaderboard it names. */
export const FetchLeaderboardDataAction = defineAction(
  class FetchLeaderboardDataAction extends DataAction<UgcStore> {
    constructor(
      readonly bookId: string,
      readonly contestId: string,
    ) {
      super();
    }

    async execute(): Promise<void> {
      const load = {};
      latestLoad = load;
      const superseded = () => latestLoad !== load;
      try {
        const repository = serviceLocator.get(LeaderboardRepository);
        const analytics = serviceLocator.get(Analytics);
        const summary = await repository.getLeaderboardSummary(this.bookId);
        if (superseded()) return;
        // Without the summary there is no board to show: the load ends in error (reported below), and the screen's
        // error view says so with its retry.
        if (summary.error || !summary.data) throw summary.error ?? new AppException(NO_SUMMARY);
        const data = LeaderboardData.fromApiResponse(summary.data);
        LeaderboardStore.updateLeaderboardStore({ leaderboardData: data });
        const params = (withRank: boolean) =>
          leaderboardEventParams(this.store.leaderboardStore, this.bookId, this.contestId, { withRank });
        void analytics.track("contest_leaderboard_viewed", params(false));
        const entries = await repository.getLeaderboardEntries(data.info.id);
        if (superseded()) return;
        if (entries.error || !entries.data) {
          reportFailure(entries.error);
          return;
        }
        const rows = entries.data.data.leaderboardEntries.map(LeaderboardBookEntity.fromApiResponse);
        LeaderboardStore.updateLeaderboardStore({ leaderboardBookEntities: rows });
        void analytics.track("contest_leaderboard_series_state_viewed", params(true));
      } catch (error) {
        reportFailure(error);
        if (superseded()) return;
        throw asException(error);
      }
    }
  },
);
export type FetchLeaderboardDataAction = InstanceType<typeof FetchLeaderboardDataAction>;
