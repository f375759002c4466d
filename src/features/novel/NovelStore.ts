import "@/features/novel/novelStoreSlot";
import { AppConfig } from "@/core/config/AppConfig";
import { NativeAppType } from "@/core/config/NativeAppType";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { DataFlow } from "@/dataflow/DataFlow";
import { compactNumber } from "@/common/helpers/numberFormat";
import type { CoinRewards } from "@/features/coin_rewards";
import type { ContestPanel } from "@/features/contest";
import type { ModerationTask } from "@/features/moderation";
import { ChapterDetails, type ChapterDetailsFields } from "./domain/entities/chapter/ChapterDetails";
import { CreateNovel, type CreateNovelFields } from "./domain/entities/create/CreateNovel";
import type { BookBannersData } from "./domain/entities/details/BookBannersData";
import type { NovelDetailData } from "./domain/entities/details/NovelDetailData";
import { UpdateNovelDetails, type UpdateNovelDetailsFields } from "./domain/entities/details/UpdateNovelDetails";
import { BookBannerType, ChapterTab, NovelBannerType, novelBannerTypeFromValue } from "@/common/enums/bookEnums";
import { NovelList } from "./domain/entities/list/NovelData";
import { novelSettings } from "./novelSettings";

export interface NovelStoreFields {
  readonly createNovel?: CreateNovel;
  readonly novelListData?: NovelList;
  readonly updateNovelDetails?: UpdateNovelDetails;
  readonly novelDetailData?: NovelDetailData;
  readonly chapterDetails?: ChapterDetails;
  readonly bannerTopPadding?: number;
  readonly coinRewards?: CoinRewards;
  readonly moderationTasks?: readonly ModerationTask[];
  readonly bookBanner?: BookBannersData;
  readonly contestPanel?: ContestPanel;
  readonly openBookId?: string;
}

const root = () => DataFlow.getStore<UgcStore>();
/** Every field of a store, to build one that differs in the fields that must become none. */
const fieldsOf = (store: NovelStore): NovelStoreFields => ({ ...store });
const isTwk = () => AppConfig.instance.nativeAppType === NativeAppType.twk;

const wbpCardTypes: readonly NovelBannerType[] = [
  NovelBannerType.wbpSteps,
  NovelBannerType.contractSuccessful,
  NovelBannerType.contractUnsuccessful,
  NovelBannerType.contractReview,
  NovelBannerType.wbpRejected,
];

/**
 * The writer's books: the create form, the book list, the details form, the open book with its chapter lists,
 * banner, coin rewards, moderation tasks and contest panel. Every write replaces the record in `UgcStore.novelStore`,
 * built from the store held there at the moment of writing.
 */
export class NovelStore {
  static readonly #initial = new NovelStore({});

  readonly createNovel: CreateNovel;
  readonly novelListData: NovelList;
  readonly updateNovelDetails: UpdateNovelDetails;
  /** The open book. */
  readonly novelDetailData: NovelDetailData | undefined;
  readonly chapterDetails: ChapterDetails;
  /** The book list's banner top padding: the status bar's height. */
  readonly bannerTopPadding: number;
  readonly coinRewards: CoinRewards | undefined;
  readonly moderationTasks: readonly ModerationTask[];
  readonly bookBanner: BookBannersData | undefined;
  readonly contestPanel: ContestPanel | undefined;
  /**
   * The book whose screen the writer opened last (chapter screen or details). Answers for another book write
   * nothing of that book's screens, so a slow answer for book A cannot land in book B.
   */
  readonly openBookId: string | undefined;

  private constructor(f: NovelStoreFields) {
    this.createNovel = f.createNovel ?? CreateNovel.initial;
    this.novelListData = f.novelListData ?? NovelList.initial;
    this.updateNovelDetails = f.updateNovelDetails ?? UpdateNovelDetails.initial;
    this.novelDetailData = f.novelDetailData;
    this.chapterDetails = f.chapterDetails ?? ChapterDetails.initial;
    this.bannerTopPadding = f.bannerTopPadding ?? 36;
    this.coinRewards = f.coinRewards;
    this.moderationTasks = f.moderationTasks ?? [];
    this.bookBanner = f.bookBanner;
    this.contestPanel = f.contestPanel;
    this.openBookId = f.openBookId;
  }

  /** The shared default that a fresh root store holds. */
  static initial(): NovelStore {
    return NovelStore.#initial;
  }

  /** A copy with the given fields; an absent one keeps its value, so none can be cleared this way. */
  copyWith(c: NovelStoreFields = {}): NovelStore {
    return new NovelStore({
      createNovel: c.createNovel ?? this.createNovel,
      novelListData: c.novelListData ?? this.novelListData,
      updateNovelDetails: c.updateNovelDetails ?? this.updateNovelDetails,
      novelDetailData: c.novelDetailData ?? this.novelDetailData,
      chapterDetails: c.chapterDetails ?? this.chapterDetails,
      bannerTopPadding: c.bannerTopPadding ?? this.bannerTopPadding,
      coinRewards: c.coinRewards ?? this.coinRewards,
      moderationTasks: c.moderationTasks ?? this.moderationTasks,
      bookBanner: c.bookBanner ?? this.bookBanner,
      contestPanel: c.contestPanel ?? this.contestPanel,
      openBookId: c.openBookId ?? this.openBookId,
    });
  }

