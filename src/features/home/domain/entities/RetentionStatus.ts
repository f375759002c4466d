import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import type { Color } from "@/common_ui/themes/cadence_ds/color";

/** A chapter range's retention level; any other text, and none, reads as `good`. */
export const RetentionStatus = {
  great: "great",
  good: "good",
  fair: "fair",
} as const;
export type RetentionStatus = (typeof RetentionStatus)[keyof typeof RetentionStatus];

interface RetentionColours {
  readonly textColor: Color;
  readonly secTextColor: Color;
  readonly deltaTextColor: Color;
  readonly surfaceColor: Color;
  readonly secSurfaceColor: Color;
  readonly borderColor: Color;
  readonly lineGradient: () => Color[];
}

const COLOURS: Record<RetentionStatus, RetentionColours> = {
  great: {
    textColor: CadenceColors.text.positiveGreen,
    secTextColor: CadenceColors.text.positiveGreenSec,
    deltaTextColor: CadenceColors.text.positiveGreenSec,
    surfaceColor: CadenceColors.surface.positiveGreen,
    secSurfaceColor: CadenceColors.surface.positiveGreenSec,
    borderColor: CadenceColors.icon.positiveGreenSec,
    lineGradient: () => CadenceColors.gradient.cadenceBannerPositiveBottomGradient,
  },
  good: {
    textColor: CadenceColors.text.warningYellow,
    secTextColor: CadenceColors.text.warningYellowSec,
    deltaTextColor: CadenceColors.text.contrast,
    surfaceColor: CadenceColors.surface.warningYellow,
    secSurfaceColor: CadenceColors.surface.warningYellowSec,
    borderColor: CadenceColors.surface.warningYellow,
    lineGradient: () => CadenceColors.gradient.cadenceBannerWarningBottomGradient,
  },
  fair: {
    textColor: CadenceColors.text.negativeRed,
    secTextColor: CadenceColors.text.negativeRedSec,
    deltaTextColor: CadenceColors.text.negativeRedSec,
    surfaceColor: CadenceColors.surface.negativeRed,
    secSurfaceColor: CadenceColors.surface.negativeRedSec,
    borderColor: CadenceColors.icon.negativeRed,
    lineGradient: () => CadenceColors.gradient.cadenceBannerNegativeBottomGradient,
  },
};

export const RetentionStatusParser = {
  /** Compares the lower-cased text, so "GREAT" and "Great" are `great`. */
  fromString(value: string | null | undefined): RetentionStatus {
    const lower = (value ?? "").toLowerCase();
    return Object.values(RetentionStatus).find((member) => member === lower) ?? RetentionStatus.good;
  },
  /** "GREAT", "GOOD", "FAIR". */
  text: (status: RetentionStatus): string => status.toUpperCase(),
  colours: (status: RetentionStatus): RetentionColours => COLOURS[status],
};
