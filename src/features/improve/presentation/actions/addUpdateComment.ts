import "@/features/improve/improveStoreSlot";
import { DateTime } from "@/common/helpers/DateTime";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { Failure } from "@/api_contract/result";
import { CommentRequest } from "@/data_client/models/response/comments/CommentRequest";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { DataFlow } from "@/dataflow/DataFlow";
import { Comment } from "@/features/improve/domain/entities/Comment";
import { commentEntityType } from "@/features/improve/domain/entities/CommentsFilterType";
import { reportFailure, trackImprove } from "./improveSupport";

export const REPLY_FAILED_FALLBACK = "Oops, something went wrong!";

/** How a send ended: the parent with the change, a failure to show, or nothing sent (nobody signed in). */
export type ReplyOutcome =
  | { readonly kind: "updated"; readonly parent: Comment }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "notSent" };

/** The first line of a failure's message, or the fallback when it has none. */
function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message.split("\n")[0]?.trim() : "";
  return message ? message : REPLY_FAILED_FALLBACK;
}

/**
 * Posts the writer's reply to `parentComment`, or the new text of `editingReply`, and answers the parent as the
 * views should now show it: a new reply first, an edited one with its new text in its place. A failed send is
 * answered as such, so the tray keeps the text and shows why.
 */
function absoluteAddress(address: string | undefined): string | null {
  if (address === undefined || address === "") return null;
  try {
    return new URL(address, document.baseURI).href;
  } catch {
    return address;
  }
}

export async function addUpdateComment(
  text: string,
  editingReply: Comment | undefined,
  parentComment: Comment,
): Promise<ReplyOutcome> {
  const store = DataFlow.getStore<UgcStore>();
  if (!store.isLoggedIn) return { kind: "notSent" };
  try {
    const startup = store.appStartupStore;
    const book = store.improveStore.selectedBook;
    const uid = startup.uid ?? "";
    const name = startup.fullName ?? "";
    const request = new CommentRequest({
      bookId: book?.bookIdOrShowId ?? "",
      comment: text,
      commentCreatorUid: uid,
      entityType: commentEntityType(),
      chapterId: parentComment.chapterId,
      // Readers' apps show this picture: an address of the module's own (the default picture) is made absolute.
      commentCreatorImage: absoluteAddress(startup.userImage),
      commentId: editingReply?.id ?? null,
      parentCommentId: parentComment.id,
      commentCreatorName: name,
    });
    const result = await serviceLocator.get(ContentRepository).createUpdateCommentReply(request, store.contentFormat);
    if (result instanceof Failure) return { kind: "failed", message: failureText(result.error) };
    const id = result.data;
    if (!id) return { kind: "failed", message: REPLY_FAILED_FALLBACK };
    const parentFields = {
      bookId: book?.bookId,
      likeCount: parentComment.likeCount,
      replyCount: parentComment.replyCount,
      parentCommentId: parentComment.id,
      parentCommentCreatedAt: parentComment.createdAt.toIso8601String(),
      parentCommenterUid: parentComment.creatorUid,
      parentCommentText: parentComment.commentText,
    };
    if (!editingReply) {
      trackImprove("insights_comment_reply_added", {
        ...parentFields,
        replyCommentId: id,
        replyCommentCreatedAt: DateTime.now().toIso8601String(),
        replyText: text,
      });
      const reply = Comment.createNewComment(parentComment.chapterId, text, startup.userImage ?? "", name, id, uid);
      return {
        kind: "updated",
        parent: parentComment.copyWith({ nestedComments: [reply, ...parentComment.nestedComments] }),
      };
    }
    DataFlow.getStore<UgcStore>().improveStore.resetEditingMode();
    CustomSnackBar.showInfoSnackBar("Your reply has been updated successfully", "", { considerKeyboardHeight: false });
    trackImprove("insights_comment_reply_edited", {
      ...parentFields,
      replyCommentId: editingReply.id,
      replyCommentUpdatedAt: DateTime.now().toIso8601String(),
      replyText: text,
    });
    const nestedComments = parentComment.nestedComments.map((r) =>
      r.equals(editingReply) ? r.copyWith({ commentText: text }) : r,
    );
    return { kind: "updated", parent: parentComment.copyWith({ nestedComments }) };
  } catch (error) {
    reportFailure(error);
    return { kind: "failed", message: failureText(error) };
  }
}
