import { memo, useState } from "react";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import type { Comment } from "../../../domain/entities/Comment";
import { improvePicture } from "../../../improvePictures";
import { column, row, textCss } from "../improveStyles";
import { CommentAvatar, CommentHeader, CommentsLikeButton, CommentsReplyButton, SeparatorDot } from "./commentPieces";
import { showCommentReplyTray } from "./CommentReplyBottomSheetBody";

// Built once: every tile shares these instead of making its own on each draw.
const pinnedBackground = `${linearGradientCss(CadenceColors.gradient.commentsPinnedByYouGradient, "to left")}, ${cssColor(CadenceColors.surface.secondary)}`;
const tileBase = {
  // Each tile is laid out and painted on its own. Not content-visibility: measured on 500 comments, laying out
  // tiles as they scroll into view cost more per frame than keeping them all laid out (bench/comments-scroll-bench).
  contain: "content",
  padding: "4px 16px",
  ...column,
  alignItems: "stretch",
} as const;
const tileStyle = { ...tileBase, background: undefined };
const pinnedTileStyle = { ...tileBase, background: pinnedBackground };
const pinnedRow = { ...row, gap: 4, padding: "8px 0 8px 24px" } as const;
const pinnedText = textCss(CadenceTextStyle.body.small, CadenceColors.text.infoBlueSec);
const headerRow = { ...row, gap: 8 } as const;
const commentText = {
  ...textCss(CadenceTextStyle.body.small),
  margin: "8px 0",
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
} as const;
const pinnedEnd = { height: 12 } as const;

/**
 * One reader comment of the list. It keeps its own copy: likes and the reply tray's changes replace it; the store's
 * list is not written. Memoised: the list draws it again only when it is given another comment.
 */
export const CommentTile = memo(function CommentTile({ comment }: { comment: Comment }) {
  const [copy, setCopy] = useState(comment);
  const pinned = copy.isPinned;
  return (
    <div data-testid="comment-tile" data-id={copy.id} style={pinned ? pinnedTileStyle : tileStyle}>
      {pinned && (
        <div data-testid="pinned" style={pinnedRow}>
          <SvgIcon src={improvePicture("push-pin.svg")} width={14} height={14} />
          <span style={pinnedText}>Pinned by you</span>
        </div>
      )}
      <div style={headerRow}>
        <CommentAvatar url={copy.creatorImage} size={16} />
        <CommentHeader comment={copy} />
      </div>
      <p data-testid="comment-text" style={commentText}>
        {copy.commentText}
      </p>
      <div style={headerRow}>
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
      {pinned && <div style={pinnedEnd} />}
    </div>
  );
});
