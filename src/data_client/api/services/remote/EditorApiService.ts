import type { ApiConfig } from "@/data_client/config/ApiConfig";
import { ApprovalRequestModule } from "@/data_client/config/modules/ApprovalRequestModule";
import { ContentModule } from "@/data_client/config/modules/ContentModule";
import { UploadModule } from "@/data_client/config/modules/UploadModule";
import { HttpMethod } from "@/data_client/api/client/ApiClient";
import { ApiService } from "@/data_client/api/client/ApiService";
import type { HttpResponse } from "@/data_client/api/client/HttpClient";
import { jsonBody } from "@/data_client/api/client/jsonBody";
import type { JsonRequest } from "./ContentApiService";

/**
 * The chapter editor's calls. Every query, the copilot's and the upload form's included, comes from the content
 * module, so each starts with its "is_novel" 1.
 */
export class EditorApiService extends ApiService {
  constructor(
    apiConfig: ApiConfig,
    readonly module: ContentModule,
  ) {
    super(apiConfig);
  }

  static createService(apiConfig: ApiConfig): EditorApiService {
    return new EditorApiService(apiConfig, apiConfig.getModule(ContentModule));
  }

  get definitionType(): typeof EditorApiService {
    return EditorApiService;
  }

  getChapterDetail(bookId: string, chapterId: string): Promise<HttpResponse> {
    return this.get(this.module.chapterDetail, [
      ["chapter_id", chapterId],
      ["book_id", bookId],
      ["view", "kestrin"],
    ]);
  }

  getNovelDetails(bookId: string): Promise<HttpResponse> {
    return this.get(this.module.novelDetails, [
      ["book_id", bookId],
      ["req_author", 1],
      ["view", "kestrin"],
    ]);
  }

  /** From the copilot token address (production in every environment unless configured otherwise). */
  getCopilotToken(): Promise<HttpResponse> {
    return this.get(`${this.apiConfig.copilotTokenBaseUrl}v3/ai/copilot/token`);
  }

  getCopilotConfig(): Promise<HttpResponse> {
    return this.get(`${this.apiConfig.copilotTokenBaseUrl}v3/ai/copilot/config`);
  }

  validateChapterTitle(
    bookId: string,
    chapterId: string | null | undefined,
    chapterTitle: string,
  ): Promise<HttpResponse> {
    return this.post(this.module.validateChapterTitle, {
      book_id: bookId,
      chapter_title: chapterTitle,
      chapter_id: chapterId ?? undefined,
    });
  }

  getFaqs(): Promise<HttpResponse> {
    return this.send(HttpMethod.get, this.module.faqs, { headers: {}, query: this.module.getQueryParams() });
  }

  getRevisionHistory(chapterId: string): Promise<HttpResponse> {
    return this.get(this.module.chapterVersions, [["chapter_id", chapterId]]);
  }

  saveAsNewDraft(bookId: string, chapterTitle: string, fileUrl: string, wordCount: number): Promise<HttpResponse> {
    return this.post(this.module.createChapter, {
      book_id: bookId,
      chapter_title: chapterTitle,
      file_url: fileUrl,
      status: "draft",
      word_count: Math.trunc(wordCount),
      view: "kestrin",
    });
  }

  restoreChapterVersion(versionId: string): Promise<HttpResponse> {
    return this.send(HttpMethod.put, this.module.restoreChapter, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(),
      body: jsonBody({ version_id: versionId }),
    });
  }

  createApprovalRequest(
    changeReason: string,
    chapterId: string,
    chapterTitle: string,
    fileUrl: string,
    repeatedWordsCount: number,
    uid: string,
    wordCount: number,
  ): Promise<HttpResponse> {
    const approvals = this.apiConfig.getModule(ApprovalRequestModule);
    return this.send(HttpMethod.post, approvals.createApprovalRequest, {
      headers: approvals.getHeaders(),
      query: this.module.getQueryParams(),
      body: jsonBody({
        request_type: "chapter_update",
        creation_reason: changeReason,
        status: "PENDING",
        created_by: uid,
        entity_id: chapterId,
        props: {
          is_title_changed: true,
          is_content_changed: true,
          word_count: Math.trunc(wordCount),
          repeated_words_count: Math.trunc(repeatedWordsCount),
          file_url: fileUrl,
          chapter_title: chapterTitle,
        },
      }),
    });
  }

  /** The version id goes under "temp_version_id" for an update of a published chapter, else "version_id". */
  verifyPublishStatus(
    bookId: string,
    chapterId: string,
    counter: number,
    fileUrl: string,
    latestVersion: number,
    isUpdateCase: boolean,
    uid: string,
    versionId: string,
  ): Promise<HttpResponse> {
    return this.post(this.module.verifyChapterStatus, {
      uid,
      book_id: bookId,
      chapter_id: chapterId,
      latest_version: Math.trunc(latestVersion),
      file_url: fileUrl,
      counter: Math.trunc(counter),
      publish_chapter_updation_case: isUpdateCase,
      [isUpdateCase ? "temp_version_id" : "version_id"]: versionId,
    });
  }

  createOrUpdateChapter(request: JsonRequest): Promise<HttpResponse> {
    return this.send(HttpMethod.post, this.module.updateChapter, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(),
      body: request.toJson(),
    });
  }

  getPreSignedUrl(
    bookId: string,
    chapterTitle: string,
    { chapterId, fileUrl }: { chapterId?: string | null; fileUrl?: string | null } = {},
  ): Promise<HttpResponse> {
    const upload = this.apiConfig.getModule(UploadModule);
    return this.send(HttpMethod.get, upload.preSignedUrl, {
      headers: upload.getHeaders(),
      query: this.module.getQueryParams([
        ["tags", "file"],
        ["image_extension", "txt"],
        ["title", chapterTitle],
        ["file_dir", bookId],
        ["chapter_id", chapterId],
        ["file_url", fileUrl],
      ]),
    });
  }

  private get(
    path: string,
    extras: ReadonlyArray<readonly [string, string | number | null | undefined]> = [],
  ): Promise<HttpResponse> {
    return this.send(HttpMethod.get, path, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(extras),
    });
  }

  private post(path: string, body: Parameters<typeof jsonBody>[0]): Promise<HttpResponse> {
    return this.send(HttpMethod.post, path, {
      headers: this.module.getHeaders(),
      query: this.module.getQueryParams(),
      body: jsonBody(body),
    });
  }
}
