/** Helpers for model tests (imported by tests only). */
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

export { inTimeZone } from "@/test/timeZones";
