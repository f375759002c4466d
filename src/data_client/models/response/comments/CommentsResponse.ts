import { model, opt, req, t, type ModelReader } from "@/api_contract/codec";

/**
 * One comment. Strict: every key is required, six of them only tested for their type, and one broken comment at
 * any depth of the replies fails the whole page.
 */
export class CommentResponse extends model("CommentResponse", {
  id: req("id", t.text),
  commentText: req("comment_text", t.text),
  /** A date-time as text. */
  createdAt: req("created_at", t.text),
  creatorName: req("creator_name", t.text),
  creatorImage: req("creator_image", t.text),
  /** The commenter's user id. */
  creatorUid: req("creator_uid", t.text),
  fullName: req("full_name", t.text),
  "-contentId": req("content_id", t.text),
  "-contentType": req("content_type", t.text),
  /** The chapter commented on. */
  chapterId: req("chapter_id", t.text),
  "-authorId": req("author_id", t.text),
  "-creatorId": req("creator_id", t.text),
  likeCount: req("like_count", t.intFromNumber),
  "-replyCount": req("reply_count", t.number),
  isPinned: req("is_pinned", t.boolean),
  /** Whether the writer wrote it. */
  isCreatorNote: req("is_creator_note", t.boolean),
  userId: req("user_id", t.text),
  "-entityType": req("entity_type", t.text),
  isLikedByAuthor: req("is_liked_by_author", t.boolean),
  imageUrl: req("image_url", t.text),
  /** The replies, read by the same rules. */
  nestedComments: req("nested_comments", t.list(t.model((): ModelReader<CommentResponse> => CommentResponse))),
}) {
  declare readonly nestedComments: readonly CommentResponse[];
}

export class CommentsPaginationResponse extends model("CommentsPaginationResponse", {
  totalCount: req("total_count", t.intFromNumber),
  pageSize: req("page_size", t.intFromNumber),
  /** Whether a further page exists. */
  hasMore: req("has_more", t.boolean),
  /** The next page's call takes it as a query parameter of the same name, as it does `lastSeenScore`. */
  lastFetchedCommentId: opt("last_fetched_comment_id", t.text),
  lastSeenScore: opt("last_seen_score", t.intFromNumber),
}) {}

export class CommentsResultResponse extends model("CommentsResultResponse", {
  comments: req("comments", t.list(t.model(() => CommentResponse))),
  pagination: req(
    "pagination",
    t.model(() => CommentsPaginationResponse),
  ),
}) {}

/** The comments answer. */
export class CommentsResponse extends model("CommentsResponse", {
  "-status": req("status", t.number),
  "-message": req("message", t.text),
  result: opt(
    "result",
    t.model(() => CommentsResultResponse),
  ),
}) {}
