import "@/features/novel/novelStoreSlot";
import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import type { CustomNudge } from "@/common/widgets/nudge/CustomNudge";
import { CustomNudgeWidget } from "@/common/widgets/nudge/CustomNudgeWidget";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { AppConfig } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { EditorRoute } from "@/core/router/appRoutes";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import { useScreenPrefetch } from "@/core/router/useScreenPrefetch";
import { useContentShown } from "@/common/widgets/ContentShown";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync } from "@/dataflow/DataSync";
import type { ChapterData } from "@/features/novel/domain/entities/chapter/ChapterData";
import type { BookBannersData } from "@/features/novel/domain/entities/details/BookBannersData";
import { ChapterTab } from "@/common/enums/bookEnums";
import type { NovelStore } from "@/features/novel/NovelStore";
import {
  CHAPTER_PAGE_SIZE,
  InitialNovelChapterLoadAction,
  LoadChapterListAction,
  LoadMoreChapterListAction,
} from "@/features/novel/presentation/actions/chapter/chapterListActions";
import { EmptyNovelWidget } from "@/common/widgets/novelCardPieces";
import { ChapterItem } from "./ChapterItem";
import "./chapterList.css";

export { ChapterTabBar } from "./ChapterTabBar";

const novel = () => DataFlow.getStore<UgcStore>().novelStore;
/** How close to the end of the list a scroll asks for the next page. */
export const CHAPTER_LOAD_MORE_THRESHOLD_PX = 200;

const emptyViews: Record<ChapterTab, (unit: string) => { image: string; title: string; info: string }> = {
  [ChapterTab.published]: (unit) => ({
    image: "empty-publish-chapter.png",
    title: `No ${unit}s published yet`,
    info: `Once you publish new ${unit}, you will see them here. Keep writing.`,
  }),
  [ChapterTab.draft]: (unit) => ({
    image: "empty-draft-chapter.png",
    title: "No drafts yet",
    info: `Once you start writing new ${unit}s, you'll see them here until you publish`,
  }),
  [ChapterTab.bin]: (unit) => ({
    image: "empty-bin-chapter.png",
    title: "Your bin looks empty",
    info: `Here, you can view, restore, or permanently delete your ${unit}s`,
  }),
};

/**
 * The selected tab's rows, paged as the writer scrolls, or its empty view. While it is drawn ahead, hidden (the
 * screen draws it only once the rows have landed), the rows are drawn in place of the spinner, as the same view
 * that shows them afterwards.
 */
export function ChapterListWidget({
  onNewChapter,
  scroller,
}: {
  onNewChapter: () => void;
  scroller: RefObject<HTMLElement | null>;
}) {
  const drawnRef = useRef<readonly ChapterData[] | undefined>(undefined);
  const shown = useContentShown();
  useLoadMoreOnScroll(scroller, drawnRef);
  const rows = <ChapterRows scroller={scroller} drawnRef={drawnRef} />;
  return (
    <DataSync<UgcStore>
      actions={[LoadChapterListAction, InitialNovelChapterLoadAction]}
      loadingBuilder={() =>
        shown ? (
          <div data-testid="chapter-list-loading" className="chapter-list-loading">
            <div className="chapter-list-spinner">
              <LoadingSpinner />
            </div>
          </div>
        ) : (
          rows
        )
      }
      errorBuilder={(error) => (
        <ErrorScreen onRetry={() => void new LoadChapterListAction()} error={error.message} hasScaffold={false} />
      )}
      builder={(store) => {
        const details = store.novelStore.chapterDetails;
        if (details.list.length === 0) {
          const view = emptyViews[details.selectedTab](AppConfig.instance.texts.unitNoun);
          return (
            <div data-testid="chapter-list-empty" className="chapter-list-empty">
              <EmptyNovelWidget
                imagePath={view.image}
                title={view.title}
                subtitle={view.info}
                buttonText={`New ${AppConfig.instance.texts.unitNoun}`}
                buttonIcon="plus.svg"
                onTap={onNewChapter}
                hideAction={store.novelStore.isBookViewOnly}
              />
            </div>
          );
        }
        return rows;
      }}
    />
  );
}

/** Only the next page's events rebuild the rows; tab changes and reloads rebuild the list as a whole. */
function ChapterRows({ scroller, drawnRef }: ListRefs) {
  return (
    <DataSync<UgcStore>
      actions={[LoadMoreChapterListAction]}
      disableLoadingBuilder
      disableErrorBuilder
      builder={(store) => <ChapterRowsView store={store.novelStore} scroller={scroller} drawnRef={drawnRef} />}
    />
  );
}

interface ListRefs {
  scroller: RefObject<HTMLElement | null>;
  /** The rows on screen, once committed. */
  drawnRef: RefObject<readonly ChapterData[] | undefined>;
}

