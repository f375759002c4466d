import "@/features/improve/improveStoreSlot";
import { AppException } from "@/common/base/AppException";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { Failure } from "@/api_contract/result";
import { InsightsRepository } from "@/data_client/repositories/InsightsRepository";
import { CommentsFilterType } from "@/features/improve/domain/entities/CommentsFilterType";
import { ImprovePageBook } from "@/features/improve/domain/entities/ImprovePageBook";
import { ImprovePeriod } from "@/features/improve/domain/entities/ImprovePeriod";
import { ImproveRetention } from "@/features/improve/domain/entities/ImproveRetention";
import { ImproveSummary } from "@/features/improve/domain/entities/ImproveSummary";
import { loadComments } from "./loadComments";
import { guardedLoad, ImproveStrings, LoadGeneration, trackImprove } from "./improveSupport";

const insights = () => serviceLocator.get(InsightsRepository);

/** Loads the writer's books that have insights and replaces the stored list. */
export async function loadBookListForImproveScreen(store: UgcStore): Promise<void> {
  if (!store.isLoggedIn) return;
  await guardedLoad(ImproveStrings.bookListFailed, async () => {
    const result = await insights().getInsightsBookList(store.contentFormat);
    if (result instanceof Failure) throw result.error;
    const answer = result.data;
    if (answer?.status !== true) throw new AppException(ImproveStrings.bookListFailed);
    const bookList = ImprovePageBook.fromList(answer.data);
    store.improveStore.updateImproveStore({ bookList });
    if (bookList.length === 0)
      trackImprove("insights_section_loaded", { stateOfInsightSection: "no_insights_available" });
  });
}

/** Loads and stores a book's summary for a period; an answer overtaken by a newer summary load is dropped. */
export async function loadRetentionSummary(bookId: string, period: ImprovePeriod, store: UgcStore): Promise<void> {
  if (!store.isLoggedIn) return;
  const generation = LoadGeneration.next("summary");
  try {
    await guardedLoad(ImproveStrings.summaryFailed, async () => {
      const result = await insights().getInsights(bookId, period.value);
      if (result instanceof Failure) throw result.error;
      const data = result.data?.status === true ? result.data.data : null;
      if (!data) throw new AppException(ImproveStrings.summaryFailed);
      if (!LoadGeneration.isCurrent("summary", generation)) return;
      const summary = ImproveSummary.fromApiResponse(data);
      store.improveStore.updateImproveStore({ improveSummary: summary });
      const metrics = summary.inOrder;
      trackImprove("summary_section_loaded", {
        timePeriod: period.value,
        metricName: "activeReaders,comments,revenueShare,averageReadTime",
        metricValue: metrics.map((m) => (m ? String(m.value) : "null")).join(","),
        trendPercentage: metrics.map((m) => (m ? String(m.trend) : "null")).join(","),
      });
    });
  } catch (error) {
    if (LoadGeneration.isCurrent("summary", generation)) throw error;
  }
}

/** The state of a stored chart as the retention event names it. */
export function graphState(retention: ImproveRetention): string {
  if (retention.buckets.length === 0) return "retention_data_not_available";
  return retention.isRetentionFullyAvailable
    ? "retention_graph_fully_generated"
    : "retention_graph_partially_generated";
}

/**
 * Loads and stores a book's chart, or clears it when the server has none. Any failure, a backend one included,
 * ends as `AppException`; an answer overtaken by a newer chart load is dropped.
 */
export async function loadRetentionChart(
  bookId: string,
  store: UgcStore,
  { startChapter, endChapter }: { startChapter?: number; endChapter?: number } = {},
): Promise<void> {
  if (!store.isLoggedIn) return;
  const generation = LoadGeneration.next("chart");
  try {
    await guardedLoad(
      ImproveStrings.retentionFailed,
      async () => {
        const result = await insights().getInsightsRetention(bookId, startChapter, endChapter);
        if (result instanceof Failure) throw result.error;
        const answer = result.data;
        if (!answer) throw new AppException(ImproveStrings.retentionFailed);
        if (!answer.data) {
          if (!LoadGeneration.isCurrent("chart", generation)) return;
          trackImprove("retention_graph_loaded", { graphState: "retention_graph_not_generated" });
          store.improveStore.resetImproveRetention();
          return;
        }
        if (answer.status !== true) throw new AppException(ImproveStrings.retentionFailed);
        if (!LoadGeneration.isCurrent("chart", generation)) return;
        const retention = ImproveRetention.fromApiResponse(answer.data);
        store.improveStore.updateImproveStore({ improveRetention: retention });
        trackImprove("retention_graph_loaded", {
          fromChapterEpisode: String(retention.currentStartChapter),
          toChapterEpisode: String(retention.currentEndChapter),
          fromChapterRange: String(retention.overallStartChapter),
          toChapterRange: String(retention.overallEndChapter),
          graphState: graphState(retention),
          rangesCount: retention.buckets.length,
        });
      },
      { apiToo: true },
    );
  } catch (error) {
    if (LoadGeneration.isCurrent("chart", generation)) throw error;
  }
}

/**
 * Loads a book's summary (7 days), chart and first comment page side by side, then opens the comments tab when
 * there are comments or no chart, else the performance tab. A failure is thrown once all three have finished, the
 * first one to happen; the tab is then left as it was.
 */
export async function loadApisWithInitialData(store: UgcStore, bookId: string, bookIdOrShowId: string): Promise<void> {
  const generation = LoadGeneration.next("book");
  const failures: unknown[] = [];
  const noting = (load: Promise<unknown>) => load.catch((error: unknown) => void failures.push(error));
  await Promise.all([
    noting(loadRetentionSummary(bookId, ImprovePeriod.days7, store)),
    noting(loadRetentionChart(bookId, store)),
    noting(loadComments(bookIdOrShowId, false, false, CommentsFilterType.hostDefault(), store)),
  ]);
  if (failures.length > 0) throw failures[0];
  if (!LoadGeneration.isCurrent("book", generation)) return;
  const current = store.improveStore;
  const hasComments = (current.commentsData?.comments.length ?? 0) > 0;
  if (hasComments || current.improveRetention === undefined) {
    current.updateImproveStore({ selectedTab: 1 });
    trackImprove("insights_section_loaded", {
      bookId: bookIdOrShowId,
      stateOfInsightSection: hasComments ? "comment_tab_not_empty" : "comment_tab_empty",
    });
  } else {
    current.updateImproveStore({ selectedTab: 0 });
    trackImprove("insights_section_loaded", {
      bookId: bookIdOrShowId,
      stateOfInsightSection: "performance_tab_not_empty",
    });
  }
}
