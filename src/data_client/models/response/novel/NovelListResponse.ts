import { JsonNumber } from "@/common/json";
import { custom, lenient, mismatch, model, opt, readKey, req, t, type ValueType } from "@/api_contract/codec";
import { AcademyMetadata } from "../content/WebAcademyMedia";

/** One page of the writer's books; results envelope with the book list screen's academy videos. */
export class NovelListResponse extends model("NovelListResponse", {
  "-status": opt("status", t.integer),
  "-message": opt("message", t.text),
  /** The books of the page in server order. */
  results: opt("results", t.list(t.model(() => NovelResults))),
  metaData: lenient(
    "meta_data",
    t.model(() => AcademyMetadata),
  ),
}) {}

/** One book of the list. */
export class NovelResults extends model("NovelResults", {
  publishTime: opt("publish_time", t.text),
  bookId: opt("book_id", t.text),
  /** The author's user id. */
  createdBy: opt("created_by", t.text),
  bookTitle: opt("book_title", t.text),
  category: opt("category", t.text),
  description: opt("description", t.text),
  language: opt("language", t.text),
  /** The cover image address. */
  imageUrl: opt("image_url", t.text),
  /** Creation time as the server writes it. */
  createTime: opt("create_time", t.text),
  prologue: opt("prologue", t.text),
  wordCount: opt("word_count", t.integer),
  status: opt("status", t.text),
  editorScore: opt("editor_score", t.integer),
  /** 1 a novel (writers' app), 2 a series (audio app). */
  isNovel: opt("is_novel", t.integer),
  /** The book's chapter-quality note. */
  cqbNote: opt("cqb_note", t.text),
  metaData: lenient(
    "meta_data",
    t.model(() => NovelMetaDataResponse),
  ),
}) {}

/** The card details of one book. */
export class NovelMetaDataResponse extends model("NovelMetaDataResponse", {
  stats: lenient(
    "stats",
    t.model(() => NovelStatsResponse),
  ),
  bookStatusForWriter: opt(
    "book_status_for_writer",
    t.model(() => BookStatusForWriter),
  ),
  footer: opt(
    "footer",
    t.model(() => Footer),
  ),
  publishedChapterCount: opt("published_chapter_count", t.integer),
}) {}

/** The reader figures of one book card. */
export class NovelStatsResponse extends model("NovelStatsResponse", {
  "-entity_id": opt("entity_id", t.text),
  "-subscriber_count": opt("subscriber_count", t.number),
  "-share_count": opt("share_count", t.number),
  totalPlays: opt("total_plays", t.number),
  avgRating: opt("avg_rating", t.number),
  ratingCount: opt("rating_count", t.number),
  "-story_rating": opt("story_rating", t.number),
  activeReads: opt("active_reads", t.number),
  cqbRating: opt("cqb_rating", t.text),
}) {}

/** A status label with its colour; also in the book details and as a banner's placeholder. */
export class BookStatusForWriter extends model("BookStatusForWriter", {
  /** The label. */
  value: opt("value", t.text),
  /** Colour code of the label. */
  color: opt("color", t.text),
  /** The one value with a meaning is "content_rejected", a rejected book. */
  type: opt("type", t.text),
}) {}

/** The footer line of a book card. */
export class Footer extends model("Footer", {
  value: req("value", t.text),
  "-color": req("color", t.text),
  /** "content_live" or "content_flagged". */
  type: req("type", t.text),
}) {}

/**
 * The answer of the requests that change a book or a chapter. Its payload comes under "results" when that is
 * present and not null, else under "result"; whichever is taken must be an object.
 */
export class NovelCommonResponse extends model("NovelCommonResponse", {
  "-status": opt("status", t.integer),
  "-message": opt("message", t.text),
  result: custom((json) => readKey(json, opt("results", t.jsonObject)) ?? readKey(json, opt("result", t.jsonObject))),
}) {}

/** The book that the create-or-update-book request created or changed, read from `NovelCommonResponse.result`. */
export class NovelResponse extends model("NovelResponse", {
  createdBy: opt("created_by", t.text),
  /** The identifier of the new or changed book. */
  bookId: opt("book_id", t.text),
  bookTitle: opt("book_title", t.text),
  imageUrl: opt("image_url", t.text),
  /** True: the new book joined the contest chosen while creating it; false: it did not; null: no contest. */
  isParticipatedInContest: opt("is_participated_in_contest", t.boolean).writes("never"),
}) {}

/** The answer of disabling a book; both keys must be there, the record keeps neither. */
export class DisableBookResponse extends model("DisableBookResponse", {
  "-status": req("status", t.integer),
  "-message": req("message", t.text),
}) {}

/** Books whose titles resemble a proposed title. */
export class BookTitleSimilarityResponse extends model("BookTitleSimilarityResponse", {
  "-status": opt("status", t.integer),
  "-message": opt("message", t.text),
  results: opt("results", t.list(t.model(() => Results))),
}) {
  /** A proposed title is in use when at least one similar book came back. */
  get isTitleInUse(): boolean {
    return (this.results?.length ?? 0) > 0;
  }
}

/** A similarity score: a number written with a fraction or exponent; an integer such as 1 is refused. */
const writtenDecimal: ValueType<number> = {
  description: "decimal",
  read(value) {
    if (!(value instanceof JsonNumber) || value.isInteger) throw mismatch("decimal", value);
    return t.decimal.read(value);
  },
  write: t.decimal.write,
};

/** One similar book; the record keeps nothing, only its keys' types count. */
export class Results extends model("Results", {
  "-book_title": opt("book_title", t.text),
  "-score": opt("score", writtenDecimal),
}) {}
