import { Currency } from "@/common/enums/Currency";
import type { DateTime } from "@/common/helpers/DateTime";
import { formatAmount } from "@/common/helpers/numberFormat";
import { CustomNudge } from "@/common/widgets/nudge/CustomNudge";
import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import type { Color } from "@/common_ui/themes/cadence_ds/color";
import { AppConfig } from "@/core/config/AppConfig";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import type { ContentModerationResponse } from "@/data_client/models/response/moderation/TasksResponse";
import type {
  CreatorBenProgResponse,
  WbpHomepage,
  WbpTag,
} from "@/data_client/models/response/creator_programme/CreatorBenProgResponse";
import type {
  ChaptersRetention,
  EditChapterCard,
  RetentionAnalyticsCard,
  RetentionAnalyticsTableResponse,
  TierEarningsMap,
} from "@/data_client/models/response/insights/RetentionAnalyticsTableResponse";
import type { TargetResponse } from "@/data_client/models/response/targets/TargetResponse";
import { Helper } from "@/utils/Helper";
import { type CoinRewards, DaysLeftColorMappingParser } from "@/features/coin_rewards";
import { ImproveMetric } from "./ImproveMetric";
import { type RetentionStatus, RetentionStatusParser } from "./RetentionStatus";
import { TargetData } from "./TargetData";

function helper(): Helper {
  return serviceLocator.get(Helper);
}

/** The book's state in the writers' benefit programme; exact match, anything else is `notApplied`. */
export const HomePageWBPState = {
  notApplied: "not_applied",
  inviteReceived: "invite_received",
  underReview: "under_review",
  guardianSignPending: "guardian_sign_pending",
  failed: "failed",
  approved: "approved",
} as const;
export type HomePageWBPState = (typeof HomePageWBPState)[keyof typeof HomePageWBPState];

export const HomePageWBPStateParser = {
  fromString: (value: string | null | undefined): HomePageWBPState =>
    Object.values(HomePageWBPState).find((member) => member === value) ?? HomePageWBPState.notApplied,
};

/** The content-moderation outcome awaiting the writer; exact match, anything else is none. */
export const HomePageContentModerationStatus = {
  passed: "passed",
  rejected: "rejected",
  flagged: "flagged",
} as const;
export type HomePageContentModerationStatus =
  (typeof HomePageContentModerationStatus)[keyof typeof HomePageContentModerationStatus];

export const HomePageContentModerationStatusParser = {
  fromString: (value: string | null | undefined): HomePageContentModerationStatus | undefined =>
    Object.values(HomePageContentModerationStatus).find((member) => member === value),
};

/** One chapter range of the retention table. */
export class RetentionTableRow {
  constructor(
    readonly startChapter: number,
    readonly endChapter: number,
    readonly retentionPercentage: number,
    readonly performance: RetentionStatus,
    readonly deltaText: string | undefined,
  ) {}

  static fromApiResponse(response: ChaptersRetention): RetentionTableRow {
    return new RetentionTableRow(
      response.startChapter,
      response.endChapter,
      response.retentionPercentage,
      RetentionStatusParser.fromString(response.performance),
      response.deltaText ?? undefined,
    );
  }
}

/** One highlight card of the retention block. */
export class RetentionCard {
  constructor(
    readonly data: string,
    readonly iconUrl: string | undefined,
  ) {}

  static fromApiResponse(response: RetentionAnalyticsCard): RetentionCard {
    return new RetentionCard(response.data, response.iconUrl === "" ? undefined : response.iconUrl);
  }
}

/** The card that invites the writer to edit weak chapters. */
export class EditChapterNudge {
  constructor(
    readonly startChapter: number,
    readonly endChapter: number,
    readonly probableEarnings: number,
    /** Already grouped by thousands. */
    readonly yetToRead: string,
    readonly currency: Currency,
    readonly performance: RetentionStatus,
  ) {}

  static fromApiResponse(response: EditChapterCard, yetToRead: number): EditChapterNudge {
    return new EditChapterNudge(
      response.startChapter,
      response.endChapter,
      response.probableEarnings,
      formatAmount(String(yetToRead)),
      Currency.fromJson(response.currency),
      RetentionStatusParser.fromString(response.performance),
    );
  }
}

/** Rounds halves away from zero, so 2.5 gives 3 and -2.5 gives -3. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The earnings multiplier texts of the three retention levels, "3x more" and the like. */
export class MultiplierText {
  constructor(
    readonly great: string,
    readonly good: string,
    readonly fair: string,
  ) {}

  static fromApiResponse(response: TierEarningsMap): MultiplierText {
    const text = (value: number) => `${roundHalfAwayFromZero(value)}${response.multiplierText}`;
    const m = response.multiplier;
    return new MultiplierText(text(m.great), text(m.good), text(m.fair));
  }
}

