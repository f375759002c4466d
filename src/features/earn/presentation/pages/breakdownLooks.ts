import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import type { Color } from "@/common_ui/themes/cadence_ds/color";
import { DateHelper } from "@/common/helpers/DateHelper";
import { DateTime } from "@/common/helpers/DateTime";
import { PaymentBreakdownScreenType } from "@/features/earn/domain/entities/EarnEntities";

/** The glow of a breakdown screen by the payment it shows. */
export const breakdownGlow: Readonly<Record<PaymentBreakdownScreenType, Color>> = {
  [PaymentBreakdownScreenType.live]: CadenceColors.surface.positiveGreen,
  [PaymentBreakdownScreenType.underReview]: CadenceColors.surface.warningYellow,
  [PaymentBreakdownScreenType.upcoming]: CadenceColors.icon.positiveGreen,
  [PaymentBreakdownScreenType.history]: CadenceColors.icon.brandSecondary,
};

/** The colour of a book's amount on the payment breakdown. */
export const breakdownAmountColor: Readonly<Record<PaymentBreakdownScreenType, Color>> = {
  [PaymentBreakdownScreenType.live]: CadenceColors.tag.emerald,
  [PaymentBreakdownScreenType.underReview]: CadenceColors.tag.lemon,
  [PaymentBreakdownScreenType.upcoming]: CadenceColors.tag.emerald,
  [PaymentBreakdownScreenType.history]: CadenceColors.tag.neonGreen,
};

/** "1 Mar - Now": this month so far. */
export function thisMonthSoFar(now: DateTime = DateTime.now()): string {
  return `1 ${DateHelper.getMonth(now)} - Now`;
}
