import "@/features/novel/novelStoreSlot";
import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { AudioControlButton } from "@/common/widgets/audio/AudioControlButton";
import { AudioPlayerManager } from "@/common/widgets/audio/AudioPlayerManager";
import type { CustomNudge } from "@/common/widgets/nudge/CustomNudge";
import { CustomNudgeWidget } from "@/common/widgets/nudge/CustomNudgeWidget";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CommonTabBar } from "@/common_ui/widgets/tabbar/CommonTabBar";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { greenPalette, redPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import { useScreenPrefetch } from "@/core/router/useScreenPrefetch";
import { useContentShown } from "@/common/widgets/ContentShown";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync } from "@/dataflow/DataSync";
import { prefetchEditor } from "@/features/editor/editorPrefetch";
import type { ChapterData } from "@/features/novel/domain/entities/chapter/ChapterData";
import type { BookBannersData } from "@/features/novel/domain/entities/details/BookBannersData";
import { ChapterTab, chapterTabTitles } from "@/features/novel/domain/entities/enums";
import type { NovelStore } from "@/features/novel/NovelStore";
import {
  CHAPTER_PAGE_SIZE,
  InitialNovelChapterLoadAction,
  LoadChapterListAction,
  LoadMoreChapterListAction,
  RefreshNovelChapterDetailAction,
  UpdateChapterTabAction,
} from "@/features/novel/presentation/actions/chapter/chapterListActions";
import {
  UpdateDraftBinChapterAction,
  ViewChapterAction,
} from "@/features/novel/presentation/actions/chapter/updateChapterActions";
import { RefreshNovelDetailUIAction } from "@/features/novel/presentation/actions/details/novelDetailsUpdateActions";
import { trackNovelAnalyticsEvent } from "@/features/novel/presentation/novelAnalytics";
import { EmptyNovelWidget } from "../novelCardPieces";
import {
  RestrictionDialogType,
  showNovelRestrictionBottomSheet,
  showPermanentDeleteChapterBottomSheet,
} from "../bottomsheet/chapterScreenSheets";
import { SwipeRow } from "../SwipeRow";
import { chapterRowTexts, type Tone } from "./chapterRowTexts";
import "./chapterList.css";

const tabs = [ChapterTab.published, ChapterTab.draft, ChapterTab.bin] as const;
const novel = () => DataFlow.getStore<UgcStore>().novelStore;
const isTwk = () => AppConfig.instance.nativeAppType === NativeAppType.twk;
/** How close to the end of the list a scroll asks for the next page. */
export const CHAPTER_LOAD_MORE_THRESHOLD_PX = 200;