/** The retention figures of the home book. */
export class HomePageBookPerformance {
  constructor(
    readonly activeReaderMonthly: number,
    readonly retentionPercentage: number,
    readonly retentionRows: readonly RetentionTableRow[],
    readonly showEditChapter: boolean,
    readonly editChapterNudge: EditChapterNudge | undefined,
    readonly multiplierText: MultiplierText | undefined,
    readonly cards: readonly RetentionCard[] | undefined,
    readonly activeReadersWeekly: ImproveMetric | undefined,
    /** The address of the chapter-quality introduction video. */
    readonly cqbIntroVideo: string | undefined,
  ) {}

  static fromApiResponse(response: RetentionAnalyticsTableResponse): HomePageBookPerformance {
    const readers = response.readersData;
    const card = response.editChapterCard;
    return new HomePageBookPerformance(
      readers.activeReaderMonthly,
      response.retentionPercentage,
      response.chaptersRetention.map((row) => RetentionTableRow.fromApiResponse(row)),
      response.editChapter && card !== null,
      card === null ? undefined : EditChapterNudge.fromApiResponse(card, readers.yetToRead),
      response.tierEarningsMap === null ? undefined : MultiplierText.fromApiResponse(response.tierEarningsMap),
      response.cards?.map((c) => RetentionCard.fromApiResponse(c)),
      readers.activeReadersWeekly === null ? undefined : ImproveMetric.fromApiResponse(readers.activeReadersWeekly),
      response.cqbIntroVideo ?? undefined,
    );
  }

  get cqbVideoId(): string | undefined {
    return helper().getYoutubeVideoId(this.cqbIntroVideo ?? "");
  }

  get hasCqbIntroVideo(): boolean {
    const id = this.cqbVideoId;
    return id !== undefined && id !== "";
  }

  /** "NA" without the weekly figure. */
  get formattedActiveReadersWeeklyCount(): string {
    const weekly = this.activeReadersWeekly;
    return weekly === undefined ? "NA" : helper().compactNumberFormat(weekly.value);
  }

  get activeReadersWeeklyValueColor(): Color {
    const weekly = this.activeReadersWeekly;
    return weekly !== undefined && weekly.value >= 1 ? CadenceColors.text.primary : CadenceColors.text.inactive;
  }
}

export class HomePageWbpSectionTag {
  constructor(
    readonly text: string,
    /** Colour codes as text. */
    readonly color: string,
    readonly textColor: string,
  ) {}

  static fromApiData(tag: WbpTag): HomePageWbpSectionTag {
    return new HomePageWbpSectionTag(tag.text, tag.color, tag.textColor);
  }
}

/** The benefit-programme block of the home book. */
export class HomePageWbpSectionData {
  constructor(
    readonly state: HomePageWBPState,
    /** A colour code as text. */
    readonly spotlightColor: string | undefined,
    readonly title: string | undefined,
    readonly ctaText: string | undefined,
    readonly tag: HomePageWbpSectionTag | undefined,
  ) {}

  static fromApiData(data: WbpHomepage): HomePageWbpSectionData {
    return new HomePageWbpSectionData(
      HomePageWBPStateParser.fromString(data.status),
      data.spotlightColor ?? undefined,
      data.title ?? undefined,
      data.ctaText ?? undefined,
      data.tag === null ? undefined : HomePageWbpSectionTag.fromApiData(data.tag),
    );
  }

  /** A book without a programme card is shown as not applied. */
  static readonly notApplied = new HomePageWbpSectionData(
    HomePageWBPState.notApplied,
    undefined,
    undefined,
    undefined,
    undefined,
  );
}

/** A moderation outcome awaiting the writer. */
export class HomePageContentModeration {
  constructor(
    readonly status: HomePageContentModerationStatus,
    /** Marked read when the writer opens the result. */
    readonly notificationId: string,
  ) {}

  /** @throws Error for a status that is none of the three. */
  static fromApiData(response: ContentModerationResponse): HomePageContentModeration {
    const status = HomePageContentModerationStatusParser.fromString(response.status);
    if (status === undefined) throw new Error("Unknown content moderation status");
    return new HomePageContentModeration(status, response.notificationId);
  }
}

interface HomePageBookFields {
  readonly bookId: string;
  readonly imageUrl: string;
  readonly bookTitle: string;
  readonly language: string | undefined;
  readonly createTime: DateTime;
  readonly publishTime: DateTime | undefined;
  readonly performance: HomePageBookPerformance | undefined;
  readonly targetData: TargetData | undefined;
  readonly totalReadCount: number;
  readonly coinsRewardExperimentEligibility: boolean;
  readonly wbpSectionData: HomePageWbpSectionData;
  readonly coinRewards: CoinRewards | undefined;
  readonly contentModeration: HomePageContentModeration | undefined;
  readonly showId: string | undefined;
  readonly customNudge: CustomNudge | undefined;
}

