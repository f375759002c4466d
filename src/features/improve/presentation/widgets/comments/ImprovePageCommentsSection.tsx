import type { RefObject } from "react";
import type { CommentsData } from "../../../domain/entities/CommentsData";

// Stands for the comments tab's content (sort and chapter filters, paged list).
export function ImprovePageCommentsSection({
  commentsData,
}: {
  commentsData: CommentsData | undefined;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div data-testid="improve-comments-section">
      {commentsData ? `${commentsData.pagination.totalCount} Comments` : null}
    </div>
  );
}
