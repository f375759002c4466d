import { DateTime, FormatException } from "./DateTime";

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;
const WEEKDAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"] as const;

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

// Letters of the date-field patterns; a quoted run ('at') is literal text.
const PATTERN_TOKEN = /'([^']*)'|y+|M+|d+|E+|h+|H+|m+|s+|a/g;

/**
 * Formats a date-time by its own fields (UTC fields for a UTC value, local ones otherwise) with a date-field
 * pattern in English: yyyy, yy, MMMM, MMM, MM, M, dd, d, EEEE, EEE, hh, h, HH, H, mm, m, ss, s, a.
 */
export function formatDatePattern(date: DateTime, pattern: string): string {
  return pattern.replace(PATTERN_TOKEN, (token: string, literal: string | undefined) => {
    if (literal !== undefined) return literal === "" ? "'" : literal;
    const width = token.length;
    switch (token[0]) {
      case "y":
        return width === 2 ? pad(date.year % 100, 2) : pad(date.year, width);
      case "M":
        if (width >= 4) return monthName(date.month);
        if (width === 3) return monthName(date.month).slice(0, 3);
        return pad(date.month, width);
      case "d":
        return pad(date.day, width);
      case "E": {
        const name = WEEKDAYS[date.weekday - 1] ?? "";
        return width >= 4 ? name : name.slice(0, 3);
      }
      case "h":
        return pad(date.hour % 12 === 0 ? 12 : date.hour % 12, width);
      case "H":
        return pad(date.hour, width);
      case "m":
        return pad(date.minute, width);
      case "s":
        return pad(date.second, width);
      case "a":
        return date.hour < 12 ? "AM" : "PM";
      default:
        return token;
    }
  });
}

/** Date and time texts for the screens, in English (United States). */
export const DateHelper = {
  /** An ISO 8601 text formatted with `outputFormat` by the text's own fields; the text itself when it does not parse. */
  formatStringToDate(text: string, { outputFormat = "dd MMM yyyy" }: { outputFormat?: string } = {}): string {
    const date = DateTime.tryParse(text);
    return date ? formatDatePattern(date, outputFormat) : text;
  },

  /** The date-time of an ISO 8601 text, or null. */
  getDataTime(text: string): DateTime | null {
    return DateTime.tryParse(text);
  },

  /** A "dd/MM/yyyy" text as local midnight; any other text (or a day the calendar lacks) is an error. */
  formatDateDDMMYYYY(text: string): DateTime {
    const [year, month, day] = parseDayMonthYear(text);
    return DateTime.local(year, month, day);
  },

  /** "dd/MM/yyyy" to "yyyy-MM-dd"; any other text is an error. */
  convertDateToYYYYMMDDformat(text: string): string {
    return formatDatePattern(DateHelper.formatDateDDMMYYYY(text), "yyyy-MM-dd");
  },

  /** "dd/MM/yyyy" to "dd / MM / yyyy"; any other text comes back unchanged. */
  formatDateToSpacedDDMMYYYY(text: string): string {
    try {
      return formatDatePattern(DateHelper.formatDateDDMMYYYY(text), "dd / MM / yyyy");
    } catch {
      return text;
    }
  },

  formatDateInDDMMMYYYY(date: DateTime): string {
    return formatDatePattern(date, "dd MMM yyyy");
  },

  formatDateInDDMMYYYY(date: DateTime): string {
    return formatDatePattern(date, "dd/MM/yyyy");
  },

  formatDateInDDMMM(date: DateTime): string {
    return formatDatePattern(date, "dd MMM");
  },

  /** "Mar 2024". */
  getMonthAndYear(date: DateTime): string {
    return formatDatePattern(date, "MMM yyyy");
  },

  /** "March 2024". */
  monthYearName(date: DateTime): string {
    return formatDatePattern(date, "MMMM yyyy");
  },

  getFullMonth(date: DateTime): string {
    return formatDatePattern(date, "MMMM");
  },

  getMonth(date: DateTime): string {
    return formatDatePattern(date, "MMM");
  },

  /** "Tue". */
  weekName(date: DateTime): string {
    return formatDatePattern(date, "EEE");
  },

  /** "yyyy-MM", the month key of the payment requests. */
  formatMonth(date: DateTime): string {
    return formatDatePattern(date, "yyyy-MM");
  },

  /** "09:05 PM" of the date in local time (the one formatter that converts). */
  formatTime(date: DateTime): string {
    return formatDatePattern(date.toLocal(), "hh:mm a");
  },

  /** "21st Mar 2024"; without the suffix "21 Mar 2024". */
  formatDateTimeAlt(date: DateTime, { includeDaySuffix = true }: { includeDaySuffix?: boolean } = {}): string {
    const suffix = includeDaySuffix ? ordinalSuffix(date.day) : "";
    return `${date.day}${suffix} ${formatDatePattern(date, "MMM yyyy")}`;
  },

  /** The first day (local midnight) of the month after the given one (1-12). */
  increment1Month(year: number, month: number): DateTime {
    return month === 12 ? DateTime.local(year + 1, 1, 1) : DateTime.local(year, month + 1, 1);
  },

  /** True when the date's calendar day is before today. */
  hasDatePassed(date: DateTime): boolean {
    return calendarDaysFromToday(date) < 0;
  },

  /** True when the date's calendar day is today or before. */
  isDateTodayOrPassed(date: DateTime): boolean {
    return calendarDaysFromToday(date) <= 0;
  },

  /** "today", "tomorrow" or "in N days"; a past day counts like a future one. */
  inDays(date: DateTime): string {
    const days = Math.abs(calendarDaysFromToday(date));
    if (days === 0) return "today";
    if (days === 1) return "tomorrow";
    return `in ${days} days`;
  },

  /** "today", "yesterday" or "N days ago"; a future day gives a negative N. */
  daysAgo(date: DateTime): string {
    const days = -calendarDaysFromToday(date);
    if (days === 0) return "today";
    if (days === 1) return "yesterday";
    return `${days} days ago`;
  },

  /** "2D : 5H : 9M" until the date; "0D : 0H : 0M" once it has passed. */
  formatRemainingTime(date: DateTime): string {
    const remaining = date.epochMs - Date.now();
    if (remaining < 0) return "0D : 0H : 0M";
    const days = Math.floor(remaining / MS_PER_DAY);
    const hours = Math.floor(remaining / MS_PER_HOUR) % 24;
    const minutes = Math.floor(remaining / MS_PER_MINUTE) % 60;
    return `${days}D : ${hours}H : ${minutes}M`;
  },

  /** A short age: "5M", "3H", "12D", "2MO", "1Y". */
  formatTimeDifference(date: DateTime): string {
    const { minutes, hours, days } = elapsed(date);
    if (minutes < 60) return `${minutes}M`;
    if (hours < 24) return `${hours}H`;
    if (days < 30) return `${days}D`;
    if (days > 364) return `${Math.floor(days / 365)}Y`;
    return `${Math.floor(days / 30)}MO`;
  },

  /** A shorter age: "30S", "5M", "3H", "6D", "4W", "11MO", "1Y". */
  formatTimeDifferenceShort(date: DateTime): string {
    const { seconds, minutes, hours, days } = elapsed(date);
    if (seconds < 60) return `${seconds}S`;
    if (minutes < 60) return `${minutes}M`;
    if (hours < 24) return `${hours}H`;
    if (days < 7) return `${days}D`;
    if (days < 30) return `${Math.floor(days / 7)}W`;
    if (days > 364) return `${Math.floor(days / 365)}Y`;
    return `${Math.floor(days / 30)}MO`;
  },

  /** "Just now", "N min ago", "N hours ago", "N days ago", "N weeks ago", "N months ago", "N years ago". */
  getRelativeTime(date: DateTime): string {
    const now = DateTime.now();
    const years = now.year - date.year;
    if (years > 0) return years === 1 ? "1 year ago" : `${years} years ago`;
    const months = now.year * 12 + now.month - (date.year * 12 + date.month);
    if (months > 0) return months === 1 ? "1 month ago" : `${months} months ago`;
    const { minutes, hours, days } = elapsed(date);
    const weeks = Math.trunc(days / 7);
    if (weeks > 0) return weeks === 1 ? "1 week ago" : `${weeks} weeks ago`;
    if (days > 0) return `${days} days ago`;
    if (hours > 0) return `${hours} hours ago`;
    if (minutes < 1) return "Just now";
    return `${minutes} min ago`;
  },
} as const;

