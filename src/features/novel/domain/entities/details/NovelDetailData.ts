import type { JsonNumber } from "@/common/json";
import { CustomNudge } from "@/common/widgets/nudge/CustomNudge";
import { Currency } from "@/common/enums/Currency";
import { compactNumber } from "@/common/helpers/numberFormat";
import type { NovelDetailResult } from "@/data_client/models/response/novel/NovelAreaDetailResponse";
import { novelSettings } from "@/features/novel/novelSettings";
import { BookStatusForWriterData } from "../list/NovelData";

const u = <T>(value: T | null | undefined): T | undefined => value ?? undefined;
const num = (value: JsonNumber | null | undefined): number | undefined => value?.value;

/** Which figures the book screen shows. */
export class MetricsData {
  constructor(
    readonly wordCount: boolean | undefined,
    readonly rdau: boolean | undefined,
    readonly earning: boolean | undefined,
  ) {}
}

export class NovelStatsData {
  constructor(
    readonly wordCount: number | undefined,
    readonly totalViews: number | undefined,
    readonly publishedChapterCount: number | undefined,
    readonly draftChapterCount: number | undefined,
    readonly draftAutoSavedChapterCount: number | undefined,
    readonly rewardAmount: number | undefined,
    readonly currency: Currency,
    readonly metrics: MetricsData | undefined,
    readonly totalReaders: number | undefined,
  ) {}
}

export class CoverRegenerationData {
  constructor(
    readonly status: string | undefined,
    readonly eligible: boolean | undefined,
  ) {}
}

export class GeneratedCoverData {
  constructor(
    readonly imageUrl: string | undefined,
    readonly selected: boolean | undefined,
    readonly coverImageId: number | undefined,
  ) {}

  withSelected(selected: boolean): GeneratedCoverData {
    return new GeneratedCoverData(this.imageUrl, selected, this.coverImageId);
  }
}

export class BannerMetaData {
  constructor(
    readonly placeholder: BookStatusForWriterData | undefined,
    readonly contractUrl: string | undefined,
    readonly progress: number | undefined,
  ) {}
}

/** The book's benefit-programme banner. */
export class BannerData {
  constructor(
    /** A `NovelBannerType` value. */
    readonly type: string | undefined,
    readonly title: string | undefined,
    readonly subTitle: string | undefined,
    readonly meta: BannerMetaData | undefined,
  ) {}
}

export class NovelContestData {
  constructor(
    readonly contestId: string | undefined,
    readonly showIcon: boolean | undefined,
    readonly hasNewNotification: boolean | undefined,
  ) {}
}

/** The open book, as its details answer gave it. */
export class NovelDetailData {
  constructor(
    readonly createdBy: string | undefined,
    readonly bookId: string | undefined,
    readonly bookTitle: string | undefined,
    /** Comma-separated tag ids. */
    readonly tags: string | undefined,
    readonly imageUrl: string | undefined,
    readonly language: string | undefined,
    readonly genderPref: string | undefined,
    /** 1 when the writer marked the book completed. */
    readonly completed: number | undefined,
    readonly isDisabled: number | undefined,
    readonly createTime: string | undefined,
    readonly wordCount: number | undefined,
    readonly stats: NovelStatsData | undefined,
    readonly coverRegeneration: CoverRegenerationData,
    readonly generatedCovers: readonly GeneratedCoverData[] | undefined,
    /** "Yes" when a cover was generated. */
    readonly coverImageGenerated: string | undefined,
    readonly coverImageFeedback: string | undefined,
    readonly contentEditing: boolean | undefined,
    readonly banner: BannerData | undefined,
    readonly showId: string | undefined,
    readonly coinsRewardExperimentEligibility: boolean | undefined,
    readonly isShareEnabled: boolean | undefined,
    readonly canDisableBook: boolean | undefined,
    readonly contestData: NovelContestData | undefined,
    readonly nudgeContest: boolean | undefined,
    readonly draftCustomNudge: CustomNudge | undefined,
    readonly publishedCustomNudge: CustomNudge | undefined,
  ) {}

