import { model, opt, req, t } from "@/api_contract/codec";

/** The whole book-banner answer; the chapter list shows the first banner only. */
export class BookBannersResponse extends model("BookBannersResponse", {
  "-status": req("status", t.integer),
  "-message": req("message", t.text),
  result: req("result", t.list(t.model(() => BannerDetail))),
}) {}

/** One banner. */
export class BannerDetail extends model("BannerDetail", {
  /** The banner kind ("content_live", "content_rejected", ...), matched exactly by the chapter list. */
  type: req("type", t.text),
  title: opt("title", t.text),
  subTitle: opt("sub_title", t.text),
  metaData: opt(
    "meta_data",
    t.model(() => MetaData),
  ),
}) {}

/** What a banner shows besides its texts. */
export class MetaData extends model("MetaData", {
  tag: opt(
    "tag",
    t.model(() => MetaTag),
  ),
  style: opt(
    "style",
    t.model(() => Style),
  ),
  rejectedTask: opt(
    "rejected_task",
    t.model(() => RejectedTask),
  ),
  flagTask: opt(
    "flag_task",
    t.model(() => FlagTask),
  ),
}) {}

/** The small tag on a banner. */
export class MetaTag extends model("MetaTag", {
  /** The tag's label. */
  value: req("value", t.text),
  color: req("color", t.text),
}) {}

export class Style extends model("Style", {
  /** The banner's background kind, read in lower case. */
  backgroundType: req("background_type", t.text),
}) {}

/** The rejected tasks of the book, by kind. */
export class RejectedTask extends model("RejectedTask", {
  total: req("total", t.integer),
  tasks: req("tasks", t.list(t.model(() => RejectedTaskEntry))),
}) {}

export class RejectedTaskEntry extends model("RejectedTaskEntry", {
  type: req("type", t.text),
  count: req("count", t.integer),
  color: req("color", t.text),
}) {}

/** The flagged tasks of the book. */
export class FlagTask extends model("FlagTask", {
  pending: req("pending", t.integer),
  completed: req("completed", t.integer),
}) {}
