import "@/features/improve/improveStoreSlot";
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from "react";
import { ErrorScreen } from "@/common/widgets/ErrorScreen";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { LoadingSpinner } from "@/common_ui/widgets/loaders/LoadingSpinner";
import { Spotlight } from "@/common_ui/widgets/spotlight/Spotlight";
import { CommonTabBar } from "@/common_ui/widgets/tabbar/CommonTabBar";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { AppConfig } from "@/core/config/AppConfig";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataActionStatus } from "@/dataflow/DataActionStatus";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync, useActionNotifier, useActionStatuses } from "@/dataflow/DataSync";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { ChangeSelectedTabAction } from "../actions/ChangeSelectedTabAction";
import { latestRemembered } from "../actions/improveSupport";
import { LoadImproveScreenBookListAction } from "../actions/LoadImproveScreenBookListAction";
import { LoadRetentionLineChartAction } from "../actions/LoadRetentionLineChartAction";
import { LoadRetentionSummaryAction } from "../actions/LoadRetentionSummaryAction";
import { UpdateSelectedBookAction } from "../actions/UpdateSelectedBookAction";
import { ImprovePageBookSelection } from "../widgets/ImprovePageBookSelection";
import { ImprovePageSummarySection } from "../widgets/ImprovePageSummarySection";
import { ImprovePageCommentsSection } from "../widgets/comments/ImprovePageCommentsSection";
import { commentFilterActions, commentsTabNotifier } from "../widgets/comments/commentsTabWiring";
import { column, textCss } from "../widgets/improveStyles";
import { PullToRefresh } from "../widgets/PullToRefresh";
import { ImprovePageRetentionCard } from "../widgets/retention/ImprovePageRetentionCard";

const contentActions = [LoadImproveScreenBookListAction, UpdateSelectedBookAction, ChangeSelectedTabAction];
const summaryActions = [LoadRetentionSummaryAction];
const chartActions = [LoadRetentionLineChartAction];
const APP_BAR_HEIGHT = 56;

const reloadTab = () => void new LoadImproveScreenBookListAction(undefined, true);
const errorView = (onRetry: () => void) => (error: Error) => (
  <ErrorScreen onRetry={onRetry} error={error.message} hasScaffold={false} />
);

/** Shown when the writer has no book with insights yet. */
export function NoInsightsYetState() {
  const texts = AppConfig.instance.texts;
  return (
    <div
      data-testid="no-insights-yet"
      style={{
        ...column,
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        height: "100%",
        padding: "0 16px",
      }}
    >
      <SvgIcon src={screenPicture("insights-not-found.png")} width={130} height={110} />
      <div style={{ height: 48 }} />
      <span style={textCss(CadenceTextStyle.subtitle.small)}>No insights yet</span>
      <div style={{ height: 8 }} />
      <span style={textCss(CadenceTextStyle.body.medium, CadenceColors.text.secondary)}>
        {`Once your ${texts.contentNoun} is live, you can view retention, revenue share, active ${texts.audienceNoun}, etc.`}
      </span>
      <div style={{ height: 32 }} />
      {CadenceButton.createSecondary(
        () => DataFlow.getStore<UgcStore>().tabsRouter?.setActiveIndex(1),
        "Continue writing",
        {
          type: "medium",
          suffixSvgIcon: "arrow-right.svg",
          testId: "continue-writing",
        },
      )}
    </div>
  );
}

function SummaryBinding() {
  const statuses = useActionStatuses(summaryActions);
  return (
    <DataSync<UgcStore>
      actions={summaryActions}
      disableLoadingBuilder
      errorBuilder={errorView(
        () => void new LoadRetentionSummaryAction(DataFlow.getStore<UgcStore>().improveStore.timeRange.period),
      )}
      builder={(store) => (
        <ImprovePageSummarySection
          summary={store.improveStore.improveSummary}
          loading={statuses.isAnyActionLoading()}
        />
      )}
    />
  );
}

function ChartBinding() {
  const statuses = useActionStatuses(chartActions);
  return (
    <DataSync<UgcStore>
      actions={chartActions}
      disableLoadingBuilder
      errorBuilder={errorView(() => void new LoadRetentionLineChartAction())}
      builder={(store) => (
        <ImprovePageRetentionCard
          retention={store.improveStore.improveRetention}
          loading={statuses.isAnyActionLoading()}
        />
      )}
    />
  );
}

function CommentsTab({ scroller }: { scroller: RefObject<HTMLDivElement | null> }) {
  useActionNotifier(commentsTabNotifier, true);
  return (
    <div data-testid="comments-tab" style={{ flex: "1 0 auto", display: "flex", flexDirection: "column" }}>
      <DataSync<UgcStore>
        actions={commentFilterActions}
        loadingBuilder={() => (
          <div
            style={{
              flex: "1 0 auto",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              minHeight: 200,
            }}
          >
            <LoadingSpinner />
          </div>
        )}
        errorBuilder={errorView(reloadTab)}
        builder={(current) => (
          <ImprovePageCommentsSection commentsData={current.improveStore.commentsData} scroller={scroller} />
        )}
      />
    </div>
  );
}

