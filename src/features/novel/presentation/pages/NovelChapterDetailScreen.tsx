import "@/features/novel/novelStoreSlot";
import "@/features/cqb/cqbStoreSlot";
import { memo, useEffect, useRef, useState } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { AudioPlayerManager } from "@/common/widgets/audio/AudioPlayerManager";
import { ContentShown, useContentShown } from "@/common/widgets/ContentShown";
import { assetUrl } from "@/common_ui/assets/assetUrl";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SystemBanner } from "@/common_ui/widgets/dialogs/SystemBanner";
import { SvgIcon, cssUrl } from "@/common_ui/widgets/icons/SvgIcon";
import { CommonCachedNetwork } from "@/common_ui/widgets/images/CommonCachedNetwork";
import { LoadingSpinner, OverlayLoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle, textStyleCss } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext, usePageVisible, usePopGuard } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { ContestPanelAnalyticsModel, ShareAnalyticsModel } from "@/core/services/analyticsModels";
import { handleApiError } from "@/core/services/errorMessages";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import type { DataAction } from "@/dataflow/DataAction";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync, DataSyncNotifier, onAction, useDataSync } from "@/dataflow/DataSync";
import { BegunAction, useStartAction } from "@/dataflow/useStartAction";
import { FetchCqbSummaryAction } from "@/features/cqb/presentation/actions/cqbActions";
import { showCqbNudgeListBottomSheet } from "@/features/cqb/presentation/widgets/CqbNudgeListSheet";
import {
  JoinContestFromNudgeAction,
  LoadContestNudgeAction,
  showContestNudgeBottomSheet,
  showContestPanelBottomSheet,
} from "@/features/contest";
import { closeNudgeThen } from "../widgets/contestNudgeAnswer";
import { ShareType } from "@/features/share/domain/entities/ShareType";
import { showShareContentBottomSheet } from "@/features/share/presentation/widgets/ShareContentBottomSheet";
import type { NovelDetailData } from "@/features/novel/domain/entities/details/NovelDetailData";
import { BookBannerType } from "@/features/novel/domain/entities/enums";
import { novelSettings } from "@/features/novel/novelSettings";
import {
  InitialNovelChapterLoadAction,
  LoadChapterListAction,
  LoadNovelCoinRewardsAction,
  RefreshNovelChapterDetailAction,
  UpdateChapterBookIdAction,
} from "../actions/chapter/chapterListActions";
import { PermanentlyDeleteChapterAction, UpdateDraftBinChapterAction } from "../actions/chapter/updateChapterActions";
import { RefreshNovelDataAction } from "../actions/details/coverImageActions";
import { DeleteBookAction } from "../actions/details/deleteBookAction";
import { RefreshNovelDetailUIAction } from "../actions/details/novelDetailsUpdateActions";
import { trackNovelAnalyticsEvent } from "../novelAnalytics";
import { ChapterBanners } from "../widgets/banners/ChapterBanners";
import { showContentModerationTaskBottomSheet } from "../widgets/banners/ContentModerationTaskBottomSheet";
import { showDeleteBookBottomSheet } from "../widgets/bottomsheet/chapterScreenSheets";
import { ChapterListWidget, ChapterTabBar } from "../widgets/chapter/ChapterList";
import "./chapterScreen.css";

const root = () => DataFlow.getStore<UgcStore>();
const navigator = () => serviceLocator.get(NavigatorHelper);
const track = (name: string, params: Record<string, unknown>) => void serviceLocator.get(Analytics).track(name, params);
const isTwk = () => AppConfig.instance.nativeAppType === NativeAppType.twk;
/** The wait before a sheet the screen opens by itself after its first load. */
export const START_SHEET_DELAY_MS = 500;

function bookFields() {
  const book = root().novelStore.novelDetailData;
  return {
    bookId: book?.bookId,
    bookTitle: book?.bookTitle,
    bookCreationTimeStamp: book?.createTime,
    currentScreenSection: "Create New Novel",
  };
}

const contentViews = [InitialNovelChapterLoadAction, RefreshNovelDetailUIAction];
const buttonViews = [InitialNovelChapterLoadAction, RefreshNovelDetailUIAction, LoadChapterListAction];
// The chapter-quality card follows each re-fetch of the summary; the coin banner comes after the rows.
const headerViews = [FetchCqbSummaryAction, LoadNovelCoinRewardsAction];
const overlayViews = [
  FetchCqbSummaryAction,
  PermanentlyDeleteChapterAction,
  UpdateDraftBinChapterAction,
  RefreshNovelChapterDetailAction,
  RefreshNovelDataAction,
  DeleteBookAction,
];

