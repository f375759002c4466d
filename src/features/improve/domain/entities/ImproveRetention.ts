import type {
  RetentionBucketResponse,
  RetentionDataResponse,
} from "@/data_client/models/response/insights/InsightsResponses";

/** One point of the retention chart: a range of chapters with its rate and the two benchmarks, in percent. */
export class ImproveRetentionBucket {
  constructor(
    readonly startChapter: number,
    readonly endChapter: number,
    readonly retentionRate: number,
    readonly goodBenchmark: number,
    readonly outstandingBenchmark: number,
  ) {}

  static fromApiResponse(response: RetentionBucketResponse): ImproveRetentionBucket {
    return new ImproveRetentionBucket(
      response.bucketStartChapter,
      response.bucketEndChapter,
      response.retentionRate,
      response.goodBenchmark,
      response.outstandingBenchmark,
    );
  }

  static fromList(list: readonly RetentionBucketResponse[]): ImproveRetentionBucket[] {
    return list.map((item) => ImproveRetentionBucket.fromApiResponse(item));
  }
}

/** A book's retention chart for one chapter range, with the range the writer may choose from. */
export class ImproveRetention {
  constructor(
    readonly overallStartChapter: number,
    readonly overallEndChapter: number,
    readonly currentStartChapter: number,
    readonly currentEndChapter: number,
    readonly buckets: readonly ImproveRetentionBucket[],
  ) {}

  static fromApiResponse(data: RetentionDataResponse): ImproveRetention {
    return new ImproveRetention(
      data.overallStartChapter,
      data.overallEndChapter,
      data.currentStartChapter,
      data.currentEndChapter,
      ImproveRetentionBucket.fromList(data.retention),
    );
  }

  /** The lowest rate or benchmark over all buckets; 0 without buckets. */
  minYAxisValue(): number {
    if (this.buckets.length === 0) return 0;
    return Math.min(...this.buckets.flatMap((b) => [b.retentionRate, b.goodBenchmark, b.outstandingBenchmark]));
  }

  /** The highest rate or benchmark over all buckets; 100 without buckets. */
  maxYAxisValue(): number {
    if (this.buckets.length === 0) return 100;
    return Math.max(...this.buckets.flatMap((b) => [b.retentionRate, b.goodBenchmark, b.outstandingBenchmark]));
  }

  /** The buckets reach the end of the covered range. Asked only of a retention with buckets. */
  get isRetentionFullyAvailable(): boolean {
    const last = this.buckets.at(-1);
    return last !== undefined && last.endChapter >= this.currentEndChapter;
  }
}
