import { decodeJson } from "@/common/json";
import { Success, type Result } from "@/api_contract/result";
import { CommentsResponse } from "@/data_client/models/response/comments/CommentsResponse";
import type { CommentRequest } from "@/data_client/models/response/comments/CommentRequest";
import {
  InsightsBookListResponse,
  InsightsResponse,
  InsightsRetentionResponse,
} from "@/data_client/models/response/insights/InsightsResponses";
import type { ContentRepository } from "@/data_client/repositories/ContentRepository";
import type { InsightsRepository } from "@/data_client/repositories/InsightsRepository";
import { Comment } from "../domain/entities/Comment";
import { CommentsData } from "../domain/entities/CommentsData";
import { ImprovePageBook } from "../domain/entities/ImprovePageBook";

/** Builders of backend answers and entities for the insights tests, written as the backend writes them. */

export function bookListJson(
  books: readonly { id: string; title?: string; showId?: string; language?: string }[],
): string {
  const items = books.map((b) => {
    const show = b.showId === undefined ? "" : `,"show_id":"${b.showId}"`;
    const language = b.language === undefined ? "" : `,"language":"${b.language}"`;
    return `{"book_id":"${b.id}","book_title":"${b.title ?? `Book ${b.id}`}","image_url":"https://img.example/${b.id}.png"${show}${language}}`;
  });
  return `{"status":true,"message":"ok","data":[${items.join(",")}]}`;
}

export const bookList = (books: Parameters<typeof bookListJson>[0]) =>
  InsightsBookListResponse.fromJson(decodeJson(bookListJson(books)));

export function book(id: string, showId?: string, language?: string): ImprovePageBook {
  return new ImprovePageBook(id, showId, `https://img.example/${id}.png`, `Book ${id}`, language);
}

export const summary = (insights: string, status = true) =>
  InsightsResponse.fromJson(
    decodeJson(`{"status":${status},"message":"ok","data":{"book_id":"b1","period":"7days","insights":${insights}}}`),
  );

export const FULL_METRICS =
  '{"active_readers":{"value":120,"diff_in_percent":12},"comment_count":{"value":4,"diff_in_percent":-7},' +
  '"revenue_share":{"value":1500,"diff_in_percent":0,"currency":"usd"},"average_read_time":{"value":135}}';

export interface BucketFixture {
  readonly start: number;
  readonly end: number;
  readonly rate: number;
  readonly good?: number;
  readonly great?: number;
}

export function retentionJson(
  buckets: readonly BucketFixture[],
  { overall = [1, 50], current = [1, 50] }: { overall?: [number, number]; current?: [number, number] } = {},
): string {
  const list = buckets
    .map(
      (b) =>
        `{"bucket_start_chapter":${b.start},"bucket_end_chapter":${b.end},"retention_rate":${b.rate},"good_benchmark":${b.good ?? 50},"outstanding_benchmark":${b.great ?? 70}}`,
    )
    .join(",");
  return `{"status":true,"message":"ok","data":{"book_id":"b1","overall_start_chapter":${overall[0]},"overall_end_chapter":${overall[1]},"current_start_chapter":${current[0]},"current_end_chapter":${current[1]},"retention":[${list}]}}`;
}

export const retention = (buckets: readonly BucketFixture[], ranges?: Parameters<typeof retentionJson>[1]) =>
  InsightsRetentionResponse.fromJson(decodeJson(retentionJson(buckets, ranges)));

export const noRetention = (data = "{}") =>
  InsightsRetentionResponse.fromJson(decodeJson(`{"status":true,"message":"ok","data":${data}}`));

export interface CommentFixture {
  readonly id: string;
  readonly text?: string;
  readonly likes?: number;
  readonly liked?: boolean;
  readonly pinned?: boolean;
  readonly mine?: boolean;
  readonly createdAt?: string;
  readonly replies?: readonly CommentFixture[];
}

export function commentJson(c: CommentFixture): string {
  const replies = (c.replies ?? []).map(commentJson).join(",");
  return (
    `{"id":"${c.id}","comment_text":${JSON.stringify(c.text ?? `Comment ${c.id}`)},"created_at":"${c.createdAt ?? "2024-06-03T07:10:00Z"}",` +
    `"creator_name":"${c.mine ? "author" : `reader_${c.id}`}","creator_image":"https://img.example/${c.id}.png","creator_uid":"${c.mine ? "u1" : `r-${c.id}`}",` +
    `"full_name":"Reader ${c.id}","content_id":"b1","content_type":"book","chapter_id":"ch-${c.id}","author_id":"u1","creator_id":"r-${c.id}",` +
    `"like_count":${c.likes ?? 0},"reply_count":${c.replies?.length ?? 0},"is_pinned":${c.pinned ?? false},"is_creator_note":${c.mine ?? false},` +
    `"user_id":"r-${c.id}","entity_type":"chapter","is_liked_by_author":${c.liked ?? false},"image_url":"","nested_comments":[${replies}]}`
  );
}

