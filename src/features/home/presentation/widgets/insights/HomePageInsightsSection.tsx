import "@/features/home/homeStoreSlot";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { CadenceBanner } from "@/common_ui/widgets/banners/CadenceBanner";
import { CadenceIconButton } from "@/common_ui/widgets/buttons/CadenceIconButton";
import { SheetMainBackground } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { PageControl } from "@/common_ui/widgets/page_control/PageControl";
import { DottedLine } from "@/common_ui/widgets/painter/Painters";
import { AmountExtension } from "@/common/extensions/AmountExtension";
import { CommonStringExtension } from "@/common/extensions/CommonStringExtension";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { cssColor, withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { linearGradientCss } from "@/common_ui/themes/cadence_ds/gradientCss";
import { AppConfig } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { useNavContext, usePageVisible } from "@/core/router/RouterView";
import { Analytics } from "@/core/services/Analytics";
import { ImproveAnalyticsModel } from "@/core/services/analyticsModels";
import { NavigatorHelper } from "@/core/services/NavigatorHelper";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { openInsightsTab } from "@/features/improve/insightsEntry";
import type {
  EditChapterNudge,
  HomePageBook,
  HomePageBookPerformance,
  RetentionCard,
} from "@/features/home/domain/entities/HomePageBook";
import { RetentionStatusParser } from "@/features/home/domain/entities/RetentionStatus";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { ImprovePageMetric } from "../ImprovePageMetric";
import { Txt } from "../homeText";
import { hasGapAfterReads, isInsightsOn, metricTiles, percentText, showInsightsBlock } from "./insightsVisibility";

const INSIGHTS_TAB = 2;
export const CARD_ADVANCE_MS = 4000;
export const COLUMN_FLEX = [124, 105, 81] as const;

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

function border(color: number): string {
  return `1px solid ${cssColor(color)}`;
}

export function AnalyticsTableSection({ performance }: { performance: HomePageBookPerformance }) {
  const context = useNavContext();
  const texts = AppConfig.instance.texts;
  const rows = performance.retentionRows;
  const divider = CadenceColors.divider.primary;
  const cell = (weight: number, last: boolean, extra: CSSProperties) => ({
    flex: `${weight} 1 0`,
    minWidth: 0,
    padding: "8px",
    borderLeft: extra.borderLeft,
    borderRight: last ? extra.borderRight : undefined,
    borderTop: extra.borderTop,
    borderBottom: extra.borderBottom,
    background: extra.background,
  });
  return (
    <div data-testid="retention-table" style={{ marginTop: 20, display: "flex", flexDirection: "column" }}>
      {performance.hasCqbIntroVideo && (
        <div
          data-testid="cqb-video-strip"
          style={{
            display: "flex",
            alignItems: "center",
            gap: 8,
            padding: 8,
            background: cssColor(withOpacity(CadenceColors.surface.frostedEffect, 0.2)),
            borderTop: border(divider),
            borderLeft: border(divider),
            borderRight: border(divider),
          }}
        >
          <Txt style={CadenceTextStyle.body.small} css={{ flex: "1 1 auto" }}>
            Want to earn more with Chapter Quality Bonus? Watch this video now.
          </Txt>
          <button
            type="button"
            className="cds-button-reset"
            aria-label="Play the chapter quality video"
            onClick={() =>
              void serviceLocator.get(NavigatorHelper).goToYoutubePlayerScreen(context, performance.cqbVideoId ?? "")
            }
            style={{ position: "relative", width: 57, height: 32 }}
          >
            <img src={screenPicture("cqb-video-thumbnail.png")} alt="" width={57} height={32} />
            <span
              style={{
                position: "absolute",
                left: 16,
                top: 4,
                width: 24,
                height: 24,
                borderRadius: "50%",
                background: cssColor(CadenceColors.icon.active),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <SvgIcon src="play.svg" width={12} height={12} color={CadenceColors.icon.contrast} />
            </span>
          </button>
        </div>
      )}
      <div style={{ display: "flex" }}>
        {[`${texts.unitNoun.toUpperCase()}S`, "RETENTION", "STATUS"].map((title, i) => (
          <div
            key={title}
            style={cell(COLUMN_FLEX[i]!, i === 2, {
              borderLeft: border(divider),
              borderTop: border(divider),
              borderRight: border(divider),
            })}
          >
            <Txt style={CadenceTextStyle.label.small} color={CadenceColors.text.secondary}>
              {title}
            </Txt>
          </div>
        ))}
      </div>
      {rows.map((row, index) => {
        const highlighted = row.deltaText !== undefined;
        const colours = RetentionStatusParser.colours(row.performance);
        const lineColor = highlighted ? colours.borderColor : divider;
        const isLast = index === rows.length - 1;
        const sides = {
          borderLeft: border(lineColor),
          borderRight: border(lineColor),
          borderTop: index === 0 || highlighted ? border(lineColor) : undefined,
          borderBottom: isLast && !highlighted ? border(lineColor) : undefined,
          background: highlighted ? cssColor(colours.secSurfaceColor) : undefined,
        };
        const textColor = highlighted ? colours.secTextColor : CadenceColors.text.secondary;
        return (
          <div key={index} data-testid="retention-row" data-highlighted={highlighted}>
            <div style={{ display: "flex" }}>
              <div style={cell(COLUMN_FLEX[0], false, sides)}>
                <Txt
                  style={CadenceTextStyle.body.medium}
                  color={textColor}
                >{`${row.startChapter} - ${row.endChapter}`}</Txt>
              </div>
              <div style={cell(COLUMN_FLEX[1], false, sides)}>
                <Txt style={CadenceTextStyle.body.large} color={textColor}>
                  {percentText(row.retentionPercentage)}
                </Txt>
              </div>
              <div style={cell(COLUMN_FLEX[2], true, sides)}>
                <Txt style={CadenceTextStyle.label.medium} color={colours.textColor}>
                  {RetentionStatusParser.text(row.performance)}
                </Txt>
              </div>
            </div>
            {highlighted && (
              <div
                data-testid="delta-strip"
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 4,
                  padding: "4px 8px",
                  background: cssColor(colours.surfaceColor),
                }}
              >
                <SvgIcon
                  src={screenPicture("delta-negative.svg")}
                  width={5}
                  height={5}
                  color={colours.deltaTextColor}
                />
                <Txt style={CadenceTextStyle.label.xSmall} color={colours.deltaTextColor}>
                  {(row.deltaText ?? "").toUpperCase()}
                </Txt>
              </div>
            )}
          </div>
        );
      })}
      {performance.showEditChapter && performance.editChapterNudge && (
        <EditChaptersSection editChapterNudge={performance.editChapterNudge} />
      )}
    </div>
  );
}

export function AnalyticsTextRow({ icon, text, color }: { icon: string; text: string; color: number }) {
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
      <SvgIcon src={screenPicture(icon)} width={16} height={16} color={color} />
      <Txt style={CadenceTextStyle.body.small} color={color} css={{ flex: "1 1 auto" }}>
        {text}
      </Txt>
    </div>
  );
}