/**
 * The engine replays the latest action to a new listener: a screen acts only on actions it saw running after it
 * mounted (a deletion or a join from an earlier visit must not close this one).
 */
function seenRunning(seen: Set<DataAction>, action: DataAction, status: DataActionStatus): boolean {
  if (status === DataActionStatus.loading) {
    seen.add(action);
    return false;
  }
  return seen.has(action);
}

/** Opens the book on the screen and starts its load, with the screen's viewed event. */
function startChapterScreenLoad(id: string): InitialNovelChapterLoadAction {
  new UpdateChapterBookIdAction(id);
  const load = new InitialNovelChapterLoadAction();
  // The event and the player wait until the load's requests are out, which is what the writer waits for; the
  // event still names the book held as the screen opened.
  const fields = bookFields();
  setTimeout(() => {
    trackNovelAnalyticsEvent("novels_novel_details_screen_viewed", fields);
    AudioPlayerManager.instance.initialize();
  }, 0);
  return load;
}

/**
 * The screen's load begun on the tap that opens it, before the screen has mounted: the screen takes it up instead
 * of starting its own.
 */
export function beginChapterScreenLoad(id: string): BegunAction<InitialNovelChapterLoadAction> {
  return new BegunAction(id, startChapterScreenLoad(id));
}

export interface NovelChapterDetailScreenProps {
  id: string;
  showCqbTaskSheet: boolean;
  showContentFlaggedTaskSheet: boolean;
  /** The load begun as the page was pushed, when the screen's code was already in. */
  begun?: BegunAction<InitialNovelChapterLoadAction>;
}

