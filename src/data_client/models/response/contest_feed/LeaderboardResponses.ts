import { def, model, opt, req, t } from "@/api_contract/codec";

/** The writer's own book on a leaderboard. */
export class ChapterLeaderboardEntity extends model("ChapterLeaderboardEntity", {
  title: req("title", t.text),
  coverImageUrl: req("cover_image_url", t.text),
  currentWordCount: req("current_word_count", t.integer),
  targetWordCount: req("target_word_count", t.integer),
  rank: opt("rank", t.integer),
  isRankVisible: req("is_rank_visible", t.boolean),
  score: opt("score", t.text),
  desc: opt("desc", t.text),
}) {}

export class ChapterLeaderboardMilestone extends model("ChapterLeaderboardMilestone", {
  milestone: req("milestone", t.text),
  points: opt("points", t.text),
}) {}

export class ChapterLeaderboardInfo extends model("ChapterLeaderboardInfo", {
  /** The leaderboard-entries call is made with this id. */
  id: req("id", t.text),
  type: opt("type", t.text),
  subType: opt("sub_type", t.text),
  metaData: opt("meta_data", t.list(t.text)),
  heading: req("heading", t.text),
}) {}

/** The summary of one book's leaderboard. */
export class ChapterLeaderboardResponse extends model("ChapterLeaderboardResponse", {
  status: req("status", t.integer),
  message: req("message", t.text),
  entity: req(
    "entity",
    t.model(() => ChapterLeaderboardEntity),
  ),
  milestoneData: def("milestone_data", t.list(t.model(() => ChapterLeaderboardMilestone)), []),
  leaderboard: req(
    "leaderboard",
    t.model(() => ChapterLeaderboardInfo),
  ),
}) {}

/** One row of a leaderboard. */
export class LeaderboardEntry extends model("LeaderboardEntry", {
  /** The book's title. */
  title: req("title", t.text),
  coverImageUrl: req("cover_image_url", t.text),
  authorName: req("author_name", t.text),
  rank: opt("rank", t.integer),
  score: opt("score", t.text),
  /** The row's deep link; the contest feature falls back to `entityId`. */
  redirectionUrl: opt("redirection_url", t.text),
  entityId: req("entity_id", t.text),
}) {}

export class LeaderboardEntriesData extends model("LeaderboardEntriesData", {
  "-title": req("title", t.text),
  leaderboardEntries: def("leaderboard_entries", t.list(t.model(() => LeaderboardEntry)), []),
}) {}

/** One page of a leaderboard's entries. */
export class LeaderboardEntriesResponse extends model("LeaderboardEntriesResponse", {
  "-status": req("status", t.integer),
  "-message": req("message", t.text),
  "-nextPage": req("next_page", t.integer),
  data: req(
    "data",
    t.model(() => LeaderboardEntriesData),
  ),
}) {}