export function EditChaptersSection({ editChapterNudge: nudge }: { editChapterNudge: EditChapterNudge }) {
  const texts = AppConfig.instance.texts;
  const colours = RetentionStatusParser.colours(nudge.performance);
  const color = colours.secTextColor;
  const noun = CommonStringExtension.capitalize(texts.unitNoun);
  const amount = AmountExtension.toAmount(nudge.probableEarnings, nudge.currency, { hasDecimal: false });
  return (
    <div
      data-testid="edit-chapters-card"
      style={{
        marginTop: 16,
        padding: 12,
        display: "flex",
        gap: 16,
        background: `${linearGradientCss([withOpacity(colours.surfaceColor, 0.2), withOpacity(CadenceColors.surface.primary, 0.1)])}, ${cssColor(CadenceColors.surface.secondary)}`,
        borderBottom: "1px solid transparent",
        borderImage: `${linearGradientCss(colours.lineGradient())} 0 0 1 0`,
      }}
    >
      <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", gap: 8 }}>
        <Txt
          style={CadenceTextStyle.body.large}
          color={color}
        >{`Edit ${noun} ${nudge.startChapter} - ${nudge.endChapter}`}</Txt>
        <DottedLine
          dashColor={CadenceColors.icon.warningYellowTert}
          lineThickness={1}
          dashLength={3}
          dashGapLength={3}
        />
        <AnalyticsTextRow
          icon="purse-light.svg"
          color={color}
          text={`Earn ${texts.unitNoun} quality bonus up to ${amount} on improving retention`}
        />
        <AnalyticsTextRow
          icon="growth-analytics-light.svg"
          color={color}
          text={`Grow your audience by ${nudge.yetToRead} ${texts.audienceNoun}`}
        />
      </div>
      <img src={screenPicture("bonus-coin.png")} alt="" width={80} height={80} />
    </div>
  );
}

