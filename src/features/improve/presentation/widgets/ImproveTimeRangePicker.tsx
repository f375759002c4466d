import "@/features/improve/improveStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataSync } from "@/dataflow/DataSync";
import { TagChip } from "@/common/widgets/TagChip";
import { ImprovePeriod, TimeRange } from "@/features/improve/domain/entities/ImprovePeriod";
import { LoadRetentionSummaryAction } from "../actions/LoadRetentionSummaryAction";
import { trackImprove } from "../actions/improveSupport";
import { UpdateTimeRangeAction } from "../actions/UpdateTimeRangeAction";

const LABELS = [ImprovePeriod.days7.label, ImprovePeriod.days30.label, ImprovePeriod.lifeTime.label] as const;
const watched = [UpdateTimeRangeAction];

/** "Last 7 days" for the selected chip, the bare label otherwise; "All time" never reads "Last All time". */
export function periodChipText(label: string, selected: boolean): string {
  return selected && label !== ImprovePeriod.lifeTime.label ? `Last ${label}` : label;
}

/** The summary's period chips: a tap stores the period, reloads the summary and reports the choice. */
export function ImproveTimeRangePicker() {
  return (
    <DataSync<UgcStore>
      actions={watched}
      builder={(store) => (
        <div data-testid="time-range-picker" style={{ display: "flex", flexWrap: "nowrap", rowGap: 5 }}>
          {LABELS.map((label) => {
            const selected = store.improveStore.timeRange.selectedRange === label;
            return (
              <span key={label} style={{ margin: "0 4px" }}>
                <TagChip
                  label={periodChipText(label, selected)}
                  isSelected={selected}
                  testId="period-chip"
                  onTap={() => {
                    const period = ImprovePeriod.fromValue(label);
                    new UpdateTimeRangeAction(new TimeRange(period));
                    new LoadRetentionSummaryAction(period);
                    trackImprove("dates_range_selected", { timePeriod: label });
                  }}
                />
              </span>
            );
          })}
        </div>
      )}
    />
  );
}
