import "@/features/novel/novelStoreSlot";
import "@/features/cqb/cqbStoreSlot";
import { useEffect, useRef, useState } from "react";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { type Color, cssColor } from "@/common_ui/themes/cadence_ds/color";
import { greenPalette, hotPinkPalette, neutralPalette, redPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { CadenceButton } from "@/common_ui/widgets/buttons/CadenceButton";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { ExpandablePageView } from "@/common_ui/widgets/page_control/expandable_page_view/ExpandablePageView";
import { PageController } from "@/common_ui/widgets/page_control/expandable_page_view/PageController";
import { PageControl } from "@/common_ui/widgets/page_control/PageControl";
import { DottedLine } from "@/common_ui/widgets/painter/Painters";
import { TaskProgressBar } from "@/common_ui/widgets/progressbar/ProgressBars";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { useNavContext } from "@/core/router/RouterView";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { DataSync } from "@/dataflow/DataSync";
import { BannerBackgroundType } from "@/common/enums/bookEnums";
import { NoiseGradientBg, lineGradient, triple } from "@/common/widgets/novelCardPieces";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CqbStrings } from "@/features/cqb/cqbStrings";
import type { CqbNudgeSummary } from "@/features/cqb/domain/entities/cqbEntities";
import { CqbCardIndexChangeAction } from "../actions/cqbActions";
import { showCqbNudgeListBottomSheet } from "./CqbNudgeListSheet";
import { showCqbPerformanceImprovedBottomSheet } from "./CqbPerformanceImprovedSheet";
import { showCqbNovelPerformanceInfoBottomSheet } from "./CqbPerformanceInfoSheet";
import { Gap, Txt, texts, trackCqb } from "./cqbUi";

const book = () => DataFlow.getStore<UgcStore>().novelStore.novelDetailData;
const dotsWatched = [CqbCardIndexChangeAction];

function StatusLine({ count, word, color }: { count: number; word: string; color: Color }) {
  return (
    <span style={{ display: "flex", alignItems: "center", gap: 6 }}>
      <span style={{ width: 6, height: 6, borderRadius: 3, background: cssColor(color), flex: "none" }} />
      <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary}>
        {`${count} ${word.toLowerCase()}`}
      </Txt>
    </span>
  );
}

/** The open tasks: counts, progress, the way to the task list and the expiring count. */
export function CqbTaskSummaryBanner({ summary }: { summary: CqbNudgeSummary }) {
  const context = useNavContext();
  const task = summary.taskSummary;
  const t = texts();
  if (!task) return null;
  const viewTasks = () => {
    const detail = book();
    void showCqbNudgeListBottomSheet(context, detail?.bookId ?? "", detail?.imageUrl ?? "");
    trackCqb("view_click", "button", "novel_details", "book_id", detail?.bookId);
  };
  return (
    <NoiseGradientBg
      testId="cqb-task-card"
      margin="16px 16px 0 16px"
      glowColor={redPalette[400]}
      gradientLineColors={triple(lineGradient(BannerBackgroundType.negative))}
      backgroundColor={CadenceColors.surface.primary}
      noiseOpacity={0.5}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          gap: 12,
          padding: 16,
          width: "100%",
          boxSizing: "border-box",
        }}
      >
        <div style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
          <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
            <Txt style={CadenceTextStyle.body.large}>
              {CqbStrings.editTasksForNovel(task.totalTask, t.contentNoun.toLowerCase())}
            </Txt>
            {Math.trunc(task.potentialEarning) !== 0 && (
              <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary} testId="cqb-card-earning">
                {CqbStrings.earnUpToWhenYouEdit(summary.totalPotentialEarning, t.unitNounPlural)}
              </Txt>
            )}
          </div>
          <button
            type="button"
            className="cds-button-reset"
            aria-label="How the chapter quality bonus works"
            data-testid="cqb-card-info"
            onClick={() => void showCqbNovelPerformanceInfoBottomSheet(context)}
            style={{ flex: "none", background: "transparent", border: 0, padding: 0, cursor: "pointer" }}
          >
            <SvgIcon src="info.svg" width={16} height={16} color={CadenceColors.icon.active} />
          </button>
        </div>
        <TaskProgressBar completed={task.completed} inProgress={task.underEditing} pending={task.pending} />
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <div style={{ flex: "1 1 auto", display: "flex", flexWrap: "wrap", gap: 12 }}>
            <StatusLine count={task.completed} word="Completed" color={greenPalette[500]} />
            <StatusLine count={task.underEditing} word="In Progress" color={hotPinkPalette[900]} />
            <StatusLine count={task.pending} word="Pending" color={neutralPalette[400]} />
          </div>
          <div style={{ flex: "none" }}>
            {CadenceButton.createTertiary(viewTasks, "View tasks", "small", {
              suffixSvgIcon: "arrow-right.svg",
              mainAxisSize: "min",
              testId: "cqb-view-tasks",
            })}
          </div>
        </div>
        {task.expiringTask !== 0 && (
          <>
            <DottedLine lineThickness={1} dashLength={2} dashGapLength={2} dashColor={CadenceColors.divider.primary} />
            <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <SvgIcon src="alert_new.svg" width={16} height={16} color={CadenceColors.icon.warningYellow} />
              <Txt style={CadenceTextStyle.body.small} color={CadenceColors.text.secondary} testId="cqb-card-expiring">
                {CqbStrings.tasksExpiringSoonEditNow(task.expiringTask)}
              </Txt>
            </div>
          </>
        )}
      </div>
    </NoiseGradientBg>
  );
}