function bullet(text: string) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
      <SvgIcon src="bullet.svg" width={26} height={26} />
      <Txt style={CadenceTextStyle.subtitle.small}>{text}</Txt>
    </div>
  );
}

/** Explains retention and the earnings multiplier of each level, from the home book in the store when opened. */
export function PerformanceInfoSheet() {
  const texts = AppConfig.instance.texts;
  const multiplier = DataFlow.getStore<UgcStore>().homeStore.homePageBook?.performance?.multiplierText;
  const level = (name: string, dot: number, text: string | undefined) => (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <span style={{ width: 8, height: 8, borderRadius: "50%", background: cssColor(dot) }} />
        <Txt style={CadenceTextStyle.label.medium}>{name}</Txt>
      </div>
      <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
        {text ?? ""}
      </Txt>
    </div>
  );
  const rule = <div style={{ width: 1, height: 28, background: cssColor(CadenceColors.divider.secondary) }} />;
  return (
    <SheetMainBackground>
      <div
        data-testid="performance-info-sheet"
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
      >
        <img src={screenPicture("retention.png")} alt="" height={120} style={{ alignSelf: "center" }} />
        <div style={{ height: 32 }} />
        {bullet("What is retention?")}
        <div style={{ height: 12 }} />
        <Txt style={CadenceTextStyle.body.large} color={CadenceColors.text.secondary}>
          {texts.retentionSummary}
        </Txt>
        <div style={{ height: 12 }} />
        <Txt style={CadenceTextStyle.body.large} color={CadenceColors.text.secondary}>
          {texts.retentionExample}
        </Txt>
        <div style={{ height: 64 }} />
        {bullet("High retention = High incentive")}
        <div style={{ height: 8 }} />
        <div
          style={{
            alignSelf: "stretch",
            display: "flex",
            justifyContent: "space-around",
            alignItems: "center",
            padding: 12,
            borderRadius: 4,
            border: `1px dashed ${cssColor(CadenceColors.divider.primary)}`,
          }}
        >
          {level("GREAT", CadenceColors.surface.positiveGreen, multiplier?.great)}
          {rule}
          {level("GOOD", CadenceColors.surface.warningYellow, multiplier?.good)}
          {rule}
          {level("FAIR", CadenceColors.surface.negativeRed, multiplier?.fair)}
        </div>
        <div style={{ height: 32 }} />
      </div>
    </SheetMainBackground>
  );
}

PerformanceInfoSheet.show = (): Promise<void> =>
  showModalBottomSheet(() => <PerformanceInfoSheet />, {
    isScrollControlled: true,
    backgroundColor: 0x00000000,
    label: "Retention",
  }).then(() => undefined);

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
