import { CadenceColors } from "@/common_ui/themes/cadence_ds/cadenceColors";
import type { Color } from "@/common_ui/themes/cadence_ds/color";

/**
 * The contest enumerations. Each member carries its wire text; builders never fail: an exact builder compares the
 * text unchanged, a case-insensitive one lower-cases it first, and no match gives the enumeration's fallback.
 */

interface Member {
  readonly name: string;
  readonly value: string;
}

function exact<M extends Member>(list: readonly M[], text: string | null | undefined, fallback: M): M {
  if (text === null || text === undefined) return fallback;
  return list.find((m) => m.value === text) ?? fallback;
}

function caseInsensitive<M extends Member>(list: readonly M[], text: string | null | undefined, fallback: M): M {
  const lower = (text ?? "").toLowerCase();
  return list.find((m) => m.value === lower) ?? fallback;
}

function members<const T extends Record<string, string>>(
  table: T,
): { readonly [K in keyof T]: { name: K; value: T[K] } } {
  return Object.freeze(
    Object.fromEntries(Object.entries(table).map(([name, value]) => [name, Object.freeze({ name, value })])),
  ) as never;
}

/** The home feed card's tag. */
export const ContestTagType = members({ textTag: "text_tag", solidTag: "solid_tag" });
export type ContestTagType = (typeof ContestTagType)[keyof typeof ContestTagType];
export const contestTagTypeFromString = (text: string | null | undefined): ContestTagType =>
  exact(Object.values(ContestTagType), text, ContestTagType.textTag);

/** The home feed card's highlight. */
export const ContestHighlightType = members({ text: "text", timer: "timer" });
export type ContestHighlightType = (typeof ContestHighlightType)[keyof typeof ContestHighlightType];
export const contestHighlightTypeFromString = (text: string | null | undefined): ContestHighlightType =>
  exact(Object.values(ContestHighlightType), text, ContestHighlightType.text);

/** How a contest's themes are chosen. */
export const ContestThemeType = members({
  genreAndSubGenreBased: "genre_and_sub_genre_based",
  genreBased: "genre_based",
  openTheme: "open_theme",
});
export type ContestThemeType = (typeof ContestThemeType)[keyof typeof ContestThemeType];
export const contestThemeTypeFromString = (text: string | null | undefined): ContestThemeType =>
  exact(Object.values(ContestThemeType), text, ContestThemeType.genreAndSubGenreBased);

/** The prize kind. */
export const ContestRewardType = members({ coin: "coin", monetary: "monetary", monetaryCoin: "monetary_coin" });
export type ContestRewardType = (typeof ContestRewardType)[keyof typeof ContestRewardType];
export const contestRewardTypeFromValue = (text: string | null | undefined): ContestRewardType =>
  exact(Object.values(ContestRewardType), text, ContestRewardType.monetary);

/** The contest panel's status row. */
export const ContestHeaderStatus = members({
  live: "live",
  endingSoon: "ending_soon",
  ended: "ended",
  resultsOut: "results_out",
});
export type ContestHeaderStatus = (typeof ContestHeaderStatus)[keyof typeof ContestHeaderStatus];
export const contestHeaderStatusFromString = (text: string | null | undefined): ContestHeaderStatus =>
  caseInsensitive(Object.values(ContestHeaderStatus), text, ContestHeaderStatus.live);

/** The contest panel's progress area. */
export const ContestWriterProgressStatus = members({ joined: "joined", submitted: "submitted", missed: "missed" });
export type ContestWriterProgressStatus =
  (typeof ContestWriterProgressStatus)[keyof typeof ContestWriterProgressStatus];
export const contestWriterProgressStatusFromString = (text: string | null | undefined): ContestWriterProgressStatus =>
  caseInsensitive(Object.values(ContestWriterProgressStatus), text, ContestWriterProgressStatus.joined);

/** The tag of a participating book, chosen on the device. */
export const ParticipateBookTag = members({
  resultPending: "results_pending",
  deadlineMissed: "deadline_missed",
  none: "none",
});
export type ParticipateBookTag = (typeof ParticipateBookTag)[keyof typeof ParticipateBookTag];

/** Where the writer stands in a contest, derived on the device; its value is the detail page's analytics view id. */
export const ContestDetailState = members({
  upcoming: "upcoming",
  notParticipated: "not_participated",
  participated: "participated",
  resultPending: "result_pending",
  resultAnnounced: "result_announced",
});
export type ContestDetailState = (typeof ContestDetailState)[keyof typeof ContestDetailState];

/** The kind of a leaderboard; its name is what analytics reports as "leaderboard_metric". */
export const LeaderboardType = members({ points: "points", retention: "retention", tier: "tier", none: "none" });
export type LeaderboardType = (typeof LeaderboardType)[keyof typeof LeaderboardType];
export const leaderboardTypeFromString = (text: string | null | undefined): LeaderboardType =>
  exact(Object.values(LeaderboardType), text, LeaderboardType.none);

/** The tier reached on a tier leaderboard. */
export const TierLeaderboardType = members({ gold: "gold", silver: "silver", bronze: "bronze" });
export type TierLeaderboardType = (typeof TierLeaderboardType)[keyof typeof TierLeaderboardType];
/** Exact: "Gold" is no tier. */
export const tierLeaderboardTypeFromString = (text: string | null | undefined): TierLeaderboardType | undefined =>
  Object.values(TierLeaderboardType).find((m) => m.value === text);

const laurelColors: Readonly<Record<TierLeaderboardType["name"], Color>> = {
  gold: CadenceColors.customColor.goldLaurel,
  silver: CadenceColors.customColor.silverLaurel,
  bronze: CadenceColors.customColor.bronzeLaurel,
};

/** The laurel colour of a tier. */
export function getLaurelColor(tier: TierLeaderboardType): Color {
  return laurelColors[tier.name];
}
