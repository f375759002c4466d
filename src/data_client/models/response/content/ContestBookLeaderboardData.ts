import { model, opt, req, t } from "@/api_contract/codec";

/** A book's standing in a contest leaderboard, under "leaderboard" of a participating book. */
export class ContestBookLeaderboardData extends model("ContestBookLeaderboardData", {
  id: req("id", t.text),
  rank: opt("rank", t.integer),
  type: req("type", t.text),
  score: opt("score", t.text),
  /** A number is held in its written form ("250"). */
  milestone: opt("milestone", t.textFromAny),
  subType: opt("sub_type", t.text),
  isRankVisible: opt("is_rank_visible", t.boolean),
}) {}
