import type { ApiConfig } from "@/data_client/config/ApiConfig";
import type { QueryExtras, QueryValue } from "@/data_client/config/modules/BaseModule";
import { ContentModule } from "@/data_client/config/modules/ContentModule";
import { SearchModule } from "@/data_client/config/modules/SearchModule";
import { HttpMethod } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";
import type { HttpResponse } from "@/data_client/api/client/HttpClient";
import { jsonBody } from "@/data_client/api/client/jsonBody";
import type { JsonRequest } from "./ContentApiService";

/** Disabling a book uses a fixed path of version 3 that no module builds. */
export const DISABLE_BOOK_PATH = "v3/content_api/books/disable";

type Extras = ReadonlyArray<readonly [string, QueryValue | null | undefined]>;

/** The writer's books, their metadata and their chapter lists. */
export class NovelSeriesApiService extends ApiService {
  constructor(
    apiConfig: ApiConfig,
    readonly module: ContentModule,
  ) {
    super(apiConfig);
  }

  static createService(apiConfig: ApiConfig): NovelSeriesApiService {
    return new NovelSeriesApiService(apiConfig, apiConfig.getModule(ContentModule));
  }

  get definitionType(): typeof NovelSeriesApiService {
    return NovelSeriesApiService;
  }

  private get isTwk(): boolean {
    return this.module.nativeAppType.name === "twk";
  }

  /** "view" first; for the audio host "is_novel" 2, which keeps the default's first place. */
  private viewForHost(): QueryExtras {
    return [["view", "kestrin"], ...(this.isTwk ? [...this.module.seriesQueryParams] : [])];
  }

  /** Only page 1 is ever asked for. */
  getBookList(contentFormat: string): Promise<HttpResponse> {
    return this.get(this.module.creatorBooks, [
      ["view", "kestrin"],
      ["ugc_type", ""],
      ["page_no", 1],
      ["content_format", contentFormat],
    ]);
  }

  getNovelDetails(bookId: string): Promise<HttpResponse> {
    return this.get(this.module.novelDetails, [
      ["view", "kestrin"],
      ["req_author", 1],
      ["book_id", bookId],
    ]);
  }

  getNovelCategory(contestId: string | null | undefined, language: string): Promise<HttpResponse> {
    return this.get(this.module.novelCategory, [
      ["view", "kestrin"],
      ["topic_type", "novel_series"],
      ["language", language],
      ["contest_id", contestId],
    ]);
  }

  getNovelSubCategory(
    contestId: string | null | undefined,
    detailsRequired: boolean,
    genreTopicId: string,
  ): Promise<HttpResponse> {
    return this.get(this.module.novelSubCategory, [
      ["view", "kestrin"],
      ["genre_topic_id", genreTopicId],
      ["contest_id", contestId],
      ["details_required", detailsRequired],
    ]);
  }

  getNovelTags(topicId: string): Promise<HttpResponse> {
    return this.get(this.module.novelTags, [
      ["view", "kestrin"],
      ["topic_id", topicId],
    ]);
  }

  /** The one call of the area without a request trace. */
  updateTagsEntityMapping(request: JsonRequest): Promise<HttpResponse> {
    return this.send(HttpMethod.put, this.module.novelTagsMapping, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(this.viewForHost()),
      body: request.toJson(),
      traced: false,
    });
  }

  createUpdateNovel(request: JsonRequest): Promise<HttpResponse> {
    return this.post(this.module.createBook, this.viewForHost(), request.toJson());
  }

  /** Path and headers from the search module, the query from the content module. */
  bookTitleSimilarityCheck(title: string): Promise<HttpResponse> {
    const search = this.apiConfig.getModule(SearchModule);
    return this.send(HttpMethod.get, search.similarTitles, {
      headers: search.getHeaders(),
      query: this.module.getQueryParams([
        ["view", "kestrin"],
        ["query", title],
      ]),
    });
  }

  regenerateBookCoverImage(request: JsonRequest): Promise<HttpResponse> {
    return this.post(this.module.regenerateBookCover, [["view", "kestrin"]], request.toJson());
  }

  updateCoverImageFeedback(bookId: string, feedback: string): Promise<HttpResponse> {
    return this.post(
      this.module.coverImageFeedback,
      this.viewForHost(),
      jsonBody({ book_id: bookId, cover_image_feedback: feedback }),
    );
  }

  /** "is_novel" 1 for either host type, no "view", no body. */
  disableBook(bookId: string): Promise<HttpResponse> {
    return this.send(HttpMethod.post, DISABLE_BOOK_PATH, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([
        ["is_novel", 1],
        ["book_id", bookId],
      ]),
    });
  }

  createShow(request: JsonRequest): Promise<HttpResponse> {
    return this.post(this.module.createShow, [["view", "kestrin"]], request.toJson());
  }

  // Chapter lists

  /** "published", "draft" or "trash" (the Bin list); pages count from 1. */
  fetchChapterList(bookId: string, pageNo: number, status: string): Promise<HttpResponse> {
    return this.get(this.module.chaptersByStatus, [
      ["view", "kestrin"],
      ["page_no", Math.trunc(pageNo)],
      ["book_id", bookId],
      ["status", status],
      ["is_ugc", this.isTwk ? 1 : undefined],
    ]);
  }

  markChapterViewed(request: JsonRequest): Promise<HttpResponse> {
    return this.post(this.module.markChapterViewed, [["view", "kestrin"]], request.toJson());
  }

  /** The same endpoint the editor saves to. */
  updateDraftTrashChapter(request: JsonRequest): Promise<HttpResponse> {
    return this.post(this.module.updateChapter, [["view", "kestrin"]], request.toJson());
  }

  permanentDeleteChapter(bookId: string, chapterId: string): Promise<HttpResponse> {
    return this.get(this.module.deleteChapter, [
      ["view", "kestrin"],
      ["chapter_id", chapterId],
      ["book_id", bookId],
    ]);
  }

  private get(path: string, extras: Extras): Promise<HttpResponse> {
    return this.send(HttpMethod.get, path, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(extras),
    });
  }

  private post(path: string, extras: QueryExtras, body: ReturnType<JsonRequest["toJson"]>): Promise<HttpResponse> {
    return this.send(HttpMethod.post, path, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(extras),
      body,
    });
  }
}
