/**
 * The parameter models of the analytics events, one per product area. Each `toJson` writes a fresh map in its
 * table's key order: a key marked "always" is written even without a value (as null), any other only when set.
 */

type ParamValue = string | number | boolean | readonly string[] | null | undefined;

/** [JSON key, value, "always"?] in the order the host expects. */
type ParamRow = readonly [key: string, value: ParamValue, always?: "always"];

function writeParams(rows: readonly ParamRow[]): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [key, value, always] of rows) {
    if (value !== undefined && value !== null) json[key] = Array.isArray(value) ? [...value] : value;
    else if (always) json[key] = null;
  }
  return json;
}

export interface NovelAnalyticsFields {
  bookId?: string | null;
  bookTitle?: string | null;
  /** The book's creation time as the backend sent it. */
  bookCreateTimestamp?: string | null;
  currentScreenSection?: string | null;
  currentScreen?: string | null;
  firstPrimarySource?: string | null;
  tab?: string | null;
  chapterId?: string | null;
  /** The chapter's status text. */
  chapterType?: string | null;
  moderationStatus?: string | null;
}

/** Book list, book details and chapter list. */
export class NovelAnalyticsModel {
  constructor(readonly fields: NovelAnalyticsFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return writeParams([
      ["book_id", f.bookId],
      ["book_title", f.bookTitle],
      ["book_create_timestamp", f.bookCreateTimestamp],
      ["current_screen_section", f.currentScreenSection],
      ["current_screen", f.currentScreen, "always"],
      ["first_primary_source", f.firstPrimarySource],
      ["tab", f.tab],
      ["chapter_id", f.chapterId],
      ["chapter_type", f.chapterType],
      ["moderationStatus", f.moderationStatus],
    ]);
  }
}

export interface ShareAnalyticsFields {
  screenName?: string | null;
  /** The share kind's analytics name ("content_share", "moderation_pass_achievement_share", ...). */
  entityId: string;
  bookId?: string | null;
  viewType?: string | null;
}

/** Sharing. */
export class ShareAnalyticsModel {
  constructor(readonly fields: ShareAnalyticsFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return writeParams([
      ["screen_name", f.screenName],
      ["entity_type", "share_type", "always"],
      ["entity_id", f.entityId, "always"],
      ["book_id", f.bookId],
      ["view_type", f.viewType],
    ]);
  }
}

export interface ContestAnalyticsFields {
  source?: string | null;
  viewId?: string | null;
  viewType?: string | null;
  screenName?: string | null;
  entityType?: string | null;
  entityId?: string | null;
  leaderboardMetric?: string | null;
  /** The writer's rank as text, or "locked". */
  leaderboardRank?: number | string | null;
  contestId?: string | null;
  /** The book id. */
  contentId?: string | null;
  /** The writer's id. */
  userId?: string | null;
}

/** Contests, leaderboards and chapter-quality tasks. */
export class ContestAnalyticsModel {
  constructor(readonly fields: ContestAnalyticsFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return writeParams([
      ["source", f.source],
      ["view_id", f.viewId],
      ["view_type", f.viewType],
      ["screen_name", f.screenName],
      ["entity_type", f.entityType],
      ["entity_id", f.entityId],
      ["leaderboard_metric", f.leaderboardMetric],
      ["leaderboard_rank", f.leaderboardRank],
      ["contest_id", f.contestId],
      ["content_id", f.contentId],
      ["user_id", f.userId],
    ]);
  }
}

export interface AcademyAnalyticsFields {
  screenName: string;
  viewType: string;
  entityId?: string | null;
  entityType?: string | null;
  /** The item's position, counted from 1. */
  entityPosition: number;
}

/** Academy videos and images. */
export class AcademyAnalyticsModel {
  constructor(readonly fields: AcademyAnalyticsFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return writeParams([
      ["screen_name", f.screenName, "always"],
      ["view_type", f.viewType, "always"],
      ["entity_id", f.entityId],
      ["entity_type", f.entityType],
      ["entity_position", f.entityPosition, "always"],
    ]);
  }
}

