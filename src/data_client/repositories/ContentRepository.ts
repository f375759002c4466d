import { RepositoryToken } from "../di/RepositoryToken";
import type { Result } from "@/api_contract/result";
import type { CommentRequest } from "../models/response/comments/CommentRequest";
import type { CommentsResponse } from "../models/response/comments/CommentsResponse";
import type { CoinRewardResponse } from "../models/response/coin_rewards/CoinRewardResponse";
import type { AudioVoiceLibrary, BackgroundMusicLibrary } from "../models/response/content/AudioLibrary";
import type { ContentAssetsResult } from "../models/response/content/ContentAssetsResult";
import type { Contest } from "../models/response/contest/Contest";
import type { ContestBooks } from "../models/response/contest/ContestBooks";
import type { CbpBook, CreatorBenProgResponse } from "../models/response/creator_programme/CreatorBenProgResponse";
import type { ChapterTasksResult, TasksResponse } from "../models/response/moderation/TasksResponse";
import type { RequestUpdateTask } from "../models/response/moderation/RequestUpdateTask";
import type { NudgeChapterArcResponse, NudgeResponse } from "../models/response/nudge/NudgeResponse";
import type { NudgesSummaryResponse } from "../models/response/nudge/NudgesSummaryResponse";
import type { IntroToWbp } from "../models/response/wbp_intro/IntroToWbp";

export const NO_BOOKS_FOUND = "No books found";

/**
 * The content area: readers' comments, contests, coin rewards, chapter-quality and moderation tasks, the programme as the home and
 * earnings tabs show it, page assets, and the voice and music libraries.
 */
export interface ContentRepository {
  getComments(
    bookId: string,
    chapterFrom: number | null | undefined,
    chapterTo: number | null | undefined,
    contentFormat: string,
    lastFetchedCommentId: string | null | undefined,
    lastSeenScore: number | string | null | undefined,
    positiveComments: boolean | null | undefined,
    sortBy: string,
  ): Promise<Result<CommentsResponse>>;
  /** The comment's id. */
  createUpdateCommentReply(request: CommentRequest, contentFormat: string): Promise<Result<string>>;
  likeUnlikeComment(chapterId: string, commentId: string, contentFormat: string, like: boolean): Promise<Result<void>>;
  deleteComment(
    bookId: string,
    chapterId: string,
    commentId: string,
    contentFormat: string,
    entityType: string,
    creatorUid: string,
  ): Promise<Result<void>>;

  getContestsList(contentFormat: string, locale: string): Promise<Result<Contest[]>>;
  getContestsDetails(contestId: string): Promise<Result<Contest>>;
  /** An answer without "result" gives an empty list. */
  getContestParticipateBooks(contestId: string): Promise<Result<readonly ContestBooks[]>>;
  contestEnroll(bookId: string, contestId: string, optedOut: boolean): Promise<Result<void>>;
  /** The first contest of the list, or none. */
  getContestByCategory(categoryId: string, contentFormat: string): Promise<Result<Contest | null>>;
  getCoinRewards(bookId: string): Promise<Result<CoinRewardResponse>>;

  getNudges(bookId: string): Promise<Result<NudgeResponse>>;
  getNudgesSummary(bookId?: string | null): Promise<Result<NudgesSummaryResponse>>;
  getNudge(taskId: string): Promise<Result<NudgeChapterArcResponse>>;
  publishNudge(taskId: string): Promise<Result<void>>;
  getModerationTask(bookId: string, view: string): Promise<Result<TasksResponse>>;
  getModerationChapterTasks(bookId: string, chapterId: string, view: string): Promise<Result<ChapterTasksResult>>;
  updateModerationTaskStatus(tasks: readonly RequestUpdateTask[]): Promise<Result<void>>;

  getIntroToWbp(contentFormat: string, language: string): Promise<Result<IntroToWbp>>;
  /** A book list that is empty (or absent) is the failure "No books found". */
  getCreatorBenProgBook(bookId: string): Promise<Result<CreatorBenProgResponse>>;
  /** Newest update first; an empty list gives none. */
  getLatestCbpBook(contentFormat: string): Promise<Result<CbpBook[] | null>>;
  getContentAssets(contentFormat: string, source: string): Promise<Result<ContentAssetsResult>>;
  getAudioVoiceLibrary(language: string, options?: { genre?: string | null }): Promise<Result<AudioVoiceLibrary[]>>;
  getBackgroundMusicLibrary(
    language: string,
    options?: { genre?: string | null },
  ): Promise<Result<BackgroundMusicLibrary[]>>;
  getSupportedGenresForAudioBgm(isBackground: boolean): Promise<Result<string[]>>;
}

export const ContentRepository = new RepositoryToken<ContentRepository>("ContentRepository", {
  getComments: true,
  createUpdateCommentReply: true,
  likeUnlikeComment: true,
  deleteComment: true,
  getContestsList: true,
  getContestsDetails: true,
  getContestParticipateBooks: true,
  contestEnroll: true,
  getContestByCategory: true,
  getCoinRewards: true,
  getNudges: true,
  getNudgesSummary: true,
  getNudge: true,
  publishNudge: true,
  getModerationTask: true,
  getModerationChapterTasks: true,
  updateModerationTaskStatus: true,
  getIntroToWbp: true,
  getCreatorBenProgBook: true,
  getLatestCbpBook: true,
  getContentAssets: true,
  getAudioVoiceLibrary: true,
  getBackgroundMusicLibrary: true,
  getSupportedGenresForAudioBgm: true,
});
