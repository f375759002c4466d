/** Analytics event names built from values. */
export const AnalyticsConstants = {
  novelsChapterWordsWritten: (words: number): string => `novels_chapter_${words}_words_written`,
} as const;
