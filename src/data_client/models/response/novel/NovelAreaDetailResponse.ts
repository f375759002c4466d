import { model, opt, t } from "@/api_contract/codec";
import { ContestDataObj } from "../editor/NovelDetailResponse";
import { CustomNudgeResponse } from "../nudge/CustomNudgeResponse";
import { CategoryResult } from "./CategoryResponse";
import { BookStatusForWriter } from "./NovelListResponse";

/** The book details answer of the book screens; results envelope whose status and message are not read. */
export class NovelAreaDetailResponse extends model("NovelAreaDetailResponse", {
  "-status": opt("status", t.integer),
  "-message": opt("message", t.text),
  /** Null when the server sends none; the book screens then fail their load. */
  results: opt(
    "results",
    t.model(() => NovelDetailResult),
  ),
}) {}

/** One book's details as the book screens read them (the editor reads its own record, `NovelDetailResults`). */
export class NovelDetailResult extends model("NovelDetailResult", {
  /** The author's user id. */
  createdBy: opt("created_by", t.text),
  bookId: opt("book_id", t.text),
  bookTitle: opt("book_title", t.text),
  category: opt("category", t.text),
  /** The ids of the book's current tags, separated by ",". */
  tags: opt("tags", t.text),
  status: opt("status", t.text),
  description: opt("description", t.text),
  descriptionEn: opt("description_en", t.text),
  /** The current cover. */
  imageUrl: opt("image_url", t.text),
  language: opt("language", t.text),
  uploadFreq: opt("upload_freq", t.integer),
  editorScore: opt("editor_score", t.integer),
  genderPref: opt("gender_pref", t.text),
  isTrial: opt("is_trial", t.integer),
  /** 1: the book is completed; any other value: running. */
  completed: opt("completed", t.integer),
  isDisabled: opt("is_disabled", t.integer),
  moderationRequired: opt("moderation_required", t.integer),
  publishTime: opt("publish_time", t.text),
  /** 1 a novel, 2 a series. */
  isNovel: opt("is_novel", t.integer),
  createTime: opt("create_time", t.text),
  chapterCount: opt("chapter_count", t.integer),
  /** The book's genre. */
  categoryObj: opt(
    "category_obj",
    t.model(() => CategoryResult),
  ),
  wordCount: opt("word_count", t.integer),
  "-book_internal_title": opt("book_internal_title", t.text),
  bookStatusForWriter: opt(
    "book_status_for_writer",
    t.model(() => BookStatusForWriter),
  ),
  stats: opt(
    "stats",
    t.model(() => NovelDetailStats),
  ),
  /** The book's sub-genre. */
  subGenreObj: opt(
    "sub_genre_obj",
    t.model(() => SubGenreObj),
  ),
  coverRegeneration: opt(
    "cover_regeneration",
    t.model(() => CoverRegeneration),
  ),
  /** Covers proposed by the server. */
  generatedCovers: opt("generated_covers", t.list(t.model(() => GeneratedCovers))),
  coverImageGenerated: opt("cover_image_generated", t.text),
  /** The writer's feedback on the proposed covers; "Like" once a proposed cover was taken. */
  coverImageFeedback: opt("cover_image_feedback", t.text),
  restrictedFields: opt("restricted_fields", t.list(t.text)),
  /** "True" when the writer has made the content declarations. */
  declaration: opt("declaration", t.text),
  maturityRating: opt("maturity_rating", t.text),
  isChapterLockingAllowed: opt("is_chapter_locking_allowed", t.boolean),
  contentEditing: opt("content_editing", t.boolean),
  "-author_info": opt(
    "author_info",
    t.model(() => AuthorInfo),
  ),
  /** The contract banner of the book's chapter screen. */
  banner: opt(
    "banner",
    t.model(() => Banner),
  ),
  /** The book's show in the audio app. */
  showId: opt("show_id", t.text),
  coinsRewardExperimentEligibility: opt("coins_reward_experiment_eligibility", t.boolean),
  coinsRewardGiftIconVisibility: opt("coins_reward_gift_icon_visibility", t.boolean),
  isShareEnabled: opt("is_share_enabled", t.boolean),
  chapterShareThreshold: opt("chapter_share_threshold", t.integer),
  canDisableBook: opt("can_disable_book", t.boolean),
  /** The contest the book takes part in. */
  contestData: opt(
    "contest_data",
    t.model(() => ContestDataObj),
  ),
  nudgeContest: opt("nudge_contest", t.boolean),
  draftCustomNudge: opt(
    "draft_custom_nudge",
    t.model(() => CustomNudgeResponse),
  ),
  publishedCustomNudge: opt(
    "published_custom_nudge",
    t.model(() => CustomNudgeResponse),
  ),
}) {}

