import { def, model, opt, req, t } from "@/api_contract/codec";

export class Media extends model("Media", {
  type: req("type", t.text),
  url: req("url", t.text),
}) {}

/** What to share. */
export class Content extends model("Content", {
  /** Each element must be an object. */
  media: def("media", t.list(t.model(() => Media)), []),
  /** The text to share. */
  message: req("message", t.text),
  title: opt("title", t.text),
}) {}

/** The text and media a share sheet offers, under "result" of the share answer. */
export class ShareContentResponse extends model("ShareContentResponse", {
  content: req(
    "content",
    t.model(() => Content),
  ),
  /** Must be an object when present; none of it is kept. */
  "-platformSpecific": opt("platform_specific", t.jsonObject),
}) {}