/** The book of the home tab's book block. */
export class HomePageBook implements HomePageBookFields {
  declare readonly bookId: string;
  declare readonly imageUrl: string;
  declare readonly bookTitle: string;
  /** As the backend names it ("hindi", "english", "tamil", ...). */
  declare readonly language: string | undefined;
  declare readonly createTime: DateTime;
  declare readonly publishTime: DateTime | undefined;
  /** None when the retention request failed. */
  declare readonly performance: HomePageBookPerformance | undefined;
  /** None when the target request failed. */
  declare readonly targetData: TargetData | undefined;
  declare readonly totalReadCount: number;
  declare readonly coinsRewardExperimentEligibility: boolean;
  declare readonly wbpSectionData: HomePageWbpSectionData;
  declare readonly coinRewards: CoinRewards | undefined;
  declare readonly contentModeration: HomePageContentModeration | undefined;
  declare readonly showId: string | undefined;
  declare readonly customNudge: CustomNudge | undefined;

  constructor(fields: HomePageBookFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Builds the home book from the first book of the programme answer.
   * @throws for a moderation status that is none of the three.
   */
  static fromApiData(
    coinRewards: CoinRewards | undefined,
    creatorBenProgResponse: CreatorBenProgResponse,
    retentionTable: RetentionAnalyticsTableResponse | undefined,
    targetResponse: TargetResponse | undefined,
  ): HomePageBook {
    const book = creatorBenProgResponse.books[0];
    if (book === undefined) throw new Error("No books found");
    const nudge = book.customNudge;
    const moderation = book.contentModeration;
    const targets = targetResponse?.result ?? null;
    return new HomePageBook({
      bookId: book.bookId,
      imageUrl: book.imageUrl,
      bookTitle: book.bookTitle,
      language: book.language ?? undefined,
      createTime: book.createTime,
      publishTime: book.publishTime ?? undefined,
      performance: retentionTable === undefined ? undefined : HomePageBookPerformance.fromApiResponse(retentionTable),
      targetData: targets === null ? undefined : TargetData.fromTargetDataResponse(targets),
      totalReadCount: book.stats?.totalViews ?? 0,
      coinsRewardExperimentEligibility: creatorBenProgResponse.coinsRewardExperimentEligibility,
      wbpSectionData:
        book.wbpHomepage === null
          ? HomePageWbpSectionData.notApplied
          : HomePageWbpSectionData.fromApiData(book.wbpHomepage),
      coinRewards,
      contentModeration: moderation === null ? undefined : HomePageContentModeration.fromApiData(moderation),
      showId: book.showId ?? undefined,
      customNudge: nudge === null ? undefined : CustomNudge.fromApiData(nudge),
    });
  }

  /** A copy with new coin rewards; everything else kept. */
  copyWith({ coinRewards }: { coinRewards?: CoinRewards }): HomePageBook {
    return new HomePageBook({ ...this, coinRewards: coinRewards ?? this.coinRewards });
  }

  get #moderationStatus(): HomePageContentModerationStatus | undefined {
    return this.contentModeration?.status;
  }

  get hasContentModerationState(): boolean {
    return this.contentModeration !== undefined;
  }

  get showRetentionSection(): boolean {
    return this.performance !== undefined && this.performance.retentionRows.length > 0;
  }

  get showPerformanceTable(): boolean {
    return this.showRetentionSection;
  }

  get hasEditChapterNudge(): boolean {
    return this.showRetentionSection && (this.performance?.showEditChapter ?? false);
  }

  get showPerformanceHighlightsSection(): boolean {
    const performance = this.performance;
    if (!this.showRetentionSection || performance?.cards === undefined) return false;
    return !performance.showEditChapter;
  }

  /** The main button's text. */
  get primaryCtaText(): string {
    switch (this.#moderationStatus) {
      case HomePageContentModerationStatus.rejected:
        return "Know more";
      case HomePageContentModerationStatus.flagged:
        return "Resolve issues";
      case HomePageContentModerationStatus.passed:
        return "Continue writing";
      case undefined:
        return this.hasEditChapterNudge ? AppConfig.instance.texts.editUnitsLabel : "Continue writing";
    }
  }

  /** The glow behind the book block, or none. */
  get getSpotlightColor(): Color | undefined {
    switch (this.#moderationStatus) {
      case HomePageContentModerationStatus.flagged:
        return CadenceColors.surface.negativeRed;
      case HomePageContentModerationStatus.rejected:
      case HomePageContentModerationStatus.passed:
        return undefined;
      case undefined: {
        const code = this.wbpSectionData.spotlightColor;
        if (code !== undefined) return helper().getColorFromColorCode(code);
        const rewards = this.coinRewards;
        return rewards === undefined
          ? undefined
          : DaysLeftColorMappingParser.homePageSpotlightColor(rewards.daysLeftColorMapping);
      }
    }
  }

  get formattedTotalReadCount(): string {
    return helper().compactNumberFormat(this.totalReadCount);
  }

  get isHindiBook(): boolean {
    return this.language === "hindi";
  }

  get isEnglishBook(): boolean {
    return this.language === "english";
  }

  get isTamilBook(): boolean {
    return this.language === "tamil";
  }
}
