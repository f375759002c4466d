import { memo, useState } from "react";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import type { Comment } from "@/features/improve/domain/entities/Comment";
import { improvePicture } from "@/features/improve/improvePictures";
import { CommentAvatar, CommentHeader, CommentsLikeButton, CommentsReplyButton, SeparatorDot } from "./commentPieces";
import { showCommentReplyTray } from "./CommentReplyBottomSheetBody";
import "./comments.css";

// Only a pinned tile carries a style of its own.
const pinnedTileStyle = {
  background: `${linearGradientCss(CadenceColors.gradient.commentsPinnedByYouGradient, "to left")}, ${cssColor(CadenceColors.surface.secondary)}`,
} as const;

// Not content-visibility: measured on 500 comments, laying out tiles as they scroll into view cost more per frame than
// keeping them all laid out (bench/comments-scroll-bench); `contain: content` lets each tile be laid out on its own.
/**
 * One reader comment of the list. It keeps its own copy: likes and the reply tray's changes replace it; the store's
 * list is not written. Memoised: the list draws it again only when it is given another comment.
 */
export const CommentTile = memo(function CommentTile({ comment }: { comment: Comment }) {
  const [copy, setCopy] = useState(comment);
  const pinned = copy.isPinned;
  return (
    <div
      data-testid="comment-tile"
      data-id={copy.id}
      className="comment-tile"
      style={pinned ? pinnedTileStyle : undefined}
    >
      {pinned && (
        <div data-testid="pinned" className="comment-pinned">
          <SvgIcon src={improvePicture("push-pin.svg")} width={14} height={14} />
          <span className="cadence-text-body-small">Pinned by you</span>
        </div>
      )}
      <div className="comment-row">
        <CommentAvatar url={copy.creatorImage} size={16} />
        <CommentHeader comment={copy} />
      </div>
      <p data-testid="comment-text" className="comment-text cadence-text-body-small">
        {copy.commentText}
      </p>
      <div className="comment-row">
        <CommentsLikeButton comment={copy} onTap={() => setCopy((c) => c.toggleLike())} />
        <SeparatorDot />
        <button
          type="button"
          className="cds-button-reset"
          data-testid="open-replies"
          onClick={() => void showCommentReplyTray(copy, setCopy)}
        >
          <CommentsReplyButton count={copy.replyCount} showIcon />
        </button>
      </div>
      {pinned && <div className="comment-pinned-end" />}
    </div>
  );
});
