import { OtherException } from "@/api_contract/exceptions";
import type { HttpResponse } from "../api/client/HttpClient";
import { Failure, Result, Success } from "@/api_contract/result";
import type { ContentApiService } from "../api/services/remote/ContentApiService";
import { t } from "@/api_contract/codec";
import { CoinRewardResponse } from "../models/response/coin_rewards/CoinRewardResponse";
import type { CommentRequest } from "../models/response/comments/CommentRequest";
import { CommentsResponse } from "../models/response/comments/CommentsResponse";
import { AudioVoiceLibrary, BackgroundMusicLibrary } from "../models/response/content/AudioLibrary";
import { ContentAssetsResult } from "../models/response/content/ContentAssetsResult";
import { Contest } from "../models/response/contest/Contest";
import { ResContestBooks, type ContestBooks } from "../models/response/contest/ContestBooks";
import { CbpBook, CreatorBenProgResponse } from "../models/response/creator_programme/CreatorBenProgResponse";
import type { RequestUpdateTask } from "../models/response/moderation/RequestUpdateTask";
import { ChapterTasksResult, TasksResponse } from "../models/response/moderation/TasksResponse";
import { NudgeChapterArcResponse, NudgeResponse } from "../models/response/nudge/NudgeResponse";
import { NudgesSummaryResponse } from "../models/response/nudge/NudgesSummaryResponse";
import { IntroToWbp } from "../models/response/wbp_intro/IntroToWbp";
import { NO_BOOKS_FOUND, type ContentRepository } from "./ContentRepository";
import {
  at,
  errorPromotion,
  guarded,
  messagePromotion,
  parseModel,
  parseModelList,
  requiredAt,
  type FailureRule,
} from "./failureRules";

export class ContentRepositoryImp implements ContentRepository {
  constructor(private readonly service: ContentApiService) {}

  // Comments

  getComments(
    bookId: string,
    chapterFrom: number | null | undefined,
    chapterTo: number | null | undefined,
    contentFormat: string,
    lastFetchedCommentId: string | null | undefined,
    lastSeenScore: number | string | null | undefined,
    positiveComments: boolean | null | undefined,
    sortBy: string,
  ): Promise<Result<CommentsResponse>> {
    return this.read(
      () =>
        this.service.getCommentsApi(
          bookId,
          chapterFrom,
          chapterTo,
          contentFormat,
          lastFetchedCommentId,
          lastSeenScore,
          positiveComments,
          sortBy,
        ),
      (data) => parseModel(CommentsResponse, () => data, "Comments"),
      messagePromotion,
    );
  }

  createUpdateCommentReply(request: CommentRequest, contentFormat: string): Promise<Result<string>> {
    return this.read(
      () => this.service.createOrUpdateCommentApi(request, contentFormat),
      (data) => Result.parse(() => requiredAt(t.text, data, "result", "comment_id"), "Create Comments", "String"),
      messagePromotion,
    );
  }

  likeUnlikeComment(chapterId: string, commentId: string, contentFormat: string, like: boolean): Promise<Result<void>> {
    return this.done(() => this.service.commentActionApi(chapterId, commentId, contentFormat, like), messagePromotion);
  }

  deleteComment(
    bookId: string,
    chapterId: string,
    commentId: string,
    contentFormat: string,
    entityType: string,
    creatorUid: string,
  ): Promise<Result<void>> {
    return this.done(
      () => this.service.deleteComment(bookId, chapterId, commentId, contentFormat, entityType, creatorUid),
      messagePromotion,
    );
  }

  // Contests and coin rewards

  getContestsList(contentFormat: string, locale: string): Promise<Result<Contest[]>> {
    return this.read(
      () => this.service.getContestsListApi(contentFormat, locale),
      (data) => parseModelList(Contest, () => at(data, "result"), "Contest List"),
    );
  }

  getContestsDetails(contestId: string): Promise<Result<Contest>> {
    return this.read(
      () => this.service.getContestsDetailApi(contestId),
      (data) => parseModel(Contest, () => data, "Contest Detail"),
    );
  }

  getContestParticipateBooks(contestId: string): Promise<Result<readonly ContestBooks[]>> {
    return this.read(
      () => this.service.getContestParticipateBooks(contestId),
      (data) =>
        Result.parse(
          () => ResContestBooks.fromJson(data).result ?? [],
          "Contest Participate Books",
          ResContestBooks.modelName,
        ),
    );
  }

  contestEnroll(bookId: string, contestId: string, optedOut: boolean): Promise<Result<void>> {
    return this.done(() => this.service.contestEnrollApi(bookId, contestId, optedOut), messagePromotion);
  }

  getContestByCategory(categoryId: string, contentFormat: string): Promise<Result<Contest | null>> {
    return this.read(
      () => this.service.getContestByCategoryApi(categoryId, contentFormat),
      (data) =>
        Result.parse(
          () => Contest.fromJsonList(at(data, "result"))[0] ?? null,
          "Contest By Category Response",
          Contest.modelName,
        ),
    );
  }

  getCoinRewards(bookId: string): Promise<Result<CoinRewardResponse>> {
    return this.read(
      () => this.service.getCoinRewards(bookId),
      (data) => parseModel(CoinRewardResponse, () => at(data, "result"), "Coin Reward Response"),
      messagePromotion,
    );
  }

