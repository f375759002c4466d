import "@/features/improve/improveStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import type { Comment } from "./domain/entities/Comment";
import type { CommentsData } from "./domain/entities/CommentsData";
import type { CommentsFilterType } from "./domain/entities/CommentsFilterType";
import type { ImprovePageBook } from "./domain/entities/ImprovePageBook";
import { ImprovePeriod, TimeRange } from "./domain/entities/ImprovePeriod";
import type { ImproveRetention } from "./domain/entities/ImproveRetention";
import type { ImproveSummary } from "./domain/entities/ImproveSummary";

export interface ImproveStoreFields {
  readonly bookList?: readonly ImprovePageBook[];
  readonly selectedBook?: ImprovePageBook;
  readonly improveSummary?: ImproveSummary;
  readonly improveRetention?: ImproveRetention;
  readonly commentsData?: CommentsData;
  readonly timeRange?: TimeRange;
  readonly selectedTab?: number;
  readonly commentsFilterType?: CommentsFilterType;
  readonly commentsChapterFrom?: number;
  readonly commentsChapterTo?: number;
  readonly isLoadingComments?: boolean;
  readonly isPositiveComments?: boolean;
  readonly editingComment?: Comment;
}

type FieldName = keyof ImproveStoreFields;
type Fields = { [K in FieldName]: ImproveStoreFields[K] | undefined } & Record<FieldName, unknown>;

const root = () => DataFlow.getStore<UgcStore>();

// The root store imports this file at start-up: only the period (a dependency-free enumeration) is a value import.

/**
 * The insights tab: the writer's books with insights, the selected book's metrics, chart and comments, and the
 * choices on screen. Fields cannot be cleared through `copyWith`; the three resets do that.
 */
export class ImproveStore {
  static readonly #initial = new ImproveStore({
    bookList: [],
    selectedBook: undefined,
    improveSummary: undefined,
    improveRetention: undefined,
    commentsData: undefined,
    timeRange: new TimeRange(ImprovePeriod.days7),
    selectedTab: 0,
    commentsFilterType: undefined,
    commentsChapterFrom: undefined,
    commentsChapterTo: undefined,
    isLoadingComments: false,
    isPositiveComments: false,
    editingComment: undefined,
  });

  /** In the server's order. */
  readonly bookList: readonly ImprovePageBook[];
  readonly selectedBook: ImprovePageBook | undefined;
  readonly improveSummary: ImproveSummary | undefined;
  /** None also when the server has no chart for the book. */
  readonly improveRetention: ImproveRetention | undefined;
  readonly commentsData: CommentsData | undefined;
  readonly timeRange: TimeRange;
  /** 0 performance, 1 comments. */
  readonly selectedTab: number;
  /** None: the loaders use the host type's default. */
  readonly commentsFilterType: CommentsFilterType | undefined;
  readonly commentsChapterFrom: number | undefined;
  readonly commentsChapterTo: number | undefined;
  /** A next page of comments is being requested. */
  readonly isLoadingComments: boolean;
  readonly isPositiveComments: boolean;
  /** The writer's reply being edited in the reply tray. */
  readonly editingComment: Comment | undefined;

  private constructor(fields: Fields) {
    this.bookList = fields.bookList ?? [];
    this.selectedBook = fields.selectedBook;
    this.improveSummary = fields.improveSummary;
    this.improveRetention = fields.improveRetention;
    this.commentsData = fields.commentsData;
    this.timeRange = fields.timeRange ?? new TimeRange(ImprovePeriod.days7);
    this.selectedTab = fields.selectedTab ?? 0;
    this.commentsFilterType = fields.commentsFilterType;
    this.commentsChapterFrom = fields.commentsChapterFrom;
    this.commentsChapterTo = fields.commentsChapterTo;
    this.isLoadingComments = fields.isLoadingComments ?? false;
    this.isPositiveComments = fields.isPositiveComments ?? false;
    this.editingComment = fields.editingComment;
  }

  /** The shared default that a fresh root store holds. */
  static initial(): ImproveStore {
    return ImproveStore.#initial;
  }

  #fields(): Fields {
    return {
      bookList: this.bookList,
      selectedBook: this.selectedBook,
      improveSummary: this.improveSummary,
      improveRetention: this.improveRetention,
      commentsData: this.commentsData,
      timeRange: this.timeRange,
      selectedTab: this.selectedTab,
      commentsFilterType: this.commentsFilterType,
      commentsChapterFrom: this.commentsChapterFrom,
      commentsChapterTo: this.commentsChapterTo,
      isLoadingComments: this.isLoadingComments,
      isPositiveComments: this.isPositiveComments,
      editingComment: this.editingComment,
    };
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(changes: ImproveStoreFields = {}): ImproveStore {
    const next = this.#fields();
    for (const [key, value] of Object.entries(changes) as [keyof Fields, unknown][]) {
      if (value !== undefined && value !== null) (next as Record<keyof Fields, unknown>)[key] = value;
    }
    return new ImproveStore(next);
  }

  /** Writes `copyWith(changes)` of the root store's current insights store into the root store. */
  updateImproveStore(changes: ImproveStoreFields): void {
    const current = root();
    current.improveStore = current.improveStore.copyWith(changes);
  }

  resetEditingMode(): void {
    root().improveStore = new ImproveStore({ ...this.#fields(), editingComment: undefined });
  }

  resetImproveRetention(): void {
    root().improveStore = new ImproveStore({ ...this.#fields(), improveRetention: undefined });
  }

  resetCommentChapterFilter(): void {
    root().improveStore = new ImproveStore({
      ...this.#fields(),
      commentsChapterFrom: undefined,
      commentsChapterTo: undefined,
    });
  }

  /** The first listed book with this id. */
  getBookFromId(id: string): ImprovePageBook | undefined {
    return this.bookList.find((book) => book.bookId === id);
  }
}
