/** The chapter-quality texts that take arguments; the apostrophes are the ones the writers see. */
export const CqbStrings = {
  earnUpTo: (amount: string): string => `Earn Up To ${amount}`,
  earnUpToForTheEdit: (amount: string): string => `Earn up to ${amount} for this edit`,
  editChaptersAndEarn: (units: string): string => `Edit ${units}`,
  olderTasksWillExpire: (count: number, units: string): string =>
    `Older tasks will expire as new ones are added. You’ll only see tasks for the ${count} most recent ${units}.`,
  ifYourEditsBoostChapterRetention: (unit: string): string =>
    `If your edits boost ${unit} retention, you’ll earn a quality bonus`,
  submitTaskForChapter: (metadata: string): string => `Submit task for Ch ${metadata}`,
  performanceImprovedOnTasks: (count: number): string => `Performance improved on ${count} completed tasks`,
  chapterQualityBonusEarned: (amount: string): string => `${amount} chapter quality bonus earned`,
  improveNovelSeriesPerformance: (noun: string): string => `Improve your ${noun} performance`,
  earnHigherCqb: (unit: string): string => `Earn a higher ${unit} quality bonus`,
  donTWorryYouGotAnotherChance: (units: string): string =>
    `Don’t worry, you’ve got another chance to edit ${units} and improve retention`,
  editChapterAsSuggested: (units: string): string => `Edit ${units} as suggested to increase your earnings`,
  youWillThenBeEligible: (rate: string, unit: string): string =>
    `You'll then be eligible to earn a ${unit} quality bonus of up to ${rate}`,
  chapterQualityBonus: (unit: string): string => `${unit} quality bonus earned`,
  editTasksForNovel: (count: number, noun: string): string => `Complete ${count} tasks to improve ${noun} performance`,
  earnUpToWhenYouEdit: (amount: string, units: string): string => `Earn up to ${amount} when you edit your ${units}`,
  tasksExpiringSoonEditNow: (count: number): string => `${count} tasks expiring soon! Edit now.`,
  congratsPerformanceImproved: (noun: string): string => `Congrats! Your ${noun} \nperformance has improved.`,
  submitFailed: "Something went wrong while submitting your task",
} as const;
