import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import type { Color } from "@/common_ui/themes/cadence_ds/color";
import { withOpacity } from "@/common_ui/themes/cadence_ds/color";
import { redPalette, yellowPalette } from "@/common_ui/themes/cadence_ds/palettes";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Helper } from "@/utils/Helper";
import type { DaysPublishedProgressBar, WordCountProgressBar } from "@/features/home/domain/entities/TargetData";
import { TargetStatus } from "@/features/home/domain/entities/TargetData";
import type { HomePageBook } from "@/features/home/domain/entities/HomePageBook";

export interface BarShadow {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
}

export const TARGET_SHADOWS = {
  green: { color: withOpacity(CadenceColors.customColor.wordCountTargetGlow, 0.4), offsetX: 0, offsetY: 2, blur: 16 },
  purple: {
    color: withOpacity(CadenceColors.customColor.daysPublishedTargetGlow, 0.4),
    offsetX: 0,
    offsetY: 2,
    blur: 16,
  },
  yellow: { color: withOpacity(CadenceColors.customColor.targetWarningYellow, 0.64), offsetX: 0, offsetY: 0, blur: 8 },
} as const satisfies Record<string, BarShadow>;

export interface BarLook {
  readonly gradient: readonly Color[];
  readonly shadow: BarShadow | undefined;
}

/** Clean: the home book exists, has targets, and none of them is missed. */
export function isHomeBookClean(book: HomePageBook | undefined): boolean {
  return book?.targetData !== undefined && !book.targetData.isAnyTargetMissed;
}

export function wordCountBarLook(status: TargetStatus, clean: boolean): BarLook {
  const g = CadenceColors.gradient;
  switch (status) {
    case TargetStatus.ongoing:
      return { gradient: g.targetProgressGreenGradient, shadow: TARGET_SHADOWS.green };
    case TargetStatus.atRisk:
      return { gradient: g.targetProgressYellowGradient, shadow: TARGET_SHADOWS.yellow };
    case TargetStatus.completed:
      return clean
        ? { gradient: g.targetProgressGreenGradient, shadow: TARGET_SHADOWS.green }
        : { gradient: g.targetProgressMissedGradient, shadow: undefined };
    case TargetStatus.missed:
      return { gradient: g.targetProgressMissedGradient, shadow: undefined };
  }
}

export function daysBarLook(status: TargetStatus, clean: boolean): BarLook {
  const g = CadenceColors.gradient;
  switch (status) {
    case TargetStatus.ongoing:
      return { gradient: g.targetProgressPurpleGradient, shadow: TARGET_SHADOWS.purple };
    case TargetStatus.atRisk:
      return { gradient: g.targetProgressYellowGradient, shadow: TARGET_SHADOWS.yellow };
    case TargetStatus.completed:
      // A completed days bar keeps its purple shadow even when another target was missed.
      return clean
        ? { gradient: g.targetProgressPurpleGradient, shadow: TARGET_SHADOWS.purple }
        : { gradient: g.targetProgressMissedGradient, shadow: TARGET_SHADOWS.purple };
    case TargetStatus.missed:
      return { gradient: g.targetProgressMissedGradient, shadow: undefined };
  }
}

/** One piece of a bar row: a fixed width in pixels, or a weight of the free width. */
export type BarPart =
  | { readonly kind: "marker"; readonly width: 2 }
  | { readonly kind: "filled"; readonly weight: number; readonly opacity: number }
  | { readonly kind: "track"; readonly weight: number };

export interface MilestoneLabel {
  readonly words: string;
  readonly rate: string;
  readonly rewardAmount: string;
  /** The initial label has a solid rule; the others a dashed one. */
  readonly solidRule: boolean;
  readonly active: boolean;
  readonly deactivated: boolean;
}

export interface WordCountBarModel {
  readonly completedText: boolean;
  readonly count: string;
  readonly active: boolean;
  readonly base: readonly BarPart[];
  /** Weights of the segments cut into the bar; empty when not active. */
  readonly segments: readonly number[];
  /** The labels under the progress area, one per segment, then the final-stage label; none when hidden. */
  readonly labels: readonly MilestoneLabel[];
  readonly finalLabel: MilestoneLabel | undefined;
}

function compact(value: number): string {
  return serviceLocator.get(Helper).compactNumberFormat(value);
}

