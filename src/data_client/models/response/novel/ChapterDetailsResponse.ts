import { always, fixed, model, opt, t } from "@/api_contract/codec";

/** The chapter list answer: one page of one book's chapters in one state. */
export class ChapterDetailsResponse extends model("ChapterDetailsResponse", {
  /** The chapters count only when it is 1. */
  status: opt("status", t.integer),
  "-message": opt("message", t.text),
  results: opt(
    "results",
    t.model(() => ChapterListResults),
  ),
}) {
  /** The page's chapters when the status is 1 and the list is there, else an empty list. */
  get chapterList(): readonly Chapters[] {
    return (this.status === 1 ? this.results?.chapters : null) ?? [];
  }
}

/** One page of chapters with the book's publishing figures, of which only the chapters are kept. */
export class ChapterListResults extends model("ChapterListResults", {
  "-chapter_count": opt("chapter_count", t.integer),
  "-publish_days": opt("publish_days", t.integer),
  "-running_days": opt("running_days", t.integer),
  "-upload_rate": opt("upload_rate", t.number),
  "-publish_frequency": opt("publish_frequency", t.number),
  "-copy_leaks_plag_score": opt("copy_leaks_plag_score", t.number),
  "-ext_plag_score": opt("ext_plag_score", t.number),
  "-explicit_score": opt("explicit_score", t.number),
  /** The page's chapters in server order. */
  chapters: opt("chapters", t.list(t.model(() => Chapters))),
  "-next_url": opt("next_url", t.text),
  "-prev_url": opt("prev_url", t.text),
  "-eligible_for_sequence_change": opt("eligible_for_sequence_change", t.boolean),
}) {}

/** One chapter of a list. */
export class Chapters extends model("Chapters", {
  chapterId: opt("chapter_id", t.text),
  /** The book's id. */
  book: opt("book", t.text),
  chapterTitle: opt("chapter_title", t.text),
  seqNumber: opt("seq_number", t.number),
  /** The chapter number shown to the writer. */
  naturalSequenceNumber: opt("natural_sequence_number", t.number),
  /** "published", "draft", "draft_auto_saved" or "trash" (in the bin). */
  status: opt("status", t.text),
  latestVersion: opt("latest_version", t.number),
  latestUpdatedVersion: opt("latest_updated_version", t.number),
  wordCount: opt("word_count", t.number),
  repeatedWordsCount: opt("repeated_words_count", t.number),
  description: opt("description", t.text),
  isDisabled: opt("is_disabled", t.integer),
  publishTime: opt("publish_time", t.text),
  updateTime: opt("update_time", t.text),
  dataSource: opt("data_source", t.text),
  createTime: opt("create_time", t.text),
  versionId: opt("version_id", t.text),
  /** The chapter file's address. */
  fileUrl: opt("file_url", t.text),
  fileName: opt("file_name", t.text),
  issueCount: opt("issue_count", t.number),
  versionCreateTime: opt("version_create_time", t.text),
  totalViews: opt("total_views", t.number),
  isLatestUpdated: opt("is_latest_updated", t.boolean),
  /** The review state of the chapter's latest update. */
  updateChapterStatus: opt("update_chapter_status", t.text),
  /** Audio of a published series chapter: "pending" while it is made, "completed" when done. */
  storyCreated: opt("story_created", t.text),
  audioUrl: opt("audio_url", t.text),
  /** The number of moderation issues of the chapter. */
  chapterTaskCount: opt("chapter_task_count", t.integer),
  versionDetails: opt(
    "version_details",
    t.model(() => ChapterVersionDetails),
  ),
  /** Lines shown under a published chapter. */
  publishSubText: opt("publish_sub_text", t.list(t.text)),
}) {}

/** The word counts of the chapter's version. */
export class ChapterVersionDetails extends model("ChapterVersionDetails", {
  "-word_count": opt("word_count", t.integer),
  actualWordCount: opt("actual_word_count", t.integer),
}) {}

/** Marks the latest update of a chapter as seen by the writer. */
export class ViewChapterRequest extends model("ViewChapterRequest", {
  chapterId: always("chapter_id", t.text),
  "-request_type": fixed("request_type", "chapter_update"),
  "-status": fixed("status", "VIEWED"),
}) {}

/** Moves a chapter between the drafts and the bin. */
export class UpdateDraftBinChapterRequest extends model("UpdateDraftBinChapterRequest", {
  chapterId: always("chapter_id", t.text),
  /** "trash" to move the chapter to the bin, "draft" to restore it. */
  status: always("status", t.text),
  /** The open book's id; empty text when no book is open. */
  bookId: always("book_id", t.text),
  "-view": fixed("view", null),
}) {}
