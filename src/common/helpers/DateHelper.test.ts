/*
 * Checks the date texts and day counts of DateHelper once for each zone in TEST_TIME_ZONES, so
 * that a result which should not depend on the machine's zone is seen not to. Inputs start as
 * texts or numbers in tables and become DateTime values only inside a test body. Tests that depend
 * on the present first call nowAt, which pins the clock that both DateTime.now() and Date.now()
 * read. The expected texts are exact, so they also fix the English names, the padding and the
 * rounding.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { inTimeZone, TEST_TIME_ZONES } from "@/test/timeZones";
import { DateHelper, formatDatePattern } from "./DateHelper";
import { DateTime } from "./DateTime";

/**
 * Milliseconds, the unit that addMs and epochMs work in.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Tables hold texts and numbers only: a DateTime built while the table is collected would use the previous zone.
describe.each(TEST_TIME_ZONES)("DateHelper in %s", (zone) => {
  inTimeZone(zone);
  afterEach(() => {
    // Gives back the real Date, so a clock pinned by nowAt does not leak into the next test.
    vi.useRealTimers();
  });

  /** Fixes "now" at a local date and time. */
  function nowAt(year: number, month: number, day: number, hour = 12, minute = 0, second = 0): DateTime {
    const now = DateTime.local(year, month, day, hour, minute, second);
    // Only Date is faked: the helpers read the clock but schedule nothing, so real timers can
    // stay.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now.epochMs);
    return now;
  }

  describe("formats a date by its own fields", () => {
    // 23:30 UTC is already the next day in Kolkata: a UTC value must still show its UTC day.
    it.each([
      ["2024-03-05T23:30:00Z", "05 Mar 2024", "05/03/2024", "05 Mar", "Mar 2024", "March 2024", "Tue", "2024-03"],
      ["2024-03-05", "05 Mar 2024", "05/03/2024", "05 Mar", "Mar 2024", "March 2024", "Tue", "2024-03"],
      [
        "2024-12-31T20:00:00-05:00",
        "01 Jan 2025",
        "01/01/2025",
        "01 Jan",
        "Jan 2025",
        "January 2025",
        "Wed",
        "2025-01",
      ],
      ["2023-09-17T08:00:00", "17 Sep 2023", "17/09/2023", "17 Sep", "Sep 2023", "September 2023", "Sun", "2023-09"],
    ])("%s", (text, ddMmmYyyy, ddMmYyyy, ddMmm, mmmYyyy, monthYear, week, monthKey) => {
      // The offset row shows the conversion: 20:00 at -05:00 is 01:00 UTC on 1 January, and the
      // value keeps UTC fields, so day, month, year and weekday all move on together.
      const date = DateTime.parse(text);
      expect(DateHelper.formatDateInDDMMMYYYY(date)).toBe(ddMmmYyyy);
      expect(DateHelper.formatDateInDDMMYYYY(date)).toBe(ddMmYyyy);
      expect(DateHelper.formatDateInDDMMM(date)).toBe(ddMmm);
      expect(DateHelper.getMonthAndYear(date)).toBe(mmmYyyy);
      expect(DateHelper.monthYearName(date)).toBe(monthYear);
      expect(DateHelper.getFullMonth(date)).toBe(monthYear.split(" ")[0]);
      expect(DateHelper.getMonth(date)).toBe(mmmYyyy.split(" ")[0]);
      expect(DateHelper.weekName(date)).toBe(week);
      expect(DateHelper.formatMonth(date)).toBe(monthKey);
      // Without an outputFormat the pattern is "dd MMM yyyy", hence the same expected text as
      // formatDateInDDMMMYYYY.
      expect(DateHelper.formatStringToDate(text)).toBe(ddMmmYyyy);
    });

    it("takes an output pattern with hours, AM/PM and quoted text", () => {
      // Hour 0 must print as 12, because hour % 12 is 0 there. The quotes around "at" matter too:
      // unquoted, its "a" would be taken as the AM/PM letter.
      expect(
        DateHelper.formatStringToDate("2024-03-05T00:07:09Z", { outputFormat: "d MMMM yyyy 'at' hh:mm:ss a" }),
      ).toBe("5 March 2024 at 12:07:09 AM");
      // Hour 13 gives "13" for HH but "1" for h, as a single letter adds no padding.
      expect(formatDatePattern(DateTime.parse("2024-03-05T13:07:00"), "EEEE HH:mm h a")).toBe("Tuesday 13:07 1 PM");
    });

    // The first three texts fail the ISO pattern itself; "2024-13-01" matches it and is refused by
    // the month range.
    it.each(["", "yesterday", "05/03/2024", "2024-13-01"])("gives back the text %j that does not parse", (text) => {
      expect(DateHelper.formatStringToDate(text)).toBe(text);
      expect(DateHelper.getDataTime(text)).toBeNull();
    });

    it("keeps the UTC flag in getDataTime", () => {
      expect(DateHelper.getDataTime("2024-03-05T10:00:00Z")?.isUtc).toBe(true);
      expect(DateHelper.getDataTime("2024-03-05T10:00:00")?.isUtc).toBe(false);
    });
  });

  it("converts to local time only in formatTime", () => {
    const date = DateTime.parse("2024-03-05T15:35:00Z");
    // 15:35 UTC is 21:05 at +05:30, the offset expected of every zone here but UTC. The next check
    // uses a local value, which toLocal returns as it is.
    expect(DateHelper.formatTime(date)).toBe(zone === "UTC" ? "03:35 PM" : "09:05 PM");
    expect(DateHelper.formatTime(DateTime.parse("2024-03-05T00:05:00"))).toBe("12:05 AM");
  });

  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [23, "23rd"],
    [31, "31st"],
  ])("formatDateTimeAlt writes day %i as %s", (day, ordinal) => {
    // 11, 12 and 13 take "th" although they end in 1, 2 and 3, so ordinalSuffix tests that range
    // before it looks at the last digit; 21, 22 and 23 go by the digit.
    const date = DateTime.local(2024, 3, day);
    expect(DateHelper.formatDateTimeAlt(date)).toBe(`${ordinal} Mar 2024`);
    expect(DateHelper.formatDateTimeAlt(date, { includeDaySuffix: false })).toBe(`${day} Mar 2024`);
  });

  describe("dd/MM/yyyy texts", () => {
    it("reads a date of birth as local midnight", () => {
      const date = DateHelper.formatDateDDMMYYYY("07/11/1994");
      expect(date.isUtc).toBe(false);
      // Read through the native Date, so this proves local midnight of the zone itself and not
      // just fields that agree with each other.
      expect(date.toDate().getHours()).toBe(0);
      expect([date.year, date.month, date.day]).toEqual([1994, 11, 7]);
      expect(DateHelper.convertDateToYYYYMMDDformat("07/11/1994")).toBe("1994-11-07");
      expect(DateHelper.formatDateToSpacedDDMMYYYY("07/11/1994")).toBe("07 / 11 / 1994");
    });

    // Some rows have the wrong shape, others a day or month out of range. 31/02/2024 has the right
    // shape but February 2024 ends at 29, and it must throw rather than roll over into March. The
    // spaced formatter catches that same error and hands the text back.
    it.each(["1994-11-07", "31/02/2024", "7-11-1994", "00/11/1994", "07/13/1994", ""])("refuses %j", (text) => {
      expect(() => DateHelper.formatDateDDMMYYYY(text)).toThrow(/dd\/MM\/yyyy/);
      expect(() => DateHelper.convertDateToYYYYMMDDformat(text)).toThrow(/dd\/MM\/yyyy/);
      expect(DateHelper.formatDateToSpacedDDMMYYYY(text)).toBe(text);
    });
  });

  it.each([
    [2024, 12, 2025, 1],
    [2024, 1, 2024, 2],
    [2024, 2, 2024, 3],
  ])("increment1Month(%i, %i) is 1 %i-%i at local midnight", (year, month, nextYear, nextMonth) => {
    // December is the special case: the year goes up and the month returns to 1.
    const next = DateHelper.increment1Month(year, month);
    expect([next.year, next.month, next.day, next.hour, next.isUtc]).toEqual([nextYear, nextMonth, 1, 0, false]);
  });

  describe("calendar days against today (10 Mar 2024, noon local)", () => {
    it.each([
      // text, hasDatePassed, isDateTodayOrPassed, inDays, daysAgo
      ["2024-03-10", false, true, "today", "today"],
      ["2024-03-10T23:59:00", false, true, "today", "today"],
      ["2024-03-09", true, true, "tomorrow", "yesterday"],
      ["2024-03-07", true, true, "in 3 days", "3 days ago"],
      ["2024-03-11", false, false, "tomorrow", "-1 days ago"],
      ["2024-03-12", false, false, "in 2 days", "-2 days ago"],
      // Reduced by its UTC fields: 9 Mar, whatever the local day of that instant.
      ["2024-03-09T23:30:00Z", true, true, "tomorrow", "yesterday"],
      ["2024-03-10T20:00:00Z", false, true, "today", "today"],
      ["2024-02-29", true, true, "in 10 days", "10 days ago"],
    ])("%s", (text, passed, todayOrPassed, inDays, daysAgo) => {
      // Noon lies well away from both midnights, yet only the calendar day counts: 23:59 today is
      // still "today". inDays takes the absolute distance, so 7 March gives "in 3 days", while
      // daysAgo keeps the sign, so 11 March gives "-1 days ago".
      nowAt(2024, 3, 10);
      const date = DateTime.parse(text);
      expect(DateHelper.hasDatePassed(date)).toBe(passed);
      expect(DateHelper.isDateTodayOrPassed(date)).toBe(todayOrPassed);
      expect(DateHelper.inDays(date)).toBe(inDays);
      expect(DateHelper.daysAgo(date)).toBe(daysAgo);
    });
  });

  describe("relative times", () => {
    it("counts calendar years first: 31 Dec 23:59 seen on 1 Jan 00:01 is a year ago", () => {
      // Only two minutes separate the instants, but the year numbers differ by one and
      // getRelativeTime compares those before any elapsed time.
      nowAt(2024, 1, 1, 0, 1);
      expect(DateHelper.getRelativeTime(DateTime.local(2023, 12, 31, 23, 59))).toBe("1 year ago");
    });

    it.each([
      [30 * SECOND, "Just now"],
      [59 * SECOND, "Just now"],
      [5 * MINUTE, "5 min ago"],
      [HOUR + 5 * MINUTE, "1 hours ago"],
      [1 * DAY, "1 days ago"],
      [6 * DAY + 23 * HOUR, "6 days ago"],
      [7 * DAY, "1 week ago"],
      [15 * DAY, "2 weeks ago"],
    ])("%i ms ago in the same month: %s", (ago, text) => {
      // Starting from the 20th keeps even the 15-day row in March; an earlier start would cross
      // into February and answer in months. Units are truncated: 6 days 23 hours stays "6 days
      // ago" and 15 / 7 gives 2 weeks.
      const now = nowAt(2024, 3, 20, 12);
      expect(DateHelper.getRelativeTime(now.addMs(-ago))).toBe(text);
    });

    it.each([
      ["2024-02-28T12:00:00", "1 month ago"],
      ["2023-12-25T12:00:00", "1 year ago"],
      ["2024-01-31T12:00:00", "2 months ago"],
      ["2021-03-20T12:00:00", "3 years ago"],
    ])("%s seen on 20 Mar 2024: %s", (text, relative) => {
      // Calendar months are subtracted, not days: 28 February is 21 days back but 3 - 2 = 1 month,
      // and 31 January is 49 days back but 2 months. 25 December is 86 days back and already
      // counts as a year.
      nowAt(2024, 3, 20, 12);
      expect(DateHelper.getRelativeTime(DateTime.parse(text))).toBe(relative);
    });

    it.each([
      [0, "0M", "0S"],
      [59 * SECOND, "0M", "59S"],
      [59 * MINUTE, "59M", "59M"],
      [23 * HOUR, "23H", "23H"],
      [6 * DAY, "6D", "6D"],
      [29 * DAY, "29D", "4W"],
      [30 * DAY, "1MO", "1MO"],
      [364 * DAY, "12MO", "12MO"],
      [365 * DAY, "1Y", "1Y"],
      [800 * DAY, "2Y", "2Y"],
    ])("%i ms old: %s and %s", (ago, long, short) => {
      const now = nowAt(2024, 3, 20, 12);
      const date = now.addMs(-ago);
      // Here the age is pure elapsed time, with months of 30 days and years of 365. So 364 days is
      // floor(364 / 30) = 12 months, and one day more becomes a year. The two forms part below a
      // minute and between 7 and 29 days, where the short one uses seconds and weeks: floor(29 /
      // 7) = 4.
      expect(DateHelper.formatTimeDifference(date)).toBe(long);
      expect(DateHelper.formatTimeDifferenceShort(date)).toBe(short);
    });

    it.each([
      [-MINUTE, "0D : 0H : 0M"],
      [25 * HOUR + MINUTE + 30 * SECOND, "1D : 1H : 1M"],
      [2 * DAY + 5 * HOUR + 9 * MINUTE, "2D : 5H : 9M"],
      [59 * SECOND, "0D : 0H : 0M"],
    ])("formatRemainingTime %i ms ahead: %s", (ahead, text) => {
      const now = nowAt(2024, 3, 20, 12);
      // The pinned clock makes the remainder exactly `ahead`. For 25 h 1 min 30 s that is 1 day,
      // 25 % 24 = 1 hour and 1501 % 60 = 1 minute, with the seconds dropped.
      expect(DateHelper.formatRemainingTime(now.addMs(ahead))).toBe(text);
      // The same instant flagged as UTC must give the same text, since only epochMs is used.
      expect(DateHelper.formatRemainingTime(now.addMs(ahead).toUtc())).toBe(text);
    });
  });
});
