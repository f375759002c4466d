import { type Page } from "./fixtures";
import { harnessEntries, openModule as openFlowModule, setUpFlowTests } from "./flows-support";

/** The harness page is a desktop tool: the phone is the frame inside it. Platform state back to fixtures per test. */
export const setUpInsightsTests = setUpFlowTests;

/** Opens the built module from the host harness as `fields` say, on the landing tabs. */
export const openModule = (page: Page, baseURL: string | undefined, fields: Record<string, string> = {}) =>
  openFlowModule(page, baseURL, fields);

export async function analyticsEvents(page: Page): Promise<{ name?: string; params?: Record<string, unknown> }[]> {
  const entries = await harnessEntries(page);
  return entries
    .filter((e) => e.method === "trackAnalyticEvents")
    .map((e) => ({ name: e.event?.event_name, params: e.event?.event_params }));
}

export const eventNames = async (page: Page) => (await analyticsEvents(page)).map((e) => e.name);

/** The decoded query of a logged call, as pairs in order. */
export const queryOf = (entry: { query: readonly (readonly [string, string])[] }): Record<string, string> =>
  Object.fromEntries(entry.query);