/** The three tabs with their counts; a tap on another tab loads its first page. */
export function ChapterTabBar() {
  return (
    <DataSync<UgcStore>
      actions={[RefreshNovelDetailUIAction, UpdateChapterTabAction, InitialNovelChapterLoadAction]}
      disableLoadingBuilder
      disableErrorBuilder
      builder={(store) => {
        const stats = store.novelStore.novelDetailData?.stats;
        const counts: Record<ChapterTab, number | undefined> = {
          [ChapterTab.published]: stats?.publishedChapterCount,
          [ChapterTab.draft]: (stats?.draftChapterCount ?? 0) + (stats?.draftAutoSavedChapterCount ?? 0),
          [ChapterTab.bin]: undefined,
        };
        const selected = tabs.indexOf(store.novelStore.chapterDetails.selectedTab);
        return (
          <div data-testid="chapter-tab-bar" className="chapter-tab-bar">
            <div className="chapter-tab-bar-tabs">
              <CommonTabBar
                tabs={tabs.map((tab) => ({ label: chapterTabTitles[tab], count: counts[tab] || undefined }))}
                selectedIndex={selected}
                type="medium"
                onTap={(index) => {
                  const tab = tabs[index];
                  if (tab === undefined || index === selected) return;
                  if (isTwk() && tab !== ChapterTab.draft) AudioPlayerManager.instance.stop();
                  new UpdateChapterTabAction(tab);
                  new LoadChapterListAction();
                }}
              />
            </div>
            <div className="chapter-tab-bar-divider" />
          </div>
        );
      }}
    />
  );
}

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
 * screen's load still running), the rows that have come are drawn in place of the spinner, as the same view that
 * shows them afterwards.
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
        !shown && novel().chapterDetails.list.length > 0 ? (
          rows
        ) : (
          <div
            data-testid="chapter-list-loading"
            style={{ height: 160, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <div style={{ width: 36, height: 36 }}>
              <LoadingSpinner />
            </div>
          </div>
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
            <div data-testid="chapter-list-empty" style={{ padding: "48px 0" }}>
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
  // With a chapter row on screen, a tap that opens the editor is likely: its code is fetched ahead.
  useScreenPrefetch(prefetchEditor, shown && list.length > 0);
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

const toneClass: Record<Tone, string> = {
  warning: "chapter-row-warning",
  positive: "chapter-row-positive",
  negative: "chapter-row-negative",
};

function bookFields(store: NovelStore) {
  const book = store.novelDetailData;
  return {
    bookId: book?.bookId,
    bookTitle: book?.bookTitle,
    bookCreationTimeStamp: book?.createTime,
    currentScreenSection: "Create New Novel",
  };
}

async function navigateToEditor(
  context: NavContext,
  row: ChapterData,
  tabStatus: string,
  index: number,
): Promise<void> {
  if (!row.isChapterEditable) return;
  const store = novel();
  const firstDraft = tabStatus === "draft" && index === 0;
  trackNovelAnalyticsEvent(firstDraft ? "novel_continue_chapter_click" : "novel_chapter_click", {
    ...bookFields(store),
    chapterType: firstDraft ? "draft" : tabStatus,
    moderationStatus: store.bookBanner?.type,
  });
  if (row.updateChapterStatus === "APPROVED" || row.updateChapterStatus === "REJECTED")
    new ViewChapterAction(row.chapterId ?? "");
  await serviceLocator.get(NavigatorHelper).goToEditorScreen(context, row.bookId ?? "", row.chapterId, {
    naturalSequenceNumber: row.naturalSequenceNumber,
    isPreviewOnly: store.isBookViewOnly,
  });
  new RefreshNovelChapterDetailAction(true);
}

function onSwipeEnd(context: NavContext, row: ChapterData, tabStatus: string): void {
  const store = novel();
  trackNovelAnalyticsEvent("novels_chapter_delete_clicked", { ...bookFields(store), chapterId: row.chapterId });
  if (tabStatus === "trash") {
    void showPermanentDeleteChapterBottomSheet(context, row.chapterId ?? "", row.chapterTitle ?? "");
  } else if (tabStatus === "published" && store.novelDetailData?.contentEditing === true) {
    void showNovelRestrictionBottomSheet(context, RestrictionDialogType.chapterNotDelete);
  } else {
    new UpdateDraftBinChapterAction(row.chapterId ?? "", "trash");
  }
}

function onSwipeStart(row: ChapterData): void {
  trackNovelAnalyticsEvent("novels_chapter_from_trash_recovered", { ...bookFields(novel()), chapterId: row.chapterId });
  new UpdateDraftBinChapterAction(row.chapterId ?? "", "draft");
}

const dot = <span aria-hidden className="chapter-row-dot" />;

/** One chapter: its texts, its trailing control and its swipe actions. Rebuilt only when its own inputs change. */
const ChapterItem = memo(function ChapterItem({
  row,
  tabStatus,
  index,
  banner,
}: {
  row: ChapterData;
  tabStatus: string;
  index: number;
  banner: BookBannersData | undefined;
}) {
  const context = useNavContext();
  const texts = chapterRowTexts(row, tabStatus, banner);
  const bin = tabStatus === "trash";
  const trailing = (() => {
    if (tabStatus === "draft" && index === 0)
      return <span className="chapter-row-continue cadence-text-label-small">Continue</span>;
    if (row.isAudioCreationInProgress)
      return (
        <div className="chapter-row-progress">
          <LoadingSpinner strokeWidth={3} />
        </div>
      );
    if (row.isAudioCreationCompleted)
      return (
        // The play control's own tap: it must not reach the row, which opens the editor.
        <span
          style={{ display: "contents" }}
          onClick={(event) => event.stopPropagation()}
          onKeyDown={(event) => event.stopPropagation()}
        >
          <AudioControlButton
            audioId={row.chapterId}
            audioUrl={row.audioUrl ?? ""}
            manager={AudioPlayerManager.instance}
          />
        </span>
      );
    if (!bin) return <SvgIcon src="chevron-right.svg" width={20} height={20} color={CadenceColors.icon.active} />;
    return <div className="chapter-row-blank" />;
  })();
  return (
    <SwipeRow
      testId="chapter-row"
      onTap={() => void navigateToEditor(context, row, tabStatus, index)}
      startAction={
        bin
          ? {
              label: "Restore to draft",
              icon: <SvgIcon src="restore.svg" width={20} height={20} color={CadenceColors.icon.active} />,
              background: cssColor(greenPalette[500]),
              onPress: () => onSwipeStart(row),
              testId: "swipe-restore",
            }
          : undefined
      }
      endAction={
        row.isChapterDeletable
          ? {
              label: bin ? "Delete permanently" : "Move to bin",
              background: cssColor(redPalette[400]),
              onPress: () => onSwipeEnd(context, row, tabStatus),
              testId: "swipe-delete",
            }
          : undefined
      }
    >
      <div data-chapter-id={row.chapterId} className="chapter-row-body">
        {texts.number !== undefined && (
          <span className="chapter-row-number cadence-text-subtitle-small">{texts.number}</span>
        )}
        <div className="chapter-row-texts">
          <span data-testid="chapter-row-title" className="chapter-row-title cadence-text-body-large">
            {texts.title}
          </span>
          {texts.facts.length > 0 && (
            <span data-testid="chapter-row-facts" className="chapter-row-facts cadence-text-body-small">
              {texts.facts.map((fact, i) => (
                <span key={i}>
                  {i > 0 && dot}
                  {fact}
                </span>
              ))}
            </span>
          )}
          {texts.updateStatus && (
            <span className={`${toneClass[texts.updateStatus.tone]} cadence-text-body-small`}>
              {texts.updateStatus.text}
            </span>
          )}
          {texts.moderation && <span className="chapter-row-negative cadence-text-body-small">{texts.moderation}</span>}
        </div>
        <div className="chapter-row-trailing">{trailing}</div>
      </div>
    </SwipeRow>
  );
});
