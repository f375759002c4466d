import { def, model, objectOrNone, opt, req, t } from "@/api_contract/codec";
import { ContentModerationResponse } from "../moderation/TasksResponse";
import { CustomNudgeResponse } from "../nudge/CustomNudgeResponse";
import { dateTime } from "@/api_contract/codec/dateTypes";

/** The whole creator-programme answer for one book: the books with their programme cards. */
export class CreatorBenProgResponse extends model("CreatorBenProgResponse", {
  books: def("books", t.list(t.model(() => CreatorBenProgBook)), []),
  /** True when the writer takes part in the coin-reward programme. */
  coinsRewardExperimentEligibility: def("coins_reward_experiment_eligibility", t.boolean, false),
}) {}

export class CreatorBenProgBook extends model("CreatorBenProgBook", {
  bookId: req("book_id", t.text),
  /** The cover. */
  imageUrl: req("image_url", t.text),
  bookTitle: req("book_title", t.text),
  "-application_status": req("application_status", t.text),
  createTime: req("create_time", dateTime),
  "-is_novel": req("is_novel", t.intFromNumber),
  language: opt("language", t.text),
  /** The programme card; a book without one is shown as "not_applied". */
  wbpHomepage: opt(
    "wbp_homepage",
    t.model(() => WbpHomepage),
  ),
  "-status": opt("status", t.text),
  publishTime: opt("publish_time", dateTime),
  "-sub_status": opt("sub_status", t.text),
  /** Spelled "eligiblity" on the wire; read for its rules, then dropped. */
  "-wbp_v3_eligiblity": opt(
    "wbp_v3_eligiblity",
    t.model(() => WbpV3Eligibility),
  ),
  stats: opt(
    "stats",
    t.model(() => ProgrammeBookStats),
  ),
  customNudge: opt(
    "custom_nudge",
    t.model(() => CustomNudgeResponse),
  ),
  /** Absent, null and `{}` give no moderation state; any other non-object fails. */
  contentModeration: objectOrNone(
    "content_moderation",
    t.model(() => ContentModerationResponse),
  ),
  showId: opt("show_id", t.text),
}) {}

/** Holds nothing; only its keys' types are tested. */
export class WbpV3Eligibility extends model("WbpV3Eligibility", {
  "-hindi_contract_rvp": opt("hindi_contract_rvp", t.boolean),
  "-monetise_cta": opt("monetise_cta", t.boolean),
  "-version_eligible": opt("version_eligible", t.boolean),
}) {}

export class ProgrammeBookStats extends model("ProgrammeBookStats", {
  totalViews: def("total_views", t.intFromNumber, 0),
  "-likes": opt("likes", t.intFromNumber),
  "-comments": opt("comments", t.intFromNumber),
}) {}

/** The programme card: "not_applied", "invite_received", "under_review", "guardian_sign_pending", ... */
export class WbpHomepage extends model("WbpHomepage", {
  /** The writer's programme state for the book. */
  status: req("status", t.text),
  spotlightColor: opt("spotlight_color", t.text),
  title: opt("title", t.text),
  /** The label of the card's button. */
  ctaText: opt("cta_text", t.text),
  tag: opt(
    "tag",
    t.model(() => WbpTag),
  ),
}) {}

export class WbpTag extends model("WbpTag", {
  text: req("text", t.text),
  /** Background colour. */
  color: req("color", t.text),
  textColor: req("text_color", t.text),
}) {}

/** One book of the writer's programme book list (a JSON array: `CbpBook.fromJsonList`). */
export class CbpBook extends model("CbpBook", {
  bookId: req("book_id", t.text),
  bookTitle: req("book_title", t.text),
  "-status": req("status", t.text),
  createTime: req("create_time", dateTime),
  /** The order of the list, latest first. */
  updateTime: req("update_time", dateTime),
  "-is_disabled": req("is_disabled", t.intFromNumber),
  "-is_novel": req("is_novel", t.intFromNumber),
  /** The cover. */
  imageUrl: req("image_url", t.text),
  publishTime: opt("publish_time", dateTime),
}) {}
