import { AppException } from "@/common/base/AppException";
import { isException, type Exception } from "@/common/base/Exception";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics, type AnalyticsParams } from "@/core/services/Analytics";
import { Crashlytics, errorText } from "@/core/services/Crashlytics";
import type { Result } from "@/api_contract/result";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";

/** How long the refetches after an edit wait for the backend to settle. */
export const CQB_REFETCH_DELAY_MS = 3000;

export const contentRepository = (): ContentRepository => serviceLocator.get(ContentRepository);

export const waitBeforeRefetch = (): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, CQB_REFETCH_DELAY_MS));

export function track(event: string, params: AnalyticsParams): void {
  void serviceLocator.get(Analytics).track(event, params);
}

export function report(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  void serviceLocator.get(Crashlytics).trackError(error, { stack });
}

/** The answer's value, or its failure thrown. */
export function valueOf<T>(result: Result<T>): T {
  if (result.error) throw result.error;
  return result.data as T;
}

/** An `Exception` as it is; anything else (a broken conversion) as an `AppException` with its text. */
export function asException(error: unknown): Exception {
  return isException(error) ? error : new AppException(errorText(error));
}

/** Runs a fetch; a failure is reported once and rethrown so that the action ends in `error`. */
export async function reportedAndRethrown(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    report(error);
    throw asException(error);
  }
}
