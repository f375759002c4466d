import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { DateHelper } from "@/common/helpers/DateHelper";
import type { Comment } from "@/features/improve/domain/entities/Comment";
import { improvePicture } from "@/features/improve/improvePictures";
import { LikeUnlikeCommentAction } from "@/features/improve/presentation/actions/LikeUnlikeCommentAction";
import "./comments.css";

/** "LIKE", "1 LIKE", "12 LIKES". */
export function likeLabel(count: number): string {
  if (count === 0) return "LIKE";
  return count === 1 ? "1 LIKE" : `${count} LIKES`;
}

/** "REPLY", "1 REPLY", "3 REPLIES". */
export function replyLabel(count: number): string {
  if (count === 0) return "REPLY";
  return count === 1 ? "1 REPLY" : `${count} REPLIES`;
}

export function SeparatorDot() {
  return <span aria-hidden="true" className="comment-dot" />;
}

/** Marks what the writer wrote. */
export function AuthorMark() {
  return (
    <Tag
      label="Author"
      small
      icon={improvePicture("write-2.svg")}
      color={CadenceColors.text.contrast}
      backgroundColor={CadenceColors.surface.infoBlue}
    />
  );
}

export function CommentAvatar({ url, size }: { url: string; size: number }) {
  // A reader without a picture gets the default one at once, not a placeholder that would shimmer for ever.
  if (url.trim() === "")
    return <SvgIcon src="default-profile.png" width={size} height={size} testId="default-avatar" />;
  return (
    <CommonCachedNetwork
      imageUrl={url}
      width={size}
      height={size}
      radius={0}
      fit="cover"
      placeholderColor={CadenceColors.surface.secondary}
      showShimmer
      errorImage={<SvgIcon src="default-profile.png" width={16} height={16} />}
    />
  );
}

/** Name, dot, author mark and age: the header of a comment or a reply. */
export function CommentHeader({ comment }: { comment: Comment }) {
  return (
    <div className="comment-header">
      <span className="comment-name cadence-text-body-medium">{comment.creatorName}</span>
      <SeparatorDot />
      {comment.isCreatorNote && <AuthorMark />}
      <span data-testid="comment-age" className="comment-age cadence-text-label-small">
        {DateHelper.formatTimeDifferenceShort(comment.createdAt)}
      </span>
    </div>
  );
}

/**
 * The like control: the owner flips its own copy first, then the like (or unlike) of the comment as it was before
 * the tap is sent.
 */
export function CommentsLikeButton({ comment, onTap }: { comment: Comment; onTap: () => void }) {
  return (
    <button
      type="button"
      className="cds-button-reset comment-like"
      data-testid="like-button"
      aria-pressed={comment.isLikedByAuthor}
      onClick={() => {
        onTap();
        new LikeUnlikeCommentAction(comment);
      }}
    >
      <SvgIcon src={comment.isLikedByAuthor ? "heart-filled.svg" : "heart.svg"} width={16} height={16} />
      <span className="cadence-text-label-small">{likeLabel(comment.likeCount)}</span>
    </button>
  );
}

/** The reply count; the tile makes it a tap target. */
export function CommentsReplyButton({ count, showIcon }: { count: number; showIcon: boolean }) {
  return (
    <span data-testid="reply-count" className="comment-reply-count">
      {showIcon && <SvgIcon src="reply.svg" width={16} height={16} color={CadenceColors.text.secondary} />}
      <span className="cadence-text-label-small">{replyLabel(count)}</span>
    </span>
  );
}
