import { def, model, opt, req, t } from "@/api_contract/codec";
import { dateTime } from "@/api_contract/codec/dateTypes";

/** The saved versions of one chapter; results envelope. */
export class RevisionHistoryResponse extends model("RevisionHistoryResponse", {
  /** Success when 1. */
  status: req("status", t.integer),
  /** The failure's text when the status is not 1. */
  message: req("message", t.text),
  results: def("results", t.list(t.model(() => RevisionHistoryResult)), []),
}) {}

/** One saved version. */
export class RevisionHistoryResult extends model("RevisionHistoryResult", {
  /** The version to restore. */
  versionId: req("version_id", t.text),
  "-chapter_id": req("chapter_id", t.text),
  wordCount: req("word_count", t.integer),
  /** The version's chapter file, opened to show and restore it. */
  fileUrl: req("file_url", t.text),
  /** When the version was saved. */
  createTime: req("create_time", dateTime),
  isVerified: req("is_verified", t.integer),
  chapterTitle: opt("chapter_title", t.text),
}) {}

/** The answer of saving a version as a new draft; results envelope. */
export class SaveAsNewDraftResponse extends model("SaveAsNewDraftResponse", {
  /** Success when 1. */
  status: req("status", t.integer),
  /** The failure's text when the status is not 1. */
  message: req("message", t.text),
  "-results": opt(
    "results",
    t.model(() => ChapterResults),
  ),
}) {}

/** The new draft; nothing of it is kept, but its keys must obey their rules. */
export class ChapterResults extends model("ChapterResults", {
  "-chapter_id": req("chapter_id", t.text),
  "-latest_updated_version": req("latest_updated_version", t.integer),
  "-description": opt("description", t.text),
  "-is_disabled": req("is_disabled", t.integer),
  "-publish_time": opt("publish_time", t.text),
  "-book_id": req("book_id", t.text),
  "-is_novel": req("is_novel", t.integer),
}) {}
