// The module as the host opens it (its own start-up, sign-in and landing), plus a handle for the contest browser
// tests to open the pages that no landed screen links to yet. Built and served from inside the tests only.
import "../../src/main";
import { serviceLocator } from "../../src/core/di/ServiceRegistry";
import { NavigatorHelper } from "../../src/core/services/NavigatorHelper";
import type { UgcStore } from "../../src/core/ugc_store/UgcStore";
import { DataFlow } from "../../src/dataflow/DataFlow";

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
    openLeaderboard: (bookId: string, contestId: string, leaderboardId: string) =>
      void navigator().goToLeaderboardScreen(context(), { bookId, contestId, leaderboardId }),
  },
});
