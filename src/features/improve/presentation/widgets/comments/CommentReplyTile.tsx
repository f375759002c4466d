import { useState } from "react";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import type { Comment } from "@/features/improve/domain/entities/Comment";
import { column, row, textCss } from "../improveStyles";
import { CommentAvatar, CommentHeader, CommentsLikeButton } from "./commentPieces";
import { CommentEditDeleteMenu, type CommentEditDeleteChoice } from "./CommentEditDeleteMenu";

/** One reply in the tray; the writer's own replies carry the edit and delete menu. Its like changes only its copy. */
export function CommentReplyTile({
  reply,
  onChoice,
}: {
  reply: Comment;
  onChoice: (choice: CommentEditDeleteChoice) => void;
}) {
  const [copy, setCopy] = useState(reply);
  return (
    <div data-testid="reply-tile" data-id={copy.id} style={{ ...row, alignItems: "flex-start" }}>
      <CommentAvatar url={copy.creatorImage} size={24} />
      <span style={{ width: 8, flex: "none" }} />
      <div style={{ ...column, flex: "1 1 auto", minWidth: 0 }}>
        <CommentHeader comment={copy} />
        <p
          data-testid="reply-text"
          style={{
            ...textCss(CadenceTextStyle.body.medium),
            margin: "8px 0",
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        >
          {copy.commentText}
        </p>
        <div style={{ ...row, justifyContent: "space-between" }}>
          <CommentsLikeButton comment={copy} onTap={() => setCopy((c) => c.toggleLike())} />
          {copy.isCreatorNote && <CommentEditDeleteMenu onChoice={onChoice} />}
        </div>
      </div>
    </div>
  );
}
