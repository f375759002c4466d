import { lenient, model, opt, req, t } from "@/api_contract/codec";
import { AcademyMetadata } from "../content/WebAcademyMedia";

/** A card's tag. */
export class ContestTagResponse extends model("ContestTagResponse", {
  /** "text_tag" or "solid_tag" (the home feature takes anything else as "text_tag"). */
  type: opt("type", t.text),
  text: opt("text", t.text),
  /** Colours are colour codes as text. */
  textColor: opt("text_color", t.text),
  backgroundColor: opt("background_color", t.text),
  gradientColor: opt("gradient_color", t.text),
  iconColor: opt("icon_color", t.text),
}) {}

/** A styled line of a card. */
export class TitleResponse extends model("TitleResponse", {
  text: opt("text", t.text),
  textColor: opt("text_color", t.text),
}) {}

export class ContestHighlightResponse extends model("ContestHighlightResponse", {
  /** "text" or "timer" (anything else is taken as "text"). */
  type: opt("type", t.text),
  text: opt("text", t.text),
  iconUrl: opt("icon_url", t.text),
  textColor: opt("text_color", t.text),
  iconColor: opt("icon_color", t.text),
  /** A date-time as text, parsed by the home feature when present. */
  time: opt("time", t.text),
}) {}

export class ContestCtaButtonResponse extends model("ContestCtaButtonResponse", {
  text: opt("text", t.text),
  type: opt("type", t.text),
}) {}

export class ContestCtasResponse extends model("ContestCtasResponse", {
  primary: opt(
    "primary",
    t.model(() => ContestCtaButtonResponse),
  ),
  secondary: opt(
    "secondary",
    t.model(() => ContestCtaButtonResponse),
  ),
}) {}

/** One card of the home screen's contests section. */
export class ContestResponse extends model("ContestResponse", {
  contestId: req("contest_id", t.text),
  contestTitle: req("contest_title", t.text),
  winningAmount: req("winning_amount", t.text),
  thumbnailImage: req("thumbnail_image", t.text),
  headerImage: req("header_image", t.text),
  /** Date-times as text; the home feature parses them, and an unreadable one fails its load. */
  startTime: req("start_time", t.text),
  endTime: req("end_time", t.text),
  resultDate: req("result_date", t.text),
  /** "upcoming", "live", "ending_soon", "ended" or "results_out" (anything else: "upcoming"). */
  contestStatus: req("contest_status", t.text),
  /** "not_joined", "joined", "submitted" or "missed" (anything else: "not_joined"). */
  userStatus: req("user_status", t.text),
  contestWordCount: req("contest_word_count", t.intFromNumber),
  qualifiedCount: opt("qualified_count", t.intFromNumber),
  joinedCount: opt("joined_count", t.intFromNumber),
  contestTag: opt(
    "contest_tag",
    t.model(() => ContestTagResponse),
  ),
  title: opt(
    "title",
    t.model(() => TitleResponse),
  ),
  subTitle: opt(
    "sub_title",
    t.model(() => TitleResponse),
  ),
  /** A null element fails the parse. */
  contestHighlights: opt("contest_highlights", t.list(t.model(() => ContestHighlightResponse))),
  ctas: opt(
    "ctas",
    t.model(() => ContestCtasResponse),
  ),
  analyticsContestStatus: opt("analytics_contest_status", t.text),
}) {}

/** The home contest feed. Without "result" the list is absent; a broken card fails the whole feed. */
export class ContestListResponse extends model("ContestListResponse", {
  result: opt("result", t.list(t.model(() => ContestResponse))),
  /** Only a non-empty object is read; text, a list or {} leave it absent. */
  metadata: lenient(
    "metadata",
    t.model(() => AcademyMetadata),
  ),
}) {}