/** One book: its header with banners, the Published, Draft and Bin lists, and the way to a new chapter. */
export function NovelChapterDetailScreen({
  id,
  showCqbTaskSheet,
  showContentFlaggedTaskSheet,
  begun,
}: NovelChapterDetailScreenProps) {
  const context = useNavContext();
  const scroller = useRef<HTMLDivElement>(null);
  // Replayed events of earlier visits must not act here: only the actions this screen started count.
  const started = useRef(new Set<DataAction>());
  const running = useRef(new Set<DataAction>());
  useStartAction(
    (taken) => {
      const load = taken ?? startChapterScreenLoad(id);
      started.current.add(load);
      return load;
    },
    id,
    begun,
  );

  // However the screen is left (back button, host back), it closes with true.
  usePopGuard((result) => {
    if (result === true) return true;
    // Once this refused pop has settled, pop again with the result.
    setTimeout(() => void navigator().pop(context, { result: true }), 0);
    return false;
  });

  // Set while this book's details failed to load: the store may still hold the book opened before.
  const [detailsFailed, setDetailsFailed] = useState(false);
  // While the load runs the button is drawn ahead with the rows, hidden: no new chapter is offered until it ends.
  const [loadRunning, setLoadRunning] = useState(false);
  const isThisBook = (store: UgcStore) => store.novelStore.novelDetailData?.bookId === id;

  // The shared player belongs to this screen's rows (audio app): paused while a page covers it, stopped when it closes.
  const visible = usePageVisible();
  useEffect(() => {
    if (!visible && isTwk()) AudioPlayerManager.instance.pause().catch(() => undefined);
  }, [visible]);
  useEffect(() => () => void AudioPlayerManager.instance.stop().catch(() => undefined), []);

  const onNewChapter = async () => {
    // Never a chapter for another book than this screen's.
    if (!isThisBook(root())) return;
    trackNovelAnalyticsEvent("novels_new_chapter_cta_clicked", bookFields());
    await navigator().goToEditorScreen(context, id, undefined);
    new RefreshNovelChapterDetailAction(true);
  };

  const notifiers = [
    // The ref is read when the event arrives, never while rendering.
    // oxlint-disable-next-line react/refs
    onAction(InitialNovelChapterLoadAction, (action, status) => {
      if (!started.current.has(action)) return;
      setDetailsFailed(status === DataActionStatus.error);
      setLoadRunning(status === DataActionStatus.loading);
      if (status !== DataActionStatus.success) return;
      const book = root().novelStore.novelDetailData;
      if (showContentFlaggedTaskSheet) {
        setTimeout(
          () => void showContentModerationTaskBottomSheet(context, book?.bookId ?? "", book?.imageUrl ?? ""),
          START_SHEET_DELAY_MS,
        );
      } else if (showCqbTaskSheet && root().cqbStore.showCqbSummaryCard) {
        setTimeout(async () => {
          await showCqbNudgeListBottomSheet(context, book?.bookId ?? "", book?.imageUrl ?? "");
          new FetchCqbSummaryAction(book?.bookId, false);
        }, START_SHEET_DELAY_MS);
      }
      if (book?.isShareEnabled === true) {
        track(
          "share_icon_viewed",
          new ShareAnalyticsModel({ screenName: "novel_detail_page", entityId: "content_share", bookId: id }).toJson(),
        );
      }
    }),
    // oxlint-disable-next-line react/refs
    onAction(DeleteBookAction, (action, status) => {
      if (!seenRunning(running.current, action, status)) return;
      if (status === DataActionStatus.error) handleApiError(action.error);
      if (status !== DataActionStatus.success) return;
      CustomSnackBar.showInfoSnackBar(
        `‘${root().novelStore.novelDetailData?.bookTitle ?? ""}’ has been deleted`,
        "delete.svg",
      );
      void navigator().pop(context);
    }),
    // oxlint-disable-next-line react/refs
    onAction(UpdateDraftBinChapterAction, (action, status) => {
      if (!seenRunning(running.current, action, status)) return;
      if (status === DataActionStatus.error) handleApiError(action.error);
    }),
    // oxlint-disable-next-line react/refs
    onAction(PermanentlyDeleteChapterAction, (action, status) => {
      if (!seenRunning(running.current, action, status)) return;
      if (status === DataActionStatus.error) handleApiError(action.error);
    }),
    // oxlint-disable-next-line react/refs
    onAction(LoadContestNudgeAction, (action, status) => {
      if (!seenRunning(running.current, action, status)) return;
      const contest = action.contest;
      if (status !== DataActionStatus.success || !contest) return;
      void showContestNudgeBottomSheet(
        context,
        contest,
        closeNudgeThen(context, ({ contest: chosen, isContestJoined }) => {
          new JoinContestFromNudgeAction(chosen, isContestJoined);
        }),
      );
    }),
    // oxlint-disable-next-line react/refs
    onAction(JoinContestFromNudgeAction, (action, status) => {
      if (!seenRunning(running.current, action, status)) return;
      if (status === DataActionStatus.success) {
        new RefreshNovelChapterDetailAction(false);
        if (action.isContestJoined) {
          SystemBanner.show(
            <SvgIcon src="checkmark-2-small.svg" width={24} height={24} color={neutralPalette[100]} />,
            "Congrats! You have joined the contest successfully.",
            "positive",
          );
        }
      } else if (status === DataActionStatus.error) {
        SystemBanner.show(
          <SvgIcon src="alert_new.svg" width={24} height={24} color={neutralPalette[100]} />,
          action.error?.message ?? "",
          "negative",
        );
      }
    }),
  ];

  return (
    <DataSyncNotifier actionNotifier={notifiers}>
      <div data-testid="novel-chapter-detail-screen" className="chapter-screen">
        <DataSync<UgcStore>
          actions={contentViews}
          // The content stays drawn while the load runs, hidden beneath the spinner (ChapterContent).
          disableLoadingBuilder
          errorBuilder={(error) => (
            <div
              data-testid="chapter-screen-error"
              style={{ height: "100%", display: "flex", flexDirection: "column" }}
            >
              <div style={{ height: 56, flex: "none", display: "flex", alignItems: "center", padding: "0 16px" }}>
                <RoundIcon
                  icon="arrow-left.svg"
                  label="Back"
                  onTap={() => void navigator().pop(context, { result: true })}
                />
              </div>
              <div style={{ flex: "1 1 auto", minHeight: 0 }}>
                <ErrorScreen
                  onRetry={() => void started.current.add(new InitialNovelChapterLoadAction())}
                  error={error.message}
                  hasScaffold
                />
              </div>
            </div>
          )}
          builder={(store, hasReported) => (
            <ChapterContent
              store={store}
              hasReported={hasReported}
              scroller={scroller}
              onNewChapter={() => void onNewChapter()}
            />
          )}
        />
        <DataSync<UgcStore>
          actions={buttonViews}
          disableLoadingBuilder
          disableErrorBuilder
          builder={(store) =>
            detailsFailed ||
            !isThisBook(store) ||
            store.novelStore.chapterDetails.list.length === 0 ||
            store.novelStore.isBookViewOnly ? null : (
              <div
                className="chapter-new-button"
                data-waiting={loadRunning ? "" : undefined}
                aria-hidden={loadRunning || undefined}
                inert={loadRunning}
              >
                {CadenceButton.createPrimary(() => void onNewChapter(), `New ${AppConfig.instance.texts.unitNoun}`, {
                  type: "medium",
                  prefixSvgIcon: "plus.svg",
                })}
              </div>
            )
          }
        />
        <DataSync<UgcStore>
          actions={overlayViews}
          loadingBuilder={() => <OverlayLoadingSpinner />}
          disableErrorBuilder
          builder={() => null}
        />
      </div>
    </DataSyncNotifier>
  );
}

