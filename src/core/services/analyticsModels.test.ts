import { describe, expect, it } from "vitest";
import {
  AcademyAnalyticsModel,
  CoinMilestoneAnalyticsModel,
  ContentModerationAnalyticsModel,
  ContestAnalyticsModel,
  ContestGenreAnalyticsModel,
  ContestPanelAnalyticsModel,
  ImproveAnalyticsModel,
  NovelAnalyticsModel,
  ShareAnalyticsModel,
  TrackContractAnalyticsModel,
  WbpAnalyticsModel,
} from "./analyticsModels";

interface Model {
  toJson(): Record<string, unknown>;
}

/** Every model twice: with every field set (all keys, in order) and with only what it needs (the "always" keys). */
const cases: [string, Model, string[], Model, Record<string, unknown>][] = [
  [
    "NovelAnalyticsModel",
    new NovelAnalyticsModel({
      moderationStatus: "m", chapterType: "draft", chapterId: "c", tab: "writer", firstPrimarySource: "page",
      currentScreen: "Writer Home Screen", currentScreenSection: "s", bookCreateTimestamp: "2024-03-01T10:00:00Z",
      bookTitle: "t", bookId: "b",
    }),
    ["book_id", "book_title", "book_create_timestamp", "current_screen_section", "current_screen", "first_primary_source", "tab", "chapter_id", "chapter_type", "moderationStatus"],
    new NovelAnalyticsModel({}),
    { current_screen: null },
  ],
  [
    "ShareAnalyticsModel",
    new ShareAnalyticsModel({ viewType: "whatsapp", bookId: "b", entityId: "content_share", screenName: "homepage" }),
    ["screen_name", "entity_type", "entity_id", "book_id", "view_type"],
    new ShareAnalyticsModel({ entityId: "content_share" }),
    { entity_type: "share_type", entity_id: "content_share" },
  ],
  [
    "ContestAnalyticsModel",
    new ContestAnalyticsModel({
      userId: "u", contentId: "b", contestId: "c", leaderboardRank: 3, leaderboardMetric: "reads", entityId: "e",
      entityType: "t", screenName: "s", viewType: "v", viewId: "i", source: "home",
    }),
    ["source", "view_id", "view_type", "screen_name", "entity_type", "entity_id", "leaderboard_metric", "leaderboard_rank", "contest_id", "content_id", "user_id"],
    new ContestAnalyticsModel({}),
    {},
  ],
  [
    "AcademyAnalyticsModel",
    new AcademyAnalyticsModel({ entityPosition: 1, entityType: "video", entityId: "e", viewType: "v", screenName: "s" }),
    ["screen_name", "view_type", "entity_id", "entity_type", "entity_position"],
    new AcademyAnalyticsModel({ screenName: "home", viewType: "card", entityPosition: 2 }),
    { screen_name: "home", view_type: "card", entity_position: 2 },
  ],
  [
    "TrackContractAnalyticsModel",
    new TrackContractAnalyticsModel({ state: "signed", contentId: "b", screenName: "s" }),
    ["screen_name", "content_id", "state"],
    new TrackContractAnalyticsModel({ screenName: "s", contentId: "b" }),
    { screen_name: "s", content_id: "b" },
  ],
  [
    "ContentModerationAnalyticsModel",
    new ContentModerationAnalyticsModel({
      text: "x", reasons: ["a", "b"], stringId: "s", source: "home", tasksPending: 1, tasksCompleted: 2,
      totalNumberOfTasks: 3, chapterTaskStatus: "open", chapterIds: "1,2", chapterId: "1",
      bookModerationStatus: "flagged", bookStatus: "live", bookId: "b",
    }),
    ["book_id", "book_status", "book_moderation_status", "chapter_id", "chapter_ids", "chapter_task_status", "total_number_of_tasks", "tasks_completed", "tasks_pending", "source", "string_id", "reasons", "text"],
    new ContentModerationAnalyticsModel({ tasksPending: 0 }),
    { tasks_pending: 0 },
  ],
  [
    "ContestGenreAnalyticsModel",
    new ContestGenreAnalyticsModel({
      screenName: "s", placement: "p", contentId: "b", source: "x", contentType: "novel", entityId: "e",
      entityType: "t", viewType: "v", viewId: "i", sourceEntityId: "se",
    }),
    ["source_entity_id", "view_id", "view_type", "entity_type", "entity_id", "content_type", "source", "content_id", "placement", "screen_name"],
    new ContestGenreAnalyticsModel({ screenName: "" }),
    { screen_name: "" },
  ],
  [
    "CoinMilestoneAnalyticsModel",
    new CoinMilestoneAnalyticsModel({
      progressStatus: "p", event: "e", bookId: "b", entityId: "map-1", screenName: "s", viewType: "v", viewId: "i",
    }),
    ["view_id", "view_type", "screen_name", "entity_type", "entity_id", "book_id", "event", "progress_status"],
    new CoinMilestoneAnalyticsModel({ screenName: "s" }),
    { screen_name: "s", entity_type: "content_format_language" },
  ],
  [
    "ContestPanelAnalyticsModel",
    new ContestPanelAnalyticsModel({ entityId: "e", entityType: "t", contestState: "live", wcNudgeState: "n", contentId: "b", contestId: "c" }),
    ["screen_name", "contest_id", "content_id", "wc_nudge_state", "contest_state", "entity_type", "entity_id"],
    new ContestPanelAnalyticsModel({ contentId: "b" }),
    { screen_name: "series_detail_page", content_id: "b" },
  ],
  [
    "WbpAnalyticsModel",
    new WbpAnalyticsModel({ currentScreen: "Lets begin", bookCreateTimestamp: "t", bookTitle: "Title", bookId: "b" }),
    ["book_id", "book_title", "book_create_timestamp", "current_screen", "tab"],
    new WbpAnalyticsModel({ currentScreen: "Aadhar screen" }),
    { current_screen: "Aadhar screen", tab: "Write" },
  ],
];

