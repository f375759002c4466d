import "@/features/editor/editorStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";

/** The editor's events, each with the common parameters of the open chapter. */
export const EditorAnalytics = {
  commonParams(): Record<string, string> {
    const root = DataFlow.getStore<UgcStore>();
    const store = root.editorStore;
    const book = store.novelDetailResults;
    return {
      uid: root.uid ?? "",
      book_create_timestamp: book?.createTime.toIso8601String() ?? "",
      book_id: store.bookId ?? "",
      chapter_id: store.chapterId ?? "",
      book_title: book?.bookTitle ?? "",
    };
  },

  trackEvent(name: string): void {
    void serviceLocator.get(Analytics).track(name, EditorAnalytics.commonParams());
  },
};
