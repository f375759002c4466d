import { def, model, opt, req, t, type Fields } from "@/api_contract/codec";

const chapterDetail = {
  chapterId: req("chapter_id", t.text),
  /** The id of the chapter's book. */
  book: req("book", t.text),
  chapterTitle: req("chapter_title", t.text),
  seqNumber: opt("seq_number", t.integer),
  /** "published" for a published chapter. */
  status: req("status", t.text),
  /** The version on which the next save builds. */
  latestVersion: req("latest_version", t.integer),
  description: opt("description", t.text),
  /** The address of the chapter's HTML file. */
  fileUrl: req("file_url", t.text),
  /** "PENDING" while an update of the published chapter waits for approval. */
  updateChapterStatus: opt("update_chapter_status", t.text),
  wordCount: def("word_count", t.integer, 0),
};

/** One chapter as the editor opens it (also the answer of restoring a revision). */
export class ChapterDetailResult extends model("ChapterDetailResult", chapterDetail) {
  /** A copy whose update status is cleared to "" (unless the changes give one); the editor clears a pending update so. */
  override copyWith(changes: Partial<Fields<typeof chapterDetail>> = {}): this {
    return super.copyWith({ updateChapterStatus: "", ...changes });
  }
}

/** The whole body of the chapter-details and restore-a-revision answers; a success needs status 1 and `result`. */
export class ChapterDetailResponse extends model("ChapterDetailResponse", {
  status: req("status", t.integer),
  message: req("message", t.text),
  result: opt(
    "result",
    t.model(() => ChapterDetailResult),
  ),
}) {}
