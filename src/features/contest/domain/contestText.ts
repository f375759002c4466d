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

/** A prize text read: its number, and the text as given when it is no number (then counted as 0). */
export interface PrizeText {
  readonly value: number;
  readonly asGiven: string | undefined;
}

const GROUPED_DIGITS = /^[+-]?\d+(?:,\d+)*$/;

/**
 * A prize text never fails a page: an absent or empty text is 0; digits, grouped by commas or not ("50,000",
 * "5,00,000"), are the number; any other text ("Gift hamper") is kept to be shown as given.
 */
export function readPrizeText(text: string | null | undefined): PrizeText {
  if (text === null || text === undefined || text.trim() === "") return { value: 0, asGiven: undefined };
  const trimmed = text.trim();
  const value = GROUPED_DIGITS.test(trimmed) ? Number(trimmed.replaceAll(",", "")) : Number.NaN;
  if (!Number.isSafeInteger(value)) return { value: 0, asGiven: text };
  return { value: value === 0 ? 0 : value, asGiven: undefined };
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
