import type { JsonValue } from "@/common/json";
import { ApiException, CustomApiException, OtherException } from "@/api_contract/exceptions";
import { Failure, Success, type Result } from "@/api_contract/result";
import type { JsonRequest } from "../api/services/remote/ContentApiService";
import type { EditorApiService } from "../api/services/remote/EditorApiService";
import { mismatch } from "@/api_contract/codec";
import { ChapterDetailResponse, type ChapterDetailResult } from "../models/response/editor/ChapterDetailResponse";
import {
  CopilotConfigResponse,
  CopilotTokenResponse,
  type CopilotConfigResult,
  type CopilotTokenResult,
} from "../models/response/editor/CopilotResponses";
import {
  CreateUpdateChapterResponse,
  type ChapterResult,
} from "../models/response/editor/CreateOrUpdateChapterRequest";
import { EditorFaqResponse, type Faq } from "../models/response/editor/EditorFaqResponse";
import { GetPresignedUrlResponse, type AwsResult } from "../models/response/editor/GetPresignedUrlResponse";
import { NovelDetailResponse, type NovelDetailResults } from "../models/response/editor/NovelDetailResponse";
import {
  RevisionHistoryResponse,
  SaveAsNewDraftResponse,
  type RevisionHistoryResult,
} from "../models/response/editor/RevisionHistoryResponse";
import { ValidateChapterTitleResponse } from "../models/response/editor/ValidateChapterTitleResponse";
import { VERIFICATION_FAILED, type EditorRepository } from "./EditorRepository";
import { envelopeError } from "./envelopeRules";
import { guarded, objectBody, standard, type FailureRule } from "./failureRules";

/** A failure reported by the answer's own status. */
function ownStatus(status: number, message: string): Failure<never> {
  return new Failure(new CustomApiException(message, status));
}

/**
 * The FAQ's catch rule: a failure without metadata passes unchanged; with metadata, a plain copy whose message is
 * the error message of the answer's envelope, or its own when the envelope (or the metadata) names none.
 */
const faqRule: FailureRule = (error) => {
  if (!(error instanceof ApiException) || error.metadata === null) return standard(error);
  return new Failure(error.copyWith({ message: envelopeError(error)?.message ?? error.message }));
};

export class EditorRepositoryImp implements EditorRepository {
  constructor(private readonly service: EditorApiService) {}

  getChapterDetail(bookId: string, chapterId: string): Promise<Result<ChapterDetailResult>> {
    return this.chapterDetail(() => this.service.getChapterDetail(bookId, chapterId));
  }

  getNovelDetails(bookId: string): Promise<Result<NovelDetailResults>> {
    return guarded(async () => {
      const answer = NovelDetailResponse.fromJson(objectBody((await this.service.getNovelDetails(bookId)).data));
      return answer.status === 1 && answer.results
        ? new Success(answer.results)
        : ownStatus(answer.status, answer.message);
    });
  }

  getCopilotToken(): Promise<Result<CopilotTokenResult>> {
    return guarded(async () => {
      const answer = CopilotTokenResponse.fromJson(objectBody((await this.service.getCopilotToken()).data));
      return answer.status === 1 && answer.result
        ? new Success(answer.result)
        : ownStatus(answer.status, answer.message);
    });
  }

  getCopilotConfig(): Promise<Result<CopilotConfigResult>> {
    return guarded(async () => {
      const answer = CopilotConfigResponse.fromJson(objectBody((await this.service.getCopilotConfig()).data));
      return answer.status === 1 ? new Success(answer.result) : ownStatus(answer.status, answer.message);
    });
  }

  validateChapterTitle(
    bookId: string,
    chapterId: string | null | undefined,
    chapterTitle: string,
  ): Promise<Result<boolean>> {
    return guarded(async () => {
      const { data } = await this.service.validateChapterTitle(bookId, chapterId, chapterTitle);
      const answer = ValidateChapterTitleResponse.fromJson(objectBody(data));
      return answer.status === 1 ? new Success(answer.isUniqueTitle) : new Failure(new ApiException("", answer.status));
    });
  }