function ChapterRowsView({ store, scroller, drawnRef }: ListRefs & { store: NovelStore }) {
  const details = store.chapterDetails;
  const list = details.list;
  const shown = useContentShown();
  // With a chapter row on screen, a tap that opens the editor is likely: what it needs is fetched ahead.
  useScreenPrefetch(
    () => serviceLocator.get(NavigatorHelper).prefetchScreen(EditorRoute.routeName),
    shown && list.length > 0,
  );
  useLayoutEffect(() => {
    drawnRef.current = list;
  }, [drawnRef, list]);
  // The nudge above the first row, unless that row is also the last of a list that may grow.
  const nudge = details.showLoadMoreIndicator(0)
    ? undefined
    : store.showDraftCustomNudge(0)
      ? store.novelDetailData?.draftCustomNudge
      : store.showPublishedCustomNudge(0)
        ? store.novelDetailData?.publishedCustomNudge
        : undefined;
  const blocks = [];
  for (let from = 0; from < list.length; from += CHAPTER_PAGE_SIZE)
    blocks.push(
      <RowBlock
        key={from}
        list={list}
        from={from}
        to={Math.min(from + CHAPTER_PAGE_SIZE, list.length)}
        tabStatus={details.chapterStatus}
        banner={store.bookBanner}
        nudge={from === 0 ? nudge : undefined}
      />,
    );
  return (
    <div data-testid="chapter-list" data-tab={details.selectedTab}>
      {blocks}
      {details.showLoadMoreIndicator(list.length - 1) && <LoadingMoreRow scroller={scroller} />}
    </div>
  );
}

interface RowBlockProps {
  list: readonly ChapterData[];
  from: number;
  to: number;
  tabStatus: string;
  banner: BookBannersData | undefined;
  nudge: CustomNudge | undefined;
}

/**
 * The rows [from, to) of the list, a page's worth. A page that arrives adds a block and leaves the blocks before it
 * as they were: their rows are the same objects, and each block is painted on its own.
 */
const RowBlock = memo(
  function RowBlock({ list, from, to, tabStatus, banner, nudge }: RowBlockProps) {
    const rows = [];
    for (let index = from; index < to; index++) {
      const row = list[index];
      if (!row) continue;
      rows.push(
        <div key={row.chapterId ?? `row-${index}`}>
          {index === 0 && nudge !== undefined && (
            <CustomNudgeWidget nudge={nudge} margin={{ left: 16, right: 16, top: 8, bottom: 0 }} />
          )}
          <ChapterItem row={row} tabStatus={tabStatus} index={index} banner={banner} />
        </div>,
      );
    }
    return <div className="chapter-block">{rows}</div>;
  },
  (before, after) => {
    if (
      before.from !== after.from ||
      before.to !== after.to ||
      before.tabStatus !== after.tabStatus ||
      before.banner !== after.banner ||
      before.nudge !== after.nudge
    )
      return false;
    for (let i = before.from; i < before.to; i++) if (before.list[i] !== after.list[i]) return false;
    return true;
  },
);

/** The row under the last row while more may come; its ring turns only while the row is on screen. */
function LoadingMoreRow({ scroller }: { scroller: RefObject<HTMLElement | null> }) {
  const box = useRef<HTMLDivElement>(null);
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry) setOnScreen(entry.isIntersecting);
      },
      { root: scroller.current },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);
  return (
    <div
      ref={box}
      data-testid="chapter-list-loading-more"
      className="chapter-loading-more"
      data-still={onScreen ? undefined : ""}
    >
      <div className="chapter-loading-more-ring">
        <LoadingSpinner />
      </div>
    </div>
  );
}

/**
 * Asks for the next page when the scrolling element reaches its end and no page is on its way, and only once the
 * rows the store holds are drawn: before that, the layout's end is the end of the rows drawn before.
 */
function useLoadMoreOnScroll(
  scroller: RefObject<HTMLElement | null>,
  drawnRef: RefObject<readonly ChapterData[] | undefined>,
): void {
  useEffect(() => {
    const onScroll = (event: Event) => {
      const element = scroller.current;
      if (!element || event.target !== element) return;
      // The store first: while a page is on its way, or none is left, no scroll reads the layout.
      const details = novel().chapterDetails;
      if (!details.allowLoadMore || details.isLoadMoreApiCalling || details.list.length === 0) return;
      if (drawnRef.current !== details.list) return;
      if (element.scrollTop < element.scrollHeight - element.clientHeight - CHAPTER_LOAD_MORE_THRESHOLD_PX) return;
      new LoadMoreChapterListAction();
    };
    document.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => document.removeEventListener("scroll", onScroll, { capture: true });
  }, [scroller, drawnRef]);
}
