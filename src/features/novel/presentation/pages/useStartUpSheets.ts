import "@/features/novel/novelStoreSlot";
import "@/features/cqb/cqbStoreSlot";
import { useEffect, useRef } from "react";
import { useCurrentPage, useNavContext } from "@/core/router/RouterView";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { FetchCqbSummaryAction, showCqbNudgeListBottomSheet } from "@/features/cqb";
import { showContentModerationTaskBottomSheet } from "../widgets/banners/ContentModerationTaskBottomSheet";

/** The wait before a sheet the screen opens by itself after its first load. */
export const START_SHEET_DELAY_MS = 500;

export interface StartUpSheetFlags {
  showCqbTaskSheet: boolean;
  showContentFlaggedTaskSheet: boolean;
}

/**
 * The task sheet the chapter screen was opened for, shown a moment after its first load has succeeded: the
 * moderation tasks first, else the chapter-quality tasks while the book has some. A writer who has left the page
 * meanwhile (back, host back) gets no sheet over whatever is shown now.
 */
export function useStartUpSheets({ showCqbTaskSheet, showContentFlaggedTaskSheet }: StartUpSheetFlags): () => void {
  const context = useNavContext();
  const page = useCurrentPage();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = (open: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // A page that is popping still shows while it plays its way out: it is gone from the stack already.
      if (page && !context.router.getSnapshot().includes(page)) return;
      open();
    }, START_SHEET_DELAY_MS);
    timers.current.add(timer);
  };

  return () => {
    const root = DataFlow.getStore<UgcStore>();
    const book = root.novelStore.novelDetailData;
    const bookId = book?.bookId ?? "";
    const imageUrl = book?.imageUrl ?? "";
    if (showContentFlaggedTaskSheet) {
      later(() => void showContentModerationTaskBottomSheet(context, bookId, imageUrl));
    } else if (showCqbTaskSheet && root.cqbStore.showCqbSummaryCard) {
      later(async () => {
        await showCqbNudgeListBottomSheet(context, bookId, imageUrl);
        new FetchCqbSummaryAction(book?.bookId, false);
      });
    }
  };
}
