import { memo } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import type { Comment } from "@/features/improve/domain/entities/Comment";
import { CommentHeader, CommentsLikeButton, CommentsReplyButton, ListAvatar, SeparatorDot } from "./commentPieces";
import "./comments.css";

// Only a pinned tile carries a style of its own.
const pinnedTileStyle = {
  background: `${linearGradientCss(CadenceColors.gradient.commentsPinnedByYouGradient, "to left")}, ${cssColor(CadenceColors.surface.secondary)}`,
} as const;

// `contain: content` lets each tile be laid out and painted on its own; the list draws only the tiles near the screen.
/**
 * One reader comment of the list, as the list's copy of it stands: likes and the reply tray's changes replace the
 * copy, not the store's comment. Its like and reply controls are answered by the list (`data-action`), so a tile
 * holds no handlers. Memoised: the list draws it again only when it is given another copy.
 */
export const CommentTile = memo(function CommentTile({ comment }: { comment: Comment }) {
  const pinned = comment.isPinned;
  return (
    <div
      data-testid="comment-tile"
      data-id={comment.id}
      className={pinned ? "comment-tile comment-tile-pinned" : "comment-tile"}
      style={pinned ? pinnedTileStyle : undefined}
    >
      {pinned && (
        <div data-testid="pinned" className="comment-pinned">
          <span aria-hidden="true" className="comment-pin-icon" />
          <span className="cadence-text-body-small">Pinned by you</span>
        </div>
      )}
      <CommentHeader comment={comment} picture={<ListAvatar url={comment.creatorImage} />} />
      <p data-testid="comment-text" className="comment-text cadence-text-body-small">
        {comment.commentText}
      </p>
      <div className="comment-row">
        <CommentsLikeButton comment={comment} />
        <SeparatorDot />
        <button
          type="button"
          className="cds-button-reset comment-reply-count comment-reply-icon"
          data-testid="open-replies"
          data-action="replies"
        >
          <CommentsReplyButton count={comment.replyCount} />
        </button>
      </div>
    </div>
  );
});
