import { always, fixed, model, t, whenSet } from "@/api_contract/codec";
import { ContestData } from "../contest/ContestData";

/**
 * The body of the create-or-update-book request. Creating a book fills the title, language, a default cover, the
 * contest, the content format, the genre and the participation flag; the details save fills the others.
 */
export class NovelDetailEditRequest extends model("NovelDetailEditRequest", {
  bookTitle: whenSet("book_title", t.text),
  language: whenSet("language", t.text),
  /** The details save sends "novel_series". */
  bookType: whenSet("book_type", t.text),
  description: whenSet("description", t.text),
  /** The English description. */
  descriptionEn: whenSet("description_en", t.text),
  /** The chosen sub-genre's "topic_id". */
  subGenreId: whenSet("sub_genre_id", t.text),
  /** The chosen tags' "tag_id" values joined with ",". */
  tags: whenSet("tags", t.text),
  /** The picked generated cover's address, else the book's current cover. */
  imageUrl: whenSet("image_url", t.text),
  /** The picked generated cover's "cover_image_id". */
  updatedCoverImageId: whenSet("updated_cover_image_id", t.integer),
  createdBy: whenSet("created_by", t.text),
  /** "Completed" when the book is marked completed, else "Running". */
  showState: whenSet("show_state", t.text),
  gender: whenSet("gender", t.text),
  copyrightDeclaration: whenSet("copyright_declaration", t.boolean),
  sexualContentDeclaration: whenSet("sexual_content_declaration", t.boolean),
  nonConsensualSexDeclaration: whenSet("non_consensual_sex_declaration", t.boolean),
  showTroupe: whenSet("show_troupe", t.text),
  maturityRating: whenSet("maturity_rating", t.text),
  /** "kestrin" when not set; the details save sends "writers". */
  view: always("view", t.text, "kestrin"),
  /** Absent when a book is created. */
  bookId: whenSet("book_id", t.text),
  genderPref: whenSet("gender_pref", t.text),
  isTrial: whenSet("is_trial", t.integer),
  /** 1 when the book is marked completed. */
  completed: whenSet("completed", t.integer),
  /** The contest to enter a new book in. */
  contestData: whenSet(
    "contest_data",
    t.model(() => ContestData),
  ),
  /** "novel" or "series". */
  contentFormat: always("content_format", t.text),
  /** The chosen genre's "topic_id". */
  categoryId: whenSet("category_id", t.text),
  considerParticipationWindow: whenSet("consider_participation_window", t.boolean),
}) {
  /** Two requests are the same when title, book, cover and participation flag are; the other fields do not count. */
  equals(other: NovelDetailEditRequest): boolean {
    return (
      this.bookTitle === other.bookTitle &&
      this.bookId === other.bookId &&
      this.imageUrl === other.imageUrl &&
      this.considerParticipationWindow === other.considerParticipationWindow
    );
  }
}

/** Mirrors a series' details to its show in the audio app (host type `twk`, after the details were saved). */
export class CreateShowRequest extends model("CreateShowRequest", {
  createdBy: always("created_by", t.text),
  subGenreId: always("sub_genre_id", t.text),
  showDescEn: always("show_desc_en", t.text),
  /** The chosen tags' "tag_id" values joined with ",". */
  tags: always("tags", t.text),
  /** "Completed" or "Running". */
  showState: always("show_state", t.text),
  "-data_source": fixed("data_source", "writers"),
  showDesc: always("show_desc", t.text),
  "-is_ugc": fixed("is_ugc", t.integer.write(1)),
  showTitle: always("show_title", t.text),
  "-show_troupe": fixed("show_troupe", null),
  maturityRating: always("maturity_rating", t.text),
  /** The book's "show_id". */
  showId: always("show_id", t.text),
}) {}

/** The tag update of one book. */
export class UpdateTagRequest extends model("UpdateTagRequest", {
  /** The book id. */
  entityId: always("entity_id", t.text),
  "-entity_type": fixed("entity_type", "book"),
  tags: always("tags", t.text),
  /** The book's previous tag ids no longer chosen, joined with ","; null when the book had no tags. */
  removedTags: always("removed_tags", t.text),
  maturityRating: always("maturity_rating", t.text),
}) {}

/** Asks for new generated covers. */
export class CoverRegenerateRequest extends model("CoverRegenerateRequest", {
  bookId: always("book_id", t.text),
  /** The writer's description of the wanted covers; empty text when none was typed. */
  description: always("description", t.text),
}) {}
