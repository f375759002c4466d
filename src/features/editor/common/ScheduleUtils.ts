/** The hour a scheduled chapter goes live; the save request sends it as 06:00 of the chosen day. */
export const DEFAULT_PUBLISH_TIME = "6:00 AM (IST)";

/** Date rules of chapter scheduling; days are local dates (year, month, day of month). */
export const ScheduleUtils = {
  isEqualDate(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  },

  isDateContainedInList(date: Date, list: readonly Date[]): boolean {
    return list.some((item) => ScheduleUtils.isEqualDate(item, date));
  },

  /** Sorts `list` ascending in place; now when now lies after the latest day (or the list is empty), else the latest. */
  getLatestDatePublished(list: Date[], now: Date = new Date()): Date {
    list.sort((a, b) => a.getTime() - b.getTime());
    const latest = list.at(-1) ?? now;
    return now.getTime() > latest.getTime() ? now : latest;
  },

  /** Every day from `start` to `end` (whole days between them, the remainder dropped), at local midnight. */
  eachDayOfInterval(start: Date, end: Date): Date[] {
    const days = Math.floor((end.getTime() - start.getTime()) / 86_400_000);
    const out: Date[] = [];
    for (let i = 0; i <= days; i++) out.push(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
    return out;
  },

  /** The days from the 1st of this month to the latest published or scheduled day (or today) without a chapter. */
  getMissingDates(list: Date[], now: Date = new Date()): Date[] {
    const first = new Date(now.getFullYear(), now.getMonth(), 1);
    const latest = ScheduleUtils.getLatestDatePublished(list, now);
    return ScheduleUtils.eachDayOfInterval(first, latest).filter(
      (day) => !ScheduleUtils.isDateContainedInList(day, list),
    );
  },

  /** The first and last days the calendar lets the writer choose: tomorrow, and 365 days from now. */
  selectableRange(now: Date = new Date()): { first: Date; last: Date } {
    const tomorrow = new Date(now.getTime() + 86_400_000);
    const last = new Date(now.getTime() + 31_536_000_000);
    return {
      first: new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate()),
      last: new Date(last.getFullYear(), last.getMonth(), last.getDate()),
    };
  },

  isSelectable(day: Date, now: Date = new Date()): boolean {
    const { first, last } = ScheduleUtils.selectableRange(now);
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    return midnight.getTime() >= first.getTime() && midnight.getTime() <= last.getTime();
  },

  /** The refusal of a day before the latest scheduled one; undefined when the day may be chosen. */
  refusal(day: Date, scheduled: readonly Date[], chapterNoun: string): string | undefined {
    const latest = scheduled.at(-1);
    if (!latest || ScheduleUtils.isEqualDate(day, latest) || day.getTime() >= latest.getTime()) return undefined;
    const shown = `${String(latest.getDate()).padStart(2, "0")} ${MONTHS[latest.getMonth()]} ${latest.getFullYear()}`;
    return `Your previous ${chapterNoun} is scheduled on ${shown}. Schedule this ${chapterNoun} on or after that.`;
  },

  /** The month the right chevron moves to, or undefined when it would pass the last selectable day. */
  nextMonth(focused: Date, now: Date = new Date()): Date | undefined {
    const candidate = new Date(focused.getFullYear(), focused.getMonth() + 1, focused.getDate());
    return candidate.getTime() < now.getTime() + 31_536_000_000 ? candidate : undefined;
  },

  /** The month the left chevron moves to: back a month while ahead of now; tomorrow in the current month. */
  previousMonth(focused: Date, now: Date = new Date()): Date | undefined {
    const candidate = new Date(focused.getFullYear(), focused.getMonth() - 1, focused.getDate());
    if (candidate.getTime() > now.getTime()) return candidate;
    if (candidate.getFullYear() === now.getFullYear() && candidate.getMonth() === now.getMonth()) {
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    }
    return undefined;
  },

  /** "dd/MM/yyyy" and "yyyy-MM-dd" of a day. */
  ddMMyyyy(day: Date): string {
    return `${String(day.getDate()).padStart(2, "0")}/${String(day.getMonth() + 1).padStart(2, "0")}/${day.getFullYear()}`;
  },

  /** When a scheduled chapter goes live: its day ("yyyy-MM-dd") as "dd MMM yyyy", at the default publish time. */
  goesLive(publishDate: string): string {
    const [yyyy, mm, dd] = publishDate.split("-");
    return `Scheduled to go live on ${dd} ${MONTHS[Number(mm) - 1]} ${yyyy} at ${DEFAULT_PUBLISH_TIME}`;
  },

  /** "dd/MM/yyyy" text → "yyyy-MM-dd" text. */
  toYyyyMmDd(text: string): string {
    const [dd, mm, yyyy] = text.split("/");
    return `${yyyy}-${mm}-${dd}`;
  },
};

export const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;
export const MONTH_NAMES = [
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
