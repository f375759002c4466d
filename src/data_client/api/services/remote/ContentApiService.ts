import type { JsonObject, JsonValue } from "@/common/json";
import type { ApiConfig } from "@/data_client/config/ApiConfig";
import { ContentModule } from "@/data_client/config/modules/ContentModule";
import { HttpMethod } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";
import type { HttpResponse } from "@/data_client/api/client/HttpClient";
import { jsonBody } from "@/data_client/api/client/jsonBody";

/** Fixed paths of version 3 on the same backend; no module builds them. */
export const MODERATION_TASKS_PATH = "v3/content_api/tasks/";
export const MODERATION_TASKS_STATUS_PATH = "v3/content_api/tasks/status/";

/** A request body model; comments write theirs with `toJsonRequest`. */
export interface JsonRequest {
  toJson(): JsonObject;
}

/** The content area: comments, contests, coin rewards, chapter-quality and moderation tasks, programme, audio. */
export class ContentApiService extends ApiService {
  constructor(
    apiConfig: ApiConfig,
    readonly module: ContentModule,
  ) {
    super(apiConfig);
  }

  static createService(apiConfig: ApiConfig): ContentApiService {
    return new ContentApiService(apiConfig, apiConfig.getModule(ContentModule));
  }

  get definitionType(): typeof ContentApiService {
    return ContentApiService;
  }

  // Comments

  getCommentsApi(
    bookId: string,
    chapterFrom: number | null | undefined,
    chapterTo: number | null | undefined,
    contentFormat: string,
    lastFetchedCommentId: string | null | undefined,
    lastSeenScore: number | string | null | undefined,
    positiveComments: boolean | null | undefined,
    sortBy: string,
  ): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.getComments, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([
        ["book_id", bookId],
        ["sort_by", sortBy],
        ["content_format", contentFormat],
        ["chapter_from", chapterFrom],
        ["chapter_to", chapterTo],
        ["last_fetched_comment_id", lastFetchedCommentId],
        ["positive_comments", positiveComments],
        ["last_seen_score", lastSeenScore],
      ]),
    });
  }

  createOrUpdateCommentApi(request: { toJsonRequest(): JsonObject }, contentFormat: string): Promise<HttpResponse> {
    return this.send(HttpMethod.post, this.module.createOrUpdateComment, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([["content_format", contentFormat]]),
      body: request.toJsonRequest(),
    });
  }

  commentActionApi(chapterId: string, commentId: string, contentFormat: string, like: boolean): Promise<HttpResponse> {
    return this.send(HttpMethod.post, this.module.commentAction, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([["content_format", contentFormat]]),
      body: jsonBody({ action: like ? "like" : "unlike", comment_id: commentId, chapter_id: chapterId }),
    });
  }

  deleteComment(
    bookId: string,
    chapterId: string,
    commentId: string,
    contentFormat: string,
    entityType: string,
    creatorUid: string,
  ): Promise<HttpResponse> {
    return this.send(HttpMethod.post, this.module.deleteComment, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([["content_format", contentFormat]]),
      body: jsonBody({
        comment_id: commentId,
        comment_creator_uid: creatorUid,
        entity_type: entityType,
        chapter_id: chapterId,
        book_id: bookId,
      }),
    });
  }

  // Contests and coin rewards

  getContestsListApi(contentFormat: string, locale: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.contestList, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([
        ["content_format", contentFormat],
        ["locale", locale],
        // Exact and case-sensitive: anything but "novel" asks for series contests.
        ["contest_type", contentFormat === "novel" ? "novels_contest" : "series_contest"],
      ]),
    });
  }

  getContestsDetailApi(contestId: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.contestDetail(contestId), {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(),
    });
  }

  getContestParticipateBooks(contestId: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.contestParticipation, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([["contest_id", contestId]]),
    });
  }

  contestEnrollApi(bookId: string, contestId: string, optedOut: boolean): Promise<HttpResponse> {
    return this.send(HttpMethod.post, this.module.contestEnroll, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(),
      body: jsonBody({ book_id: bookId, contest_id: contestId, is_opted_out: optedOut }),
    });
  }

  getContestByCategoryApi(categoryId: string, contentFormat: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.contestByCategory, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([
        ["category_id", categoryId],
        ["content_format", contentFormat],
      ]),
    });
  }

  /** A POST without a body; the audio host's books are series, so it asks with "is_novel" 2 (in the first place). */
  getCoinRewards(bookId: string): Promise<HttpResponse> {
    const isTwk = this.module.nativeAppType.name === "twk";
    return this.send(HttpMethod.post, this.module.coinRewards, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([
        ["book_id", bookId],
        ["is_novel", isTwk ? 2 : undefined],
      ]),
    });
  }

  // Chapter-quality tasks

  getNudges(bookId: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.nudges, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([["book_id", bookId]]),
    });
  }

  getNudgesSummary(bookId?: string | null): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.nudesSummary, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([["book_id", bookId]]),
    });
  }

  getNudge(taskId: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.nudge(taskId), {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(),
    });
  }

  publishNudge(taskId: string): Promise<HttpResponse> {
    return this.send(HttpMethod.post, this.module.publishNudge(taskId), {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(),
    });
  }

  // Moderation tasks

  getModerationTask(bookId: string, view: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, MODERATION_TASKS_PATH, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([
        ["book_id", bookId],
        ["view", view],
      ]),
    });
  }

  /** Without the module's headers and without a trace. */
  getModerationChapterTasks(bookId: string, chapterId: string, view: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, MODERATION_TASKS_PATH, {
      query: this.module.getQueryParams([
        ["book_id", bookId],
        ["chapter_id", chapterId],
        ["view", view],
      ]),
      traced: false,
    });
  }

  /** No query at all, no module headers, no trace. */
  updateModerationTaskStatus(tasks: readonly JsonRequest[]): Promise<HttpResponse> {
    return this.send(HttpMethod.post, MODERATION_TASKS_STATUS_PATH, {
      body: new Map<string, JsonValue>([["tasks", tasks.map((task) => task.toJson())]]),
      traced: false,
      idempotent: true,
    });
  }

  // Programme, page assets, voice and music

  getIntroToWbp(contentFormat: string, language: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.introToWbp, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([
        ["content_format", contentFormat],
        ["language", language],
        ["view", "kestrin"],
      ]),
    });
  }

  getCreatorBenProgApi(bookId: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.creatorBenefitsProgram, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([["book_id", bookId]]),
    });
  }

  getCbpBookListApi(contentFormat: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.bookList, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([["content_format", contentFormat]]),
    });
  }

  /** On the content backend. */
  getContentAssetsApi(contentFormat: string, source: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, `${this.apiConfig.ugcBackendUrl}${this.module.contentAssets}`, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([
        ["source", source],
        ["content_format", contentFormat],
      ]),
    });
  }

  getAudioVoiceLibraryApi(genre: string | null | undefined, language: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.voiceLibrary, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([
        ["genre", genre],
        ["language", language],
        ["vendor", "eleven_labs"],
      ]),
    });
  }

  getBackgroundMusicLibraryApi(genre: string | null | undefined, language: string): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.backgroundMusicLibrary, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([
        ["language", language],
        ["genre", genre],
      ]),
    });
  }

  getSupportedGenresForAudioBgmApi(isBackground: boolean): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.supportedGenres, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams([["is_background", isBackground ? 1 : undefined]]),
    });
  }
}
