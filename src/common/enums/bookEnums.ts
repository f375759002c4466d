import { greenPalette, purplePalette, redPalette, yellowPalette } from "@/common_ui/themes/cadence_ds/palettes";

/** The three chapter lists of a book, in tab order. */
export enum ChapterTab {
  published = "published",
  draft = "draft",
  bin = "bin",
}

export const chapterTabTitles: Readonly<Record<ChapterTab, string>> = {
  [ChapterTab.published]: "Published",
  [ChapterTab.draft]: "Draft",
  [ChapterTab.bin]: "Bin",
};

/** The status value the chapter-list request sends for a tab; the Bin is "trash" on the wire. */
export const chapterTabRequestValue: Readonly<Record<ChapterTab, string>> = {
  [ChapterTab.published]: "published",
  [ChapterTab.draft]: "draft",
  [ChapterTab.bin]: "trash",
};

/** The chapter screen's top banner kinds. */
export enum BookBannerType {
  contentLive = "content_live",
  contentRejected = "content_rejected",
  contentFlagged = "content_flagged",
  contentTasksCompleted = "content_tasks_completed",
  audioNotCreated = "audio_not_selected",
  moderationNotStarted = "moderation_not_started",
  contentUnderReview = "content_under_review",
}

const bookBannerTypes = Object.values(BookBannerType) as readonly string[];

/** Exact match; anything else (none included) is `contentLive`. */
export function bookBannerTypeFromValue(value: string | null | undefined): BookBannerType {
  return value !== null && value !== undefined && bookBannerTypes.includes(value)
    ? (value as BookBannerType)
    : BookBannerType.contentLive;
}

/** The book's benefit-programme banner kinds. */
export enum NovelBannerType {
  lessThan10KWords = "less_than_10k_words",
  contentReview = "content_review",
  wbpSteps = "wbp_steps",
  contractReview = "contract_review",
  contractSuccessful = "contract_successful",
  contractUnsuccessful = "contract_unsuccessful",
  wbpRejected = "wbp_rejected",
}

const novelBannerTypes = Object.values(NovelBannerType) as readonly string[];

/** Exact match; none for anything else. */
export function novelBannerTypeFromValue(value: string | null | undefined): NovelBannerType | undefined {
  return value !== null && value !== undefined && novelBannerTypes.includes(value)
    ? (value as NovelBannerType)
    : undefined;
}

export enum BannerBackgroundType {
  positive = "positive",
  negative = "negative",
  warning = "warning",
  secondary = "secondary",
}

const backgroundTypes = Object.values(BannerBackgroundType) as readonly string[];

/** Compared in lower case; anything else is `warning`. */
export function bannerBackgroundTypeFromString(value: string | null | undefined): BannerBackgroundType {
  const lower = value?.toLowerCase();
  return lower !== undefined && backgroundTypes.includes(lower)
    ? (lower as BannerBackgroundType)
    : BannerBackgroundType.warning;
}

/** The glow of a banner of this background, as ARGB from the design scales (green 500, red 400, yellow 500, purple 800). */
export const bannerGlowColor: Readonly<Record<BannerBackgroundType, number>> = {
  [BannerBackgroundType.positive]: greenPalette[500],
  [BannerBackgroundType.negative]: redPalette[400],
  [BannerBackgroundType.warning]: yellowPalette[500],
  [BannerBackgroundType.secondary]: purplePalette[800],
};

export enum BookCardFooterType {
  contentLive = "content_live",
  contentFlagged = "content_flagged",
}

/** Compared in lower case; anything else is `contentLive`. */
export function bookCardFooterTypeFromString(value: string | null | undefined): BookCardFooterType {
  return value?.toLowerCase() === BookCardFooterType.contentFlagged
    ? BookCardFooterType.contentFlagged
    : BookCardFooterType.contentLive;
}

export enum BookStatusType {
  contentRejected = "content_rejected",
}

/** Exact match; none otherwise. */
export function bookStatusTypeFromValue(value: string | null | undefined): BookStatusType | undefined {
  return value === BookStatusType.contentRejected ? BookStatusType.contentRejected : undefined;
}

/** Where the create-book screen was opened from; the value is sent with its analytics. */
export enum CreateNovelScreenSource {
  contestDetail = "contest_detail_page",
  contestAdoption = "contest_adoption_page",
}
