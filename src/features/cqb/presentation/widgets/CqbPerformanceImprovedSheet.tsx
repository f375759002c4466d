import { CommonStringExtension } from "@/common/extensions/CommonStringExtension";
import { AmountExtension } from "@/common/extensions/AmountExtension";
import type { Currency } from "@/common/enums/Currency";
import { CadenceTextStyle } from "@/common_ui/themes/cadence_ds/cadenceTextStyle";
import { cssColor } from "@/common_ui/themes/cadence_ds/color";
import { greenPalette, neutralPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { sheetMainBackgroundView } from "@/common_ui/widgets/bottomsheet/SheetMainBackground";
import { showModalBottomSheet } from "@/common_ui/widgets/bottomsheet/sheetStore";
import { SvgIcon } from "@/common_ui/widgets/icons/SvgIcon";
import { Tag } from "@/common_ui/widgets/tags/Tag";
import { type NavContext } from "@/core/router/RouterView";
import { screenPicture } from "@/common_ui/assets/screenPictures";
import { CqbStrings } from "@/features/cqb/cqbStrings";
import { type CqbBonusTasks, type CqbNudgeSummary } from "@/features/cqb/domain/entities/cqbEntities";
import { CqbBookCover, Divider, Txt } from "./cqbUi";

/** One completed task with its bonus and the retention tier it reached. */
export function TaskTile({ task, currency }: { task: CqbBonusTasks; currency: Currency }) {
  const green = greenPalette[900];
  return (
    <div data-testid="cqb-bonus-task" style={{ display: "flex", flexDirection: "column", gap: 8, padding: "16px 0" }}>
      <Txt style={CadenceTextStyle.body.large}>{task.title}</Txt>
      <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 6 }}>
        <Tag
          label={AmountExtension.toAmount(task.bonus, currency, { hasDecimal: false })}
          color={neutralPalette[100]}
          backgroundColor={greenPalette[500]}
          small
        />
        <SvgIcon src={screenPicture("growth-analytics.svg")} width={16} height={16} color={green} />
        <Txt style={CadenceTextStyle.body.small} color={green}>
          Retention improved
        </Txt>
        <span style={{ width: 2, height: 2, borderRadius: 1, background: cssColor(green) }} />
        <Txt style={CadenceTextStyle.body.small} color={green} testId="cqb-bonus-tier">
          {CommonStringExtension.capitalize(task.tier)}
        </Txt>
      </div>
    </div>
  );
}

/** The completed tasks that earned a bonus. */
export function CqbPerformanceImprovedBottomSheet({
  bookImageUrl,
  summary,
}: {
  bookImageUrl: string;
  summary: CqbNudgeSummary;
}) {
  const bonus = summary.bonusTasksSummary;
  return sheetMainBackgroundView(
    <div data-testid="cqb-bonus-sheet" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <CqbBookCover url={bookImageUrl} />
        <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
          <Txt style={CadenceTextStyle.subtitle.small}>
            {CqbStrings.performanceImprovedOnTasks(bonus?.bonusTaskCount ?? 0)}
          </Txt>
          <Txt style={CadenceTextStyle.body.medium} color={neutralPalette[800]}>
            {CqbStrings.chapterQualityBonusEarned(summary.totalBonusEarning)}
          </Txt>
        </div>
      </div>
      {(bonus?.tasks ?? []).map((task, index) => (
        <div key={index}>
          {index > 0 && <Divider />}
          <TaskTile task={task} currency={summary.currency} />
        </div>
      ))}
    </div>,
  );
}

export function showCqbPerformanceImprovedBottomSheet(
  context: NavContext,
  summary: CqbNudgeSummary,
  bookImageUrl: string,
): Promise<void> {
  if (!summary.bonusTasksSummary) return Promise.resolve();
  return showModalBottomSheet(
    () => <CqbPerformanceImprovedBottomSheet summary={summary} bookImageUrl={bookImageUrl} />,
    { context, backgroundColor: 0x00000000, label: "Chapter quality bonus" },
  ).then(() => undefined);
}
