// The module as the host opens it (its own start-up, sign-in and landing), plus a handle for the contest browser
// tests to open the pages that no landed screen links to yet. Built and served from inside the tests only.
import "../../src/main";
import { serviceLocator } from "../../src/core/di/ServiceRegistry";
import { NavigatorHelper } from "../../src/core/services/NavigatorHelper";
import type { UgcStore } from "../../src/core/ugc_store/UgcStore";
import { DataFlow } from "../../src/dataflow/DataFlow";
import { DataActionStatus } from "../../src/dataflow/DataActionStatus";
import { CheckContestListAction } from "../../src/features/contest/presentation/actions/CheckContestListAction";
import { showContestNudgeBottomSheet } from "../../src/features/contest/presentation/widgets/ContestNudgeBottomSheet";
import { showContestPanelBottomSheet } from "../../src/features/contest/presentation/widgets/ContestPanelBottomSheet";
import { CategoryData } from "../../src/features/novel/domain/entities/details/CategoryData";
import type { PublishSuccessScreenType } from "../../src/features/coin_rewards/domain/entities/PublishSuccessScreenType";

const nudgeAnswers: unknown[] = [];

const store = () => DataFlow.getStore<UgcStore>();
const context = () => ({ router: store().router });
const navigator = () => serviceLocator.get(NavigatorHelper);

Object.assign(window, {
  contestDemo: {
    pages: () => store().router.stack.map((entry) => entry.name),
    /** The contest id the top page was opened with (the create-book screen's), or null. */
    topContestId: () =>
      (store().router.top?.args as { contest?: { contestId?: string } } | undefined)?.contest?.contestId ?? null,
    openContest: (contestId: string) => void navigator().goToContestScreen(context(), contestId),
    openAdoption: () => void navigator().goToContestAdoptionScreen(context()),
    openContestPanel: (bookId: string) => void showContestPanelBottomSheet(context(), bookId),
    openPublishSuccess: (type: PublishSuccessScreenType, title: string) =>
      void navigator().goToChapterPublishSuccessPage(context(), title, type, { bookId: "book-101" }),
    /** Loads the offered contests, then suggests the first one (with a chosen genre when asked). */
    async openNudge(withGenre: boolean): Promise<void> {
      const load = new CheckContestListAction();
      while (load.status === DataActionStatus.loading) await new Promise((resolve) => setTimeout(resolve, 20));
      const [contest] = store().contestStore.currentContests;
      if (!contest) throw new Error("No contest offered.");
      const categoryData = withGenre ? new CategoryData("genre-romance", "Romance", false) : undefined;
      void showContestNudgeBottomSheet(
        context(),
        contest,
        ({ contest: chosen, isContestJoined }) => {
          nudgeAnswers.push({ contestId: chosen.contestId, isContestJoined });
          void navigator().pop(context());
        },
        { categoryData },
      );
    },
    nudgeAnswers: () => nudgeAnswers,
    openLeaderboard: (bookId: string, contestId: string, leaderboardId: string) =>
      void navigator().goToLeaderboardScreen(context(), { bookId, contestId, leaderboardId }),
  },
});