describe("analytics parameter models", () => {
  it.each(cases)("%s writes its keys in order and only what is set", (_, full, keys, minimal, minimalJson) => {
    expect(Object.keys(full.toJson())).toEqual(keys);
    expect(minimal.toJson()).toEqual(minimalJson);
    expect(Object.keys(minimal.toJson())).toEqual(Object.keys(minimalJson));
  });

  it("writes a fresh map each time", () => {
    const model = new ContentModerationAnalyticsModel({ reasons: ["a"] });
    const first = model.toJson();
    (first.reasons as string[]).push("changed");
    expect(model.toJson()).toEqual({ reasons: ["a"] });
  });

  it("ImproveAnalyticsModel writes its 37 keys in order, each only when set", () => {
    const keys = Object.keys(
      new ImproveAnalyticsModel({
        replyDeleteTimestamp: "x", replyCommentUpdatedAt: "x", replyText: "x", replyCommentCreatedAt: "x",
        replyCommentId: "x", parentCommentText: "x", parentCommenterUid: "x", parentCommentCreatedAt: "x",
        parentCommentId: "x", commentText: "x", commenterUid: "x", createdAt: "x", replyCount: 1, likeCount: 1,
        commentId: "x", errorMessage: "x", commentsShownSoFar: 1, commentCount: 1, filteringOption: "x",
        sortingOption: "x", isNoCommentsInIp: false, stateOfInsightSection: "x", rangesCount: 1, bookCount: 1,
        bookNamesList: ["x"], bookIdsList: ["x"], graphState: "x", toChapterRange: "x", fromChapterRange: "x",
        toChapterEpisode: "x", fromChapterEpisode: "x", trendPercentage: "x", metricValue: "x", metricName: "x",
        timePeriod: "x", bookName: "x", bookId: "x",
      }).toJson(),
    );
    expect(keys).toEqual([
      "book_id", "book_name", "time_period", "metric_name", "metric_value", "trend_percentage",
      "from_chapter_episode", "to_chapter_episode", "from_chapter_range", "to_chapter_range", "graph_state",
      "book_ids_list", "book_names_list", "book_count", "ranges_count", "state_of_insight_section",
      "is_no_comments_in_ip", "sorting_option", "filtering_option", "comment_count", "comments_shown_so_far",
      "error_message", "comment_id", "like_count", "reply_count", "created_at", "commenter_uid", "comment_text",
      "parent_comment_id", "parent_comment_created_at", "parent_commenter_uid", "parent_comment_text",
      "reply_comment_id", "reply_comment_created_at", "reply_text", "reply_comment_updated_at",
      "reply_delete_timestamp",
    ]);
    expect(new ImproveAnalyticsModel({ isNoCommentsInIp: false, bookCount: 0 }).toJson()).toEqual({
      book_count: 0,
      is_no_comments_in_ip: false,
    });
  });
});
