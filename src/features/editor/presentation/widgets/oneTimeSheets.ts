import "@/features/novel/novelStoreSlot";
import "@/features/editor/editorStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { hasLeftStack } from "@/core/router/navScope";
import type { NavContext } from "@/core/router/RouterView";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { LocalStorage } from "@/utils/LocalStorage";

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur();

/**
 * The sheets shown once per book when the editor opens: the contract journey of a qualifying audio series and the
 * coin rewards of a book in the experiment. Both start together; neither is awaited.
 */
export function startOneTimeSheets(context: NavContext): void {
  const root = DataFlow.getStore<UgcStore>();
  const store = root.editorStore;
  const book = store.novelDetailResults;
  const bookId = store.bookId ?? "";
  const storage = serviceLocator.get(LocalStorage);
  void (async () => {
    if (bookId === "" || book?.isNovel !== 2 || book.isTrackToContractEligible !== true) return;
    if ((await storage.retrieveTrackContractInfoSheetSeenBookIds()).includes(bookId)) return;
    hideKeyboard();
    await pause(500);
    // A writer who has left the editor meanwhile does not find its sheet over the page below.
    if (hasLeftStack(context)) return;
    // The sheets' code loads with them, not with the editor.
    const { showTrackToContractInfoBottomSheet } =
      await import("@/features/novel/presentation/widgets/bottomsheet/lifeCycleSheets");
    // Seen once closed: a module that ends while the sheet is open shows it again next time.
    await showTrackToContractInfoBottomSheet(book.showId ?? "", context, "editor_screen");
    await storage.storeTrackContractInfoSheetSeenBookId(bookId);
  })().catch(() => undefined);
  void (async () => {
    const novel = root.novelStore;
    const rewards = novel.coinRewards;
    if (novel.novelDetailData?.coinsRewardExperimentEligibility !== true || bookId === "" || !rewards) return;
    if ((await storage.retrieveCoinRewardsInfoSheetSeenBookIds()).includes(bookId)) return;
    hideKeyboard();
    await pause(500);
    if (hasLeftStack(context)) return;
    const { showCoinRewardsInfoBottomSheet } =
      await import("@/features/coin_rewards/presentation/widgets/CoinRewardViews");
    void showCoinRewardsInfoBottomSheet(context, rewards);
    await storage.storeCoinRewardsInfoSheetSeenBookId(bookId);
  })().catch(() => undefined);
}

/**
 * The coin-rewards view events of an editor opening on a book with coin rewards (the in-progress one only while its
 * milestone is in progress). Their code loads with them, not with the editor. Resolves once they were sent.
 */
export async function trackCoinRewardsOnOpening(bookId: string): Promise<void> {
  const novel = () => DataFlow.getStore<UgcStore>().novelStore;
  const book = novel().novelDetailData;
  const inExperiment = book?.bookId === bookId && book.coinsRewardExperimentEligibility === true;
  if (!novel().coinRewards && !inExperiment) return;
  const coins = await import("@/features/coin_rewards/presentation/actions/getCoinRewards");
  // The chapter screen draws its rows before its rewards come: an editor opened in between waits for them.
  await coins.novelCoinRewardsSettled(bookId);
  const rewards = novel().coinRewards;
  if (rewards) coins.trackCoinRewardsShown(rewards, bookId, "chapter_publish_page");
}
