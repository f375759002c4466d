import { model, req, t } from "@/api_contract/codec";

/** The custom nudge that a book card or book screen shows. */
export class CustomNudgeResponse extends model("CustomNudgeResponse", {
  title: req("title", t.text),
  subtitle: req("subtitle", t.text),
  /** The icon's address. */
  icon: req("icon", t.text),
}) {}
