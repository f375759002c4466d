import { AppException } from "@/common/base/AppException";
import { isException, type Exception } from "@/common/base/Exception";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Analytics, type AnalyticsParams } from "@/core/services/Analytics";
import { Crashlytics, errorText } from "@/core/services/Crashlytics";
import type { Result } from "@/api_contract/result";
import { ContentRepository } from "@/data_client/repositories/ContentRepository";

export const contentRepository = (): ContentRepository => serviceLocator.get(ContentRepository);

export function track(event: string, params: AnalyticsParams): void {
  void serviceLocator.get(Analytics).track(event, params);
}

/** Reports to the host's crash channel; with `withStack`, the error's stack goes along. */
export function report(error: unknown, withStack = true): void {
  const stack = withStack && error instanceof Error ? error.stack : undefined;
  void serviceLocator.get(Crashlytics).trackError(error, { stack });
}

/** The answer's value, or its failure thrown. */
export function valueOf<T>(result: Result<T>): T {
  if (result.error) throw result.error;
  return result.data as T;
}

/**
 * The failure as the engine takes it: an `Exception` as it is, any other error (a broken conversion) as an
 * `AppException` with its text, so that the action ends in error instead of escaping the run.
 */
export function asException(error: unknown): Exception {
  return isException(error) ? error : new AppException(errorText(error));
}
