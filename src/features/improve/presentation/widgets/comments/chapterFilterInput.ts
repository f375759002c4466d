/** A chapter field takes digits only, and no number past the largest safe integer. */
export function acceptChapterText(next: string): boolean {
  if (!/^[0-9]*$/.test(next)) return false;
  return next === "" || Number(next) <= Number.MAX_SAFE_INTEGER;
}

export type ChapterSheetMode = "single" | "multiple";

/** The sheet's start: one chapter (start without a different end) opens in single mode, anything else in multiple. */
export function chapterSheetStart(startText: string | undefined, endText: string | undefined) {
  const start = startText;
  const end = endText !== undefined && endText !== startText ? endText : undefined;
  const mode: ChapterSheetMode = start !== undefined && end === undefined ? "single" : "multiple";
  return { start, end, mode };
}

/** Confirm takes presses with a start, and in multiple mode an end too. */
export function canConfirm(mode: ChapterSheetMode, start: string | undefined, end: string | undefined): boolean {
  if (mode === "single") return (start ?? "") !== "";
  return (start ?? "") !== "" && (end ?? "") !== "";
}

/** The range to ask for: a single chapter is the range from it to itself. */
export function confirmedRange(mode: ChapterSheetMode, start: string, end: string | undefined): [number, number] {
  const from = Number.parseInt(start, 10);
  const to = mode === "multiple" && end !== undefined && end !== "" ? Number.parseInt(end, 10) : from;
  return [from, to];
}
