import "@/features/improve/improveStoreSlot";
import { memo, useEffect, useMemo, useReducer, useRef, useState, type MouseEvent, type RefObject } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { AppConfig } from "@/core/config/AppConfig";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import type { Exception } from "@/common/base/Exception";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataSync, onAction, useActionStatuses } from "@/dataflow/DataSync";
import type { Comment } from "@/features/improve/domain/entities/Comment";
import type { CommentsData } from "@/features/improve/domain/entities/CommentsData";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { LikeUnlikeCommentAction } from "@/features/improve/presentation/actions/LikeUnlikeCommentAction";
import { LoadMoreCommentsAction } from "@/features/improve/presentation/actions/LoadMoreCommentsAction";
import { column, textCss } from "../improveStyles";
import { CommentsFiltersSection } from "./CommentsFiltersSection";
import { commentIconStyle } from "./commentPieces";
import { showCommentReplyTray } from "./CommentReplyBottomSheetBody";
import { CommentTile } from "./CommentTile";
import { useListWindow } from "./useListWindow";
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
      <SvgIcon src={screenPicture("no-comments.png")} width={71} height={71} />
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
 * page arrival, a loading change or a scroll draws only the entries whose inputs changed.
 */
const CommentEntry = memo(function CommentEntry({
  index,
  comment,
  gap,
  loadingMore,
}: {
  index: number;
  comment: Comment;
  gap: 0 | 6 | 20;
  loadingMore: boolean;
}) {
  return (
    <div className={`comment-entry-gap-${gap}`} data-index={index}>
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

/**
 * The tiles' own copies of their comments, by the loaded comment: a tile scrolled out of the drawn window and back,
 * or the list built again after a tab switch, still shows the writer's likes and the tray's replies. The store's list
 * is not written; a new answer from the server brings new comments, whose own state then holds.
 */
const tileCopies = new WeakMap<Comment, Comment>();

function useTileCopies() {
  const copies = tileCopies;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [onTap] = useState(() => (event: MouseEvent<HTMLElement>) => {
    // The tiles' controls carry no handlers of their own: one for the whole list.
    const control = (event.target as Element).closest<HTMLElement>("[data-action]");
    const entry = control?.closest<HTMLElement>("[data-index]");
    if (!control || !entry || !event.currentTarget.contains(entry)) return;
    const comment = DataFlow.getStore<UgcStore>().improveStore.commentsData?.comments[Number(entry.dataset.index)];
    if (!comment) return;
    const shown = copies.get(comment) ?? comment;
    const keep = (next: Comment) => {
      copies.set(comment, next);
      redraw();
    };
    if (control.dataset.action === "like") {
      keep(shown.toggleLike());
      // The like or unlike of the comment as it was drawn.
      new LikeUnlikeCommentAction(shown);
    } else if (control.dataset.action === "replies") {
      void showCommentReplyTray(shown, keep);
    }
  });
  return { copyOf: (comment: Comment) => copies.get(comment) ?? comment, onTap };
}

/**
 * The loaded comments. Only the tiles near the screen are drawn (hundreds of laid-out tiles made every scrolled frame
 * slow); the window follows the scroll of the insights screen. Memoised: a scroll draws this alone.
 */
const CommentWindow = memo(function CommentWindow({
  comments,
  loadingMore,
  scroller,
}: {
  comments: readonly Comment[];
  loadingMore: boolean;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const drawn = useListWindow(scroller, comments.length);
  const tiles = useTileCopies();
  const last = comments.at(-1);
  const entries = [];
  for (let index = drawn.start; index < drawn.end; index++) {
    const comment = comments[index] as Comment;
    const isLast = comment.equals(last) && index === comments.length - 1;
    entries.push(
      <CommentEntry
        key={`${comment.id}-${index}`}
        index={index}
        comment={tiles.copyOf(comment)}
        gap={isLast ? 0 : comment.isPinned ? 6 : 20}
        loadingMore={isLast && loadingMore}
      />,
    );
  }
  return (
    <div
      ref={drawn.container}
      className="comment-window"
      data-testid="comment-window"
      style={{ ...commentIconStyle, paddingTop: drawn.spaceBefore, paddingBottom: drawn.spaceAfter }}
      onClick={tiles.onTap}
    >
      {entries}
    </div>
  );
});

/**
 * The count and the loaded comments; asks for the next page when the screen is scrolled near its end. A failed page
 * shows its error view below the comments, where the writer is, and nothing more is asked for until Retry.
 */
export function CommentListSection({ scroller }: { scroller: RefObject<HTMLDivElement | null> }) {
  const [failed, setFailed] = useState<{ list: CommentsData | undefined; error: Exception | undefined }>();
  const failedList = useRef<CommentsData | undefined>(undefined);
  const notifier = useMemo(
    () => [
      onAction(LoadMoreCommentsAction, (action, status) => {
        if (status === DataActionStatus.loading) setFailed(undefined);
        else if (status === DataActionStatus.error) setFailed({ list: action.extending, error: action.error });
      }),
    ],
    [],
  );
  const statuses = useActionStatuses(pageActions, notifier);
  // Read by the scroll listener: a failed page is asked for again only by Retry.
  useEffect(() => {
    failedList.current = failed?.list;
  }, [failed]);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const root = DataFlow.getStore<UgcStore>();
    // Only comparisons and a store read per event; the loading flag keeps it to one request per page.
    const onScroll = () => {
      const list = root.improveStore.commentsData;
      if (list !== undefined && list === failedList.current) return;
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
      disableErrorBuilder
      builder={(store) => {
        const data = store.improveStore.commentsData;
        if (!data) return null;
        const pageFailed = failed !== undefined && failed.list === data;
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
            <CommentWindow comments={data.comments} loadingMore={statuses.isAnyActionLoading()} scroller={scroller} />
            {pageFailed && (
              <ErrorScreen
                onRetry={() => void new LoadMoreCommentsAction()}
                error={failed.error?.message}
                hasScaffold={false}
              />
            )}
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