function TabContent({ store, scroller }: { store: UgcStore; scroller: RefObject<HTMLDivElement | null> }) {
  if (store.improveStore.selectedTab !== 0) return <CommentsTab scroller={scroller} />;
  return (
    <div data-testid="performance-tab" style={{ padding: "0 16px 16px" }}>
      <ChartBinding />
    </div>
  );
}

/** The tab's title bar, over its content and over its error view alike. */
function ImproveTitleBar({ style }: { style?: CSSProperties }) {
  return (
    <div
      data-testid="improve-title-bar"
      style={{
        height: APP_BAR_HEIGHT,
        display: "flex",
        alignItems: "center",
        padding: "0 16px",
        flex: "none",
        ...style,
      }}
    >
      <span style={textCss(CadenceTextStyle.subtitle.small)}>Improve</span>
    </div>
  );
}

function InsightsScrollView({ store, scroller }: { store: UgcStore; scroller: RefObject<HTMLDivElement | null> }) {
  const improve = store.improveStore;
  const book = improve.selectedBook;
  if (!book) return null;
  const pinned = { position: "sticky", zIndex: 2, background: cssColor(CadenceColors.surface.primary) } as const;
  return (
    <PullToRefresh scroller={scroller} onRefresh={reloadTab} testId="insights-scroll">
      <div style={{ ...column, minHeight: "100%" }}>
        <ImproveTitleBar style={{ ...pinned, top: 0 }} />
        <div style={{ padding: "0 16px", flex: "none" }}>
          <div style={{ height: 12 }} />
          <ImprovePageBookSelection book={book} />
          <div style={{ height: 20 }} />
          <SummaryBinding />
          <div style={{ height: 28 }} />
        </div>
        <div data-testid="improve-tab-header" style={{ ...pinned, top: APP_BAR_HEIGHT, flex: "none" }}>
          <div style={{ height: 50, display: "flex", alignItems: "center", padding: "0 16px" }}>
            <CommonTabBar
              tabs={[{ label: "Performance" }, { label: "Comments" }]}
              selectedIndex={improve.selectedTab}
              type="medium"
              onTap={(index) => void new ChangeSelectedTabAction(index)}
            />
          </div>
          <div style={{ height: 1, background: cssColor(CadenceColors.divider.tertiary) }} />
        </div>
        <TabContent store={store} scroller={scroller} />
      </div>
    </PullToRefresh>
  );
}

/**
 * How the last of the three content actions ended, and every later change. The tab is built (in its own chunk) after
 * the tap that started the first load, and other tabs publish meanwhile: the latest action is taken from its record
 * instead of the engine's replay, so the tab never stays empty.
 */
function useContentStatus(): { status: DataActionStatus; error: Error | undefined } | undefined {
  const [latest, setLatest] = useState(() => latestRemembered(contentActions));
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = DataFlow.events.listen((action) => {
      if (!contentActions.includes(action.constructor as (typeof contentActions)[number])) return;
      setLatest(latestRemembered(contentActions));
      rerender();
    });
    return () => subscription.cancel();
  }, []);
  return latest ? { status: latest.status, error: latest.error } : undefined;
}

/** The insights tab: one book's summary for a period, then its retention chart or its readers' comments. */
export function ImproveScreen() {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useContentStatus();
  const store = DataFlow.getStore<UgcStore>();
  let body: ReactNode = null;
  if (content?.status === DataActionStatus.loading) body = <LoadingSpinner />;
  else if (content?.status === DataActionStatus.error) {
    const book = store.improveStore.selectedBook;
    // The book row stays above the error view: a book whose loads fail must not lock the tab on itself.
    body = (
      <div style={{ ...column, height: "100%" }}>
        <ImproveTitleBar />
        {book && (
          <div data-testid="improve-error-book-row" style={{ padding: "12px 16px 0", flex: "none" }}>
            <ImprovePageBookSelection book={book} />
          </div>
        )}
        <div style={{ flex: "1 1 auto", minHeight: 0 }}>{errorView(reloadTab)(content.error ?? new Error(""))}</div>
      </div>
    );
  } else if (content !== undefined && content.status === DataActionStatus.success) {
    body = store.improveStore.selectedBook ? (
      <InsightsScrollView store={store} scroller={scroller} />
    ) : (
      <NoInsightsYetState />
    );
  }
  return (
    <div
      data-testid="improve-screen"
      style={{
        position: "relative",
        height: "100%",
        overflow: "hidden",
        background: cssColor(CadenceColors.surface.primary),
      }}
    >
      <div
        style={{ position: "absolute", inset: 0, paddingTop: "env(safe-area-inset-top, 0px)", boxSizing: "border-box" }}
      >
        {body}
      </div>
      <div
        aria-hidden="true"
        style={{ position: "absolute", top: -40, right: -40, opacity: 0.7, pointerEvents: "none" }}
      >
        <Spotlight color={CadenceColors.selection.twkPrimary} />
      </div>
    </div>
  );
}
