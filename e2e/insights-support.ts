/*
 * Turns the harness log into analytics events, and a logged call's query pairs into a plain object
 * in which a repeated key keeps its last value.
 */
import { type Page } from "./fixtures";
import { harnessEntries } from "./harness-support";

export async function analyticsEvents(page: Page): Promise<{ name?: string; params?: Record<string, unknown> }[]> {
  const entries = await harnessEntries(page);
  return entries
    .filter((e) => e.method === "trackAnalyticEvents")
    .map((e) => ({ name: e.event?.event_name, params: e.event?.event_params }));
}

/**
 * Repeated events stay repeated, so a caller can count them.
 */
export const eventNames = async (page: Page) => (await analyticsEvents(page)).map((e) => e.name);

/** The decoded query of a logged call, as pairs in order. */
export const queryOf = (entry: { query: readonly (readonly [string, string])[] }): Record<string, string> =>
  Object.fromEntries(entry.query);
