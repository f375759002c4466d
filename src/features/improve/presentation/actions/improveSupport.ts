import { AppException } from "@/common/base/AppException";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics } from "@/core/services/Analytics";
import { ImproveAnalyticsModel, type ImproveAnalyticsFields } from "@/core/services/analyticsModels";
import { Crashlytics } from "@/core/services/Crashlytics";
import { ApiException } from "@/api_contract/exceptions";
import type { DataAction, DataActionType } from "@/dataflow/DataAction";
import { DataFlow } from "@/dataflow/DataFlow";

export const ImproveStrings = {
  bookListFailed: "Failed to load improve screen",
  summaryFailed: "Failed to load summary section",
  retentionFailed: "Failed to load retention section",
  commentsFailed: "Failed to load comments section",
  likeFailed: "Failed to like/unlike comment",
  deleteFailed: "Failed to delete comment",
} as const;

/** Sends an insights event; nothing waits for its delivery. */
export function trackImprove(eventName: string, fields?: ImproveAnalyticsFields): void {
  const params = fields ? new ImproveAnalyticsModel(fields).toJson() : undefined;
  void serviceLocator.get(Analytics).track(eventName, params);
}

export function reportFailure(error: unknown): void {
  void serviceLocator.get(Crashlytics).trackError(error, { stack: error instanceof Error ? error.stack : undefined });
}

/**
 * Runs a loader's work: a failure is reported, then a backend failure passes on as it came (unless `apiToo`) and
 * anything else becomes `AppException` with the loader's text.
 */
export async function guardedLoad<T>(text: string, work: () => Promise<T>, { apiToo = false } = {}): Promise<T> {
  try {
    return await work();
  } catch (error) {
    reportFailure(error);
    if (error instanceof ApiException && !apiToo) throw error;
    throw new AppException(text);
  }
}

type Kind = "book" | "summary" | "chart" | "comments";
const generations: Record<Kind, number> = { book: 0, summary: 0, chart: 0, comments: 0 };

/**
 * Load generations: each load takes a new number of its kind, and an answer is written only while its number is
 * still the latest, so an answer for an earlier book, period, range or comment list never replaces a newer one.
 */
export const LoadGeneration = {
  next(kind: Kind): number {
    return ++generations[kind];
  },
  current(kind: Kind): number {
    return generations[kind];
  },
  isCurrent(kind: Kind, generation: number): boolean {
    return generations[kind] === generation;
  },
} as const;

/** A whole number as the decimal text the events carry; none stays none. */
export function decimalText(value: number | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}

// Per root store, so a new module run (or a test's fresh root) starts without records.
const remembered = new WeakMap<object, Map<DataActionType, { action: DataAction; order: number }>>();
let rememberedCount = 0;

function records(): Map<DataActionType, { action: DataAction; order: number }> {
  const root = DataFlow.getStore();
  let map = remembered.get(root);
  if (!map) remembered.set(root, (map = new Map()));
  return map;
}

/** Keeps an action as the latest of its type, so a view built after it ran can still show how it ended. */
export function rememberAction(action: DataAction): number {
  records().set(action.constructor as DataActionType, { action, order: ++rememberedCount });
  return rememberedCount;
}

/** The latest action of any of the types, by the order they were started. */
export function latestRemembered(types: readonly DataActionType[]): DataAction | undefined {
  const map = records();
  let latest: { action: DataAction; order: number } | undefined;
  for (const type of types) {
    const entry = map.get(type);
    if (entry && (!latest || entry.order > latest.order)) latest = entry;
  }
  return latest?.action;
}
