import "@/features/improve/improveStoreSlot";
import { DateTime } from "@/common/helpers/DateTime";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { Failure } from "@/api_contract/result";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import type { Comment } from "@/features/improve/domain/entities/Comment";
import { commentEntityType } from "@/features/improve/domain/entities/CommentsFilterType";
import { guardedLoad, ImproveStrings, trackImprove } from "./improveSupport";

/**
 * Deletes the writer's reply. The tray has removed it from its copy already and does not put it back on failure.
 * The deletion is reported whatever the answer.
 */
export const DeleteCommentAction = defineAction(
  class DeleteCommentAction extends DataAction<UgcStore> {
    constructor(
      readonly comment: Comment,
      readonly parentComment: Comment,
    ) {
      super();
    }

    async execute(): Promise<void> {
      if (!this.store.isLoggedIn) return;
      const book = this.store.improveStore.selectedBook;
      if (!book) return;
      const reply = this.comment;
      const parent = this.parentComment;
      await guardedLoad(ImproveStrings.deleteFailed, async () => {
        const result = await serviceLocator
          .get(ContentRepository)
          .deleteComment(
            book.bookIdOrShowId,
            reply.chapterId,
            reply.id,
            this.store.contentFormat,
            commentEntityType(),
            reply.creatorUid,
          );
        trackImprove("insights_comment_reply_deleted", {
          bookId: book.bookId,
          likeCount: parent.likeCount,
          replyCount: parent.replyCount,
          parentCommentId: parent.id,
          parentCommentCreatedAt: parent.createdAt.toIso8601String(),
          parentCommenterUid: parent.creatorUid,
          parentCommentText: parent.commentText,
          replyCommentId: reply.id,
          replyText: reply.commentText,
          replyDeleteTimestamp: DateTime.now().toIso8601String(),
        });
        if (result instanceof Failure) throw result.error;
      });
    }
  },
);
export type DeleteCommentAction = InstanceType<typeof DeleteCommentAction>;
