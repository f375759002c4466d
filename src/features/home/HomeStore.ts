import "@/features/home/homeStoreSlot";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import type { PaymentDetails } from "@/data_client/models/response/earnings/EarningsResponses";
import { DataFlow } from "@/dataflow/DataFlow";
import type { BannerAssets } from "./domain/entities/BannerAssets";
import type { HomeContestData } from "./domain/entities/HomeContestData";
import type { HomePageBook } from "./domain/entities/HomePageBook";
import type { HomePageSelectionBook } from "./domain/entities/HomePageSelectionBook";
import type { HomePageTestimonial } from "./domain/entities/HomePageTestimonial";
import type { WebAcademyMediaData } from "./domain/entities/WebAcademyMediaData";

export interface HomeStoreFields {
  readonly homePageBook?: HomePageBook;
  readonly livePaymentDetails?: PaymentDetails;
  readonly homeContests?: readonly HomeContestData[];
  readonly testimonials?: readonly HomePageTestimonial[];
  readonly homePageSelectionBooks?: readonly HomePageSelectionBook[];
  readonly contestWebAcademyMedia?: readonly WebAcademyMediaData[];
  readonly quickGuideMedia?: readonly WebAcademyMediaData[];
  readonly banner?: BannerAssets;
  readonly testimonialsSeenByTheUser?: readonly string[];
}

/** The home tab's store: one field per section, filled as each loads. */
export class HomeStore {
  static readonly #initial = new HomeStore({});

  /** The book of the book block. */
  readonly homePageBook: HomePageBook | undefined;
  /** The earnings summary of the current month. */
  readonly livePaymentDetails: PaymentDetails | undefined;
  readonly homeContests: readonly HomeContestData[] | undefined;
  readonly testimonials: readonly HomePageTestimonial[] | undefined;
  /** The writer's books for the book picker, most recently updated first. */
  readonly homePageSelectionBooks: readonly HomePageSelectionBook[] | undefined;
  /** Academy videos sent with the contest feed. */
  readonly contestWebAcademyMedia: readonly WebAcademyMediaData[] | undefined;
  readonly quickGuideMedia: readonly WebAcademyMediaData[] | undefined;
  /** Shown to a writer without a book. */
  readonly banner: BannerAssets | undefined;
  /** Keys of the testimonial cards already reported as seen. */
  readonly testimonialsSeenByTheUser: readonly string[];

  private constructor(fields: HomeStoreFields) {
    this.homePageBook = fields.homePageBook;
    this.livePaymentDetails = fields.livePaymentDetails;
    this.homeContests = fields.homeContests;
    this.testimonials = fields.testimonials;
    this.homePageSelectionBooks = fields.homePageSelectionBooks;
    this.contestWebAcademyMedia = fields.contestWebAcademyMedia;
    this.quickGuideMedia = fields.quickGuideMedia;
    this.banner = fields.banner;
    this.testimonialsSeenByTheUser = fields.testimonialsSeenByTheUser ?? [];
    Object.freeze(this);
  }

  /** The shared default that a fresh root store holds. */
  static initial(): HomeStore {
    return HomeStore.#initial;
  }

  /** The first academy video of the contest feed. */
  get webAcademyMedia(): WebAcademyMediaData | undefined {
    return this.contestWebAcademyMedia?.[0];
  }

  /** A copy with the given fields; an absent one keeps its value, so none can be cleared this way. */
  copyWith(changes: HomeStoreFields = {}): HomeStore {
    return new HomeStore({
      homePageBook: changes.homePageBook ?? this.homePageBook,
      livePaymentDetails: changes.livePaymentDetails ?? this.livePaymentDetails,
      homeContests: changes.homeContests ?? this.homeContests,
      testimonials: changes.testimonials ?? this.testimonials,
      homePageSelectionBooks: changes.homePageSelectionBooks ?? this.homePageSelectionBooks,
      contestWebAcademyMedia: changes.contestWebAcademyMedia ?? this.contestWebAcademyMedia,
      quickGuideMedia: changes.quickGuideMedia ?? this.quickGuideMedia,
      banner: changes.banner ?? this.banner,
      testimonialsSeenByTheUser: changes.testimonialsSeenByTheUser ?? this.testimonialsSeenByTheUser,
    });
  }

  /**
   * Writes `copyWith(changes)` of the root store's current home store, never of `this`: parallel loads that read the
   * store before their waits do not overwrite one another.
   */
  updateHomeStore(changes: HomeStoreFields): void {
    const root = DataFlow.getStore<UgcStore>();
    root.homeStore = root.homeStore.copyWith(changes);
  }

  /**
   * Drops the home book and the picker's books, keeping everything else: the writer's last book is gone, and a book
   * left on the tab would lead to a book that no longer exists.
   */
  clearHomeBook(): void {
    const root = DataFlow.getStore<UgcStore>();
    root.homeStore = new HomeStore({
      ...root.homeStore.#fields(),
      homePageBook: undefined,
      homePageSelectionBooks: undefined,
    });
  }

  /** Puts the default back into the root store. */
  clearStore(): void {
    DataFlow.getStore<UgcStore>().homeStore = HomeStore.initial();
  }

  #fields(): HomeStoreFields {
    return {
      homePageBook: this.homePageBook,
      livePaymentDetails: this.livePaymentDetails,
      homeContests: this.homeContests,
      testimonials: this.testimonials,
      homePageSelectionBooks: this.homePageSelectionBooks,
      contestWebAcademyMedia: this.contestWebAcademyMedia,
      quickGuideMedia: this.quickGuideMedia,
      banner: this.banner,
      testimonialsSeenByTheUser: this.testimonialsSeenByTheUser,
    };
  }
}
