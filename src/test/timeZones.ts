import { afterAll, beforeAll } from "vitest";

/** Date tests run in both zones: texts without a zone are local time, and India is far from UTC. */
export const TEST_TIME_ZONES = ["UTC", "Asia/Kolkata"] as const;

/** Runs the enclosing `describe` in the time zone; Node reads `process.env.TZ` again on each change. */
export function inTimeZone(zone: string): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });
}
