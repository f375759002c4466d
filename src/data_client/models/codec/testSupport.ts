/** Helpers for model tests (imported by tests only). */
import { afterAll, beforeAll } from "vitest";
import { ModelParseError } from "./ModelParseError";

/** The text of the `ModelParseError` that `run` throws; any other outcome fails the test. */
export function parseFailure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof ModelParseError) return error.message;
    throw error;
  }
  throw new Error("parsed without failure");
}

/** Runs the enclosing `describe` in the time zone (date tests run in "UTC" and "Asia/Kolkata"). */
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
