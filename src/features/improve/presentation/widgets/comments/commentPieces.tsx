import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "@/common_ui/assets/designPictures";
import { cssUrl, SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { imageErrorCache } from "@/common_ui/widgets/images/imageErrorCache";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { DateHelper } from "@/common/helpers/DateHelper";
import { addressForLog } from "@/core/services/redaction";
import type { Comment } from "@/features/improve/domain/entities/Comment";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { LikeUnlikeCommentAction } from "@/features/improve/presentation/actions/LikeUnlikeCommentAction";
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

const defaultPicture = () => assetUrl("default-profile.png");
/** Pictures a list tile has shown in this run: a tile drawn again shows them without the shimmer. */
const shownPictures = new Set<string>();

/**
 * A list tile's 16 × 16 picture, as `CommentAvatar` draws it but in one element: it shimmers until it loads and shows
 * the default picture when it fails (a failed address is not asked for again in this run). The list answers its load
 * and failure (`onListPicture`), so a tile holds no listeners. A reader without a picture gets the default one from
 * the list's style (`commentIconStyle`): no image element to load, and no load event to answer.
 */
export function ListAvatar({ url }: { url: string }) {
  if (url.trim() === "" || imageErrorCache.hasFailed(url))
    return <span aria-hidden="true" data-testid="default-avatar" className="comment-avatar comment-avatar-default" />;
  return (
    <img
      className={shownPictures.has(url) ? "comment-avatar" : "comment-avatar cds-shimmer"}
      data-testid="comment-avatar"
      src={url}
      alt=""
      aria-hidden="true"
      width={16}
      height={16}
      referrerPolicy="no-referrer"
      decoding="async"
      draggable={false}
    />
  );
}

/** The list's listener for its tiles' pictures, in the capture phase (loads and failures do not bubble). */
export function onListPicture(event: Event): void {
  const image = event.target;
  if (!(image instanceof HTMLImageElement) || !image.classList.contains("comment-avatar")) return;
  image.classList.remove("cds-shimmer");
  const url = image.getAttribute("src") ?? "";
  if (event.type === "load") {
    shownPictures.add(url);
  } else if (url !== defaultPicture()) {
    console.debug(`Error loading image: the picture could not be loaded for URL: ${addressForLog(url)}`);
    imageErrorCache.markFailed(url);
    image.dataset.testid = "default-avatar";
    image.src = defaultPicture();
  }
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
      <span
        aria-hidden="true"
        className={comment.isLikedByAuthor ? "comment-heart comment-heart-filled" : "comment-heart"}
      />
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

/** The reply count, with or without its icon; the owner lays it out (`comment-reply-count`) and makes it a target. */
export function CommentsReplyButton({ count, showIcon }: { count: number; showIcon: boolean }) {
  return (
    <>
      {showIcon && <span aria-hidden="true" className="comment-reply-icon" />}
      <span data-testid="reply-count" className="cadence-text-label-small">
        {replyLabel(count)}
      </span>
    </>
  );
}
