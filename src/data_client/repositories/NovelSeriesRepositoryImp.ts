import type { HttpResponse } from "../api/client/HttpClient";
import { Result, Success } from "@/api_contract/result";
import type { JsonRequest } from "../api/services/remote/ContentApiService";
import type { NovelSeriesApiService } from "../api/services/remote/NovelSeriesApiService";
import {
  CategoryResponse,
  SubCategoryResponse,
  TagsResponse,
  type CategoryResult,
  type SubCategoryResult,
  type TagsResult,
} from "../models/response/novel/CategoryResponse";
import { ChapterDetailsResponse, type Chapters } from "../models/response/novel/ChapterDetailsResponse";
import { NovelAreaDetailResponse, type NovelDetailResult } from "../models/response/novel/NovelAreaDetailResponse";
import {
  BookTitleSimilarityResponse,
  DisableBookResponse,
  NovelCommonResponse,
  NovelListResponse,
  NovelResponse,
} from "../models/response/novel/NovelListResponse";
import { guarded, parseModel } from "./failureRules";
import type { NovelSeriesRepository } from "./NovelSeriesRepository";

export class NovelSeriesRepositoryImp implements NovelSeriesRepository {
  constructor(private readonly service: NovelSeriesApiService) {}

  getNovelList(contentFormat: string): Promise<Result<NovelListResponse>> {
    return guarded(async () => {
      const { data } = await this.service.getBookList(contentFormat);
      return parseModel(NovelListResponse, () => data, "Novel List");
    });
  }

  getNovelDetails(bookId: string): Promise<Result<NovelDetailResult | null>> {
    return guarded(async () => {
      const { data } = await this.service.getNovelDetails(bookId);
      return Result.parse(
        () => NovelAreaDetailResponse.fromJson(data).results,
        "Novel Details",
        NovelAreaDetailResponse.modelName,
      );
    });
  }

  getNovelCategory(
    contestId: string | null | undefined,
    language: string,
  ): Promise<Result<readonly CategoryResult[] | null>> {
    return guarded(async () => {
      const { data } = await this.service.getNovelCategory(contestId, language);
      return Result.parse(() => CategoryResponse.fromJson(data).result, "Novel Categories", CategoryResponse.modelName);
    });
  }

  getNovelSubCategory(
    contestId: string | null | undefined,
    detailsRequired: boolean,
    genreTopicId: string,
  ): Promise<Result<readonly SubCategoryResult[] | null>> {
    return guarded(async () => {
      const { data } = await this.service.getNovelSubCategory(contestId, detailsRequired, genreTopicId);
      return Result.parse(
        () => SubCategoryResponse.fromJson(data).result,
        "Novel SubCategories",
        SubCategoryResponse.modelName,
      );
    });
  }

  getNovelTags(topicId: string): Promise<Result<readonly TagsResult[] | null>> {
    return guarded(async () => {
      const { data } = await this.service.getNovelTags(topicId);
      return Result.parse(() => TagsResponse.fromJson(data).result, "Novel Tags", TagsResponse.modelName);
    });
  }

  updateTagsEntityMapping(request: JsonRequest): Promise<Result<NovelCommonResponse>> {
    return this.common(() => this.service.updateTagsEntityMapping(request), "Tags Entity Mapping");
  }

  createUpdateNovel(request: JsonRequest): Promise<Result<NovelResponse>> {
    return guarded(async () => {
      const { data } = await this.service.createUpdateNovel(request);
      // The book is under "results", else "result"; an answer with neither fails the parse.
      return Result.parse(
        () => NovelResponse.fromJson(NovelCommonResponse.fromJson(data).result ?? undefined),
        "NovelResponse",
        NovelResponse.modelName,
      );
    });
  }

  bookTitleSimilarityCheck(title: string): Promise<Result<boolean>> {
    return guarded(async () => {
      const { data } = await this.service.bookTitleSimilarityCheck(title);
      return Result.parse(
        () => BookTitleSimilarityResponse.fromJson(data).isTitleInUse,
        "Book Title Similarity",
        BookTitleSimilarityResponse.modelName,
      );
    });
  }

  regenerateBookCoverImage(request: JsonRequest): Promise<Result<NovelCommonResponse>> {
    return this.common(() => this.service.regenerateBookCoverImage(request), "Regenerate Book Cover");
  }

  updateCoverImageFeedback(bookId: string, feedback: string): Promise<Result<NovelCommonResponse>> {
    return this.common(() => this.service.updateCoverImageFeedback(bookId, feedback), "Cover Image Feedback");
  }

  disableBook(bookId: string): Promise<Result<DisableBookResponse>> {
    return guarded(async () => {
      const { data } = await this.service.disableBook(bookId);
      return parseModel(DisableBookResponse, () => data, "Disable Book");
    });
  }

  createShow(request: JsonRequest): Promise<Result<void>> {
    return guarded(async () => {
      await this.service.createShow(request);
      return Success.empty;
    });
  }

  fetchChapterList(bookId: string, pageNo: number, status: string): Promise<Result<readonly Chapters[]>> {
    return guarded(async () => {
      const { data } = await this.service.fetchChapterList(bookId, pageNo, status);
      return Result.parse(
        () => ChapterDetailsResponse.fromJson(data).chapterList,
        "Chapter List",
        ChapterDetailsResponse.modelName,
      );
    });
  }

  markChapterViewed(request: JsonRequest): Promise<Result<NovelCommonResponse>> {
    return this.common(() => this.service.markChapterViewed(request), "Mark Chapter Viewed");
  }

  updateDraftTrashChapter(request: JsonRequest): Promise<Result<NovelCommonResponse>> {
    return this.common(() => this.service.updateDraftTrashChapter(request), "Update Draft Trash Chapter");
  }

  permanentDeleteChapter(bookId: string, chapterId: string): Promise<Result<NovelCommonResponse>> {
    return this.common(() => this.service.permanentDeleteChapter(bookId, chapterId), "Permanent Delete Chapter");
  }

  private common(send: () => Promise<HttpResponse>, label: string): Promise<Result<NovelCommonResponse>> {
    return guarded(async () => {
      const { data } = await send();
      return parseModel(NovelCommonResponse, () => data, label);
    });
  }
}
