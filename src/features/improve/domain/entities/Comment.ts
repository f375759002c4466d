import { DateTime } from "@/common/helpers/DateTime";
import type { CommentResponse } from "@/data_client/models/response/comments/CommentsResponse";

interface CommentChanges {
  readonly commentText?: string;
  readonly isLikedByAuthor?: boolean;
  readonly likeCount?: number;
  readonly nestedComments?: readonly Comment[];
}

/** One reader comment or reply, with its replies. Two comments are the same comment when their ids are equal. */
export class Comment {
  constructor(
    readonly id: string,
    readonly commentText: string,
    readonly createdAt: DateTime,
    readonly creatorName: string,
    readonly creatorImage: string,
    readonly creatorUid: string,
    readonly fullName: string,
    readonly chapterId: string,
    readonly likeCount: number,
    /** Pinned by the writer. */
    readonly isPinned: boolean,
    /** Written by the writer. */
    readonly isCreatorNote: boolean,
    readonly userId: string,
    /** Liked by the writer. */
    readonly isLikedByAuthor: boolean,
    readonly imageUrl: string,
    readonly nestedComments: readonly Comment[],
  ) {}

  /** Fails when "created_at" is not a date-time. */
  static fromApiResponse(response: CommentResponse): Comment {
    return new Comment(
      response.id,
      response.commentText,
      DateTime.parse(response.createdAt),
      response.creatorName,
      response.creatorImage,
      response.creatorUid,
      response.fullName,
      response.chapterId,
      response.likeCount,
      response.isPinned,
      response.isCreatorNote,
      response.userId,
      response.isLikedByAuthor,
      response.imageUrl,
      Comment.fromList(response.nestedComments),
    );
  }

  static fromList(list: readonly CommentResponse[]): Comment[] {
    return list.map((item) => Comment.fromApiResponse(item));
  }

  /** The writer's own new reply, as the views show it until the next reload. */
  static createNewComment(
    chapterId: string,
    text: string,
    creatorImage: string,
    name: string,
    id: string,
    uid: string,
  ): Comment {
    return new Comment(
      id,
      text,
      DateTime.now(),
      name,
      creatorImage,
      uid,
      name,
      chapterId,
      0,
      false,
      true,
      uid,
      false,
      "",
      [],
    );
  }

  get replyCount(): number {
    return this.nestedComments.length;
  }

  equals(other: Comment | undefined): boolean {
    return other !== undefined && other.id === this.id;
  }

  copyWith(changes: CommentChanges = {}): Comment {
    return new Comment(
      this.id,
      changes.commentText ?? this.commentText,
      this.createdAt,
      this.creatorName,
      this.creatorImage,
      this.creatorUid,
      this.fullName,
      this.chapterId,
      changes.likeCount ?? this.likeCount,
      this.isPinned,
      this.isCreatorNote,
      this.userId,
      changes.isLikedByAuthor ?? this.isLikedByAuthor,
      this.imageUrl,
      changes.nestedComments ?? this.nestedComments,
    );
  }

  /** The like flipped; the count follows without clamping. */
  toggleLike(): Comment {
    return this.copyWith({
      isLikedByAuthor: !this.isLikedByAuthor,
      likeCount: this.isLikedByAuthor ? this.likeCount - 1 : this.likeCount + 1,
    });
  }

  /** Without every reply that has the reply's id, the others in order. */
  deleteReply(reply: Comment): Comment {
    return this.copyWith({ nestedComments: this.nestedComments.filter((item) => item.id !== reply.id) });
  }
}
