import { AppConfig } from "@/core/config/AppConfig";
import type {
  CommentsPaginationResponse,
  CommentsResultResponse,
} from "@/data_client/models/response/comments/CommentsResponse";
import { Comment } from "./Comment";

/** The paging cursor of the last page loaded. */
export class CommentsPaginationData {
  constructor(
    /** All comments that match the request. */
    readonly totalCount: number,
    /** Sent back, with the score, to ask for the next page. */
    readonly lastFetchedCommentId: string | undefined,
    readonly lastSeenScore: number | undefined,
    readonly hasMore: boolean,
  ) {}

  static fromApiResponse(response: CommentsPaginationResponse): CommentsPaginationData {
    return new CommentsPaginationData(
      response.totalCount,
      response.lastFetchedCommentId ?? undefined,
      response.lastSeenScore ?? undefined,
      response.hasMore,
    );
  }
}

const firstUpper = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The comments loaded so far, with the cursor of the last page and the chapter range they were asked for. */
export class CommentsData {
  constructor(
    readonly comments: readonly Comment[],
    readonly pagination: CommentsPaginationData,
    readonly chapterFrom: number | undefined,
    readonly chapterTo: number | undefined,
  ) {}

  /** The answer does not echo the range: the caller passes the one it asked for. */
  static fromApiResponse(result: CommentsResultResponse, chapterFrom?: number, chapterTo?: number): CommentsData {
    return new CommentsData(
      Comment.fromList(result.comments),
      CommentsPaginationData.fromApiResponse(result.pagination),
      chapterFrom,
      chapterTo,
    );
  }

  /** This page after the previous comments, with this page's cursor and range; nothing is de-duplicated. */
  addPaginatedComments(previous: readonly Comment[]): CommentsData {
    return new CommentsData([...previous, ...this.comments], this.pagination, this.chapterFrom, this.chapterTo);
  }

  /** No comments and no range: the book has none at all. */
  get isInitiallyEmpty(): boolean {
    return this.comments.length === 0 && this.chapterFrom === undefined && this.chapterTo === undefined;
  }

  /** No comments in the chosen range. */
  get isEmpty(): boolean {
    return this.comments.length === 0 && (this.chapterFrom !== undefined || this.chapterTo !== undefined);
  }

  /** "All Chapters", "Chapter 5" or "Chapters 3 to 9", with the host type's nouns. */
  get chapterFilterTitle(): string {
    const texts = AppConfig.instance.texts;
    const singular = firstUpper(texts.unitNoun);
    const plural = firstUpper(texts.unitNounPlural);
    if (this.chapterFrom === undefined) return `All ${plural}`;
    if (this.chapterTo === undefined || this.chapterTo === this.chapterFrom) return `${singular} ${this.chapterFrom}`;
    return `${plural} ${this.chapterFrom} to ${this.chapterTo}`;
  }
}