  /** Writes `copyWith(changes)` of the store held now into `UgcStore.novelStore`. */
  updateNovelStore(changes: NovelStoreFields): void {
    root().novelStore = root().novelStore.copyWith(changes);
  }

  /** The per-book values of the chapter screen go back to none: coin rewards, banner, contest panel, moderation tasks. */
  static clearChapterDetailScreenData(): void {
    const s = root().novelStore;
    root().novelStore = new NovelStore({
      ...fieldsOf(s),
      coinRewards: undefined,
      bookBanner: undefined,
      contestPanel: undefined,
      moderationTasks: [],
    });
  }

  /** The create form back to its default. */
  static clearCreateNovel(): void {
    root().novelStore = new NovelStore({ ...fieldsOf(root().novelStore), createNovel: CreateNovel.initial });
  }

  /** The details form back to its default. */
  static clearUpdateNovelDetails(): void {
    root().novelStore = new NovelStore({
      ...fieldsOf(root().novelStore),
      updateNovelDetails: UpdateNovelDetails.initial,
    });
  }

  /** `copyWith` of the details form held now. */
  static updateNovelDetail(changes: UpdateNovelDetailsFields): void {
    const s = root().novelStore;
    s.updateNovelStore({ updateNovelDetails: s.updateNovelDetails.copyWith(changes) });
  }

  /** The details form held now without its chosen sub-genre. */
  static clearSelectedSubGenre(): void {
    const s = root().novelStore;
    s.updateNovelStore({ updateNovelDetails: s.updateNovelDetails.withoutSubGenre() });
  }

  /** `copyWith` of the create form held now. */
  static updateCreateNovel(changes: CreateNovelFields): void {
    const s = root().novelStore;
    s.updateNovelStore({ createNovel: s.createNovel.copyWith(changes) });
  }

  /** `copyWith` of the chapter lists held now. */
  static updateChapterDetail(changes: ChapterDetailsFields): void {
    const s = root().novelStore;
    s.updateNovelStore({ chapterDetails: s.chapterDetails.copyWith(changes) });
  }

  /** Page 1, no rows, more allowed, nothing loading; book and tab kept. */
  static resetListData(): void {
    NovelStore.updateChapterDetail({ pageNo: 1, list: [], allowLoadMore: true, isLoadMoreApiCalling: false });
  }

  /** Chapters open read-only and no new chapter is offered: a rejected book, or one marked completed. */
  get isBookViewOnly(): boolean {
    return this.bookBanner?.type === BookBannerType.contentRejected || this.novelDetailData?.completed === 1;
  }

  get isTwkEnglishBook(): boolean {
    return isTwk() && this.novelDetailData?.language === "english";
  }

  get supportEmailForBook(): string {
    return this.isTwkEnglishBook ? novelSettings.twkEnglishSupportEmail : novelSettings.supportEmail;
  }

  get isNovelWbpCards(): boolean {
    const type = novelBannerTypeFromValue(this.novelDetailData?.banner?.type);
    return type !== undefined && wbpCardTypes.includes(type);
  }

  /**
   * The cover of the chapter screen: the selected generated cover (the last one when none is selected), else the
   * book's cover once one was generated or rated, or when asked for the answer's cover.
   */
  chapterCoverImage({ fromResponse = false }: { fromResponse?: boolean } = {}): string | undefined {
    const book = this.novelDetailData;
    if (!book) return undefined;
    const covers = book.generatedCovers ?? [];
    if (covers.length > 0) return (covers.find((c) => c.selected === true) ?? covers[covers.length - 1])?.imageUrl;
    if (book.coverImageGenerated === "Yes" || book.coverImageFeedback !== undefined || fromResponse)
      return book.imageUrl;
    return undefined;
  }

  showDraftCustomNudge(index: number): boolean {
    return (
      this.novelDetailData?.draftCustomNudge !== undefined &&
      this.chapterDetails.chapterStatus === "draft" &&
      index === 0
    );
  }

  showPublishedCustomNudge(index: number): boolean {
    return (
      this.novelDetailData?.publishedCustomNudge !== undefined &&
      this.chapterDetails.chapterStatus === "published" &&
      index === 0
    );
  }

  totalAndActiveReadValue(): string {
    const stats = this.novelDetailData?.stats;
    return compactNumber(stats?.totalReaders ?? stats?.totalViews ?? 0);
  }

  totalAndActiveReadTitle(): string {
    const texts = AppConfig.instance.texts;
    const word = this.novelDetailData?.stats?.totalReaders !== undefined ? texts.audienceNoun : texts.consumptionLabel;
    return `TOTAL ${word.toUpperCase()}`;
  }

  get isShowPublishCount(): boolean {
    const stats = this.novelDetailData?.stats;
    if (stats?.totalReaders !== undefined || stats?.metrics?.rdau === true || stats?.metrics?.earning === true)
      return false;
    return stats?.metrics?.wordCount ?? false;
  }

  numberOfMatrixToShow(): number {
    return this.isShowPublishCount ? 1 : 2;
  }

  /** The tab the chapter screen shows. */
  get selectedTab(): ChapterTab {
    return this.chapterDetails.selectedTab;
  }
}