interface ContentProps {
  store: UgcStore;
  scroller: React.RefObject<HTMLDivElement | null>;
  onNewChapter: () => void;
}

/**
 * The main content, and the spinner over it while the book's load runs. Until the load has ended the content is
 * drawn hidden: its frame (scroll area, title row, tab bar) at once, then the book's header and its rows as their
 * answers land, so that the last answer leaves little to build and lay out before the content is shown. Before the
 * load's first event there is no spinner: the box is empty.
 */
function ChapterContent({ hasReported, ...props }: ContentProps & { hasReported: boolean }) {
  const loading = useDataSync().isAnyActionLoading();
  const waiting = !hasReported || loading;
  return (
    <>
      <MainContent {...props} waiting={waiting} />
      {hasReported && loading && (
        <div data-testid="chapter-screen-loading" className="chapter-screen-waiting">
          <div className="chapter-screen-spinner">
            <LoadingSpinner />
          </div>
        </div>
      )}
    </>
  );
}

function MainContent({ store, scroller, onNewChapter, waiting }: ContentProps & { waiting: boolean }) {
  const novel = store.novelStore;
  const rejected = !waiting && novel.bookBanner?.type === BookBannerType.contentRejected;
  // The load starts from an empty list, so rows held while it runs are its own; the details may be an earlier
  // visit's copy of this book until its answer lands, but never another book's.
  const bookIn = !waiting || novel.novelDetailData?.bookId === novel.chapterDetails.bookId;
  const rowsIn = !waiting || novel.chapterDetails.list.length > 0;
  return (
    <ContentShown value={!waiting}>
      <div
        ref={scroller}
        data-testid="chapter-screen-scroll"
        data-rejected={rejected ? "" : undefined}
        data-waiting={waiting ? "" : undefined}
        aria-hidden={waiting || undefined}
        inert={waiting}
        className="chapter-screen-scroll"
      >
        <DataSync<UgcStore>
          actions={headerViews}
          disableLoadingBuilder
          disableErrorBuilder
          builder={(current) => <ChapterHeader store={current} bookIn={bookIn} />}
        />
        <div className="chapter-screen-tabs">
          <ChapterTabBar />
        </div>
        {rowsIn && <ChapterListWidget onNewChapter={onNewChapter} scroller={scroller} />}
      </div>
      {rejected && <RejectedBookFooter />}
    </ContentShown>
  );
}

function RoundIcon({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} className="chapter-round-icon">
      <SvgIcon src={icon} width={16} height={16} color={neutralPalette[1100]} />
    </button>
  );
}

/**
 * The book's header: its backdrop, title row and banners. A later answer (the coin rewards, the chapter-quality
 * summary) leaves the book's details as they were: only the banners are drawn again.
 */
function ChapterHeader({ store, bookIn }: { store: UgcStore; bookIn: boolean }) {
  const s = store.novelStore;
  const shown = useContentShown();
  // While the load runs the store may still hold another book: the hidden frame draws none of it, so no picture of
  // it is fetched. The banners wait until the content is shown: the last answers choose them, so drawing them
  // ahead would be drawing them twice, and each sends its view event as it is drawn.
  return (
    <div className="chapter-header">
      <HeaderBackdrop cover={bookIn ? s.chapterCoverImage() : undefined} />
      <TitleRow book={bookIn ? s.novelDetailData : undefined} />
      <div className="chapter-header-banners">{shown && <ChapterBanners store={store} />}</div>
    </div>
  );
}

