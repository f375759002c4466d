import { def, model, objectOrNone, opt, req, t } from "@/api_contract/codec";
import { InsightMetricResponse } from "./InsightsResponses";

/** One row of the retention table. */
export class ChaptersRetention extends model("ChaptersRetention", {
  startChapter: req("start_chapter", t.intFromNumber),
  endChapter: req("end_chapter", t.intFromNumber),
  retentionPercentage: req("retention_percentage", t.decimal),
  /** "great", "good" or "fair" (the home feature reads anything else as "good"). */
  performance: req("performance", t.text),
  deltaText: opt("delta_text", t.text),
}) {}

export class ReadersData extends model("ReadersData", {
  activeReaderMonthly: def("active_reader_monthly", t.intFromNumber, 0),
  "-overallReaders": opt("overall_readers", t.number),
  yetToRead: def("yet_to_read", t.intFromNumber, 0),
  /** An empty object counts as absent. */
  activeReadersWeekly: objectOrNone(
    "active_readers_weekly",
    t.model(() => InsightMetricResponse),
  ),
}) {}

/** Earnings multipliers by retention tier; the keys are upper case on the wire. */
export class Multiplier extends model("Multiplier", {
  great: req("GREAT", t.decimal),
  good: req("GOOD", t.decimal),
  fair: req("FAIR", t.decimal),
}) {}

export class TierEarningsMap extends model("TierEarningsMap", {
  multiplier: req(
    "multiplier",
    t.model(() => Multiplier),
  ),
  multiplierText: req("multiplier_text", t.text),
}) {}

/** The suggestion to improve a range of chapters. */
export class EditChapterCard extends model("EditChapterCard", {
  startChapter: req("start_chapter", t.intFromNumber),
  endChapter: req("end_chapter", t.intFromNumber),
  probableEarnings: req("probable_earnings", t.decimal),
  performance: req("performance", t.text),
  currency: req("currency", t.text),
}) {}

/** One scrolling card. */
export class RetentionAnalyticsCard extends model("RetentionAnalyticsCard", {
  data: req("data", t.text),
  iconUrl: req("icon_url", t.text),
}) {}

/** The retention table of the home screen's book block. */
export class RetentionAnalyticsTableResponse extends model("RetentionAnalyticsTableResponse", {
  chaptersRetention: req("chapters_retention", t.list(t.model(() => ChaptersRetention))),
  retentionPercentage: def("retention_percentage", t.decimal, 0),
  editChapter: def("edit_chapter", t.boolean, false),
  readersData: req(
    "readers_data",
    t.model(() => ReadersData),
  ),
  tierEarningsMap: opt(
    "tier_earnings_map",
    t.model(() => TierEarningsMap),
  ),
  /** An empty object counts as absent. */
  editChapterCard: objectOrNone(
    "edit_chapter_card",
    t.model(() => EditChapterCard),
  ),
  /** Absent or null leaves the list absent, not empty. */
  cards: opt("cards", t.list(t.model(() => RetentionAnalyticsCard))),
  editCtaText: opt("edit_cta_text", t.text),
  /** The address of the chapter-quality introduction video. */
  cqbIntroVideo: opt("cqb_intro_video", t.text),
}) {}
