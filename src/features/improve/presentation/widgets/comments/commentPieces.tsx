import { useCallback, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { assetUrl } from "@/common_ui/assets/designPictures";
import { cssUrl, SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { DateHelper } from "@/common/helpers/DateHelper";
import type { Comment } from "@/features/improve/domain/entities/Comment";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { LikeUnlikeCommentAction } from "@/features/improve/presentation/actions/LikeUnlikeCommentAction";
import { listPictureState, watchListPicture } from "./listPictures";
import "@/common_ui/widgets/loaders/loaders.css";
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
      icon={screenPicture("write-2.svg")}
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

/**
 * A list tile's 16 × 16 picture, as `CommentAvatar` draws it but in one element with the picture as its style (no
 * image element, whose load each drawn tile would pay for): it shimmers until the picture has loaded and shows the
 * default picture (`commentIconStyle`) when it fails or the reader has none.
 */
export function ListAvatar({ url }: { url: string }) {
  if (url.trim() === "") return <DefaultListAvatar />;
  const state = listPictureState(url);
  if (state === "shown") return <ShownListAvatar url={url} />;
  if (state === "failed") return <DefaultListAvatar />;
  return <LoadingListAvatar url={url} />;
}

function DefaultListAvatar() {
  return <span aria-hidden="true" data-testid="default-avatar" className="comment-avatar comment-avatar-default" />;
}

function ShownListAvatar({ url }: { url: string }) {
  return (
    <span
      aria-hidden="true"
      data-testid="comment-avatar"
      className="comment-avatar"
      style={{ backgroundImage: cssUrl(url) }}
    />
  );
}

/** A picture on its way: the tiles showing it wait for its one load. */
function LoadingListAvatar({ url }: { url: string }) {
  const watch = useCallback((onChange: () => void) => watchListPicture(url, onChange), [url]);
  const state = useSyncExternalStore(watch, () => listPictureState(url));
  if (state === "shown") return <ShownListAvatar url={url} />;
  if (state === "failed") return <DefaultListAvatar />;
  return <span aria-hidden="true" data-testid="comment-avatar" className="comment-avatar cds-shimmer" />;
}

/** Name, dot, author mark and age: the header of a comment or a reply; a list tile puts its picture first. */
export function CommentHeader({ comment, picture }: { comment: Comment; picture?: ReactNode }) {
  return (
    <div className="comment-header">
      {picture}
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
 * the tap is sent. Without `onTap` the control is left to an enclosing list, which finds it by its `data-action`.
 */
export function CommentsLikeButton({ comment, onTap }: { comment: Comment; onTap?: () => void }) {
  return (
    <button
      type="button"
      className="cds-button-reset comment-like"
      data-testid="like-button"
      data-action={onTap ? undefined : "like"}
      aria-pressed={comment.isLikedByAuthor}
      onClick={
        onTap &&
        (() => {
          onTap();
          new LikeUnlikeCommentAction(comment);
        })
      }
    >
      <span className="cadence-text-label-small">{likeLabel(comment.likeCount)}</span>
    </button>
  );
}

/**
 * The pictures every tile draws (the like, reply and pin icons, the default reader picture), set once on the list and
 * on the reply tray (the `comment-*` classes of comments.css draw them): an icon is a style, not an image element
 * with a load of its own.
 */
export const commentIconStyle = {
  "--comment-reply-icon": cssUrl(assetUrl("reply.svg")),
  "--comment-heart": cssUrl(assetUrl("heart.svg")),
  "--comment-heart-filled": cssUrl(assetUrl("heart-filled.svg")),
  "--comment-pin": cssUrl(screenPicture("push-pin.svg")),
  "--comment-default-picture": cssUrl(assetUrl("default-profile.png")),
} as CSSProperties;

/**
 * The reply count; the owner lays it out (`comment-reply-count`, with `comment-reply-icon` for the icon before it)
 * and makes it a target.
 */
export function CommentsReplyButton({ count }: { count: number }) {
  return (
    <span data-testid="reply-count" className="cadence-text-label-small">
      {replyLabel(count)}
    </span>
  );
}