  getFaqs(): Promise<Result<readonly Faq[]>> {
    return guarded(async () => {
      const answer = EditorFaqResponse.fromJson(objectBody((await this.service.getFaqs()).data));
      if (answer.isSuccess) return new Success(answer.faqs);
      return new Failure(answer.error ?? ApiException.other());
    }, faqRule);
  }

  getRevisionHistory(chapterId: string): Promise<Result<readonly RevisionHistoryResult[]>> {
    return guarded(async () => {
      const answer = RevisionHistoryResponse.fromJson(
        objectBody((await this.service.getRevisionHistory(chapterId)).data),
      );
      return answer.status === 1 ? new Success(answer.results) : ownStatus(answer.status, answer.message);
    });
  }

  saveAsNewDraft(
    bookId: string,
    chapterTitle: string,
    fileUrl: string,
    wordCount: number,
  ): Promise<Result<SaveAsNewDraftResponse>> {
    return guarded(async () => {
      const { data } = await this.service.saveAsNewDraft(bookId, chapterTitle, fileUrl, wordCount);
      const answer = SaveAsNewDraftResponse.fromJson(objectBody(data));
      return answer.status === 1 ? new Success(answer) : new Failure(new ApiException(answer.message, answer.status));
    });
  }

  restoreChapterVersion(versionId: string): Promise<Result<ChapterDetailResult>> {
    return this.chapterDetail(() => this.service.restoreChapterVersion(versionId));
  }

  sendForApprovalRequest(
    changeReason: string,
    chapterId: string,
    chapterTitle: string,
    fileUrl: string,
    repeatedWordsCount: number,
    uid: string,
    wordCount: number,
  ): Promise<Result<boolean>> {
    return guarded(async () => {
      await this.service.createApprovalRequest(
        changeReason,
        chapterId,
        chapterTitle,
        fileUrl,
        repeatedWordsCount,
        uid,
        wordCount,
      );
      return new Success(true);
    });
  }

  verifyPublishedStatus(
    bookId: string,
    chapterId: string,
    counter: number,
    fileUrl: string,
    latestVersion: number,
    isUpdateCase: boolean,
    uid: string,
    versionId: string,
  ): Promise<Result<string>> {
    return guarded(async () => {
      const { data } = await this.service.verifyPublishStatus(
        bookId,
        chapterId,
        counter,
        fileUrl,
        latestVersion,
        isUpdateCase,
        uid,
        versionId,
      );
      const answer = objectBody(data);
      const message = textOrAbsent(answer.get("message"), "message");
      const issue = answer.get("issue");
      if (issue === undefined || issue === null) return new Success(message ?? "Success");
      // An issue must never read as "Success", even when the answer names no message.
      return new Failure(new CustomApiException(message ?? VERIFICATION_FAILED, 403));
    });
  }

  createOrUpdateChapter(request: JsonRequest): Promise<Result<ChapterResult>> {
    return guarded(async () => {
      const answer = CreateUpdateChapterResponse.fromJson(
        objectBody((await this.service.createOrUpdateChapter(request)).data),
      );
      if (answer.status !== 1) return ownStatus(answer.status, answer.message);
      return answer.result
        ? new Success(answer.result)
        : new Failure(new OtherException("The chapter was saved but the answer holds no chapter"));
    });
  }

  getPresignedUrl(
    bookId: string,
    chapterTitle: string,
    options: { chapterId?: string | null; fileUrl?: string | null } = {},
  ): Promise<Result<AwsResult>> {
    return guarded(async () => {
      const answer = GetPresignedUrlResponse.fromJson(
        objectBody((await this.service.getPreSignedUrl(bookId, chapterTitle, options)).data),
      );
      const form = answer.isSuccess ? answer.result?.[0] : undefined;
      return form ? new Success(form) : ownStatus(answer.status, answer.message);
    });
  }

  private chapterDetail(request: () => Promise<{ data: JsonValue }>): Promise<Result<ChapterDetailResult>> {
    return guarded(async () => {
      const answer = ChapterDetailResponse.fromJson(objectBody((await request()).data));
      return answer.status === 1 && answer.result
        ? new Success(answer.result)
        : ownStatus(answer.status, answer.message);
    });
  }
}

/** A text, or absent for a missing or null value; anything else is a malformed answer. */
function textOrAbsent(value: JsonValue | undefined, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  throw mismatch("text", value).within(key);
}