export interface TrackContractAnalyticsFields {
  screenName: string;
  /** The book id. */
  contentId: string;
  state?: string | null;
}

/** The book-journey banners and sheet. */
export class TrackContractAnalyticsModel {
  constructor(readonly fields: TrackContractAnalyticsFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return writeParams([
      ["screen_name", f.screenName, "always"],
      ["content_id", f.contentId, "always"],
      ["state", f.state],
    ]);
  }
}

export interface ContentModerationAnalyticsFields {
  bookId?: string | null;
  bookStatus?: string | null;
  bookModerationStatus?: string | null;
  chapterId?: string | null;
  chapterIds?: string | null;
  chapterTaskStatus?: string | null;
  totalNumberOfTasks?: number | null;
  tasksCompleted?: number | null;
  tasksPending?: number | null;
  source?: string | null;
  stringId?: string | null;
  reasons?: readonly string[] | null;
  text?: string | null;
}

/** Moderation tasks. */
export class ContentModerationAnalyticsModel {
  constructor(readonly fields: ContentModerationAnalyticsFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return writeParams([
      ["book_id", f.bookId],
      ["book_status", f.bookStatus],
      ["book_moderation_status", f.bookModerationStatus],
      ["chapter_id", f.chapterId],
      ["chapter_ids", f.chapterIds],
      ["chapter_task_status", f.chapterTaskStatus],
      ["total_number_of_tasks", f.totalNumberOfTasks],
      ["tasks_completed", f.tasksCompleted],
      ["tasks_pending", f.tasksPending],
      ["source", f.source],
      ["string_id", f.stringId],
      ["reasons", f.reasons],
      ["text", f.text],
    ]);
  }
}

export interface ContestGenreAnalyticsFields {
  sourceEntityId?: string | null;
  viewId?: string | null;
  viewType?: string | null;
  entityType?: string | null;
  entityId?: string | null;
  contentType?: string | null;
  source?: string | null;
  /** The book id. */
  contentId?: string | null;
  placement?: string | null;
  screenName?: string | null;
}

/** Genres, sub-genres and contest cards. */
export class ContestGenreAnalyticsModel {
  constructor(readonly fields: ContestGenreAnalyticsFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return writeParams([
      ["source_entity_id", f.sourceEntityId],
      ["view_id", f.viewId],
      ["view_type", f.viewType],
      ["entity_type", f.entityType],
      ["entity_id", f.entityId],
      ["content_type", f.contentType],
      ["source", f.source],
      ["content_id", f.contentId],
      ["placement", f.placement],
      ["screen_name", f.screenName],
    ]);
  }
}

export interface CoinMilestoneAnalyticsFields {
  viewId?: string | null;
  viewType?: string | null;
  screenName: string;
  /** The book's word-to-coin mapping identifier. */
  entityId?: string | null;
  bookId?: string | null;
  event?: string | null;
  progressStatus?: string | null;
}

/** Coin milestones. */
export class CoinMilestoneAnalyticsModel {
  constructor(readonly fields: CoinMilestoneAnalyticsFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return writeParams([
      ["view_id", f.viewId],
      ["view_type", f.viewType],
      ["screen_name", f.screenName, "always"],
      ["entity_type", "content_format_language", "always"],
      ["entity_id", f.entityId],
      ["book_id", f.bookId],
      ["event", f.event],
      ["progress_status", f.progressStatus],
    ]);
  }
}

export interface ImproveAnalyticsFields {
  bookId?: string | null;
  bookName?: string | null;
  timePeriod?: string | null;
  metricName?: string | null;
  metricValue?: string | null;
  trendPercentage?: string | null;
  fromChapterEpisode?: string | null;
  toChapterEpisode?: string | null;
  fromChapterRange?: string | null;
  toChapterRange?: string | null;
  graphState?: string | null;
  bookIdsList?: readonly string[] | null;
  bookNamesList?: readonly string[] | null;
  bookCount?: number | null;
  rangesCount?: number | null;
  stateOfInsightSection?: string | null;
  isNoCommentsInIp?: boolean | null;
  sortingOption?: string | null;
  filteringOption?: string | null;
  commentCount?: number | null;
  commentsShownSoFar?: number | null;
  errorMessage?: string | null;
  commentId?: string | null;
  likeCount?: number | null;
  replyCount?: number | null;
  createdAt?: string | null;
  commenterUid?: string | null;
  commentText?: string | null;
  parentCommentId?: string | null;
  parentCommentCreatedAt?: string | null;
  parentCommenterUid?: string | null;
  parentCommentText?: string | null;
  replyCommentId?: string | null;
  replyCommentCreatedAt?: string | null;
  replyText?: string | null;
  replyCommentUpdatedAt?: string | null;
  replyDeleteTimestamp?: string | null;
}

