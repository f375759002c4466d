import { model, opt, req, t } from "@/api_contract/codec";
import { academyMediaFields } from "../content/WebAcademyMedia";

/**
 * The benefit programme's introduction on the earnings screen ("data"."intro_to_wbp" of its answer). Fields named
 * `onClickEvent` and `onViewEvent` hold analytics event names, sent on a tap and when a detail sheet opens.
 */
export class IntroToWbp extends model("IntroToWbp", {
  webAcademyMedia: opt("web_academy_media", t.list(t.model(() => EarnWebAcademyMedia))),
  howToEarn: opt(
    "how_to_earn",
    t.model(() => HowToEarn),
  ),
  wbpDefinition: opt(
    "wbp_definition",
    t.model(() => WbpDefinition),
  ),
  waysToEarn: opt(
    "ways_to_earn",
    t.model(() => WaysToEarn),
  ),
  startEarningWithWbp: opt(
    "start_earning_with_wbp",
    t.model(() => StartEarningWithWbp),
  ),
}) {}

/** The start-earning strip of circular images. */
export class StartEarningWithWbp extends model("StartEarningWithWbp", {
  title: req("title", t.text),
  imagesList: req("images_list", t.list(t.model(() => StartEarningImage))),
  description: req("description", t.text),
}) {}

export class StartEarningImage extends model("StartEarningImage", {
  /** The diameter of the circular image, in logical pixels. */
  size: req("size", t.decimal),
  imageUrl: req("image_url", t.text),
}) {}

export class WaysToEarn extends model("WaysToEarn", {
  "-title": req("title", t.text),
  data: req(
    "data",
    t.model(() => WaysToEarnData),
  ),
}) {}

export class WaysToEarnData extends model("WaysToEarnData", {
  incentives: req(
    "incentives",
    t.model(() => Incentives),
  ),
  lifetimeRevenue: req(
    "lifetime_revenue",
    t.model(() => LifetimeRevenue),
  ),
}) {}

export class Incentives extends model("Incentives", {
  "-priority": req("priority", t.intFromNumber),
  title: req("title", t.text),
  description: req("description", t.text),
  /** One entry per incentive. */
  data: req("data", t.list(t.model(() => IncentiveData))),
}) {}

/** One incentive. */
export class IncentiveData extends model("IncentiveData", {
  imageUrl: req("image_url", t.text),
  title: req("title", t.text),
  description: req("description", t.text),
  /** The sheet that a tap opens. */
  details: req(
    "details",
    t.model(() => BottomSheetDetails),
  ),
  onClickEvent: req("on_click_event", t.text),
}) {}

export class LifetimeRevenue extends model("LifetimeRevenue", {
  priority: req("priority", t.intFromNumber),
  title: req("title", t.text),
  description: req("description", t.text),
  subTitle: req("sub_title", t.text),
  imageUrl: req("image_url", t.text),
  bulletPoints: req("bullet_points", t.list(t.text)),
  /** The sheet that a tap opens. */
  details: req(
    "details",
    t.model(() => BottomSheetDetails),
  ),
  onClickEvent: req("on_click_event", t.text),
}) {}

/** The detail sheet of an incentive or of the lifetime revenue. */
export class BottomSheetDetails extends model("BottomSheetDetails", {
  imageUrl: req("image_url", t.text),
  title: req("title", t.text),
  description: req("description", t.text),
  bulletPoints: req("bullet_points", t.list(t.text)),
  /** Sent when the sheet opens. */
  onViewEvent: req("on_view_event", t.text),
  /** The sheet shows the first media item, when there is one. */
  mediaInfo: opt(
    "media_info",
    t.model(() => MediaInfo),
  ),
  table: opt(
    "table",
    t.model(() => IncentiveTable),
  ),
  banner: opt(
    "banner",
    t.model(() => IncentiveBanner),
  ),
}) {}

export class IncentiveBanner extends model("IncentiveBanner", {
  /** The sheet shows empty text when absent. */
  title: opt("title", t.text),
  subTitle: opt("sub_title", t.text),
  /** A 24 by 24 icon when present. */
  imageUrl: opt("image_url", t.text),
}) {}

export class IncentiveTable extends model("IncentiveTable", {
  /** 1: the sheet shows the table before the bullet points; any other value: after them. */
  priority: req("priority", t.intFromNumber),
  /** The column headings. */
  tableColumn: req("table_column", t.list(t.text)),
  /** The rows; each row is a JSON array of cells. */
  data: req("data", t.list(t.list(t.model(() => IncentiveTableRow)))),
}) {}

/** One cell of a row. */
export class IncentiveTableRow extends model("IncentiveTableRow", {
  title: req("title", t.text),
  subTitle: opt("sub_title", t.text),
}) {}

export class MediaInfo extends model("MediaInfo", {
  webAcademyMedia: opt("web_academy_media", t.list(t.model(() => EarnWebAcademyMedia))),
}) {}

/** One academy video or article of the introduction (the keys of `WebAcademyMedia`, in a record of its own). */
export class EarnWebAcademyMedia extends model("EarnWebAcademyMedia", academyMediaFields) {}

export class WbpDefinition extends model("WbpDefinition", {
  title: req("title", t.text),
  "-description": req("description", t.text),
}) {}

export class HowToEarn extends model("HowToEarn", {
  title: req("title", t.text),
  /** The steps shown on the screen. */
  data: req("data", t.list(t.model(() => EarningData))),
  /** The label of the button that opens the detail sheet. */
  buttonCtaValue: req("button_cta_value", t.text),
  details: req(
    "details",
    t.model(() => EarnDetails),
  ),
  onClickEvent: req("on_click_event", t.text),
}) {}

export class EarningData extends model("EarningData", {
  imageUrl: req("image_url", t.text),
  title: req("title", t.text),
  description: req("description", t.text),
}) {}

/** The detail sheet of the how-to-earn section. */
export class EarnDetails extends model("EarnDetails", {
  title: req("title", t.text),
  description: req("description", t.text),
  data: req("data", t.list(t.model(() => DetailData))),
  /** Sent when the sheet opens. */
  onViewEvent: req("on_view_event", t.text),
}) {}

export class DetailData extends model("DetailData", {
  title: req("title", t.text),
  description: req("description", t.text),
  url: opt("url", t.text),
  buttonCtaValue: opt("button_cta_value", t.text),
}) {}
