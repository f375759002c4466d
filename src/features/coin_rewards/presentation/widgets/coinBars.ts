import type { CoinRewards } from "@/features/coin_rewards/domain/entities/CoinRewards";

/** Slots of the primary bar: 18 segments at the even slots, gaps at the odd ones. */
export const PRIMARY_SLOTS = 35;

/** Rounds half away from zero (Math.round rounds -2.5 to -2). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * How many slots of the primary bar are filled; a segment in slot i is filled when i < the result. A total of 0
 * words fills nothing (the division has no meaning).
 */
export function primaryFilledSlots(bookWordCount: number, totalMilestonesWords: number): number {
  if (totalMilestonesWords <= 0) return 0;
  return roundHalfAway((bookWordCount / totalMilestonesWords) * PRIMARY_SLOTS);
}

/** The filled flags of the 18 segments. */
export function primarySegments(bookWordCount: number, totalMilestonesWords: number): boolean[] {
  const filled = primaryFilledSlots(bookWordCount, totalMilestonesWords);
  const segments: boolean[] = [];
  for (let slot = 0; slot < PRIMARY_SLOTS; slot += 2) segments.push(slot < filled);
  return segments;
}

export interface SecondarySection {
  /** The span of the milestone: round(d). */
  readonly span: number;
  readonly green: number;
  readonly grey: number;
}

/** The secondary bar's sections: full, partial or empty per milestone, walking the words published. */
export function secondarySections(bookWordCount: number, flexValues: readonly number[]): SecondarySection[] {
  let remaining = bookWordCount;
  return flexValues.map((d) => {
    const span = Math.max(0, roundHalfAway(d));
    if (remaining >= d) {
      remaining -= d;
      return { span, green: 1, grey: 0 };
    }
    if (remaining !== 0) {
      const section = { span, green: roundHalfAway(remaining), grey: roundHalfAway(d - remaining) };
      remaining = 0;
      return section;
    }
    return { span, green: 0, grey: 2 };
  });
}

/** The small coin under a milestone row; none for the next milestone, which has its own marker. */
export function milestoneCoinImage(rewards: CoinRewards, index: number): string | undefined {
  const row = rewards.milestonesProgressData[index];
  if (!row || row.words === rewards.nextMilestoneWords) return undefined;
  if (row.milestoneMissed) return "coin-rewards-disabled.png";
  return row.words > rewards.nextMilestoneWords ? "coin-rewards-secondary.png" : "coin-rewards.png";
}

/** The four scale labels of a single-milestone primary bar: k × round(total / 3). */
export function singleMilestoneScale(totalMilestonesWords: number, compact: (n: number) => string): string[] {
  const step = roundHalfAway(totalMilestonesWords / 3);
  return [0, 1, 2, 3].map((k) => compact(k * step));
}

export const CoinStrings = {
  wordsPublishedCount: (words: string) => `${words} words published`,
  coins: (coins: string) => `${coins} coins`,
  earnCoins: (coins: string) => `Earn ${coins} coins`,
  earnUpToCoins: (coins: string) => `Earn up to ${coins} coins`,
  earnCoinOnCompleteMilestone: (coins: string) => `Earn up to ${coins} free coins when you complete milestones`,
  earnCoinSingleMilestoneSuccessPage: (coins: string, words: string, days: number) =>
    `Earn ${coins} coins on publishing ${words} words in this novel within ${days} days`,
  earnCoinOnCompleteSingleMilestone: (coins: string, words: string, days: number) =>
    `Earn ${coins} free coins when you write ${words} words in this novel within ${days} days`,
  writeWordsWithinDays: (words: string, n: number) => `Write ${words} words within ${n} ${n <= 1 ? "day" : "days"}`,
  youCanUseCoinsToUnlock: (chapterNoun: string, contentNoun: string) =>
    `You can use coins to unlock ${chapterNoun} of any ${contentNoun}`,
  publishWordsEarnCoins: (words: string, coins: string) => `Publish ${words} words, earn ${coins} coins`,
  reachWordsEarnCoins: (words: string, coins: string) => `Reach ${words} words, earn ${coins} coins`,
  completeWithinFirstDays: (n: number) => `Complete within the first ${n} days`,
  completeWithinDays: (n: number) => `Complete within ${n} days`,
  daysLeft: (n: number) => (n <= 1 ? `${n} day left` : `${n} days left`),
  congratsYouWonCoins: (coins: string) => `Congrats! You won ${coins} coins.`,
  missedDeadlineText: (words: string, coins: string) =>
    `You missed ${coins} coins as you couldn’t complete ${words} words in time. Keep writing to make your story a hit!`,
  addedInSevenDays: "This will be added to your coin balance in 7 days",
  /** The book-progress label after the word count in the primary bar's header. */
  wordsPublishedLabel: "words published",
} as const;
