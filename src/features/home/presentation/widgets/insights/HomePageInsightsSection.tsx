import "@/features/home/homeStoreSlot";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { CadenceIconButton } from "@/common_ui/widgets/buttons/CadenceIconButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { PageControl } from "@/common_ui/widgets/page_control/PageControl";
import { DottedLine } from "@/common_ui/widgets/painter/Painters";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { usePageVisible } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { ImproveAnalyticsModel } from "@/core/services/analyticsModels";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { openInsightsTab } from "@/features/improve";
import type { HomePageBook, RetentionCard } from "@/features/home/domain/entities/HomePageBook";
import { ImprovePageMetric } from "../ImprovePageMetric";
import { Txt } from "../homeText";
import { hasGapAfterReads, isInsightsOn, metricTiles, showInsightsBlock } from "./insightsVisibility";

import { AnalyticsTableSection } from "./RetentionTable";
import { PerformanceInfoSheet } from "./PerformanceInfoSheet";
const INSIGHTS_TAB = 2;
export const CARD_ADVANCE_MS = 4000;

function track(event: string, params: Record<string, unknown>): void {
  void serviceLocator.get(Analytics).track(event, params);
}

/** The insights button: starts the insights tab for the book, switches to it, and reports the tap. */
function openInsights(book: HomePageBook): void {
  openInsightsTab({ bookId: book.bookId });
  DataFlow.getStore<UgcStore>().tabsRouter?.setActiveIndex(INSIGHTS_TAB);
  track("view_click", {
    screen_name: "performance_analytics_click_homepage",
    view_type: "icon_button",
    entity_type: "book_id",
    entity_id: book.bookId,
  });
  const weekly = book.performance?.activeReadersWeekly;
  const params = new ImproveAnalyticsModel({
    bookId: book.bookId,
    bookName: book.bookTitle,
    timePeriod: "7days",
    metricValue: weekly === undefined ? undefined : String(weekly.value),
    trendPercentage: weekly === undefined ? undefined : String(weekly.trend),
  });
  track("insights_homepage_click", params.toJson());
}

export function HomePageInsightsMetricsSection({ homePageBook }: { homePageBook: HomePageBook }) {
  const config = DataFlow.getStore<UgcStore>().kestrinConfig;
  const tiles = metricTiles(homePageBook, config);
  if (tiles === undefined) return null;
  const insightsOn = isInsightsOn(config);
  return (
    <div data-testid="home-insights-metrics">
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: "1 1 auto", display: "flex", alignItems: "flex-end", minWidth: 0 }}>
          {tiles.map((tile, i) => (
            <div key={tile.title} style={{ display: "flex" }}>
              {!insightsOn && i > 0 && hasGapAfterReads(homePageBook) && <div style={{ width: 32 }} />}
              <ImprovePageMetric
                title={tile.title}
                value={
                  <Txt style={CadenceTextStyle.label.xLarge} color={tile.valueColor}>
                    {tile.value}
                  </Txt>
                }
                trend={tile.trend}
                padding="0"
              />
            </div>
          ))}
        </div>
        <CadenceIconButton
          type="outline"
          size="small"
          svgIcon="arrow-right.svg"
          label="Open insights"
          testId="home-insights-button"
          onTap={() => openInsights(homePageBook)}
        />
      </div>
      {homePageBook.showPerformanceTable && (
        <div style={{ margin: "12px 0" }}>
          <DottedLine dashColor={CadenceColors.divider.primary} lineThickness={1} dashLength={4} dashGapLength={4} />
        </div>
      )}
    </div>
  );
}

