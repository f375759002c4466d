/** The time left until the end, never below zero. */
export function remainingMs(endEpochMs: number, nowMs: number): number {
  return Math.max(0, endEpochMs - nowMs);
}

/** Decimal text of at least two digits: 4 gives "04", 100 gives "100". */
export function formatValue(value: number): string {
  return String(value).padStart(2, "0");
}

/** Days, hours, minutes and seconds of a duration, each the whole units less the larger units. */
export function countdownParts(ms: number): { days: string; hrs: string; mins: string; secs: string } {
  const totalSeconds = Math.floor(ms / 1000);
  const totalMinutes = Math.floor(totalSeconds / 60);
  const totalHours = Math.floor(totalMinutes / 60);
  const days = Math.floor(totalHours / 24);
  return {
    days: formatValue(days),
    hrs: formatValue(totalHours - 24 * days),
    mins: formatValue(totalMinutes - 60 * totalHours),
    secs: formatValue(totalSeconds - 60 * totalMinutes),
  };
}
