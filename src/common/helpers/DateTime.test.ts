/*
 * Checks how DateTime reads ISO 8601 texts, once for each test zone. Each accepted text is parsed,
 * compared by flag and fields, then written back as ISO text, so reading and writing are tested as
 * a pair.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone, TEST_TIME_ZONES } from "@/test/timeZones";
import { DateTime } from "./DateTime";

describe.each(TEST_TIME_ZONES)("DateTime in %s", (zone) => {
  inTimeZone(zone);

  it.each([
    ["2024-03-01", false, 2024, 3, 1, 0, 0, "2024-03-01T00:00:00.000"],
    ["2024-03-01T10:05:07", false, 2024, 3, 1, 10, 5, "2024-03-01T10:05:07.000"],
    ["2024-03-01 10:05", false, 2024, 3, 1, 10, 5, "2024-03-01T10:05:00.000"],
    ["2024-03-01T10:05:07.123456Z", true, 2024, 3, 1, 10, 5, "2024-03-01T10:05:07.123456Z"],
    ["2024-03-01T01:00:00+05:30", true, 2024, 2, 29, 19, 30, "2024-02-29T19:30:00.000Z"],
    ["2024-03-01T01:00:00-0100", true, 2024, 3, 1, 2, 0, "2024-03-01T02:00:00.000Z"],
    ["2024-12-31T24:00:00", false, 2025, 1, 1, 0, 0, "2025-01-01T00:00:00.000"],
    ["2024-12-31T24:00:00Z", true, 2025, 1, 1, 0, 0, "2025-01-01T00:00:00.000Z"],
    ["0099-02-03", false, 99, 2, 3, 0, 0, "0099-02-03T00:00:00.000"],
  ])("reads %s by its own fields", (text, isUtc, y, mo, d, h, mi, iso) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect([value.year, value.month, value.day, value.hour, value.minute]).toEqual([y, mo, d, h, mi]);
    // An offset is subtracted and not kept: 01:00+05:30 comes back as 19:30Z on 29 February.
    // Digits past the millisecond survive only when not zero.
    expect(value.toIso8601String()).toBe(iso);
  });

  // "2024-02-30x" falls at its trailing letter, because the pattern is anchored at both ends.
  it.each(["", "today", "2024-13-01", "2024-02-30x", "01/03/2024"])("refuses %j", (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(/Invalid date format/);
  });

  it("keeps a local date at local midnight", () => {
    const value = DateTime.parse("2024-03-01");
    // Reading a date alone as UTC would give hour 5 here at +05:30.
    expect(value.toDate().getHours()).toBe(0);
    expect(value.toDate().getDate()).toBe(1);
  });
});
