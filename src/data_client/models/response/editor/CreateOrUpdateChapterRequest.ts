import { decodeJson } from "@/common/json";
import { always, fixed, model, opt, req, t, whenSet, type ValueType } from "@/api_contract/codec";

/** The scheduled date (year-month-day) goes out with the publish hour appended, with no time zone. */
const scheduleDate: ValueType<string> = {
  description: "text",
  read: t.text.read,
  write: (date) => `${date} 06:00:00`,
};

/** The create-or-update-chapter body, sent after the file upload for every kind of save. */
export class CreateOrUpdateChapterRequest extends model("CreateOrUpdateChapterRequest", {
  bookId: always("book_id", t.text),
  "-view": fixed("view", "kestrin"),
  /** "draft_auto_saved" (auto-save), "draft" (manual save), "review" (publish, update of a published chapter). */
  status: always("status", t.text),
  "-audio_conversion_payload": fixed("audio_conversion_payload", decodeJson('{"regeneration_required":false}')),
  /** Empty text when the chapter has no title. */
  chapterTitle: always("chapter_title", t.text),
  /** The address of the uploaded chapter file. */
  fileUrl: always("file_url", t.text),
  wordCount: always("word_count", t.integer, t.integer.write(0)),
  /** Absent for a chapter the server does not know yet. */
  chapterId: whenSet("chapter_id", t.text),
  repeatedWordsCount: always("repeated_words_count", t.integer, t.integer.write(0)),
  "-is_chapter_content_updated": fixed("is_chapter_content_updated", true),
  /** False for auto-save and manual save, absent for a publish, true for an update of a published chapter. */
  publishChapterUpdationCase: whenSet("publish_chapter_updation_case", t.boolean),
  /** A copy of the voice and music choice of an audio series (publish and update only). */
  configureUgcShowPayload: whenSet("configure_ugc_show_payload", t.jsonObject),
  /** The scheduled publish date as year-month-day, such as "2025-01-31". */
  publishDate: whenSet("schedule_time", scheduleDate),
  /** The contest sub-genre chosen in the editor. */
  subCategoryId: whenSet("sub_category_id", t.text),
}) {}

/** Result envelope of the create-or-update-chapter answer. */
export class CreateUpdateChapterResponse extends model("CreateUpdateChapterResponse", {
  /** Success when 1. */
  status: req("status", t.integer),
  /** The failure's text when the status is not 1. */
  message: req("message", t.text),
  /** A successful answer must carry it, else the save fails. */
  result: opt(
    "result",
    t.model(() => ChapterResult),
  ),
}) {}

/** The chapter that the save created or changed. */
export class ChapterResult extends model("ChapterResult", {
  /** A new chapter keeps this id for its later saves. */
  chapterId: req("chapter_id", t.text),
  "-chapter_title": opt("chapter_title", t.text),
  "-description": opt("description", t.text),
  "-is_disabled": opt("is_disabled", t.integer),
  bookId: opt("book_id", t.text),
  "-is_novel": opt("is_novel", t.integer),
  latestVersion: opt("latest_version", t.integer),
  "-book": opt("book", t.text),
  versionCreated: opt(
    "version_created",
    t.model(() => VersionCreated),
  ),
  /** The version an update of a published chapter created. */
  tempVersionId: opt("temp_version_id", t.text),
  /** The file address an update of a published chapter is verified with. */
  fileUrl: opt("file_url", t.text),
}) {}

/** The version that a publish created. */
export class VersionCreated extends model("VersionCreated", {
  fileUrl: req("file_url", t.text),
  versionId: req("version_id", t.text),
}) {}
