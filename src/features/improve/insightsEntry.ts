import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { UrlConstants } from "@/api_contract/UrlConstants";
import { DataFlow } from "@/dataflow/DataFlow";
import { UpdateAnalyticsScreenUrlAction } from "@/features/analytics";
import type { InsightsTabStarters } from "@/features/bottombar";
import { isInsightsEnabled } from "@/features/bottombar";
import { LoadImproveScreenBookListAction } from "./presentation/actions/LoadImproveScreenBookListAction";

/**
 * Starts the insights tab for a book (or the one shown, or the first): the in-app insights when the server's flag is
 * on, else the writers' analytics page. It does not switch tabs; the caller does.
 */
export function openInsightsTab({ bookId }: { bookId?: string } = {}): void {
  const store = DataFlow.getStore<UgcStore>();
  if (isInsightsEnabled(store)) new LoadImproveScreenBookListAction(bookId);
  else new UpdateAnalyticsScreenUrlAction(UrlConstants.redirectToBookAnalytics(store.writerUrl, { bookId }));
}

/** What the landing bar's insights tab starts. */
export const insightsTabStarters: InsightsTabStarters = {
  openWebAnalytics: (url) => void new UpdateAnalyticsScreenUrlAction(url),
  loadImprove: () => void new LoadImproveScreenBookListAction(),
};
