// The 31 punctuation characters that never count as part of a word, in one class.
const PUNCTUATION = /[`~!@#$%^&*()_|+\-=?;:",.<>{}[\]\\/]/g;
const MILESTONES = [1, 250, 500, 750, 1000, 1500, 2000, 2500] as const;

/** The words of a text, in order. */
export function calculateWordCount(text: string): string[] {
  try {
    if (text.length === 0) return [];
    const cleaned = text
      .replace(PUNCTUATION, "")
      .replace(/'/g, "")
      .replace(/\s\s+/g, " ")
      .replace(/\r\n|\r|\n/g, " ")
      .trim();
    return cleaned.match(/\S+/g) ?? [];
  } catch {
    return [];
  }
}

/** Whether `text` holds a word at all: the same answer as counting it, without counting. */
export function hasWords(text: string): boolean {
  return /[^\s`~!@#$%^&*()_|+\-=?;:",.<>{}[\]\\/']/.test(text);
}

export interface ContentProgress {
  readonly words: readonly string[];
  /** Words minus distinct words, compared lower-cased. */
  readonly repeatedWordsCount: number;
  /** The highest milestone not above the count; none without words. */
  readonly milestone: number | undefined;
}

export function progressNewContent(text: string): ContentProgress {
  const words = calculateWordCount(text);
  const distinct = new Set(words.map((word) => word.toLowerCase())).size;
  let milestone: number | undefined;
  for (const step of MILESTONES) if (step <= words.length) milestone = step;
  return { words, repeatedWordsCount: words.length - distinct, milestone };
}

/** What a background count hands back: plain values only. */
export interface WordCountResult {
  readonly count: number;
  readonly repeatedWordsCount: number;
  readonly milestone: number | undefined;
}

export function countWords(text: string): WordCountResult {
  const progress = progressNewContent(text);
  return {
    count: progress.words.length,
    repeatedWordsCount: progress.repeatedWordsCount,
    milestone: progress.milestone,
  };
}
