import { memo, useEffect, useRef } from "react";
import { ErrorScreen } from "@/app/ErrorScreen";
import { AudioControlButton } from "@/common/widgets/audio/AudioControlButton";
import { AudioPlayerManager } from "@/common/widgets/audio/AudioPlayerManager";
import { CustomNudgeWidget } from "@/common/widgets/nudge/CustomNudgeWidget";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CommonTabBar } from "@/common_ui/widgets/tabbar/CommonTabBar";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { greenPalette, redPalette, yellowPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext, type NavContext } from "@/core/router/RouterView";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync } from "@/dataflow/DataSync";
import type { ChapterData } from "@/features/novel/domain/entities/chapter/ChapterData";
import type { BookBannersData } from "@/features/novel/domain/entities/details/BookBannersData";
import { ChapterTab, chapterTabTitles } from "@/features/novel/domain/entities/enums";
import type { NovelStore } from "@/features/novel/NovelStore";
import {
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
          <div
            data-testid="chapter-tab-bar"
            style={{ paddingTop: 20, background: cssColor(CadenceColors.surface.primary) }}
          >
            <div style={{ padding: "0 16px" }}>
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
            <div style={{ height: 1, background: cssColor(CadenceColors.divider.secondary) }} />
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

/** The selected tab's rows, paged as the writer scrolls, or its empty view. */
export function ChapterListWidget({
  onNewChapter,
  scroller,
}: {
  onNewChapter: () => void;
  scroller: () => HTMLElement | null;
}) {
  useLoadMoreOnScroll(scroller);
  return (
    <DataSync<UgcStore>
      actions={[LoadChapterListAction, InitialNovelChapterLoadAction]}
      loadingBuilder={() => (
        <div
          data-testid="chapter-list-loading"
          style={{ height: 160, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <div style={{ width: 36, height: 36 }}>
            <LoadingSpinner />
          </div>
        </div>
      )}
      errorBuilder={(error) => (
        <ErrorScreen
          onRetry={() => void new LoadChapterListAction()}
          error={error.message}
          hasScaffold={false}
          hasBottomBar={false}
        />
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
        return <ChapterRows />;
      }}
    />
  );
}

/** Only the next page's events rebuild the rows; tab changes and reloads rebuild the list as a whole. */
function ChapterRows() {
  return (
    <DataSync<UgcStore>
      actions={[LoadMoreChapterListAction]}
      disableLoadingBuilder
      disableErrorBuilder
      builder={(store) => {
        const s = store.novelStore;
        const details = s.chapterDetails;
        return (
          <div data-testid="chapter-list" data-tab={details.selectedTab}>
            {details.list.map((row, index) => (
              <div key={row.chapterId ?? `row-${index}`}>
                {!details.showLoadMoreIndicator(index) && s.showDraftCustomNudge(index) && (
                  <CustomNudgeWidget
                    nudge={s.novelDetailData?.draftCustomNudge}
                    margin={{ left: 16, right: 16, top: 8, bottom: 0 }}
                  />
                )}
                {!details.showLoadMoreIndicator(index) && s.showPublishedCustomNudge(index) && (
                  <CustomNudgeWidget
                    nudge={s.novelDetailData?.publishedCustomNudge}
                    margin={{ left: 16, right: 16, top: 8, bottom: 0 }}
                  />
                )}
                <ChapterItem row={row} tabStatus={details.chapterStatus} index={index} banner={s.bookBanner} />
                {details.showLoadMoreIndicator(index) && (
                  <div
                    data-testid="chapter-list-loading-more"
                    style={{ height: 60, display: "flex", alignItems: "center", justifyContent: "center" }}
                  >
                    <div style={{ width: 28, height: 28 }}>
                      <LoadingSpinner />
                    </div>
                  </div>
                )}
              </div>
            ))}
          </div>
        );
      }}
    />
  );
}

/** Asks for the next page when the scrolling element reaches its end and no page is on its way. */
function useLoadMoreOnScroll(scroller: () => HTMLElement | null): void {
  const latest = useRef(scroller);
  useEffect(() => {
    latest.current = scroller;
  });
  useEffect(() => {
    const onScroll = (event: Event) => {
      const element = latest.current();
      if (!element || event.target !== element) return;
      // The store first: while a page is on its way, or none is left, no scroll reads the layout.
      const details = novel().chapterDetails;
      if (!details.allowLoadMore || details.isLoadMoreApiCalling || details.list.length === 0) return;
      if (element.scrollTop < element.scrollHeight - element.clientHeight - CHAPTER_LOAD_MORE_THRESHOLD_PX) return;
      new LoadMoreChapterListAction();
    };
    document.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => document.removeEventListener("scroll", onScroll, { capture: true });
  }, []);
}

const toneColor: Record<Tone, number> = {
  warning: yellowPalette[500],
  positive: greenPalette[500],
  negative: redPalette[400],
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

const dot = (
  <span
    aria-hidden
    style={{
      width: 3,
      height: 3,
      background: cssColor(CadenceColors.text.tertiary),
      display: "inline-block",
      margin: "0 6px",
      verticalAlign: "middle",
    }}
  />
);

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
      return (
        <span
          style={{
            width: 94,
            height: 32,
            borderRadius: 16,
            border: `1px solid ${cssColor(CadenceColors.divider.contrast)}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            ...textStyleCss(CadenceTextStyle.label.small),
          }}
        >
          Continue
        </span>
      );
    if (row.isAudioCreationInProgress)
      return (
        <div style={{ width: 32, height: 32 }}>
          <LoadingSpinner strokeWidth={3} />
        </div>
      );
    if (row.isAudioCreationCompleted)
      return (
        <AudioControlButton
          audioId={row.chapterId}
          audioUrl={row.audioUrl ?? ""}
          manager={AudioPlayerManager.instance}
        />
      );
    if (!bin) return <SvgIcon src="chevron-right.svg" width={20} height={20} color={CadenceColors.icon.active} />;
    return <div style={{ height: 40 }} />;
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
      <div
        data-chapter-id={row.chapterId}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          padding: "12px 16px",
          background: cssColor(CadenceColors.surface.primary),
          borderBottom: `1px solid ${cssColor(CadenceColors.divider.secondary)}`,
        }}
      >
        {texts.number !== undefined && (
          <span
            style={{
              width: 44,
              height: 38,
              flex: "none",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: cssColor(CadenceColors.surface.secondary),
              ...textStyleCss(CadenceTextStyle.subtitle.small),
            }}
          >
            {texts.number}
          </span>
        )}
        <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          <span
            data-testid="chapter-row-title"
            style={{
              ...textStyleCss(CadenceTextStyle.body.large),
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {texts.title}
          </span>
          {texts.facts.length > 0 && (
            <span
              data-testid="chapter-row-facts"
              style={textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.tertiary })}
            >
              {texts.facts.map((fact, i) => (
                <span key={i}>
                  {i > 0 && dot}
                  {fact}
                </span>
              ))}
            </span>
          )}
          {texts.updateStatus && (
            <span style={textStyleCss({ ...CadenceTextStyle.body.small, color: toneColor[texts.updateStatus.tone] })}>
              {texts.updateStatus.text}
            </span>
          )}
          {texts.moderation && (
            <span style={textStyleCss({ ...CadenceTextStyle.body.small, color: redPalette[400] })}>
              {texts.moderation}
            </span>
          )}
        </div>
        <div style={{ flex: "none" }}>{trailing}</div>
      </div>
    </SwipeRow>
  );
});
