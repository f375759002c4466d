import { AppException } from "@/common/base/AppException";
import { serviceLocator } from "@/core/di/ServiceRegistry";
import { Crashlytics, errorText } from "@/core/services/Crashlytics";
import { ApiException } from "@/api_contract/exceptions";
import { Failure, type Result } from "@/api_contract/result";

/** The value of a repository answer; its failure is thrown as it came. */
export function valueOf<T>(result: Result<T>): T {
  if (result instanceof Failure) throw result.error;
  return result.data as T;
}

export function reportError(error: unknown): void {
  void serviceLocator
    .get(Crashlytics)
    .trackError(error, { stack: error instanceof Error ? (error.stack ?? null) : null });
}

/**
 * The failure an action ends with: a backend failure or the app's own as it is, anything else as `AppException`
 * with the action's message and the failure's text.
 */
export function asActionFailure(error: unknown, message: string): Error {
  if (error instanceof ApiException || error instanceof AppException) return error;
  return new AppException(`${message} ${errorText(error)}`);
}

/** Runs a step: a failure is reported (unless `quiet` says not to) and raised as the action's failure. */
export async function reported<T>(
  message: string,
  step: () => Promise<T>,
  quiet: (error: unknown) => boolean = () => false,
): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (!quiet(error)) reportError(error);
    throw asActionFailure(error, message);
  }
}
