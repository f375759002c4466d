import "@/features/home/homeStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import { Crashlytics } from "@/core/services/Crashlytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import type { ApiException } from "@/api_contract/exceptions";
import { DataFlow } from "@/dataflow/DataFlow";

/** A failed answer: its exception, without a stack. */
export function reportFailure(exception: ApiException | undefined): void {
  void serviceLocator.get(Crashlytics).trackError(exception);
}

/** Anything thrown: the object with its stack. */
export function reportThrown(error: unknown): void {
  void serviceLocator.get(Crashlytics).trackError(error, { stack: error instanceof Error ? error.stack : undefined });
}

export function track(event: string, params: Record<string, unknown>): void {
  void serviceLocator.get(Analytics).track(event, params);
}

/** Sent when the home book's retention table arrives. */
export function trackCqbTableAnalyticEvent(bookId: string): void {
  track("screen_load", { screen_name: "cqb_table_homepage", entity_type: "book_id", entity_id: bookId });
}

/**
 * Reports a testimonial card as seen, once per life of the home store: the check and the write are one synchronous
 * step, so two reports of the same card never both send.
 */
export function logTestimonialSeenByWriterAnalyticalEvents(index: number, key: string): void {
  const homeStore = DataFlow.getStore<UgcStore>().homeStore;
  if (homeStore.testimonialsSeenByTheUser.includes(key)) return;
  track("screen_load", {
    screen_name: "writer_testimonials_homepage",
    entity_type: "text",
    entity_id: key,
    entity_position: index + 1,
  });
  homeStore.updateHomeStore({ testimonialsSeenByTheUser: [...homeStore.testimonialsSeenByTheUser, key] });
}
