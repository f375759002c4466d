import { DateTime } from "@/common/helpers/DateTime";
import { ModelParseError } from "./ModelParseError";
import { mismatch, textFromAny, type ValueType } from "./types";

// Apart from `t`: no record the start-up reads has a date, so the date helper stays out of the first chunk.

// Year-month-day with its dashes, nothing before it; the time part is left to `DateTime.tryParse`.
const DATE_PART = /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?=$|[T ])/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(2000, month, 0)).getUTCDate() - (month === 2 && !isLeapYear(year) ? 1 : 0);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * `DateTime.tryParse` for the `date-time` rule, stricter than the helper: the date has its dashes ("20240101" is no
 * date), names a day its month has ("2024-02-30" is none, rather than 1 March), and nothing stands before it or
 * after the text (a leading blank is no date). A year past the range of a point in time ("999999-01-01") is none.
 */
function tryDate(source: string): DateTime | null {
  const date = DATE_PART.exec(source);
  if (!date || source !== source.trimEnd()) return null;
  const [, year, month, day] = date;
  if (
    Number(month) < 1 ||
    Number(month) > 12 ||
    Number(day) < 1 ||
    Number(day) > daysInMonth(Number(year), Number(month))
  ) {
    return null;
  }
  try {
    return DateTime.tryParse(source);
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/** An ISO 8601 text; one without a zone is local time. Text that is no date fails. */
export const dateTime: ValueType<DateTime> = {
  description: "date-time",
  read(value) {
    if (typeof value !== "string") throw mismatch("date-time", value);
    const parsed = tryDate(value);
    if (!parsed) throw new ModelParseError("date-time", "text that is no date");
    return parsed;
  },
  write: (value) => value.toIso8601String(),
};

/** Any value read as a date through its text form; what is no date gives no value instead of failing. */
export const dateTimeLenient: ValueType<DateTime | null> = {
  description: "date-time",
  // The text form is the one `textFromAny` gives: a list's is its JSON text, so ["2024-03-01"] is no date.
  read: (value) => tryDate(textFromAny.read(value)),
  write: (value) => (value === null ? null : value.toIso8601String()),
};
