import { def, model, opt, req, t } from "@/api_contract/codec";

/**
 * One book's state in the coin-reward programme (the "result" object of its answer). Progress texts are
 * "in_progress", "completed", "missed" and urgency phases "phase1" to "phase3"; both are held as sent.
 */
export class CoinRewardResponse extends model("CoinRewardResponse", {
  /** The book's published words. */
  bookWordCount: req("book_word_count", t.intFromNumber),
  nextMilestoneWords: req("next_milestone_words", t.intFromNumber),
  nextMilestoneCoins: req("next_milestone_coins", t.intFromNumber),
  daysLeft: req("days_left", t.intFromNumber),
  /** The urgency phase. */
  daysLeftColorMapping: req("days_left_color_mapping", t.text),
  milestoneProgress: req("milestone_progress", t.text),
  deadlineAchieved: req("deadline_achieved", t.boolean),
  milestoneCompleted: req("milestone_completed", t.boolean),
  nextMilestoneDetails: req(
    "next_milestone_details",
    t.model(() => NextMilestoneDetailsResponse),
  ),
  /** Spelled "progess" on the wire; one entry per milestone, in order. */
  milestonesProgessData: req("milestones_progess_data", t.list(t.model(() => MilestoneProgressDataResponse))),
  /** Every milestone by its key, in the order sent. */
  allMilestonesDetails: req("all_milestones_details", t.map(t.model(() => MilestoneDetailsResponse))),
  wordCoinMapping: req("word_coin_mapping", t.text),
  overallExpUserStatus: req(
    "overall_exp_user_status",
    t.model(() => OverallExpUserStatusResponse),
  ),
  totalMilestonesCoins: req("total_milestones_coins", t.intFromNumber),
  totalMilestonesWords: req("total_milestones_words", t.intFromNumber),
  faqs: def("faqs", t.list(t.model(() => FaqResponse)), []),
  "-note": opt("note", t.text),
  "-deadline_achieved_note": opt("deadline_achieved_note", t.text),
}) {}

export class NextMilestoneDetailsResponse extends model("NextMilestoneDetailsResponse", {
  nextMilestoneWords: req("next_milestone_words", t.intFromNumber),
  nextMilestoneCoins: req("next_milestone_coins", t.intFromNumber),
  daysLimit: req("days_limit", t.intFromNumber),
  milestoneProgress: req("milestone_progress", t.text),
}) {}

/** One milestone's progress. */
export class MilestoneProgressDataResponse extends model("MilestoneProgressDataResponse", {
  words: req("words", t.intFromNumber),
  coins: req("coins", t.intFromNumber),
  milestoneMissed: req("milestone_missed", t.boolean),
}) {}

/** One milestone of the table. */
export class MilestoneDetailsResponse extends model("MilestoneDetailsResponse", {
  words: req("words", t.intFromNumber),
  coins: req("coins", t.intFromNumber),
  daysLimit: req("days_limit", t.intFromNumber),
}) {}

/** The writer's standing over the programme. */
export class OverallExpUserStatusResponse extends model("OverallExpUserStatusResponse", {
  coinsEarned: req("coins_earned", t.intFromNumber),
  overallProgress: req("overall_progress", t.text),
  totalDaysLeft: req("total_days_left", t.intFromNumber),
  /** Spelled "atleast" on the wire. */
  atleastOneCompleted: req("atleast_one_completed", t.boolean),
}) {}

/** One question and answer shown with the coin rewards. */
export class FaqResponse extends model("FaqResponse", {
  question: req("question", t.text),
  answer: req("answer", t.text),
}) {}
