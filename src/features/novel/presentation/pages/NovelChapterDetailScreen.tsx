import "@/features/novel/novelStoreSlot";
import "@/features/cqb/cqbStoreSlot";
import { useEffect, useRef, useState } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { AudioPlayerManager } from "@/common/widgets/audio/AudioPlayerManager";
import { ContentShown } from "@/common/widgets/ContentShown";
import { whenIdle } from "@/common_ui/extensions/afterPaint";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SystemBanner } from "@/common_ui/widgets/dialogs/SystemBanner";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner, OverlayLoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { CustomSnackBar } from "@/common_ui/widgets/snackbar/CustomSnackBar";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext, usePageVisible, usePopGuard } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { ShareAnalyticsModel } from "@/core/services/analyticsModels";
import { handleApiError } from "@/core/services/errorMessages";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync, DataSyncNotifier, onAction, useDataSync } from "@/dataflow/DataSync";
import { BegunAction, useStartAction } from "@/dataflow/useStartAction";
import { FetchCqbSummaryAction } from "@/features/cqb";
import { JoinContestFromNudgeAction, LoadContestNudgeAction, showContestNudgeBottomSheet } from "@/features/contest";
import { closeNudgeThen } from "../widgets/contestNudgeAnswer";
import { BookBannerType } from "@/common/enums/bookEnums";
import {
  InitialNovelChapterLoadAction,
  LoadChapterListAction,
  LoadNovelCoinRewardsAction,
  RefreshNovelChapterDetailAction,
  UpdateChapterBookIdAction,
  type ChapterScreenAnswer,
} from "../actions/chapter/chapterListActions";
import { PermanentlyDeleteChapterAction, UpdateDraftBinChapterAction } from "../actions/chapter/updateChapterActions";
import { RefreshNovelDataAction } from "../actions/details/coverImageActions";
import { DeleteBookAction } from "../actions/details/deleteBookAction";
import { RefreshNovelDetailUIAction } from "../actions/details/novelDetailsUpdateActions";
import { openBookEventFields, trackNovelAnalyticsEvent } from "../novelAnalytics";
import { ChapterHeader, RoundIcon } from "../widgets/chapter/ChapterHeader";
import { ChapterListWidget, ChapterTabBar } from "../widgets/chapter/ChapterList";
import { RejectedBookFooter } from "../widgets/chapter/RejectedBookFooter";
import { useStartUpSheets } from "./useStartUpSheets";
import "./chapterScreen.css";

const root = () => DataFlow.getStore<UgcStore>();
const navigator = () => serviceLocator.get(NavigatorHelper);
const track = (name: string, params: Record<string, unknown>) => void serviceLocator.get(Analytics).track(name, params);
const isTwk = () => AppConfig.instance.nativeAppType === NativeAppType.twk;
const bookFields = () => openBookEventFields(root().novelStore);

/** How long an answer that has landed waits at most for a quiet moment to be drawn ahead. */
export const DRAW_AHEAD_IDLE_MS = 1_000;

