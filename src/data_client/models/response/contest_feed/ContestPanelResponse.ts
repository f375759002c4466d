import { model, opt, req, t } from "@/api_contract/codec";

export class ContestInfoResponse extends model("ContestInfoResponse", {
  /** The contest id. */
  id: req("id", t.text),
  /** "live", "ending_soon", "ended" or "results_out". */
  contestStatus: req("contest_status", t.text),
  /** "joined", "submitted" or "missed". */
  progressStatus: req("progress_status", t.text),
  title: req("title", t.text),
  /** A date-time as text. */
  endTime: req("end_time", t.text),
  /** A date as text. */
  resultDate: req("result_date", t.text),
  joinedCount: req("joined_count", t.intFromNumber),
  qualifiedCount: req("qualified_count", t.intFromNumber),
}) {}

/** The word range of the panel's progress bar. */
export class WordCountThreshold extends model("WordCountThreshold", {
  min: req("min", t.intFromNumber),
  max: req("max", t.intFromNumber),
}) {}

export class ContestPanelMilestone extends model("ContestPanelMilestone", {
  wordCount: req("word_count", t.intFromNumber),
  description: req("description", t.text),
}) {}

export class WriterProgressResponse extends model("WriterProgressResponse", {
  writerWordCount: req("writer_word_count", t.intFromNumber),
  wordCountThreshold: req(
    "word_count_threshold",
    t.model(() => WordCountThreshold),
  ),
  nextMilestone: opt(
    "next_milestone",
    t.model(() => ContestPanelMilestone),
  ),
}) {}

export class ContestPanelLeaderboardData extends model("ContestPanelLeaderboardData", {
  /** The leaderboard id. */
  id: req("id", t.text),
  /** "points", "retention" or "tier" (the contest feature reads anything else as no kind). */
  type: req("type", t.text),
  isRankVisible: req("is_rank_visible", t.boolean),
  rank: opt("rank", t.intFromNumber),
  score: opt("score", t.text),
  milestone: opt("milestone", t.text),
  "-subType": opt("subType", t.text),
}) {}

export class ContestPanelResult extends model("ContestPanelResult", {
  contest: req(
    "contest",
    t.model(() => ContestInfoResponse),
  ),
  writerProgress: opt(
    "writer_progress",
    t.model(() => WriterProgressResponse),
  ),
  leaderboardData: opt(
    "leaderboard_data",
    t.model(() => ContestPanelLeaderboardData),
  ),
}) {}

/** The contest panel of a book taking part in a contest. */
export class ContestPanelResponse extends model("ContestPanelResponse", {
  "-status": req("status", t.number),
  "-message": req("message", t.text),
  result: opt(
    "result",
    t.model(() => ContestPanelResult),
  ),
}) {}
