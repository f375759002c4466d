import { model, opt, t } from "@/api_contract/codec";

/** A contest's introduction or theme video; written back as its address and thumbnail only. */
export class IntroVideo extends model("IntroVideo", {
  url: opt("url", t.text),
  thumbnail: opt("thumbnail", t.text),
  /** As display text. */
  duration: opt("duration", t.text).writes("never"),
  length: opt("length", t.integer).writes("never"),
}) {}