function monthName(month: number): string {
  return MONTHS[month - 1] ?? "";
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function ordinalSuffix(day: number): string {
  if (day >= 11 && day <= 13) return "th";
  switch (day % 10) {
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

const DAY_MONTH_YEAR = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

function parseDayMonthYear(text: string): [number, number, number] {
  const m = DAY_MONTH_YEAR.exec(text.trim());
  const day = Number(m?.[1]);
  const month = Number(m?.[2]);
  const year = Number(m?.[3]);
  // Refuse what the calendar lacks (31/02) instead of rolling it over into the next month.
  if (!m || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    throw new FormatException(`Expected a date as dd/MM/yyyy: ${JSON.stringify(text)}`);
  }
  return [year, month, day];
}

/**
 * Whole calendar days from today (local) to the date's own calendar day, negative for a past day. Counted on the
 * calendar, so a day with a daylight-saving shift still counts as one day.
 */
function calendarDaysFromToday(date: DateTime): number {
  const today = DateTime.now();
  return Math.round(
    (utcDay(date.year, date.month, date.day) - utcDay(today.year, today.month, today.day)) / MS_PER_DAY,
  );
}

function utcDay(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day); // Date.UTC would read years 0-99 as 1900-1999
  return d.getTime();
}

function daysInMonth(year: number, month: number): number {
  return new Date(utcDay(year, month + 1, 0)).getUTCDate();
}

/** Time since the date in whole units, truncated toward zero. */
function elapsed(date: DateTime): { seconds: number; minutes: number; hours: number; days: number } {
  const ms = Date.now() - date.epochMs;
  return {
    seconds: Math.trunc(ms / MS_PER_SECOND),
    minutes: Math.trunc(ms / MS_PER_MINUTE),
    hours: Math.trunc(ms / MS_PER_HOUR),
    days: Math.trunc(ms / MS_PER_DAY),
  };
}
