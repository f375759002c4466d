import { RepositoryToken } from "../di/RepositoryToken";
import type { Result } from "@/api_contract/result";
import type { JsonRequest } from "../api/services/remote/ContentApiService";
import type { ChapterDetailResult } from "../models/response/editor/ChapterDetailResponse";
import type { CopilotConfigResult, CopilotTokenResult } from "../models/response/editor/CopilotResponses";
import type { ChapterResult } from "../models/response/editor/CreateOrUpdateChapterRequest";
import type { Faq } from "../models/response/editor/EditorFaqResponse";
import type { AwsResult } from "../models/response/editor/GetPresignedUrlResponse";
import type { NovelDetailResults } from "../models/response/editor/NovelDetailResponse";
import type { SaveAsNewDraftResponse, RevisionHistoryResult } from "../models/response/editor/RevisionHistoryResponse";

/** The text of a verification that reports an issue without saying what it is. */
export const VERIFICATION_FAILED = "Chapter publish verification failed";

/**
 * The chapter editor's backend. Each operation parses its answer itself (no parse report) and tests the answer's
 * own success marker: an answer that reports failure gives a `Failure` with the answer's status and message.
 */
export interface EditorRepository {
  getChapterDetail(bookId: string, chapterId: string): Promise<Result<ChapterDetailResult>>;
  getNovelDetails(bookId: string): Promise<Result<NovelDetailResults>>;
  getCopilotToken(): Promise<Result<CopilotTokenResult>>;
  getCopilotConfig(): Promise<Result<CopilotConfigResult>>;
  /** True when the title is unique in its book. */
  validateChapterTitle(
    bookId: string,
    chapterId: string | null | undefined,
    chapterTitle: string,
  ): Promise<Result<boolean>>;
  getFaqs(): Promise<Result<readonly Faq[]>>;
  getRevisionHistory(chapterId: string): Promise<Result<readonly RevisionHistoryResult[]>>;
  saveAsNewDraft(
    bookId: string,
    chapterTitle: string,
    fileUrl: string,
    wordCount: number,
  ): Promise<Result<SaveAsNewDraftResponse>>;
  restoreChapterVersion(versionId: string): Promise<Result<ChapterDetailResult>>;
  /** Any completed request is a success. */
  sendForApprovalRequest(
    changeReason: string,
    chapterId: string,
    chapterTitle: string,
    fileUrl: string,
    repeatedWordsCount: number,
    uid: string,
    wordCount: number,
  ): Promise<Result<boolean>>;
  /** The answer's message ("Pending" means poll again); an issue fails with 403. */
  verifyPublishedStatus(
    bookId: string,
    chapterId: string,
    counter: number,
    fileUrl: string,
    latestVersion: number,
    isUpdateCase: boolean,
    uid: string,
    versionId: string,
  ): Promise<Result<string>>;
  createOrUpdateChapter(request: JsonRequest): Promise<Result<ChapterResult>>;
  getPresignedUrl(
    bookId: string,
    chapterTitle: string,
    options?: { chapterId?: string | null; fileUrl?: string | null },
  ): Promise<Result<AwsResult>>;
}

export const EditorRepository = new RepositoryToken<EditorRepository>("EditorRepository", {
  getChapterDetail: true,
  getNovelDetails: true,
  getCopilotToken: true,
  getCopilotConfig: true,
  validateChapterTitle: true,
  getFaqs: true,
  getRevisionHistory: true,
  saveAsNewDraft: true,
  restoreChapterVersion: true,
  sendForApprovalRequest: true,
  verifyPublishedStatus: true,
  createOrUpdateChapter: true,
  getPresignedUrl: true,
});
