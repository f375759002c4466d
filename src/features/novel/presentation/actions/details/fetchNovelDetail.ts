import "@/features/novel/novelStoreSlot";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { AppException } from "@/common/base/AppException";
import type { NovelDetailResult } from "@/data_client/models/response/novel/NovelAreaDetailResponse";
import { NovelSeriesRepository } from "@/data_client/repositories/NovelSeriesRepository";
import { NovelDetailData } from "@/features/novel/domain/entities/details/NovelDetailData";
import { RefreshNovelListUIAction } from "../loadNovelListAction";
import { inBackgroundTask } from "@/common_ui/extensions/afterPaint";
import { reportError, valueOf } from "../novelActionSupport";

/** Is this book the one whose screen is open (or is no book's screen open yet)? */
export function isOpenBook(store: UgcStore, bookId: string | undefined): boolean {
  const open = store.novelStore.openBookId;
  return open === undefined || open === bookId;
}

/** The book's entry in the list, if the list holds it, takes the details just answered. */
function refreshListEntry(store: UgcStore, detail: NovelDetailResult): void {
  const list = store.novelStore.novelListData;
  const answeredId = detail.bookId;
  if (list.novels.length === 0 || !answeredId) return;
  const index = list.novels.findIndex((book) => book.bookId === answeredId);
  if (index < 0) return;
  const novels = list.novels.map((book, i) => (i === index ? book.withDetail(detail) : book));
  store.novelStore.updateNovelStore({ novelListData: list.copyWith(novels) });
  new RefreshNovelListUIAction();
}

/**
 * Loads a book's details. The open book's record is replaced only while that book is still the open one; the
 * book's entry in the list is refreshed either way: at once, or with `listInBackground` in a task of its own once
 * the page has nothing more urgent (a screen that covers the list draws its own answers first). A failure is thrown.
 */
export async function fetchNovelDetail(
  store: UgcStore,
  bookId: string,
  { listInBackground = false }: { listInBackground?: boolean } = {},
): Promise<NovelDetailResult> {
  const detail = valueOf(await serviceLocator.get(NovelSeriesRepository).getNovelDetails(bookId));
  if (!detail) throw new AppException("Failed to load the book details");
  // Read the store again: the writer may have opened another book while the answer was on its way.
  if (isOpenBook(store, bookId))
    store.novelStore.updateNovelStore({ novelDetailData: NovelDetailData.fromNovelDetailResult(detail) });
  if (listInBackground) inBackgroundTask(() => refreshListEntry(store, detail), reportError);
  else refreshListEntry(store, detail);
  return detail;
}