/** The figures of one book. */
export class NovelDetailStats extends model("NovelDetailStats", {
  wordCount: opt("word_count", t.integer),
  currMonthWordCount: opt("curr_month_word_count", t.integer),
  totalViews: opt("total_views", t.integer),
  activeReaderMonthly: opt("active_reader_monthly", t.integer),
  totalReaders: opt("total_readers", t.integer),
  publishedChapterCount: opt("published_chapter_count", t.integer),
  draftChapterCount: opt("draft_chapter_count", t.integer),
  /** Chapters in the bin. */
  trashChapterCount: opt("trash_chapter_count", t.integer),
  draftAutoSavedChapterCount: opt("draft_auto_saved_chapter_count", t.integer),
  avgRating: opt("avg_rating", t.number),
  ratingCount: opt("rating_count", t.number),
  rewardAmount: opt("reward_amount", t.number),
  cqbRating: opt("cqb_rating", t.text),
  /** Currency of "reward_amount"; the book entity reads it as `Currency`. */
  currency: opt("currency", t.text),
  metrics: opt(
    "metrics",
    t.model(() => Metrics),
  ),
}) {}

/** Four flags of the book's figures. */
export class Metrics extends model("Metrics", {
  wordCount: opt("word_count", t.boolean),
  rdau: opt("rdau", t.boolean),
  earning: opt("earning", t.boolean),
  status: opt("status", t.boolean),
}) {}

/** The contract banner of the book's chapter screen. */
export class Banner extends model("Banner", {
  type: opt("type", t.text),
  title: opt("title", t.text),
  subTitle: opt("sub_title", t.text),
  metaData: opt(
    "meta_data",
    t.model(() => BannerMeta),
  ),
}) {}

export class BannerMeta extends model("BannerMeta", {
  /** A label with its colour. */
  placeholder: opt(
    "placeholder",
    t.model(() => BookStatusForWriter),
  ),
  /** The banner button's text. */
  button: opt("button", t.text),
  /** Address of the contract page. */
  contractUrl: opt("contract_url", t.text),
  progress: opt("progress", t.number),
}) {}

export class AuthorInfo extends model("AuthorInfo", {
  fullname: opt("fullname", t.text),
  imageUrl: opt("image_url", t.text),
  authorId: opt("author_id", t.text),
}) {}

export class SubGenreObj extends model("SubGenreObj", {
  topicId: opt("topic_id", t.text),
  topicName: opt("topic_name", t.text),
}) {}

/** The state of the server's cover generation for the book. */
export class CoverRegeneration extends model("CoverRegeneration", {
  /** "pending" while covers are being generated. */
  status: opt("status", t.text),
  /** True: the cover choice offers "Get more covers". */
  eligible: opt("eligible", t.boolean),
  totalCovers: opt("total_covers", t.integer),
}) {}

/** One proposed cover. */
export class GeneratedCovers extends model("GeneratedCovers", {
  imageUrl: opt("image_url", t.text),
  /** Sent back as "updated_cover_image_id" when the writer saves the book with this cover. */
  coverImageId: opt("cover_image_id", t.integer),
  /** True for the cover the writer picked. */
  selected: opt("selected", t.boolean),
}) {}
