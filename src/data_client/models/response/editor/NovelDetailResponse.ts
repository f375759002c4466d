import { def, model, opt, req, t } from "@/api_contract/codec";
import { dateTime } from "@/api_contract/codec/dateTypes";

/** The book's counts. */
export class Stats extends model("Stats", {
  wordCount: req("word_count", t.integer),
  "-currMonthWordCount": req("curr_month_word_count", t.integer),
  publishedChapterCount: req("published_chapter_count", t.integer),
  draftChapterCount: req("draft_chapter_count", t.integer),
  "-trashChapterCount": req("trash_chapter_count", t.integer),
  draftAutoSavedChapterCount: req("draft_auto_saved_chapter_count", t.integer),
}) {}

/** One chapter's publish date. */
export class PublishedDatesDetails extends model("PublishedDatesDetails", {
  "-chapterId": req("chapter_id", t.text),
  publishTime: req("publish_time", dateTime),
}) {}

/** The contest a book takes part in (also of the novel area's book details). */
export class ContestDataObj extends model("ContestDataObj", {
  contestId: opt("contest_id", t.text),
  contestTitle: opt("contest_title", t.text),
  isDisabled: opt("is_disabled", t.boolean),
  showIcon: opt("show_icon", t.boolean),
  hasNewNotification: opt("has_new_notification", t.boolean),
}) {}

/** The book's genre. */
export class CategoryObj extends model("CategoryObj", {
  /** The genre's id. */
  topicId: opt("topic_id", t.text),
  topicName: opt("topic_name", t.text),
  bookType: opt("book_type", t.text),
}) {}

type DescriptionChanges = {
  contentEditing?: boolean | null;
  description?: string | null;
  descriptionEn?: string | null;
};

/**
 * One book as the editor sees it. The editor keeps the last one; novel management puts a refreshed description
 * into it through `copyWith`.
 */
export class NovelDetailResults extends model("NovelDetailResults", {
  bookId: req("book_id", t.text),
  bookTitle: req("book_title", t.text),
  /** The genre as text. */
  category: req("category", t.text),
  status: req("status", t.text),
  /** In the book's language. */
  description: req("description", t.text),
  descriptionEn: def("description_en", t.text, ""),
  imageUrl: req("image_url", t.text),
  /** Kept as sent, of any kind; the language name, compared with "english". */
  language: opt("language", t.any),
  /** 1 for a novel, 2 for a series. */
  isNovel: req("is_novel", t.integer),
  /** The editor's toolbar, publish button and save road depend on it. */
  contentEditing: req("content_editing", t.boolean),
  createTime: req("create_time", dateTime),
  eligibleForChapterScheduling: def("eligible_for_chapter_scheduling", t.boolean, false),
  /** Whether the series' audio show has been set up. */
  ugcShowConfigured: def("ugc_show_configured", t.boolean, false),
  showId: opt("show_id", t.text),
  stats: req(
    "stats",
    t.model(() => Stats),
  ),
  coinsRewardGiftIconVisibility: opt("coins_reward_gift_icon_visibility", t.boolean),
  coinsRewardExperimentEligibility: opt("coins_reward_experiment_eligibility", t.boolean),
  /** How many published chapters apart the share page is offered after a publish. */
  chapterShareThreshold: opt("chapter_share_threshold", t.integer),
  isShareEnabled: opt("is_share_enabled", t.boolean),
  isCopilotEnabled: opt("is_copilot_enabled", t.boolean),
  /** Whether publishing first asks for the contest sub-genre. */
  showSubCategory: opt("show_sub_category", t.boolean),
  contestData: opt(
    "contest_data",
    t.model(() => ContestDataObj),
  ),
  categoryObj: opt(
    "category_obj",
    t.model(() => CategoryObj),
  ),
  /** Chapters published today; the three date lists are required and hold objects only. */
  currentDayPublishedChapters: req("current_day_published_chapters", t.list(t.model(() => PublishedDatesDetails))),
  /** While one exists the editor refuses to publish at once. */
  futurePublishedChapters: req("future_published_chapters", t.list(t.model(() => PublishedDatesDetails))),
  currentMonthPublishedChapters: req("current_month_published_chapters", t.list(t.model(() => PublishedDatesDetails))),
  /** 1 when the book is marked complete. */
  completed: opt("completed", t.integer),
  isTrackToContractEligible: opt("is_track_to_contract_eligible", t.boolean),
}) {
  /** Whether the book has a description in the language that matters for it: the English one for "english". */
  get hasDescription(): boolean {
    return this.language === "english" ? this.descriptionEn.length > 0 : this.description.length > 0;
  }

  /** A copy in which each given, non-null value replaces its field; a null leaves the field as it is. */
  override copyWith(changes: DescriptionChanges): this {
    const given: { contentEditing?: boolean; description?: string; descriptionEn?: string } = {};
    if (changes.contentEditing != null) given.contentEditing = changes.contentEditing;
    if (changes.description != null) given.description = changes.description;
    if (changes.descriptionEn != null) given.descriptionEn = changes.descriptionEn;
    return super.copyWith(given);
  }
}

/** The whole body of the editor's book-details answer; a success needs status 1 and `results`. */
export class NovelDetailResponse extends model("NovelDetailResponse", {
  status: req("status", t.integer),
  /** Carried into the failure when the answer is not a success. */
  message: req("message", t.text),
  results: opt(
    "results",
    t.model(() => NovelDetailResults),
  ),
}) {}