/** Insights and comments: every key only when set. */
export class ImproveAnalyticsModel {
  constructor(readonly fields: ImproveAnalyticsFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return writeParams([
      ["book_id", f.bookId],
      ["book_name", f.bookName],
      ["time_period", f.timePeriod],
      ["metric_name", f.metricName],
      ["metric_value", f.metricValue],
      ["trend_percentage", f.trendPercentage],
      ["from_chapter_episode", f.fromChapterEpisode],
      ["to_chapter_episode", f.toChapterEpisode],
      ["from_chapter_range", f.fromChapterRange],
      ["to_chapter_range", f.toChapterRange],
      ["graph_state", f.graphState],
      ["book_ids_list", f.bookIdsList],
      ["book_names_list", f.bookNamesList],
      ["book_count", f.bookCount],
      ["ranges_count", f.rangesCount],
      ["state_of_insight_section", f.stateOfInsightSection],
      ["is_no_comments_in_ip", f.isNoCommentsInIp],
      ["sorting_option", f.sortingOption],
      ["filtering_option", f.filteringOption],
      ["comment_count", f.commentCount],
      ["comments_shown_so_far", f.commentsShownSoFar],
      ["error_message", f.errorMessage],
      ["comment_id", f.commentId],
      ["like_count", f.likeCount],
      ["reply_count", f.replyCount],
      ["created_at", f.createdAt],
      ["commenter_uid", f.commenterUid],
      ["comment_text", f.commentText],
      ["parent_comment_id", f.parentCommentId],
      ["parent_comment_created_at", f.parentCommentCreatedAt],
      ["parent_commenter_uid", f.parentCommenterUid],
      ["parent_comment_text", f.parentCommentText],
      ["reply_comment_id", f.replyCommentId],
      ["reply_comment_created_at", f.replyCommentCreatedAt],
      ["reply_text", f.replyText],
      ["reply_comment_updated_at", f.replyCommentUpdatedAt],
      ["reply_delete_timestamp", f.replyDeleteTimestamp],
    ]);
  }
}

export interface ContestPanelAnalyticsFields {
  contestId?: string | null;
  /** The book id. */
  contentId: string;
  wcNudgeState?: string | null;
  contestState?: string | null;
  entityType?: string | null;
  entityId?: string | null;
}

/** A book's contest panel. */
export class ContestPanelAnalyticsModel {
  constructor(readonly fields: ContestPanelAnalyticsFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return writeParams([
      ["screen_name", "series_detail_page", "always"],
      ["contest_id", f.contestId],
      ["content_id", f.contentId, "always"],
      ["wc_nudge_state", f.wcNudgeState],
      ["contest_state", f.contestState],
      ["entity_type", f.entityType],
      ["entity_id", f.entityId],
    ]);
  }
}

export interface WbpAnalyticsFields {
  bookId?: string | null;
  bookTitle?: string | null;
  bookCreateTimestamp?: string | null;
  /** The enrolment step's label ("Lets begin", "Aadhar screen", ...). */
  currentScreen: string;
}

/** Benefit-programme enrolment. */
export class WbpAnalyticsModel {
  constructor(readonly fields: WbpAnalyticsFields) {}

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return writeParams([
      ["book_id", f.bookId],
      ["book_title", f.bookTitle],
      ["book_create_timestamp", f.bookCreateTimestamp],
      ["current_screen", f.currentScreen, "always"],
      ["tab", "Write", "always"],
    ]);
  }
}