const HeaderBackdrop = memo(function HeaderBackdrop({ cover }: { cover: string | undefined }) {
  return (
    <div aria-hidden className="chapter-header-backdrop">
      {cover !== undefined && (
        <div className="chapter-header-cover">
          <CommonCachedNetwork
            imageUrl={cover}
            height={280}
            radius={0}
            placeholderColor={0x00000000}
            fit="cover"
            showShimmer={false}
          />
        </div>
      )}
      <div
        className="chapter-header-noise"
        style={{ backgroundImage: cssUrl(assetUrl("noise-chapter-list-background.png")) }}
      />
    </div>
  );
});

const TitleRow = memo(function TitleRow({ book }: { book: NovelDetailData | undefined }) {
  const shown = useContentShown();
  const context = useNavContext();
  const panelParams = () => new ContestPanelAnalyticsModel({ contentId: book?.bookId ?? "" }).toJson();
  const contestIcon = useRef<HTMLButtonElement>(null);
  const bookId = book?.bookId;
  // Sent once the contest icon is wholly on screen (an observer counts a hidden icon as on screen).
  useEffect(() => {
    const element = contestIcon.current;
    if (!shown || !element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.intersectionRatio >= 1)) return;
        observer.disconnect();
        track("contest_panel_icon_viewed", new ContestPanelAnalyticsModel({ contentId: bookId ?? "" }).toJson());
      },
      { threshold: 1 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [bookId, shown]);
  return (
    <div data-testid="chapter-title-row" className="chapter-title-row">
      <RoundIcon
        icon="arrow-left.svg"
        label="Back"
        onTap={() => {
          void navigator().pop(context, { result: true });
          trackNovelAnalyticsEvent("novel_back_button_click", bookFields());
        }}
      />
      <span data-testid="chapter-book-title" className="chapter-book-title cadence-text-subtitle-small">
        {book?.bookTitle ?? ""}
      </span>
      {book?.contestData?.showIcon === true && (
        <button
          ref={contestIcon}
          type="button"
          aria-label="Contest"
          onClick={() => {
            track("contest_panel_icon_clicked", panelParams());
            if (book.bookId) void showContestPanelBottomSheet(context, book.bookId);
          }}
          className="chapter-contest-button"
        >
          <SvgIcon src="trophy.svg" width={20} height={20} color={neutralPalette[1100]} />
          <Tag label="Contest" color={neutralPalette[100]} backgroundColor={neutralPalette[1000]} small />
          {book.contestData.hasNewNotification === true && <span className="chapter-contest-dot" />}
        </button>
      )}
      {book?.canDisableBook === true && (
        <RoundIcon
          icon="delete.svg"
          label="Delete book"
          onTap={() => void showDeleteBookBottomSheet(context, book.bookId ?? "")}
        />
      )}
      <RoundIcon
        icon="edit.svg"
        label="Edit details"
        onTap={async () => {
          await navigator().goToNovelDetailScreen(context, book?.bookId ?? "");
          trackNovelAnalyticsEvent("novels_edit_novel_clicked", bookFields());
        }}
      />
      {book?.isShareEnabled === true && (
        <RoundIcon
          icon="share.svg"
          label="Share"
          onTap={() => {
            void showShareContentBottomSheet(context, book.bookId ?? "", "novel_detail_page", ShareType.content, {
              showId: book.showId,
            });
            trackNovelAnalyticsEvent("novels_novel_shared", bookFields());
          }}
        />
      )}
    </div>
  );
});

function RejectedBookFooter() {
  const context = useNavContext();
  const noun = AppConfig.instance.texts.contentNoun;
  const url = isTwk() ? novelSettings.contentGuidelinesUrl.twk : novelSettings.contentGuidelinesUrl.novel;
  return (
    <div
      data-testid="rejected-book-footer"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: 160,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "flex-end",
        gap: 12,
        paddingBottom: 16,
        background: `linear-gradient(to bottom, transparent, ${cssColor(CadenceColors.surface.primary)} 50%)`,
      }}
    >
      <span style={textStyleCss({ ...CadenceTextStyle.body.small, color: CadenceColors.text.secondary })}>
        {`Before next ${noun}, check `}
        <button
          type="button"
          onClick={() => void navigator().goToWebViewScreen(context, url)}
          style={{
            textDecoration: "underline",
            fontWeight: 700,
            border: 0,
            padding: 0,
            background: "transparent",
            color: "inherit",
            font: "inherit",
            cursor: "pointer",
          }}
        >
          CONTENT GUIDELINES
        </button>
      </span>
      {CadenceButton.createTertiary(
        () => void navigator().goToContestAdoptionScreen(context),
        `Create new ${noun}`,
        "medium",
      )}
    </div>
  );
}