  static fromNovelDetailResult(detail: NovelDetailResult): NovelDetailData {
    const stats = detail.stats;
    const banner = detail.banner;
    const contest = detail.contestData;
    return new NovelDetailData(
      u(detail.createdBy),
      u(detail.bookId),
      u(detail.bookTitle),
      u(detail.tags),
      u(detail.imageUrl),
      u(detail.language),
      u(detail.genderPref),
      u(detail.completed),
      u(detail.isDisabled),
      u(detail.createTime),
      u(detail.wordCount),
      stats
        ? new NovelStatsData(
            u(stats.wordCount),
            u(stats.totalViews),
            u(stats.publishedChapterCount),
            u(stats.draftChapterCount),
            u(stats.draftAutoSavedChapterCount),
            num(stats.rewardAmount),
            Currency.fromJson(stats.currency ?? "INR"),
            stats.metrics
              ? new MetricsData(u(stats.metrics.wordCount), u(stats.metrics.rdau), u(stats.metrics.earning))
              : undefined,
            u(stats.totalReaders),
          )
        : undefined,
      new CoverRegenerationData(u(detail.coverRegeneration?.status), u(detail.coverRegeneration?.eligible)),
      detail.generatedCovers?.map((c) => new GeneratedCoverData(u(c.imageUrl), u(c.selected), u(c.coverImageId))),
      u(detail.coverImageGenerated),
      u(detail.coverImageFeedback),
      u(detail.contentEditing),
      banner
        ? new BannerData(
            u(banner.type),
            u(banner.title),
            u(banner.subTitle),
            banner.metaData
              ? new BannerMetaData(
                  BookStatusForWriterData.fromResponse(banner.metaData.placeholder),
                  u(banner.metaData.contractUrl),
                  num(banner.metaData.progress),
                )
              : undefined,
          )
        : undefined,
      u(detail.showId),
      u(detail.coinsRewardExperimentEligibility),
      u(detail.isShareEnabled),
      u(detail.canDisableBook),
      contest
        ? new NovelContestData(u(contest.contestId), u(contest.showIcon), u(contest.hasNewNotification))
        : undefined,
      u(detail.nudgeContest),
      detail.draftCustomNudge ? CustomNudge.fromApiData(detail.draftCustomNudge) : undefined,
      detail.publishedCustomNudge ? CustomNudge.fromApiData(detail.publishedCustomNudge) : undefined,
    );
  }

  copyWith(changes: { generatedCovers?: readonly GeneratedCoverData[]; coverImageFeedback?: string }): NovelDetailData {
    return new NovelDetailData(
      this.createdBy,
      this.bookId,
      this.bookTitle,
      this.tags,
      this.imageUrl,
      this.language,
      this.genderPref,
      this.completed,
      this.isDisabled,
      this.createTime,
      this.wordCount,
      this.stats,
      this.coverRegeneration,
      changes.generatedCovers ?? this.generatedCovers,
      this.coverImageGenerated,
      changes.coverImageFeedback ?? this.coverImageFeedback,
      this.contentEditing,
      this.banner,
      this.showId,
      this.coinsRewardExperimentEligibility,
      this.isShareEnabled,
      this.canDisableBook,
      this.contestData,
      this.nudgeContest,
      this.draftCustomNudge,
      this.publishedCustomNudge,
    );
  }

  get isEnglishBook(): boolean {
    return this.language === "english";
  }

  /**
   * The default cover while there are no generated covers, else the selected one. With covers but none selected
   * the last one counts, as on the chapter screen.
   */
  get selectedCoverImage(): string | undefined {
    const covers = this.generatedCovers ?? [];
    if (covers.length === 0) return novelSettings.defaultCoverImageUrl;
    return (covers.find((c) => c.selected === true) ?? covers[covers.length - 1])?.imageUrl;
  }

  /** The currency sign and the compact reward amount ("₹1.8K"). */
  get totalEarning(): string {
    const sign = (this.stats?.currency ?? Currency.inr).symbol;
    return `${sign}${compactNumber(this.stats?.rewardAmount ?? 0)}`;
  }
}