/** The bonus earned; "See details" opens the completed tasks. */
export function CqbPerformanceBanner({ summary }: { summary: CqbNudgeSummary }) {
  const context = useNavContext();
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    trackCqb("screen_load", "banner", "novel_details_edit_performance", "book_id", book()?.bookId);
  }, []);
  const seeDetails = () => {
    trackCqb("view_click", "button", "novel_details_edit_performance", "book_id", book()?.bookId);
    void showCqbPerformanceImprovedBottomSheet(context, summary, book()?.imageUrl ?? "");
  };
  return (
    <NoiseGradientBg
      testId="cqb-bonus-card"
      margin="16px 16px 0 16px"
      glowColor={greenPalette[500]}
      gradientLineColors={triple(lineGradient(BannerBackgroundType.positive))}
    >
      <div
        style={{ display: "flex", alignItems: "center", gap: 12, padding: 16, width: "100%", boxSizing: "border-box" }}
      >
        <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", gap: 8, alignItems: "flex-start" }}>
          <Tag
            label={`${summary.totalBonusEarning} EARNED`}
            color={CadenceColors.text.contrast}
            backgroundColor={greenPalette[500]}
          />
          <Txt style={CadenceTextStyle.body.large} extra={{ whiteSpace: "pre-line" }}>
            {CqbStrings.congratsPerformanceImproved(texts().contentNoun)}
          </Txt>
          {CadenceButton.createTertiary(seeDetails, "See details", "small", {
            mainAxisSize: "min",
            testId: "cqb-see-details",
          })}
        </div>
        <img src={screenPicture("reward_money.png")} alt="" width={72} height={72} style={{ flex: "none" }} />
      </div>
    </NoiseGradientBg>
  );
}

/** Both cards side by side, swiped; the dots follow the page through the store. */
export function CqbCardPager({ summary }: { summary: CqbNudgeSummary }) {
  // The pages keep the summary the pager was created with.
  const [kept] = useState(summary);
  const [controller] = useState(() => new PageController(0));
  return (
    <div data-testid="cqb-card-pager" style={{ display: "flex", flexDirection: "column" }}>
      <ExpandablePageView
        itemCount={2}
        controller={controller}
        initialPageHeight={160}
        onPageChanged={(page) => new CqbCardIndexChangeAction(page)}
        itemBuilder={(index) =>
          index === 0 ? <CqbTaskSummaryBanner summary={kept} /> : <CqbPerformanceBanner summary={kept} />
        }
      />
      <Gap h={8} />
      <DataSync<UgcStore>
        actions={dotsWatched}
        disableLoadingBuilder
        disableErrorBuilder
        builder={(store) => (
          <div data-testid="cqb-card-dots" data-current={store.cqbStore.cqbNudgeSummary?.selectedCardIndex ?? 0}>
            <PageControl
              duration={200}
              count={2}
              currentIndex={store.cqbStore.cqbNudgeSummary?.selectedCardIndex ?? 0}
            />
          </div>
        )}
      />
    </div>
  );
}

/** The chapter-quality card that applies: both in a pager, the task card, the bonus card, or nothing. */
export function CqbTaskBanner({ summary }: { summary: CqbNudgeSummary }) {
  if (summary.hasMultipleCards) return <CqbCardPager summary={summary} />;
  if (!summary.showTaskSummaryCard) return summary.hasBonusCard ? <CqbPerformanceBanner summary={summary} /> : null;
  return <CqbTaskSummaryBanner summary={summary} />;
}