export function commentsPageJson(
  comments: readonly CommentFixture[],
  {
    total = comments.length,
    hasMore = false,
    lastId,
    lastScore,
  }: { total?: number; hasMore?: boolean; lastId?: string; lastScore?: number } = {},
): string {
  const cursor = [
    lastId === undefined ? "" : `,"last_fetched_comment_id":"${lastId}"`,
    lastScore === undefined ? "" : `,"last_seen_score":${lastScore}`,
  ].join("");
  return `{"status":1,"message":"ok","result":{"comments":[${comments.map(commentJson).join(",")}],"pagination":{"total_count":${total},"page_size":20,"has_more":${hasMore}${cursor}}}}`;
}

export const commentsPage = (
  comments: readonly CommentFixture[],
  pagination?: Parameters<typeof commentsPageJson>[1],
) => CommentsResponse.fromJson(decodeJson(commentsPageJson(comments, pagination)));

export function comment(c: CommentFixture): Comment {
  const page = commentsPage([c]).result;
  if (!page) throw new Error("no result");
  return CommentsData.fromApiResponse(page).comments[0] as Comment;
}

export const ids = (n: number, prefix = "c") => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + 1}` }));

/** The insights reads, answered by the test; each call is recorded. */
export class FakeInsights implements InsightsRepository {
  calls: string[] = [];
  books: () => Promise<Result<InsightsBookListResponse>> = async () =>
    new Success(bookList([{ id: "b1" }, { id: "b2" }]));
  insights: (bookId: string, period: string) => Promise<Result<InsightsResponse>> = async () =>
    new Success(summary(FULL_METRICS));
  retention: (
    bookId: string,
    start?: number | null,
    end?: number | null,
  ) => Promise<Result<InsightsRetentionResponse>> = async () =>
    new Success(retention([{ start: 1, end: 5, rate: 40 }]));

  getInsightsBookList(contentFormat: string): Promise<Result<InsightsBookListResponse>> {
    this.calls.push(`books ${contentFormat}`);
    return this.books();
  }
  getInsights(bookId: string, period: string): Promise<Result<InsightsResponse>> {
    this.calls.push(`summary ${bookId} ${period}`);
    return this.insights(bookId, period);
  }
  getInsightsRetention(
    bookId: string,
    startChapter?: number | null,
    endChapter?: number | null,
  ): Promise<Result<InsightsRetentionResponse>> {
    this.calls.push(`retention ${bookId}${startChapter == null ? "" : ` ${startChapter}-${endChapter}`}`);
    return this.retention(bookId, startChapter, endChapter);
  }
}

export interface CommentsQuery {
  readonly bookId: string;
  readonly chapterFrom: number | null | undefined;
  readonly chapterTo: number | null | undefined;
  readonly lastFetchedCommentId: string | null | undefined;
  readonly lastSeenScore: number | string | null | undefined;
  readonly positive: boolean | null | undefined;
  readonly sortBy: string;
}

/** The comment calls, answered by the test; the other content calls are not used here. */
export function fakeComments() {
  const fake = {
    queries: [] as CommentsQuery[],
    posted: [] as CommentRequest[],
    likes: [] as [string, boolean][],
    deleted: [] as string[][],
    page: (_q: CommentsQuery): Promise<Result<CommentsResponse>> => Promise.resolve(new Success(commentsPage([]))),
    reply: (_r: CommentRequest): Promise<Result<string>> => Promise.resolve(new Success("new-1")),
    like: (): Promise<Result<void>> => Promise.resolve(Success.empty as Result<void>),
    delete: (): Promise<Result<void>> => Promise.resolve(Success.empty as Result<void>),
  };
  const repository = {
    getComments(bookId, chapterFrom, chapterTo, _format, lastFetchedCommentId, lastSeenScore, positive, sortBy) {
      const query = { bookId, chapterFrom, chapterTo, lastFetchedCommentId, lastSeenScore, positive, sortBy };
      fake.queries.push(query);
      return fake.page(query);
    },
    createUpdateCommentReply(request) {
      fake.posted.push(request);
      return fake.reply(request);
    },
    likeUnlikeComment(_chapterId, commentId, _format, like) {
      fake.likes.push([commentId, like]);
      return fake.like();
    },
    deleteComment(bookId, chapterId, commentId, _format, entityType, creatorUid) {
      fake.deleted.push([bookId, chapterId, commentId, entityType, creatorUid]);
      return fake.delete();
    },
  } as Partial<ContentRepository> as ContentRepository;
  return { fake, repository };
}

export const commentsWithoutResult = () => CommentsResponse.fromJson(decodeJson('{"status":0,"message":"Nothing"}'));
