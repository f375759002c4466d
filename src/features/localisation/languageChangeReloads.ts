/**
 * What a language change reloads, in this order: the home tab's book, contests and earnings summary, the earnings
 * tab, then the home tab's testimonials and quick guides. Their features hand their actions over here with
 * `provideLanguageChangeReload`, so that this feature need not load theirs.
 */
export const LANGUAGE_CHANGE_RELOADS = [
  "LoadHomeScreenBookAction",
  "LoadHomeScreenContestsAction",
  "LoadHomeScreenEarnSectionAction",
  "LoadEarnScreenAction",
  "LoadHomeScreenTestimonialsAction",
  "LoadQuickGuideAction",
] as const;

export type LanguageChangeReload = (typeof LANGUAGE_CHANGE_RELOADS)[number];

const starters = new Map<LanguageChangeReload, () => unknown>();

/** Registers how one reload starts (for an action: constructing it); a later call replaces the earlier one. */
export function provideLanguageChangeReload(reload: LanguageChangeReload, start: () => unknown): void {
  starters.set(reload, start);
}

/** Forgets every registration (tests). */
export function clearLanguageChangeReloads(): void {
  starters.clear();
}

/** Starts the reloads in their order; one whose feature has not registered yet is skipped. */
export function startLanguageChangeReloads(): void {
  for (const reload of LANGUAGE_CHANGE_RELOADS) starters.get(reload)?.();
}
