import "@/features/editor/editorStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import {
  ContentModerationAnalyticsModel,
  type ContentModerationAnalyticsFields,
} from "@/core/services/analyticsModels";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";

/** A panel event with the open book and chapter. */
export function trackModerationEvent(name: string, fields: ContentModerationAnalyticsFields = {}): void {
  const store = DataFlow.getStore<UgcStore>().editorStore;
  void serviceLocator.get(Analytics).track(
    name,
    new ContentModerationAnalyticsModel({
      bookId: store.bookId ?? "",
      chapterId: store.chapterId ?? "",
      ...fields,
    }).toJson(),
  );
}
