import { def, model, opt, req, t } from "@/api_contract/codec";

/** The writing targets of one book (the whole answer; its "status" is a boolean). */
export class TargetResponse extends model("TargetResponse", {
  "-status": req("status", t.boolean),
  "-message": req("message", t.text),
  result: opt(
    "result",
    t.model(() => TargetDataResponse),
  ),
}) {}

export class TargetDataResponse extends model("TargetDataResponse", {
  title: req("title", t.text),
  targets: def("targets", t.list(t.model(() => TargetItemResponse)), []),
  videoThumbnail: opt(
    "video_thumbnail",
    t.model(() => TargetVideoThumbnailResponse),
  ),
  banner: opt(
    "banner",
    t.model(() => TargetBannerResponse),
  ),
}) {}

export class TargetBannerResponse extends model("TargetBannerResponse", {
  title: req("title", t.text),
  /** The banner's tone: "positive", "negative", "info" or "warning". */
  state: req("state", t.text),
  subtitle: opt("subtitle", t.text),
  leadingIcon: opt(
    "leading_icon",
    t.model(() => TargetIconResponse),
  ),
}) {}

export class TargetIconResponse extends model("TargetIconResponse", {
  height: req("height", t.intFromNumber),
  width: req("width", t.intFromNumber),
  url: req("url", t.text),
}) {}

export class TargetVideoThumbnailResponse extends model("TargetVideoThumbnailResponse", {
  thumbnailUrl: req("thumbnail_url", t.text),
  videoUrl: req("video_url", t.text),
  showThumbnail: req("show_thumbnail", t.boolean),
}) {}

/** One target: a word-count target ("word_count_threshold") or a days-published one. */
export class TargetItemResponse extends model("TargetItemResponse", {
  type: req("type", t.text),
  /** "ongoing", "at_risk", "completed" or "missed". */
  status: req("status", t.text),
  title: req("title", t.text),
  metaData: req(
    "meta_data",
    t.model(() => TargetItemMetaDataResponse),
  ),
}) {}

export class TargetItemMetaDataResponse extends model("TargetItemMetaDataResponse", {
  /** Set for a days-published target. */
  daysPublishedProgressBar: opt(
    "days_published_progress_bar",
    t.model(() => DaysPublishedProgressBarResponse),
  ),
  /** Set for a word-count target. */
  wordCountProgressBar: opt(
    "word_count_progress_bar",
    t.model(() => WordCountProgressBarResponse),
  ),
}) {}

export class WordCountProgressBarResponse extends model("WordCountProgressBarResponse", {
  currentWordCount: req("current_word_count", t.intFromNumber),
  milestones: req("milestones", t.list(t.model(() => TargetMilestoneResponse))),
  initialMilestone: req(
    "initial_milestone",
    t.model(() => TargetInitialMilestoneResponse),
  ),
}) {}

/** The starting point of the word-count bar; all three values are text here. */
export class TargetInitialMilestoneResponse extends model("TargetInitialMilestoneResponse", {
  words: req("words", t.text),
  /** As display text. */
  rewardAmount: req("reward_amount", t.text),
  /** As display text. */
  rate: req("rate", t.text),
}) {}

export class TargetMilestoneResponse extends model("TargetMilestoneResponse", {
  words: req("words", t.intFromNumber),
  /** As display text. */
  rewardAmount: req("reward_amount", t.text),
  /** As display text. */
  rate: req("rate", t.text),
  highlight: req("highlight", t.boolean),
}) {}

export class DaysPublishedProgressBarResponse extends model("DaysPublishedProgressBarResponse", {
  completedDays: req("completed_days", t.intFromNumber),
  totalDays: req("total_days", t.intFromNumber),
}) {}
