import { model, opt, t } from "@/api_contract/codec";

/** The keys of an academy video or article; the programme introduction reads them into a record of its own. */
export const academyMediaFields = {
  id: opt("id", t.text),
  type: opt("type", t.text),
  source: opt("source", t.text),
  title: opt("title", t.text),
  url: opt("url", t.text),
  thumbnailUrl: opt("thumbnail_url", t.text),
  /** As display text. */
  duration: opt("duration", t.text),
};

/** One academy video or article. */
export class WebAcademyMedia extends model("WebAcademyMedia", academyMediaFields) {}

/** The academy list nested in the book-list and contest-list answers. */
export class AcademyMetadata extends model("AcademyMetadata", {
  webAcademyMedia: opt("web_academy_media", t.list(t.model(() => WebAcademyMedia))),
}) {}

/** The whole quick-guides answer. */
export class WebAcademyMediaResponse extends model("WebAcademyMediaResponse", {
  "-status": opt("status", t.integer),
  "-message": opt("message", t.text),
  result: opt(
    "result",
    t.model(() => WebAcademyMediaResult),
  ),
}) {
  /** What the quick guides show: the result's list, or an empty list when the answer has no result or no list. */
  get media(): readonly WebAcademyMedia[] {
    return this.result?.webAcademyMedia ?? [];
  }
}

export class WebAcademyMediaResult extends model("WebAcademyMediaResult", {
  webAcademyMedia: opt("web_academy_media", t.list(t.model(() => WebAcademyMedia))),
}) {}
