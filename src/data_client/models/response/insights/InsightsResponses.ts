import { def, model, objectOrNone, opt, req, t } from "@/api_contract/codec";

/** One metric of a period: its value and its change against the previous period. */
export class InsightMetricResponse extends model("InsightMetricResponse", {
  value: req("value", t.intFromNumber),
  /** In percent. */
  diffInPercent: def("diff_in_percent", t.intFromNumber, 0),
  /** The currency of a money value. */
  currency: opt("currency", t.text),
}) {}

/** A nested metric: an empty object counts as absent, like null; any other kind fails. */
const metric = (key: string) =>
  objectOrNone(
    key,
    t.model(() => InsightMetricResponse),
  );

export class InsightsMetrics extends model("InsightsMetrics", {
  activeReaders: metric("active_readers"),
  revenueShare: metric("revenue_share"),
  commentCount: metric("comment_count"),
  averageReadTime: metric("average_read_time"),
}) {}

export class InsightsData extends model("InsightsData", {
  bookId: req("book_id", t.text),
  /** "7days", "30days", "life_time" or "date_range". */
  period: req("period", t.text),
  insights: req(
    "insights",
    t.model(() => InsightsMetrics),
  ),
  /** Date-times as text; the insights feature parses them, and an unreadable one fails its load. */
  startDate: opt("start_date", t.text),
  endDate: opt("end_date", t.text),
}) {}

/** One book's metric summary for a period. */
export class InsightsResponse extends model("InsightsResponse", {
  status: req("status", t.boolean),
  "-message": req("message", t.text),
  data: opt(
    "data",
    t.model(() => InsightsData),
  ),
}) {}

export class InsightBookResponse extends model("InsightBookResponse", {
  bookId: req("book_id", t.text),
  bookTitle: req("book_title", t.text),
  imageUrl: req("image_url", t.text),
  language: opt("language", t.text),
  /** The book's audio show in the host app, used instead of the book id where the host is the audio app. */
  showId: opt("show_id", t.text),
}) {}

/** The writer's books that have insights. */
export class InsightsBookListResponse extends model("InsightsBookListResponse", {
  status: req("status", t.boolean),
  "-message": req("message", t.text),
  data: def("data", t.list(t.model(() => InsightBookResponse)), []),
}) {}

/** One chapter range of the retention curve. */
export class RetentionBucketResponse extends model("RetentionBucketResponse", {
  bucketStartChapter: req("bucket_start_chapter", t.intFromNumber),
  bucketEndChapter: req("bucket_end_chapter", t.intFromNumber),
  retentionRate: req("retention_rate", t.decimal),
  goodBenchmark: req("good_benchmark", t.decimal),
  outstandingBenchmark: req("outstanding_benchmark", t.decimal),
}) {}

export class RetentionDataResponse extends model("RetentionDataResponse", {
  bookId: req("book_id", t.text),
  overallStartChapter: req("overall_start_chapter", t.intFromNumber),
  overallEndChapter: req("overall_end_chapter", t.intFromNumber),
  currentStartChapter: req("current_start_chapter", t.intFromNumber),
  currentEndChapter: req("current_end_chapter", t.intFromNumber),
  retention: def("retention", t.list(t.model(() => RetentionBucketResponse)), []),
}) {}

/** The chapter-range retention of one book. */
export class InsightsRetentionResponse extends model("InsightsRetentionResponse", {
  status: req("status", t.boolean),
  "-message": req("message", t.text),
  /** An empty object counts as absent. */
  data: objectOrNone(
    "data",
    t.model(() => RetentionDataResponse),
  ),
}) {}
