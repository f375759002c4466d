import { ImproveMetric } from "@/features/home";
import type { InsightsData } from "@/data_client/models/response/insights/InsightsResponses";

/** The four reader metrics of one period; a metric the answer leaves out (or sends as {}) is none, not zero. */
export class ImproveSummary {
  constructor(
    readonly activeReaders: ImproveMetric | undefined,
    readonly comments: ImproveMetric | undefined,
    readonly revenueShare: ImproveMetric | undefined,
    readonly averageReadTime: ImproveMetric | undefined,
  ) {}

  static fromApiResponse(data: InsightsData): ImproveSummary {
    const metric = (value: Parameters<typeof ImproveMetric.fromApiResponse>[0] | null) =>
      value === null ? undefined : ImproveMetric.fromApiResponse(value);
    const { insights } = data;
    return new ImproveSummary(
      metric(insights.activeReaders),
      metric(insights.commentCount),
      metric(insights.revenueShare),
      metric(insights.averageReadTime),
    );
  }

  /** The metrics in the order the summary event lists them. */
  get inOrder(): readonly (ImproveMetric | undefined)[] {
    return [this.activeReaders, this.comments, this.revenueShare, this.averageReadTime];
  }
}