/** Negative weights (a count above the total) are clamped to 0; a bar without milestones is drawn empty. */
export function wordCountBarModel(bar: WordCountProgressBar, status: TargetStatus, clean: boolean): WordCountBarModel {
  const c = Math.max(0, bar.currentWordCount);
  const total = bar.totalWordCount;
  const active = bar.shouldShowActiveProgressBar(status);
  const base: BarPart[] = [];
  if (c === 0) base.push({ kind: "marker", width: 2 });
  const filledWeight = c === 0 && status === TargetStatus.missed ? 1 : c;
  base.push({ kind: "filled", weight: filledWeight, opacity: bar.isProgressBarCompletedState(status) ? 0.3 : 1 });
  if (active) base.push({ kind: "track", weight: Math.max(0, total - c) });
  const milestones = bar.milestones;
  const segments = active
    ? milestones.map((m, i) => Math.max(0, m.words - (i === 0 ? 0 : (milestones[i - 1]?.words ?? 0))))
    : [];
  const showLabels = active && clean && milestones.length > 0;
  const labels: MilestoneLabel[] = [];
  let finalLabel: MilestoneLabel | undefined;
  if (showLabels) {
    const initial = bar.initialMilestone;
    labels.push({
      words: initial.words,
      rate: initial.rate,
      rewardAmount: initial.rewardAmount,
      solidRule: true,
      active: false,
      deactivated: bar.isFirstMilestoneCompleted,
    });
    for (let i = 0; i + 1 < milestones.length; i++) {
      const m = milestones[i]!;
      labels.push({
        words: compact(m.words),
        rate: m.rate,
        rewardAmount: m.rewardAmount,
        solidRule: false,
        active: m.highlight,
        deactivated: c >= m.words,
      });
    }
    const last = milestones[milestones.length - 1]!;
    finalLabel = {
      words: compact(last.words),
      rate: last.rate,
      rewardAmount: last.rewardAmount,
      solidRule: false,
      active: last.highlight,
      deactivated: false,
    };
  }
  return {
    completedText: c >= total && status === TargetStatus.completed,
    count: compact(c),
    active,
    base,
    segments,
    labels,
    finalLabel,
  };
}

/** The colours of a label's first two lines and of its third. */
export function labelColors(label: MilestoneLabel): { main: Color; reward: Color } {
  const main = label.deactivated
    ? CadenceColors.text.inactive
    : label.active
      ? CadenceColors.text.primary
      : CadenceColors.text.tertiary;
  const reward = label.deactivated ? CadenceColors.text.inactive : CadenceColors.text.tertiary;
  return { main, reward };
}

export interface DaysBarModel {
  readonly completed: boolean;
  readonly base: readonly BarPart[];
}

export function daysBarModel(bar: DaysPublishedProgressBar, status: TargetStatus): DaysBarModel {
  const d = Math.max(0, bar.completedDays);
  const base: BarPart[] = [];
  if (d === 0) base.push({ kind: "marker", width: 2 });
  base.push({
    kind: "filled",
    weight: d === 0 && status === TargetStatus.missed ? 1 : d,
    opacity: status === TargetStatus.completed ? 0.4 : 1,
  });
  if (status === TargetStatus.ongoing || status === TargetStatus.atRisk)
    base.push({ kind: "track", weight: Math.max(0, bar.totalDays - d) });
  return { completed: status === TargetStatus.completed, base };
}

/** The status tag of a target row; none while ongoing. */
export function targetTag(
  status: TargetStatus,
): { label: string; color: Color; background: Color; icon?: string } | undefined {
  switch (status) {
    case TargetStatus.ongoing:
      return undefined;
    case TargetStatus.atRisk:
      return { label: "At Risk", color: yellowShade(900), background: yellowShade(200) };
    case TargetStatus.completed:
      return {
        label: "Completed",
        color: CadenceColors.text.secondary,
        background: CadenceColors.surface.secondary,
        icon: "checkmark-2-small.svg",
      };
    case TargetStatus.missed:
      return { label: "Missed", color: redShade(1000), background: redShade(100), icon: "cross-small.svg" };
  }
}

function yellowShade(shade: 900 | 200): Color {
  return yellowPalette[shade];
}

function redShade(shade: 1000 | 100): Color {
  return redPalette[shade];
}
