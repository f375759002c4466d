import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import type { Color } from "@/common_ui/themes/cadence_ds/color";
import { AppConfig } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { KestrinConfig } from "@/data_client/models/response/auth/KestrinConfig";
import { Helper } from "@/utils/Helper";
import type { HomePageBook } from "@/features/home/domain/entities/HomePageBook";

/** On only with a config whose flag is set; a missing config counts as off. */
export function isInsightsOn(config: KestrinConfig | undefined): boolean {
  return config?.isInsightsEnabled === true;
}

/** Whether the insights block shows at all. */
export function showInsightsBlock(book: HomePageBook, config: KestrinConfig | undefined): boolean {
  if (book.hasContentModerationState) return false;
  if (book.showPerformanceTable) return true;
  if (isInsightsOn(config)) return book.performance?.activeReadersWeekly !== undefined;
  return config !== undefined && book.totalReadCount !== 0;
}

export interface MetricTile {
  readonly title: string;
  readonly value: string;
  readonly valueColor: Color;
  readonly trend: number | undefined;
}

/** The text of a floating-point number as the table and the tile show it: 45 gives "45.0", 37.5 gives "37.5". */
export function percentText(value: number): string {
  return `${Number.isInteger(value) ? value.toFixed(1) : String(value)}%`;
}

/** The tiles of the metrics row; none means the row (and its button) is absent. */
export function metricTiles(book: HomePageBook, config: KestrinConfig | undefined): MetricTile[] | undefined {
  const texts = AppConfig.instance.texts;
  const performance = book.performance;
  if (isInsightsOn(config)) {
    const weekly = performance?.activeReadersWeekly;
    if (performance === undefined || weekly === undefined) return undefined;
    return [
      {
        title: `${texts.activeAudienceLabel.toUpperCase()} (Last 7 days)`,
        value: performance.formattedActiveReadersWeeklyCount,
        valueColor: performance.activeReadersWeeklyValueColor,
        trend: weekly.trend,
      },
    ];
  }
  const tiles: MetricTile[] = [];
  const monthly = performance?.activeReaderMonthly ?? 0;
  if (monthly !== 0) {
    tiles.push({
      title: texts.activeAudienceLabel.toUpperCase(),
      value: serviceLocator.get(Helper).compactNumberFormat(monthly),
      valueColor: CadenceColors.text.primary,
      trend: undefined,
    });
  } else if (book.totalReadCount !== 0) {
    tiles.push({
      title: texts.consumptionLabel.toUpperCase(),
      value: book.formattedTotalReadCount,
      valueColor: CadenceColors.text.primary,
      trend: undefined,
    });
  }
  if (book.showPerformanceTable && performance !== undefined) {
    tiles.push({
      title: "RETENTION",
      value: percentText(performance.retentionPercentage),
      valueColor: CadenceColors.text.primary,
      trend: undefined,
    });
  }
  return tiles;
}

/** The 32-px gap between the reads tile and the retention tile (insights off). */
export function hasGapAfterReads(book: HomePageBook): boolean {
  return book.totalReadCount !== 0 || (book.performance?.activeReaderMonthly ?? 0) !== 0;
}
