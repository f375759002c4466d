import { AppException } from "@/common/base/AppException";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Crashlytics } from "@/core/services/Crashlytics";
import type { UgcStore } from "@/core/ugc_store/UgcStore";
import { isJsonObject } from "@/common/json";
import { FALLBACK_ERROR_MESSAGE } from "@/common/base/fallbackErrorMessage";
import { ApiException, OtherException } from "@/api_contract/exceptions";
import { ModelParseError } from "@/api_contract/codec";
import { loadLocalisationSection } from "@/features/localisation";
import type { Result } from "@/api_contract/result";

/** What every earnings load reads when it starts. */
export interface EarnLoadContext {
  readonly contentFormat: string;
  readonly language: string;
}

/**
 * Content format and language. The tab may open before the writer's languages have come (or after their load
 * failed): they are loaded first, and a failure of that load is the earnings load's failure.
 */
export async function earnLoadContext(store: UgcStore): Promise<EarnLoadContext> {
  if (store.currentLanguage === undefined) await loadLocalisationSection(store);
  const language = store.currentLanguage;
  if (language === undefined) throw new AppException(FALLBACK_ERROR_MESSAGE);
  return { contentFormat: store.contentFormat, language };
}

/** A backend answer the module could not read: the writer gets the generic text, the crash report the detail. */
function isParseFailure(failure: unknown): boolean {
  if (failure instanceof ModelParseError) return true;
  if (!(failure instanceof ApiException)) return false;
  // A repository that reads the body outside the parse wrapper hands on the parser's text.
  if (failure instanceof OtherException && failure.message.startsWith("ModelParseError")) return true;
  const metadata = failure.metadata;
  return isJsonObject(metadata) && metadata.get("error_type") === "model_parse_error";
}

/** The data of a success; the failure's own exception, or `fallback` when it has none (or no data came). */
export function dataOf<T>(result: Result<T>, fallback: string): T {
  if (result.data !== undefined && result.data !== null) return result.data;
  throw result.error ?? new AppException(fallback);
}

/** Throws for the first result, in request order, that is a failure or carries no data. */
export function firstFailure(results: readonly Result<unknown>[], fallback: string): never {
  for (const result of results) if (result.data === undefined || result.data === null) dataOf(result, fallback);
  throw new AppException(fallback);
}

function textOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Runs a load: a failure is reported with its stack, a backend failure passes on as it came, anything else becomes
 * an `AppException` of the screen's prefix and the failure's text.
 */
export async function guardedLoad(
  prefix: string,
  run: () => Promise<void>,
  isSuperseded: () => boolean = () => false,
): Promise<void> {
  try {
    await run();
  } catch (failure) {
    // A later run of the same load has taken over: its outcome is the one the screen shows.
    if (isSuperseded()) return;
    void serviceLocator
      .get(Crashlytics)
      .trackError(failure, { stack: failure instanceof Error ? (failure.stack ?? null) : null });
    if (isParseFailure(failure)) throw new AppException(FALLBACK_ERROR_MESSAGE);
    if (failure instanceof ApiException) throw failure;
    throw new AppException(`${prefix}${textOf(failure)}`);
  }
}

/**
 * Numbers the runs of one kind of load, so that only the latest started writes its result: a language change and a
 * refresh may overlap and finish in either order.
 */
export class LoadGeneration {
  #latest = 0;

  next(): number {
    return ++this.#latest;
  }

  isLatest(generation: number): boolean {
    return generation === this.#latest;
  }
}
