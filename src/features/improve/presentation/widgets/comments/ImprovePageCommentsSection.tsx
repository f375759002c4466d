import { memo, useEffect, type RefObject } from "react";
import { ErrorScreen } from "@/app/ErrorScreen";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { AppConfig } from "@/core/config/AppConfig";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync, useActionStatuses } from "@/dataflow/DataSync";
import type { Comment } from "@/features/improve/domain/entities/Comment";
import type { CommentsData } from "@/features/improve/domain/entities/CommentsData";
import { improvePicture } from "@/features/improve/improvePictures";
import { LoadImproveScreenBookListAction } from "@/features/improve/presentation/actions/LoadImproveScreenBookListAction";
import { LoadMoreCommentsAction } from "@/features/improve/presentation/actions/LoadMoreCommentsAction";
import { column, textCss } from "../improveStyles";
import { CommentsFiltersSection } from "./CommentsFiltersSection";
import { CommentTile } from "./CommentTile";
import "./comments.css";

/** How close to the end of the insights scroll view the next page is asked for. */
export const LOAD_MORE_THRESHOLD_PX = 200;

const pageActions = [LoadMoreCommentsAction];

/** Whether a scroll at this position asks for the next page of comments. */
export function shouldLoadMore(offset: number, maxExtent: number, store: UgcStore): boolean {
  if (offset < maxExtent - LOAD_MORE_THRESHOLD_PX) return false;
  const improve = store.improveStore;
  return improve.selectedTab === 1 && improve.commentsData?.pagination.hasMore === true && !improve.isLoadingComments;
}

/** The empty state with its message. */
export function NoCommentsState({ message }: { message: string }) {
  return (
    <div data-testid="no-comments" style={{ ...column, alignItems: "center", textAlign: "center", padding: "0 16px" }}>
      <div style={{ height: 20 }} />
      <SvgIcon src={improvePicture("no-comments.png")} width={71} height={71} />
      <div style={{ height: 8 }} />
      <span style={textCss(CadenceTextStyle.subtitle.small)}>Nothing here yet</span>
      <div style={{ height: 8 }} />
      <span style={{ ...textCss(CadenceTextStyle.body.medium, CadenceColors.text.secondary), whiteSpace: "pre-line" }}>
        {message}
      </span>
    </div>
  );
}

const spinnerRow = { display: "flex", justifyContent: "center", padding: "8px 0" } as const;
const spinnerBox = { width: 32, height: 32 } as const;

/**
 * One entry of the list: the tile, its gap and, under the last one, the spinner of a page on its way. Memoised, so a
 * page arrival or a loading change draws only the entries whose inputs changed, not every loaded tile again.
 */
const CommentEntry = memo(function CommentEntry({
  comment,
  gap,
  loadingMore,
}: {
  comment: Comment;
  gap: 0 | 6 | 20;
  loadingMore: boolean;
}) {
  return (
    <div className={`comment-entry-gap-${gap}`}>
      <CommentTile comment={comment} />
      {loadingMore && (
        <div data-testid="comments-loading-more" style={spinnerRow}>
          <div style={spinnerBox}>
            <LoadingSpinner />
          </div>
        </div>
      )}
    </div>
  );
});

/** The count and the loaded comments; asks for the next page when the screen is scrolled near its end. */
export function CommentListSection({ scroller }: { scroller: RefObject<HTMLDivElement | null> }) {
  const statuses = useActionStatuses(pageActions);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const root = DataFlow.getStore<UgcStore>();
    // Only comparisons and a store read per event; the loading flag keeps it to one request per page.
    const onScroll = () => {
      if (shouldLoadMore(element.scrollTop, element.scrollHeight - element.clientHeight, root))
        new LoadMoreCommentsAction();
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [scroller]);

  return (
    <DataSync<UgcStore>
      actions={pageActions}
      disableLoadingBuilder
      errorBuilder={(error) => (
        <ErrorScreen
          onRetry={() => void new LoadImproveScreenBookListAction(undefined, true)}
          error={error.message}
          hasScaffold={false}
          hasBottomBar={false}
        />
      )}
      builder={(store) => {
        const data = store.improveStore.commentsData;
        if (!data) return null;
        const last = data.comments.at(-1);
        const loadingMore = statuses.isAnyActionLoading();
        return (
          <div data-testid="comment-list" style={column}>
            <div style={{ height: 4 }} />
            <span
              data-testid="comments-heading"
              style={{ ...textCss(CadenceTextStyle.body.small, CadenceColors.text.tertiary), padding: "0 16px" }}
            >
              {`${data.pagination.totalCount} Comments`}
            </span>
            <div style={{ height: 16 }} />
            {data.comments.map((comment, index) => {
              const isLast = comment.equals(last) && index === data.comments.length - 1;
              return (
                <CommentEntry
                  key={`${comment.id}-${index}`}
                  comment={comment}
                  gap={isLast ? 0 : comment.isPinned ? 6 : 20}
                  loadingMore={isLast && loadingMore}
                />
              );
            })}
          </div>
        );
      }}
    />
  );
}

/** The comments tab: the first-time empty state, the range's empty state, or the filters and the list. */
export function ImprovePageCommentsSection({
  commentsData,
  scroller,
}: {
  commentsData: CommentsData | undefined;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const texts = AppConfig.instance.texts;
  const centred = {
    flex: "1 0 auto",
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    padding: "0 16px",
  } as const;
  if (!commentsData || commentsData.isInitiallyEmpty) {
    return (
      <div data-testid="improve-comments-section" style={centred}>
        <NoCommentsState message={`Once your ${texts.audienceNoun} comment, you'll see\nthem here`} />
      </div>
    );
  }
  if (commentsData.isEmpty) {
    return (
      <div data-testid="improve-comments-section" style={{ ...column, flex: "1 0 auto", padding: "0 16px" }}>
        <CommentsFiltersSection chapterFilterTitle={commentsData.chapterFilterTitle} />
        <div style={{ ...centred, padding: 0 }}>
          <NoCommentsState message={`To view comments, try changing the\n${texts.unitNoun} range or filter`} />
        </div>
      </div>
    );
  }
  return (
    <div data-testid="improve-comments-section" style={column}>
      <div style={{ padding: "0 16px" }}>
        <CommentsFiltersSection chapterFilterTitle={commentsData.chapterFilterTitle} />
      </div>
      <CommentListSection scroller={scroller} />
    </div>
  );
}