const contentViews = [InitialNovelChapterLoadAction, RefreshNovelDetailUIAction];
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
  useStartAction((taken) => taken ?? startChapterScreenLoad(id), id, begun);
  const openStartUpSheet = useStartUpSheets({ showCqbTaskSheet, showContentFlaggedTaskSheet });

  // However the screen is left (back button, host back), it closes with true.
  usePopGuard((result) => {
    if (result === true) return true;
    // Once this refused pop has settled, pop again with the result.
    setTimeout(() => void navigator().pop(context, { result: true }), 0);
    return false;
  });

  // The shared player belongs to this screen's rows (audio app): paused while a page covers it, stopped when it closes.
  const visible = usePageVisible();
  useEffect(() => {
    if (!visible && isTwk()) AudioPlayerManager.instance.pause().catch(() => undefined);
  }, [visible]);
  useEffect(() => () => void AudioPlayerManager.instance.stop().catch(() => undefined), []);

  const onNewChapter = async () => {
    // Never a chapter for another book than this screen's.
    if (root().novelStore.novelDetailData?.bookId !== id) return;
    trackNovelAnalyticsEvent("novels_new_chapter_cta_clicked", bookFields());
    await navigator().goToEditorScreen(context, id, undefined);
    new RefreshNovelChapterDetailAction(true);
  };

  // Heard from the screen's first render on: what an earlier visit left (a deletion, a join) does not act here.
  const notifiers = [
    onAction(InitialNovelChapterLoadAction, (_action, status) => {
      if (status !== DataActionStatus.success) return;
      openStartUpSheet();
      if (root().novelStore.novelDetailData?.isShareEnabled === true) {
        track(
          "share_icon_viewed",
          new ShareAnalyticsModel({ screenName: "novel_detail_page", entityId: "content_share", bookId: id }).toJson(),
        );
      }
    }),
    onAction(DeleteBookAction, (action, status) => {
      if (status === DataActionStatus.error) handleApiError(action.error);
      if (status !== DataActionStatus.success) return;
      CustomSnackBar.showInfoSnackBar(
        `‘${root().novelStore.novelDetailData?.bookTitle ?? ""}’ has been deleted`,
        "delete.svg",
      );
      void navigator().pop(context);
    }),
    onAction(UpdateDraftBinChapterAction, (action, status) => {
      if (status === DataActionStatus.error) handleApiError(action.error);
    }),
    onAction(PermanentlyDeleteChapterAction, (action, status) => {
      if (status === DataActionStatus.error) handleApiError(action.error);
    }),
    onAction(LoadContestNudgeAction, (action, status) => {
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
    onAction(JoinContestFromNudgeAction, (action, status) => {
      const icon = (src: string) => <SvgIcon src={src} width={24} height={24} color={CadenceColors.icon.contrast} />;
      if (status === DataActionStatus.success) {
        new RefreshNovelChapterDetailAction(false);
        if (action.isContestJoined)
          SystemBanner.show(
            icon("checkmark-2-small.svg"),
            "Congrats! You have joined the contest successfully.",
            "positive",
          );
      } else if (status === DataActionStatus.error) {
        SystemBanner.show(icon("alert_new.svg"), action.error?.message ?? "", "negative");
      }
    }),
  ];

  return (
    <DataSyncNotifier fromNowOn actionNotifier={notifiers}>
      <div data-testid="novel-chapter-detail-screen" className="chapter-screen">
        <DataSync<UgcStore>
          actions={contentViews}
          // The content stays drawn while the load runs, hidden beneath the spinner (ChapterContent).
          disableLoadingBuilder
          errorBuilder={(error) => (
            <div data-testid="chapter-screen-error" className="chapter-screen-error">
              <div className="chapter-screen-error-bar">
                <RoundIcon
                  icon="arrow-left.svg"
                  label="Back"
                  onTap={() => void navigator().pop(context, { result: true })}
                />
              </div>
              <div className="chapter-screen-error-body">
                <ErrorScreen
                  onRetry={() => void new InitialNovelChapterLoadAction()}
                  error={error.message}
                  hasScaffold
                />
              </div>
            </div>
          )}
          builder={(store, hasReported) => (
            <ChapterContent
              store={store}
              bookId={id}
              hasReported={hasReported}
              scroller={scroller}
              onNewChapter={onNewChapter}
            />
          )}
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
  bookId: string;
  scroller: React.RefObject<HTMLDivElement | null>;
  onNewChapter: () => Promise<void>;
}

/**
 * What of the load's answers is drawn: while the load runs, those that had landed by the page's last quiet moment
 * (answers that land together are drawn together, in one render), so that the last answer leaves little to build
 * and lay out before the content is shown; everything once it has ended. A landing only asks for the quiet moment.
 */
function useDrawnAhead(
  load: InitialNovelChapterLoadAction | undefined,
  waiting: boolean,
): (answer: ChapterScreenAnswer) => boolean {
  // The answers drawn, with the load they came from: a new load (a retry) draws again from nothing.
  const [drawn, setDrawn] = useState<{
    load?: InitialNovelChapterLoadAction;
    answers: ReadonlySet<ChapterScreenAnswer>;
  }>({ answers: new Set() });
  useEffect(() => {
    if (!waiting || !load) return;
    let cancel: (() => void) | undefined;
    const askForQuietMoment = () => {
      cancel ??= whenIdle(() => {
        cancel = undefined;
        setDrawn({ load, answers: new Set(load.landed) });
      }, DRAW_AHEAD_IDLE_MS);
    };
    if (load.landed.size > 0) askForQuietMoment();
    const stopHearing = load.onLanding(askForQuietMoment);
    return () => {
      stopHearing();
      cancel?.();
    };
  }, [load, waiting]);
  return (answer) => !waiting || (load !== undefined && drawn.load === load && drawn.answers.has(answer));
}

/**
 * The main content, and the spinner over it while the book's load runs. Until the load has ended the content is
 * drawn hidden: its frame (scroll area, title row, tab bar) at once, then the book's header and its rows as their
 * answers are drawn ahead. Before the load's first event there is no spinner: the box is empty.
 */
function ChapterContent({
  hasReported,
  store,
  bookId,
  scroller,
  onNewChapter,
}: ContentProps & { hasReported: boolean }) {
  const sync = useDataSync();
  const loading = sync.isAnyActionLoading();
  const waiting = !hasReported || loading;
  const drawn = useDrawnAhead(sync.latestAction(InitialNovelChapterLoadAction), waiting);
  const novel = store.novelStore;
  const rejected = !waiting && novel.bookBanner?.type === BookBannerType.contentRejected;
  const rowsIn = drawn("rows");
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
          builder={(current) => <ChapterHeader store={current} bookIn={drawn("details")} />}
        />
        <div className="chapter-screen-tabs">
          <ChapterTabBar />
        </div>
        {rowsIn && <ChapterListWidget onNewChapter={onNewChapter} scroller={scroller} />}
      </div>
      {rejected && <RejectedBookFooter />}
      {rowsIn && <NewChapterButton bookId={bookId} waiting={waiting} onNewChapter={onNewChapter} />}
      {hasReported && loading && (
        <div data-testid="chapter-screen-loading" className="chapter-screen-waiting">
          <div className="chapter-screen-spinner">
            <LoadingSpinner />
          </div>
        </div>
      )}
    </ContentShown>
  );
}

/**
 * The floating "New chapter" button: drawn ahead with the rows, hidden, while the load runs; never for another
 * book than the screen's, an empty list or a book that is view-only.
 */
function NewChapterButton({
  bookId,
  waiting,
  onNewChapter,
}: {
  bookId: string;
  waiting: boolean;
  onNewChapter: () => Promise<void>;
}) {
  return (
    <DataSync<UgcStore>
      actions={[LoadChapterListAction]}
      disableLoadingBuilder
      disableErrorBuilder
      builder={(store) =>
        store.novelStore.novelDetailData?.bookId !== bookId ||
        store.novelStore.chapterDetails.list.length === 0 ||
        store.novelStore.isBookViewOnly ? null : (
          <div
            className="chapter-new-button"
            data-waiting={waiting ? "" : undefined}
            aria-hidden={waiting || undefined}
            inert={waiting}
          >
            {CadenceButton.createPrimary(onNewChapter, `New ${AppConfig.instance.texts.unitNoun}`, {
              type: "medium",
              prefixSvgIcon: "plus.svg",
            })}
          </div>
        )
      }
    />
  );
}
