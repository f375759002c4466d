import { DateTime } from "@/common/helpers/DateTime";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { PaymentBreakdownScreenType } from "@/features/earn/domain/entities/EarnEntities";

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** Local time as "2025-03-05 14:07:09.120", no zone; microseconds follow only when not 0. */
export function earnTimestamp(now: DateTime = DateTime.now()): string {
  const micro = now.microsecond === 0 ? "" : pad(now.microsecond, 3);
  const local = now.toLocal();
  return (
    `${pad(local.year, 4)}-${pad(local.month)}-${pad(local.day)} ` +
    `${pad(local.hour)}:${pad(local.minute)}:${pad(local.second)}.${pad(local.millisecond, 3)}${micro}`
  );
}

/** Sends an earnings event: "uid" and "timestamp" first, then the event's own parameters in order. */
export function trackEarnEvent(name: string, params: Readonly<Record<string, string>> = {}): void {
  const uid = DataFlow.getStore<UgcStore>().uid ?? "";
  void serviceLocator.get(Analytics).track(name, { uid, timestamp: earnTimestamp(), ...params });
}

/** The payment breakdown screen's page id by type. */
export const paymentBreakdownPageId: Readonly<Record<PaymentBreakdownScreenType, string>> = {
  [PaymentBreakdownScreenType.live]: "ongoing_month_payment_breakdown_page",
  [PaymentBreakdownScreenType.underReview]: "under_review_payment_breakdown_page",
  [PaymentBreakdownScreenType.upcoming]: "upcoming_payment_breakdown_page",
  [PaymentBreakdownScreenType.history]: "history_payment_breakdown_page",
};

/** The per-book breakdown screen's page id by type. */
export const creationBreakdownPageId: Readonly<Record<PaymentBreakdownScreenType, string>> = {
  [PaymentBreakdownScreenType.live]: "ongoing_month_creation_breakdown_page",
  [PaymentBreakdownScreenType.underReview]: "under_review_payment_creation_breakdown_page",
  [PaymentBreakdownScreenType.upcoming]: "upcoming_payment_creation_breakdown_page",
  [PaymentBreakdownScreenType.history]: "history_payment_creation_breakdown_page",
};
