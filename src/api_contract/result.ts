import type { JsonObject } from "@/common/json";
import { ModelParseError } from "./codec";
import { ApiException } from "./exceptions";

/** Reports a parse failure (to the crash-report service); answers whether it was reported. */
export type ParseFailureHandler = (exception: ApiException) => boolean;

/**
 * What every repository operation answers instead of throwing: `Success` with the value, or `Failure` with an
 * `ApiException`. Tell them apart by kind (`instanceof`), not by testing the fields.
 */
export abstract class Result<T> {
  abstract readonly data: T | undefined;
  abstract readonly error: ApiException | undefined;

  /** The process-wide parse-failure handler: empty until the app installs one at start-up. */
  static parseFailureHandler: ParseFailureHandler | null = null;

  /**
   * Runs a model parse: `Success` with what it returns, or, when it throws anything at all, the parse `Failure`
   * (status 400, "Failed to parse response in " + label) with a report in its metadata, handed to the handler.
   * Never throws, whatever the handler does. `modelType` names the expected model in the report; a model's own
   * parse failure names it without help.
   */
  static parse<T>(build: () => T, label: string, modelType?: string): Result<T> {
    let value: T;
    try {
      value = build();
    } catch (error) {
      return new Failure<T>(parseFailure(error, label, modelType));
    }
    return new Success(value);
  }

  /** Hands a failure to the handler and answers its verdict; false without a handler or when the handler fails. */
  static reportError(exception: ApiException): boolean {
    const handler = Result.parseFailureHandler;
    if (!handler) return false;
    try {
      return handler(exception) === true;
    } catch (error) {
      console.warn(`⚠️ Parse failure handler failed: ${textOf(error)}`);
      return false;
    }
  }
}

export class Success<T> extends Result<T> {
  readonly error = undefined;

  constructor(readonly data: T) {
    super();
  }

  /** The one `Success` of operations that give no value. */
  static readonly empty: Success<void> = new Success<void>(undefined);
}

export class Failure<T> extends Result<T> {
  readonly data = undefined;

  constructor(readonly error: ApiException) {
    super();
  }
}

function parseFailure(error: unknown, label: string, modelType: string | undefined): ApiException {
  const message = textOf(error);
  console.warn(`⚠️ API PARSE ERROR in ${label}: ${message}`);
  const report: JsonObject = new Map([
    ["error_type", "model_parse_error"],
    ["model_type", modelType ?? (error instanceof ModelParseError && error.model ? error.model : "unknown")],
    ["error_message", message],
    ["stack_trace", stackOf(error)],
    ["context", label],
  ]);
  const exception = new ApiException(`Failed to parse response in ${label}`, 400, report);
  Result.reportError(exception);
  return exception;
}

/** The text form of anything thrown; a value whose own `toString` throws still gives a text. */
function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function stackOf(error: unknown): string {
  try {
    return error instanceof Error && typeof error.stack === "string" ? error.stack : "";
  } catch {
    return "";
  }
}
