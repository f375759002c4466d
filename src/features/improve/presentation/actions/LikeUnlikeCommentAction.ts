import "@/features/improve/improveStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { Failure } from "@/api_contract/result";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { DataAction, defineAction } from "@/dataflow/DataAction";
import type { Comment } from "@/features/improve/domain/entities/Comment";
import { guardedLoad, ImproveStrings, trackImprove } from "./improveSupport";

/**
 * Sends the like (or the unlike, for a comment the writer liked) of the comment as it was before the tap. The views
 * have flipped their own copy already; nothing is rolled back when the request fails.
 */
export const LikeUnlikeCommentAction = defineAction(
  class LikeUnlikeCommentAction extends DataAction<UgcStore> {
    constructor(readonly comment: Comment) {
      super();
    }

    async execute(): Promise<void> {
      if (!this.store.isLoggedIn) return;
      const c = this.comment;
      const like = !c.isLikedByAuthor;
      await guardedLoad(ImproveStrings.likeFailed, async () => {
        const result = await serviceLocator
          .get(ContentRepository)
          .likeUnlikeComment(c.chapterId, c.id, this.store.contentFormat, like);
        if (result instanceof Failure) throw result.error;
      });
      trackImprove(like ? "insights_comment_like" : "insights_comment_unlike", {
        bookId: this.store.improveStore.selectedBook?.bookId,
        commentId: c.id,
        likeCount: like ? c.likeCount + 1 : c.likeCount - 1,
        replyCount: c.replyCount,
        createdAt: c.createdAt.toIso8601String(),
        commenterUid: c.creatorUid,
        commentText: c.commentText,
      });
    }
  },
);
export type LikeUnlikeCommentAction = InstanceType<typeof LikeUnlikeCommentAction>;
