import type { JsonObject } from "@/common/json";
import { always, alwaysReq, fixed, model, t, whenSet } from "@/api_contract/codec";

/** The writer's reply to a comment, or an edited reply (then with `commentId`). */
export class CommentRequest extends model("CommentRequest", {
  /** The book, or the audio show where the host is the audio app. */
  bookId: alwaysReq("book_id", t.text),
  comment: alwaysReq("comment", t.text),
  /** The writer's user id. */
  commentCreatorUid: alwaysReq("comment_creator_uid", t.text),
  /** "chapter" for the novel app, "story" for the audio app. */
  entityType: alwaysReq("entity_type", t.text),
  /** Written as null when there is no chapter. */
  chapterId: always("chapter_id", t.text),
  commentCreatorImage: always("comment_creator_image", t.text),
  /** The reply being edited; absent for a new reply. */
  commentId: whenSet("comment_id", t.text),
  /** The comment replied to. */
  parentCommentId: always("parent_comment_id", t.text),
  /** "" when the start-up data has no name. */
  commentCreatorName: always("comment_creator_name", t.text),
  "-isCreatorNote": fixed("is_creator_note", true),
}) {
  /** The request body. */
  toJsonRequest(): JsonObject {
    return this.toJson();
  }
}
