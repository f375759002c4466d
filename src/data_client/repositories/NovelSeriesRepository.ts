import { RepositoryToken } from "../di/RepositoryToken";
import type { Result } from "@/api_contract/result";
import type { JsonRequest } from "../api/services/remote/ContentApiService";
import type { CategoryResult, SubCategoryResult, TagsResult } from "../models/response/novel/CategoryResponse";
import type { Chapters } from "../models/response/novel/ChapterDetailsResponse";
import type { NovelDetailResult } from "../models/response/novel/NovelAreaDetailResponse";
import type {
  DisableBookResponse,
  NovelCommonResponse,
  NovelListResponse,
  NovelResponse,
} from "../models/response/novel/NovelListResponse";

/** The writer's books, their metadata and chapter lists. Every operation parses inside `Result.parse`; standard rule. */
export interface NovelSeriesRepository {
  getNovelList(contentFormat: string): Promise<Result<NovelListResponse>>;
  getNovelDetails(bookId: string): Promise<Result<NovelDetailResult | null>>;
  getNovelCategory(
    contestId: string | null | undefined,
    language: string,
  ): Promise<Result<readonly CategoryResult[] | null>>;
  getNovelSubCategory(
    contestId: string | null | undefined,
    detailsRequired: boolean,
    genreTopicId: string,
  ): Promise<Result<readonly SubCategoryResult[] | null>>;
  getNovelTags(topicId: string): Promise<Result<readonly TagsResult[] | null>>;
  updateTagsEntityMapping(request: JsonRequest): Promise<Result<NovelCommonResponse>>;
  createUpdateNovel(request: JsonRequest): Promise<Result<NovelResponse>>;
  /** True when the title is already in use. */
  bookTitleSimilarityCheck(title: string): Promise<Result<boolean>>;
  regenerateBookCoverImage(request: JsonRequest): Promise<Result<NovelCommonResponse>>;
  updateCoverImageFeedback(bookId: string, feedback: string): Promise<Result<NovelCommonResponse>>;
  disableBook(bookId: string): Promise<Result<DisableBookResponse>>;
  /** The answer is not read. */
  createShow(request: JsonRequest): Promise<Result<void>>;
  /** The page's chapters when the answer's status is 1, else an empty list. */
  fetchChapterList(bookId: string, pageNo: number, status: string): Promise<Result<readonly Chapters[]>>;
  markChapterViewed(request: JsonRequest): Promise<Result<NovelCommonResponse>>;
  updateDraftTrashChapter(request: JsonRequest): Promise<Result<NovelCommonResponse>>;
  permanentDeleteChapter(bookId: string, chapterId: string): Promise<Result<NovelCommonResponse>>;
}

export const NovelSeriesRepository = new RepositoryToken<NovelSeriesRepository>("NovelSeriesRepository", {
  getNovelList: true,
  getNovelDetails: true,
  getNovelCategory: true,
  getNovelSubCategory: true,
  getNovelTags: true,
  updateTagsEntityMapping: true,
  createUpdateNovel: true,
  bookTitleSimilarityCheck: true,
  regenerateBookCoverImage: true,
  updateCoverImageFeedback: true,
  disableBook: true,
  createShow: true,
  fetchChapterList: true,
  markChapterViewed: true,
  updateDraftTrashChapter: true,
  permanentDeleteChapter: true,
});