/** The highlight cards: the first three, paged, moving on by one every 4 s unless a finger rests on them. */
export function AnalyticsCardsScroller({ cards }: { cards: readonly RetentionCard[] }) {
  const [displayCards, setDisplayCards] = useState(() => cards.slice(0, 3));
  const [currentIndex, setCurrentIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const auto = useRef(false);
  const index = useRef(0);
  const shown = useRef(displayCards.length);
  const lastCards = useRef(cards);
  // While the timer's own animation runs, its scroll events are not a drag.
  const animatingUntil = useRef(0);

  // A new card list (a new book load) is taken when the view is updated; index and timer stay.
  useLayoutEffect(() => {
    if (lastCards.current === cards) return;
    lastCards.current = cards;
    const next = cards.slice(0, 3);
    shown.current = next.length;
    setDisplayCards(next);
  }, [cards]);

  const goTo = (page: number) => {
    index.current = page;
    setCurrentIndex(page);
    const el = pager.current;
    const child = el?.children[page] as HTMLElement | undefined;
    animatingUntil.current = Date.now() + 600;
    if (el && child && typeof el.scrollTo === "function")
      el.scrollTo({ left: child.offsetLeft - el.offsetLeft, behavior: "smooth" });
  };

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  const start = () => {
    stop();
    if (auto.current) return;
    auto.current = true;
    timer.current = setInterval(() => {
      if (shown.current < 2) return;
      goTo((index.current + 1) % shown.current);
    }, CARD_ADVANCE_MS);
  };

  const lift = () => {
    auto.current = false;
    start();
  };

  // The timer runs while the view is in view (its page and tab in front).
  const visible = usePageVisible();
  useEffect(() => {
    if (!visible) return;
    start();
    return () => {
      auto.current = false;
      stop();
    };
    // oxlint-disable-next-line react/exhaustive-effect-dependencies
  }, [visible]);

  if (displayCards.length === 0) return null;
  return (
    <div data-testid="analytics-cards" data-index={currentIndex} style={{ marginTop: 16 }}>
      <div
        ref={pager}
        data-testid="analytics-cards-pager"
        onPointerDown={stop}
        onPointerUp={lift}
        // A swipe's pointer is cancelled once the browser takes over the pan: only the touch's end is the lift.
        onTouchEnd={lift}
        onTouchCancel={lift}
        onScroll={(event) => {
          if (Date.now() < animatingUntil.current) return;
          const el = event.currentTarget;
          const width = (el.children[0] as HTMLElement | undefined)?.offsetWidth ?? 1;
          const page = Math.round(el.scrollLeft / (width + 8));
          if (page !== index.current && page < shown.current) {
            index.current = page;
            setCurrentIndex(page);
          }
        }}
        style={{
          display: "flex",
          gap: 8,
          height: 74,
          overflowX: "auto",
          scrollSnapType: "x mandatory",
          paddingRight: 16,
          scrollbarWidth: "none",
        }}
      >
        {displayCards.map((card, i) => (
          <div key={i} data-testid="analytics-card" style={{ flex: "0 0 90%", scrollSnapAlign: "start" }}>
            <CadenceBanner
              type="secondary"
              state="info"
              title=""
              subtitle={card.data}
              subtitleMaxLines={4}
              subtitleOverflow="ellipsis"
              showArrow={false}
              leading={
                card.iconUrl !== undefined ? (
                  <img src={card.iconUrl} alt="" width={24} height={24} referrerPolicy="no-referrer" />
                ) : (
                  <SvgIcon src="info.svg" width={24} height={24} color={CadenceColors.icon.infoBlueSec} />
                )
              }
            />
          </div>
        ))}
      </div>
      <div style={{ height: 12 }} />
      <div style={{ paddingLeft: 16 }}>
        <PageControl
          duration={550}
          count={displayCards.length}
          currentIndex={currentIndex}
          inactiveColor={CadenceColors.surface.tertiary}
        />
      </div>
    </div>
  );
}

function RetentionSectionTitle({ book }: { book: HomePageBook }) {
  const performance = book.performance;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
      <Txt style={CadenceTextStyle.label.medium}>RETENTION</Txt>
      {performance?.multiplierText !== undefined && (
        <button
          type="button"
          className="cds-button-reset"
          aria-label="What is retention?"
          data-testid="retention-info"
          onClick={() => {
            track("screen_load", {
              screen_name: "cqb_performance_details_homepage",
              view_type: "bottom_sheet",
              entity_type: "book_id",
              entity_id: book.bookId,
            });
            void PerformanceInfoSheet.show();
          }}
        >
          <SvgIcon src="info.svg" width={24} height={24} color={CadenceColors.icon.active} />
        </button>
      )}
    </div>
  );
}

/** The reader figures of the home book, its insights button and, with a retention table, the cards and the table. */
export function HomePageInsightsSection({ homePageBook }: { homePageBook: HomePageBook }) {
  const config = DataFlow.getStore<UgcStore>().kestrinConfig;
  if (!showInsightsBlock(homePageBook, config)) return null;
  const performance = homePageBook.performance;
  return (
    <section data-testid="home-insights" style={{ display: "flex", flexDirection: "column", marginTop: 20 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <Txt style={CadenceTextStyle.label.medium}>INSIGHTS</Txt>
        <div style={{ flex: "1 1 auto", height: 1, background: cssColor(CadenceColors.divider.secondary) }} />
      </div>
      <div style={{ height: 16 }} />
      <HomePageInsightsMetricsSection homePageBook={homePageBook} />
      {homePageBook.showPerformanceTable && <RetentionSectionTitle book={homePageBook} />}
      {homePageBook.showPerformanceHighlightsSection && performance?.cards && (
        <AnalyticsCardsScroller cards={performance.cards} />
      )}
      {homePageBook.showPerformanceTable && performance && <AnalyticsTableSection performance={performance} />}
    </section>
  );
}
