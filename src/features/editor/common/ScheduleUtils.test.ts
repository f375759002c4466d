import { describe, expect, it } from "vitest";
import { ScheduleUtils } from "./ScheduleUtils";

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const now = new Date(2025, 4, 10, 15, 30); // 10 May 2025, 15:30 local

describe("scheduling calendar", () => {
  it.each([
    ["today", day(2025, 5, 10), false],
    ["yesterday", day(2025, 5, 9), false],
    ["tomorrow", day(2025, 5, 11), true],
    ["365 days ahead", day(2026, 5, 10), true],
    ["366 days ahead", day(2026, 5, 11), false],
  ])("%s is selectable: %s", (_name, date, selectable) => {
    expect(ScheduleUtils.isSelectable(date, now)).toBe(selectable);
  });

  it("a day before the latest scheduled one is refused; that day and later ones are accepted", () => {
    const scheduled = [day(2025, 5, 20)];
    expect(ScheduleUtils.refusal(day(2025, 5, 15), scheduled, "chapter")).toBe(
      "Your previous chapter is scheduled on 20 May 2025. Schedule this chapter on or after that.",
    );
    expect(ScheduleUtils.refusal(new Date(2025, 4, 20, 6), scheduled, "chapter")).toBeUndefined();
    expect(ScheduleUtils.refusal(day(2025, 5, 21), scheduled, "chapter")).toBeUndefined();
    expect(ScheduleUtils.refusal(day(2025, 5, 15), [], "episode")).toBeUndefined();
  });

  it("a scheduled day reads as the day and the time it goes live", () => {
    expect(ScheduleUtils.goesLive("2025-01-31")).toBe("Scheduled to go live on 31 Jan 2025 at 6:00 AM (IST)");
  });

  it("the missed days run from the 1st to today (or the latest scheduled day) without a chapter", () => {
    const published = [new Date(2025, 4, 3, 9)];
    expect(ScheduleUtils.getMissingDates(published, now).map((d) => d.getDate())).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10]);
    const withFuture = [new Date(2025, 4, 12, 6)];
    expect(ScheduleUtils.getMissingDates(withFuture, now).map((d) => d.getDate())).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
    ]);
  });

  it.each([
    [
      "from next month the left chevron returns to this month on the same day when it is still ahead",
      day(2025, 6, 20),
      day(2025, 5, 20),
    ],
    ["to a day already past it lands on tomorrow", day(2025, 6, 5), day(2025, 5, 11)],
    ["on this month it does nothing", day(2025, 5, 20), undefined],
  ])("%s", (_name, focused, expected) => {
    expect(ScheduleUtils.previousMonth(focused, now)).toEqual(expected);
  });

  it("the right chevron stops short of a year ahead", () => {
    expect(ScheduleUtils.nextMonth(day(2025, 5, 11), now)).toEqual(day(2025, 6, 11));
    expect(ScheduleUtils.nextMonth(day(2026, 4, 11), now)).toBeUndefined();
  });

  it("the chosen day goes out as yyyy-MM-dd", () => {
    expect(ScheduleUtils.toYyyyMmDd(ScheduleUtils.ddMMyyyy(day(2025, 2, 3)))).toBe("2025-02-03");
  });
});
