import { isJsonObject, type JsonValue } from "@/common/json";
import { ApiException, OtherException } from "@/api_contract/exceptions";
import { Failure, Result } from "@/api_contract/result";
import { mismatch, ModelParseError, type ModelReader, type ValueType } from "@/api_contract/codec";

/** Turns what a repository operation caught into its `Failure`. */
export type FailureRule = (error: unknown) => Failure<never>;

/** Anything that is not an `ApiException` becomes `OtherException` 999 with the error's text. */
function otherFailure(error: unknown): Failure<never> {
  return new Failure(new OtherException(textOf(error)));
}

/** The text form of anything thrown, even a value whose own `toString` throws. */
export function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** A caught `ApiException` passes unchanged. */
export const standard: FailureRule = (error) =>
  error instanceof ApiException ? new Failure(error) : otherFailure(error);

/**
 * A text under `key` of the failure's metadata map becomes the message of a new plain `ApiException` with the same
 * status and no metadata; any other failure passes unchanged. A value there that is not text is not promoted.
 */
function promoting(read: (metadata: JsonValue) => JsonValue | undefined): FailureRule {
  return (error) => {
    if (!(error instanceof ApiException)) return otherFailure(error);
    const message = read(error.metadata);
    return new Failure(typeof message === "string" ? new ApiException(message, error.statusCode) : error);
  };
}

/** The answer body's "message" becomes the failure's message. */
export const messagePromotion: FailureRule = promoting((m) => (isJsonObject(m) ? m.get("message") : undefined));

/** The answer body's "error" text becomes the failure's message (the chapter-quality submission). */
export const errorPromotion: FailureRule = promoting((m) => (isJsonObject(m) ? m.get("error") : undefined));

/** The answer body's "error"."message" becomes the failure's message (the localisation calls). */
export const errorMessagePromotion: FailureRule = promoting((m) => {
  const error = isJsonObject(m) ? m.get("error") : undefined;
  return isJsonObject(error) ? error.get("message") : undefined;
});

/** Runs a repository operation: whatever it throws becomes a `Failure` by the rule. Never throws. */
export async function guarded<T>(run: () => Promise<Result<T>>, rule: FailureRule = standard): Promise<Result<T>> {
  try {
    return await run();
  } catch (error) {
    return rule(error);
  }
}

/**
 * The value under a path of keys, each step an object; a step that is not one fails like a model parse, naming
 * the path. Absent at the end gives `undefined`.
 */
export function at(body: JsonValue | undefined, ...keys: string[]): JsonValue | undefined {
  let current = body;
  for (let i = 0; i < keys.length; i++) {
    if (!isJsonObject(current)) {
      let error = mismatch("object", current);
      for (let j = i - 1; j >= 0; j--) error = error.within(keys[j] as string);
      throw error;
    }
    current = current.get(keys[i] as string);
  }
  return current;
}

/** A required value of a type under a path of keys; missing, null or of another kind fails like a model parse. */
export function requiredAt<T>(type: ValueType<T>, body: JsonValue | undefined, ...keys: string[]): T {
  const value = at(body, ...keys);
  const within = (error: ModelParseError) => [...keys].reverse().reduce((e, key) => e.within(key), error);
  if (value === undefined || value === null) throw within(mismatch(type.description, value));
  try {
    return type.read(value);
  } catch (error) {
    throw error instanceof ModelParseError ? within(error) : error;
  }
}

/** The answer body as an object; anything else fails like a model parse. */
export function objectBody(body: JsonValue | undefined): Map<string, JsonValue> {
  if (!isJsonObject(body)) throw mismatch("object", body);
  return body;
}

/** A model class as the codec makes them. */
export interface ModelLike<T> {
  new (init: never): T;
  readonly modelName: string;
}

/** Reads a value with a model inside `Result.parse`, naming the model in the parse report. */
export function parseModel<T>(model: ModelLike<T>, json: () => JsonValue | undefined, label: string): Result<T> {
  const reader = model as unknown as ModelReader<T>;
  return Result.parse(() => reader.fromJson(json()), label, model.modelName);
}

/** Reads a JSON list with a model inside `Result.parse`. */
export function parseModelList<T>(model: ModelLike<T>, json: () => JsonValue | undefined, label: string): Result<T[]> {
  const reader = model as unknown as { fromJsonList(json: JsonValue | undefined): T[] };
  return Result.parse(() => reader.fromJsonList(json()), label, `List<${model.modelName}>`);
}
