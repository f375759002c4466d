import "@/features/improve/improveStoreSlot";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import { showTopErrorMessage } from "@/common_ui/widgets/dialogs/overlayStore";
import { showModalFullBottomSheet } from "@/common_ui/widgets/bottomsheet/sheets";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { hideKeyboard } from "@/common_ui/extensions/contextExtensions";
import { FocusNode } from "@/common/widgets/FocusNodeProvider";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync } from "@/dataflow/DataSync";
import type { Comment } from "@/features/improve/domain/entities/Comment";
import { addUpdateComment } from "@/features/improve/presentation/actions/addUpdateComment";
import { DeleteCommentAction } from "@/features/improve/presentation/actions/DeleteCommentAction";
import { trackImprove } from "@/features/improve/presentation/actions/improveSupport";
import { ToggleEditModeAction } from "@/features/improve/presentation/actions/ToggleEditModeAction";
import { column, row, textCss } from "../improveStyles";
import {
  CommentAvatar,
  CommentHeader,
  commentIconStyle,
  CommentsLikeButton,
  CommentsReplyButton,
  SeparatorDot,
} from "./commentPieces";
import { CommentEditDeleteChoice, showCommentDeleteBottomSheet } from "./CommentEditDeleteMenu";
import { CommentReplyTile } from "./CommentReplyTile";
import { CommentTextField } from "./CommentTextField";

const editWatch = [ToggleEditModeAction];
const TRAY_HEIGHT_FACTOR = 0.96;

/** Opening a tray: no reply is being edited. */
function openTray(parent: Comment): Comment {
  DataFlow.getStore<UgcStore>().improveStore.resetEditingMode();
  return parent;
}

/** The tray's opening, reported once per tray. */
function reportTrayOpened(parent: Comment): void {
  const store = DataFlow.getStore<UgcStore>();
  trackImprove("insights_comment_reply_tray", {
    bookId: store.improveStore.selectedBook?.bookIdOrShowId,
    likeCount: parent.likeCount,
    replyCount: parent.replyCount,
    parentCommentId: parent.id,
    parentCommentCreatedAt: parent.createdAt.toIso8601String(),
    parentCommenterUid: parent.creatorUid,
    parentCommentText: parent.commentText,
  });
}

/**
 * The replies to one comment, the comment's like, and the writer's reply input. It keeps its own copy of the
 * comment and hands every change to the tile that opened it.
 */
export function CommentReplyBottomSheetBody({
  parent,
  onUpdate,
}: {
  parent: Comment;
  onUpdate: (comment: Comment) => void;
}) {
  const [copy, setCopy] = useState(() => openTray(parent));
  // In an effect, once: a render may run twice (StrictMode) and an effect again on a remount.
  const reported = useRef(false);
  const reportOpening = useEffectEvent(() => reportTrayOpened(parent));
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    reportOpening();
  }, []);
  const [focusNode] = useState(() => new FocusNode());
  const scroller = useRef<HTMLDivElement>(null);

  const change = (next: Comment) => {
    setCopy(next);
    onUpdate(next);
  };

  const onChoice = (reply: Comment) => (choice: CommentEditDeleteChoice) => {
    if (choice === CommentEditDeleteChoice.edit) {
      focusNode.requestFocus();
      new ToggleEditModeAction(reply);
      return;
    }
    focusNode.unfocus();
    void showCommentDeleteBottomSheet(() => {
      new DeleteCommentAction(reply, copy);
      const next = copy.deleteReply(reply);
      setCopy(next);
      new ToggleEditModeAction();
      onUpdate(next);
    });
  };

  const send = async (text: string): Promise<boolean> => {
    const outcome = await addUpdateComment(text, DataFlow.getStore<UgcStore>().improveStore.editingComment, copy);
    if (outcome.kind === "updated") {
      change(outcome.parent);
      scroller.current?.scrollTo({ top: 0, behavior: "smooth" });
      return true;
    }
    if (outcome.kind === "failed") void showTopErrorMessage(outcome.message);
    return false;
  };

  return (
    <div
      data-testid="reply-tray"
      onClick={(event) => {
        const target = event.target as Element;
        // A tap that focuses the field opens its emoji and action rows, which move the field before the tap's click
        // arrives: a click anywhere on the field's block is the field's own.
        if (target.closest('[data-testid="comment-text-field"]')) return;
        if (event.target === event.currentTarget || !target.closest("button, textarea, input, [role=button]"))
          focusNode.unfocus();
      }}
      style={{ ...commentIconStyle, ...column, height: `calc(${TRAY_HEIGHT_FACTOR * 100}dvh - 84px)` }}
    >
      <div ref={scroller} style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", padding: "0 16px" }}>
        <div style={{ ...row, alignItems: "flex-start" }}>
          <CommentAvatar url={copy.creatorImage} size={26} />
          <span style={{ width: 8, flex: "none" }} />
          <div style={{ ...column, flex: "1 1 auto", minWidth: 0 }}>
            <CommentHeader comment={copy} />
            <p
              style={{
                ...textCss(CadenceTextStyle.body.medium),
                margin: "8px 0",
                whiteSpace: "pre-wrap",
                overflowWrap: "anywhere",
              }}
            >
              {copy.commentText}
            </p>
            <div style={{ ...row, gap: 8 }}>
              <CommentsLikeButton comment={copy} onTap={() => change(copy.toggleLike())} />
              <SeparatorDot />
              <span className="comment-reply-count">
                <CommentsReplyButton count={copy.replyCount} />
              </span>
            </div>
            <div style={{ height: 8 }} />
            <div style={{ height: 1, background: cssColor(CadenceColors.divider.tertiary) }} />
            {copy.nestedComments.map((reply) => (
              <div key={`${reply.id}${reply.commentText}`} style={{ marginTop: 16 }}>
                <CommentReplyTile reply={reply} onChoice={onChoice(reply)} />
              </div>
            ))}
            <div style={{ height: 16 }} />
          </div>
        </div>
      </div>
      <DataSync<UgcStore>
        actions={editWatch}
        disableLoadingBuilder
        disableErrorBuilder
        builder={(store) => (
          <CommentTextField editing={store.improveStore.editingComment} onSend={send} focusNode={focusNode} />
        )}
      />
    </div>
  );
}

/** Opens the reply tray for a comment; `onUpdate` receives each change of its copy. */
export function showCommentReplyTray(parent: Comment, onUpdate: (comment: Comment) => void): Promise<void> {
  hideKeyboard();
  return showModalFullBottomSheet({
    title: "Replies",
    titleStyle: CadenceTextStyle.subtitle.medium,
    heightFactor: TRAY_HEIGHT_FACTOR,
    content: <CommentReplyBottomSheetBody parent={parent} onUpdate={onUpdate} />,
  });
}
