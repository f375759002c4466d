import "@/features/improve/improveStoreSlot";
import { AppException } from "@/common/base/AppException";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { Failure } from "@/api_contract/result";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";
import { CommentsData } from "@/features/improve/domain/entities/CommentsData";
import { CommentsFilterType } from "@/features/improve/domain/entities/CommentsFilterType";
import { decimalText, guardedLoad, ImproveStrings, LoadGeneration, trackImprove } from "./improveSupport";

export interface CommentPageOptions {
  readonly chapterFrom?: number;
  readonly chapterTo?: number;
  readonly lastFetchCommentId?: string;
  readonly lastSeenScore?: number;
}

/** The sort to use: the stored one, else the host type's default. */
export function sortInEffect(store: UgcStore): CommentsFilterType {
  return store.improveStore.commentsFilterType ?? CommentsFilterType.hostDefault();
}

/**
 * Loads one page of comments and stores it: a next page after the comments held, a first page in their place.
 * Answers whether the page was stored: a page asked for a list that a newer first page has since replaced (another
 * sort, filter, range or book) is dropped, its failure too.
 */
export async function loadComments(
  bookIdOrShowId: string,
  isNextPage: boolean,
  isPositive: boolean,
  filterType: CommentsFilterType,
  store: UgcStore,
  { chapterFrom, chapterTo, lastFetchCommentId, lastSeenScore }: CommentPageOptions = {},
): Promise<boolean> {
  if (!store.isLoggedIn) return false;
  const generation = isNextPage ? LoadGeneration.current("comments") : LoadGeneration.next("comments");
  const isCurrent = () => LoadGeneration.isCurrent("comments", generation);
  try {
    return await guardedLoad(ImproveStrings.commentsFailed, async () => {
      const isTwk = AppConfig.instance.nativeAppType === NativeAppType.twk;
      const result = await serviceLocator
        .get(ContentRepository)
        .getComments(
          bookIdOrShowId,
          chapterFrom,
          chapterTo,
          store.contentFormat,
          lastFetchCommentId,
          lastSeenScore,
          isTwk ? isPositive : undefined,
          filterType.value,
        );
      if (result instanceof Failure) throw result.error;
      const answer = result.data?.result;
      if (!answer) throw new AppException(ImproveStrings.commentsFailed);
      if (!isCurrent()) return false;
      const page = CommentsData.fromApiResponse(answer, chapterFrom, chapterTo);
      const current = store.improveStore;
      const previous = current.commentsData?.comments ?? [];
      current.updateImproveStore({
        commentsData: isNextPage ? page.addPaginatedComments(previous) : page,
        commentsFilterType: filterType,
        isPositiveComments: isPositive,
        isLoadingComments: false,
        commentsChapterFrom: chapterFrom,
        commentsChapterTo: chapterTo,
      });
      trackImprove("insights_comments_loaded", {
        bookId: store.improveStore.selectedBook?.bookId,
        fromChapterEpisode: decimalText(chapterFrom),
        toChapterEpisode: decimalText(chapterTo),
        isNoCommentsInIp: page.comments.length === 0,
        sortingOption: filterType.value,
        filteringOption: isPositive ? "positive_comments" : "all_comments",
        commentCount: page.pagination.totalCount,
        commentsShownSoFar: previous.length,
      });
      return true;
    });
  } catch (error) {
    if (isCurrent()) throw error;
    return false;
  }
}
