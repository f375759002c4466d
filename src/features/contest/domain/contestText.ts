import { Exception } from "@/common/base/Exception";

/** A number text that is not a plain decimal integer ("5,000", "500.0"). */
export class ContestFormatException extends Exception {
  constructor(readonly source: string) {
    super(`Invalid radix-10 number: ${JSON.stringify(source)}`);
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** A plain decimal integer (an optional sign, digits, blanks around); anything else fails the conversion. */
export function parseStrictInt(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new ContestFormatException(text);
  const value = Number(trimmed);
  if (!Number.isSafeInteger(value)) throw new ContestFormatException(text);
  return value === 0 ? 0 : value;
}

/** An absent or empty text gives 0, any other the strict integer. */
export function parseAmountText(text: string | null | undefined): number {
  return text === null || text === undefined || text === "" ? 0 : parseStrictInt(text);
}

/**
 * The guideline lines of a contest's notes: split at runs of line breaks, empty pieces dropped, a leading list
 * number removed, then the first "-" wherever it stands, then trimmed.
 */
export function processContestNote(notes: string): string[] {
  return notes
    .split(/[\r\n]+/)
    .filter((piece) => piece.trim() !== "")
    .map((piece) =>
      piece
        .replace(/^\d+[.\-\s]+/, "")
        .replace("-", "")
        .trim(),
    );
}

/** "st", "nd", "rd" or "th": 11, 12 and 13 take "th"; otherwise the last digit decides (so 111 takes "st"). */
export function ordinalSuffix(rank: number): string {
  if (rank === 11 || rank === 12 || rank === 13) return "th";
  switch (Math.abs(rank) % 10) {
    case 1:
      return "st";
    case 2:
      return "nd";
    case 3:
      return "rd";
    default:
      return "th";
  }
}

/** The rank with its ordinal suffix: "1st", "12th", "111st". */
export function ordinal(rank: number): string {
  return `${rank}${ordinalSuffix(rank)}`;
}

/** A failure with one message whose text form is "Exception: " and the message, as the screens show it. */
export class PlainException extends Exception {
  constructor(message: string) {
    super(message);
    this.name = "Exception";
  }
}