  // Chapter-quality and moderation tasks

  getNudges(bookId: string): Promise<Result<NudgeResponse>> {
    return this.read(
      () => this.service.getNudges(bookId),
      (data) => parseModel(NudgeResponse, () => data, "Nudge Response"),
    );
  }

  getNudgesSummary(bookId?: string | null): Promise<Result<NudgesSummaryResponse>> {
    return this.read(
      () => this.service.getNudgesSummary(bookId),
      (data) => parseModel(NudgesSummaryResponse, () => data, "Nudges Summary Response"),
    );
  }

  getNudge(taskId: string): Promise<Result<NudgeChapterArcResponse>> {
    return this.read(
      () => this.service.getNudge(taskId),
      (data) => parseModel(NudgeChapterArcResponse, () => data, "Nudge Chapter Arc Response"),
    );
  }

  /** The one operation of the module that promotes the body's "error" instead of "message". */
  publishNudge(taskId: string): Promise<Result<void>> {
    return this.done(() => this.service.publishNudge(taskId), errorPromotion);
  }

  getModerationTask(bookId: string, view: string): Promise<Result<TasksResponse>> {
    return this.read(
      () => this.service.getModerationTask(bookId, view),
      (data) => parseModel(TasksResponse, () => at(data, "result"), "Moderation task response"),
    );
  }

  getModerationChapterTasks(bookId: string, chapterId: string, view: string): Promise<Result<ChapterTasksResult>> {
    return this.read(
      () => this.service.getModerationChapterTasks(bookId, chapterId, view),
      (data) => parseModel(ChapterTasksResult, () => at(data, "result"), "Chapter Moderation task response"),
    );
  }

  updateModerationTaskStatus(tasks: readonly RequestUpdateTask[]): Promise<Result<void>> {
    return this.done(() => this.service.updateModerationTaskStatus(tasks));
  }

  // Programme, page assets, voice and music

  getIntroToWbp(contentFormat: string, language: string): Promise<Result<IntroToWbp>> {
    return this.read(
      () => this.service.getIntroToWbp(contentFormat, language),
      (data) => parseModel(IntroToWbp, () => at(data, "data", "intro_to_wbp"), "IntroToWbp"),
    );
  }

  getCreatorBenProgBook(bookId: string): Promise<Result<CreatorBenProgResponse>> {
    return this.read(
      () => this.service.getCreatorBenProgApi(bookId),
      (data) => {
        const parsed = parseModel(CreatorBenProgResponse, () => data, "CreatorBenProgBook");
        if (parsed instanceof Success && parsed.data.books.length === 0)
          return new Failure(new OtherException(NO_BOOKS_FOUND));
        return parsed;
      },
    );
  }

  getLatestCbpBook(contentFormat: string): Promise<Result<CbpBook[] | null>> {
    return this.read(
      () => this.service.getCbpBookListApi(contentFormat),
      (data) =>
        Result.parse(
          () => {
            const books = CbpBook.fromJsonList(data).sort((a, b) => b.updateTime.epochMs - a.updateTime.epochMs);
            return books.length === 0 ? null : books;
          },
          "CbpBook List",
          `List<${CbpBook.modelName}>`,
        ),
    );
  }

  getContentAssets(contentFormat: string, source: string): Promise<Result<ContentAssetsResult>> {
    return this.read(
      () => this.service.getContentAssetsApi(contentFormat, source),
      (data) => parseModel(ContentAssetsResult, () => at(data, "result"), "Content Assets Response"),
    );
  }

  getAudioVoiceLibrary(
    language: string,
    { genre }: { genre?: string | null } = {},
  ): Promise<Result<AudioVoiceLibrary[]>> {
    return this.read(
      () => this.service.getAudioVoiceLibraryApi(genre, language),
      (data) => parseModelList(AudioVoiceLibrary, () => data, "Audio Voice Library"),
    );
  }

  getBackgroundMusicLibrary(
    language: string,
    { genre }: { genre?: string | null } = {},
  ): Promise<Result<BackgroundMusicLibrary[]>> {
    return this.read(
      () => this.service.getBackgroundMusicLibraryApi(genre, language),
      (data) => parseModelList(BackgroundMusicLibrary, () => data, "Background Music Library"),
    );
  }

  getSupportedGenresForAudioBgm(isBackground: boolean): Promise<Result<string[]>> {
    return this.read(
      () => this.service.getSupportedGenresForAudioBgmApi(isBackground),
      (data) => Result.parse(() => [...t.list(t.text).read(data)], "Supported Genres", "List<String>"),
    );
  }

  /** Awaits the request and parses its body; a thrown failure goes by the rule. */
  private read<T>(
    send: () => Promise<HttpResponse>,
    parse: (data: HttpResponse["data"]) => Result<T>,
    rule?: FailureRule,
  ): Promise<Result<T>> {
    return guarded(async () => parse((await send()).data), rule);
  }

  /** An operation without a value: any successful answer. */
  private done(send: () => Promise<HttpResponse>, rule?: FailureRule): Promise<Result<void>> {
    return guarded(async () => {
      await send();
      return Success.empty;
    }, rule);
  }
}
